import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WRONG_PASSWORDS_PER_ADDRESS_PER_MINUTE } from '../src/lib/auth.js';
import { hashPassword } from '../src/lib/password.js';
import { newStudentRow } from '../src/routes/accounts.js';
import { buildServer } from '../src/server.js';
import { makeApp, postgresUrl, qs, type TestApp } from './helpers.js';

// Many students behind one public address (a school's network, a carrier's NAT), and guessers
// behind the same address.
describe('one public address', () => {
  let t: TestApp;
  const PASSWORD = 'Class1234';
  const numbers = (first: number, count: number) =>
    Array.from({ length: count }, (_, i) => String(first + i));

  before(async () => {
    t = await makeApp();
    const hash = await hashPassword(PASSWORD);
    // Students written straight into the database: their sign-in is what is measured here.
    const all = [
      ...numbers(13700000000, 500),
      ...numbers(13710000000, 5),
      ...numbers(13720000000, 1000),
    ];
    for (let i = 0; i < all.length; i += 250) {
      await t.app.ctx.db
        .insertInto('users')
        .values(
          all.slice(i, i + 250).map((mobile) => newStudentRow(mobile, hash, '2026-03-01 08:00:00')),
        )
        .execute();
    }
  });
  after(() => t.close());

  const login = (mbl: string, pwd: string, remoteAddress: string) =>
    t.app
      .inject({ url: `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl, pwd })}`, remoteAddress })
      .then((r) => ({
        status: r.statusCode,
        word: r.json<{ mobilelogin: { login: string } }>().mobilelogin.login,
      }));
  const tally = (replies: { status: number; word: string }[]) => {
    const out: Record<string, number> = {};
    for (const r of replies) out[`${r.status} ${r.word}`] = (out[`${r.status} ${r.word}`] ?? 0) + 1;
    return out;
  };

  it('lets a class of 500 sign in at once while a guesser from the same address is held', async (c) => {
    const school = '203.0.113.20';
    const students = numbers(13700000000, 500);
    const victims = numbers(13710000000, 5);
    const student = async (mbl: string, i: number) => {
      // One in twenty mistypes first.
      if (i % 20 === 0)
        assert.equal((await login(mbl, 'Class12345', school)).word, 'passworderror');
      return login(mbl, PASSWORD, school);
    };
    const guesses = Array.from({ length: 1000 }, (_, i) =>
      login(victims[i % 5]!, `Guess${String(i).padStart(4, '0')}`, school),
    );
    const started = Date.now();
    const [signedIn, guessed] = await Promise.all([
      Promise.all(students.map(student)),
      Promise.all(guesses),
    ]);
    c.diagnostic(`500 students and 1,000 guesses answered in ${Date.now() - started} ms`);
    assert.deepEqual(tally(signedIn), { '200 success': 500 });
    // Ten wrong passwords for each victim, then its lock.
    assert.deepEqual(tally(guessed), { '200 passworderror': 50, '429 locked': 950 });
    for (const victim of victims) assert.equal((await login(victim, PASSWORD, school)).status, 429);
  });

  it('holds 10,000 guesses a minute over many numbers at the address’s limit, however parallel', async () => {
    t.clock.now += 16 * 60_000;
    const guesser = '198.51.100.30';
    const targets = numbers(13720000000, 1000);
    const replies: { status: number; word: string }[] = [];
    // Ten waves of a thousand parallel guesses, one on every number.
    for (let wave = 0; wave < 10; wave++) {
      replies.push(
        ...(await Promise.all(targets.map((m) => login(m, `Wave${wave}x${m.slice(-4)}`, guesser)))),
      );
    }
    assert.deepEqual(tally(replies), {
      '200 passworderror': WRONG_PASSWORDS_PER_ADDRESS_PER_MINUTE,
      '429 locked': 10_000 - WRONG_PASSWORDS_PER_ADDRESS_PER_MINUTE,
    });
    // Until the minute is over the address's checks wait; another address's do not.
    assert.equal((await login(targets[999]!, PASSWORD, guesser)).status, 429);
    assert.equal((await login(targets[999]!, PASSWORD, '198.51.100.31')).word, 'success');
    t.clock.now += 60_000;
    assert.equal((await login(targets[998]!, PASSWORD, guesser)).word, 'success');
  });

  it(
    'holds the address at its limit across two processes on one database',
    { skip: !postgresUrl },
    async () => {
      t.clock.now += 16 * 60_000;
      // A second service on the same schema: its own memory, the same counts.
      const other = buildServer(t.config);
      await other.ready();
      try {
        const guesser = '198.51.100.40';
        const targets = numbers(13720000000, 1000);
        const replies = await Promise.all(
          targets.map((m, i) =>
            (i % 2 ? other : t.app)
              .inject({
                url: `/appsupport/1_1_6/mobilelogin.php?${qs({ mbl: m, pwd: `Both${m.slice(-4)}` })}`,
                remoteAddress: guesser,
              })
              .then((r) => ({
                status: r.statusCode,
                word: r.json<{ mobilelogin: { login: string } }>().mobilelogin.login,
              })),
          ),
        );
        assert.deepEqual(tally(replies), {
          '200 passworderror': WRONG_PASSWORDS_PER_ADDRESS_PER_MINUTE,
          '429 locked': 1000 - WRONG_PASSWORDS_PER_ADDRESS_PER_MINUTE,
        });
      } finally {
        await other.close();
      }
    },
  );
});
