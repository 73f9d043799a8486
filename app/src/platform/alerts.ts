export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** Modal alerts with a title, an optional message and one or two buttons. */
export interface Alerts {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
  /**
   * Whether an alert is on screen and keeps the back key to itself. An alert waits for one of its
   * buttons: a back press while it is shown does nothing, and the screens under it stay.
   */
  takesBackKey(): boolean;
}

// Only types live here: on each platform this module name resolves to alerts.native.ts or
// alerts.web.ts. Implemented per platform in alerts.native.ts and alerts.web.ts.
export declare const alerts: Alerts;
