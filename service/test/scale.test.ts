import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { HISTORY_MAX } from '../src/routes/papers.js';
import { freshSchema, postgresUrl, qs } from './helpers.js';
import { answerFor, registerOver, startServiceProcess, type ServiceProcess } from './processes.js';

// Two service processes on one PostgreSQL database, as behind one address on two machines.
describe('two service processes on one PostgreSQL database', { skip: !postgresUrl }, () => {
  const dataDirs = [0, 1].map(() => mkdtempSync(path.join(tmpdir(), 'tarnwick-scale-')));
  let schema: Awaited<ReturnType<typeof freshSchema>> | undefined;
  let services: ServiceProcess[] = [];
  const mbl = '13522223333';
  const pwd = 'Scale123';
  const cred = qs({ mbl, pwd });

  before(async () => {
    schema = await freshSchema();
    // Started together: they migrate and seed the same empty database at the same time.
    services = await Promise.all(dataDirs.map((d) => startServiceProcess(d, schema!.schema)));
  });
  after(async () => {
    for (const s of services) s.child.kill('SIGTERM');
    await Promise.all(services.map((s) => new Promise((r) => s.child.once('exit', r))));
    await schema?.drop();
    for (const d of dataDirs) rmSync(d, { recursive: true, force: true });
  });

  it('share SMS codes and the outbox: a code sent by one registers on the other', async () => {
    const [a, b] = services as [ServiceProcess, ServiceProcess];
    assert.equal((await fetch(`${a.url}/sms/sms_submit.php?mbl=${mbl}`)).status, 200);
    // The per-number SMS limit holds across both.
    assert.equal((await fetch(`${b.url}/sms/sms_submit.php?mbl=${mbl}`)).status, 429);
    const list = (await (await fetch(`${b.url}/dev/sms/outbox.json?mbl=${mbl}`)).json()) as {
      code: string;
    }[];
    assert.equal(list.length, 1);
    const reply = await fetch(
      `${b.url}/appsupport/1_1_6/register.php?${qs({ mbl, pwd, code: list[0]!.code })}`,
    );
    assert.equal(await reply.text(), 'ok');
  });

  it('keep every acknowledged hand-in of parallel hand-ins spread over both, retries once', async () => {
    const acked = new Set<string>();
    let next = 0;
    const total = 200;
    const worker = async (): Promise<void> => {
      while (next < total) {
        const n = next++;
        const answer = answerFor(n);
        // Each hand-in goes to one process and is sent again (a retry) to the other.
        for (const s of n % 2 === 0 ? services : [...services].reverse()) {
          const r = await fetch(
            `${s.url}/appsupport/submit_answers.php?${cred}&testpaperid=303&useranswer=${answer}&correctanswer=CDBB&submitid=h${n}`,
          );
          if (r.status === 200 && (await r.text()) === 'ok') acked.add(answer);
        }
      }
    };
    await Promise.all(Array.from({ length: 16 }, () => worker()));
    assert.equal(acked.size, total);
    for (const s of services) {
      const history = (await (
        await fetch(`${s.url}/appsupport/personal_answer_history_json.php?${cred}`)
      ).json()) as { answer: { useranswer: string }[]; personalinfo: { sum: number } };
      const stored = history.answer.map((a) => a.useranswer);
      // Each stored once: the count of all of them is the number acknowledged; the list holds
      // the newest hundred, all of them acknowledged ones.
      assert.equal(history.personalinfo.sum, total);
      assert.equal(new Set(stored).size, Math.min(total, HISTORY_MAX));
      assert.deepEqual(
        stored.filter((a) => !acked.has(a)),
        [],
      );
    }
  });

  it('share the password lock: failures on one lock the number on the other', async () => {
    const [a, b] = services as [ServiceProcess, ServiceProcess];
    await registerOver(a.url, '13522224444', 'Lock1234');
    const login = (s: ServiceProcess, p: string) =>
      fetch(`${s.url}/appsupport/1_1_6/mobilelogin.php?${qs({ mbl: '13522224444', pwd: p })}`);
    const wrong = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(i % 2 ? a : b, `Wrong${i}00`)),
    );
    const words = await Promise.all(
      wrong.map(
        async (r) => ((await r.json()) as { mobilelogin: { login: string } }).mobilelogin.login,
      ),
    );
    assert.equal(words.filter((w) => w === 'passworderror').length, 10);
    assert.equal((await login(b, 'Lock1234')).status, 429);
    assert.equal((await login(a, 'Lock1234')).status, 429);
  });
});
