import { fireEvent, screen } from '@testing-library/react-native';

import { globalState } from '@/shell/state/globalState';
import { beaconAddresses } from '@/testing/FakeWebFrame';
import { renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { NO_RECORD_TEXT } from './HistoryView';
import { paths } from './requests';
import { givenPaper, paperReply } from './testFixtures';
import { userAnswerString } from './testpaper';

let t: TestApp;
beforeEach(() => {
  t = setupApp();
  globalState.mobile = '13900000001';
  globalState.password = 'pw1';
});

const record = (useranswer: string, testpaperid = '305') => ({
  testpaperid,
  useranswer,
  timelog: '2026-12-23 10:00',
  testpapername: '模拟卷（一）',
  accuracy: '25%',
});

describe('the test history', () => {
  it('sends the credentials and waits on "加载中..." without a page view', () => {
    renderScreen('HistoryView');
    expect(t.service.sent(paths.history)[0].url.split('?')[1]).toBe('mbl=13900000001&pwd=pw1');
    expect(screen.getByText('高考真题历史战绩')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(beaconAddresses()).toEqual([]);
  });

  it('without records: the section title and the empty line, no record line', async () => {
    renderScreen('HistoryView');
    await t.service.reply(paths.history, { answer: [], personalinfo: { sum: 0 } });
    expect(screen.getByText('战绩表')).toBeTruthy();
    expect(screen.getByText(NO_RECORD_TEXT)).toBeTruthy();
    expect(screen.queryAllByTestId('history-record')).toHaveLength(0);
    expect(beaconAddresses()).toHaveLength(1);
  });

  it('a record "ANCN" opens the analysis of its four questions on the first, the 2nd and 4th unanswered', async () => {
    givenPaper(10, { position: 7, answers: 'DDDDDDDDDD' });
    const { navigator } = renderScreen('HistoryView');
    await t.service.reply(paths.history, { answer: [record('ANCN')], personalinfo: { sum: 1 } });
    expect(
      screen.getByText('您在2026-12-23 10:00完成了《模拟卷（一）》，正确率为25%'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-record'));
    expect(t.service.sent(paths.testpaper)[0].query.get('id')).toBe('305');
    await t.service.reply(paths.testpaper, paperReply(4));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'HistoryView', 'AnswerAnalysisView']);
    expect(globalState.questionidArrayforTestpaper_Index).toBe(0);
    expect(userAnswerString(globalState)).toBe('ANCN');
    expect(t.service.pending(paths.question)[0].query.get('id')).toBe('p0');
  });

  it('a stored answer string shorter than its paper leaves the rest unanswered', async () => {
    givenPaper(6, { answers: 'DDDDDD' });
    renderScreen('HistoryView');
    await t.service.reply(paths.history, { answer: [record('AB')], personalinfo: { sum: 1 } });
    fireEvent.press(screen.getByTestId('history-record'));
    await t.service.reply(paths.testpaper, paperReply(4));
    expect(userAnswerString(globalState)).toBe('ABNN');
  });

  it('a failed history load offers a retry; the back button still works', async () => {
    const { navigator } = renderScreen('HistoryView');
    await t.service.fail(paths.history);
    fireEvent.press(screen.getByTestId('retry'));
    expect(t.service.sent(paths.history)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('title-back'));
    expect(stackOf(navigator)).toEqual(['FirstLauchView']);
  });
});
