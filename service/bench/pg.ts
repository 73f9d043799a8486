import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { SCHEMA_LOCK } from '../src/db/database.js';

/** Runs statements on a connection of its own to the bench's PostgreSQL database. */
export async function admin(
  url: string,
  statements: (c: pg.Client) => Promise<unknown>,
): Promise<void> {
  const c = new pg.Client({ connectionString: url });
  await c.connect();
  try {
    await statements(c);
  } finally {
    await c.end();
  }
}

/** A fresh schema for one bench run, and its removal (under the lock migrations hold). */
export async function benchSchema(
  url: string,
): Promise<{ schema: string; drop: () => Promise<void> }> {
  const schema = `bench_${randomBytes(6).toString('hex')}`;
  await admin(url, (c) => c.query(`create schema ${schema}`));
  return {
    schema,
    drop: () =>
      admin(url, async (c) => {
        await c.query('begin');
        await c.query('select pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
        await c.query(`drop schema if exists ${schema} cascade`);
        await c.query('commit');
      }),
  };
}
