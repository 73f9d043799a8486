import type { BackKey } from './backKey';

// The browser's back button acts as the system back key. One history entry is kept above the
// app's page; pressing back consumes it, and a handled press puts it back. An unhandled press
// goes back once more, which leaves the app's page.
const MARK = 'tarnwick-back-guard';

export const backKey = {
  subscribe(onPress) {
    const arm = () => window.history.pushState({ [MARK]: true }, '');
    if (!(window.history.state && window.history.state[MARK])) arm();
    const listener = () => {
      if (onPress()) arm();
      else window.history.back();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
} satisfies BackKey;
