import type { A11yRole } from './a11y';

// TalkBack activates these controls with its own gestures; there are no keys to handle.
export function choiceKeyProps(_role: A11yRole): object {
  return {};
}
