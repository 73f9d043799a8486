import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  sql,
  type MigrationProvider,
  type PostgresPool,
  type PostgresPoolClient,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import { Availability, DatabaseUnavailable, describe } from './availability.js';
import type { Engine } from './migrations/engine.js';
import { migrationsFor } from './migrations/index.js';
import type { Database } from './schema.js';
import { ownerOnly } from '../lib/owner-only.js';

export type DB = Kysely<Database>;
export type { Engine };

export interface OpenedDatabase {
  db: DB;
  engine: Engine;
  /** Whether the database can be reached and written just now (see availability.ts). */
  availability: Availability;
  close: () => Promise<void>;
}

const STATEMENT_CACHE_MAX = 500;

/** Runs a read at once when the engine allows (see openSqlite); undefined: go through the builder. */
export type DirectReader = (text: string, parameters: readonly unknown[]) => unknown[] | undefined;
export const directReaders = new WeakMap<object, DirectReader>();

/** The SQLite connection under a query builder of `openSqlite` (for the online backup). */
export const sqliteConnections = new WeakMap<object, SQLite.Database>();

export interface PoolFigures {
  /** Connections open, idle among them, and requests waiting for one. */
  total: number;
  idle: number;
  waiting: number;
  max: number;
}
/** The connection pool's figures of a query builder of `openPostgres` (for the metrics). */
export const poolFigures = new WeakMap<object, () => PoolFigures>();

const NOTHING_TO_ROLL_BACK = {
  reader: false,
  run: () => ({ changes: 0, lastInsertRowid: 0 }),
  all: () => [],
} as unknown as SQLite.Statement;

/**
 * The database as the query builder sees it, keeping every prepared statement by its SQL so that a
 * query asked again runs without being prepared again (the builder itself prepares on each call).
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase & {
  prepare(text: string): SQLite.Statement;
} {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => {
      statements.clear();
      sqlite.close();
    },
    prepare: (text: string) => {
      // SQLite ends a transaction by itself when a write fails for want of space or on an I/O
      // error; the builder's ROLLBACK after it would fail ("no transaction is active") and hide
      // the real cause. With no transaction open there is nothing to roll back.
      if (text === 'rollback' && !sqlite.inTransaction) return NOTHING_TO_ROLL_BACK;
      let statement = statements.get(text);
      if (!statement) {
        statement = sqlite.prepare(text);
        if (statements.size >= STATEMENT_CACHE_MAX) {
          const oldest = statements.keys().next();
          if (!oldest.done) statements.delete(oldest.value);
        }
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/**
 * Opens (and creates) the embedded SQLite database, in WAL mode with full syncs so a committed write
 * survives a crash, locked for this process alone.
 */
export function openSqlite(file: string): OpenedDatabase {
  if (file !== ':memory:') {
    mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    ownerOnly(file);
    if (existsSync(`${file}-wal`)) ownerOnly(`${file}-wal`);
  }
  const sqlite = new SQLite(file);
  // One process owns the file while it runs: with the lock held for good, a read needs no shared
  // memory locking (three times faster); several processes share PostgreSQL instead. Set before
  // the first access, so that WAL mode never uses the shared-memory file.
  sqlite.pragma('locking_mode = EXCLUSIVE');
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const database = withStatementCache(sqlite);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
  // better-sqlite3 runs statements synchronously, so a read outside any transaction can run at once
  // instead of queueing for the builder's connection; inside a transaction it must wait its turn.
  directReaders.set(db, (text, parameters) =>
    sqlite.inTransaction ? undefined : database.prepare(text).all(parameters as unknown[]),
  );
  sqliteConnections.set(db, sqlite);
  const availability = new Availability();
  // While writes are refused (a full disk), one small write a second tells when they work again.
  availability.probe = () => {
    sqlite
      .prepare(
        "insert into meta (key, value) values ('write_probe', ?) on conflict (key) do update set value = excluded.value",
      )
      .run(String(Date.now()));
    return Promise.resolve();
  };
  return {
    db,
    engine: 'sqlite',
    availability,
    close: async () => {
      availability.close();
      await db.destroy();
    },
  };
}

// Whole numbers of 64 bits (times in milliseconds, counts) arrive as numbers, as on SQLite; every
// value the service keeps is far below 2^53.
const INT8_OID = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * PostgreSQL text cannot hold the zero character, which SQLite stores as any other. A parameter
 * holding one (from a query string with %00) gets U+FFFD in its place: it then matches no stored
 * id, number or path, and free text keeps its other characters, instead of the statement failing.
 */
