import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BeaconView } from '../BeaconView';
import { FrameInsetsProvider, useOwnFrameInsets } from '../frame/insets';
import { TitleBar } from '../frame/TitleBar';
import { colors } from '../theme';

interface Props {
  /** The screen whose beacon address the hidden web view loads. */
  screen: { readonly statistics_url: string };
  /** The title bar's title; without it the frame draws no title bar. */
  title?: string;
  onBack?: () => void;
  showBack?: boolean;
  /** Content at the right end of the title bar. */
  titleRight?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Whether the hidden beacon view is drawn (default); a screen whose page view waits for its
   * first reply draws it only then. */
  beacon?: boolean;
  children?: ReactNode;
}

/**
 * The frame of a screen: the full-size view, the title bar when the screen has a title, the
 * content, and the hidden beacon view. The content is kept clear of the system bars (the title
 * bar below the status bar, the foot above the navigation bar), the background drawn beneath
 * them; layers over the whole screen still cover the bars.
 */
export function ScreenFrame(props: Props) {
  const { screen, title, onBack, showBack, titleRight, style, beacon = true, children } = props;
  const insets = useOwnFrameInsets();
  return (
    <View style={[styles.fill, style, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <FrameInsetsProvider insets={insets}>
        {title !== undefined ? (
          <TitleBar title={title} onBack={onBack} showBack={showBack} right={titleRight} />
        ) : null}
        {children}
      </FrameInsetsProvider>
      {beacon ? <BeaconView url={screen.statistics_url} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
