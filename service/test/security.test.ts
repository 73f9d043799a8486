import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { assertSafeStart, loadConfig } from '../src/config.js';
import { get, makeApp, qs, registerUser, type TestApp } from './helpers.js';

const mbl = '13811112222';
const pwd = 'Safe1234';

/** Every address that acts for a user, with the keys it needs besides the credentials. */
const USER_ADDRESSES: [string, string][] = [
  ['/appsupport/idol_select.php', 'idolid=101'],
  ['/appsupport/submit_answers.php', 'testpaperid=301&useranswer=AB&correctanswer=AB'],
  ['/appsupport/personal_answer_history_json.php', ''],
  ['/appsupport/planmaincirclejson.php', ''],
  ['/appsupport/planmainkeypointjson.php', ''],
  ['/appsupport/planmainkeypointjson.php', 'virtualday=2'],
  ['/appsupport/generate_plan.php', 'grade=1&score=90'],
  ['/appsupport/submit_keypointtest_answers.php', 'keypointid=1001&useranswer=B&correctanswer=B'],
  ['/appsupport/h5/planmainkeypoint.php', 'virtualday=1&screenwidth=375'],
  ['/appsupport/h5/keypointdetail.php', 'id=1001&count=2&index=0&screenwidth=375'],
  ['/appsupport/h5/keypointtest.php', 'id=1001&screenwidth=375'],
  ['/appsupport/h5/keypointmap.php', 'categoryid=1&screenwidth=375'],
];

async function snapshot(t: TestApp): Promise<string> {
  const db = t.app.ctx.db;
  const tables = [
    'users',
    'answers',
    'plans',
    'plan_keypoints',
    'keypoint_answers',
    'companions',
    'questions',
    'papers',
  ] as const;
  const out: Record<string, unknown> = {};
  // Rows in a stable order: an engine may return an updated row in another place than before.
  for (const table of tables) {
    const rows = await db.selectFrom(table).selectAll().execute();
    out[table] = rows.map((r) => JSON.stringify(r)).sort();
  }
  return JSON.stringify(out);
}

