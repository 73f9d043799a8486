import { Platform, StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { pxr } from '../pxr';
import { colors, fontSizes } from '../theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  maxLength: number;
  secure?: boolean;
  /** Shows the platform's clear control while editing, where it has one. */
  clearable?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Runs on the keyboard's enter key (Enter on the web). */
  onSubmitEditing?: () => void;
}

/** A one-line input with a thin grey rule beneath it in place of the platform's own underline. */
export function TextField({
  value,
  onChangeText,
  placeholder,
  maxLength,
  secure,
  clearable,
  style,
  testID,
  onSubmitEditing,
}: Props) {
  return (
    <TextInput
      testID={testID}
      style={[styles.input, style]}
      placeholder={placeholder}
      placeholderTextColor={colors.faint}
      maxLength={maxLength}
      secureTextEntry={secure}
      clearButtonMode={clearable ? 'while-editing' : 'never'}
      underlineColorAndroid="transparent"
      autoCorrect={false}
      autoCapitalize="none"
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'go' : undefined}
    />
  );
}

const styles = StyleSheet.create({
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
});
