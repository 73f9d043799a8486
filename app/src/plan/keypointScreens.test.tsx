import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Navigator, RouteRequest } from '@/shell/navigation/types';
import { globalState } from '@/shell/state/globalState';
import { beaconAddresses, pageFrames } from '@/testing/FakeWebFrame';
import { renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { VERDICT_CORRECT, VERDICT_WRONG } from './keypointTest';
import { NO_KEYPOINT, REPORT_FAILED } from './KeypointTestView';
import { planRun, resetPlanRun } from './planRun';
import { KEYPOINT_REPORT_PATH } from './requests';

let t: TestApp;
beforeEach(() => {
  t = setupApp();
  resetPlanRun();
  globalState.mobile = '13900001111';
  globalState.password = 'pw123456';
  globalState.idolurl = 'http://svc/idol/f01.png';
  globalState.currentPlanKeypointidArray = ['101', '102', '103', '104', '105', '201', '202', '203'];
  globalState.currentPlanKeypointidArray_Count = 5;
  globalState.currentPlanKeypointidArray_Index = 1;
});

function page() {
  const frames = pageFrames();
  return frames[frames.length - 1];
}

function position() {
  return [
    globalState.currentPlanKeypointidArray_Count,
    globalState.currentPlanKeypointidArray_Index,
  ];
}

/** Pushes a screen on the stack the way a screen does, with its name. */
function push(navigator: Navigator, request: RouteRequest) {
  act(() =>
    navigator.push({
      ...request,
      params: { name: request.component, ...request.params },
    } as RouteRequest),
  );
}

describe('the study screen', () => {
  it('opens the page of the keypoint at the position; the companion teases the page', () => {
    renderScreen('KeypointDetailView');
    expect(page().source).toMatch(
      /\/appsupport\/h5\/keypointdetail\.php\?mbl=13900001111&pwd=pw123456&id=102&count=5&index=1&screenwidth=\d+(\.\d+)?$/,
    );
    expect(screen.getByText('今日学习')).toBeTruthy();
    fireEvent.press(screen.getByTestId('idol-picture'));
    expect(page().sent).toEqual(['tease_idol']);
    expect(beaconAddresses()).toEqual([expect.stringMatching(/keypointdetailview_android\.php$/)]);
  });

  it('after a learn-ahead load it puts back the run that today lowered: 8 and 5 over 5 and 5', () => {
    globalState.currentPlanKeypointidArray_Index = 5;
    renderScreen('KeypointDetailView', {
      new_PlanKeypointidArray_Count: 8,
      new_PlanKeypointidArray_Index: 5,
    });
    expect(position()).toEqual([8, 5]);
    expect(page().source).toMatch(/&id=201&count=8&index=5&/);
  });

  it('without the parameters the position is not touched', () => {
    renderScreen('KeypointDetailView');
    expect(position()).toEqual([5, 1]);
  });

  it('the back button returns to the nearest tab bar past several keypoints; the back key pops one', () => {
    const { navigator } = renderScreen('TabbarView');
    push(navigator, { component: 'KeypointDetailView' });
    push(navigator, { component: 'KeypointTestView' });
    push(navigator, { component: 'KeypointAnswerView', params: { isCorrectMsg: VERDICT_CORRECT } });
    push(navigator, { component: 'KeypointDetailView' });
    act(() => {
      t.backKey.press();
    });
    expect(stackOf(navigator)).toEqual([
      'FirstLauchView',
      'TabbarView',
      'KeypointDetailView',
      'KeypointTestView',
      'KeypointAnswerView',
    ]);
    act(() => navigator.pop());
    act(() => navigator.pop());
    fireEvent.press(screen.getByTestId('title-back'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TabbarView']);
  });

  it('"测测记住没" opens the test', () => {
    const { navigator } = renderScreen('KeypointDetailView');
    fireEvent.press(screen.getByText('测测记住没'));
    expect(stackOf(navigator)).toEqual([
      'FirstLauchView',
      'KeypointDetailView',
      'KeypointTestView',
    ]);
  });
});

describe('the keypoint test', () => {
  function reports() {
    return t.service.sent(KEYPOINT_REPORT_PATH).map((r) => r.query.toString());
  }

  it('opens the test page of the keypoint at the position', () => {
    renderScreen('KeypointTestView');
    expect(page().source).toMatch(
      /\/appsupport\/h5\/keypointtest\.php\?mbl=13900001111&pwd=pw123456&id=102&screenwidth=\d+(\.\d+)?$/,
    );
  });

  it('"提交答案" before the page has sent anything sends nothing', () => {
    renderScreen('KeypointTestView');
    fireEvent.press(screen.getByText('提交答案'));
    expect(reports()).toEqual([]);
  });

  it('a right answer moves Index only on status 200, then shows the verdict', async () => {
    const { navigator } = renderScreen('KeypointTestView');
    act(() => page().deliver('C|C'));
    fireEvent.press(screen.getByText('提交答案'));
    expect(reports()).toEqual([
      'mbl=13900001111&pwd=pw123456&keypointid=102&useranswer=C&correctanswer=C',
    ]);
    expect(position()).toEqual([5, 1]);
    await t.service.reply(KEYPOINT_REPORT_PATH, 'ok');
    expect(position()).toEqual([5, 2]);
    expect(stackOf(navigator)).toEqual([
      'FirstLauchView',
      'KeypointTestView',
      'KeypointAnswerView',
    ]);
    expect(navigator.getCurrentRoutes()[2].params).toEqual({
      name: 'KeypointAnswerView',
      isCorrectMsg: VERDICT_CORRECT,
    });
  });

  it('a wrong answer leaves Index; a short message is wrong and reports "N" for what it lacks', async () => {
    const { navigator } = renderScreen('KeypointTestView');
    act(() => page().deliver('B'));
    fireEvent.press(screen.getByText('提交答案'));
    expect(reports()).toEqual([
      'mbl=13900001111&pwd=pw123456&keypointid=102&useranswer=B&correctanswer=N',
    ]);
    await t.service.reply(KEYPOINT_REPORT_PATH, 'ok');
    expect(position()).toEqual([5, 1]);
    expect(navigator.getCurrentRoutes()[2].params).toEqual({
      name: 'KeypointAnswerView',
      isCorrectMsg: VERDICT_WRONG,
    });
  });

  it('two quick taps: the first clears the held answer, the second sends nothing', () => {
    renderScreen('KeypointTestView');
    act(() => page().deliver('A|A'));
    fireEvent.press(screen.getByText('提交答案'));
    fireEvent.press(screen.getByText('提交答案'));
    expect(reports()).toHaveLength(1);
  });

  it.each([
    ['another status', () => t.service.reply(KEYPOINT_REPORT_PATH, 'invalid', 400)],
    ['no reply', () => t.service.fail(KEYPOINT_REPORT_PATH)],
  ])(
    '%s: Index stays, a short message asks to pick again, and only a new answer is sent',
    async (_case, answer) => {
      const { navigator } = renderScreen('KeypointTestView');
      act(() => page().deliver('A|A'));
      fireEvent.press(screen.getByText('提交答案'));
      await answer();
      expect(position()).toEqual([5, 1]);
      expect(stackOf(navigator)).toEqual(['FirstLauchView', 'KeypointTestView']);
      expect(screen.getByText(REPORT_FAILED)).toBeTruthy();
      fireEvent.press(screen.getByText('提交答案'));
      expect(reports()).toHaveLength(1);
      act(() => page().deliver('D|A'));
      expect(screen.queryByText(REPORT_FAILED)).toBeNull();
      fireEvent.press(screen.getByText('提交答案'));
      expect(reports()).toHaveLength(2);
    },
  );

  it('the held answer outlives the screen: back and in again, it is still sent', () => {
    const { navigator } = renderScreen('KeypointDetailView');
    fireEvent.press(screen.getByText('测测记住没'));
    act(() => page().deliver('B|C'));
    fireEvent.press(screen.getByTestId('title-back'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'KeypointDetailView']);
    fireEvent.press(screen.getByText('测测记住没'));
    fireEvent.press(screen.getByText('提交答案'));
    expect(reports()).toEqual([
      'mbl=13900001111&pwd=pw123456&keypointid=102&useranswer=B&correctanswer=C',
    ]);
    expect(planRun.heldAnswer).toBe('');
  });

  it('a right answer whose report returns after the student left still moves Index', async () => {
    const { navigator } = renderScreen('KeypointTestView');
    act(() => page().deliver('A|A'));
    fireEvent.press(screen.getByText('提交答案'));
    fireEvent.press(screen.getByTestId('title-back'));
    await t.service.reply(KEYPOINT_REPORT_PATH, 'ok');
    expect(position()).toEqual([5, 2]);
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
  });

  it('past the last keypoint of the run nothing is sent, and the screen says why', () => {
    globalState.currentPlanKeypointidArray = ['101', '102'];
    globalState.currentPlanKeypointidArray_Count = 2;
    globalState.currentPlanKeypointidArray_Index = 2;
    renderScreen('KeypointTestView');
    act(() => page().deliver('A|A'));
    fireEvent.press(screen.getByText('提交答案'));
    expect(reports()).toEqual([]);
    expect(screen.getByText(NO_KEYPOINT)).toBeTruthy();
    expect(position()).toEqual([2, 2]);
  });

  it('reports the keypoint at the position when the button is tapped', () => {
    renderScreen('KeypointTestView');
    globalState.currentPlanKeypointidArray_Index = 3;
    act(() => page().deliver('A|A'));
    fireEvent.press(screen.getByText('提交答案'));
    expect(reports()[0]).toMatch(/keypointid=104&/);
  });
});

describe('the result screen', () => {
  it.each([
    [
      VERDICT_CORRECT,
      5,
      ['TabbarView'],
      '恭喜完成今天任务，返回主页',
      'verdict-correct',
      '恭喜你，答对了',
    ],
    [
      VERDICT_CORRECT,
      2,
      ['KeypointAnswerView', 'KeypointDetailView'],
      '下一考点',
      'verdict-correct',
      '恭喜你，答对了',
    ],
  ])('%s at Index %p', (verdict, index, top, label, picture, text) => {
    globalState.currentPlanKeypointidArray_Index = index;
    const { navigator } = renderScreen('KeypointDetailView');
    push(navigator, { component: 'KeypointTestView' });
    push(navigator, { component: 'KeypointAnswerView', params: { isCorrectMsg: verdict } });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(picture)).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    const stack = stackOf(navigator);
    expect(stack.slice(stack.length - top.length)).toEqual(top);
    expect(stack.slice(0, 4)).toEqual([
      'FirstLauchView',
      'KeypointDetailView',
      'KeypointTestView',
      'KeypointAnswerView',
    ]);
  });

  it('a wrong answer: "再复习一下考点" pops two screens, back to the same study page, not reloaded', () => {
    const { navigator } = renderScreen('KeypointDetailView');
    const study = page();
    push(navigator, { component: 'KeypointTestView' });
    push(navigator, { component: 'KeypointAnswerView', params: { isCorrectMsg: VERDICT_WRONG } });
    expect(screen.getByText('回答错误')).toBeTruthy();
    expect(screen.getByText('哎呀，闯关失败')).toBeTruthy();
    fireEvent.press(screen.getByText('再复习一下考点'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'KeypointDetailView']);
    expect(page()).toBe(study);
    expect(position()).toEqual([5, 1]);
  });

  it('label and choice read the position at each draw and at the tap; back leads to the test', () => {
    const { navigator } = renderScreen('KeypointTestView');
    push(navigator, { component: 'KeypointAnswerView', params: { isCorrectMsg: VERDICT_CORRECT } });
    expect(screen.getByText('下一考点')).toBeTruthy();
    push(navigator, { component: 'ContactView' });
    globalState.currentPlanKeypointidArray_Index = 5;
    act(() => navigator.pop());
    expect(screen.getByText('恭喜完成今天任务，返回主页')).toBeTruthy();
    globalState.currentPlanKeypointidArray_Index = 4;
    fireEvent.press(screen.getByText('恭喜完成今天任务，返回主页'));
    expect(stackOf(navigator).slice(-1)).toEqual(['KeypointDetailView']);
    act(() => navigator.pop());
    fireEvent.press(screen.getByTestId('title-back'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'KeypointTestView']);
  });
});

describe('the keypoint map', () => {
  it('frames the map page once, category first, with the page view', async () => {
    const { navigator } = renderScreen('TabbarView');
    await t.service.reply('/appsupport/is_plan_valid.php', '1');
    fireEvent.press(screen.getByTestId('tab-考点地图'));
    const map = pageFrames().find((f) => f.props.testID === 'map-page')!;
    expect(map.source).toMatch(
      /\/appsupport\/h5\/keypointmap\.php\?categoryid=1&mbl=13900001111&pwd=pw123456&screenwidth=\d/,
    );
    expect(beaconAddresses()).toContainEqual(
      expect.stringMatching(/keypointmapview_android\.php$/),
    );
    globalState.password = 'changed';
    fireEvent.press(screen.getByTestId('tab-21天提分'));
    fireEvent.press(screen.getByTestId('tab-考点地图'));
    expect(pageFrames().find((f) => f.props.testID === 'map-page')).toBe(map);
    expect(map.source).toMatch(/pwd=pw123456/);
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TabbarView']);
  });
});
