import { AccessibilityInfo, type View } from 'react-native';

import type { FocusMemo } from './screenFocus';

export function focusedControl(): FocusMemo {
  return null;
}

// TalkBack's focus cannot be remembered, so a screen that comes back on top gets it on its title.
export function focusControl(_memo: FocusMemo): boolean {
  return false;
}

export function focusView(view: View): void {
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

export function showScreenTitle(_title: string): void {}
