import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { Writable } from 'node:stream';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import pg from 'pg';
import { loadConfig } from '../src/config.js';
import { serviceRoot } from '../src/lib/paths.js';
import { HEALTH_TIMEOUT_MS } from '../src/routes/health.js';
import { get, makeApp, postgresUrl } from './helpers.js';

describe('TRUST_PROXY', () => {
  it('accepts proxy addresses and ranges only', () => {
    assert.deepEqual(loadConfig({}).trustProxy, []);
    assert.deepEqual(
      loadConfig({ TRUST_PROXY: ' 127.0.0.1, 10.0.0.0/8 ,::1,fd00::/8,loopback' }).trustProxy,
      ['127.0.0.1', '10.0.0.0/8', '::1', 'fd00::/8', 'loopback'],
    );
    for (const bad of [
      'true',
      '*',
      '2',
      '10.0.0.0/33',
      '::1/129',
      'proxy.example',
      '10.0.0.0/8/1',
    ]) {
      assert.throws(() => loadConfig({ TRUST_PROXY: bad }), /TRUST_PROXY/, bad);
    }
  });

  it('takes the client from X-Forwarded-For only when a trusted proxy sent it', async () => {
    // [TRUST_PROXY, peer, X-Forwarded-For, the client the request counts for]
    const cases: [string, string, string | undefined, string][] = [
      // Unset: a forged header changes nothing.
      ['', '203.0.113.7', '198.51.100.1', '203.0.113.7'],
      ['', '127.0.0.1', '198.51.100.1', '127.0.0.1'],
      // The proxy's own peer says who the client is.
      ['127.0.0.1', '127.0.0.1', '198.51.100.1', '198.51.100.1'],
      ['127.0.0.1', '127.0.0.1', undefined, '127.0.0.1'],
      // A client that forges the header in front of the proxy counts as itself.
      ['127.0.0.1', '127.0.0.1', '192.0.2.99, 198.51.100.1', '198.51.100.1'],
      // A client that is not the proxy cannot speak for others.
      ['127.0.0.1', '203.0.113.7', '198.51.100.1', '203.0.113.7'],
      // Two proxies in a row (a load balancer, then nginx on the machine).
      ['loopback,10.0.0.0/8', '127.0.0.1', '198.51.100.1, 10.1.2.3', '198.51.100.1'],
      ['loopback,10.0.0.0/8', '127.0.0.1', '192.0.2.99, 198.51.100.1, 10.1.2.3', '198.51.100.1'],
    ];
    for (const [trust, peer, forwarded, client] of cases) {
      const lines: string[] = [];
      const logStream = new Writable({
        write(chunk: Buffer, _enc, done) {
          lines.push(chunk.toString());
          done();
        },
      });
      const t = await makeApp(
        { trustProxy: loadConfig({ TRUST_PROXY: trust }).trustProxy, logLevel: 'info' },
        { logStream },
      );
      try {
        await t.app.inject({
          url: '/appsupport/version.json',
          remoteAddress: peer,
          headers: forwarded ? { 'x-forwarded-for': forwarded } : {},
        });
        const requestLines = lines
          .map((l) => JSON.parse(l) as { req?: { remoteAddress?: string }; res?: unknown })
          .filter((l) => l.req);
        // One line a request, with its reply's status.
        assert.equal(requestLines.length, 1);
        assert.deepEqual(requestLines[0]!.res, { statusCode: 200 });
        const logged = requestLines[0]!.req?.remoteAddress;
        assert.equal(logged, client, JSON.stringify({ trust, peer, forwarded }));
      } finally {
        await t.close();
      }
    }
  });

  it('keeps per-address limits per real client behind the proxy, and the outbox for this machine', async () => {
    const t = await makeApp({ trustProxy: ['127.0.0.1'] });
    try {
      const sms = (i: number, forwarded: string) =>
        t.app.inject({
          url: `/sms/sms_submit.php?mbl=139${String(i).padStart(8, '0')}`,
          remoteAddress: '127.0.0.1',
          headers: { 'x-forwarded-for': forwarded },
        });
      for (let i = 0; i < 30; i++) assert.equal((await sms(i, '198.51.100.1')).statusCode, 200);
      assert.equal((await sms(30, '198.51.100.1')).statusCode, 429);
      assert.equal((await sms(31, '192.0.2.5, 198.51.100.1')).statusCode, 429);
      assert.equal((await sms(32, '198.51.100.2')).statusCode, 200);
      // A relayed request never reads the outbox, even from the trusted proxy on this machine.
      const url = '/dev/sms/outbox.json?mbl=13900000032';
      const relayed = await t.app.inject({
        url,
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': '127.0.0.1' },
      });
      assert.equal(relayed.statusCode, 404);
      assert.equal((await t.app.inject({ url, remoteAddress: '127.0.0.1' })).statusCode, 200);
    } finally {
      await t.close();
    }
  });

  it('writes https addresses behind a TLS proxy, and only when the proxy says so', async () => {
    const t = await makeApp({
      trustProxy: ['127.0.0.1'],
      publicBaseUrl: undefined,
      publicHosts: ['tarnwick.example'],
    });
    try {
      const picture = async (remoteAddress: string) => {
        const r = await t.app.inject({
          url: '/appsupport/idoljson.php?genderid=1',
          remoteAddress,
          headers: { host: 'tarnwick.example', 'x-forwarded-proto': 'https' },
        });
        return /"(https?:\/\/[^/"]+)\//.exec(r.body)?.[1];
      };
      assert.equal(await picture('127.0.0.1'), 'https://tarnwick.example');
      assert.equal(await picture('203.0.113.7'), 'http://tarnwick.example');
    } finally {
      await t.close();
    }
  });
});

