import { ScreenRequests } from '@/shell/screen/screenRequests';
import { setupApp } from '@/testing/harness';

import { paths } from './requests';
import { QuestionLoad, type QuestionLoadOptions, type QuestionState } from './questionLoad';
import { QUESTION_TEXTS, ANALYSIS_TEXTS } from './question';

const IMG = 'http://img.test/q/';

function question(id: string, questionname: string, extra: Record<string, string> = {}) {
  return {
    question: [
      {
        questionid: id,
        source: 's',
        questionname,
        option1: 'a',
        option2: 'b',
        option3: 'c',
        option4: 'd',
        ...extra,
      },
    ],
  };
}

function start(
  onlyStatus200 = false,
  texts = QUESTION_TEXTS,
  extra: Pick<QuestionLoadOptions, 'prefetchPicture' | 'afterSlideIn'> = {},
) {
  const app = setupApp();
  const states: QuestionState[] = [];
  const requests = new ScreenRequests(() => undefined);
  const load = new QuestionLoad({
    send: (prepared, onValue, onFailure) => {
      requests.send(prepared, onValue, { onFailure });
    },
    texts,
    onlyStatus200,
    onChange: (state) => states.push(state),
    ...extra,
  });
  const last = () => states[states.length - 1];
  return { app, load, states, last, requests };
}