function withoutZeroCharacters(pool: pg.Pool, availability: Availability): PostgresPool {
  const clean = (v: unknown): unknown =>
    typeof v === 'string' && v.includes('\u0000') ? v.replaceAll('\u0000', '\ufffd') : v;
  // Connections that failed: given back to the pool to be closed, never to be used again.
  const broken = new WeakSet<pg.PoolClient>();
  const watched = new WeakSet<pg.PoolClient>();
  const failed = (e: unknown): never => {
    availability.note(e);
    throw e;
  };
  return {
    connect: async () => {
      // While the database is known to be away, a request is answered at once instead of
      // waiting for a connection that cannot come; the probe notices its return.
      const outage = availability.current;
      if (outage?.kind === 'unreachable') throw new DatabaseUnavailable(outage.reason);
      const client = await pool.connect().catch(failed);
      if (!watched.has(client)) {
        watched.add(client);
        // A connection lost while in use (the server stopped, the network cut) is an error of
        // the request holding it: without a listener it would end the process.
        client.on('error', (e) => {
          broken.add(client);
          availability.note(e);
        });
      }
      const query = ((sqlOrCursor: unknown, parameters?: ReadonlyArray<unknown>) => {
        if (typeof sqlOrCursor !== 'string') return client.query(sqlOrCursor as pg.Submittable);
        const values = parameters?.map(clean) as unknown[];
        // A hot read runs as a prepared statement of the connection: parsed and planned once.
        const name = preparedNames.get(sqlOrCursor);
        const running = name
          ? client.query({ name, text: sqlOrCursor, values })
          : client.query(sqlOrCursor, values);
        return running.catch((e: unknown) => {
          if (availability.note(e)) broken.add(client);
          throw e;
        });
      }) as unknown as PostgresPoolClient['query'];
      return {
        query,
        release: (destroy?: boolean) => client.release(destroy || broken.has(client)),
      };
    },
    end: () => pool.end(),
  };
}

/**
 * SQL texts that PostgreSQL connections prepare once and keep, by their statement name: only the
 * fixed set of the hot reads (`prepareOnPostgres`), never texts built per request.
 */
const preparedNames = new Map<string, string>();

/** Marks the SQL of a hot read to be run as a prepared statement on PostgreSQL. */
export function prepareOnPostgres(text: string): void {
  if (!preparedNames.has(text)) preparedNames.set(text, `tarnwick_${preparedNames.size}`);
}

/** Opens a PostgreSQL database through a connection pool, in the given schema when one is named. */
export function openPostgres(
  url: string,
  schema?: string,
  poolSize = 10,
  connectTimeoutMs = CONNECT_TIMEOUT_MS,
): OpenedDatabase {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types,
    // An unreachable host (packets dropped) fails in this time instead of the system's minutes.
    connectionTimeoutMillis: connectTimeoutMs,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  const availability = new Availability();
  // An idle connection that the server closes is reported here: noted, never fatal.
  pool.on('error', (e) => availability.note(e));
  availability.probe = async () => {
    const client = await pool.connect();
    try {
      await client.query('select 1');
      client.release();
    } catch (e) {
      client.release(true);
      throw new Error(describe(e));
    }
  };
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: withoutZeroCharacters(pool, availability) }),
  });
  poolFigures.set(db, () => ({
    total: pool.totalCount,
    idle: pool.idleCount,
    waiting: pool.waitingCount,
    max: poolSize,
  }));
  return {
    db,
    engine: 'postgres',
    availability,
    close: async () => {
      availability.close();
      await db.destroy();
    },
  };
}

/** How long a new PostgreSQL connection may take before the attempt fails. */
export const CONNECT_TIMEOUT_MS = 3_000;

/** The database the settings name: PostgreSQL when DATABASE_URL is set, else the SQLite file. */
export function openDatabase(config: {
  databaseUrl?: string | undefined;
  databaseSchema?: string | undefined;
  databasePoolSize?: number;
  databaseConnectTimeoutMs?: number;
  databaseFile: string;
}): OpenedDatabase {
  return config.databaseUrl
    ? openPostgres(
        config.databaseUrl,
        config.databaseSchema,
        config.databasePoolSize,
        config.databaseConnectTimeoutMs,
      )
    : openSqlite(config.databaseFile);
}

/**
 * Held (PostgreSQL advisory lock) while a process migrates, and by anything that drops tables of
 * the database: the migrator looks at the tables of every schema, which must not vanish meanwhile.
 */
export const SCHEMA_LOCK = 0x7a5e_ed00;

async function runMigrations(db: DB, engine: Engine, schema?: string): Promise<void> {
  if (engine === 'postgres' && schema) {
    await sql`create schema if not exists ${sql.id(schema)}`.execute(db);
  }
  const provider: MigrationProvider = {
    getMigrations: () => Promise.resolve(migrationsFor(engine)),
  };
  // The migration tables go into the schema the service's tables go into: the migrator would
  // otherwise take another schema's migration tables for its own.
  let migrationTableSchema: string | undefined;
  if (engine === 'postgres') {
    const { rows } = await sql<{
      schema: string | null;
    }>`select current_schema() as schema`.execute(db);
    migrationTableSchema = rows[0]?.schema ?? schema;
    if (!migrationTableSchema)
      throw new Error('the PostgreSQL search_path names no existing schema');
  }
  const migrator = new Migrator({ db, provider, migrationTableSchema });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? 'unknown error');
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}

export async function migrateToLatest(db: DB, engine: Engine, schema?: string): Promise<void> {
  if (engine !== 'postgres') return runMigrations(db, engine, schema);
  // One connection for the lock and the migrations, so that the session lock covers them.
  await db.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(${SCHEMA_LOCK})`.execute(conn);
    try {
      await runMigrations(conn, engine, schema);
    } finally {
      await sql`select pg_advisory_unlock(${SCHEMA_LOCK})`.execute(conn);
    }
  });
}

/**
 * Runs `work` in a transaction that only one process at a time may be in for the same `key`
 * (PostgreSQL: a transaction-scoped advisory lock; SQLite: the database's single writer).
 */
export async function exclusively<T>(
  db: DB,
  engine: Engine,
  key: number,
  work: (trx: DB) => Promise<T>,
): Promise<T> {
  return db.transaction().execute(async (trx) => {
    if (engine === 'postgres') await sql`select pg_advisory_xact_lock(${key})`.execute(trx);
    return work(trx);
  });
}
