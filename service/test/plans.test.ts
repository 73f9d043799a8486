import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { get, makeApp, qs, registerUser, type TestApp } from './helpers.js';

let t: TestApp;
const DAY = 86_400_000;
const start = Date.parse('2026-03-02T02:00:00Z');

before(async () => {
  t = await makeApp();
});
after(() => t.close());

type Keypoints = {
  planmaininfo: { sum: number; todoSum: number; isnewuser: number };
  planmainkeypoint: { Id: string; name: string; donetime: number }[];
};
type Circle = {
  planmaininfo: { now_virtualday: number; sum: number };
  planmaincircle: { virtualday: number; completion: string }[];
};

let counter = 0;
async function newUser(): Promise<string> {
  counter += 1;
  const mbl = `1360000${String(counter).padStart(4, '0')}`;
  await registerUser(t.app, mbl, 'plan1234');
  return qs({ mbl, pwd: 'plan1234' });
}

async function plan(cred: string, extra: string): Promise<{ status: number; body: string }> {
  const r = await get(t.app, `/appsupport/generate_plan.php?${cred}&${extra}`);
  return { status: r.statusCode, body: r.body };
}

async function today(cred: string): Promise<Keypoints> {
  return (await get(t.app, `/appsupport/planmainkeypointjson.php?${cred}`)).json<Keypoints>();
}

describe('chapters', () => {
  it('lists the chapters in display order', async () => {
    const r = await get(t.app, '/appsupport/sectionjson.php');
    assert.deepEqual(r.json(), {
      section: [
        { contentid: '1', contentname: '集合与常用逻辑用语', grade: '高一' },
        { contentid: '2', contentname: '函数的概念与性质', grade: '高一' },
      ],
    });
  });
});

