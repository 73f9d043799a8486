import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { serviceRoot } from '../src/lib/paths.js';
import { fixtureContent, qs } from './helpers.js';

const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-crash-'));
after(() => rmSync(dataDir, { recursive: true, force: true }));

function startChild(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serviceRoot, 'src/server.ts')],
    {
      cwd: serviceRoot,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        CONTENT_DIR: fixtureContent,
        APP_DIST: path.join(dataDir, 'no-app'),
        LOG_LEVEL: 'warn',
        SMS_SENDER: 'outbox',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`service did not start: ${out}`)), 20_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening at (http:\/\/localhost:\d+)\//.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve({ child, url: m[1].replace('localhost', '127.0.0.1') });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`service exited (${code}): ${out}`)));
  });
}

/** Four-letter answer string number n (0..624), so every hand-in can be told apart. */
function answerFor(n: number): string {
  let s = '';
  for (let i = 0; i < 4; i++) {
    s += 'ABCDN'[n % 5];
    n = Math.floor(n / 5);
  }
  return s;
}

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
