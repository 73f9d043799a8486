import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { pxr } from '@/shell/pxr';
import { PLAN_CHECK_PATH } from '@/shell/requests';
import { colors } from '@/shell/theme';
import { globalState } from '@/shell/state/globalState';
import { beaconAddresses, pageFrames } from '@/testing/FakeWebFrame';
import { groupOf, renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { planRun, resetPlanRun } from './planRun';
import { KEYPOINTS_PATH, PLAN_DAYS_PATH } from './requests';

let t: TestApp;
beforeEach(() => {
  t = setupApp();
  resetPlanRun();
  globalState.mobile = '13900001111';
  globalState.password = 'pw123456';
});

function keypoints(donetimes: unknown[], firstId = 101) {
  return {
    planmaininfo: { sum: donetimes.length, todoSum: 0, isnewuser: 0 },
    planmainkeypoint: donetimes.map((donetime, i) => ({ Id: String(firstId + i), donetime })),
  };
}

function planDays(now: number) {
  return {
    planmaininfo: { now_virtualday: now, sum: 21 },
    planmaincircle: Array.from({ length: 21 }, (_, i) => ({
      virtualday: i + 1,
      completion: i + 1 < now ? '全部完成' : '未开始',
    })),
  };
}

/** The tab bar with the plan tab shown, its two requests out. */
async function openPlanTab() {
  const rendered = renderScreen('TabbarView');
  await t.service.reply(PLAN_CHECK_PATH, '1');
  return rendered;
}

/** Today's keypoints are those of the oldest pending keypoints request without a day. */
function pendingKeypointDays(): (string | null)[] {
  return t.service.pending(KEYPOINTS_PATH).map((r) => r.query.get('virtualday'));
}

function rebuildPlanTab() {
  fireEvent.press(screen.getByTestId('tab-21天提分'));
}

async function showProgress(donetimes: unknown[], now = 1) {
  await t.service.reply(KEYPOINTS_PATH, keypoints(donetimes));
  await t.service.reply(PLAN_DAYS_PATH, planDays(now));
  // The strip is laid out: today is selected.
  fireEvent(screen.getByTestId('day-strip'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 70 } },
  });
}

function position() {
  return [
    globalState.currentPlanKeypointidArray_Count,
    globalState.currentPlanKeypointidArray_Index,
  ];
}

