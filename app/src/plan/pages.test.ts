import { settings } from '@/shell/settings';
import { globalState, resetGlobalState } from '@/shell/state/globalState';

import { dayPageAddress, mapPageAddress, studyPageAddress, testPageAddress } from './pages';

const base = settings.serviceBase;

beforeEach(() => {
  resetGlobalState();
  globalState.mobile = '13900001111';
  globalState.password = 'a&b=c d';
});

describe('plan page addresses', () => {
  it.each([
    [
      'the day page without a day',
      () => dayPageAddress(),
      '/appsupport/h5/planmainkeypoint.php?mbl=13900001111&pwd=a%26b%3Dc%20d',
    ],
    [
      'the day page of a day',
      () => dayPageAddress(3, 360),
      '/appsupport/h5/planmainkeypoint.php?mbl=13900001111&pwd=a%26b%3Dc%20d&virtualday=3&screenwidth=360',
    ],
    [
      'the study page, with a fractional width',
      () => studyPageAddress('1002', 8, 5, 392.5),
      '/appsupport/h5/keypointdetail.php?mbl=13900001111&pwd=a%26b%3Dc%20d&id=1002&count=8&index=5&screenwidth=392.5',
    ],
    [
      'the test page',
      () => testPageAddress('kp 7', 414),
      '/appsupport/h5/keypointtest.php?mbl=13900001111&pwd=a%26b%3Dc%20d&id=kp%207&screenwidth=414',
    ],
    [
      'the map, category first',
      () => mapPageAddress(375),
      '/appsupport/h5/keypointmap.php?categoryid=1&mbl=13900001111&pwd=a%26b%3Dc%20d&screenwidth=375',
    ],
  ])('%s', (_case, form, path) => {
    expect(form()).toBe(base + path);
  });
});
