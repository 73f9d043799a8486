import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../images';
import { colors, fontSizes } from '../theme';
import { ScreenHeading } from './ScreenHeading';

const ROW_TOP = 14;
const ROW_HEIGHT = 32;
const LINE_GAP = 10;
const LINE = 1;

/** The height the title bar takes at the top of a screen: its row, and the line when drawn. */
export function titleBarHeight(separator = true): number {
  return ROW_TOP + ROW_HEIGHT + (separator ? LINE_GAP + LINE : 0);
}

interface Props {
  title: string;
  /** Runs on the back button; no back button is drawn without it. */
  onBack?: () => void;
  /** Draws the back button (default) or leaves its place empty. */
  showBack?: boolean;
  /** Content at the right end of the row (for example the companion's picture). */
  right?: ReactNode;
  /** The 1-point light-grey line 10 points below the row (default on). */
  separator?: boolean;
}

/**
 * The top row of a screen: a 32 × 32 back arrow whose centre is 30 points from the left and the
 * top edges, and the title centred in a box as wide as the window less 92 points.
 */
export function TitleBar({ title, onBack, showBack = true, right, separator = true }: Props) {
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.side}>
          {showBack && onBack ? (
            <Pressable
              testID="title-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={onBack}
              hitSlop={8}
            >
              <Image source={images.back} style={styles.back} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.titleBox}>
          <ScreenHeading title={title} style={styles.title} numberOfLines={1} />
        </View>
        <View style={[styles.side, styles.right]}>{right}</View>
      </View>
      {separator ? <View style={styles.separator} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, marginTop: ROW_TOP },
  side: { width: 46, height: ROW_HEIGHT, paddingLeft: 14, justifyContent: 'center' },
  right: { paddingLeft: 0, paddingRight: 14, alignItems: 'flex-end' },
  back: { width: 32, height: 32 },
  titleBox: { flex: 1, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.title, color: colors.text },
  separator: { height: LINE, backgroundColor: colors.line, marginTop: LINE_GAP },
});
