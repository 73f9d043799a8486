import { Alert } from 'react-native';

import type { AlertButton, Alerts } from './alerts';
import { DISMISS_BUTTON_TEXT } from './alertQueue';

// An alert without buttons gets the one Chinese closing button the web shows too; Android's own
// dialog would otherwise show its English "OK".
const DISMISS: AlertButton[] = [{ text: DISMISS_BUTTON_TEXT }];

export const alerts = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons?.length ? buttons : DISMISS, { cancelable: false });
  },
  // The system dialog receives the back key itself and, not being cancelable, ignores it; the
  // app's back handlers never see the press while it is shown.
  takesBackKey() {
    return false;
  },
} satisfies Alerts;
