import { StyleSheet, Text, View } from 'react-native';

interface Props {
  children: string;
  /** A polite live region: a change of the text is read out when it happens. */
  live?: boolean;
  testID?: string;
}

/**
 * A text for screen readers only: it takes no room in the layout and cannot be seen (a 1-point
 * box that clips it), but is read in its place in the order of the views around it.
 */
export function ReaderText({ children, live, testID }: Props) {
  return (
    <View style={styles.box} pointerEvents="none">
      <Text
        testID={testID}
        style={styles.text}
        accessibilityLiveRegion={live ? 'polite' : undefined}
        aria-live={live ? 'polite' : undefined}
      >
        {children}
      </Text>
    </View>
  );
}

/**
 * The box of what only screen readers find: a 1-point clipping box out of the layout, transparent
 * as well as clipped (a clipped glyph still shows one point of ink).
 */
export const readerOnlyBox = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;

const styles = StyleSheet.create({
  box: readerOnlyBox,
  text: { width: 1, fontSize: 1 },
});
