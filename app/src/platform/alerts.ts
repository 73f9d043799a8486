export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** Modal alerts with a title, an optional message and one or two buttons. */
export interface Alerts {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

// Only types live here: on each platform this module name resolves to alerts.native.ts or
// alerts.web.ts. Implemented per platform in alerts.native.ts and alerts.web.ts.
export declare const alerts: Alerts;
