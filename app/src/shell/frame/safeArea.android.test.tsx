// The frame on a phone drawn edge to edge: a 24-point status bar and a 48-point navigation bar
// (3-button navigation) over the window.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageFrames } from '@/testing/FakeWebFrame';
import { renderScreen, setupApp, type TestApp } from '@/testing/harness';

import { pxr } from '../pxr';
import { PLAN_CHECK_PATH } from '../requests';
import { TAB_BAR_HEIGHT } from '../TabbarView';

const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;

const insets = jest.mocked(useSafeAreaInsets);
const zeroInsets = insets.getMockImplementation();

let t: TestApp;
beforeEach(() => {
  t = setupApp();
  insets.mockReturnValue({ top: STATUS_BAR, bottom: NAVIGATION_BAR, left: 0, right: 0 });
});
afterEach(() => insets.mockImplementation(zeroInsets));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The views that keep their content clear of both bars. */
function frames() {
  return screen
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style) ?? {})
    .filter((style) => style.paddingTop === STATUS_BAR && style.paddingBottom === NAVIGATION_BAR);
}

describe('the screen frame on an edge-to-edge phone', () => {
  it('keeps the title bar below the status bar and the foot strip above the navigation bar', () => {
    renderScreen('KeypointAnswerView', { isCorrectMsg: '回答正确' });
    expect(frames()).toHaveLength(1);
    // The strip's grey goes on under the navigation bar; its button stays above it.
    expect(styleOf('foot-button-strip')).toMatchObject({
      marginBottom: -NAVIGATION_BAR,
      paddingBottom: pxr(12) + NAVIGATION_BAR,
    });
  });

  it('lifts the tab bar above the navigation bar, its background beneath, insets taken once', async () => {
    renderScreen('TabbarView');
    await t.service.reply(PLAN_CHECK_PATH, '');
    expect(styleOf('tab-bar')).toMatchObject({
      height: TAB_BAR_HEIGHT + NAVIGATION_BAR,
      paddingBottom: NAVIGATION_BAR,
      marginBottom: -NAVIGATION_BAR,
    });
    // The tab screen inside keeps no insets of its own.
    expect(frames()).toHaveLength(1);
  });

  it("keeps the share panel's choices above the navigation bar", () => {
    jest.useFakeTimers();
    renderScreen('ShareView');
    act(() => pageFrames()[0].deliver('QQ标题$QQ描述$空间标题$空间描述'));
    act(() => jest.runOnlyPendingTimers());
    const sheet = styleOf('share-sheet');
    expect(sheet.paddingBottom).toBe(NAVIGATION_BAR);
    expect(sheet.marginBottom).toBeUndefined();
    // The sheet's 206 design points, and the navigation bar beneath.
    expect(sheet.height).toBe(pxr(206) + NAVIGATION_BAR);
    jest.useRealTimers();
  });

  it('changes nothing where there are no bars (the browser)', async () => {
    insets.mockImplementation(zeroInsets);
    renderScreen('TabbarView');
    await t.service.reply(PLAN_CHECK_PATH, '');
    const bar = styleOf('tab-bar');
    expect(bar.height).toBe(TAB_BAR_HEIGHT);
    expect(bar.marginBottom).toBeUndefined();
    expect(bar.paddingBottom).toBeUndefined();
  });
});
