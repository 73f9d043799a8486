// What the keyboard can reach inside a layer: react-native-web gives its pressables tabindex 0.
const FOCUSABLE = '[tabindex="0"], a[href], button, input, textarea, select, iframe';

export function holdFocusIn(layerId: string, onEscape: () => void): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const layer = () => document.getElementById(layerId);
  const stops = (): HTMLElement[] =>
    Array.from(layer()?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? []).filter(
      (element) => element.tabIndex >= 0 && !element.closest('[inert]'),
    );
  stops()[0]?.focus();

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = stops();
    event.preventDefault();
    if (items.length === 0) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next =
      at < 0 ? (event.shiftKey ? items.length - 1 : 0) : (at + step + items.length) % items.length;
    items[next].focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    if (before?.isConnected && !before.closest('[inert]')) before.focus();
  };
}
