import { log } from '../log';
import { findHub } from './hub';
import type { ExtraArgs } from './params';
import type { Navigator, RouteRequest, ScreenName } from './types';

/**
 * The navigation vocabulary every screen shares. Screens keep methods under the app's own names
 * (`_nextPageAction`, `_returnAction`, ...) that delegate here.
 */

/** Pushes a screen with its name and the transition "Normal". */
export function goToNextPage<N extends ScreenName>(
  navigator: Navigator | undefined,
  component: N,
  name: string,
  transition: string | undefined = 'Normal',
  ...[extra]: ExtraArgs<N>
): void {
  if (!navigator) {
    log.warn('no navigation stack: cannot open', name);
    return;
  }
  // The mapped request type cannot follow a generic N; the parameters were checked against N above.
  navigator.push({ component, params: { ...extra, name }, transition } as RouteRequest);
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
