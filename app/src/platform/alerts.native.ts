import { Alert } from 'react-native';

import type { Alerts } from './alerts';

export const alerts = {
  show(title, message, buttons) {
    Alert.alert(title, message, buttons, { cancelable: false });
  },
  // The system dialog receives the back key itself and, not being cancelable, ignores it; the
  // app's back handlers never see the press while it is shown.
  takesBackKey() {
    return false;
  },
} satisfies Alerts;
