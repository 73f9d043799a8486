// The frame on a phone drawn edge to edge: a 24-point status bar and a 48-point navigation bar
// (3-button navigation) over the window, given by the safe-area library's provider as the
// Android project of tests lays out by default.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { KEYPOINTS_PATH, PLAN_DAYS_PATH } from '@/plan/requests';
import { globalState } from '@/shell/state/globalState';
import { pageFrames } from '@/testing/FakeWebFrame';
import { renderScreen, setupApp, type TestApp } from '@/testing/harness';
import { NO_BARS, PHONE_BARS, windowMetrics } from '@/testing/safeArea';

import { pxr } from '../pxr';
import { PLAN_CHECK_PATH } from '../requests';
import { StackNavigator } from '../navigation/Navigator';
import { screens } from '@/screens';
import { TAB_BAR_HEIGHT } from '../tabRoom';
import { titleBarHeight } from './TitleBar';

const STATUS_BAR = PHONE_BARS.top;
const NAVIGATION_BAR = PHONE_BARS.bottom;

let t: TestApp;
beforeEach(() => {
  t = setupApp();
});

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

  it('keeps the launch buttons their distance above the navigation bar', () => {
    render(
      <SafeAreaProvider initialMetrics={windowMetrics(PHONE_BARS)}>
        <StackNavigator initialRoute={{ component: 'FirstLauchView' }} screens={screens} />
      </SafeAreaProvider>,
    );
    expect(styleOf('launch-buttons')).toMatchObject({
      position: 'absolute',
      bottom: pxr(48) + NAVIGATION_BAR,
    });
  });

  it('changes nothing where there are no bars (the browser)', async () => {
    t = setupApp({}, { insets: NO_BARS });
    renderScreen('TabbarView');
    await t.service.reply(PLAN_CHECK_PATH, '');
    const bar = styleOf('tab-bar');
    expect(bar.height).toBe(TAB_BAR_HEIGHT);
    expect(bar.marginBottom).toBeUndefined();
    expect(bar.paddingBottom).toBeUndefined();
  });

  it('fails as the phone does when no provider gives the safe area', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <StackNavigator initialRoute={{ component: 'KeypointAnswerView' }} screens={screens} />,
      ),
    ).toThrow(/SafeAreaProvider/);
  });
});

describe('the tab screens fill the room above the tab bar, not the window', () => {
  // The room the tab bar leaves: the window less both bars and the tab bar itself.
  const room = () => Dimensions.get('window').height - STATUS_BAR - NAVIGATION_BAR - TAB_BAR_HEIGHT;

  // A phone 360 points wide and 780 high.
  const testWindow = Dimensions.get('window');
  beforeAll(() => Dimensions.set({ window: { ...testWindow, width: 360, height: 780 } }));
  afterAll(() => Dimensions.set({ window: testWindow }));
  beforeEach(() => {
    globalState.mobile = '13900001111';
    globalState.password = 'pw123456';
  });

  it('keeps the map 22 points above the tab bar', async () => {
    renderScreen('TabbarView');
    await t.service.reply(PLAN_CHECK_PATH, '1');
    act(() => fireEvent.press(screen.getByTestId('tab-考点地图')));
    expect(Dimensions.get('window')).toMatchObject({ width: 360, height: 780 });
    const map = StyleSheet.flatten(
      pageFrames().find((frame) => frame.props.testID === 'map-page')?.props.style,
    );
    expect(map.width).toBe(Dimensions.get('window').width);
    expect(map.height).toBe(room() - 22);
    // The window less 71, the tab bar's 49 and 22, would run 50 points under the tab bar.
    expect(Dimensions.get('window').height - 71 - room()).toBe(50);
  });

  it('ends the day page at the tab bar: the rows above and the page fill the room exactly', async () => {
    renderScreen('TabbarView');
    await t.service.reply(PLAN_CHECK_PATH, '1');
    await t.service.reply(KEYPOINTS_PATH, {
      planmaininfo: { sum: 1 },
      planmainkeypoint: [{ Id: '101', donetime: 0 }],
    });
    await t.service.reply(PLAN_DAYS_PATH, {
      planmaininfo: { now_virtualday: 1 },
      planmaincircle: [{ virtualday: 1, completion: '未开始' }],
    });
    const rows = (screen.getByTestId('progress-rows').children as ReactTestInstance[]).map((row) =>
      StyleSheet.flatten(row.props.style),
    );
    // Every row is a box of its own height, without margins that would add to it.
    for (const row of rows) {
      expect(typeof row.height).toBe('number');
      expect(row.marginTop ?? 0).toBe(0);
      expect(row.marginBottom ?? 0).toBe(0);
    }
    const page = styleOf('day-page-box').height as number;
    expect(rows.at(-1)?.height).toBe(page);
    // Under the plan tab's title bar, the rows and the page end where the tab bar begins.
    const used = titleBarHeight() + rows.reduce((sum, row) => sum + (row.height as number), 0);
    expect(used).toBeCloseTo(room(), 6);
    // The window less 350 design points would have run under the tab bar.
    expect(used - page + (Dimensions.get('window').height - pxr(350))).toBeGreaterThan(room());
  });
});
