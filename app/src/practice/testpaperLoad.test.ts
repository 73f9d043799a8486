import { ScreenRequests } from '@/shell/screen/screenRequests';
import type { RequestSpec } from '@/shell/service/request';
import { globalState } from '@/shell/state/globalState';
import { setupApp } from '@/testing/harness';

import type { Send } from './questionLoad';
import { paths } from './requests';
import { loadTestpaperAndOpen } from './testpaperLoad';
import { userAnswerString } from './testpaper';

const paper = (...ids: string[]) => ({
  testpaperinfo: {},
  question: ids.map((id) => ({ questionid: id, answer: 'B' })),
});

function load(paperId: string | undefined, keepAnswers = false) {
  const open = jest.fn();
  const requests = new ScreenRequests(() => undefined);
  const send: Send = (prepared, onValue, onFailure) => {
    requests.send(prepared, onValue, { onFailure });
  };
  loadTestpaperAndOpen({ paperId, keepAnswers, send, open });
  return open;
}

describe('loading a paper and opening it', () => {
  it('the latest of two overlapping loads wins, also when the earlier reply comes last', async () => {
    setupApp();
    // A sender whose replies the test hands over in any order, keyed by paper id.
    const replies: Record<string, (body: string) => void> = {};
    const send: Send = <T>(
      prepared: RequestSpec<T>,
      onValue: (value: T, status: number) => void,
    ) => {
      const id = String(prepared.pairs[0]?.[1]);
      replies[id] = (body) => onValue(prepared.read(body, 200) as T, 200);
    };
    const first = jest.fn();
    const second = jest.fn();
    loadTestpaperAndOpen({ paperId: '301', keepAnswers: false, send, open: first });
    loadTestpaperAndOpen({ paperId: '302', keepAnswers: false, send, open: second });
    expect(globalState.testpaperidForAnsweranalysis).toBe('302');
    replies['302'](JSON.stringify(paper('b1', 'b2')));
    replies['301'](JSON.stringify(paper('a1', 'a2', 'a3')));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(globalState.questionidArrayforTestpaper).toEqual(['b1', 'b2']);
    expect(globalState.questionidArrayforTestpaper_Count).toBe(2);
    expect(globalState.testpaperidForAnsweranalysis).toBe('302');
  });

  it.each([
    ['empty', { testpaperinfo: {}, question: [] }],
    ['missing', { testpaperinfo: {} }],
    ['null', { testpaperinfo: {}, question: null }],
  ])('a paper whose question list is %s writes count 0 and still opens', async (_, reply) => {
    const app = setupApp();
    const open = load('301');
    await app.service.reply(paths.testpaper, reply);
    expect(open).toHaveBeenCalledTimes(1);
    expect(globalState.questionidArrayforTestpaper_Count).toBe(0);
    expect(globalState.questionidArrayforTestpaper_Index).toBe(0);
  });

  it('a failed load sets only the paper id and opens nothing', async () => {
    const app = setupApp();
    const ok = load('301');
    await app.service.reply(paths.testpaper, paper('a1'));
    expect(ok).toHaveBeenCalled();
    const open = load('302');
    await app.service.fail(paths.testpaper);
    expect(open).not.toHaveBeenCalled();
    expect(globalState.testpaperidForAnsweranalysis).toBe('302');
    expect(globalState.questionidArrayforTestpaper).toEqual(['a1']);
  });

  it('an empty or absent paper id sends nothing', () => {
    const app = setupApp();
    load('');
    load(undefined);
    expect(app.service.sent()).toHaveLength(0);
  });

  it('keeps the answers written before a load that keeps them, and clears them otherwise', async () => {
    const app = setupApp();
    globalState.userAnswerArrayforTestpaper = ['A', 'N', 'C'];
    load('301', true);
    await app.service.reply(paths.testpaper, paper('1', '2', '3', '4'));
    expect(userAnswerString(globalState)).toBe('ANCN');
    load('301', false);
    await app.service.reply(paths.testpaper, paper('1', '2', '3', '4'));
    expect(userAnswerString(globalState)).toBe('NNNN');
  });
});
