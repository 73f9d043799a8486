import { sql } from 'kysely';
import type { DB } from './database.js';

/**
 * Counts one event under a key in the fixed window that holds `nowMs` and gives the window's count
 * so far, this event included. One statement, so that processes sharing the database count alike.
 */
export async function countHit(
  db: DB,
  key: string,
  windowMs: number,
  nowMs: number,
): Promise<number> {
  const windowStart = Math.floor(nowMs / windowMs) * windowMs;
  const row = await db
    .insertInto('request_counts')
    .values({ key, window_start: windowStart, count: 1 })
    .onConflict((oc) =>
      oc
        .columns(['key', 'window_start'])
        .doUpdateSet({ count: sql<number>`request_counts.count + 1` }),
    )
    .returning('count')
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** The count of `key` in the fixed window that holds `nowMs` (0 when nothing was counted). */
export async function countOf(
  db: DB,
  key: string,
  windowMs: number,
  nowMs: number,
): Promise<number> {
  const row = await db
    .selectFrom('request_counts')
    .select('count')
    .where('key', '=', key)
    .where('window_start', '=', Math.floor(nowMs / windowMs) * windowMs)
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}

/** Takes back one event counted by countHit at `atMs` (in the window it was counted in). */
export async function uncountHit(
  db: DB,
  key: string,
  windowMs: number,
  atMs: number,
): Promise<void> {
  await db
    .updateTable('request_counts')
    .set({ count: sql<number>`count - 1` })
    .where('key', '=', key)
    .where('window_start', '=', Math.floor(atMs / windowMs) * windowMs)
    .where('count', '>', 0)
    .execute();
}

/** Drops the counts of windows that ended long ago. */
export async function pruneCounts(db: DB, beforeMs: number): Promise<void> {
  await db.deleteFrom('request_counts').where('window_start', '<', beforeMs).execute();
}