describe('credentials and bad input', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
    await registerUser(t.app, mbl, pwd);
  });
  after(() => t.close());

  it('refuses wrong, missing and other users’ credentials on every user address, changing nothing', async () => {
    await registerUser(t.app, '13811113333', 'Other123');
    const before = await snapshot(t);
    const bad = [
      qs({ mbl, pwd: 'wrong123' }),
      qs({ mbl, pwd: pwd.toLowerCase() }),
      qs({ mbl: '13811113333', pwd }),
      qs({ mbl: '13899999999', pwd }),
      qs({ mbl, pwd: "' OR '1'='1" }),
    ];
    for (const [path, extra] of USER_ADDRESSES) {
      for (const cred of bad) {
        const r = await get(t.app, `${path}?${cred}${extra ? `&${extra}` : ''}`);
        assert.ok(
          r.statusCode === 403 || r.statusCode === 429,
          `${r.statusCode} for ${path} ${cred}`,
        );
        assert.ok(!['ok', 'success', 'updatesuccess'].includes(r.body), `${path} said ${r.body}`);
      }
      const missing = await get(t.app, `${path}?${extra}`);
      assert.equal(missing.statusCode, 400, `missing credentials on ${path}`);
    }
    assert.equal(await snapshot(t), before);
  });

  // Keys whose values must be ids, letters or numbers; the others (screen width, beacon labels, the
  // app's own code and correct answers, image addresses) are free text that is capped or read leniently.
  const STRICT_KEYS = new Set([
    'idolid',
    'testpaperid',
    'useranswer',
    'grade',
    'keypointid',
    'id',
    'virtualday',
    'genderid',
    'categoryid',
    'source',
  ]);

  it('answers hostile or over-long values on every address without a 5xx, refusing them where a key is strict', async () => {
    const before = await snapshot(t);
    const hostile = [
      "1' OR '1'='1",
      '1; DROP TABLE users; --',
      'x'.repeat(5000),
      '%00',
      '<script>alert(1)</script>',
      '☆img◆★',
      '-1',
      '1e309',
    ];
    const addresses = [
      ...USER_ADDRESSES.map(
        ([p, extra]) => [p, `${qs({ mbl, pwd })}&${extra}`] as [string, string],
      ),
      ['/appsupport/1_1_6/mobilelogin.php', qs({ mbl, pwd })],
      ['/appsupport/1_1_6/register.php', qs({ mbl: '13811114444', pwd: 'abc123', code: '1234' })],
      ['/sms/sms_submit.php', 'mbl=13811115555&code=1234'],
      ['/appsupport/idoljson.php', 'genderid=1'],
      ['/appsupport/testpaperjson.php', 'id=301'],
      ['/appsupport/questionjson.php', 'id=20001&isoutputbin=1'],
      ['/appsupport/getimagesizejson.php', 'url=x'],
      ['/appsupport/getrandomtestpaper.php', 'id=general01'],
      ['/appsupport/is_plan_valid.php', `mbl=${mbl}`],
      ['/appsupport/h5/share.php', `mbl=${mbl}&screenwidth=375`],
      ['/appsupport/h5/personalcontact.php', 'screenwidth=375'],
      ['/h5/sharepage.php', 'source=qq&id=abc'],
      ['/appstats/event_android.php', 'category=A&action=B&label=&value=&nodeid='],
    ] as [string, string][];
    for (const [path, query] of addresses) {
      const keys = query
        .split('&')
        .map((p) => p.split('=')[0]!)
        .filter((k) => k && k !== 'mbl' && k !== 'pwd');
      for (const key of keys) {
        for (const value of hostile) {
          const params = new URLSearchParams(query);
          params.set(key, value);
          const r = await get(t.app, `${path}?${params.toString()}`);
          assert.ok(r.statusCode < 500, `${r.statusCode} for ${path} ${key}=${value.slice(0, 20)}`);
          if (STRICT_KEYS.has(key) && !(path === '/h5/sharepage.php' && key === 'id'))
            assert.ok(
              r.statusCode >= 400,
              `${r.statusCode} for ${path} ${key}=${value.slice(0, 20)}`,
            );
        }
      }
      // A key given twice is refused rather than guessed at.
      const first = query.split('&')[0];
      if (first && !first.startsWith('contentidarray')) {
        const r = await get(t.app, `${path}?${query}&${first}`);
        assert.ok(r.statusCode < 500, `${r.statusCode} for doubled ${path}`);
      }
    }
    // Hand-ins with a correctanswer of junk and screen widths of junk are fine to accept; nothing else changed.
    const after = JSON.parse(await snapshot(t)) as Record<string, unknown[]>;
    const prior = JSON.parse(before) as Record<string, unknown[]>;
    assert.deepEqual(after.users?.length, prior.users?.length);
    assert.deepEqual(after.questions, prior.questions);
    assert.deepEqual(after.companions, prior.companions);
    assert.deepEqual(after.papers, prior.papers);
  });

  it('never sends 5xx details to clients', async () => {
    const r = await get(t.app, '/appsupport/testpaperjson.php?id[]=1&id[]=2');
    assert.ok(r.statusCode < 500);
    assert.ok(!r.body.includes(' at '), 'no stack in the body');
  });
});

