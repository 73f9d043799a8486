import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { freshSchema, postgresUrl, qs } from './helpers.js';
import { answerFor, startServiceProcess } from './processes.js';

const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-crash-'));
const pgSchema = postgresUrl ? await freshSchema() : undefined;
after(async () => {
  rmSync(dataDir, { recursive: true, force: true });
  await pgSchema?.drop();
});
const startChild = () => startServiceProcess(dataDir, pgSchema?.schema);

it(
  'keeps every hand-in that was answered when the process is killed mid-write',
  { timeout: 60_000 },
  async () => {
    const mbl = '13533334444';
    const pwd = 'crash123';
    const cred = qs({ mbl, pwd });
    let { child, url } = await startChild();
    await fetch(`${url}/sms/sms_submit.php?mbl=${mbl}&code=0000`);
    const code = (
      (await (await fetch(`${url}/dev/sms/outbox.json?mbl=${mbl}`)).json()) as { code: string }[]
    )[0]!.code;
    assert.equal(
      await (await fetch(`${url}/appsupport/1_1_6/register.php?${qs({ mbl, pwd, code })}`)).text(),
      'ok',
    );

    const acked = new Set<string>();
    let next = 0;
    let killed = false;
    const worker = async (): Promise<void> => {
      while (!killed && next < 625) {
        const answer = answerFor(next++);
        try {
          const r = await fetch(
            `${url}/appsupport/submit_answers.php?${cred}&testpaperid=303&useranswer=${answer}&correctanswer=CDBB`,
          );
          if (r.status === 200 && (await r.text()) === 'ok') acked.add(answer);
        } catch {
          // the process was killed while this request was under way
        }
      }
    };
    const workers = Array.from({ length: 8 }, () => worker());
    while (acked.size < 60) await new Promise((r) => setTimeout(r, 5));
    killed = true;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGKILL');
    await Promise.all(workers);
    await exited;

    ({ child, url } = await startChild());
    try {
      const history = (await (
        await fetch(`${url}/appsupport/personal_answer_history_json.php?${cred}`)
      ).json()) as {
        answer: { useranswer: string }[];
        personalinfo: { sum: number };
      };
      const stored = new Set(history.answer.map((a) => a.useranswer));
      const lost = [...acked].filter((a) => !stored.has(a));
      assert.deepEqual(lost, [], `${lost.length} of ${acked.size} answered hand-ins were lost`);
      assert.ok(history.personalinfo.sum >= acked.size);
    } finally {
      child.kill('SIGTERM');
    }
  },
);
