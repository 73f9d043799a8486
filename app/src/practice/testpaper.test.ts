import { initialGlobalState } from '@/shell/state/globalState';

import {
  applyTestpaper,
  bottomButtons,
  correctAnswerString,
  questionTitle,
  readTestpaper,
  userAnswerString,
  verdictLine,
  verdictOf,
  writeStoredAnswers,
} from './testpaper';

function paper(n: number, prefix = 'q') {
  return Array.from({ length: n }, (_, i) => ({
    questionid: `${prefix}${i}`,
    answer: 'ABCD'[i % 4],
  }));
}

describe('loading a paper into the record', () => {
  it('a shorter paper after a longer one: count 3, older entries kept beyond, strings of three', () => {
    const state = initialGlobalState();
    applyTestpaper(state, paper(10, 'old'), false);
    state.userAnswerArrayforTestpaper[5] = 'C';
    state.questionidArrayforTestpaper_Index = 7;
    applyTestpaper(state, paper(3, 'new'), false);
    expect(state.questionidArrayforTestpaper_Count).toBe(3);
    expect(state.questionidArrayforTestpaper_Index).toBe(0);
    expect(state.questionidArrayforTestpaper.slice(0, 4)).toEqual(['new0', 'new1', 'new2', 'old3']);
    expect(state.userAnswerArrayforTestpaper[5]).toBe('C');
    expect(userAnswerString(state)).toBe('NNN');
    expect(correctAnswerString(state)).toBe('ABC');
  });

  it('an empty list: count 0, position 0, lists unchanged', () => {
    const state = initialGlobalState();
    applyTestpaper(state, paper(2), false);
    applyTestpaper(state, [], false);
    expect(state.questionidArrayforTestpaper_Count).toBe(0);
    expect(state.questionidArrayforTestpaper).toEqual(['q0', 'q1']);
    expect(userAnswerString(state)).toBe('');
  });

  it('stored answers are kept; positions the stored string does not cover read "N"', () => {
    const state = initialGlobalState();
    applyTestpaper(state, paper(6), false);
    state.userAnswerArrayforTestpaper.splice(0, 6, 'A', 'B', 'C', 'D', 'A', 'B');
    writeStoredAnswers(state, 'ANCN');
    applyTestpaper(state, paper(6), true);
    expect(userAnswerString(state)).toBe('ANCNNN');
  });

  it('answers the user typed are cleared by a load that does not keep them', () => {
    const state = initialGlobalState();
    writeStoredAnswers(state, 'ABCD');
    applyTestpaper(state, paper(4), false);
    expect(userAnswerString(state)).toBe('NNNN');
  });

  it('an answer string of a five-question paper', () => {
    const state = initialGlobalState();
    applyTestpaper(state, paper(5), false);
    state.userAnswerArrayforTestpaper.splice(0, 5, 'A', 'N', 'C', 'C', 'N');
    expect(userAnswerString(state)).toBe('ANCCN');
  });
});

describe('reading the test-paper reply', () => {
  it.each<[string, unknown, unknown]>([
    [
      'entries in paper order',
      {
        question: [
          { questionid: '7', answer: 'B' },
          { questionid: 8, answer: 'C' },
        ],
      },
      [
        { questionid: '7', answer: 'B' },
        { questionid: '8', answer: 'C' },
      ],
    ],
    ['no question member: no questions', { testpaperinfo: {} }, []],
    ['not an object: unreadable', 'oops', undefined],
  ])('%s', (_name, reply, expected) => {
    expect(readTestpaper(reply)).toEqual(expected);
  });
});

describe('verdicts', () => {
  it.each<[string | undefined, string, string, string]>([
    ['C', 'C', 'right', '正确答案：C   您的答案：C   恭喜您回答正确！'],
    ['A', 'C', 'wrong', '正确答案：C   您的答案：A   很遗憾回答错误！'],
    ['N', 'C', 'unanswered', '正确答案：C   您未作答   很遗憾回答错误！'],
    ['N', 'N', 'unanswered', '正确答案：N   您未作答   很遗憾回答错误！'],
  ])('user %s, correct %s: %s', (user, correct, verdict, line) => {
    expect(verdictOf(user, correct)).toBe(verdict);
    expect(verdictLine(correct, user)).toBe(line);
  });
});

describe('the question screen title and bottom bar', () => {
  it.each<[number, number, string, string[]]>([
    [0, 1, '第1题/共1题', ['提交答案']],
    [0, 2, '第1题/共2题', ['下一题']],
    [1, 2, '第2题/共2题', ['上一题', '交卷看答案']],
    [2, 5, '第3题/共5题', ['上一题', '下一题']],
    [0, 0, '第0题/共0题', ['下一题']],
    [4, 3, '第3题/共3题', []],
  ])('position %i of %i', (position, count, title, labels) => {
    expect(questionTitle(position, count)).toBe(title);
    expect(bottomButtons(position, count).map((b) => b.label)).toEqual(labels);
  });
});