describe('loading a question', () => {
  it('without images it is shown as soon as the question reply arrives, with no size request', async () => {
    const { app, load, last } = start();
    load.load('7');
    expect(last().phase).toBe('loading');
    expect(app.service.sent(paths.question)[0].url.split('?')[1]).toBe('id=7&isoutputbin=1');
    await app.service.reply(paths.question, question('7', 'x☆up◆2★'));
    expect(last().phase).toBe('shown');
    expect(app.service.sent(paths.imageSize)).toHaveLength(0);
  });

  it('sends all ten size requests before any reply, and shows after the last one', async () => {
    const { app, load, last } = start();
    load.load('7');
    const stem = Array.from({ length: 10 }, (_, i) => `☆img◆${IMG}${i}.jpg★`).join('');
    await app.service.reply(paths.question, question('7', stem));
    const asked = app.service.pending(paths.imageSize).map((r) => r.query.get('url'));
    expect(asked).toEqual(Array.from({ length: 10 }, (_, i) => `${IMG}${i}_w.jpg`));
    // The service answers the oldest request first; nine replies still leave the question loading.
    for (let i = 0; i < 9; i += 1) {
      await app.service.reply(paths.imageSize, { url: asked[i], width: 100 + i, height: 60 });
    }
    expect(last().phase).toBe('loading');
    await app.service.reply(paths.imageSize, 'not found', 404);
    const state = last();
    expect(state.phase).toBe('shown');
    if (state.phase !== 'shown') return;
    const widths = (state.rich.questionname ?? []).map((e) => (e.kind === 'image' ? e.width : 0));
    expect(widths).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 50]);
  });

  it('starts every picture, once per address, right after the size requests', async () => {
    const fetched: string[] = [];
    const { app, load } = start(false, QUESTION_TEXTS, {
      prefetchPicture: (address) => {
        // The size requests are all out by the time the first picture starts.
        expect(app.service.pending(paths.imageSize)).toHaveLength(3);
        fetched.push(address);
      },
    });
    load.load('7');
    await app.service.reply(
      paths.question,
      question('7', `☆img◆${IMG}a.jpg★☆img◆${IMG}b.png★`, { option2: `☆img◆${IMG}a.jpg★` }),
    );
    expect(fetched).toEqual([`${IMG}a_w.jpg`, `${IMG}b.png`]);
  });

  it('hands changes on after the slide in, the latest of them only', async () => {
    const waiting: (() => void)[] = [];
    const { app, load, states } = start(false, QUESTION_TEXTS, {
      afterSlideIn: (apply) => waiting.push(apply),
    });
    load.load('7');
    await app.service.reply(paths.question, question('7', 'x'));
    expect(states).toEqual([]);
    // The slide ends: the loading state was superseded by the question shown.
    for (const apply of waiting) apply();
    expect(states.map((state) => state.phase)).toEqual(['shown']);
  });

  it('a size reply of another status counts, and its image is 50 by 50', async () => {
    const { app, load, last } = start();
    load.load('7');
    await app.service.reply(paths.question, question('7', `☆img◆${IMG}a.png★☆img◆${IMG}b.png★`));
    await app.service.reply(paths.imageSize, { url: `${IMG}a.png`, width: 120, height: 80 });
    await app.service.reply(paths.imageSize, { error: 'unknown image' }, 404);
    const state = last();
    if (state.phase !== 'shown') throw new Error(state.phase);
    expect(
      (state.rich.questionname ?? []).map((e) => (e.kind === 'image' ? [e.width, e.height] : null)),
    ).toEqual([
      [120, 80],
      [50, 50],
    ]);
  });

  it.each<[string, (app: ReturnType<typeof setupApp>) => Promise<void>]>([
    ['the question request fails', (app) => app.service.fail(paths.question)],
    [
      'the question reply holds no question',
      (app) => app.service.reply(paths.question, { question: [] }),
    ],
    ['the question reply is not JSON', (app) => app.service.reply(paths.question, '<html>')],
    [
      'an image-size request fails outright',
      async (app) => {
        await app.service.reply(
          paths.question,
          question('7', `☆img◆${IMG}a.png★☆img◆${IMG}b.png★`),
        );
        await app.service.reply(paths.imageSize, { url: `${IMG}a.png`, width: 1, height: 1 });
        await app.service.fail(paths.imageSize);
      },
    ],
    [
      'an image-size reply with status 200 is not JSON',
      async (app) => {
        await app.service.reply(paths.question, question('7', `☆img◆${IMG}a.png★`));
        await app.service.reply(paths.imageSize, 'oops');
      },
    ],
  ])('fails when %s', async (_name, happen) => {
    const { app, load, last } = start();
    load.load('7');
    await happen(app);
    expect(last().phase).toBe('failed');
  });

  it('reads the question reply with any status, unless only status 200 counts', async () => {
    const lenient = start();
    lenient.load.load('7');
    await lenient.app.service.reply(paths.question, question('7', 'x'), 500);
    expect(lenient.last().phase).toBe('shown');

    const strict = start(true, ANALYSIS_TEXTS);
    strict.load.load('7');
    await strict.app.service.reply(paths.question, question('7', 'x'), 500);
    expect(strict.last().phase).toBe('failed');
  });

  it('drops the late question and size replies of an earlier load', async () => {
    const { app, load, states, last } = start();
    load.load('1');
    await app.service.reply(paths.question, question('1', `☆img◆${IMG}one.png★`));
    load.load('2');
    // The first question's size reply and a second, stale question reply come in late.
    await app.service.reply(paths.imageSize, { url: `${IMG}one.png`, width: 9, height: 9 });
    expect(last().phase).toBe('loading');
    await app.service.reply(paths.question, question('2', 'second'));
    const shown = states.filter((s) => s.phase === 'shown');
    expect(shown).toHaveLength(1);
    expect(shown[0].phase === 'shown' && shown[0].question.questionid).toBe('2');
  });

  it('a late question reply of an earlier load is dropped', async () => {
    const { app, load, states } = start();
    load.load('1');
    load.load('2');
    await app.service.reply(paths.question, question('1', 'first'));
    expect(states.some((s) => s.phase === 'shown')).toBe(false);
    await app.service.reply(paths.question, question('2', 'second'));
    expect(states.filter((s) => s.phase === 'shown')).toHaveLength(1);
  });

  it('every request goes through the screen: closing it aborts them all, and nothing is drawn after', async () => {
    const { app, load, states, requests } = start();
    load.load('1');
    load.load('2');
    const before = states.length;
    requests.close();
    await Promise.resolve();
    expect(app.service.pending()).toHaveLength(0);
    expect(states).toHaveLength(before);
  });
});
