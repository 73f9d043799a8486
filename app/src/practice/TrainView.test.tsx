import { fireEvent, screen } from '@testing-library/react-native';

import { PLAN_CHECK_PATH } from '@/shell/requests';
import { globalState } from '@/shell/state/globalState';
import { renderScreen, setupApp, stackOf, type TestApp } from '@/testing/harness';

import { TEST_MODES } from './modes';
import { paths } from './requests';
import { paperReply } from './testFixtures';

let t: TestApp;
beforeEach(() => {
  t = setupApp();
});

async function openTrainTab() {
  const rendered = renderScreen('TabbarView');
  await t.service.reply(PLAN_CHECK_PATH, '1');
  fireEvent.press(screen.getByTestId('tab-真题测试'));
  return rendered;
}

describe('the real-exam modes', () => {
  it('shows the three modes with their titles and subtitles', async () => {
    await openTrainTab();
    expect(screen.getByText('高考数学真题测试')).toBeTruthy();
    for (const mode of TEST_MODES) {
      expect(screen.getByText(mode.title)).toBeTruthy();
      expect(screen.getByText(mode.subtitle)).toBeTruthy();
    }
  });

  it.each([
    ['简单模式（随机）', 'general01'],
    ['普通模式（随机）', 'general02'],
    ['困难模式', 'general03'],
  ])('%s asks for a paper of kind %s and opens its first question', async (title, kind) => {
    const { navigator } = await openTrainTab();
    globalState.userAnswerArrayforTestpaper = ['A', 'B'];
    fireEvent.press(screen.getByText(title));
    expect(t.service.sent(paths.randomTestpaper)[0].query.get('id')).toBe(kind);
    await t.service.reply(paths.randomTestpaper, '309');
    expect(globalState.testpaperidForAnsweranalysis).toBe('309');
    await t.service.reply(paths.testpaper, paperReply(3));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TabbarView', 'TrainDetailView']);
    expect(navigator.getCurrentRoutes().at(-1)?.params).toEqual({ name: 'TrainDetailView' });
    expect(globalState.userAnswerArrayforTestpaper).toEqual(['N', 'N', 'N']);
    expect(globalState.questionidArrayforTestpaper_Index).toBe(0);
  });

  it('an empty reply opens nothing; a paper without questions opens on "第0题/共0题"', async () => {
    const { navigator } = await openTrainTab();
    fireEvent.press(screen.getByText('困难模式'));
    await t.service.reply(paths.randomTestpaper, '');
    expect(t.service.sent(paths.testpaper)).toHaveLength(0);
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TabbarView']);
    fireEvent.press(screen.getByText('困难模式'));
    await t.service.reply(paths.randomTestpaper, '310');
    await t.service.reply(paths.testpaper, paperReply(0));
    expect(stackOf(navigator)).toEqual(['FirstLauchView', 'TabbarView', 'TrainDetailView']);
    expect(screen.getByText('第0题/共0题')).toBeTruthy();
  });

  it('of two quick taps the later one wins', async () => {
    const { navigator } = await openTrainTab();
    fireEvent.press(screen.getByText('简单模式（随机）'));
    fireEvent.press(screen.getByText('困难模式'));
    // The earlier random-paper request was dropped in favour of the later one.
    expect(t.service.pending(paths.randomTestpaper).map((r) => r.query.get('id'))).toEqual([
      'general03',
    ]);
    await t.service.reply(paths.randomTestpaper, '311');
    await t.service.reply(paths.testpaper, paperReply(2));
    expect(stackOf(navigator).filter((s) => s === 'TrainDetailView')).toHaveLength(1);
  });
});