describe('plan generation', () => {
  it('gives a user without a plan no keypoints, so the app offers the start form', async () => {
    const cred = await newUser();
    assert.deepEqual(await today(cred), {
      planmaininfo: { sum: 0, todoSum: 0, isnewuser: 1 },
      planmainkeypoint: [],
    });
    const c = (await get(t.app, `/appsupport/planmaincirclejson.php?${cred}`)).json<Circle>();
    assert.equal(c.planmaincircle.length, 0);
  });

  it('makes a 21-day plan of 2–4 keypoints a day from the chosen chapters only', async () => {
    t.clock.now = start;
    const cred = await newUser();
    assert.deepEqual(await plan(cred, 'grade=2&score=100&contentidarray[]=2'), {
      status: 200,
      body: 'success',
    });
    for (let day = 1; day <= 21; day++) {
      const k = (
        await get(t.app, `/appsupport/planmainkeypointjson.php?&virtualday=${day}&${cred}`)
      ).json<Keypoints>();
      assert.ok(
        k.planmaininfo.sum >= 2 && k.planmaininfo.sum <= 4,
        `day ${day}: ${k.planmaininfo.sum}`,
      );
      assert.equal(k.planmainkeypoint.length, k.planmaininfo.sum);
      for (const kp of k.planmainkeypoint) {
        assert.match(kp.Id, /^2\d{3}$/);
        assert.equal(kp.donetime, 0);
        assert.equal(typeof kp.name, 'string');
      }
    }
    const c = (await get(t.app, `/appsupport/planmaincirclejson.php?${cred}`)).json<Circle>();
    assert.deepEqual(c.planmaininfo, { now_virtualday: 1, sum: 21 });
    assert.deepEqual(
      c.planmaincircle.map((d) => d.virtualday),
      Array.from({ length: 21 }, (_, i) => i + 1),
    );
  });

  it('starts a weak student (or a score that is no number) on easy keypoints and a strong one on hard', async () => {
    const weak = await newUser();
    await plan(weak, 'grade=1&score=' + encodeURIComponent('不及格'));
    const strong = await newUser();
    await plan(strong, 'grade=3&score=140');
    const difficulty: Record<string, number> = {
      '1001': 1,
      '1002': 2,
      '1003': 3,
      '2001': 1,
      '2002': 2,
      '2003': 3,
    };
    const first = async (cred: string) =>
      (await today(cred)).planmainkeypoint.map((k) => difficulty[k.Id]);
    assert.deepEqual(await first(weak), [1, 1]);
    assert.deepEqual(await first(strong), [3, 3]);
  });

  it('takes all chapters when none is chosen, and a new plan replaces the old', async () => {
    const cred = await newUser();
    await plan(cred, 'grade=1&score=60&contentidarray[]=1');
    assert.ok((await today(cred)).planmainkeypoint.every((k) => k.Id.startsWith('1')));
    await plan(cred, 'grade=1&score=60');
    const ids = new Set<string>();
    for (let day = 1; day <= 3; day++) {
      for (const k of (
        await get(t.app, `/appsupport/planmainkeypointjson.php?&virtualday=${day}&${cred}`)
      ).json<Keypoints>().planmainkeypoint)
        ids.add(k.Id);
    }
    assert.ok(
      [...ids].some((id) => id.startsWith('2')) && [...ids].some((id) => id.startsWith('1')),
    );
    const plans = await t.app.ctx.db.selectFrom('plans').select('id').execute();
    const kpsRows = await t.app.ctx.db
      .selectFrom('plan_keypoints')
      .select('plan_id')
      .distinct()
      .execute();
    assert.equal(kpsRows.length, plans.length);
  });

  it('refuses unknown chapters, bad grades and wrong credentials, keeping the old plan', async () => {
    const cred = await newUser();
    await plan(cred, 'grade=1&score=60&contentidarray[]=1');
    const before = JSON.stringify(await today(cred));
    const cases = [
      'grade=1&score=60&contentidarray[]=3',
      'grade=1&score=60&contentidarray[]=1&contentidarray[]=99',
      'grade=1&score=60&contentidarray[]=abc',
      `grade=1&score=60&contentidarray[]=${encodeURIComponent('1 OR 1=1')}`,
      'grade=4&score=60',
      'grade=&score=60',
      'score=60',
      'grade=1',
      `grade=1&score=${'9'.repeat(33)}`,
    ];
    for (const extra of cases) {
      const r = await plan(cred, extra);
      assert.ok(r.status >= 400 && r.status < 500, `${r.status} for ${extra}`);
      assert.notEqual(r.body, 'success');
    }
    const wrong = await plan(cred.replace('plan1234', 'nope1234'), 'grade=1&score=60');
    assert.equal(wrong.status, 403);
    assert.equal(JSON.stringify(await today(cred)), before);
  });
});

