import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '../theme';
import { FIXED_BOX_FONT_SCALE } from './textScale';

export interface LabelButtonProps {
  btnName?: string;
  textStyle?: StyleProp<TextStyle>;
  btnStyle?: StyleProp<ViewStyle>;
  underlayColor?: string;
  onPress?: () => void;
  /**
   * Out of use while it keeps the focus and its place in the keyboard's order: pressing it does
   * nothing, and Android's screen reader hears it disabled. A button without `onPress` is
   * disabled.
   */
  inactive?: boolean;
  testID?: string;
}

/** A small tappable text label; while pressed its content dims over `underlayColor`. */
export function LabelButton(props: LabelButtonProps) {
  return <Label {...props} feedback />;
}

/** The same label without any visual feedback when pressed. */
export function PlainLabelButton(props: LabelButtonProps) {
  return <Label {...props} feedback={false} />;
}

function Label({
  btnName = 'Button',
  textStyle,
  btnStyle,
  underlayColor = colors.pressed,
  onPress,
  inactive = false,
  testID,
  feedback,
}: LabelButtonProps & { feedback: boolean }) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // Android reads the state; the page's button stays enabled, since a disabled button
        // loses the focus, and its label says that it waits.
        accessibilityState={inactive ? { disabled: true } : undefined}
        onPress={inactive ? undefined : onPress}
        // Left unset unless there is nothing to press: set to false it would overrule `inactive`.
        disabled={onPress ? undefined : true}
        style={({ pressed }) => [
          styles.button,
          btnStyle,
          feedback && pressed ? { backgroundColor: underlayColor } : null,
        ]}
      >
        {({ pressed }) => (
          <Text
            style={[styles.text, textStyle, feedback && pressed ? styles.dimmed : null]}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >
            {btnName}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: 100,
    height: 20,
    borderRadius: 15,
    borderWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16 },
  dimmed: { opacity: 0.5 },
});
