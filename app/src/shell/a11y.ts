import { Platform, type AccessibilityRole, type AccessibilityState, type Role } from 'react-native';

import { choiceKeyProps } from './choiceKeys';

/** The roles the app's controls and their groups take. */
export type A11yRole = 'button' | 'tab' | 'tablist' | 'radio' | 'radiogroup' | 'checkbox';

export interface A11yDescription {
  role: A11yRole;
  /** The name read out; without it the name is the element's text. */
  label?: string;
  /** A tab that is shown. */
  selected?: boolean;
  /** A radio or checkbox that is on. */
  checked?: boolean;
  disabled?: boolean;
}

/** Both forms of the accessibility props: the one Android reads and the one the web page gets. */
export interface A11yProps {
  accessibilityRole: AccessibilityRole;
  role: Role;
  accessibilityLabel?: string;
  'aria-label'?: string;
  accessibilityState?: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-disabled'?: boolean;
}

const WEB_ROLE: Record<A11yRole, Role> = {
  button: 'button',
  tab: 'tab',
  tablist: 'tablist',
  radio: 'radio',
  radiogroup: 'radiogroup',
  checkbox: 'checkbox',
};

/**
 * The role, name and state of a control or of a group of controls, as props for a View, Pressable
 * or Text. Android's screen readers read `accessibilityRole` / `accessibilityState`; the web build
 * passes only `role` and the `aria-*` props on to the page (it drops `accessibilityState`), so
 * both are set here, from one description.
 */
export function a11y(control: A11yDescription): A11yProps {
  const props: A11yProps = {
    accessibilityRole: control.role,
    role: WEB_ROLE[control.role],
    ...choiceKeyProps(control.role),
  };
  if (control.label !== undefined) {
    props.accessibilityLabel = control.label;
    props['aria-label'] = control.label;
  }
  const state: AccessibilityState = {};
  if (control.selected !== undefined) {
    state.selected = control.selected;
    props['aria-selected'] = control.selected;
  }
  if (control.checked !== undefined) {
    state.checked = control.checked;
    props['aria-checked'] = control.checked;
  }
  if (control.disabled) {
    state.disabled = true;
    props['aria-disabled'] = true;
  }
  if (Object.keys(state).length > 0) props.accessibilityState = state;
  return props;
}

/**
 * A modal layer (an alert, a panel, a tip) named for screen readers. On the page it is a named
 * modal dialog; on Android the name is left out, since a label on a plain view would be read in
 * place of the layer's own texts.
 */
export function dialog(label: string) {
  if (Platform.OS !== 'web') return { accessibilityViewIsModal: true };
  return { role: 'dialog' as const, 'aria-modal': true, 'aria-label': label };
}

/**
 * Props that take a view and everything in it out of what screen readers read (drawn for the eye
 * only, with its text given elsewhere): `importantForAccessibility` on Android, `aria-hidden` on
 * the page.
 */
export const hiddenFromReaders = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/** A heading (a screen's title): `header` on Android, a level-1 heading on the page. */
export const heading = {
  accessibilityRole: 'header',
  role: 'heading',
  'aria-level': 1,
} as const;

/**
 * A picture read as a picture of the given text, for the view that holds an Image: one node on
 * both platforms (an Image labelled itself would be read twice on the page, where
 * react-native-web repeats its label on the picture's own <img>).
 */
export function pictureOf(text: string) {
  return {
    accessible: true,
    accessibilityRole: 'image',
    role: 'img',
    accessibilityLabel: text,
    'aria-label': text,
  } as const;
}
