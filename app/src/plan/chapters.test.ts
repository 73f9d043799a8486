import {
  markedInRequestOrder,
  readChapterReply,
  toggleMark,
  type ChapterSelection,
} from './chapters';

function marking(...ids: string[]): ChapterSelection {
  const selection: ChapterSelection = {};
  for (const id of ids) toggleMark(selection, id);
  return selection;
}

describe('chapter marks and the generation order', () => {
  it.each([
    ['3 and 12, then 3 unmarked', ['3', '12', '3'], ['12']],
    ['12 marked before 3', ['12', '3'], ['3', '12']],
    ['none marked', [], []],
    ['unmarked and marked again', ['5', '5', '5'], ['5']],
    ['whole numbers by value, not as text', ['100', '20', '3'], ['3', '20', '100']],
    [
      'other ids after the numbers, in first-marked order',
      ['b', '7', 'a', '2'],
      ['2', '7', 'b', 'a'],
    ],
    ['first-marked order survives unmarking and marking again', ['b', 'a', 'b', 'b'], ['b', 'a']],
    ['numerals with leading zeros count as whole numbers', ['x', '010', '9'], ['9', '010', 'x']],
    ['a negative or decimal id is not a whole number', ['-1', '2.5', '4'], ['4', '-1', '2.5']],
  ])('%s', (_case, taps, expected) => {
    expect(markedInRequestOrder(marking(...taps))).toEqual(expected);
  });

  it('an unmarked chapter is held as "0"', () => {
    expect(marking('3', '12', '3')).toEqual({ '3': '0', '12': '1' });
  });
});

describe('the chapter reply', () => {
  it('reads the chapters in order, ids as text', () => {
    expect(
      readChapterReply({
        section: [
          { contentid: 2, contentname: '函数', grade: '高一' },
          { contentid: '11', contentname: '数列', grade: '高二', extra: 1 },
        ],
      }),
    ).toEqual([
      { contentid: '2', contentname: '函数', grade: '高一' },
      { contentid: '11', contentname: '数列', grade: '高二' },
    ]);
  });

  it.each([
    ['no section', {}],
    ['section not a list', { section: {} }],
    ['a chapter without id', { section: [{ contentname: '函数' }] }],
  ])('%s is a failed reply', (_case, value) => {
    expect(readChapterReply(value)).toBeUndefined();
  });
});
