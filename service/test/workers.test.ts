import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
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

/** Three service processes on a fresh schema, with their metrics on a port of their own. */
async function threeWorkers(dataDir: string) {
  const schema = await freshSchema();
  const metricsPort = await freePort();
  const service = await startServiceProcess(dataDir, schema.schema, {
    WORKERS: '3',
    METRICS_PORT: String(metricsPort),
    DATABASE_POOL_SIZE: '2',
  });
  return { schema, service, metricsPort };
}

describe('several service processes on one port', { skip: !postgresUrl }, () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-workers-'));
  let schema: Awaited<ReturnType<typeof freshSchema>> | undefined;
  let service: ServiceProcess;
  let metricsPort = 0;
  const mbl = '13566667777';
  const pwd = 'Workers123';
  const cred = qs({ mbl, pwd });
  before(async () => {
    ({ schema, service, metricsPort } = await threeWorkers(dataDir));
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

/** A GET over a keep-alive agent: its status, or the connection error. */
function getOver(agent: http.Agent, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/** The summed count of one route's 200 replies in the primary's metrics. */
async function countOf(metricsPort: number): Promise<number> {
  const text = await (await fetch(`http://127.0.0.1:${metricsPort}/metrics`)).text();
  return Number(
    /^http_requests_total\{method="GET",route="\/appsupport\/questionjson.php",status_code="200"\} (\d+)$/m.exec(
      text,
    )?.[1] ?? 0,
  );
}

describe('replacing and losing service processes', { skip: !postgresUrl }, () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-rolling-'));
  let schema: Awaited<ReturnType<typeof freshSchema>> | undefined;
  let service: ServiceProcess;
  let metricsPort = 0;
  let out = '';
  before(async () => {
    ({ schema, service, metricsPort } = await threeWorkers(dataDir));
    service.child.stdout?.on('data', (c: Buffer) => (out += c.toString()));
    service.child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
  });
  after(async () => {
    if (service.child.exitCode === null) service.child.kill('SIGKILL');
    await schema?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('replace every process one by one on SIGHUP under load: no request refused or failed, counters never go back', async (t) => {
    const primary = service.child.pid!;
    const before = workersOf(primary);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 24 });
    const url = `${service.url}/appsupport/questionjson.php?id=20003`;
    const statuses = new Map<string, number>();
    let running = true;
    const client = async (): Promise<void> => {
      while (running) {
        const key = await getOver(agent, url).then(
          String,
          (e: Error & { code?: string }) => e.code ?? e.message,
        );
        statuses.set(key, (statuses.get(key) ?? 0) + 1);
      }
    };
    const clients = Array.from({ length: 24 }, () => client());
    const counts: number[] = [];
    while ((statuses.get('200') ?? 0) < 500) await new Promise((r) => setTimeout(r, 10));
    process.kill(primary, 'SIGHUP');
    while (!out.includes('rolling restart done')) {
      counts.push(await countOf(metricsPort));
      await new Promise((r) => setTimeout(r, 50));
    }
    await new Promise((r) => setTimeout(r, 300));
    running = false;
    await Promise.all(clients);
    agent.destroy();
    counts.push(await countOf(metricsPort));
    const after = workersOf(primary);
    t.diagnostic(
      `replies ${JSON.stringify(Object.fromEntries(statuses))}; counts ${counts[0]} … ${counts.at(-1)}`,
    );
    assert.deepEqual([...statuses.keys()], ['200'], 'every request answered 200');
    assert.equal(after.length, 3);
    assert.deepEqual(
      after.filter((pid) => before.includes(pid)),
      [],
      'every process replaced',
    );
    for (let i = 1; i < counts.length; i++)
      assert.ok(counts[i]! >= counts[i - 1]!, `count went from ${counts[i - 1]} to ${counts[i]}`);
    assert.ok(counts.at(-1)! >= (statuses.get('200') ?? 0), 'every reply counted');
  });

  it('leave no connection waiting when a process is killed', async () => {
    const primary = service.child.pid!;
    const [victim] = workersOf(primary);
    const { port } = new URL(service.url);
    // A stopped process takes nothing; connections made meanwhile go to the others, or wait in
    // the port's queue, and none of them may be left without an answer once it is killed.
    process.kill(victim!, 'SIGSTOP');
    const outcomes = await Promise.all(
      Array.from({ length: 30 }, async (_, i) => {
        if (i === 15) process.kill(victim!, 'SIGKILL');
        return new Promise<string>((resolve) => {
          const socket = net.connect(Number(port), '127.0.0.1', () =>
            socket.write(
              `GET /appsupport/version.json HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
            ),
          );
          socket.setTimeout(5_000, () => {
            resolve('no answer within 5 s');
            socket.destroy();
          });
          socket.once('data', (d: Buffer) => resolve(d.toString().split('\r\n')[0]!));
          socket.once('error', (e: Error & { code?: string }) => resolve(e.code ?? e.message));
          socket.once('close', () => resolve('closed'));
        });
      }),
    );
    assert.deepEqual(
      outcomes.filter((o) => o === 'no answer within 5 s'),
      [],
      JSON.stringify(outcomes),
    );
    assert.ok(
      outcomes.filter((o) => o === 'HTTP/1.1 200 OK').length >= 15,
      JSON.stringify(outcomes),
    );
  });
});
