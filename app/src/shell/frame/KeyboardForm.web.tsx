import type { KeyboardFormProps } from './KeyboardForm';

// The browser scrolls the page to the focused field itself; the form is drawn unchanged.
export function KeyboardForm({ children }: KeyboardFormProps) {
  return <>{children}</>;
}
