import { isScreenChanging, noteScreenChange } from './screenChange';

describe('a screen change', () => {
  it('lasts from its start for its duration, overlapping changes to the latest end', () => {
    noteScreenChange(260, 1000);
    expect([999, 1000, 1259, 1260].map((t) => isScreenChanging(t))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    noteScreenChange(260, 2000);
    noteScreenChange(260, 2100);
    expect(isScreenChanging(2300)).toBe(true);
    expect(isScreenChanging(2360)).toBe(false);
  });

  it('does not hold the buttons when the clock is set back during it', () => {
    noteScreenChange(260, 10_000);
    expect(isScreenChanging(10_100)).toBe(true);
    expect(isScreenChanging(4_000)).toBe(false);
  });
});
