/**
 * The current test paper: its six fields in the global state record, the answer strings, the
 * verdicts and the texts the practice screens derive from them. Pure: no React, no request.
 */
import type { GlobalState } from '@/shell/state/globalState';
import { isObject, listMember, textField } from '@/shell/service/replies';

/** The answer of a question that was not answered. */
export const NOT_ANSWERED = 'N';

export type OptionLetter = 'A' | 'B' | 'C' | 'D';
export const OPTION_LETTERS: readonly OptionLetter[] = ['A', 'B', 'C', 'D'];

/** One question of a test-paper reply: its id and its correct answer as the service sent it. */
export interface PaperEntry {
  questionid: string;
  answer: string;
}

type PaperFields = Pick<
  GlobalState,
  | 'questionidArrayforTestpaper'
  | 'userAnswerArrayforTestpaper'
  | 'correctAnswerArrayforTestpaper'
  | 'questionidArrayforTestpaper_Index'
  | 'questionidArrayforTestpaper_Count'
  | 'testpaperidForAnsweranalysis'
>;

/**
 * Reads the test-paper reply: the entries of `question` in paper order. A reply without a
 * `question` list is a paper of no questions; a reply that is not an object is unreadable.
 */
export function readTestpaper(value: unknown): PaperEntry[] | undefined {
  if (!isObject(value)) return undefined;
  const list = listMember(value, 'question') ?? [];
  return list.map((entry) => ({
    questionid: textField(entry, 'questionid'),
    answer: textField(entry, 'answer'),
  }));
}

/**
 * Writes a loaded paper into the record: ids and correct answers at positions 0 to n − 1, the
 * user answers "N" there unless they are kept (a kept position that holds nothing becomes "N"
 * too), the position 0 and the count n. Positions from n on are left as they are; no answer
 * string reads them.
 */
export function applyTestpaper(
  state: PaperFields,
  entries: readonly PaperEntry[],
  keepAnswers: boolean,
): void {
  entries.forEach((entry, i) => {
    state.questionidArrayforTestpaper[i] = entry.questionid;
    state.correctAnswerArrayforTestpaper[i] = entry.answer;
    const kept = state.userAnswerArrayforTestpaper[i];
    state.userAnswerArrayforTestpaper[i] =
      keepAnswers && kept !== undefined && kept !== '' ? kept : NOT_ANSWERED;
  });
  state.questionidArrayforTestpaper_Index = 0;
  state.questionidArrayforTestpaper_Count = entries.length;
}

/**
 * Writes a stored user answer string into the user answers, character i at position i. The
 * list ends with the string, so that the positions it does not cover read as not answered when
 * the paper is loaded, rather than as an earlier paper's answers.
 */
export function writeStoredAnswers(state: PaperFields, useranswer: string): void {
  const characters = Array.from(useranswer);
  state.userAnswerArrayforTestpaper.length = 0;
  characters.forEach((character, i) => {
    state.userAnswerArrayforTestpaper[i] = character;
  });
}

function joinOverPaper(state: PaperFields, list: readonly string[]): string {
  let joined = '';
  for (let i = 0; i < state.questionidArrayforTestpaper_Count; i += 1) {
    joined += list[i] ?? NOT_ANSWERED;
  }
  return joined;
}

/** The user answers over positions 0 to count − 1, one character each. */
export function userAnswerString(state: PaperFields): string {
  return joinOverPaper(state, state.userAnswerArrayforTestpaper);
}

/** The correct answers over positions 0 to count − 1. */
export function correctAnswerString(state: PaperFields): string {
  return joinOverPaper(state, state.correctAnswerArrayforTestpaper);
}

export type Verdict = 'right' | 'wrong' | 'unanswered';

/** Right when answered and equal, as text, to the correct answer; "N" is never right. */
export function verdictOf(
  userAnswer: string | undefined,
  correctAnswer: string | undefined,
): Verdict {
  if (userAnswer === undefined || userAnswer === NOT_ANSWERED || userAnswer === '') {
    return 'unanswered';
  }
  return userAnswer === correctAnswer ? 'right' : 'wrong';
}

export function verdictAt(state: PaperFields, position: number): Verdict {
  return verdictOf(
    state.userAnswerArrayforTestpaper[position],
    state.correctAnswerArrayforTestpaper[position],
  );
}

/** The verdict line of the analysis; each gap is three spaces. */
export function verdictLine(correctAnswer: string, userAnswer: string | undefined): string {
  const verdict = verdictOf(userAnswer, correctAnswer);
  if (verdict === 'unanswered') return `正确答案：${correctAnswer}   您未作答   很遗憾回答错误！`;
  const ending = verdict === 'right' ? '恭喜您回答正确！' : '很遗憾回答错误！';
  return `正确答案：${correctAnswer}   您的答案：${userAnswer}   ${ending}`;
}

/** Shown on the question and analysis screens of a paper that has no questions. */
export const EMPTY_PAPER_TEXT = '这套试卷还没有题目';

/** The question screen's title: "第n题/共m题", n being the count when the position is past it. */
export function questionTitle(position: number, count: number): string {
  const n = position + 1 < count ? position + 1 : count;
  return `第${n}题/共${count}题`;
}

export type BottomButton =
  | { label: '提交答案'; action: 'submit'; size: 'long' }
  | { label: '下一题'; action: 'next'; size: 'long' | 'short' }
  | { label: '上一题'; action: 'previous'; size: 'short' }
  | { label: '交卷看答案'; action: 'submit'; size: 'short' };

/** The buttons of the question screen's bottom bar, by position and count, tried in this order. */
export function bottomButtons(position: number, count: number): BottomButton[] {
  if (count === 1) return [{ label: '提交答案', action: 'submit', size: 'long' }];
  if (position === 0) return [{ label: '下一题', action: 'next', size: 'long' }];
  if (position < count - 1) {
    return [
      { label: '上一题', action: 'previous', size: 'short' },
      { label: '下一题', action: 'next', size: 'short' },
    ];
  }
  if (position === count - 1) {
    return [
      { label: '上一题', action: 'previous', size: 'short' },
      { label: '交卷看答案', action: 'submit', size: 'short' },
    ];
  }
  return [];
}

/** The option letter of a stored answer, or "N". */
export function chosenLetter(answer: string | undefined): OptionLetter | typeof NOT_ANSWERED {
  return OPTION_LETTERS.find((letter) => letter === answer) ?? NOT_ANSWERED;
}

/** The line of one history record. */
export function historyLine(timelog: string, testpapername: string, accuracy: string): string {
  return `您在${timelog}完成了《${testpapername}》，正确率为${accuracy}`;
}
