import {
  completionColour,
  COMPLETION_GOOD,
  COMPLETION_SHORT,
  headline,
  mainButtonLabel,
  readPlanDaysReply,
} from './planDays';

describe('the progress view texts', () => {
  it.each([
    [4, 4, '恭喜你，今天任务已全部完成', '提前学习更多考点'],
    [0, 0, '恭喜你，今天任务已全部完成', '提前学习更多考点'],
    [4, 1, '今天已完成1个考点，计划还有3个考点', '开始今日的梦想之旅'],
    [8, 5, '今天已完成5个考点，计划还有3个考点', '开始今日的梦想之旅'],
  ])('Count %p, Index %p', (count, index, title, label) => {
    expect(headline(count, index)).toBe(title);
    expect(mainButtonLabel(count, index)).toBe(label);
  });

  it.each([
    ['全部完成', COMPLETION_GOOD],
    ['已完成啦啦', COMPLETION_GOOD],
    ['未完成', COMPLETION_SHORT],
    ['1/3', COMPLETION_SHORT],
    ['', COMPLETION_SHORT],
  ])('completion %p is drawn in %p', (text, colour) => {
    expect(completionColour(text)).toBe(colour);
  });
});

describe('the plan-days reply', () => {
  it('reads today and the days, numbers written either way', () => {
    expect(
      readPlanDaysReply({
        planmaininfo: { now_virtualday: '4', sum: 21 },
        planmaincircle: [
          { virtualday: 1, completion: '全部完成' },
          { virtualday: '2', completion: 3 },
          { virtualday: 3 },
        ],
      }),
    ).toEqual({
      nowVirtualDay: 4,
      days: [
        { virtualday: 1, completion: '全部完成' },
        { virtualday: 2, completion: '3' },
        { virtualday: 3, completion: '' },
      ],
    });
  });

  it.each([
    ['no today', { planmaininfo: {}, planmaincircle: [] }],
    ['no day list', { planmaininfo: { now_virtualday: 1 } }],
    ['a day without number', { planmaininfo: { now_virtualday: 1 }, planmaincircle: [{}] }],
  ])('%s is a failed reply', (_case, value) => {
    expect(readPlanDaysReply(value)).toBeUndefined();
  });
});