describe('the plan tab', () => {
  it('asks for the plan days and today, with the credentials, and waits on its loading view', async () => {
    await openPlanTab();
    expect(t.service.pending(PLAN_DAYS_PATH).map((r) => r.query.toString())).toEqual([
      'mbl=13900001111&pwd=pw123456',
    ]);
    expect(t.service.pending(KEYPOINTS_PATH).map((r) => r.query.toString())).toEqual([
      'mbl=13900001111&pwd=pw123456',
    ]);
    expect(screen.getByText('21天计划')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The page view goes out with the full layout only.
    expect(beaconAddresses()).toEqual([]);
  });

  it('sum 0 shows the start form at once, without the plan days, and sets Count and Index to 0', async () => {
    globalState.currentPlanKeypointidArray_Count = 4;
    globalState.currentPlanKeypointidArray_Index = 2;
    await openPlanTab();
    await t.service.reply(KEYPOINTS_PATH, keypoints([]));
    expect(screen.getByText('你的年级')).toBeTruthy();
    expect(t.service.pending(PLAN_DAYS_PATH)).toHaveLength(1);
    expect(position()).toEqual([0, 0]);
    expect(beaconAddresses()).toEqual([
      expect.stringMatching(/\/appstats\/planmainview_android\.php$/),
    ]);
  });

  it('waits for both replies, in either order, before the progress view', async () => {
    await openPlanTab();
    await t.service.reply(PLAN_DAYS_PATH, planDays(1));
    expect(screen.getByText('加载中...')).toBeTruthy();
    await t.service.reply(KEYPOINTS_PATH, keypoints([0, 5, 0, 0]));
    expect(position()).toEqual([4, 2]);
    expect(screen.getByText('今天已完成2个考点，计划还有2个考点')).toBeTruthy();
    expect(screen.getByText('开始今日的梦想之旅')).toBeTruthy();
  });

  it.each([
    ["today's keypoints fail", () => t.service.fail(KEYPOINTS_PATH)],
    [
      'a list shorter than sum',
      () => t.service.reply(KEYPOINTS_PATH, { ...keypoints([0]), planmaininfo: { sum: 2 } }),
    ],
  ])('%s: the failure line, and the retry asks again', async (_case, fail) => {
    globalState.currentPlanKeypointidArray_Count = 3;
    globalState.currentPlanKeypointidArray_Index = 1;
    await openPlanTab();
    await t.service.reply(PLAN_DAYS_PATH, planDays(1));
    await fail();
    expect(position()).toEqual([3, 1]);
    fireEvent.press(screen.getByText('重新加载'));
    expect(t.service.sent(KEYPOINTS_PATH)).toHaveLength(2);
    // The plan days had answered: they are not asked for again.
    expect(t.service.sent(PLAN_DAYS_PATH)).toHaveLength(1);
    await t.service.reply(KEYPOINTS_PATH, keypoints([0, 0]));
    expect(screen.getByText('今天已完成0个考点，计划还有2个考点')).toBeTruthy();
  });

  it('a failed plan-days request shows the failure line once today has answered', async () => {
    await openPlanTab();
    await t.service.fail(PLAN_DAYS_PATH);
    await t.service.reply(KEYPOINTS_PATH, keypoints([0]));
    fireEvent.press(screen.getByText('重新加载'));
    await t.service.reply(PLAN_DAYS_PATH, planDays(2));
    expect(screen.getByText('今天(第2天)')).toBeTruthy();
  });

  it('a reply that arrives after the tab was rebuilt still sets the position; the new tab shows its own', async () => {
    await openPlanTab();
    rebuildPlanTab();
    // The first tab's request is still out and is answered after the rebuild.
    expect(t.service.pending(KEYPOINTS_PATH)).toHaveLength(2);
    await t.service.reply(KEYPOINTS_PATH, keypoints([3, 3, 0]));
    expect(position()).toEqual([3, 2]);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await showProgress([9, 9, 9, 9]);
    expect(position()).toEqual([4, 4]);
    expect(screen.getByText('恭喜你，今天任务已全部完成')).toBeTruthy();
  });
});

describe('the start form', () => {
  async function openStartForm() {
    const rendered = await openPlanTab();
    await t.service.reply(KEYPOINTS_PATH, keypoints([]));
    return rendered;
  }

  it('without a grade alerts "请选择年级", whatever the box holds; with one and no score, asks for it', async () => {
    await openStartForm();
    fireEvent.changeText(screen.getByTestId('plan-score'), '120');
    fireEvent.changeText(screen.getByTestId('plan-score'), '');
    fireEvent.press(screen.getByTestId('plan-start'));
    fireEvent.changeText(screen.getByTestId('plan-score'), '120');
    fireEvent.press(screen.getByTestId('plan-start'));
    fireEvent.press(screen.getByTestId('grade-3'));
    fireEvent.changeText(screen.getByTestId('plan-score'), '');
    fireEvent.press(screen.getByTestId('plan-start'));
    expect(t.alerts.titles()).toEqual([
      '请选择年级',
      '请选择年级',
      '需要您输入分数，以便准确生成定制计划',
    ]);
    expect(globalState.gradeInPlanOne).toBe('3');
    expect(screen.getByTestId('grade-3').props.accessibilityState.checked).toBe(true);
    // A radio group for screen readers, the chosen grade checked.
    const grade = screen.getByRole('radio', { name: '高三', checked: true });
    const grades = groupOf(grade);
    expect(grades).toMatchObject({ role: 'radiogroup', name: '你的年级' });
    expect(within(grades!.element).getAllByRole('radio', { checked: false })).toHaveLength(2);
  });

  it('grade and score survive a rebuild: no highlight, an empty box, and the button goes on', async () => {
    const { navigator } = await openStartForm();
    fireEvent.press(screen.getByTestId('grade-2'));
    fireEvent.changeText(screen.getByTestId('plan-score'), 'abcdefghijk');
    expect(screen.getByTestId('plan-score').props.maxLength).toBe(11);
    rebuildPlanTab();
    await t.service.reply(KEYPOINTS_PATH, keypoints([]));
    expect(screen.getByTestId('grade-2').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('plan-score').props.value).toBe('');
    fireEvent.press(screen.getByTestId('plan-start'));
    expect(t.alerts.shown).toEqual([]);
    expect(globalState.userScoreInPlanOne).toBe('abcdefghijk');
    expect(planRun.heldScoreText).toBe('abcdefghijk');
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TabbarView', 'PlanTwoView']);
  });
});

describe('the progress view', () => {
  it('shows the day page without a day until the strip is laid out, then today scrolled to the left', async () => {
    await openPlanTab();
    await t.service.reply(KEYPOINTS_PATH, keypoints([0, 0]));
    await t.service.reply(PLAN_DAYS_PATH, planDays(4));
    const page = () => pageFrames().find((f) => f.props.testID === 'day-page')!;
    expect(page().source).toMatch(
      /\/appsupport\/h5\/planmainkeypoint\.php\?mbl=13900001111&pwd=pw123456$/,
    );
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    fireEvent(screen.getByTestId('day-strip'), 'layout', { nativeEvent: { layout: {} } });
    expect(page().source).toMatch(
      /planmainkeypoint\.php\?mbl=13900001111&pwd=pw123456&virtualday=4&screenwidth=\d/,
    );
    // Day 4's cell to the left edge: three cells of 70 design points.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * pxr(70), y: 0, animated: true });
    // A later day, shown in light grey, can be selected too.
    fireEvent.press(screen.getByTestId('day-9'));
    expect(page().source).toMatch(/&virtualday=9&/);
    // A second layout does not select today again.
    fireEvent(screen.getByTestId('day-strip'), 'layout', { nativeEvent: { layout: {} } });
    expect(page().source).toMatch(/&virtualday=9&/);
  });

  it('studies the keypoint at the position while the run is not complete', async () => {
    const { navigator } = await openPlanTab();
    await showProgress([5, 0]);
    fireEvent.press(screen.getByText('开始今日的梦想之旅'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TabbarView', 'KeypointDetailView']);
    expect(navigator.getCurrentRoutes()[2].params).toEqual({ name: 'KeypointDetailView' });
    expect(t.service.pending(KEYPOINTS_PATH)).toEqual([]);
  });

  it('learns ahead: 5, 5 and a day of 3 gives Count 8, Index 5, and opens the study page with 8 and 5', async () => {
    const { navigator } = await openPlanTab();
    await showProgress([1, 1, 1, 1, 1], 4);
    expect(screen.getByText('提前学习更多考点')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-main-button'));
    expect(pendingKeypointDays()).toEqual(['5']);
    expect(t.service.pending(KEYPOINTS_PATH)[0].url).toMatch(
      /\/appsupport\/planmainkeypointjson\.php\?&virtualday=5&mbl=13900001111&pwd=pw123456$/,
    );
    await t.service.reply(KEYPOINTS_PATH, keypoints([0, 0, 0], 201));
    expect(position()).toEqual([8, 5]);
    expect(globalState.currentPlanKeypointidArray.slice(5, 8)).toEqual(['201', '202', '203']);
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TabbarView', 'KeypointDetailView']);
    expect(navigator.getCurrentRoutes()[2].params).toEqual({
      name: 'KeypointDetailView',
      new_PlanKeypointidArray_Count: 8,
      new_PlanKeypointidArray_Index: 5,
    });
    act(() => navigator.pop());
    // Back on the tab bar a new plan tab loads today again.
    await showProgress([1, 1, 1, 1, 1], 4);
    expect(screen.getByText('恭喜你，今天任务已全部完成')).toBeTruthy();
  });

  it('the headline counts the learnt-ahead keypoints as still to do', async () => {
    await openPlanTab();
    await showProgress([1, 1, 1, 1, 1], 4);
    fireEvent.press(screen.getByTestId('plan-main-button'));
    await t.service.reply(KEYPOINTS_PATH, keypoints([0, 0, 0], 201));
    // Under the study page just opened.
    const covered = { includeHiddenElements: true };
    expect(screen.getByText('今天已完成5个考点，计划还有3个考点', covered)).toBeTruthy();
    expect(screen.getByText('开始今日的梦想之旅', covered)).toBeTruthy();
  });

  it('the learn-ahead counter lives across rebuilds: day 5, then day 6', async () => {
    await openPlanTab();
    await showProgress([1, 1], 4);
    fireEvent.press(screen.getByTestId('plan-main-button'));
    expect(pendingKeypointDays()).toEqual(['5']);
    await t.service.fail(KEYPOINTS_PATH);
    rebuildPlanTab();
    await showProgress([1, 1], 4);
    fireEvent.press(screen.getByTestId('plan-main-button'));
    expect(pendingKeypointDays()).toEqual(['6']);
    expect(planRun.learnAheadCounter).toBe(2);
  });

  it('a second tap while a learn-ahead load is out does nothing', async () => {
    await openPlanTab();
    await showProgress([1, 1], 1);
    fireEvent.press(screen.getByTestId('plan-main-button'));
    fireEvent.press(screen.getByTestId('plan-main-button'));
    expect(pendingKeypointDays()).toEqual(['2']);
    expect(planRun.learnAheadCounter).toBe(1);
    await t.service.fail(KEYPOINTS_PATH);
    // Once it has failed, the next tap asks for the day after.
    fireEvent.press(screen.getByTestId('plan-main-button'));
    expect(pendingKeypointDays()).toEqual(['3']);
  });

  it('a learn-ahead day with no keypoints turns the tab to the start form', async () => {
    await openPlanTab();
    await showProgress([1], 21);
    fireEvent.press(screen.getByTestId('plan-main-button'));
    await t.service.reply(KEYPOINTS_PATH, keypoints([]));
    expect(screen.getByText('你的年级')).toBeTruthy();
    expect(position()).toEqual([1, 1]);
  });

  it('draws completion texts green from four characters, red below, and later days light grey', async () => {
    await openPlanTab();
    await showProgress([0], 2);
    const style = (node: ReactTestInstance) =>
      Object.assign({}, ...[node.props.style].flat(3).filter(Boolean)) as { color?: string };
    expect(style(screen.getByText('全部完成')).color).toBe(colors.correct);
    expect(style(screen.getAllByText('未开始')[0]).color).toBe(colors.accent);
    expect(style(screen.getByText('1')).color).toBe(colors.text);
    expect(style(screen.getByText('2')).color).toBe(colors.text);
    expect(style(screen.getByText('3')).color).toBe(colors.faint);
  });
});
