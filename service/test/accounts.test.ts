import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../src/config.js';
import { get, makeApp, qs, registerUser, type TestApp } from './helpers.js';

let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

async function outboxCode(mbl: string): Promise<string> {
  const list = (await get(t.app, `/dev/sms/outbox.json?mbl=${mbl}`)).json<
    { mobile: string; code: string; text: string; at: string }[]
  >();
  return list[list.length - 1]?.code ?? '';
}

async function userCount(): Promise<number> {
  const row = await t.app.ctx.db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

describe('SMS code and registration', () => {
  it('sends the service’s own code, ignores the app’s, and registers with it', async () => {
    const mbl = '13900000001';
    const sms = await get(t.app, `/sms/sms_submit.php?${qs({ mbl, code: '1111' })}`);
    assert.equal(sms.statusCode, 200);
    const list = (await get(t.app, `/dev/sms/outbox.json?mbl=${mbl}`)).json<
      { mobile: string; code: string; text: string; at: string }[]
    >();
    assert.equal(list.length, 1);
    const msg = list[0]!;
    assert.equal(msg.mobile, mbl);
    assert.match(msg.code, /^\d{4}$/);
    assert.ok(msg.text.includes(msg.code));
    assert.ok(!Number.isNaN(Date.parse(msg.at)));
    // The code the app drew is not accepted: the service sent its own (the tests' draw; a real
    // service draws four random digits).
    assert.equal(msg.code, '5000');
    assert.match(loadConfig({}).drawSmsCode(), /^\d{4}$/);
    const wrong = await get(
      t.app,
      `/appsupport/1_1_6/register.php?${qs({ mbl, pwd: 'abc123', code: '1111' })}`,
    );
    assert.equal(wrong.body, 'codeerror');
    assert.equal(wrong.statusCode, 400);
    const ok = await get(
      t.app,
      `/appsupport/1_1_6/register.php?${qs({ mbl, pwd: 'abc123', code: msg.code })}`,
    );
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.body, 'ok');
    assert.equal(ok.headers['content-type'], 'text/plain; charset=utf-8');
    const again = await get(
      t.app,
      `/appsupport/1_1_6/register.php?${qs({ mbl, pwd: 'abc123', code: msg.code })}`,
    );
    assert.equal(again.body, 'registered');
    assert.equal(again.statusCode, 409);
  });

  it('stores only a salted scrypt hash of the password', async () => {
    await registerUser(t.app, '13900000002', 'Secret99');
    const row = await t.app.ctx.db
      .selectFrom('users')
      .select('password_hash')
      .where('mobile', '=', '13900000002')
      .executeTakeFirstOrThrow();
    assert.match(row.password_hash, /^scrypt\$16384\$8\$1\$/);
    assert.ok(!row.password_hash.includes('Secret99'));
  });

  it('refuses bad registrations, each with its own word and a 4xx, creating nobody', async () => {
    const mbl = '13900000003';
    await get(t.app, `/sms/sms_submit.php?${qs({ mbl, code: '0000' })}`);
    const code = await outboxCode(mbl);
    const before = await userCount();
    const cases: [Record<string, string>, string][] = [
      [{ pwd: 'abc123', code }, 'mobileerror'],
      [{ mbl: '1390000000', pwd: 'abc123', code }, 'mobileerror'],
      [{ mbl: '1390000000a', pwd: 'abc123', code }, 'mobileerror'],
      [{ mbl, pwd: 'abc12', code }, 'passwordinvalid'],
      [{ mbl, pwd: 'abcdefghij1234567', code }, 'passwordinvalid'],
      [{ mbl, pwd: 'abc 123', code }, 'passwordinvalid'],
      [{ mbl, code }, 'passwordinvalid'],
      [{ mbl, pwd: 'abc123' }, 'codeerror'],
      [{ mbl: '13900000009', pwd: 'abc123', code }, 'codeerror'],
      [{ mbl, pwd: 'abc123', code: "1' OR '1'='1" }, 'codeerror'],
      [{ mbl: "1' OR 1=1--", pwd: 'abc123', code }, 'mobileerror'],
      [{ mbl: `${mbl}' OR 1=1 --`, pwd: 'abc123', code }, 'invalid'],
      [{ mbl, pwd: 'a'.repeat(65), code }, 'invalid'],
    ];
    for (const [params, word] of cases) {
      const r = await get(t.app, `/appsupport/1_1_6/register.php?${qs(params)}`);
      assert.equal(r.body, word, JSON.stringify(params));
      assert.ok(
        r.statusCode >= 400 && r.statusCode < 500,
        `${r.statusCode} for ${JSON.stringify(params)}`,
      );
    }
    assert.equal(await userCount(), before);
    // The right code still works after those refusals (fewer than five wrong codes were tried).
    const ok = await get(
      t.app,
      `/appsupport/1_1_6/register.php?${qs({ mbl, pwd: 'abc123', code })}`,
    );
    assert.equal(ok.body, 'ok');
  });

  it('allows only a few attempts per code and lets codes expire', async () => {
    const mbl = '13900000004';
    await get(t.app, `/sms/sms_submit.php?mbl=${mbl}&code=0000`);
    const code = await outboxCode(mbl);
    const wrong = code === '0000' ? '0001' : '0000';
    for (let i = 0; i < 5; i++)
      await get(t.app, `/appsupport/1_1_6/register.php?${qs({ mbl, pwd: 'abc123', code: wrong })}`);
    const late = await get(
      t.app,
      `/appsupport/1_1_6/register.php?${qs({ mbl, pwd: 'abc123', code })}`,
    );
    assert.equal(late.body, 'codeerror');

    const mbl2 = '13900000005';
    await get(t.app, `/sms/sms_submit.php?mbl=${mbl2}&code=0000`);
    const code2 = await outboxCode(mbl2);
    t.clock.now += 11 * 60_000;
    const expired = await get(
      t.app,
      `/appsupport/1_1_6/register.php?${qs({ mbl: mbl2, pwd: 'abc123', code: code2 })}`,
    );
    assert.equal(expired.body, 'codeerror');
  });

  it('limits SMS per number: one a minute, five an hour', async () => {
    const mbl = '13900000006';
    assert.equal((await get(t.app, `/sms/sms_submit.php?mbl=${mbl}&code=1`)).statusCode, 200);
    const soon = await get(t.app, `/sms/sms_submit.php?mbl=${mbl}&code=1`);
    assert.equal(soon.statusCode, 429);
    for (let i = 0; i < 4; i++) {
      t.clock.now += 61_000;
      assert.equal((await get(t.app, `/sms/sms_submit.php?mbl=${mbl}&code=1`)).statusCode, 200);
    }
    t.clock.now += 61_000;
    assert.equal((await get(t.app, `/sms/sms_submit.php?mbl=${mbl}&code=1`)).statusCode, 429);
    assert.equal((await get(t.app, `/dev/sms/outbox.json?mbl=${mbl}`)).json<unknown[]>().length, 5);
    // Only the newest code is valid.
    const list = (await get(t.app, `/dev/sms/outbox.json?mbl=${mbl}`)).json<{ code: string }[]>();
    const older = list[0]!.code;
    const newest = list[4]!.code;
    assert.notEqual(older, newest);
    assert.equal(
      (
        await get(
          t.app,
          `/appsupport/1_1_6/register.php?${qs({ mbl, pwd: 'abc123', code: older })}`,
        )
      ).body,
      'codeerror',
    );
    assert.equal(
      (
        await get(
          t.app,
          `/appsupport/1_1_6/register.php?${qs({ mbl, pwd: 'abc123', code: newest })}`,
        )
      ).body,
      'ok',
    );
  });

  it('refuses SMS requests for malformed numbers', async () => {
    for (const mbl of ['', '123', '139000000071', 'abcdefghijk', '1'.repeat(30)]) {
      const r = await get(t.app, `/sms/sms_submit.php?${qs({ mbl, code: '1234' })}`);
      assert.ok(r.statusCode >= 400 && r.statusCode < 500, `${mbl}: ${r.statusCode}`);
    }
    assert.equal((await get(t.app, '/sms/sms_submit.php')).statusCode, 400);
  });
});

