import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { a11y } from '@/shell/a11y';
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
}

/**
 * One numbered chip per question, wrapped in a scrolling panel of fixed height: red for a right
 * answer, grey otherwise; the current question's chip is filled.
 */
function ChipPanelView({ verdicts, current, onChoose }: Props) {
  const unit = pxr(30);
  const diameter = unit - 2;
  return (
    <ScrollView
      testID="chip-panel"
      style={{ height: 2 * unit + 2 * unit, flexGrow: 0 }}
      contentContainerStyle={[styles.panel, { paddingHorizontal: unit, paddingVertical: unit / 2 }]}
      {...a11y({ role: 'radiogroup', label: '题号' })}
    >
      {verdicts.map((verdict, position) => {
        const colour = verdict === 'right' ? RIGHT_COLOUR : WRONG_COLOUR;
        const filled = position === current;
        return (
          <Pressable
            key={position}
            testID={`chip-${position + 1}`}
            {...a11y({
              role: 'radio',
              label: `第${position + 1}题 ${VERDICT_WORDS[verdict]}`,
              checked: filled,
            })}
            onPress={() => onChoose(position)}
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
