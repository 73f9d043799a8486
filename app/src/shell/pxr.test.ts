import { Dimensions } from 'react-native';

import { pxr, roundToTenth } from './pxr';

function withWindowWidth(width: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 667, scale: 2, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('pxr', () => {
  it.each([
    [22, 375, 22],
    [22, 360, 21.1],
    [12.5, 375, 12.5],
    [283, 414, 312.4],
    [70, 320, 59.7],
  ])('pxr(%p) on a %p-point window is %p', (length, width, expected) => {
    withWindowWidth(width);
    expect(pxr(length)).toBe(expected);
  });

  it('reads the window width at each call', () => {
    withWindowWidth(375);
    expect(pxr(30)).toBe(30);
    withWindowWidth(750);
    expect(pxr(30)).toBe(60);
  });

  it('takes a value exactly halfway up, despite binary noise', () => {
    expect(roundToTenth(21.15)).toBe(21.2);
    expect(roundToTenth(0.05)).toBe(0.1);
  });
});
