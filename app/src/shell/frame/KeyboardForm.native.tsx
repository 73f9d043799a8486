import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import type { KeyboardFormProps } from './KeyboardForm';

// Drawn edge to edge, the window no longer shrinks for the keyboard (adjustResize has no effect):
// the form keeps the keyboard's overlap free itself. A tap on a button while the keyboard is up
// is a press, not only a dismissal of the keyboard.
export function KeyboardForm({ children, testID }: KeyboardFormProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill} testID={testID}>
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
