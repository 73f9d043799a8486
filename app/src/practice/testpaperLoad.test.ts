import { requestJson, serviceAddress, type Reply } from '@/shell/service/client';
import { globalState } from '@/shell/state/globalState';
import { setupApp } from '@/testing/harness';

import { paths, pairs } from './requests';
import { loadTestpaperAndOpen } from './testpaperLoad';
import { userAnswerString } from './testpaper';

const paper = (...ids: string[]) => ({
  testpaperinfo: {},
  question: ids.map((id) => ({ questionid: id, answer: 'B' })),
});

function load(paperId: string | undefined, keepAnswers = false) {
  const open = jest.fn();
  loadTestpaperAndOpen({
    paperId,
    keepAnswers,
    send: (id) => requestJson(serviceAddress(paths.testpaper, pairs.testpaper(id))),
    open,
  });
  return open;
}

describe('loading a paper and opening it', () => {
  it('the latest of two overlapping loads wins, also when the earlier reply comes last', async () => {
    setupApp();
    const replies: Record<string, (value: unknown) => void> = {};
    const send = (id: string) => ({
      abort: () => undefined,
      result: new Promise<Reply<unknown>>((resolve) => {
        replies[id] = (value) => resolve({ kind: 'ok', status: 200, value });
      }),
    });
    const first = jest.fn();
    const second = jest.fn();
    loadTestpaperAndOpen({ paperId: '301', keepAnswers: false, send, open: first });
    loadTestpaperAndOpen({ paperId: '302', keepAnswers: false, send, open: second });
    expect(globalState.testpaperidForAnsweranalysis).toBe('302');
    replies['302'](paper('b1', 'b2'));
    await Promise.resolve();
    replies['301'](paper('a1', 'a2', 'a3'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(globalState.questionidArrayforTestpaper).toEqual(['b1', 'b2']);
    expect(globalState.questionidArrayforTestpaper_Count).toBe(2);
    expect(globalState.testpaperidForAnsweranalysis).toBe('302');
  });

  it('a paper of no questions writes count 0 and opens nothing', async () => {
    const app = setupApp();
    const open = load('301');
    await app.service.reply(paths.testpaper, { testpaperinfo: {}, question: [] });
    expect(open).not.toHaveBeenCalled();
    expect(globalState.questionidArrayforTestpaper_Count).toBe(0);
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
