import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { loadConfig, type Config } from '../src/config.js';
import { SCHEMA_LOCK } from '../src/db/database.js';
import { buildServer, type BuildOptions } from '../src/server.js';

/** The PostgreSQL database the tests run on when DATABASE_URL is set; SQLite files otherwise. */
export const postgresUrl = process.env.DATABASE_URL || undefined;

/** A fresh, empty schema in the tests' PostgreSQL database, and a way to drop it afterwards. */
export async function freshSchema(): Promise<{ schema: string; drop: () => Promise<void> }> {
  if (!postgresUrl) throw new Error('DATABASE_URL is not set');
  const schema = `t_${randomBytes(8).toString('hex')}`;
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  return {
    schema,
    drop: async () => {
      const c = new pg.Client({ connectionString: postgresUrl });
      await c.connect();
      // Under the lock migrations hold, since a migrator looks at every schema's tables.
      await c.query('begin');
      await c.query('select pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
      await c.query(`drop schema if exists ${schema} cascade`);
      await c.query('commit');
      await c.end();
    },
  };
}

export const fixtureContent = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  'fixtures',
  'content',
);

export interface TestApp {
  app: FastifyInstance;
  config: Config;
  dataDir: string;
  /** Moves the service's clock. */
  clock: { now: number };
  close: () => Promise<void>;
}

/** A service on a fresh temporary database (a SQLite file, or a PostgreSQL schema), loaded with the fixture content. */
export async function makeApp(
  overrides: Partial<Config> = {},
  options: BuildOptions = {},
  /** Writes files into the fresh data folder before the service starts; gives more settings. */
  prepare?: (dataDir: string) => Partial<Config>,
): Promise<TestApp> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarnwick-test-'));
  const prepared = prepare?.(dataDir) ?? {};
  const pgSchema = postgresUrl ? await freshSchema() : undefined;
  const clock = { now: Date.parse('2026-03-02T02:00:00Z') };
  const config = loadConfig(
    {},
    {
      dataDir,
      databaseFile: path.join(dataDir, 'test.sqlite'),
      databaseUrl: postgresUrl,
      databaseSchema: pgSchema?.schema,
      // Many services run at once in the tests; each needs only a few connections.
      databasePoolSize: 3,
      contentDir: fixtureContent,
      appDist: path.join(dataDir, 'no-app'),
      logLevel: 'silent',
      publicBaseUrl: 'http://tarnwick.test',
      now: () => new Date(clock.now),
      // Codes in a known order (never one the app sent), so tests can tell every code apart.
      drawSmsCode: (() => {
        let next = 5000;
        return () => String(next++);
      })(),
      ...overrides,
      ...prepared,
    },
  );
  const app = buildServer(config, options);
  await app.ready();
  return {
    app,
    config,
    dataDir,
    clock,
    close: async () => {
      await app.close();
      await pgSchema?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function qs(params: Record<string, string | string[]>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    for (const one of Array.isArray(v) ? v : [v])
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(one)}`);
  }
  return parts.join('&');
}

export async function get(app: FastifyInstance, url: string) {
  return app.inject({ method: 'GET', url });
}

/** Registers a user through the SMS flow, reading the code from the development outbox. */
export async function registerUser(app: FastifyInstance, mbl: string, pwd: string): Promise<void> {
  const sms = await get(app, `/sms/sms_submit.php?${qs({ mbl, code: '0000' })}`);
  if (sms.statusCode !== 200) throw new Error(`sms failed: ${sms.statusCode} ${sms.body}`);
  const outbox = (await get(app, `/dev/sms/outbox.json?mbl=${mbl}`)).json<{ code: string }[]>();
  const code = outbox[outbox.length - 1]?.code ?? '';
  const reg = await get(app, `/appsupport/1_1_6/register.php?${qs({ mbl, pwd, code })}`);
  if (reg.body !== 'ok') throw new Error(`register failed: ${reg.statusCode} ${reg.body}`);
}
