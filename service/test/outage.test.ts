/*
 * Runs the service as separate processes and takes its storage away while it works: PostgreSQL
 * through a relay that can be cut, SQLite by filling a small file system. Both tests send hand-ins
 * with unique ids, expect 503 while writing is impossible, then restore the storage and poll
 * `/health` until it answers 200. The PostgreSQL test finally compares the ids acknowledged to
 * clients with the stored rows. `DATABASE_URL` decides which of the two can run, so one run covers
 * at most one of them.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  statfsSync,
  writeSync,
  closeSync,
} from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import pg from 'pg';
import { freshSchema, postgresUrl, qs } from './helpers.js';
import { answerFor, registerOver, startServiceProcess } from './processes.js';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls until `ok` holds, or fails after `ms`. */
async function within(ms: number, what: string, ok: () => Promise<boolean>): Promise<void> {
  // An attempt that throws counts as not yet true, since a refused connection is expected while
  // something is coming up. The deadline is looked at between attempts, which are 100 ms apart.
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await ok().catch(() => false)) return;
    await sleep(100);
  }
  assert.fail(`not within ${ms} ms: ${what}`);
}

const status = async (url: string): Promise<number> => (await fetch(url)).status;

/**
 * A TCP relay in front of the database: "down" closes every connection through it and refuses
 * new ones, as a stopped server does; "up" lets them through again.
 */
async function relay(target: { host: string; port: number }) {
  // Holds both ends of every relayed connection, so that `down` can cut them all; each socket
  // removes itself on close.
  const sockets = new Set<net.Socket>();
  let server: net.Server | undefined;
  // Zero lets the system choose on the first `up`. Later calls listen on the number found then, so
  // the address given to the service stays valid through an outage.
  let port = 0;
  const up = async (): Promise<void> => {
    server = net.createServer((client) => {
      const upstream = net.connect(target.port, target.host);
      for (const s of [client, upstream]) {
        sockets.add(s);
        s.on('close', () => sockets.delete(s));
        // A socket error without a listener would end the test process, and cut connections are
        // the point here. Destroying the socket also triggers its removal from the set.
        s.on('error', () => s.destroy());
      }
      // `pipe` returns its destination, so this one line carries bytes in both directions.
      client.pipe(upstream).pipe(client);
    });
    await new Promise<void>((r) => server!.listen(port, '127.0.0.1', r));
    port = (server.address() as net.AddressInfo).port;
  };
  const down = async (): Promise<void> => {
    // Closing comes first so that no new connection is accepted while the old ones are destroyed.
    // The callback comes only after the last connection has ended, hence the wait after the loop.
    // Calling `down` twice is fine: the callback then receives an error, and the promise still
    // resolves.
    const closed = new Promise((r) => server?.close(r));
    for (const s of sockets) s.destroy();
    await closed;
  };
  await up();
  return { port: () => port, up, down };
}

