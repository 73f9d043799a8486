/** The judgement of a keypoint test and the result screen's choices. Pure. */

export const VERDICT_CORRECT = '回答正确';
export const VERDICT_WRONG = '回答错误';
export type Verdict = typeof VERDICT_CORRECT | typeof VERDICT_WRONG;

/** Stands in the report for a character that a short answer message lacks. */
export const MISSING_ANSWER = 'N';

export interface Judgement {
  /** The student's choice: the message's first character. */
  choice: string;
  /** The right answer: the message's third character (the second is not read). */
  rightAnswer: string;
  verdict: Verdict;
}

/**
 * Judges an answer message of the test page. The answer is right when the first and the third
 * characters are the same; a message of fewer than three characters is wrong, and the report gets
 * "N" for each character it lacks.
 */
export function judgeAnswer(message: string): Judgement {
  const characters = Array.from(message);
  const choice = characters[0];
  const rightAnswer = characters[2];
  const correct = choice !== undefined && rightAnswer !== undefined && choice === rightAnswer;
  return {
    choice: choice ?? MISSING_ANSWER,
    rightAnswer: rightAnswer ?? MISSING_ANSWER,
    verdict: correct ? VERDICT_CORRECT : VERDICT_WRONG,
  };
}

/** What the result screen's button does: home after the run, the next keypoint, or review. */
export type ResultStep = 'home' | 'next' | 'review';

export interface ResultButton {
  step: ResultStep;
  label: string;
}

/** The result screen's button, from the verdict and the plan position at the time of drawing. */
export function resultButton(isCorrectMsg: string, count: number, index: number): ResultButton {
  if (isCorrectMsg !== VERDICT_CORRECT) return { step: 'review', label: '再复习一下考点' };
  if (index >= count) return { step: 'home', label: '恭喜完成今天任务，返回主页' };
  return { step: 'next', label: '下一考点' };
}

/** The result screen's picture and line, by verdict. */
export function resultMessage(isCorrectMsg: string): { correct: boolean; text: string } {
  const correct = isCorrectMsg === VERDICT_CORRECT;
  return { correct, text: correct ? '恭喜你，答对了' : '哎呀，闯关失败' };
}
