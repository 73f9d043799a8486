import type { KeyboardEvent } from 'react';

import type { A11yRole } from './a11y';

/** The group each moving role belongs to. */
const GROUP: Partial<Record<A11yRole, string>> = { radio: 'radiogroup', tab: 'tablist' };

const FORWARD = new Set(['ArrowRight', 'ArrowDown']);
const BACKWARD = new Set(['ArrowLeft', 'ArrowUp']);

// react-native-web presses an element on Enter, and on Space only when it is a button; a click
// is what its press handling turns into an `onPress`.
function onKeyDown(role: A11yRole, event: KeyboardEvent<HTMLElement>): void {
  const element = event.currentTarget;
  if (event.key === ' ' || event.key === 'Spacebar') {
    event.preventDefault();
    element.click();
    return;
  }
  const group = GROUP[role];
  if (!group || !(FORWARD.has(event.key) || BACKWARD.has(event.key))) return;
  const members = Array.from(
    element.closest(`[role="${group}"]`)?.querySelectorAll<HTMLElement>(`[role="${role}"]`) ?? [],
  ).filter((member) => member.getAttribute('aria-disabled') !== 'true');
  const at = members.indexOf(element);
  if (at < 0 || members.length < 2) return;
  event.preventDefault();
  const step = FORWARD.has(event.key) ? 1 : -1;
  const next = members[(at + step + members.length) % members.length];
  next.focus();
  next.click();
}

export function choiceKeyProps(role: A11yRole): object {
  if (role !== 'radio' && role !== 'checkbox' && role !== 'tab') return {};
  return { onKeyDown: (event: KeyboardEvent<HTMLElement>) => onKeyDown(role, event) };
}