describe('PostgreSQL away and back', { skip: postgresUrl ? false : 'needs DATABASE_URL' }, () => {
  it(
    'rides out an outage under load with two processes: 503 while away, back by itself, no hand-in lost or doubled',
    { timeout: 120_000 },
    async () => {
      const pgSchema = await freshSchema();
      const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-outage-'));
      const target = new URL(postgresUrl!);
      // `URL.port` is an empty string when the address names no port, and 5432 is used then.
      const db = await relay({ host: target.hostname, port: Number(target.port || 5432) });
      // Keeps user, password and database name from the real address and changes only where to
      // connect.
      const viaRelay = new URL(postgresUrl!);
      viaRelay.hostname = '127.0.0.1';
      viaRelay.port = String(db.port());
      // The service starts while the database is away.
      await db.down();
      const { child, url } = await startServiceProcess(dataDir, pgSchema.schema, {
        WORKERS: '2',
        DATABASE_URL: viaRelay.toString(),
        DATABASE_CONNECT_TIMEOUT_MS: '1000',
      });
      // Gathers both output streams, despite its name, for the check on log messages further down.
      let stderr = '';
      child.stderr?.on('data', (c: Buffer) => (stderr += c.toString()));
      child.stdout?.on('data', (c: Buffer) => (stderr += c.toString()));
      try {
        assert.equal(await status(`${url}/health`), 503);
        const started = Date.now();
        assert.equal(await status(`${url}/appsupport/testpaperjson.php?id=301`), 503);
        // The limit equals the connect timeout of 1000 ms set above, so a request that waited out
        // a whole connection attempt would fail here.
        assert.ok(Date.now() - started < 1_000, 'answered at once while the database is away');

        await db.up();
        await within(
          15_000,
          'healthy once the database is there',
          async () => (await status(`${url}/health`)) === 200,
        );
        const mbl = '13566667777';
        const pwd = 'outage123';
        await registerOver(url, mbl, pwd);
        const cred = qs({ mbl, pwd });
        // Read once, so that both processes may keep it.
        for (let i = 0; i < 4; i++)
          assert.equal(await status(`${url}/appsupport/testpaperjson.php?id=303`), 200);

        // Ids the service confirmed with 200 and `ok`; each of them must be in the database
        // exactly once at the end.
        const acked = new Set<string>();
        // Counts hand-in replies by status; the paper reads are not included.
        const seen = new Map<number, number>();
        let cachedDuringOutage = 0;
        let away = false;
        let next = 0;
        let stop = false;
        const client = async (): Promise<void> => {
          while (!stop) {
            // No `await` separates reading and raising the counter, so the ten clients never share
            // a number and every submit id is unique.
            const n = next++;
            const id = `outage-${n}`;
            // The answer number wraps to stay between 0 and 624: hand-in 625 sends answer 0 again,
            // but under the new id `outage-625`.
            const r = await fetch(
              `${url}/appsupport/submit_answers.php?${cred}&${qs({ testpaperid: '303', useranswer: answerFor(n % 625), submitid: id })}`,
            );
            const body = await r.text();
            seen.set(r.status, (seen.get(r.status) ?? 0) + 1);
            if (r.status === 200 && body === 'ok') acked.add(id);
            const read = await fetch(`${url}/appsupport/testpaperjson.php?id=303`);
            await read.arrayBuffer();
            if (away && read.status === 200) cachedDuringOutage += 1;
            await sleep(20);
          }
        };
        const clients = Array.from({ length: 10 }, () => client());
        // The load runs for 800 ms with the database there, about 3 seconds without it (500 + 2500
        // ms) and at least 800 ms after its return.
        await sleep(800);
        away = true;
        await db.down();
        await sleep(500);
        assert.equal(await status(`${url}/health`), 503);
        await sleep(2_500);
        // Cleared before the relay comes back, so that a read answered with the help of the
        // returned database is not counted as served from memory.
        away = false;
        await db.up();
        const back = Date.now();
        await within(
          5_000,
          'healthy again within seconds of the return',
          async () => (await status(`${url}/health`)) === 200,
        );
        const recovered = Date.now() - back;
        await sleep(800);
        // Each client finishes the round it is in, so every reply is recorded before the checks
        // start. A request that failed at network level rejects here and fails the test.
        stop = true;
        await Promise.all(clients);

        assert.deepEqual(
          [...seen.keys()].filter((s) => s !== 200 && s !== 503),
          [],
          `statuses ${JSON.stringify([...seen])}`,
        );
        assert.ok((seen.get(503) ?? 0) > 0, 'hand-ins during the outage were answered 503');
        assert.ok(
          cachedDuringOutage > 0,
          'a paper already read is still served while the database is away',
        );
        assert.doesNotMatch(stderr, /Unhandled 'error'|ended \(|starting another/);
        assert.ok(recovered < 5_000);

        // Connects to the database directly, not through the relay, and looks only at the schema
        // of this test.
        const check = new pg.Client({
          connectionString: postgresUrl,
          options: `-c search_path=${pgSchema.schema}`,
        });
        await check.connect();
        const { rows } = await check.query<{ submit_id: string; n: string }>(
          'select submit_id, count(*) as n from answers where submit_id is not null group by submit_id',
        );
        await check.end();
        // PostgreSQL's `count(*)` is a 64-bit integer, which the driver returns as a string.
        const stored = new Map(rows.map((r) => [r.submit_id, Number(r.n)]));
        assert.deepEqual(
          [...acked].filter((id) => stored.get(id) !== 1),
          [],
          'every acknowledged hand-in stored once',
        );
        // Covers ids without an acknowledgement too. A hand-in may have been stored although its
        // reply was a 503, but a second row for the same id is a failure.
        assert.deepEqual(
          [...stored.values()].filter((n) => n !== 1),
          [],
        );
      } finally {
        // The service has to be gone before its relay, schema and folder are removed, since it
        // uses all three.
        child.kill('SIGTERM');
        await new Promise((r) => child.once('exit', r));
        await db.down();
        await pgSchema.drop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
  );
});

// A small file system of its own for the database: mounting one needs root.
const mountable = (() => {
  // Being root is not always enough, for example inside a container, so a 1 MB mount is really
  // tried and undone. Any failure means the suite is skipped.
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return false;
  const probe = mkdtempSync(path.join(tmpdir(), 'tarnwick-mount-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', probe], { stdio: 'ignore' });
    execFileSync('umount', [probe], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  } finally {
    rmSync(probe, { recursive: true, force: true });
  }
})();

describe(
  'SQLite on a full disk',
  {
    skip: postgresUrl
      ? 'runs on SQLite'
      : mountable
        ? false
        : 'needs root to mount a small file system',
  },
  () => {
    it(
      'answers 503 with /health not ok and one log line per interval, and writes again once space is back',
      { timeout: 60_000 },
      async () => {
        const mount = mkdtempSync(path.join(tmpdir(), 'tarnwick-full-'));
        execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=8m', 'tmpfs', mount]);
        // Registered straight after the mount, so that a service that fails to start does not
        // leave it behind. The lazy unmount works even while a process still has files open there.
        after(() => {
          try {
            execFileSync('umount', ['-l', mount], { stdio: 'ignore' });
          } catch {
            // already gone
          }
          rmSync(mount, { recursive: true, force: true });
        });
        // The database lies on the small file system, so the filler file below competes with it
        // for the same 8 MB.
        const dataDir = path.join(mount, 'data');
        mkdirSync(dataDir);
        const { child, url } = await startServiceProcess(dataDir);
        let out = '';
        child.stdout?.on('data', (c: Buffer) => (out += c.toString()));
        child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
        try {
          const mbl = '13577778888';
          const pwd = 'fulldisk1';
          await registerOver(url, mbl, pwd);
          const cred = qs({ mbl, pwd });
          const handIn = async (n: number) =>
            fetch(
              `${url}/appsupport/submit_answers.php?${cred}&${qs({ testpaperid: '303', useranswer: answerFor(n), submitid: `full-${n}` })}`,
            );
          assert.equal((await handIn(0)).status, 200);

          // Fill the file system to the last byte.
          const filler = path.join(mount, 'filler');
          // Writes whatever is free, in pieces of at most 64 KiB: with 100 KiB left it writes 64,
          // then 36. At zero free bytes the length is still 1, because a write of length 0 would
          // succeed and the loop would never end.
          const fd = openSync(filler, 'w');
          const chunk = Buffer.alloc(64 * 1024, 1);
          try {
            for (;;)
              writeSync(
                fd,
                chunk,
                0,
                Math.max(
                  1,
                  Math.min(chunk.length, statfsSync(mount).bavail * statfsSync(mount).bsize),
                ),
              );
          } catch {
            // ENOSPC: full
          } finally {
            // Space of a deleted file is freed only when no descriptor holds it open, so removing
            // the filler later depends on this close.
            closeSync(fd);
          }
          let refused = 0;
          const statuses = new Set<number>();
          // Stops after 50 refusals or 400 attempts. Some hand-ins may still be answered 200 at
          // first, and the check on statuses allows that.
          for (let n = 1; n <= 400 && refused < 50; n++) {
            const r = await handIn(n);
            statuses.add(r.status);
            if (r.status === 503) refused += 1;
          }
          assert.ok(
            refused >= 50,
            `hand-ins refused with 503 on a full disk (statuses ${[...statuses]})`,
          );
          assert.deepEqual(
            [...statuses].filter((s) => s !== 200 && s !== 503),
            [],
          );
          const health = await fetch(`${url}/health`);
          assert.equal(health.status, 503);
          assert.match(await health.text(), /database cannot write/);
          // At least 50 requests were refused by now, yet one or two lines are accepted: two when
          // the refusals stretch across the end of an interval.
          const lines = out.split('\n').filter((l) => /answered 503/.test(l));
          assert.ok(
            lines.length >= 1 && lines.length <= 2,
            `one log line per interval, not one per request: ${lines.length}`,
          );
          assert.match(lines[0]!, /SQLITE_FULL/);
          assert.doesNotMatch(out, /cannot rollback/);

          rmSync(filler);
          await within(
            5_000,
            'writable again once space is back',
            async () => (await status(`${url}/health`)) === 200,
          );
          // Number 1000 lies outside the 1 to 400 used above, so this is a new hand-in and not a
          // repeat of a refused one.
          assert.equal(await (await handIn(1000)).text(), 'ok');
        } finally {
          child.kill('SIGTERM');
          await new Promise((r) => child.once('exit', r));
        }
      },
    );
  },
);
