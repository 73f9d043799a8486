import type { View } from 'react-native';

/** Whatever control held the focus when a screen was opened (the page's element), or null. */
export type FocusMemo = unknown;

/**
 * Where focus goes when the screen changes, per platform (screenFocus.native.ts and
 * screenFocus.web.ts):
 * - `focusedControl`: the control that has the focus now (on the page the focused element; on
 *   Android there is none to remember: TalkBack's focus cannot be read);
 * - `focusControl`: puts the focus back on a remembered control, false when it cannot (gone,
 *   hidden, or nothing remembered);
 * - `focusView`: moves the focus (the keyboard's on the page, TalkBack's on Android) to a view,
 *   a screen's title;
 * - `showScreenTitle`: names the page after the screen on top (the document title); Android has
 *   no such title.
 */
export declare function focusedControl(): FocusMemo;
export declare function focusControl(memo: FocusMemo): boolean;
export declare function focusView(view: View): void;
export declare function showScreenTitle(title: string): void;
