import { Platform, type AccessibilityRole, type AccessibilityState, type Role } from 'react-native';

/** The roles the app's controls and their groups take. */
export type A11yRole = 'button' | 'tab' | 'tablist' | 'radio' | 'radiogroup' | 'checkbox';

export interface A11ySpec {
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
export function a11y(spec: A11ySpec): A11yProps {
  const props: A11yProps = { accessibilityRole: spec.role, role: WEB_ROLE[spec.role] };
  if (spec.label !== undefined) {
    props.accessibilityLabel = spec.label;
    props['aria-label'] = spec.label;
  }
  const state: AccessibilityState = {};
  if (spec.selected !== undefined) {
    state.selected = spec.selected;
    props['aria-selected'] = spec.selected;
  }
  if (spec.checked !== undefined) {
    state.checked = spec.checked;
    props['aria-checked'] = spec.checked;
  }
  if (spec.disabled) {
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
