import { log } from '../log';
import { findHub } from './hub';
import type { Navigator, RouteParams, ScreenName } from './types';

/**
 * The navigation vocabulary every screen shares. Screens keep methods under the app's own names
 * (`_nextPageAction`, `_returnAction`, ...) that delegate here.
 */

/** Pushes a screen with its name and the transition "Normal". */
export function goToNextPage(
  navigator: Navigator | undefined,
  component: ScreenName,
  name: string,
  transition: string | undefined = 'Normal',
  extra: RouteParams = {},
): void {
  if (!navigator) {
    log.warn('no navigation stack: cannot open', name);
    return;
  }
  navigator.push({ component, params: { name, ...extra }, transition });
}

/** The plain back action: pops the top screen. */
export function returnPlain(navigator: Navigator): void {
  navigator.pop();
}

/** The hub back action: pops every screen above the nearest tab bar (or the launch screen). */
export function returnToHub(navigator: Navigator): void {
  const hub = findHub(navigator.getCurrentRoutes());
  if (hub) navigator.popToRoute(hub.id);
}

/** Going home afresh: a new tab bar on top of whatever is on the stack. */
export function goHome(navigator: Navigator): void {
  goToNextPage(navigator, 'TabbarView', 'TabbarView');
}
