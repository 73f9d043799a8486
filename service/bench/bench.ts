// Throughput and tail latency of the service's hot addresses next to a bare Node http server and
// next to Fastify alone (the service's Fastify settings, one route answering a constant document),
// measured in one run on this machine over 127.0.0.1. The load generator (autocannon) runs in a
// process of its own, so that it never takes time from the servers it measures.
// Run with: npm run bench -w service   (BENCH_SECONDS, BENCH_CONNECTIONS to change the defaults)
// Scale-out on PostgreSQL: DATABASE_URL=postgres://… npm run bench -w service -- scale
// Restarts under load: DATABASE_URL=postgres://… npm run bench -w service -- restart
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { loadConfig } from '../src/config.js';
import { fastifyOptions, startServer } from '../src/server.js';
import { serviceRoot } from '../src/lib/paths.js';
import { fixtureContent, qs } from '../test/helpers.js';
import { measure as measureUrl, type Figures } from './load.js';

if (process.argv[2] === 'scale') {
  // The hot addresses on PostgreSQL with 1, 2, 4 and 8 processes (bench/scale.ts).
  await import('./scale.js');
  process.exit(0);
}
if (process.argv[2] === 'restart') {
  // A rolling restart and a killed process under load (bench/restart.ts).
  await import('./restart.js');
  process.exit(0);
}

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const WARMUP_S = 1;
/** Rounds over all addresses; each address's best round is shown (a busy machine only slows runs down). */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 2);
const options = { connections: CONNECTIONS };
const measure = (name: string, url: string): Promise<Figures> =>
  measureUrl(name, url, DURATION_S, WARMUP_S, options);

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      resolve(typeof a === 'object' && a ? a.port : 0);
    }),
  );
}

const constant = JSON.stringify({
  question: [{ questionid: '20001', questionname: '已知集合A={1,2,3}', answer: 'B' }],
});

// A bare Node http server answering a constant JSON document.
const bare = http.createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(constant);
});
const barePort = await listen(bare);

// Fastify alone with the service's settings (logger, router, validation) answering the same document.
const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-bench-'));
const settings = loadConfig(process.env, { logLevel: 'warn' });
const alone = Fastify(fastifyOptions(settings));
alone.get('/', async (_request, reply) =>
  reply.type('application/json; charset=utf-8').send(constant),
);
await alone.listen({ port: 0, host: '127.0.0.1' });
const alonePort = (alone.server.address() as { port: number }).port;

// The shipped content (368 questions, 65 keypoints), or with BENCH_CONTENT=fixture the tests' small
// one, as the earlier figures were measured.
const contentDir =
  process.env.BENCH_CONTENT === 'fixture' ? fixtureContent : path.join(serviceRoot, 'content');
const shippedPapers = JSON.parse(readFileSync(path.join(contentDir, 'papers.json'), 'utf8')) as {
  id: string;
  kind: string;
  questions: string[];
}[];
const benchPaper = shippedPapers.find((p) => p.kind === 'general03') ?? shippedPapers[0]!;
const benchQuestion = benchPaper.questions[0]!;
const benchAnswers = 'CDBA'
  .repeat(Math.ceil(benchPaper.questions.length / 4))
  .slice(0, benchPaper.questions.length);
const service = await startServer({
  port: 0,
  host: '127.0.0.1',
  dataDir,
  contentDir,
  appDist: path.join(dataDir, 'none'),
  logLevel: 'warn',
  smsSender: 'outbox',
});

try {
  const mbl = '13000000001';
  const pwd = 'bench123';
  const s = service.url;
  await fetch(`${s}/sms/sms_submit.php?mbl=${mbl}&code=0000`);
  const outbox = (await (await fetch(`${s}/dev/sms/outbox.json?mbl=${mbl}`)).json()) as {
    code: string;
  }[];
  const code = outbox[0]?.code ?? '';
  await fetch(`${s}/appsupport/1_1_6/register.php?${qs({ mbl, pwd, code })}`);
  const plan = await (
    await fetch(`${s}/appsupport/generate_plan.php?${qs({ mbl, pwd, grade: '2', score: '100' })}`)
  ).text();
  if (plan !== 'success') throw new Error(`could not set up the plan: ${plan}`);
  const cred = qs({ mbl, pwd });
  // A history of twenty hand-ins.
  for (let i = 0; i < 20; i++) {
    await fetch(
      `${s}/appsupport/submit_answers.php?${cred}&testpaperid=${benchPaper.id}&useranswer=${benchAnswers}`,
    );
  }

  const targets: [string, string][] = [
    ['bare Node http', `http://127.0.0.1:${barePort}/`],
    ['Fastify alone', `http://127.0.0.1:${alonePort}/`],
    ['question', `${s}/appsupport/questionjson.php?id=${benchQuestion}&isoutputbin=1`],
    ["today's keypoints", `${s}/appsupport/planmainkeypointjson.php?${cred}`],
    ['paper', `${s}/appsupport/testpaperjson.php?id=${benchPaper.id}`],
    ['history (20)', `${s}/appsupport/personal_answer_history_json.php?${cred}`],
    ['login', `${s}/appsupport/1_1_6/mobilelogin.php?${cred}`],
  ];
  const runs: Figures[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, [name, url]] of targets.entries()) {
      const f = await measure(name, url);
      const best = runs[i];
      if (!best || f.rps > best.rps) runs[i] = { ...f, errors: f.errors + (best?.errors ?? 0) };
      else best.errors += f.errors;
    }
  }

  const [bareRun, aloneRun] = runs as [Figures, Figures];
  console.log(
    `\n${CONNECTIONS} connections, ${DURATION_S} s each after ${WARMUP_S} s of warm-up, best of ` +
      `${ROUNDS} rounds, 127.0.0.1, Node ${process.version}, load generator in its own process, SQLite\n`,
  );
  console.log('address              req/s    p99 ms  errors   x bare   x Fastify alone');
  for (const r of runs) {
    console.log(
      `${r.name.padEnd(18)} ${r.rps.toFixed(0).padStart(8)} ${r.p99.toFixed(1).padStart(9)} ${String(r.errors).padStart(7)} ${(r.rps / bareRun.rps).toFixed(2).padStart(8)} ${(r.rps / aloneRun.rps).toFixed(2).padStart(12)}`,
    );
  }
} finally {
  await service.close();
  await alone.close();
  await new Promise<void>((resolve) => bare.close(() => resolve()));
  rmSync(dataDir, { recursive: true, force: true });
}