describe('logs', () => {
  it('hold no password and no SMS code through register, login and hand-in', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk: Buffer, _enc, cb) {
        lines.push(chunk.toString());
        cb();
      },
    });
    const t = await makeApp({ logLevel: 'trace' }, { logStream: stream });
    try {
      const secret = 'Zq7PassWd';
      const m = '13822223333';
      await get(t.app, `/sms/sms_submit.php?${qs({ mbl: m, code: '4321' })}`);
      const code = (await get(t.app, `/dev/sms/outbox.json?mbl=${m}`)).json<
        { code: string }[]
      >()[0]!.code;
      const wrongCode = code === '9876' ? '9875' : '9876';
      await get(
        t.app,
        `/appsupport/1_1_6/register.php?${qs({ mbl: m, pwd: secret, code: wrongCode })}`,
      );
      assert.equal(
        (await get(t.app, `/appsupport/1_1_6/register.php?${qs({ mbl: m, pwd: secret, code })}`))
          .body,
        'ok',
      );
      await get(t.app, `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl: m, pwd: secret })}`);
      await get(t.app, `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl: m, pwd: `${secret}x` })}`);
      await get(
        t.app,
        `/appsupport/submit_answers.php?${qs({ mbl: m, pwd: secret, testpaperid: '301', useranswer: 'BB', correctanswer: 'BB' })}`,
      );
      // A request that fails validation is logged too.
      await get(
        t.app,
        `/appsupport/submit_answers.php?${qs({ mbl: m, pwd: secret, testpaperid: '301', useranswer: 'ZZ' })}`,
      );
      await get(
        t.app,
        `/appsupport/h5/keypointtest.php?${qs({ mbl: m, pwd: secret, id: '1001' })}`,
      );
      const log = lines.join('');
      assert.ok(log.includes('/appsupport/submit_answers.php'), 'requests are logged');
      assert.ok(log.includes('pwd=***'));
      assert.ok(!log.includes(secret), 'log holds the password');
      for (const c of [code, wrongCode, '4321']) {
        assert.ok(
          !log.includes(`code=${c}`) &&
            !log.includes(`"code":"${c}"`) &&
            !log.includes(`验证码是${c}`),
          `log holds the code ${c}`,
        );
      }
    } finally {
      await t.close();
    }
  });
});

describe('development SMS outbox', () => {
  it('answers only clients on this machine, never through a proxy', async () => {
    const t = await makeApp();
    try {
      const m = '13844445555';
      await get(t.app, `/sms/sms_submit.php?mbl=${m}`);
      const url = `/dev/sms/outbox.json?mbl=${m}`;
      const stranger = await t.app.inject({ url, remoteAddress: '203.0.113.7' });
      assert.equal(stranger.statusCode, 404);
      assert.ok(!stranger.body.includes('code'));
      const lanPhone = await t.app.inject({ url, remoteAddress: '192.168.1.20' });
      assert.equal(lanPhone.statusCode, 404);
      const proxied = await t.app.inject({ url, headers: { 'x-forwarded-for': '203.0.113.7' } });
      assert.equal(proxied.statusCode, 404);
      const local = await t.app.inject({ url, remoteAddress: '127.0.0.1' });
      assert.equal(local.statusCode, 200);
      assert.match(local.json<{ code: string }[]>()[0]!.code, /^\d{4}$/);
    } finally {
      await t.close();
    }
  });

  it('refuses to start beyond loopback unless told so explicitly', () => {
    assert.equal(loadConfig({}).host, '127.0.0.1');
    const cases: [Record<string, string>, boolean][] = [
      [{}, true],
      [{ HOST: '::1' }, true],
      [{ HOST: 'localhost' }, true],
      [{ HOST: '0.0.0.0' }, false],
      [{ HOST: '192.168.1.5' }, false],
      [{ HOST: '0.0.0.0', SMS_OUTBOX_ON_NETWORK: '1' }, true],
      [{ HOST: '0.0.0.0', SMS_SENDER: 'log' }, true],
    ];
    for (const [env, starts] of cases) {
      const config = loadConfig(env);
      if (starts) assert.doesNotThrow(() => assertSafeStart(config), JSON.stringify(env));
      else
        assert.throws(() => assertSafeStart(config), /SMS_OUTBOX_ON_NETWORK/, JSON.stringify(env));
    }
  });
});

