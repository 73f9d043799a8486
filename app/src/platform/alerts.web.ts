import type { Alerts } from './alerts';
import { alertQueue } from './alertQueue';

// react-native-web's Alert does nothing, so the web build shows alerts in an in-app modal
// (AlertHost) fed by this queue.
export const alerts = {
  show(title, message, buttons) {
    alertQueue.push({ title, message, buttons });
  },
  // The in-app modal sits over the page, so the browser's back button still reaches the app.
  takesBackKey() {
    return alertQueue.current().length > 0;
  },
} satisfies Alerts;
