import { Component, createRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { a11y } from '@/shell/a11y';
import { ReaderText } from '@/shell/frame/ReaderText';
import { pxr, windowWidth } from '@/shell/pxr';
import { colors, fontSizes } from '@/shell/theme';
import { FIXED_BOX_FONT_SCALE } from '@/shell/frame/textScale';

import {
  completionColour,
  DAY_CELL_PITCH,
  DAY_CIRCLE,
  dayNumberColour,
  dayOffset,
  STRIP_DAYS,
  stripContentWidth,
  type PlanDay,
} from './planDays';

interface Props {
  days: readonly PlanDay[];
  nowVirtualDay: number;
  /** The day whose page is shown, if one was chosen. */
  selectedDay?: number;
  onSelectDay: (day: number) => void;
  /** Each time the strip has been laid out. */
  onLayout?: () => void;
}

/**
 * The horizontal strip of plan days, a cell every 70 design points: the day number (dark up to
 * today, light grey after) with the day's completion text under it (green from four characters,
 * red when shorter). `scrollToDay` brings a day's cell to the left edge.
 */
export class DayStrip extends Component<Props> {
  private scroller = createRef<ScrollView>();

  scrollToDay(day: number): void {
    // Offsets in whole cells of the drawn pitch, so that the cell lands exactly on the left edge.
    const x = (dayOffset(day) / DAY_CELL_PITCH) * pxr(DAY_CELL_PITCH);
    this.scroller.current?.scrollTo({ x, y: 0, animated: true });
  }

  override render() {
    const { days, nowVirtualDay, selectedDay, onSelectDay, onLayout } = this.props;
    const content = { width: stripContentWidth(pxr(DAY_CELL_PITCH), windowWidth()) };
    return (
      <ScrollView
        ref={this.scroller}
        testID="day-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, content]}
        onLayout={onLayout}
        style={styles.strip}
        {...a11y({ role: 'tablist', label: '计划日程' })}
      >
        {days.slice(0, STRIP_DAYS).map((day) => (
          <Pressable
            key={day.virtualday}
            testID={`day-${day.virtualday}`}
            // Named by its texts with the day word around the number ("第1天，未完成"), so the
            // name holds what is seen; the day whose page is shown is selected.
            {...a11y({ role: 'tab', selected: day.virtualday === selectedDay })}
            onPress={() => onSelectDay(day.virtualday)}
            style={styles.cell}
          >
            <View style={styles.circle}>
              <ReaderText>第</ReaderText>
              <Text
                maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
                style={[styles.number, { color: dayNumberColour(day.virtualday, nowVirtualDay) }]}
              >
                {day.virtualday}
              </Text>
              <ReaderText>天，</ReaderText>
              <Text
                maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
                style={[styles.completion, { color: completionColour(day.completion) }]}
                numberOfLines={1}
              >
                {day.completion}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: pxr(8) },
  cell: { width: pxr(DAY_CELL_PITCH), alignItems: 'center' },
  circle: {
    width: pxr(DAY_CIRCLE),
    height: pxr(DAY_CIRCLE),
    borderRadius: pxr(DAY_CIRCLE) / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.faintLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: fontSizes.button, lineHeight: 20 },
  completion: { fontSize: fontSizes.tiny, lineHeight: 12 },
});
