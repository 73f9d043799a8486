import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { designStyles, pxr } from '../pxr';
import { colors, fontSizes } from '../theme';
import { FIXED_BOX_FONT_SCALE } from './textScale';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's name for screen readers when the placeholder does not say what it asks for. */
  label?: string;
  maxLength: number;
  secure?: boolean;
  /** Shows a clear control while editing a non-empty field. */
  clearable?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Runs on the keyboard's enter key (Enter on the web). */
  onSubmitEditing?: () => void;
}

// iOS draws its own clear control (clearButtonMode); Android has none, so the field draws one.
// The web keeps the browser's field as it is.
const OWN_CLEAR_CONTROL = Platform.OS === 'android';

/** A one-line input with a thin grey rule beneath it in place of the platform's own underline. */
export function TextField(props: Props) {
  const { value, onChangeText, placeholder, maxLength, secure, clearable, style, testID } = props;
  const { onSubmitEditing, label } = props;
  const styles = sheet();
  const [focused, setFocused] = useState(false);
  const ownClear = OWN_CLEAR_CONTROL && clearable;
  const { box, text } = ownClear ? splitLayout(style) : { box: null, text: style };
  const input = (
    <TextInput
      testID={testID}
      style={[styles.input, ownClear ? styles.inputInBox : null, text]}
      placeholder={placeholder}
      accessibilityLabel={label}
      aria-label={label}
      placeholderTextColor={colors.faint}
      maxLength={maxLength}
      maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      secureTextEntry={secure}
      clearButtonMode={clearable ? 'while-editing' : 'never'}
      underlineColorAndroid="transparent"
      autoCorrect={false}
      autoCapitalize="none"
      value={value}
      onChangeText={onChangeText}
      onFocus={ownClear ? () => setFocused(true) : undefined}
      onBlur={ownClear ? () => setFocused(false) : undefined}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'go' : undefined}
    />
  );
  if (!ownClear) return input;
  return (
    <View style={[styles.box, box]}>
      {input}
      {focused && value !== '' ? (
        <Pressable
          testID={testID ? `${testID}-clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={() => onChangeText('')}
          hitSlop={8}
          style={styles.clear}
        >
          <Text style={styles.clearMark} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
            ×
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const LAYOUT_KEYS = new Set([
  'width',
  'minWidth',
  'maxWidth',
  'flex',
  'alignSelf',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
]);

/** The field's place (for the box that also holds the clear control) and the rest of its style. */
function splitLayout(style: StyleProp<TextStyle>): { box: ViewStyle; text: TextStyle } {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (LAYOUT_KEYS.has(key) ? box : text)[key] = value;
  }
  return { box: box as ViewStyle, text: text as TextStyle };
}

const CLEAR_SIZE = 22;

const sheet = designStyles(() => ({
  input: {
    height: pxr(40),
    marginTop: pxr(15),
    fontSize: fontSizes.large,
    color: colors.text,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    paddingVertical: 0,
    // The browser's focus ring would draw a box around the line.
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  // In the box the field leaves its top margin to the box and room for the clear control.
  box: { marginTop: pxr(15), justifyContent: 'center' },
  inputInBox: { marginTop: 0, paddingRight: CLEAR_SIZE + 6 },
  clear: {
    position: 'absolute',
    right: 0,
    width: CLEAR_SIZE,
    height: CLEAR_SIZE,
    borderRadius: CLEAR_SIZE / 2,
    backgroundColor: colors.faint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearMark: { color: colors.background, fontSize: 16, lineHeight: 18 },
}));
