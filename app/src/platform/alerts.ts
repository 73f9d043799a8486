export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** Modal alerts with a title, an optional message and one or two buttons. */
export interface Alerts {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** The button that a platform offers when an alert names none. */
export const DISMISS_BUTTON_TEXT = 'OK';

// Implemented per platform in alerts.native.ts and alerts.web.ts.
export declare const alerts: Alerts;
