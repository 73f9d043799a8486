// A rolling restart (SIGHUP to the primary) and a killed process (SIGKILL to one worker) under
// load, each next to the same load without the event, measured in one run: requests, failed
// requests (connection errors, timeouts, replies other than 2xx), the slowest reply, and the
// acknowledged hand-ins lost. The service runs as its own process tree with WORKERS processes on
// PostgreSQL; autocannon (its own process) loads a question, hand-in writers in this process
// record what was acknowledged, and the database is read afterwards.
// Run with: DATABASE_URL=postgres://… npm run bench -w service -- restart
//   BENCH_WORKERS (4), BENCH_SECONDS (10), BENCH_CONNECTIONS (50)
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { qs } from '../test/helpers.js';
import { load as runLoad, type AutocannonJson } from './load.js';
import { admin, benchSchema } from './pg.js';
import { answerFor, registerOver, startServiceProcess } from '../test/processes.js';

const url = process.env.DATABASE_URL ?? '';
if (!url) {
  console.error('the restart bench runs on PostgreSQL: set DATABASE_URL=postgres://…');
  process.exit(1);
}
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);

// One run of the load generator in its own process, with a request time-out of 10 s.
const autocannon = (target: string): Promise<AutocannonJson> =>
  runLoad(target, SECONDS, { connections: CONNECTIONS, timeoutS: 10 });

const { schema, drop } = await benchSchema(url);
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tarnwick-restart-bench-'));
const mbl = '13000000003';
const pwd = 'bench123';
const cred = qs({ mbl, pwd });
const service = await startServiceProcess(dataDir, schema, {
  WORKERS: String(WORKERS),
  DATABASE_POOL_SIZE: String(Math.max(2, Math.floor(48 / WORKERS))),
});
let out = '';
service.child.stdout?.on('data', (c: Buffer) => (out += c.toString()));
service.child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
const workersOf = async (): Promise<number[]> => {
  const { stdout } = await promisify(execFile)('ps', [
    '-o',
    'pid=',
    '--ppid',
    String(service.child.pid),
  ]);
  return stdout
    .split('\n')
    .map((l) => Number(l.trim()))
    .filter((n) => n > 0);
};

interface Row {
  name: string;
  requests: number;
  failed: string;
  maxMs: number;
  handins: number;
  handinFailures: number;
  lost: number;
}
const rows: Row[] = [];
let serial = 0;

/** One run: the load, the hand-in writers, and `event` two seconds in. */
async function run(name: string, event?: () => Promise<void>): Promise<void> {
  const acked: string[] = [];
  let handinFailures = 0;
  let writing = true;
  const writer = async (): Promise<void> => {
    while (writing) {
      const id = `r${serial++}`;
      try {
        const r = await fetch(
          `${service.url}/appsupport/submit_answers.php?${cred}&testpaperid=303&useranswer=${answerFor(serial % 625)}&submitid=${id}`,
          { signal: AbortSignal.timeout(10_000) },
        );
        if (r.status === 200 && (await r.text()) === 'ok') acked.push(id);
        else handinFailures++;
      } catch {
        handinFailures++;
      }
    }
  };
  const load = autocannon(`${service.url}/appsupport/questionjson.php?id=20003&isoutputbin=1`);
  const writers = Array.from({ length: 8 }, () => writer());
  if (event) {
    await new Promise((r) => setTimeout(r, 2_000));
    await event();
  }
  const summary = await load;
  writing = false;
  await Promise.all(writers);
  let lost = 0;
  await admin(url, async (c) => {
    const { rows: stored } = await c.query<{ submit_id: string }>(
      `select submit_id from ${schema}.answers`,
    );
    const ids = new Set(stored.map((r) => r.submit_id));
    lost = acked.filter((id) => !ids.has(id)).length;
  });
  rows.push({
    name,
    requests: summary.requests.total,
    failed: `${summary.errors} / ${summary.timeouts} / ${summary.non2xx}`,
    maxMs: summary.latency.max,
    handins: acked.length,
    handinFailures,
    lost,
  });
  console.error(`${name}: done`);
}

try {
  await registerOver(service.url, mbl, pwd);
  await run('reference (no event)');
  await run('SIGHUP: rolling restart', async () => {
    const before = await workersOf();
    const sent = Date.now();
    process.kill(service.child.pid!, 'SIGHUP');
    while (!out.includes('rolling restart done')) await new Promise((r) => setTimeout(r, 50));
    const after = await workersOf();
    console.error(
      `  replaced ${before.filter((p) => !after.includes(p)).length} of ${before.length} processes in ${Date.now() - sent} ms`,
    );
  });
  await run('SIGKILL of one process', async () => {
    const [victim] = await workersOf();
    process.kill(victim!, 'SIGKILL');
  });
} finally {
  const exited = new Promise((r) => service.child.once('exit', r));
  service.child.kill('SIGTERM');
  await exited;
  await drop();
  rmSync(dataDir, { recursive: true, force: true });
}

console.log(
  `\n${WORKERS} processes on PostgreSQL, ${CONNECTIONS} autocannon connections on a question for ${SECONDS} s ` +
    `and 8 hand-in writers, the event 2 s in; 127.0.0.1, Node ${process.version}, ${os.cpus().length} cores shared with everything else\n`,
);
console.log(
  'run                          requests   failed (errors / timeouts / non-2xx)   slowest ms   hand-ins acked   hand-ins failed   lost',
);
for (const r of rows) {
  console.log(
    `${r.name.padEnd(28)} ${String(r.requests).padStart(9)}   ${r.failed.padStart(36)}   ${String(r.maxMs).padStart(10)}   ${String(r.handins).padStart(14)}   ${String(r.handinFailures).padStart(15)}   ${String(r.lost).padStart(4)}`,
  );
}
