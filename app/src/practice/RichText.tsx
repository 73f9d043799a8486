import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenFromReaders, pictureOf } from '@/shell/a11y';
import { ReaderText } from '@/shell/frame/ReaderText';
import { pxr } from '@/shell/pxr';
import { colors } from '@/shell/theme';

import { spokenPieces, type RichElement } from './markup';

interface Props {
  elements: readonly RichElement[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Whether screen readers read the text here (default); off where a control names it whole. */
  readOut?: boolean;
}

/**
 * A converted text: its elements left to right, centred on the line's middle, wrapping to a new
 * line whenever the next element does not fit. Raised and lowered text is half the base size with
 * an empty box one base size high below or above it; images take the size the service reported;
 * a line break is a full-width box 1 point high.
 */
function RichTextView({ elements, style, testID, readOut = true }: Props) {
  const base = pxr(14);
  const small = base / 2;
  // Screen readers get each line as one text (before its first element) and each picture by its
  // description; the pieces drawn for the eye are hidden from them.
  const spoken = new Map<string, string>();
  if (readOut) {
    for (const piece of spokenPieces(elements)) {
      if (piece.kind === 'text') spoken.set(piece.key, piece.text);
    }
  }
  const hidden = readOut ? hiddenFromReaders : null;
  const drawn = (element: RichElement): ReactNode => {
    switch (element.kind) {
      case 'character':
        return (
          <Text key={element.key} style={[styles.text, { fontSize: base }]} {...hidden}>
            {element.text}
          </Text>
        );
      case 'wholeText':
        // One text already: read as it is drawn.
        return (
          <Text key={element.key} style={[styles.text, styles.wholeText, { fontSize: base }]}>
            {element.text}
          </Text>
        );
      case 'superscript':
        return (
          <View key={element.key} testID="rich-superscript" {...hidden}>
            <Text style={[styles.text, { fontSize: small }]}>{element.text}</Text>
            <View style={{ height: base }} />
          </View>
        );
      case 'subscript':
        return (
          <View key={element.key} testID="rich-subscript" {...hidden}>
            <View style={{ height: base }} />
            <Text style={[styles.text, { fontSize: small }]}>{element.text}</Text>
          </View>
        );
      case 'image': {
        // A picture with a description is read as a picture of that text; one without is left
        // out rather than read as an unnamed picture.
        const described = readOut && element.description !== '';
        const picture = (
          <Image
            key={element.key}
            testID="rich-image"
            source={{ uri: element.url }}
            style={{ width: element.width, height: element.height }}
            {...(described ? null : hiddenFromReaders)}
          />
        );
        return described ? (
          <View key={element.key} {...pictureOf(element.description)}>
            {picture}
          </View>
        ) : (
          picture
        );
      }
      case 'lineBreak':
        return <View key={element.key} style={styles.lineBreak} />;
    }
    return null;
  };
  return (
    <View style={[styles.row, style]} testID={testID} {...(readOut ? null : hiddenFromReaders)}>
      {elements.map((element) => {
        const text = spoken.get(`spoken_${element.key}`);
        if (text === undefined || element.kind === 'wholeText') return drawn(element);
        return [<ReaderText key={`spoken_${element.key}`}>{text}</ReaderText>, drawn(element)];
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
