import {
  isDone,
  keypointAtPosition,
  learnAhead,
  loadToday,
  putBackLearnAhead,
  readKeypointsReply,
  type PlanPosition,
} from './planPosition';

function position(ids: string[] = [], count = 0, index = 0): PlanPosition {
  return {
    currentPlanKeypointidArray: [...ids],
    currentPlanKeypointidArray_Count: count,
    currentPlanKeypointidArray_Index: index,
  };
}

function reply(donetimes: unknown[], sum: unknown = donetimes.length, firstId = 101) {
  return {
    planmaininfo: { sum, todoSum: 0, isnewuser: 0 },
    planmainkeypoint: donetimes.map((donetime, i) => ({ Id: String(firstId + i), donetime })),
  };
}

describe('done keypoints', () => {
  it.each([
    [5, true],
    ['5', true],
    [' 1700000000 ', true],
    [0.5, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['done', false],
    [-3, false],
    [true, false],
  ])('donetime %p counts as done: %p', (donetime, done) => {
    expect(isDone(donetime)).toBe(done);
  });
});

describe("loading today's keypoints", () => {
  it.each([
    ['one done in the middle', [0, 5, 0, 0], 2],
    ['none done', [0, 0, 0, 0], 0],
    ['all done', [1, 2, 3, 4], 4],
    ['only the first done', ['7', 0, 0, 0], 1],
    ['a gap before the last done', [3, 0, 0, 9], 4],
  ])('%s: Index one past the last done keypoint', (_case, donetimes, index) => {
    const p = position();
    loadToday(p, readKeypointsReply(reply(donetimes))!);
    expect(p.currentPlanKeypointidArray_Index).toBe(index);
    expect(p.currentPlanKeypointidArray_Count).toBe(4);
    expect(p.currentPlanKeypointidArray).toEqual(['101', '102', '103', '104']);
  });

  it('sum 0 sets Index and Count to 0 and keeps leftover ids past Count', () => {
    const p = position(['9', '8', '7'], 3, 2);
    loadToday(p, readKeypointsReply({ planmaininfo: { sum: '0' }, planmainkeypoint: [] })!);
    expect(p).toEqual(position(['9', '8', '7'], 0, 0));
  });

  it('writes only the first sum entries over an older, longer run', () => {
    const p = position(['1', '2', '3', '4', '5'], 5, 5);
    loadToday(p, readKeypointsReply(reply([0, 0], 2))!);
    expect(p).toEqual(position(['101', '102', '3', '4', '5'], 2, 0));
  });

  it('holds ids as text exactly as written, numbers in decimal', () => {
    const read = readKeypointsReply({
      planmaininfo: { sum: 2 },
      planmainkeypoint: [
        { Id: 'kp-07', donetime: 0 },
        { Id: 12, donetime: 0 },
      ],
    });
    expect(read?.keypoints.map((k) => k.id)).toEqual(['kp-07', '12']);
  });

  it.each([
    ['a list shorter than sum', reply([0, 0, 0], 4)],
    ['no sum', { planmaininfo: {}, planmainkeypoint: [] }],
    ['no planmaininfo', { planmainkeypoint: [] }],
    ['a negative sum', reply([], -1)],
    ['sum as other text', reply([0], 'one')],
    ['no list while sum > 0', { planmaininfo: { sum: 1 } }],
    ['an entry without Id', { planmaininfo: { sum: 1 }, planmainkeypoint: [{ donetime: 0 }] }],
    ['not an object', []],
  ])('%s counts as a failed reply', (_case, value) => {
    expect(readKeypointsReply(value)).toBeUndefined();
  });

  it('reads only the first sum entries of a longer list', () => {
    expect(readKeypointsReply(reply([0, 4, 9], 2))?.keypoints).toEqual([
      { id: '101', done: false },
      { id: '102', done: true },
    ]);
  });
});

describe('learning ahead', () => {
  it('5, 5 and a day of 3: positions 5 to 7 get the ids, Count 8, Index stays 5', () => {
    const p = position(['1', '2', '3', '4', '5', 'old'], 5, 5);
    learnAhead(p, readKeypointsReply(reply([0, 7, 0], 3, 201))!);
    expect(p).toEqual(position(['1', '2', '3', '4', '5', '201', '202', '203'], 8, 5));
    expect(keypointAtPosition(p)).toBe('201');
  });

  it('a second day goes on after the first', () => {
    const p = position(['1'], 1, 1);
    learnAhead(p, readKeypointsReply(reply([0, 0], 2, 201))!);
    p.currentPlanKeypointidArray_Index = 3;
    learnAhead(p, readKeypointsReply(reply([0], 1, 301))!);
    expect(p).toEqual(position(['1', '201', '202', '301'], 4, 3));
  });

  it.each([
    ['a lowered run is raised to the learn-ahead run', [8, 5], position([], 5, 5), [8, 5]],
    ['today reloaded lower: both raised', [8, 5], position([], 2, 0), [8, 5]],
    ['never lowered', [8, 5], position([], 9, 6), [9, 6]],
    ['without the parameters nothing changes', [undefined, undefined], position([], 3, 1), [3, 1]],
  ] as const)('putting back: %s', (_case, [count, index], p, [wantCount, wantIndex]) => {
    putBackLearnAhead(p, count, index);
    expect([p.currentPlanKeypointidArray_Count, p.currentPlanKeypointidArray_Index]).toEqual([
      wantCount,
      wantIndex,
    ]);
  });
});
