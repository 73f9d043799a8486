import { judgeAnswer, resultButton, VERDICT_CORRECT, VERDICT_WRONG } from './keypointTest';

describe('judging the answer message', () => {
  it.each([
    ['A|A', 'A', 'A', VERDICT_CORRECT],
    ['B|C', 'B', 'C', VERDICT_WRONG],
    ['CxC', 'C', 'C', VERDICT_CORRECT],
    ['D|Dextra', 'D', 'D', VERDICT_CORRECT],
    ['a|A', 'a', 'A', VERDICT_WRONG],
    ['A|', 'A', 'N', VERDICT_WRONG],
    ['A', 'A', 'N', VERDICT_WRONG],
    ['N', 'N', 'N', VERDICT_WRONG],
    ['N|', 'N', 'N', VERDICT_WRONG],
    ['', 'N', 'N', VERDICT_WRONG],
  ])('%p: choice %p, right answer %p, %p', (message, choice, rightAnswer, verdict) => {
    expect(judgeAnswer(message)).toEqual({ choice, rightAnswer, verdict });
  });
});

describe("the result screen's button", () => {
  it.each([
    [VERDICT_CORRECT, 4, 4, 'home', '恭喜完成今天任务，返回主页'],
    [VERDICT_CORRECT, 4, 3, 'next', '下一考点'],
    [VERDICT_WRONG, 4, 4, 'review', '再复习一下考点'],
    [VERDICT_WRONG, 4, 1, 'review', '再复习一下考点'],
    ['', 4, 1, 'review', '再复习一下考点'],
  ])('%p at Count %p, Index %p: %s', (verdict, count, index, step, label) => {
    expect(resultButton(verdict, count, index)).toEqual({ step, label });
  });
});
