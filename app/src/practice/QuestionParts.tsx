import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { a11y, hiddenFromReaders } from '@/shell/a11y';
import { ReaderText } from '@/shell/frame/ReaderText';
import { images } from '@/shell/images';
import { oncePerScreenChange } from '@/shell/navigation/screenChange';
import { pxr } from '@/shell/pxr';
import { colors } from '@/shell/theme';
import { FIXED_BOX_FONT_SCALE } from '@/shell/frame/textScale';

import { optionIcons } from './pictures';
import type { RichTexts } from './questionLoad';
import { OPTION_FIELDS, type QuestionRecord } from './question';
import { spokenText } from './markup';
import { RichText } from './RichText';
import { OPTION_LETTERS, type BottomButton, type OptionLetter } from './testpaper';

/** The base font size of question texts. */
export function baseFontSize(): number {
  return pxr(14);
}

/** `source` at the left, "No.:" and the id at the right, both at two thirds of the base size. */
export function SourceLine({ question }: { question: QuestionRecord }) {
  const size = (baseFontSize() * 2) / 3;
  return (
    <View style={styles.sourceLine}>
      <Text style={[styles.faint, styles.sourceText, { fontSize: size }]} numberOfLines={1}>
        {question.source}
      </Text>
      <Text
        style={[styles.faint, { fontSize: size, width: size * 10, textAlign: 'right' }]}
        numberOfLines={1}
      >
        {`No.:${question.questionid}`}
      </Text>
    </View>
  );
}

interface OptionRowsProps {
  rich: RichTexts;
  /** The letter drawn as chosen, or "N" for none. */
  chosen: OptionLetter | 'N';
  /** Taps on a row; the rows are not tappable without it. */
  onChoose?: (letter: OptionLetter) => void;
  /** Rows that are not tappable (the analysis): the student's answer, said with its row. */
  studentAnswer?: string;
}

/** An option as a screen reader names it: its letter, then its text. */
export function optionName(letter: OptionLetter, rich: RichTexts): string {
  return `${letter}：${spokenText(rich[OPTION_FIELDS[letter]] ?? [])}`;
}

/**
 * The four option rows A to D: the option icon, then the option's rich text. Tappable rows are a
 * radio group, each option named with its letter and checked when chosen; the analysis's rows say
 * which one is the right answer and which one the student chose.
 */
export function OptionRows({ rich, chosen, onChoose, studentAnswer }: OptionRowsProps) {
  return (
    <View {...(onChoose ? a11y({ role: 'radiogroup', label: '选项' }) : null)}>
      {OPTION_LETTERS.map((letter) => {
        const isChosen = letter === chosen;
        const body = (
          <View style={[styles.optionRow, isChosen ? styles.chosenRow : null]}>
            <Image
              source={isChosen ? optionIcons[letter].chosen : optionIcons[letter].plain}
              style={[styles.optionIcon, { width: pxr(20), height: pxr(20) }]}
              testID={isChosen ? `option-${letter}-chosen` : undefined}
              {...hiddenFromReaders}
            />
            <RichText
              elements={rich[OPTION_FIELDS[letter]] ?? []}
              style={styles.optionText}
              readOut={false}
            />
          </View>
        );
        if (onChoose) {
          return (
            <Pressable
              key={letter}
              testID={`option-${letter}`}
              {...a11y({ role: 'radio', label: optionName(letter, rich), checked: isChosen })}
              onPress={() => onChoose(letter)}
            >
              {body}
            </Pressable>
          );
        }
        const marks = [
          isChosen ? '正确答案' : '',
          letter === studentAnswer ? '您的选择' : '',
        ].filter(Boolean);
        return (
          <View key={letter} testID={`option-${letter}`}>
            <ReaderText>{[optionName(letter, rich), ...marks].join('，')}</ReaderText>
            {body}
          </View>
        );
      })}
    </View>
  );
}

interface BottomBarProps {
  buttons: readonly BottomButton[];
  onPress: (action: BottomButton['action']) => void;
}

/**
 * The question screen's bottom bar: one long button or two short ones, white labels. Each acts
 * once per screen change, as the long buttons do: a second quick tap on "下一题" or "上一题" lands
 * while the first one's screen is still sliding, and is dropped.
 */
export function BottomBar({ buttons, onPress }: BottomBarProps) {
  return (
    <View style={[styles.bottomBar, { paddingVertical: pxr(10) }]}>
      {buttons.map((button) => {
        const long = button.size === 'long';
        return (
          <Pressable
            key={button.label}
            testID={`button-${button.label}`}
            accessibilityRole="button"
            onPress={oncePerScreenChange(() => onPress(button.action))}
            style={{ marginHorizontal: pxr(8) }}
          >
            <ImageBackground
              source={long ? images.longButton : images.shortButton}
              resizeMode="stretch"
              style={[
                styles.buttonFace,
                long ? { width: pxr(283), height: pxr(50) } : { width: pxr(128), height: pxr(40) },
              ]}
            >
              <Text
                style={[styles.buttonLabel, { fontSize: pxr(18) }]}
                maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
              >
                {button.label}
              </Text>
            </ImageBackground>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The grey bar between the parts of the analysis. */
export function SeparatorBar() {
  return <View style={[styles.separatorBar, { height: pxr(3) }]} />;
}

const styles = StyleSheet.create({
  sourceLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  sourceText: { flex: 1 },
  faint: { color: colors.grey },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: pxr(15),
    paddingHorizontal: 6,
    backgroundColor: colors.background,
  },
  chosenRow: { backgroundColor: colors.chosenRow },
  optionIcon: { marginRight: 10 },
  optionText: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.background,
  },
  buttonFace: { alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: colors.onAccent },
  separatorBar: { backgroundColor: colors.band },
});
