import { useEffect, useId, useRef, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { dialog } from '../a11y';
import { FadeInView } from '../motion';
import { colors } from '../theme';
import { holdFocusIn } from './layerFocus';

interface Props {
  visible: boolean;
  /** The layer's name for screen readers (what the panel or the tip is). */
  label: string;
  /** How the content sits on the dimmed layer (for example a sheet at the bottom). */
  style?: StyleProp<ViewStyle>;
  /** Milliseconds of the fade-in. */
  duration?: number;
  testID?: string;
  /**
   * The layer's close control: given, the layer is modal to the keyboard (focus stays in it while
   * it is shown) and Escape runs this.
   */
  onEscape?: () => void;
  children?: ReactNode;
}

/**
 * A layer over the whole screen that fades in, dims everything beneath it with half-transparent
 * black and holds its content (a panel, a tip). It takes every touch while shown and is gone at
 * once when hidden; each time it is shown again it fades in afresh.
 */
export function FadeLayer(props: Props) {
  const { visible, label, style, duration = 200, testID, onEscape, children } = props;
  const layerId = `layer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const modal = onEscape !== undefined;
  useEffect(() => {
    if (!visible || !modal) return undefined;
    return holdFocusIn(layerId, () => escape.current?.());
  }, [visible, modal, layerId]);
  if (!visible) return null;
  return (
    <FadeInView
      nativeID={layerId}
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
