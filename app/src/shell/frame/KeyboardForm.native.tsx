import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { useFrameOriginY } from './insets';
import type { KeyboardFormProps } from './KeyboardForm';

// Drawn edge to edge, the window no longer shrinks for the keyboard (adjustResize has no effect):
// the form keeps the keyboard's overlap free itself. The overlap is worked out from the form's
// layout, which is relative to its frame, so the frame's own top in the window (a tab screen's
// lies below the status bar) is given as the offset. A tap on a button while the keyboard is up
// is a press, not only a dismissal of the keyboard.
export function KeyboardForm({ children, testID, scrolls = true }: KeyboardFormProps) {
  const originY = useFrameOriginY();
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={originY}
      style={styles.fill}
      testID={testID}
    >
      {scrolls ? (
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      ) : (
        children
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
