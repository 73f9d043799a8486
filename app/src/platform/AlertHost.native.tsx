// On Android the system dialog shows the alert queue (alerts.native.ts); nothing is drawn here.
export function AlertHost() {
  return null;
}