describe('login', () => {
  const mbl = '13900000010';
  before(() => registerUser(t.app, mbl, 'pass1234'));

  it('answers success with the eleven profile fields and updates lastlogindate', async () => {
    t.clock.now += 3_600_000;
    const r = await get(t.app, `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl, pwd: 'pass1234' })}`);
    assert.equal(r.statusCode, 200);
    const body = r.json<{ mobilelogin: { login: string }; info: Record<string, string>[] }>();
    assert.equal(body.mobilelogin.login, 'success');
    assert.equal(body.info.length, 1);
    assert.deepEqual(Object.keys(body.info[0]!).sort(), [
      'city',
      'gender',
      'idolid',
      'idolurl',
      'lastlogindate',
      'major',
      'province',
      'registerdate',
      'testpaper',
      'testyear',
      'university',
    ]);
    for (const v of Object.values(body.info[0]!)) assert.equal(typeof v, 'string');
    assert.match(body.info[0]!.lastlogindate!, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.notEqual(body.info[0]!.lastlogindate, body.info[0]!.registerdate);
    assert.equal(body.info[0]!.idolid, '');
  });

  it('writes the last login at most once in five minutes', async () => {
    const at = async () =>
      (await get(t.app, `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl, pwd: 'pass1234' })}`)).json<{
        info: { lastlogindate: string }[];
      }>().info[0]!.lastlogindate;
    t.clock.now += 3_600_000;
    const first = await at();
    t.clock.now += 2 * 60_000;
    assert.equal(await at(), first);
    const stored = await t.app.ctx.db
      .selectFrom('users')
      .select('last_login_date')
      .where('mobile', '=', mbl)
      .executeTakeFirstOrThrow();
    assert.equal(stored.last_login_date, first);
    t.clock.now += 4 * 60_000;
    assert.notEqual(await at(), first);
  });

  it('says passworderror for a wrong password and something else for an unknown number', async () => {
    const wrong = (
      await get(t.app, `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl, pwd: 'nope1234' })}`)
    ).json<{ mobilelogin: { login: string }; info: unknown[] }>();
    assert.deepEqual(wrong, { mobilelogin: { login: 'passworderror' }, info: [] });
    const unknown = (
      await get(
        t.app,
        `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl: '13011112222', pwd: 'nope1234' })}`,
      )
    ).json<{ mobilelogin: { login: string } }>();
    assert.notEqual(unknown.mobilelogin.login, 'success');
    assert.notEqual(unknown.mobilelogin.login, 'passworderror');
  });

  it('locks a number after ten wrong passwords, also for the right one, and unlocks later', async () => {
    const victim = '13900000011';
    await registerUser(t.app, victim, 'right123');
    for (let i = 0; i < 10; i++)
      await get(
        t.app,
        `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl: victim, pwd: `wrong${i}00` })}`,
      );
    const locked = await get(
      t.app,
      `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl: victim, pwd: 'right123' })}`,
    );
    assert.equal(locked.statusCode, 429);
    assert.equal(locked.json<{ mobilelogin: { login: string } }>().mobilelogin.login, 'locked');
    // User addresses are no way around the lock either.
    assert.equal(
      (
        await get(
          t.app,
          `/appsupport/planmaincirclejson.php?${qs({ mbl: victim, pwd: 'right123' })}`,
        )
      ).statusCode,
      429,
    );
    t.clock.now += 16 * 60_000;
    const ok = await get(
      t.app,
      `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl: victim, pwd: 'right123' })}`,
    );
    assert.equal(ok.json<{ mobilelogin: { login: string } }>().mobilelogin.login, 'success');
  });

  it('refuses missing or over-long credentials with 400', async () => {
    for (const q of [
      '',
      `mbl=${mbl}`,
      `pwd=x`,
      `mbl=${'1'.repeat(21)}&pwd=x`,
      `mbl=${mbl}&pwd=${'a'.repeat(65)}`,
    ]) {
      const r = await get(t.app, `/appsupport/1_1_6/mobilelogin.php?${q}`);
      assert.equal(r.statusCode, 400, q);
      assert.equal(typeof r.json<{ error: string }>().error, 'string');
    }
  });
});

describe('companions', () => {
  const mbl = '13900000020';
  before(() => registerUser(t.app, mbl, 'pass1234'));

  it('lists companions per gender with complete picture addresses', async () => {
    for (const g of ['1', '2']) {
      const body = (await get(t.app, `/appsupport/idoljson.php?genderid=${g}`)).json<{
        idol: Record<string, string>[];
      }>();
      assert.ok(body.idol.length > 0);
      for (const c of body.idol) {
        assert.deepEqual(Object.keys(c).sort(), ['Id', 'iconurl', 'nickname', 'school']);
        assert.match(c.iconurl!, /^http:\/\/tarnwick\.test\/appsupport\/images\/idol\/.+\.png$/);
        const pic = await get(t.app, c.iconurl!.replace('http://tarnwick.test', ''));
        assert.equal(pic.statusCode, 200);
      }
    }
    for (const g of ['3', '0', 'x', ''])
      assert.equal((await get(t.app, `/appsupport/idoljson.php?genderid=${g}`)).statusCode, 400);
  });

  it('records the choice, which the next login returns with its picture address', async () => {
    const r = await get(
      t.app,
      `/appsupport/idol_select.php?${qs({ idolid: '201', mbl, pwd: 'pass1234' })}`,
    );
    assert.equal(r.body, 'updatesuccess');
    const info = (
      await get(t.app, `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl, pwd: 'pass1234' })}`)
    ).json<{ info: Record<string, string>[] }>().info[0]!;
    assert.equal(info.idolid, '201');
    assert.equal(info.idolurl, 'http://tarnwick.test/appsupport/images/idol/m01.png');
  });

  it('refuses unknown companions and wrong credentials without changing the choice', async () => {
    const unknown = await get(
      t.app,
      `/appsupport/idol_select.php?${qs({ idolid: '999', mbl, pwd: 'pass1234' })}`,
    );
    assert.equal(unknown.statusCode, 404);
    assert.notEqual(unknown.body, 'updatesuccess');
    const sql = await get(
      t.app,
      `/appsupport/idol_select.php?${qs({ idolid: "101' OR '1'='1", mbl, pwd: 'pass1234' })}`,
    );
    assert.equal(sql.statusCode, 404);
    const auth = await get(
      t.app,
      `/appsupport/idol_select.php?${qs({ idolid: '101', mbl, pwd: 'wrong123' })}`,
    );
    assert.equal(auth.statusCode, 403);
    assert.notEqual(auth.body, 'updatesuccess');
    const row = await t.app.ctx.db
      .selectFrom('users')
      .select('idol_id')
      .where('mobile', '=', mbl)
      .executeTakeFirstOrThrow();
    assert.equal(row.idol_id, '201');
  });
});

describe('per-address request limits', () => {
  it('stop one client from asking codes for many numbers, with a reply word', async () => {
    const other = await makeApp();
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 31; i++)
        statuses.push(
          (await get(other.app, `/sms/sms_submit.php?mbl=139${String(i).padStart(8, '0')}&code=1`))
            .statusCode,
        );
      assert.deepEqual(statuses.slice(0, 30), Array(30).fill(200));
      const limited = await get(other.app, '/sms/sms_submit.php?mbl=13999999999&code=1');
      assert.equal(limited.statusCode, 429);
      assert.equal(limited.body, 'toofrequent');
    } finally {
      await other.close();
    }
  });
});

describe('SMS sender "log"', () => {
  it('has no development outbox address', async () => {
    const other = await makeApp({ smsSender: 'log' });
    try {
      assert.equal(
        (await get(other.app, '/sms/sms_submit.php?mbl=13900000030&code=1')).statusCode,
        200,
      );
      assert.equal((await get(other.app, '/dev/sms/outbox.json?mbl=13900000030')).statusCode, 404);
    } finally {
      await other.close();
    }
  });
});
