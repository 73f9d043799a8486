import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { a11y } from '@/shell/a11y';
import { KeyboardForm } from '@/shell/frame/KeyboardForm';
import { LongButton } from '@/shell/frame/LongButton';
import { TextField } from '@/shell/frame/TextField';
import { pxr } from '@/shell/pxr';
import { colors, fontSizes } from '@/shell/theme';
import { FIXED_BOX_FONT_SCALE } from '@/shell/frame/textScale';

import { planImages } from './images';

export type Grade = '1' | '2' | '3';

const GRADES: readonly { grade: Grade; label: string }[] = [
  { grade: '1', label: '高一' },
  { grade: '2', label: '高二' },
  { grade: '3', label: '高三' },
];

export const SCORE_LIMIT = 11;

interface Props {
  /** The highlighted grade option; none on a newly built screen. */
  gradeIndexSelected: Grade | undefined;
  onSelectGrade: (grade: Grade) => void;
  /** What the score box shows (empty on a newly built screen). */
  scoreText: string;
  onChangeScore: (text: string) => void;
  onNext: () => void;
}

/**
 * The plan's start form: the grade, the score of the last maths exam, and the way on. It gives
 * way to the keyboard, so that "开始奴役数学" stays reachable while the score is typed.
 */
export function StartForm({
  gradeIndexSelected,
  onSelectGrade,
  scoreText,
  onChangeScore,
  onNext,
}: Props) {
  return (
    <KeyboardForm scrolls={false} testID="start-form">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>你的年级</Text>
        <Text style={styles.subtitle}>人脑增强法：21天快速提分</Text>
        <View style={styles.grades} {...a11y({ role: 'radiogroup', label: '你的年级' })}>
          {GRADES.map(({ grade, label }, i) => {
            const selected = grade === gradeIndexSelected;
            return (
              <Pressable
                key={grade}
                testID={`grade-${grade}`}
                {...a11y({ role: 'radio', checked: selected })}
                onPress={() => onSelectGrade(grade)}
                style={i > 0 ? styles.gradeGap : null}
              >
                <ImageBackground
                  source={selected ? planImages.gradeSelected : planImages.grade}
                  style={styles.grade}
                >
                  <Text
                    style={[styles.gradeText, selected ? styles.gradeTextSelected : null]}
                    maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
                  >
                    {label}
                  </Text>
                </ImageBackground>
              </Pressable>
            );
          })}
        </View>
        <Text style={[styles.heading, styles.scoreHeading]}>上次数学考试多少分</Text>
        <TextField
          testID="plan-score"
          value={scoreText}
          onChangeText={onChangeScore}
          placeholder="满分150分"
          label="上次数学考试多少分"
          maxLength={SCORE_LIMIT}
          clearable
          style={styles.score}
        />
        <LongButton
          testID="plan-start"
          label="开始奴役数学"
          onPress={onNext}
          style={styles.button}
        />
      </ScrollView>
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: pxr(40), paddingBottom: pxr(30) },
  heading: { fontSize: fontSizes.title, color: colors.text, fontWeight: '600' },
  subtitle: { fontSize: fontSizes.caption, color: colors.grey, marginTop: pxr(8) },
  grades: { flexDirection: 'row', marginTop: pxr(30) },
  gradeGap: { marginLeft: pxr(41) },
  grade: { width: pxr(70), height: pxr(70), alignItems: 'center', justifyContent: 'center' },
  gradeText: { fontSize: fontSizes.button, color: colors.text },
  gradeTextSelected: { color: colors.onAccent },
  scoreHeading: { marginTop: pxr(50) },
  score: { width: pxr(140), textAlign: 'center', marginTop: pxr(20) },
  button: { marginTop: pxr(50) },
});
