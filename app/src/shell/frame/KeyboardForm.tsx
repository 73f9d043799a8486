import type { ComponentType, ReactNode } from 'react';

export interface KeyboardFormProps {
  children?: ReactNode;
  testID?: string;
  /** Whether the form scrolls (default); `false` when its content is a scrolling view itself. */
  scrolls?: boolean;
}

/**
 * The space under the title bar of a form screen (login, registration): on a phone it gives way to
 * the keyboard and scrolls, so that the submit button can be reached above the keyboard on a short
 * phone, also inside a tab. Implemented in KeyboardForm.native.tsx; in a browser
 * (KeyboardForm.web.tsx) the page's own scrolling does it and the form is drawn as it is.
 */
export declare const KeyboardForm: ComponentType<KeyboardFormProps>;
