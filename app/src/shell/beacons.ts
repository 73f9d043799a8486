import { settings } from './settings';

/** The platform word of the beacons. */
export const PLATFORM_WORD = 'android';

/** The page-view address of a screen: /appstats/<name in lower case>_android.php. */
export function pageViewAddress(screenName: string, base = settings.serviceBase): string {
  return `${base}/appstats/${screenName.toLowerCase()}_${PLATFORM_WORD}.php`;
}

/** The click parameters: a ready query of five pairs; label, value and node id stay empty. */
export function clickParameters(screenName: string, action: string): string {
  return `category=${screenName}&action=${action}&label=&value=&nodeid=`;
}

/** The click address: /appstats/event_<platform word>.php?<click parameters>. */
export function clickAddress(
  platformWord: string,
  parameters: string,
  base = settings.serviceBase,
): string {
  return `${base}/appstats/event_${platformWord}.php?${parameters}`;
}

/**
 * What `_startStatistics` does with a beacon address: "click" replaces it with the click address,
 * "pv" keeps it (the page view is the hidden web view's first load).
 */
export function nextBeaconAddress(
  current: string,
  platformWord: string,
  kind: string,
  parameters = '',
): string {
  return kind === 'click' ? clickAddress(platformWord, parameters) : current;
}
