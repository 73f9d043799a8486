import { Component } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue, type PendingAlert } from './alertQueue';

/** Shows the oldest waiting alert as a modal card: title, message and buttons as text. */
export class AlertHost extends Component<object, { alerts: PendingAlert[] }> {
  override state = { alerts: alertQueue.current() };
  private unsubscribe: (() => void) | null = null;

  override componentDidMount() {
    this.unsubscribe = alertQueue.subscribe((alerts) => this.setState({ alerts }));
  }

  override componentWillUnmount() {
    this.unsubscribe?.();
  }

  override render() {
    const alert = this.state.alerts[0];
    if (!alert) return null;
    return (
      <Modal
        transparent
        animationType="none"
        visible
        onRequestClose={() => undefined}
        // The dialog is named by its title (an alert of a message alone by the message).
        aria-label={alert.title || alert.message}
      >
        <View style={styles.dim}>
          <View style={styles.card} accessibilityRole="alert" testID="alert">
            <Text style={styles.title}>{alert.title}</Text>
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={index}
                  accessibilityRole="button"
                  style={[styles.button, index > 0 ? styles.buttonDivider : null]}
                  onPress={() => alertQueue.press(alert.id, button)}
                >
                  <Text style={styles.buttonText}>{button.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 270, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#222',
    textAlign: 'center',
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  message: {
    fontSize: 14,
    color: '#444',
    textAlign: 'center',
    paddingTop: 8,
    paddingHorizontal: 16,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ccc' },
  buttonText: { fontSize: 17, color: '#F43530' },
});
