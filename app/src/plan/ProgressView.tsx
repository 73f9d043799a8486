import type { RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { WebFrame } from '@/platform/WebFrame';
import { LongButton } from '@/shell/frame/LongButton';
import { FIXED_BOX_FONT_SCALE } from '@/shell/frame/textScale';
import { titleBarHeight } from '@/shell/frame/TitleBar';
import { pxr } from '@/shell/pxr';
import { useTabRoom } from '@/shell/tabRoom';
import { colors, fontSizes } from '@/shell/theme';

import { DayStrip } from './DayStrip';
import { planImages } from './images';
import { todayLine, type PlanDay } from './planDays';

interface Props {
  headline: string;
  buttonLabel: string;
  onMainButton: () => void;
  /** A short line under the button (a learn-ahead load that failed, for example). */
  note?: string;
  nowVirtualDay: number;
  selectedDay?: number;
  days: readonly PlanDay[];
  onSelectDay: (day: number) => void;
  onStripLayout: () => void;
  stripRef: RefObject<DayStrip | null>;
  dayPageAddress: string;
}

/**
 * The rows above the day page, top to bottom, each a box of fixed design height (its text kept
 * to the box): the headline, the long button, the optional note, the section title, the today
 * line, the day strip and the separator.
 */
export const ROW_HEIGHTS = {
  headline: 48,
  button: 50,
  note: 22,
  section: 40,
  today: 22,
  strip: 66,
  separator: 18,
} as const;

/**
 * The day page's height: the rest of the tab's room under the title bar and the rows above. In a
 * browser 375 × 667 this is the design's window less 350 design points.
 */
export function dayPageHeight(roomHeight: number, withNote: boolean): number {
  const rows = Object.entries(ROW_HEIGHTS)
    .filter(([row]) => withNote || row !== 'note')
    .reduce((sum, [, height]) => sum + pxr(height), 0);
  return Math.max(roomHeight - titleBarHeight() - rows, 0);
}

/**
 * The plan tab once there are keypoints today: how far today's run has got, the main button, the
 * strip of plan days and the page of the selected day. Drawn under the plan tab's title, sized
 * from the room the tab gets.
 */
export function ProgressView({ stripRef, ...props }: Props) {
  const room = useTabRoom();
  const row = (name: keyof typeof ROW_HEIGHTS) => ({ height: pxr(ROW_HEIGHTS[name]) });
  return (
    <View style={styles.fill} testID="progress-rows">
      <View style={[row('headline'), styles.centred]}>
        <Text
          style={styles.headline}
          testID="plan-headline"
          numberOfLines={1}
          maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
        >
          {props.headline}
        </Text>
      </View>
      <View style={row('button')}>
        <LongButton
          testID="plan-main-button"
          label={props.buttonLabel}
          onPress={props.onMainButton}
        />
      </View>
      {props.note ? (
        <View style={[row('note'), styles.centred]}>
          <Text
            style={styles.note}
            testID="plan-note"
            numberOfLines={1}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >
            {props.note}
          </Text>
        </View>
      ) : null}
      <View style={[row('section'), styles.bottom]}>
        <Text style={styles.section} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
          我的学习计划
        </Text>
      </View>
      <View style={[row('today'), styles.centred]}>
        <Pressable
          testID="plan-today"
          accessibilityRole="button"
          onPress={() => props.onSelectDay(props.nowVirtualDay)}
        >
          <Text style={styles.today} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
            {todayLine(props.nowVirtualDay)}
          </Text>
        </Pressable>
      </View>
      <View style={row('strip')}>
        <DayStrip
          ref={stripRef}
          days={props.days}
          nowVirtualDay={props.nowVirtualDay}
          selectedDay={props.selectedDay}
          onSelectDay={props.onSelectDay}
          onLayout={props.onStripLayout}
        />
      </View>
      <View style={[row('separator'), styles.centred]}>
        <Image source={planImages.dailySeparator} style={styles.separator} resizeMode="contain" />
      </View>
      <View
        style={[styles.page, { height: dayPageHeight(room.height, Boolean(props.note)) }]}
        testID="day-page-box"
      >
        <WebFrame
          source={props.dayPageAddress}
          title="当天考点"
          style={styles.fill}
          testID="day-page"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  headline: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  note: { fontSize: fontSizes.small, color: colors.accent, textAlign: 'center' },
  section: {
    fontSize: fontSizes.large,
    color: colors.text,
    fontWeight: '600',
    marginLeft: pxr(20),
  },
  today: { fontSize: fontSizes.caption, color: colors.grey, textAlign: 'center' },
  separator: { width: pxr(335), height: pxr(10), alignSelf: 'center' },
  page: { marginHorizontal: pxr(20) },
});
