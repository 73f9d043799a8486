import type { RefObject } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { WebFrame } from '@/platform/WebFrame';
import { LongButton } from '@/shell/frame/LongButton';
import { pxr } from '@/shell/pxr';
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
 * The plan tab once there are keypoints today: how far today's run has got, the main button, the
 * strip of plan days and the page of the selected day. Drawn under the plan tab's title.
 */
export function ProgressView({ stripRef, ...props }: Props) {
  const pageHeight = Math.max(Dimensions.get('window').height - pxr(350), pxr(120));
  return (
    <View style={styles.fill}>
      <Text style={styles.headline} testID="plan-headline">
        {props.headline}
      </Text>
      <LongButton
        testID="plan-main-button"
        label={props.buttonLabel}
        onPress={props.onMainButton}
      />
      {props.note ? (
        <Text style={styles.note} testID="plan-note">
          {props.note}
        </Text>
      ) : null}
      <Text style={styles.section}>我的学习计划</Text>
      <Pressable
        testID="plan-today"
        accessibilityRole="button"
        onPress={() => props.onSelectDay(props.nowVirtualDay)}
        style={styles.todayBox}
      >
        <Text style={styles.today}>{todayLine(props.nowVirtualDay)}</Text>
      </Pressable>
      <DayStrip
        ref={stripRef}
        days={props.days}
        nowVirtualDay={props.nowVirtualDay}
        selectedDay={props.selectedDay}
        onSelectDay={props.onSelectDay}
        onLayout={props.onStripLayout}
      />
      <Image source={planImages.dailySeparator} style={styles.separator} resizeMode="contain" />
      <View style={[styles.page, { height: pageHeight }]}>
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
  headline: {
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
    marginTop: pxr(14),
    marginBottom: pxr(12),
  },
  note: { fontSize: fontSizes.small, color: colors.accent, textAlign: 'center', marginTop: pxr(6) },
  section: {
    fontSize: fontSizes.large,
    color: colors.text,
    fontWeight: '600',
    marginTop: pxr(16),
    marginLeft: pxr(20),
  },
  todayBox: { alignSelf: 'center' },
  today: { fontSize: fontSizes.caption, color: colors.grey, marginTop: pxr(4) },
  separator: { width: pxr(335), height: pxr(10), alignSelf: 'center', marginVertical: pxr(4) },
  page: { marginHorizontal: pxr(20) },
});