describe('password guessing', () => {
  let t: TestApp;
  const victim = '13855556666';
  const right = 'Right123';
  before(async () => {
    t = await makeApp();
    await registerUser(t.app, victim, right);
  });
  after(() => t.close());

  const login = (pwd: string, remoteAddress = '127.0.0.1') =>
    t.app.inject({
      url: `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl: victim, pwd })}`,
      remoteAddress,
    });
  const loginWord = (r: { json: <T>() => T }) =>
    r.json<{ mobilelogin: { login: string } }>().mobilelogin.login;

  it('counts a check when it starts: of 60 parallel wrong passwords ten are checked, and the right one after them is refused', async () => {
    const batch = [...Array.from({ length: 60 }, (_, i) => login(`wrong${i}00`)), login(right)];
    const replies = await Promise.all(batch);
    const words = replies.map(loginWord);
    assert.equal(words.filter((w) => w === 'passworderror').length, 10);
    assert.equal(words.filter((w) => w === 'locked').length, 51);
    assert.equal(words.at(-1), 'locked');
    assert.equal(replies.at(-1)!.statusCode, 429);
    assert.equal(loginWord(await login(right)), 'locked');
    t.clock.now += 16 * 60_000;
    assert.equal(loginWord(await login(right)), 'success');
  });

  it('checks the same pair asked many times at once only once, so an app’s parallel requests never lock it', async () => {
    t.clock.now += 16 * 60_000;
    const m = '13855557777';
    await registerUser(t.app, m, 'Many1234');
    const replies = await Promise.all(
      Array.from({ length: 30 }, () =>
        get(t.app, `/appsupport/planmaincirclejson.php?${qs({ mbl: m, pwd: 'Many1234' })}`),
      ),
    );
    assert.deepEqual([...new Set(replies.map((r) => r.statusCode))], [200]);
    const left = await t.app.ctx.db
      .selectFrom('login_failures')
      .select('id')
      .where('mobile', '=', m)
      .execute();
    assert.equal(left.length, 0);
  });

  it('holds the same on the history address', async () => {
    t.clock.now += 16 * 60_000;
    const history = (pwd: string) =>
      get(t.app, `/appsupport/personal_answer_history_json.php?${qs({ mbl: victim, pwd })}`);
    const replies = await Promise.all(Array.from({ length: 240 }, (_, i) => history(`guess${i}0`)));
    assert.equal(replies.filter((r) => r.statusCode === 403).length, 10);
    assert.equal(replies.filter((r) => r.statusCode === 429).length, 230);
    assert.equal((await history(right)).statusCode, 429);
  });

  it('lets a success clear only its own check, never the failures before it', async () => {
    t.clock.now += 16 * 60_000;
    for (let i = 0; i < 9; i++)
      assert.equal(loginWord(await login(`wrong${i}11`)), 'passworderror');
    assert.equal(loginWord(await login(right)), 'success');
    assert.equal(loginWord(await login('wrong9911')), 'passworderror');
    assert.equal(loginWord(await login(right)), 'locked');
  });

  it('refuses a remembered pair of a number without failures as soon as ten wrong passwords lock it', async () => {
    t.clock.now += 16 * 60_000;
    const keypoints = () =>
      get(t.app, `/appsupport/planmainkeypointjson.php?${qs({ mbl: victim, pwd: right })}`);
    assert.equal(loginWord(await login(right)), 'success');
    // Remembered, and asked again: answered from what the service keeps of the number.
    assert.equal((await keypoints()).statusCode, 200);
    assert.equal((await keypoints()).statusCode, 200);
    const wrong = await Promise.all(Array.from({ length: 10 }, (_, i) => login(`wrong${i}22`)));
    assert.deepEqual([...new Set(wrong.map(loginWord))], ['passworderror']);
    assert.equal((await keypoints()).statusCode, 429);
    assert.equal(loginWord(await login(right)), 'locked');
  });

  it('refuses a password outside the registration rule before any check, on every address', async () => {
    t.clock.now += 16 * 60_000;
    const before = await snapshot(t);
    for (const bad of [`${right}\u0000`, `${right}\u0000\u0000`, `${right} `, `${right}é`]) {
      assert.equal(loginWord(await login(bad)), 'passworderror', JSON.stringify(bad));
      for (const [path, extra] of USER_ADDRESSES) {
        const r = await get(t.app, `${path}?${qs({ mbl: victim, pwd: bad })}&${extra}`);
        assert.equal(r.statusCode, 403, `${path} with ${JSON.stringify(bad)}`);
      }
    }
    assert.equal(await snapshot(t), before);
    // None of those counted as a guess.
    assert.equal(loginWord(await login(right)), 'success');
  });

  it('limits wrong passwords per client address over all numbers, holding its checks until the minute is over', async () => {
    t.clock.now += 16 * 60_000;
    const numbers = Array.from({ length: 11 }, (_, i) => `138666600${String(i).padStart(2, '0')}`);
    for (const m of numbers) await registerUser(t.app, m, 'Pass1234');
    const from = (m: string, p: string, remoteAddress = '198.51.100.4') =>
      t.app
        .inject({
          url: `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl: m, pwd: p })}`,
          remoteAddress,
        })
        .then(loginWord);
    // Right passwords cost the address nothing.
    for (const m of numbers) assert.equal(await from(m, 'Pass1234'), 'success');
    const words: string[] = [];
    for (const m of numbers.slice(0, 10)) {
      for (let i = 0; i < 10; i++) words.push(await from(m, `nope${i}000`));
    }
    assert.equal(words.filter((w) => w === 'passworderror').length, 100);
    // Held: a further guess, and any password still to be checked, wait for the next minute.
    assert.equal(await from(numbers[10]!, 'nope0000'), 'locked');
    assert.equal(await from('13855557777', 'Many1234'), 'locked');
    // Another address is not held back by the first one, nor is a pair verified before.
    assert.equal(await from(numbers[10]!, 'nope1111', '198.51.100.5'), 'passworderror');
    assert.equal(await from(numbers[10]!, 'Pass1234'), 'success');
    t.clock.now += 60_000;
    assert.equal(await from('13855557777', 'Many1234'), 'success');
  });
});

