import { memo, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { a11y } from '@/shell/a11y';
import { focusView } from '@/shell/navigation/screenFocus';
import { pxr } from '@/shell/pxr';
import { colors } from '@/shell/theme';
import { FIXED_BOX_FONT_SCALE } from '@/shell/frame/textScale';

import type { Verdict } from './testpaper';

export const RIGHT_COLOUR = colors.mark;
export const WRONG_COLOUR = colors.markMuted;

/** What a screen reader says of a chip's answer. */
const VERDICT_WORDS: Record<Verdict, string> = {
  right: '答对',
  wrong: '答错',
  unanswered: '未作答',
};

interface Props {
  verdicts: readonly Verdict[];
  current: number;
  onChoose: (position: number) => void;
  /** Where the panel was scrolled to when it was last shown, kept when the current chip is in it. */
  offset?: number;
  onOffset?: (offset: number) => void;
  /** The current chip takes the focus when the panel is drawn (it was drawn anew after a tap). */
  takeFocus?: boolean;
}

/**
 * Where the panel scrolls to when it is shown: it stays where it was when the current chip lies
 * within it, and otherwise moves just far enough to show the chip whole.
 */
export function chipPanelOffset(
  previous: number,
  chipTop: number,
  chipBottom: number,
  panelHeight: number,
): number {
  if (chipTop < previous) return chipTop;
  if (chipBottom > previous + panelHeight) return chipBottom - panelHeight;
  return previous;
}

/**
 * One numbered chip per question, wrapped in a scrolling panel of fixed height: red for a right
 * answer, grey otherwise; the current question's chip is filled.
 */
function ChipPanelView({ verdicts, current, onChoose, offset = 0, onOffset, takeFocus }: Props) {
  const unit = pxr(30);
  const diameter = unit - 2;
  const height = 2 * unit + 2 * unit;
  const scroller = useRef<ScrollView>(null);
  const currentChip = useRef<View>(null);
  // A chip tap hides the panel while its question loads: the focus comes back to the chip chosen,
  // so that the keyboard and the screen reader carry on from where they were.
  useEffect(() => {
    if (takeFocus && currentChip.current) focusView(currentChip.current);
    // Only when the panel is drawn anew, not on a later draw of the same panel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The panel is drawn anew after every chip tap (it is hidden while the question loads): once
  // the current chip is laid out, the panel scrolls so that the chip is in view.
  const keepInView = (event: LayoutChangeEvent) => {
    const { y, height: chipHeight } = event.nativeEvent.layout;
    const target = chipPanelOffset(offset, y - unit / 2, y + chipHeight + unit / 2, height);
    scroller.current?.scrollTo({ x: 0, y: target, animated: false });
    onOffset?.(target);
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onOffset?.(event.nativeEvent.contentOffset.y);
  return (
    <ScrollView
      ref={scroller}
      testID="chip-panel"
      onScroll={scrolled}
      scrollEventThrottle={100}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={[styles.panel, { paddingHorizontal: unit, paddingVertical: unit / 2 }]}
      {...a11y({ role: 'radiogroup', label: '题号' })}
    >
      {verdicts.map((verdict, position) => {
        const colour = verdict === 'right' ? RIGHT_COLOUR : WRONG_COLOUR;
        const filled = position === current;
        return (
          <Pressable
            key={position}
            ref={filled ? currentChip : undefined}
            testID={`chip-${position + 1}`}
            {...a11y({
              role: 'radio',
              label: `第${position + 1}题 ${VERDICT_WORDS[verdict]}`,
              checked: filled,
            })}
            onPress={() => onChoose(position)}
            onLayout={filled ? keepInView : undefined}
            style={{ margin: unit / 2 }}
          >
            <View
              style={[
                styles.chip,
                {
                  width: diameter,
                  height: diameter,
                  borderRadius: diameter / 2,
                  borderColor: colour,
                  backgroundColor: filled ? colour : colors.background,
                },
              ]}
            >
              <Text
                maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
                style={[
                  styles.number,
                  { fontSize: pxr(14), color: filled ? colors.onAccent : colour },
                ]}
              >
                {position + 1}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export const ChipPanel = memo(ChipPanelView);

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  number: { fontWeight: 'bold' },
});