describe('plan days and keypoint answers', () => {
  it('counts days from the start date, marks right answers done and shows day completion', async () => {
    t.clock.now = start;
    const cred = await newUser();
    await plan(cred, 'grade=1&score=60&contentidarray[]=1');
    const day1 = await today(cred);
    const [first, second] = day1.planmainkeypoint;
    assert.ok(first && second);
    // A wrong answer (judged by the service, whatever the app claims) changes nothing.
    const wrongLetter = first.Id === '1001' ? 'A' : 'D';
    const wrong = await get(
      t.app,
      `/appsupport/submit_keypointtest_answers.php?${cred}&keypointid=${first.Id}&useranswer=${wrongLetter}&correctanswer=${wrongLetter}`,
    );
    assert.equal(wrong.statusCode, 200);
    assert.equal((await today(cred)).planmainkeypoint[0]!.donetime, 0);
    const answers: Record<string, string> = { '1001': 'B', '1002': 'C', '1003': 'A' };
    const right = await get(
      t.app,
      `/appsupport/submit_keypointtest_answers.php?${cred}&keypointid=${first.Id}&useranswer=${answers[first.Id]}&correctanswer=X`,
    );
    assert.equal(right.statusCode, 200);
    assert.equal(right.body, 'ok');
    const after1 = await today(cred);
    assert.equal(after1.planmainkeypoint[0]!.donetime, Math.floor(t.clock.now / 1000));
    assert.equal(after1.planmaininfo.todoSum, after1.planmaininfo.sum - 1);
    let c = (await get(t.app, `/appsupport/planmaincirclejson.php?${cred}`)).json<Circle>();
    assert.equal(c.planmaincircle[0]!.completion, `1/${day1.planmaininfo.sum}`);
    assert.ok(c.planmaincircle[0]!.completion.length < 4);
    for (const k of after1.planmainkeypoint.slice(1)) {
      await get(
        t.app,
        `/appsupport/submit_keypointtest_answers.php?${cred}&keypointid=${k.Id}&useranswer=${answers[k.Id]}&correctanswer=A`,
      );
    }
    c = (await get(t.app, `/appsupport/planmaincirclejson.php?${cred}`)).json<Circle>();
    assert.ok(c.planmaincircle[0]!.completion.length >= 4, c.planmaincircle[0]!.completion);

    t.clock.now = start + 2 * DAY;
    c = (await get(t.app, `/appsupport/planmaincirclejson.php?${cred}`)).json<Circle>();
    assert.equal(c.planmaininfo.now_virtualday, 3);
    assert.ok(c.planmaincircle[1]!.completion.length < 4);
    const day3 = (
      await get(t.app, `/appsupport/planmainkeypointjson.php?&virtualday=3&${cred}`)
    ).json<Keypoints>();
    assert.deepEqual(await today(cred), day3);

    // Day 21 is the last; afterwards today's keypoints are empty so the app offers a new plan.
    t.clock.now = start + 20 * DAY;
    assert.ok((await today(cred)).planmaininfo.sum > 0);
    t.clock.now = start + 21 * DAY;
    assert.equal((await today(cred)).planmaininfo.sum, 0);
    c = (await get(t.app, `/appsupport/planmaincirclejson.php?${cred}`)).json<Circle>();
    assert.equal(c.planmaininfo.now_virtualday, 21);
    assert.equal(
      (
        await get(t.app, `/appsupport/planmainkeypointjson.php?&virtualday=22&${cred}`)
      ).json<Keypoints>().planmaininfo.sum,
      0,
    );
    t.clock.now = start;
  });

  it('refuses bad keypoint answers with 4xx', async () => {
    const cred = await newUser();
    const cases = [
      'keypointid=9999&useranswer=A',
      'keypointid=abc&useranswer=A',
      'keypointid=1001&useranswer=E',
      'keypointid=1001&useranswer=AB',
      'keypointid=1001',
      'useranswer=A',
      `keypointid=${encodeURIComponent("1001' OR '1'='1")}&useranswer=A`,
    ];
    for (const extra of cases) {
      const r = await get(t.app, `/appsupport/submit_keypointtest_answers.php?${cred}&${extra}`);
      assert.ok(r.statusCode >= 400 && r.statusCode < 500, `${r.statusCode} for ${extra}`);
    }
    const wrong = await get(
      t.app,
      `/appsupport/submit_keypointtest_answers.php?${cred.replace('plan1234', 'nope1234')}&keypointid=1001&useranswer=B`,
    );
    assert.equal(wrong.statusCode, 403);
    const rows = await t.app.ctx.db.selectFrom('keypoint_answers').selectAll().execute();
    assert.ok(rows.every((r) => ['A', 'B', 'C', 'D', 'N'].includes(r.useranswer)));
  });

  it('refuses unreadable virtual days', async () => {
    const cred = await newUser();
    for (const v of ['0', '-1', 'abc', '1.5', '123456789']) {
      assert.equal(
        (await get(t.app, `/appsupport/planmainkeypointjson.php?&virtualday=${v}&${cred}`))
          .statusCode,
        400,
        v,
      );
    }
  });

  it('answers the plan check with a bare value', async () => {
    const r = await get(t.app, '/appsupport/is_plan_valid.php?mbl=13600009999');
    assert.equal(r.statusCode, 200);
    assert.match(r.body, /^[01]$/);
  });
});
