// Scale-out on PostgreSQL: the hot addresses served by 1, 2, 4 and 8 service processes on one port
// (WORKERS, Node's cluster module), each figure next to one process's figure times the number of
// processes, measured in one run. The service runs as its own process tree (as `npm start` would
// run it), the load generator in another, with threads of its own so that it is not what limits.
// Run with: DATABASE_URL=postgres://… npm run bench -w service -- scale
//   BENCH_WORKERS (default 1,2,4,8), BENCH_SECONDS (5), BENCH_CONNECTIONS (100), BENCH_THREADS (4),
//   BENCH_ROUNDS (2: each figure is its best round; a busy machine only slows runs down)
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { qs } from '../test/helpers.js';
import { benchSchema } from './pg.js';
import { registerOver, startServiceProcess, type ServiceProcess } from '../test/processes.js';
import { measure, type Figures } from './load.js';

const url = process.env.DATABASE_URL ?? '';
if (!url) {
  console.error('the scale-out bench runs on PostgreSQL: set DATABASE_URL=postgres://…');
  process.exit(1);
}
const COUNTS = (process.env.BENCH_WORKERS ?? '1,2,4,8').split(',').map(Number);
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 100);
const THREADS = Number(process.env.BENCH_THREADS ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const WARMUP_S = 2;
/** Connections of all processes together stay well below PostgreSQL's usual max_connections of 100. */
const CONNECTIONS_BUDGET = 64;

const { schema, drop } = await benchSchema(url);
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tarnwick-scale-bench-'));
const mbl = '13000000002';
const pwd = 'bench123';
const cred = qs({ mbl, pwd });

async function start(workers: number): Promise<ServiceProcess> {
  const pool = Math.min(10, Math.floor(CONNECTIONS_BUDGET / workers));
  return startServiceProcess(dataDir, schema, {
    WORKERS: String(workers),
    DATABASE_POOL_SIZE: String(pool),
  });
}

async function stop(s: ServiceProcess): Promise<void> {
  const exited = new Promise((r) => s.child.once('exit', r));
  s.child.kill('SIGTERM');
  await exited;
}

interface Row extends Figures {
  workers: number;
  load: number;
}
const rows: Row[] = [];
try {
  for (let round = 0; round < ROUNDS; round++) {
    for (const workers of COUNTS) {
      const service = await start(workers);
      try {
        const s = service.url;
        if (rows.length === 0) {
          await registerOver(s, mbl, pwd);
          const plan = await (
            await fetch(
              `${s}/appsupport/generate_plan.php?${qs({ mbl, pwd, grade: '2', score: '100' })}`,
            )
          ).text();
          if (plan !== 'success') throw new Error(`could not set up the plan: ${plan}`);
        }
        const targets: [string, string][] = [
          ['question', `${s}/appsupport/questionjson.php?id=20003&isoutputbin=1`],
          ["today's keypoints", `${s}/appsupport/planmainkeypointjson.php?${cred}`],
          [
            'hand-in',
            `${s}/appsupport/submit_answers.php?${cred}&testpaperid=303&useranswer=CDBA&correctanswer=CDBB`,
          ],
        ];
        for (const [name, address] of targets) {
          const loadBefore = os.loadavg()[0] ?? 0;
          const f = await measure(name, address, DURATION_S, WARMUP_S, {
            connections: CONNECTIONS,
            threads: THREADS,
          });
          console.error(
            `round ${round + 1}, ${name}, ${workers} process(es): ${f.rps.toFixed(0)} req/s (load average before: ${loadBefore.toFixed(1)})`,
          );
          const best = rows.find((r) => r.name === name && r.workers === workers);
          if (!best) rows.push({ ...f, workers, load: loadBefore });
          else if (f.rps > best.rps)
            Object.assign(best, { ...f, errors: f.errors + best.errors, load: loadBefore });
          else best.errors += f.errors;
        }
      } finally {
        await stop(service);
      }
    }
  }
} finally {
  await drop();
  rmSync(dataDir, { recursive: true, force: true });
}

console.log(
  `\n${CONNECTIONS} connections from ${THREADS} load-generator threads, ${DURATION_S} s each after ` +
    `${WARMUP_S} s of warm-up, best of ${ROUNDS} rounds, 127.0.0.1, Node ${process.version}, PostgreSQL, ${os.cpus().length} cores ` +
    'shared with PostgreSQL, the load generator and whatever else runs on the machine\n',
);
console.log(
  'address            processes     req/s   p99 ms  errors   1 process x N   ratio   load avg',
);
rows.sort((a, b) => a.workers - b.workers);
for (const r of rows) {
  const one = rows.find((o) => o.name === r.name && o.workers === COUNTS[0]);
  const linear = one ? (one.rps * r.workers) / (COUNTS[0] ?? 1) : r.rps;
  console.log(
    `${r.name.padEnd(18)} ${String(r.workers).padStart(9)} ${r.rps.toFixed(0).padStart(9)} ${r.p99.toFixed(1).padStart(8)} ${String(r.errors).padStart(7)} ${linear.toFixed(0).padStart(15)} ${(r.rps / linear).toFixed(2).padStart(7)} ${r.load.toFixed(1).padStart(10)}`,
  );
}
