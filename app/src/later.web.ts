// The browser: the later screens are a chunk of their own (Metro's `import()`), so that the
// script the launch screen waits for holds only what it draws. The chunk is asked for once the
// launch screen has been drawn, long before a tap or the plan check's reply needs a screen of it.
import { LaterModule } from '@/shell/LaterModule';

import type * as LaterScreens from './laterScreens';

type Screens = typeof LaterScreens;

const module = new LaterModule<Screens>(() => import('./laterScreens'));

/** A stand-in for each screen, made when it is first named. */
export const later = new Proxy({} as Screens, {
  get: (_target, name) =>
    typeof name === 'string' ? module.component(name as keyof Screens) : undefined,
});

export function preloadLater(): void {
  // After the frame that shows the launch screen, once the page is idle: neither the chunk's
  // download nor its evaluation comes before that frame, nor before the requests that the launch
  // sends for a returning student (they wait on nothing but the stored user). The chunk is there
  // long before their replies, which are what draws a screen of it.
  const load = () => void module.fetch().catch(() => undefined);
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 300 });
    else setTimeout(load, 0);
  });
}
