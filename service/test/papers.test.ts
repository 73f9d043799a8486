import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, makeApp, qs, registerUser, type TestApp } from './helpers.js';

let t: TestApp;
const mbl = '13700000001';
const pwd = 'paper123';
const cred = qs({ mbl, pwd });
before(async () => {
  t = await makeApp();
  await registerUser(t.app, mbl, pwd);
});
after(() => t.close());

async function answerCount(): Promise<number> {
  const row = await t.app.ctx.db
    .selectFrom('answers')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

describe('random paper', () => {
  it('answers a bare paper id of the asked kind, without a line break', async () => {
    const expected: Record<string, string> = {
      general01: '301',
      general02: '302',
      general03: '303',
    };
    for (const [kind, id] of Object.entries(expected)) {
      const r = await get(t.app, `/appsupport/getrandomtestpaper.php?id=${kind}`);
      assert.equal(r.statusCode, 200);
      assert.equal(r.body, id);
      assert.match(String(r.headers['content-type']), /^text\/plain/);
    }
  });

  it('answers an empty body for an unknown kind', async () => {
    for (const kind of ['general04', '', "general01' OR '1'='1"]) {
      const r = await get(t.app, `/appsupport/getrandomtestpaper.php?${qs({ id: kind })}`);
      assert.equal(r.body, '');
      assert.ok(r.statusCode >= 400 && r.statusCode < 500);
    }
    assert.equal(
      (await get(t.app, `/appsupport/getrandomtestpaper.php?id=${'g'.repeat(33)}`)).body,
      '',
    );
  });
});

describe('test paper and questions', () => {
  it('gives the paper’s question ids and answers in order', async () => {
    const r = await get(t.app, '/appsupport/testpaperjson.php?id=303');
    assert.deepEqual(r.json(), {
      testpaperinfo: { id: '303', name: '冲刺卷（一）', kind: 'general03', count: 4 },
      question: [
        { questionid: '20005', answer: 'C' },
        { questionid: '20006', answer: 'D' },
        { questionid: '20003', answer: 'B' },
        { questionid: '20004', answer: 'B' },
      ],
    });
    assert.equal((await get(t.app, '/appsupport/testpaperjson.php?id=999')).statusCode, 404);
    assert.equal((await get(t.app, '/appsupport/testpaperjson.php')).statusCode, 400);
  });

  it('gives a question with every field a text and the base address filled in', async () => {
    const r = await get(t.app, '/appsupport/questionjson.php?id=20004&isoutputbin=1');
    const body = r.json<{ questioninfo: object; question: Record<string, unknown>[] }>();
    assert.equal(typeof body.questioninfo, 'object');
    const q = body.question[0]!;
    assert.deepEqual(Object.keys(q).sort(), [
      'answer',
      'answeranalysis',
      'contentid',
      'difficulty',
      'option1',
      'option2',
      'option3',
      'option4',
      'questionid',
      'questionname',
      'questiontype',
      'source',
      'updatedate',
    ]);
    for (const v of Object.values(q)) assert.equal(typeof v, 'string');
    assert.equal(
      q.questionname,
      '如图☆img◆http://tarnwick.test/appsupport/qimg/venn.jpg★，阴影部分表示',
    );
    assert.equal(q.answeranalysis, '两圆重叠部分为交集。<br>若x&lt;2 则…');
    assert.equal(q.contentid, '1');
    assert.equal(q.difficulty, '2');
    assert.equal(
      (await get(t.app, '/appsupport/questionjson.php?id=1&isoutputbin=1')).statusCode,
      404,
    );
  });

  it('writes only configured hosts into addresses, whatever Host the request names', async () => {
    const question = async (app: TestApp['app'], host: string) =>
      (
        await app.inject({
          url: '/appsupport/questionjson.php?id=20003&isoutputbin=1',
          headers: { host },
        })
      ).json<{ question: { questionname: string }[] }>().question[0]!.questionname;
    const listed = await makeApp({
      publicBaseUrl: undefined,
      publicHosts: ['phone.lan:8080', 'tarnwick.lan'],
    });
    const bare = await makeApp({ publicBaseUrl: undefined, port: 8080 });
    try {
      const cases: [TestApp['app'], string, string][] = [
        [listed.app, 'phone.lan:8080', 'http://phone.lan:8080/'],
        [listed.app, 'TARNWICK.lan', 'http://tarnwick.lan/'],
        [listed.app, 'evil.example', 'http://phone.lan:8080/'],
        [listed.app, 'phone.lan:9999', 'http://phone.lan:8080/'],
        [bare.app, 'localhost:8080', 'http://localhost:8080/'],
        [bare.app, '10.0.2.2:8080', 'http://10.0.2.2:8080/'],
        [bare.app, 'evil.example', 'http://localhost:8080/'],
        [bare.app, 'localhost:9999', 'http://localhost:8080/'],
      ];
      for (const [app, host, base] of cases) {
        const text = await question(app, host);
        assert.ok(text.includes(`${base}appsupport/qimg/graph1.png`), `${host}: ${text}`);
      }
      // Companion pictures and the login's companion address follow the same rule.
      const forged = { host: 'evil.example' };
      const idols = await bare.app.inject({
        url: '/appsupport/idoljson.php?genderid=1',
        headers: forged,
      });
      assert.ok(!idols.body.includes('evil.example'));
      assert.ok(
        idols
          .json<{ idol: { iconurl: string }[] }>()
          .idol[0]!.iconurl.startsWith('http://localhost:8080/'),
      );
      await registerUser(bare.app, '13700000099', 'host1234');
      const cred = qs({ mbl: '13700000099', pwd: 'host1234' });
      await get(bare.app, `/appsupport/idol_select.php?idolid=101&${cred}`);
      const login = await bare.app.inject({
        url: `/appsupport/1_1_6/mobilelogin.php?${cred}`,
        headers: forged,
      });
      assert.ok(
        login
          .json<{ info: { idolurl: string }[] }>()
          .info[0]!.idolurl.startsWith('http://localhost:8080/'),
      );
      const page = await bare.app.inject({
        url: `/appsupport/h5/keypointdetail.php?${cred}&id=1002&count=1&index=0`,
        headers: forged,
      });
      assert.ok(page.body.includes('http://localhost:8080/appsupport/qimg/'));
      assert.ok(
        !page.body.includes('evil.example') &&
          !String(page.headers['content-security-policy']).includes('evil'),
      );
    } finally {
      await listed.close();
      await bare.close();
    }
  });

  it('gives image sizes from the real files, looked up by path only', async () => {
    // A figure's description (figures.json) rides along; the ".jpg" one also for its "_w.jpg" file
    // and the companions' pictures, which have none, keep the reply's old form.
    const venn = '韦恩图：集合A与B相交，阴影为A∩B';
    const cases: [string, number, number, string | undefined][] = [
      ['http://tarnwick.test/appsupport/qimg/graph1.png', 200, 120, '函数图像：一条经过原点的直线'],
      ['http://tarnwick.test/appsupport/qimg/venn_w.jpg', 160, 90, venn],
      ['http://elsewhere.example/appsupport/qimg/venn_w.jpg', 160, 90, venn],
      ['http://tarnwick.test/appsupport/images/idol/f01.png', 240, 240, undefined],
    ];
    for (const [url, width, height, description] of cases) {
      const r = await get(t.app, `/appsupport/getimagesizejson.php?url=${encodeURIComponent(url)}`);
      assert.equal(r.statusCode, 200);
      assert.deepEqual(r.json(), { url, width, height, ...(description ? { description } : {}) });
    }
    for (const url of [
      'http://169.254.169.254/latest/meta-data',
      'http://tarnwick.test/appsupport/qimg/none.png',
      'file:///etc/passwd',
      '/appsupport/qimg/../../../etc/passwd',
    ]) {
      const r = await get(t.app, `/appsupport/getimagesizejson.php?url=${encodeURIComponent(url)}`);
      assert.equal(r.statusCode, 404, url);
      assert.equal(typeof r.json<{ error: string }>().error, 'string');
    }
    assert.equal((await get(t.app, '/appsupport/getimagesizejson.php')).statusCode, 400);
  });

  it('serves the question pictures named in the markup, also the _w.jpg form', async () => {
    for (const p of [
      '/appsupport/qimg/graph1.png',
      '/appsupport/qimg/venn.jpg',
      '/appsupport/qimg/venn_w.jpg',
    ]) {
      assert.equal((await get(t.app, p)).statusCode, 200, p);
    }
    const escape = await get(t.app, '/appsupport/qimg/..%2f..%2fchapters.json');
    assert.ok(escape.statusCode === 403 || escape.statusCode === 404, String(escape.statusCode));
  });
});

describe('hand-in and history', () => {
  it('judges a hand-in with the service’s answers, not the app’s', async () => {
    // Paper 303 answers are C D B B. The app claims all A are right.
    const r = await get(
      t.app,
      `/appsupport/submit_answers.php?${cred}&testpaperid=303&useranswer=CDAN&correctanswer=CDAA`,
    );
    assert.equal(r.statusCode, 200);
    t.clock.now += 60_000;
    await get(
      t.app,
      `/appsupport/submit_answers.php?${cred}&testpaperid=301&useranswer=B&correctanswer=AA`,
    );
    const h = (await get(t.app, `/appsupport/personal_answer_history_json.php?${cred}`)).json<{
      answer: Record<string, string>[];
      personalinfo: { sum: number };
    }>();
    assert.equal(h.personalinfo.sum, 2);
    assert.deepEqual(h.answer[0], {
      testpaperid: '301',
      useranswer: 'BN',
      timelog: '2026-03-02 10:01',
      testpapername: '基础卷（一）',
      accuracy: '50%',
    });
    assert.deepEqual(h.answer[1], {
      testpaperid: '303',
      useranswer: 'CDAN',
      timelog: '2026-03-02 10:00',
      testpapername: '冲刺卷（一）',
      accuracy: '50%',
    });
  });

  it('refuses bad hand-ins and stores nothing', async () => {
    const before = await answerCount();
    const cases = [
      `${cred}&testpaperid=303&useranswer=CDBBA`,
      `${cred}&testpaperid=303&useranswer=cdbb`,
      `${cred}&testpaperid=303&useranswer=C1`,
      `${cred}&testpaperid=999&useranswer=C`,
      `${cred}&testpaperid=${encodeURIComponent("303' OR '1'='1")}&useranswer=C`,
      `${cred}&useranswer=C`,
      `${cred}&testpaperid=303`,
      `${cred}&testpaperid=303&useranswer=${'A'.repeat(201)}`,
      `mbl=${mbl}&pwd=wrong999&testpaperid=303&useranswer=CDBB`,
      `testpaperid=303&useranswer=CDBB`,
    ];
    for (const q of cases) {
      const r = await get(t.app, `/appsupport/submit_answers.php?${q}`);
      assert.ok(r.statusCode >= 400 && r.statusCode < 500, `${r.statusCode} for ${q}`);
    }
    assert.equal(await answerCount(), before);
  });

  it('records a hand-in once per student and submitid however often it arrives', async () => {
    const other = '13700000003';
    await registerUser(t.app, other, 'other123');
    const otherCred = qs({ mbl: other, pwd: 'other123' });
    const before = await answerCount();
    const hand = (c: string, answer: string, id?: string) =>
      get(
        t.app,
        `/appsupport/submit_answers.php?${c}&testpaperid=303&useranswer=${answer}&correctanswer=CDBB${id ? `&submitid=${id}` : ''}`,
      );
    const id = 'a1B2_c3-D4'.repeat(6).slice(0, 64);
    // The first delivery and its retries, some of them at the same time.
    const replies = [
      await hand(cred, 'CDBB', id),
      ...(await Promise.all([hand(cred, 'CDBB', id), hand(cred, 'CDBB', id)])),
      await hand(cred, 'CDBB', id),
    ];
    for (const r of replies) assert.deepEqual([r.statusCode, r.body], [200, 'ok']);
    assert.equal(await answerCount(), before + 1);
    // Another id, another student with the same id, and hand-ins without an id all count.
    assert.equal((await hand(cred, 'CDBA', 'second')).body, 'ok');
    assert.equal((await hand(otherCred, 'CDBB', id)).body, 'ok');
    assert.equal((await hand(cred, 'AAAA')).body, 'ok');
    assert.equal((await hand(cred, 'AAAA')).body, 'ok');
    assert.equal(await answerCount(), before + 5);
    for (const bad of ['x'.repeat(65), 'a!b', 'a b', 'ü']) {
      assert.equal((await hand(cred, 'CDBB', encodeURIComponent(bad))).statusCode, 400, bad);
    }
    const empty = await get(
      t.app,
      `/appsupport/submit_answers.php?${cred}&testpaperid=303&useranswer=CDBB&correctanswer=CDBB&submitid=`,
    );
    assert.equal(empty.statusCode, 400);
    assert.equal(await answerCount(), before + 5);
  });

  it('shows every hand-in in the history at once, however often the history was read before', async () => {
    const read = async () =>
      (await get(t.app, `/appsupport/personal_answer_history_json.php?${cred}`)).json<{
        personalinfo: { sum: number };
        answer: { useranswer: string }[];
      }>();
    const before = await read();
    assert.deepEqual(await read(), before);
    await get(t.app, `/appsupport/submit_answers.php?${cred}&testpaperid=303&useranswer=DDDD`);
    const after = await read();
    assert.equal(after.personalinfo.sum, before.personalinfo.sum + 1);
    assert.equal(after.answer[0]!.useranswer, 'DDDD');
  });

  it('gives an empty history to a new user and refuses wrong credentials', async () => {
    await registerUser(t.app, '13700000002', 'fresh123');
    const h = (
      await get(
        t.app,
        `/appsupport/personal_answer_history_json.php?${qs({ mbl: '13700000002', pwd: 'fresh123' })}`,
      )
    ).json();
    assert.deepEqual(h, { answer: [], personalinfo: { sum: 0 } });
    assert.equal(
      (
        await get(
          t.app,
          `/appsupport/personal_answer_history_json.php?${qs({ mbl, pwd: 'wrong999' })}`,
        )
      ).statusCode,
      403,
    );
  });
});
