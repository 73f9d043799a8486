import { useContext, useEffect, useRef } from 'react';
import { Platform, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { heading } from '../a11y';
import { RouteIdContext, screenHeadings } from '../navigation/headings';
import { readerOnlyBox } from './ReaderText';
import { FIXED_BOX_FONT_SCALE } from './textScale';

interface Props {
  title: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  /** For screen readers only: a screen without a visible title (the tab bar) still has one. */
  readerOnly?: boolean;
}

// Focus is put on it by the app, never by Tab: a title is no control, and it draws no focus ring
// (the screen looks as it did; the next Tab goes on from it).
const focusableByApp = { tabIndex: -1 } as object;
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * A screen's title: a heading that focus moves to when its screen comes on top, and after which
 * the page is named while it is there.
 */
export function ScreenHeading({ title, style, numberOfLines, testID, readerOnly }: Props) {
  const routeId = useContext(RouteIdContext);
  const ref = useRef<Text>(null);
  useEffect(() => {
    const view = ref.current as unknown as View | null;
    screenHeadings.set(routeId, view, title);
  }, [routeId, title]);
  useEffect(() => {
    const view = ref.current as unknown as View | null;
    return () => screenHeadings.remove(routeId, view);
  }, [routeId]);
  const text = (
    <Text
      ref={ref}
      testID={testID}
      style={[style, noFocusRing]}
      numberOfLines={numberOfLines}
      maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      {...heading}
      {...focusableByApp}
    >
      {title}
    </Text>
  );
  return readerOnly ? (
    <View style={readerOnlyBox} pointerEvents="none">
      {text}
    </View>
  ) : (
    text
  );
}
