import type { View } from 'react-native';

import type { FocusMemo } from './screenFocus';

/** The page's own name, after which every screen's title stands. */
const APP_NAME = '21天数学提分';

export function focusedControl(): FocusMemo {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

export function focusControl(memo: FocusMemo): boolean {
  if (!(memo instanceof HTMLElement) || !memo.isConnected || memo.closest('[inert]')) return false;
  memo.focus();
  return document.activeElement === memo;
}

// react-native-web hands a host view's ref over as its DOM element.
export function focusView(view: View): void {
  const element = view as unknown as HTMLElement;
  if (typeof element.focus === 'function') element.focus({ preventScroll: true });
}

export function showScreenTitle(title: string): void {
  document.title = title ? `${title} - ${APP_NAME}` : APP_NAME;
}
