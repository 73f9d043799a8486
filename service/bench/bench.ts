// Throughput and tail latency of two hot addresses against a bare Node http server answering a constant
// JSON document, on this machine, over 127.0.0.1 only. Run with: npm run bench -w service
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startServer } from '../src/server.js';
import { fixtureContent, qs } from '../test/helpers.js';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 4);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 16);

interface Figures {
  name: string;
  rps: number;
  p99: number;
  errors: number;
}

async function measure(name: string, url: string): Promise<Figures> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    pipelining: 1,
  });
  const bad = result.non2xx + result.errors + result.timeouts;
  return { name, rps: result.requests.average, p99: result.latency.p99, errors: bad };
}

const constant = JSON.stringify({
  question: [{ questionid: '20001', questionname: '已知集合A={1,2,3}', answer: 'B' }],
});
const bare = http.createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(constant);
});
await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
const bareAddress = bare.address();
const barePort = typeof bareAddress === 'object' && bareAddress ? bareAddress.port : 0;

const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-bench-'));
const service = await startServer({
  port: 0,
  host: '127.0.0.1',
  dataDir,
  contentDir: fixtureContent,
  appDist: path.join(dataDir, 'none'),
  logLevel: 'warn',
});

try {
  const mbl = '13000000001';
  const pwd = 'bench123';
  await fetch(`${service.url}/sms/sms_submit.php?mbl=${mbl}&code=0000`);
  const code =
    (
      (await (await fetch(`${service.url}/dev/sms/outbox.json?mbl=${mbl}`)).json()) as {
        code: string;
      }[]
    )[0]?.code ?? '';
  await fetch(`${service.url}/appsupport/1_1_6/register.php?${qs({ mbl, pwd, code })}`);
  const plan = await (
    await fetch(
      `${service.url}/appsupport/generate_plan.php?${qs({ mbl, pwd, grade: '2', score: '100' })}`,
    )
  ).text();
  if (plan !== 'success') throw new Error(`could not set up the plan: ${plan}`);

  const runs: Figures[] = [];
  runs.push(await measure('bare http constant JSON', `http://127.0.0.1:${barePort}/`));
  runs.push(
    await measure(
      'question request',
      `${service.url}/appsupport/questionjson.php?id=20003&isoutputbin=1`,
    ),
  );
  runs.push(
    await measure(
      "today's keypoints",
      `${service.url}/appsupport/planmainkeypointjson.php?${qs({ mbl, pwd })}`,
    ),
  );

  const base = runs[0]!;
  console.log(
    `\n${CONNECTIONS} connections, ${DURATION_S} s each, 127.0.0.1, Node ${process.version}\n`,
  );
  console.log('address                    req/s      p99 ms   errors   req/s vs bare');
  for (const r of runs) {
    console.log(
      `${r.name.padEnd(26)} ${r.rps.toFixed(0).padStart(8)} ${r.p99.toFixed(1).padStart(10)} ${String(r.errors).padStart(8)}   ${(r.rps / base.rps).toFixed(2).padStart(8)}`,
    );
  }
} finally {
  await service.close();
  await new Promise<void>((resolve) => bare.close(() => resolve()));
  rmSync(dataDir, { recursive: true, force: true });
}