describe('GET /health', () => {
  it('answers 200 while the database answers with every migration, 503 otherwise', async () => {
    const t = await makeApp();
    try {
      const ok = await get(t.app, '/health');
      assert.equal(ok.statusCode, 200);
      assert.deepEqual(ok.json(), { status: 'ok', database: postgresUrl ? 'postgres' : 'sqlite' });
      assert.equal(ok.headers['cache-control'], 'no-store');

      const db = t.app.ctx.db;
      await sql`delete from kysely_migration where name = '003_submit_id'`.execute(db);
      const behind = await get(t.app, '/health');
      assert.equal(behind.statusCode, 503);
      assert.deepEqual(behind.json(), { status: 'unavailable', reason: 'migrations' });
      await sql`alter table kysely_migration rename to kysely_migration_away`.execute(db);
      assert.deepEqual((await get(t.app, '/health')).json(), {
        status: 'unavailable',
        reason: 'database',
      });
      await sql`alter table kysely_migration_away rename to kysely_migration`.execute(db);
      await sql`insert into kysely_migration (name, timestamp) values ('003_submit_id', '2026-03-01T00:00:00.000Z')`.execute(
        db,
      );
      assert.equal((await get(t.app, '/health')).statusCode, 200);
      t.app.ctx.draining = true;
      assert.deepEqual((await get(t.app, '/health')).json(), {
        status: 'unavailable',
        reason: 'shutting down',
      });
      t.app.ctx.draining = false;
    } finally {
      await t.close();
    }
  });

  it('answers 503 when PostgreSQL does not answer in time', { skip: !postgresUrl }, async () => {
    const t = await makeApp();
    const blocker = new pg.Client({
      connectionString: postgresUrl,
      options: `-c search_path=${t.config.databaseSchema}`,
    });
    await blocker.connect();
    try {
      await blocker.query('begin');
      await blocker.query('lock table kysely_migration in access exclusive mode');
      const started = Date.now();
      const r = await get(t.app, '/health');
      assert.equal(r.statusCode, 503);
      assert.deepEqual(r.json(), { status: 'unavailable', reason: 'database' });
      assert.ok(Date.now() - started >= HEALTH_TIMEOUT_MS - 50);
      await blocker.query('rollback');
      assert.equal((await get(t.app, '/health')).statusCode, 200);
    } finally {
      await blocker.end();
      await t.close();
    }
  });
});

describe('a production install (npm ci --omit=dev and the built files)', () => {
  it('needs no development dependency at run time: every module the service loads is a dependency or part of Node', () => {
    const pkg = JSON.parse(readFileSync(path.join(serviceRoot, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const allowed = new Set(Object.keys(pkg.dependencies));
    const offending: string[] = [];
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (file.endsWith('.ts')) {
          const text = readFileSync(file, 'utf8');
          // Value imports and dynamic imports; `import type` leaves nothing in the built file.
          const specifiers = [
            ...text.matchAll(/^import (?!type )[^;]*?from '([^']+)'/gms),
            ...text.matchAll(/^export [^;]*? from '([^']+)'/gms),
            ...text.matchAll(/import\('([^']+)'\)/g),
          ].map((m) => m[1]!);
          for (const s of specifiers) {
            if (s.startsWith('.') || s.startsWith('node:') || builtinModules.includes(s)) continue;
            const name = s.startsWith('@') ? s.split('/').slice(0, 2).join('/') : s.split('/')[0]!;
            if (!allowed.has(name)) offending.push(`${path.relative(serviceRoot, file)}: ${s}`);
          }
        }
      }
    };
    walk(path.join(serviceRoot, 'src'));
    assert.deepEqual(offending, []);
    // The commands a deployment runs use the built files, never a TypeScript loader.
    const scripts = (
      JSON.parse(readFileSync(path.join(serviceRoot, 'package.json'), 'utf8')) as {
        scripts: Record<string, string>;
      }
    ).scripts;
    for (const name of ['start', 'seed', 'backup', 'restore'])
      assert.match(scripts[name]!, /node dist\/src\/[\w/-]+\.js$/, name);
  });
});
