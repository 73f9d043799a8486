import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { dialog } from '../a11y';
import { FadeInView } from '../motion';
import { colors } from '../theme';

interface Props {
  visible: boolean;
  /** The layer's name for screen readers (what the panel or the tip is). */
  label: string;
  /** How the content sits on the dimmed layer (for example a sheet at the bottom). */
  style?: StyleProp<ViewStyle>;
  /** Milliseconds of the fade-in. */
  duration?: number;
  testID?: string;
  children?: ReactNode;
}

/**
 * A layer over the whole screen that fades in, dims everything beneath it with half-transparent
 * black and holds its content (a panel, a tip). It takes every touch while shown and is gone at
 * once when hidden; each time it is shown again it fades in afresh.
 */
export function FadeLayer({ visible, label, style, duration = 200, testID, children }: Props) {
  if (!visible) return null;
  return (
    <FadeInView
      testID={testID}
      {...dialog(label)}
      duration={duration}
      style={[styles.layer, style]}
    >
      {children}
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.dim,
    zIndex: 10,
  },
});
