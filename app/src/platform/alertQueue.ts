import type { AlertButton } from './alerts';

/** The button offered when an alert names none. */
export const DISMISS_BUTTON_TEXT = '确定';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (alerts: PendingAlert[]) => void;

/**
 * The alerts waiting to be answered, oldest first, shown one at a time: in a browser by the in-app
 * modal (AlertHost.web.tsx), on Android by the system dialog (alerts.native.ts).
 */
class AlertQueue {
  private items: PendingAlert[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  push(alert: { title: string; message?: string; buttons?: AlertButton[] }): void {
    const buttons =
      alert.buttons && alert.buttons.length > 0 ? alert.buttons : [{ text: DISMISS_BUTTON_TEXT }];
    this.items = [...this.items, { id: this.nextId++, ...alert, buttons }];
    this.emit();
  }

  /** Closes the alert and runs the button's action. */
  press(id: number, button: AlertButton): void {
    this.items = this.items.filter((item) => item.id !== id);
    this.emit();
    button.onPress?.();
  }

  current(): PendingAlert[] {
    return this.items;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of this.listeners) listener(this.items);
  }
}

export const alertQueue = new AlertQueue();
