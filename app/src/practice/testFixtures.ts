/** Papers and question replies for the practice screen tests. */
import { globalState } from '@/shell/state/globalState';

import { handinOutbox } from './handins';

/** Puts an n-question paper into the record: ids "q0".., correct answers A, B, C, D in turn. */
export function givenPaper(n: number, options: { position?: number; answers?: string } = {}) {
  globalState.mobile = '13900000001';
  globalState.password = 'pw1';
  globalState.testpaperidForAnsweranalysis = '305';
  globalState.questionidArrayforTestpaper = Array.from({ length: n }, (_, i) => `q${i}`);
  globalState.correctAnswerArrayforTestpaper = Array.from({ length: n }, (_, i) => 'ABCD'[i % 4]);
  globalState.userAnswerArrayforTestpaper = Array.from(
    { length: n },
    (_, i) => options.answers?.[i] ?? 'N',
  );
  globalState.questionidArrayforTestpaper_Count = n;
  globalState.questionidArrayforTestpaper_Index = options.position ?? 0;
  handinOutbox.reset();
}

/** A question reply for an id, with a stem and four plain options. */
export function questionReply(id: string, stem = `题干${id}`, analysis = `解析${id}`) {
  return {
    questioninfo: {},
    question: [
      {
        questionid: id,
        source: '2024·原创模拟',
        questionname: stem,
        option1: `甲${id}`,
        option2: `乙${id}`,
        option3: `丙${id}`,
        option4: `丁${id}`,
        answeranalysis: analysis,
        answer: 'A',
      },
    ],
  };
}

/** A test-paper reply of n questions. */
export function paperReply(n: number, prefix = 'p') {
  return {
    testpaperinfo: {},
    question: Array.from({ length: n }, (_, i) => ({
      questionid: `${prefix}${i}`,
      answer: 'ABCD'[i % 4],
    })),
  };
}
