import { setupApp } from '@/testing/harness';

import {
  drawSubmitId,
  handinOutbox,
  PENDING_HANDINS_KEY,
  resendPendingHandinsAtLaunch,
  type Handin,
} from './handins';
import { paths } from './requests';

const SUBMIT_ANSWERS_PATH = paths.submitAnswers;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function handin(submitid: string, mobile = '13900000001'): Handin {
  return { mobile, testpaperid: '305', useranswer: 'ANCN', correctanswer: 'ABCD', submitid };
}

beforeEach(() => handinOutbox.reset());

describe('the hand-in outbox', () => {
  it('sends the pairs in order with submitid last, and forgets the hand-in on status 200', async () => {
    const app = setupApp();
    await handinOutbox.handIn(handin('id1'), 'pw1');
    await flush();
    const [sent] = app.service.sent(SUBMIT_ANSWERS_PATH);
    expect(sent.url.split('?')[1]).toBe(
      'mbl=13900000001&pwd=pw1&testpaperid=305&useranswer=ANCN&correctanswer=ABCD&submitid=id1',
    );
    expect(JSON.parse(app.store.data.get(PENDING_HANDINS_KEY) ?? '[]')).toHaveLength(1);
    await app.service.reply(SUBMIT_ANSWERS_PATH, 'ok');
    await flush();
    expect(app.store.data.has(PENDING_HANDINS_KEY)).toBe(false);
  });

  it.each<[string, (app: ReturnType<typeof setupApp>) => Promise<void>]>([
    ['no connection', (app) => app.service.fail(SUBMIT_ANSWERS_PATH)],
    ['a server error', (app) => app.service.reply(SUBMIT_ANSWERS_PATH, 'oops', 500)],
  ])(
    'keeps an unacknowledged hand-in (%s) and sends it again before the next one',
    async (_n, answer) => {
      const app = setupApp();
      await handinOutbox.handIn(handin('first'), 'pw1');
      await flush();
      await answer(app);
      await flush();
      await handinOutbox.handIn(handin('second'), 'pw1');
      await flush();
      const ids = app.service.sent(SUBMIT_ANSWERS_PATH).map((r) => r.query.get('submitid'));
      expect(ids).toEqual(['first', 'first', 'second']);
    },
  );

  it('at launch sends the stored user’s pending hand-ins only, with the stored credentials', async () => {
    const app = setupApp({
      '@Mobile:key': '13900000001',
      '@Password:key': 'stored-pw',
      [PENDING_HANDINS_KEY]: JSON.stringify([handin('mine'), handin('theirs', '13900000002')]),
    });
    await resendPendingHandinsAtLaunch();
    await flush();
    const sent = app.service.sent(SUBMIT_ANSWERS_PATH);
    expect(sent.map((r) => [r.query.get('submitid'), r.query.get('pwd')])).toEqual([
      ['mine', 'stored-pw'],
    ]);
    await app.service.reply(SUBMIT_ANSWERS_PATH, 'ok');
    await flush();
    expect((await handinOutbox.list()).map((h) => h.submitid)).toEqual(['theirs']);
  });

  it('sends nothing at launch without a stored password, and survives an unreadable list', async () => {
    const app = setupApp({ '@Mobile:key': '13900000001', [PENDING_HANDINS_KEY]: '{not json' });
    await resendPendingHandinsAtLaunch();
    await flush();
    expect(app.service.sent()).toHaveLength(0);
  });
});

describe('submitid', () => {
  it('is 32 characters of [A-Za-z0-9_-] and differs between draws', () => {
    const ids = new Set(Array.from({ length: 50 }, () => drawSubmitId()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });

  it('refuses to draw without a strong random source', () => {
    expect(() => drawSubmitId(null)).toThrow();
  });
});
