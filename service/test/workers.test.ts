import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../src/config.js';
import { serviceRoot } from '../src/lib/paths.js';
import { freshSchema, postgresUrl, qs } from './helpers.js';
import { answerFor, registerOver, startServiceProcess, type ServiceProcess } from './processes.js';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** The service processes the primary started. */
function workersOf(primary: number): number[] {
  const out = spawnSync('ps', ['-o', 'pid=', '--ppid', String(primary)], { encoding: 'utf8' });
  return out.stdout
    .split('\n')
    .map((l) => Number(l.trim()))
    .filter((n) => n > 0);
}

describe('WORKERS', () => {
  it('is one process unless set, and more only on PostgreSQL', () => {
    assert.equal(loadConfig({}).workers, 1);
    assert.equal(loadConfig({ WORKERS: '4', DATABASE_URL: 'postgres://u:p@h/d' }).workers, 4);
    for (const bad of ['0', 'two', '-1', '1.5', '999'])
      assert.throws(() => loadConfig({ WORKERS: bad }), /WORKERS is not a number/, bad);
    assert.throws(
      () => loadConfig({ WORKERS: '2' }),
      /WORKERS=2 needs PostgreSQL \(DATABASE_URL\)/,
    );
    // As the service says it when started so.
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: serviceRoot,
      env: { ...process.env, WORKERS: '2', DATABASE_URL: '', PORT: '0' },
      encoding: 'utf8',
    });
    assert.equal(r.status, 1);
    assert.match(r.stderr, /^WORKERS=2 needs PostgreSQL/);
  });
});

describe('several service processes on one port', { skip: !postgresUrl }, () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-workers-'));
  let schema: Awaited<ReturnType<typeof freshSchema>> | undefined;
  let service: ServiceProcess;
  let metricsPort = 0;
  const mbl = '13566667777';
  const pwd = 'Workers123';
  const cred = qs({ mbl, pwd });
  before(async () => {
    schema = await freshSchema();
    metricsPort = await freePort();
    service = await startServiceProcess(dataDir, schema.schema, {
      WORKERS: '3',
      METRICS_PORT: String(metricsPort),
      DATABASE_POOL_SIZE: '2',
    });
  });
  after(async () => {
    if (service.child.exitCode === null) service.child.kill('SIGKILL');
    await schema?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('answer on one port, replace a process that dies, sum their metrics, and stop on SIGTERM keeping every answered hand-in', async () => {
    const primary = service.child.pid!;
    const workers = workersOf(primary);
    assert.equal(workers.length, 3);
    const ask = async (n: number) => {
      const replies = await Promise.all(
        Array.from({ length: n }, () =>
          fetch(`${service.url}/appsupport/questionjson.php?id=20003`).then((r) => r.status),
        ),
      );
      assert.deepEqual(new Set(replies), new Set([200]));
    };
    await ask(30);

    // Connections the killed process held fail with it; new ones go to the others and its successor.
    process.kill(workers[0]!, 'SIGKILL');
    const metrics = async () => (await fetch(`http://127.0.0.1:${metricsPort}/metrics`)).text();
    // Three pools of two connections at most: three processes listening again.
    let text = await metrics();
    while (!/^db_pool_max_connections 6$/m.test(text) || workersOf(primary).includes(workers[0]!))
      text = await metrics();
    const now = workersOf(primary);
    assert.equal(now.length, 3);
    await ask(30);

    // Counted over every process, the one killed excepted.
    text = await metrics();
    const count = Number(
      /^http_requests_total\{method="GET",route="\/appsupport\/questionjson.php",status_code="200"\} (\d+)$/m.exec(
        text,
      )?.[1],
    );
    assert.ok(count >= 30 && count <= 60, `${count} requests counted`);

    // SIGTERM under hand-ins: every process finishes what it has read, and every answered
    // hand-in is kept.
    await registerOver(service.url, mbl, pwd);
    const acked: string[] = [];
    let n = 0;
    let refused = false;
    const writer = async (): Promise<void> => {
      while (!refused && n < 600) {
        const answer = answerFor(n);
        try {
          const r = await fetch(
            `${service.url}/appsupport/submit_answers.php?${cred}&testpaperid=303&useranswer=${answer}&submitid=w${n++}`,
          );
          if (r.status === 200 && (await r.text()) === 'ok') acked.push(answer);
        } catch {
          refused = true;
        }
      }
    };
    const writers = Array.from({ length: 12 }, () => writer());
    while (acked.length < 40) await new Promise((r) => setImmediate(r));
    const exited = new Promise<number | null>((r) => service.child.once('exit', r));
    service.child.kill('SIGTERM');
    assert.equal(await exited, 0);
    await Promise.all(writers);
    assert.deepEqual(workersOf(primary), []);
    // Its processes went with it.
    assert.throws(() => execFileSync('ps', ['-p', String(now[0])]));

    const again = await startServiceProcess(dataDir, schema!.schema);
    try {
      const history = (await (
        await fetch(`${again.url}/appsupport/personal_answer_history_json.php?${cred}`)
      ).json()) as { answer: { useranswer: string }[] };
      const stored = new Set(history.answer.map((a) => a.useranswer));
      for (const a of acked) assert.ok(stored.has(a), `answered hand-in ${a} kept`);
    } finally {
      const gone = new Promise((r) => again.child.once('exit', r));
      again.child.kill('SIGTERM');
      await gone;
    }
  });
});
