import { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { pxr } from '@/shell/pxr';
import { colors } from '@/shell/theme';

import type { RichElement } from './markup';

interface Props {
  elements: readonly RichElement[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A converted text: its elements left to right, centred on the line's middle, wrapping to a new
 * line whenever the next element does not fit. Raised and lowered text is half the base size with
 * an empty box one base size high below or above it; images take the size the service reported;
 * a line break is a full-width box 1 point high.
 */
function RichTextView({ elements, style, testID }: Props) {
  const base = pxr(14);
  const small = base / 2;
  return (
    <View style={[styles.row, style]} testID={testID}>
      {elements.map((element) => {
        switch (element.kind) {
          case 'character':
            return (
              <Text key={element.key} style={[styles.text, { fontSize: base }]}>
                {element.text}
              </Text>
            );
          case 'wholeText':
            return (
              <Text key={element.key} style={[styles.text, styles.wholeText, { fontSize: base }]}>
                {element.text}
              </Text>
            );
          case 'superscript':
            return (
              <View key={element.key} testID="rich-superscript">
                <Text style={[styles.text, { fontSize: small }]}>{element.text}</Text>
                <View style={{ height: base }} />
              </View>
            );
          case 'subscript':
            return (
              <View key={element.key} testID="rich-subscript">
                <View style={{ height: base }} />
                <Text style={[styles.text, { fontSize: small }]}>{element.text}</Text>
              </View>
            );
          case 'image':
            return (
              <Image
                key={element.key}
                testID="rich-image"
                source={{ uri: element.url }}
                style={{ width: element.width, height: element.height }}
              />
            );
          case 'lineBreak':
            return <View key={element.key} style={styles.lineBreak} />;
        }
        return null;
      })}
    </View>
  );
}

/** The elements of one question stay the same while it is shown: draw them once. */
export const RichText = memo(RichTextView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  text: { color: colors.text },
  // A row item is never narrower than its longest unbreakable run unless allowed to be: without
  // this, a long Latin run (an address, a formula without spaces) would run past the right edge
  // instead of wrapping between its characters.
  wholeText: { minWidth: 0 },
  lineBreak: { width: '100%', height: 1 },
});
