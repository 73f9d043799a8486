import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { globalState } from '@/shell/state/globalState';
import { beaconAddresses } from '@/testing/FakeWebFrame';
import { renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { ANALYSIS_LOADING_TEXT, AnswerAnalysisView } from './AnswerAnalysisView';
import { RIGHT_COLOUR, WRONG_COLOUR } from './ChipPanel';
import { paths } from './requests';
import { givenPaper, questionReply } from './testFixtures';

let t: TestApp;
beforeEach(() => {
  t = setupApp();
});

function chip(n: number) {
  return screen.getByTestId(`chip-${n}`);
}

/** The ring colour and whether the chip is filled. */
function chipLook(n: number): [string, boolean] {
  const number = within(chip(n)).getByText(String(n));
  const filled = chip(n).props.accessibilityState.checked as boolean;
  return [String(StyleSheet.flatten(number.props.style).color), filled];
}

/**
 * Chooses a question as a chip tap does. While a question loads the chips are not shown, so
 * overlapping choices are made on the screen's action itself.
 */
function choose(position: number) {
  const view = screen.UNSAFE_getByType(AnswerAnalysisView).instance as AnswerAnalysisView;
  act(() => view._goToAnswerAnalyisisViewByIndexAction(position));
}

describe('the answer analysis', () => {
  it('after handing in a ten-question paper: the tenth question first, its chip filled, verdicts on the chips', async () => {
    // Correct answers A B C D A B C D A B; answered: right, wrong, unanswered, ..., wrong last.
    givenPaper(10, { position: 9, answers: 'ACNDABCDAC' });
    renderScreen('AnswerAnalysisView');
    expect(screen.getByText(ANALYSIS_LOADING_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('chip-panel')).toBeNull();
    expect(beaconAddresses()).toEqual([
      expect.stringMatching(/\/appstats\/answeranalysisview_android\.php$/),
    ]);
    expect(t.service.sent(paths.question)[0].query.get('id')).toBe('q9');
    await t.service.reply(paths.question, questionReply('q9'));
    expect(screen.getByTestId('verdict-line').props.children).toBe(
      '正确答案：B   您的答案：C   很遗憾回答错误！',
    );
    expect(chipLook(10)).toEqual([expect.any(String), true]);
    expect(chipLook(1)).toEqual([expect.any(String), false]);
    expect(chipLook(1)[0]).toBe(RIGHT_COLOUR);
    expect(chipLook(2)[0]).toBe(WRONG_COLOUR);
    expect(chipLook(3)[0]).toBe(WRONG_COLOUR);
    // A screen reader hears each chip's verdict, the shown question's chip checked.
    expect(screen.getByRole('radio', { name: '第10题 答错', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '第1题 答对', checked: false })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '第3题 未作答' })).toBeTruthy();
    // The marked option is the correct answer, never the student's choice.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('option-B-chosen', hidden)).toBeTruthy();
    expect(screen.queryByTestId('option-C-chosen', hidden)).toBeNull();
    // Read out, each row says its letter and whether it is the right answer or the student's.
    expect(screen.getByText('B：乙q9，正确答案')).toBeTruthy();
    expect(screen.getByText('C：丙q9，您的选择')).toBeTruthy();
    expect(screen.getByText('A：甲q9')).toBeTruthy();
  });

  it.each<[number, string]>([
    [1, '正确答案：A   您的答案：A   恭喜您回答正确！'],
    [3, '正确答案：C   您未作答   很遗憾回答错误！'],
  ])('chip %i shows its question with its verdict line', async (n, line) => {
    givenPaper(4, { position: 3, answers: 'ABNC' });
    renderScreen('AnswerAnalysisView');
    await t.service.reply(paths.question, questionReply('q3'));
    fireEvent.press(chip(n));
    expect(globalState.questionidArrayforTestpaper_Index).toBe(n - 1);
    expect(screen.getByText(ANALYSIS_LOADING_TEXT)).toBeTruthy();
    await t.service.reply(paths.question, questionReply(`q${n - 1}`));
    expect(screen.getByTestId('verdict-line').props.children).toBe(line);
    expect(chipLook(n)[1]).toBe(true);
  });

  it('a paper of 250 questions: every chip opens its own question', async () => {
    givenPaper(250, { position: 0 });
    renderScreen('AnswerAnalysisView');
    await t.service.reply(paths.question, questionReply('q0'));
    expect(screen.getAllByTestId(/^chip-\d+$/)).toHaveLength(250);
    for (const n of [201, 202, 250]) {
      fireEvent.press(chip(n));
      await t.service.reply(paths.question, questionReply(`q${n - 1}`));
      expect(t.service.sent(paths.question).at(-1)?.query.get('id')).toBe(`q${n - 1}`);
      expect(screen.getByText(`No.:q${n - 1}`)).toBeTruthy();
    }
  });

  it('a late reply for an earlier chip is dropped; the chip of the question shown reloads it', async () => {
    givenPaper(4);
    renderScreen('AnswerAnalysisView');
    await t.service.reply(paths.question, questionReply('q0'));
    fireEvent.press(chip(2));
    choose(2);
    await t.service.reply(paths.question, questionReply('q1'));
    expect(screen.getByText(ANALYSIS_LOADING_TEXT)).toBeTruthy();
    await t.service.reply(paths.question, questionReply('q2'));
    expect(screen.getByText('No.:q2')).toBeTruthy();
    fireEvent.press(chip(3));
    expect(t.service.pending(paths.question).map((r) => r.query.get('id'))).toEqual(['q2']);
  });

  it('a late image-size reply of an earlier chip is dropped', async () => {
    givenPaper(2);
    renderScreen('AnswerAnalysisView');
    await t.service.reply(paths.question, questionReply('q0', '☆img◆http://img.test/a.png★'));
    // The first question still waits for its image size when the second is chosen.
    choose(1);
    await t.service.reply(paths.imageSize, { url: 'http://img.test/a.png', width: 5, height: 5 });
    expect(screen.getByText(ANALYSIS_LOADING_TEXT)).toBeTruthy();
    await t.service.reply(paths.question, questionReply('q1'));
    expect(screen.getByText('No.:q1')).toBeTruthy();
    expect(screen.queryAllByTestId('rich-image', { includeHiddenElements: true })).toHaveLength(0);
  });

  it('closing the screen aborts every question request it sent', async () => {
    givenPaper(4);
    const { navigator } = renderScreen('AnswerAnalysisView');
    await t.service.reply(paths.question, questionReply('q0'));
    fireEvent.press(chip(2));
    choose(2);
    choose(3);
    expect(t.service.pending(paths.question)).toHaveLength(3);
    act(() => {
      expect(t.backKey.press()).toBe(true);
    });
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
    expect(t.service.pending()).toHaveLength(0);
    expect(globalState.questionidArrayforTestpaper_Index).toBe(3);
  });

  it('a reply with another status than 200 is a failure with a retry', async () => {
    givenPaper(1);
    renderScreen('AnswerAnalysisView');
    await t.service.reply(paths.question, questionReply('q0'), 500);
    expect(screen.getByText('网络不给力，加载失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    await t.service.reply(paths.question, questionReply('q0'));
    expect(screen.getByTestId('analysis-shown')).toBeTruthy();
  });
});
