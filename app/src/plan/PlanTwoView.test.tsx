import { act, fireEvent, screen } from '@testing-library/react-native';

import { PLAN_CHECK_PATH } from '@/shell/requests';
import { globalState } from '@/shell/state/globalState';
import { beaconAddresses } from '@/testing/FakeWebFrame';
import { renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { CHAPTER_PATH, GENERATE_PATH } from './requests';

const chapters = {
  section: [
    { contentid: '3', contentname: '指数函数与对数函数', grade: '高一' },
    { contentid: '12', contentname: '导数及其应用', grade: '高二' },
    { contentid: '1', contentname: '集合与常用逻辑用语', grade: '高一' },
  ],
};

let t: TestApp;
beforeEach(() => {
  t = setupApp();
  globalState.mobile = '13900001111';
  globalState.password = 'pw123456';
  globalState.gradeInPlanOne = '2';
  globalState.userScoreInPlanOne = '95';
});

function mark(id: string) {
  fireEvent.press(screen.getByTestId(`chapter-mark-${id}`));
}

function isMarkedOnScreen(id: string): boolean {
  return screen.getByTestId(`chapter-mark-${id}`).props.accessibilityState.checked;
}

function generationQuery(): string {
  const sent = t.service.sent(GENERATE_PATH);
  return decodeURIComponent(sent[sent.length - 1].url.split('?')[1]);
}

describe('the chapter selection', () => {
  it('asks for the chapters without credentials, showing one empty card meanwhile', async () => {
    renderScreen('PlanTwoView');
    expect(t.service.sent(CHAPTER_PATH).map((r) => r.url.split('?')[1])).toEqual([undefined]);
    expect(screen.getByTestId('chapter-empty')).toBeTruthy();
    expect(screen.getByText('选择重点加强的章节')).toBeTruthy();
    expect(beaconAddresses()).toEqual([
      expect.stringMatching(/\/appstats\/plantwoview_android\.php$/),
    ]);
    await t.service.reply(CHAPTER_PATH, chapters);
    expect(screen.queryByTestId('chapter-empty')).toBeNull();
    expect(screen.getByText('导数及其应用')).toBeTruthy();
    expect(screen.getByText('高二')).toBeTruthy();
  });

  it.each([
    ['3 and 12 marked, then 3 unmarked', ['3', '12', '3'], '&contentidarray[]=12'],
    ['12 marked before 3', ['12', '3'], '&contentidarray[]=3&contentidarray[]=12'],
    ['none marked', [], ''],
  ])('%s: the request in order', async (_case, taps, tail) => {
    renderScreen('PlanTwoView');
    await t.service.reply(CHAPTER_PATH, chapters);
    for (const id of taps) mark(id);
    fireEvent.press(screen.getByTestId('plan-generate'));
    expect(generationQuery()).toBe(`mbl=13900001111&pwd=pw123456&grade=2&score=95${tail}`);
  });

  it('marks from an earlier visit show and count again', async () => {
    globalState.myselectContendidArray = { '12': '1', '3': '0' };
    renderScreen('PlanTwoView');
    await t.service.reply(CHAPTER_PATH, chapters);
    expect([isMarkedOnScreen('3'), isMarkedOnScreen('12'), isMarkedOnScreen('1')]).toEqual([
      false,
      true,
      false,
    ]);
    mark('1');
    expect(isMarkedOnScreen('1')).toBe(true);
    fireEvent.press(screen.getByTestId('plan-generate'));
    expect(generationQuery()).toMatch(/score=95&contentidarray\[\]=1&contentidarray\[\]=12$/);
  });

  it('"success" pushes a new tab bar over everything; a second tap while it is out sends nothing', async () => {
    const { navigator } = renderScreen('PlanTwoView');
    fireEvent.press(screen.getByTestId('plan-generate'));
    fireEvent.press(screen.getByTestId('plan-generate'));
    expect(t.service.sent(GENERATE_PATH)).toHaveLength(1);
    await t.service.reply(GENERATE_PATH, 'success');
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'PlanTwoView', 'TabbarView']);
    expect(t.service.pending(PLAN_CHECK_PATH)).toHaveLength(1);
  });

  it.each([
    ['another word', () => t.service.reply(GENERATE_PATH, 'success\n')],
    ['a failed request', () => t.service.fail(GENERATE_PATH)],
  ])('%s changes nothing, and the button can be tapped again', async (_case, answer) => {
    const { navigator } = renderScreen('PlanTwoView');
    fireEvent.press(screen.getByTestId('plan-generate'));
    await answer();
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'PlanTwoView']);
    fireEvent.press(screen.getByTestId('plan-generate'));
    expect(t.service.sent(GENERATE_PATH)).toHaveLength(2);
  });

  it('a failed chapter list keeps the empty card and offers a retry', async () => {
    renderScreen('PlanTwoView');
    await t.service.fail(CHAPTER_PATH);
    expect(screen.getByTestId('chapter-empty')).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    await t.service.reply(CHAPTER_PATH, chapters);
    expect(screen.getByText('集合与常用逻辑用语')).toBeTruthy();
  });

  it.each([
    ['the back button', () => fireEvent.press(screen.getByTestId('title-back'))],
    ['the back key', () => t.backKey.press()],
  ])('%s pops the screen', (_case, back) => {
    const { navigator } = renderScreen('PlanTwoView');
    act(() => {
      back();
    });
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
  });
});
