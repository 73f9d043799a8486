import { Alert } from 'react-native';

import type { Alerts } from './alerts';
import { alertQueue, type PendingAlert } from './alertQueue';

// Android's dialog gives way to the next one shown, so an alert that came first would never be
// seen and its button's action never run. The alerts wait in the queue the web build uses too:
// the system dialog shows the oldest, and the next one once a button of the shown one is pressed.
// An alert without buttons gets the one Chinese closing button (alertQueue), where Android's own
// dialog would show its English "OK".
let shownId: number | null = null;

function showOldest(waiting: readonly PendingAlert[]): void {
  const oldest = waiting[0];
  if (!oldest || oldest.id === shownId) return;
  shownId = oldest.id;
  Alert.alert(
    oldest.title,
    oldest.message,
    oldest.buttons.map((button) => ({
      text: button.text,
      onPress: () => alertQueue.press(oldest.id, button),
    })),
    { cancelable: false },
  );
}

alertQueue.subscribe(showOldest);

export const alerts = {
  show(title, message, buttons) {
    alertQueue.push({ title, message, buttons });
  },
  // The system dialog receives the back key itself and, not being cancelable, ignores it; the
  // app's back handlers never see the press while it is shown.
  takesBackKey() {
    return false;
  },
} satisfies Alerts;
