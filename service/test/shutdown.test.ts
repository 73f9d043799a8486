import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';
import { openDatabase } from '../src/db/database.js';
import { freshSchema, postgresUrl, qs } from './helpers.js';
import { answerFor, registerOver, startServiceProcess } from './processes.js';

const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-shutdown-'));
const pgSchema = postgresUrl ? await freshSchema() : undefined;
after(async () => {
  rmSync(dataDir, { recursive: true, force: true });
  await pgSchema?.drop();
});

/** One GET over a keep-alive agent: its status and body, or the connection error. */
function getOver(agent: http.Agent, url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * A client that opens a connection, sends `text` (waiting for the reply when it is a whole
 * request) and then keeps the connection open without a word; gives when the socket closed.
 */
async function quietClient(url: string, text: string): Promise<{ closed: Promise<number> }> {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  await new Promise((resolve, reject) => socket.once('connect', resolve).once('error', reject));
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(Date.now())));
  socket.on('error', () => undefined);
  if (text) socket.write(text);
  if (text.endsWith('\r\n\r\n')) await new Promise((resolve) => socket.once('data', resolve));
  return { closed };
}

it(
  'drains on SIGTERM under load: every acknowledged hand-in kept, idle connections closed, exit 0 within 10 s',
  { timeout: 90_000 },
  async (t) => {
    const mbl = '13544445555';
    const pwd = 'Drain123';
    const cred = qs({ mbl, pwd });
    const { child, url } = await startServiceProcess(dataDir, pgSchema?.schema);
    const exited = new Promise<{ code: number | null; at: number }>((resolve) =>
      child.once('exit', (code) => resolve({ code, at: Date.now() })),
    );
    await registerOver(url, mbl, pwd);
    const request = `GET /health HTTP/1.1\r\nHost: ${new URL(url).host}\r\n`;
    // A connection opened ahead and never used, a half-sent request, and a kept-alive connection
    // after its request: none of them may hold the process open.
    const quiet = await Promise.all(
      ['', request, `${request}\r\n`].map((text) => quietClient(url, text)),
    );

    const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
    const acked = new Set<string>();
    const statuses = new Map<number, number>();
    let next = 0;
    let signalled = false;
    let afterSignal = 0;
    // Half the clients go on sending through the drain (each new request is refused once the
    // service stopped listening); the other half stop at the signal and leave their keep-alive
    // connection open, as a phone or a proxy does.
    const client = async (goesOn: boolean): Promise<void> => {
      while (goesOn || !signalled) {
        const n = next++;
        const id = `s${n}`;
        try {
          const r = await getOver(
            agent,
            `${url}/appsupport/submit_answers.php?${cred}&testpaperid=303&useranswer=${answerFor(n % 625)}&correctanswer=CDBB&submitid=${id}`,
          );
          statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
          if (signalled) afterSignal++;
          if (r.status === 200 && r.body === 'ok') acked.add(id);
        } catch {
          if (signalled) return; // the service has gone: nothing more to send it
          throw new Error(`request ${id} failed before the signal`);
        }
      }
    };
    const clients = Array.from({ length: 32 }, (_, i) => client(i % 2 === 0));
    while (acked.size < 300) await new Promise((r) => setTimeout(r, 5));
    signalled = true;
    const signalledAt = Date.now();
    child.kill('SIGTERM');
    await Promise.all(clients);
    const { code, at } = await exited;
    const quietClosedAt = await Promise.all(quiet.map((q) => q.closed));
    agent.destroy();

    const elapsed = at - signalledAt;
    t.diagnostic(
      `${acked.size} hand-ins acknowledged (${afterSignal} answers after SIGTERM); exit ${code} ` +
        `${elapsed} ms after SIGTERM; quiet connections closed after ${quietClosedAt.map((c) => c - signalledAt).join(', ')} ms; ` +
        `statuses ${JSON.stringify(Object.fromEntries(statuses))}`,
    );
    assert.equal(code, 0);
    assert.ok(elapsed < 10_000, `exited ${elapsed} ms after SIGTERM`);
    assert.deepEqual([...statuses.keys()], [200], 'every answered request was answered 200');

    const { db, close } = openDatabase({
      databaseUrl: postgresUrl,
      databaseSchema: pgSchema?.schema,
      databaseFile: path.join(dataDir, 'tarnwick.sqlite'),
    });
    try {
      const rows = await db.selectFrom('answers').select('submit_id').execute();
      const stored = new Set(rows.map((r) => r.submit_id));
      const lost = [...acked].filter((id) => !stored.has(id));
      assert.deepEqual(lost, [], `${lost.length} of ${acked.size} acknowledged hand-ins lost`);
    } finally {
      await close();
    }
  },
);