describe('reply headers', () => {
  it('keeps every personal reply out of caches, and lets configured origins frame the pages', async () => {
    const t = await makeApp({ frameAncestors: ['http://localhost:8081'] });
    try {
      const m = '13877778888';
      const p = 'Head1234';
      await registerUser(t.app, m, p);
      const cred = qs({ mbl: m, pwd: p });
      for (const [path, extra] of [['/appsupport/1_1_6/mobilelogin.php', ''], ...USER_ADDRESSES]) {
        for (const c of [cred, qs({ mbl: m, pwd: 'Wrong123' })]) {
          const r = await get(t.app, `${path}?${c}${extra ? `&${extra}` : ''}`);
          assert.equal(r.headers['cache-control'], 'no-store', `${path} ${r.statusCode}`);
          assert.equal(r.headers['x-content-type-options'], 'nosniff');
        }
      }
      const page = await get(t.app, `/appsupport/h5/keypointtest.php?${cred}&id=1001`);
      assert.match(
        String(page.headers['content-security-policy']),
        /frame-ancestors 'self' http:\/\/localhost:8081(;|$)/,
      );
      const content = await get(t.app, '/appsupport/testpaperjson.php?id=301');
      assert.equal(content.headers['cache-control'], undefined);
      assert.equal(content.headers['content-security-policy'], undefined);
    } finally {
      await t.close();
    }
  });

  it('accepts only origins as framing origins and only hosts as public hosts', () => {
    assert.deepEqual(
      loadConfig({ FRAME_ANCESTORS: 'http://a.example:8081, https://b.example' }).frameAncestors,
      ['http://a.example:8081', 'https://b.example'],
    );
    assert.throws(() => loadConfig({ FRAME_ANCESTORS: "* 'unsafe-inline'" }), /FRAME_ANCESTORS/);
    assert.deepEqual(loadConfig({ PUBLIC_HOSTS: 'Phone.lan:8080 tarnwick.example' }).publicHosts, [
      'phone.lan:8080',
      'tarnwick.example',
    ]);
    assert.throws(() => loadConfig({ PUBLIC_HOSTS: 'http://x/' }), /PUBLIC_HOSTS/);
  });
});
