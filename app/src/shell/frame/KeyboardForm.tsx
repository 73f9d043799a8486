import type { ComponentType, ReactNode } from 'react';

export interface KeyboardFormProps {
  children?: ReactNode;
  testID?: string;
}

/**
 * The space under the title bar of a form screen (login, registration): on a phone it gives way to
 * the keyboard and scrolls, so that the submit button can be reached above the keyboard on a short
 * phone. Implemented in KeyboardForm.native.tsx; in a browser (KeyboardForm.web.tsx) the page's
 * own scrolling does it and the form is drawn as it is.
 */
export declare const KeyboardForm: ComponentType<KeyboardFormProps>;
