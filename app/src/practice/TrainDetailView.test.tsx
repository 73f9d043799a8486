import { act, fireEvent, screen } from '@testing-library/react-native';

import { globalState } from '@/shell/state/globalState';
import { PLAN_CHECK_PATH } from '@/shell/requests';
import { beaconAddresses } from '@/testing/FakeWebFrame';
import { renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { paths } from './requests';
import { EMPTY_PAPER_TEXT } from './testpaper';
import { givenPaper, paperReply, questionReply } from './testFixtures';

let t: TestApp;
beforeEach(() => {
  t = setupApp();
});

/** The last element with the test id: the one on the top screen (also one drawn for the eye only). */
function top(testId: string) {
  const all = screen.getAllByTestId(testId, { includeHiddenElements: true });
  return all[all.length - 1];
}

function buttons(): string[] {
  return screen
    .queryAllByTestId(/^button-/)
    .map((b) => String(b.props.testID).replace('button-', ''));
}

async function showQuestion(id: string, stem?: string) {
  await t.service.reply(paths.question, questionReply(id, stem));
}

describe('the question screen', () => {
  it('loads first ("题目加载中", no page view), then shows the question with its page view', async () => {
    givenPaper(1);
    renderScreen('TrainDetailView');
    expect(screen.getByText('题目加载中')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(beaconAddresses()).toEqual([]);
    expect(t.service.sent(paths.question)[0].query.toString()).toBe('id=q0&isoutputbin=1');
    await showQuestion('q0');
    expect(screen.getByText('第1题/共1题')).toBeTruthy();
    expect(screen.getByText('No.:q0')).toBeTruthy();
    expect(buttons()).toEqual(['提交答案']);
    expect(beaconAddresses()).toEqual([
      expect.stringMatching(/\/appstats\/traindetailview_android\.php$/),
    ]);
  });

  it('a two-question paper: "下一题" alone, then "上一题" and "交卷看答案"', async () => {
    givenPaper(2);
    const { navigator } = renderScreen('TrainDetailView');
    await showQuestion('q0');
    expect(buttons()).toEqual(['下一题']);
    fireEvent.press(top('button-下一题'));
    expect(globalState.questionidArrayforTestpaper_Index).toBe(1);
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TrainDetailView', 'TrainDetailView']);
    await showQuestion('q1');
    expect(screen.getByText('第2题/共2题')).toBeTruthy();
    expect(
      screen
        .getAllByTestId(/^button-/)
        .slice(-2)
        .map((b) => b.props.testID),
    ).toEqual(['button-上一题', 'button-交卷看答案']);
  });

  it('an option tap records the answer, marks the row and sends its click beacon', async () => {
    givenPaper(3);
    renderScreen('TrainDetailView');
    await showQuestion('q0');
    fireEvent.press(top('option-B'));
    expect(globalState.userAnswerArrayforTestpaper[0]).toBe('B');
    expect(top('option-B-chosen')).toBeTruthy();
    // A screen reader gets the options as radios named with their letters, the chosen one checked.
    expect(screen.getByRole('radio', { name: 'B：乙q0', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'A：甲q0', checked: false })).toBeTruthy();
    expect(beaconAddresses()).toEqual([
      expect.stringMatching(
        /\/appstats\/event_android\.php\?category=TrainDetailView&action=optionBClick&label=&value=&nodeid=$/,
      ),
    ]);
    fireEvent.press(top('option-D'));
    expect(globalState.userAnswerArrayforTestpaper[0]).toBe('D');
    expect(screen.queryByTestId('option-B-chosen', { includeHiddenElements: true })).toBeNull();
  });

  it('forward to question 3, back to 2, forward again: the new screen shows the answer chosen before', async () => {
    givenPaper(4);
    const { navigator } = renderScreen('TrainDetailView');
    await showQuestion('q0');
    fireEvent.press(top('button-下一题'));
    await showQuestion('q1');
    fireEvent.press(top('button-下一题'));
    await showQuestion('q2');
    fireEvent.press(top('option-C'));
    fireEvent.press(top('button-上一题'));
    expect(globalState.questionidArrayforTestpaper_Index).toBe(1);
    expect(stackOf(navigator)).toHaveLength(3);
    // The covered screen shows again as it was, without a new request.
    expect(t.service.sent(paths.question)).toHaveLength(3);
    fireEvent.press(top('button-下一题'));
    await showQuestion('q2');
    expect(top('option-C-chosen')).toBeTruthy();
  });

  it('the back key on the first question keeps position 0 and pops the screen', async () => {
    givenPaper(3);
    const { navigator } = renderScreen('TrainDetailView');
    await showQuestion('q0');
    act(() => {
      expect(t.backKey.press()).toBe(true);
    });
    expect(globalState.questionidArrayforTestpaper_Index).toBe(0);
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
  });

  it('the back key on a later question moves one back and pops, also while loading', async () => {
    givenPaper(3, { position: 2 });
    const { navigator } = renderScreen('TrainDetailView');
    act(() => {
      t.backKey.press();
    });
    expect(globalState.questionidArrayforTestpaper_Index).toBe(1);
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
  });

  it('handing in with nothing answered sends "NNN" and opens the analysis at once', async () => {
    givenPaper(3, { position: 2 });
    const { navigator } = renderScreen('TrainDetailView');
    await showQuestion('q2');
    fireEvent.press(top('button-交卷看答案'));
    expect(stackOf(navigator).at(-1)).toBe('AnswerAnalysisView');
    expect(globalState.questionidArrayforTestpaper_Index).toBe(2);
    await act(async () => undefined);
    const [sent] = t.service.sent(paths.submitAnswers);
    expect([...sent.query.keys()]).toEqual([
      'mbl',
      'pwd',
      'testpaperid',
      'useranswer',
      'correctanswer',
      'submitid',
    ]);
    expect(sent.query.get('useranswer')).toBe('NNN');
    expect(sent.query.get('correctanswer')).toBe('ABC');
    expect(sent.query.get('testpaperid')).toBe('305');
    expect(sent.query.get('submitid')).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });

  it('after the analysis moved the position, the last question screen answers, goes back and hands in at its own question', async () => {
    givenPaper(3, { position: 2 });
    const { navigator } = renderScreen('TrainDetailView');
    await showQuestion('q2');
    fireEvent.press(top('button-交卷看答案'));
    await t.service.reply(paths.question, questionReply('q2'));
    // The analysis's chip of question 1, then back to the question screen of question 3.
    fireEvent.press(top('chip-1'));
    expect(globalState.questionidArrayforTestpaper_Index).toBe(0);
    act(() => navigator.pop());
    expect(screen.getByText('第3题/共3题')).toBeTruthy();
    fireEvent.press(top('option-A'));
    expect(globalState.userAnswerArrayforTestpaper).toEqual(['N', 'N', 'A']);
    fireEvent.press(top('button-交卷看答案'));
    await act(async () => undefined);
    expect(t.service.sent(paths.submitAnswers).at(-1)?.query.get('useranswer')).toBe('NNA');
    // The new analysis opens on the question that was on screen.
    expect(globalState.questionidArrayforTestpaper_Index).toBe(2);
    expect(t.service.sent(paths.question).at(-1)?.query.get('id')).toBe('q2');
    act(() => navigator.pop());
    // "上一题" leads to question 2, whatever the chips left in the record.
    globalState.questionidArrayforTestpaper_Index = 0;
    fireEvent.press(top('button-上一题'));
    expect(globalState.questionidArrayforTestpaper_Index).toBe(1);
  });

  it('a paper of no questions opens with "第0题/共0题", says so, asks for nothing, and "下一题" does nothing', () => {
    givenPaper(0);
    const { navigator } = renderScreen('TrainDetailView');
    expect(screen.getByText('第0题/共0题')).toBeTruthy();
    expect(screen.getByText(EMPTY_PAPER_TEXT)).toBeTruthy();
    expect(buttons()).toEqual(['下一题']);
    fireEvent.press(top('button-下一题'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TrainDetailView']);
    expect(globalState.questionidArrayforTestpaper_Index).toBe(0);
    expect(t.service.sent(paths.question)).toHaveLength(0);
  });

  it('a failed question load offers a retry that sends the same request; ten images are all asked at once', async () => {
    givenPaper(1);
    renderScreen('TrainDetailView');
    await t.service.fail(paths.question);
    expect(screen.getByText('网络不给力，加载失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(t.service.sent(paths.question).map((r) => r.url)).toEqual([
      t.service.sent(paths.question)[0].url,
      t.service.sent(paths.question)[0].url,
    ]);
    const stem = Array.from({ length: 10 }, (_, i) => `☆img◆http://img.test/${i}.png★`).join('');
    await showQuestion('q0', stem);
    expect(t.service.pending(paths.imageSize)).toHaveLength(10);
    expect(screen.getByText('加载中...')).toBeTruthy();
    for (let i = 0; i < 10; i++) {
      await t.service.reply(paths.imageSize, {
        url: `http://img.test/${i}.png`,
        width: 40,
        height: 30,
        // The size reply's extension: what the figure shows.
        ...(i === 0 ? { description: '函数图像' } : {}),
      });
    }
    expect(screen.getAllByTestId('rich-image', { includeHiddenElements: true })).toHaveLength(10);
    // The described figure is read as a picture of its text; the others are left out.
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: '函数图像' })).toBeTruthy();
  });

  it('closing the screen while its question loads aborts the request', async () => {
    givenPaper(2, { position: 1 });
    const { navigator } = renderScreen('TrainDetailView');
    act(() => navigator.pop());
    expect(t.service.pending(paths.question)).toHaveLength(0);
  });

  it('the title-bar back button from the fifth question returns to the tab bar in one step', async () => {
    const { navigator } = renderScreen('TabbarView');
    await t.service.reply(PLAN_CHECK_PATH, '1');
    fireEvent.press(screen.getByTestId('tab-真题测试'));
    fireEvent.press(screen.getByText('普通模式（随机）'));
    expect(t.service.sent(paths.randomTestpaper)[0].query.get('id')).toBe('general02');
    await t.service.reply(paths.randomTestpaper, '306');
    expect(t.service.sent(paths.testpaper)[0].query.get('id')).toBe('306');
    await t.service.reply(paths.testpaper, paperReply(8));
    for (let i = 0; i < 4; i++) {
      await showQuestion(`p${i}`);
      fireEvent.press(top('button-下一题'));
    }
    await showQuestion('p4');
    expect(screen.getByText('第5题/共8题')).toBeTruthy();
    expect(stackOf(navigator)).toHaveLength(7);
    fireEvent.press(top('title-back'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TabbarView']);
    expect(screen.getByText('普通模式（随机）')).toBeTruthy();
    expect(globalState.questionidArrayforTestpaper_Index).toBe(4);
  });
});
