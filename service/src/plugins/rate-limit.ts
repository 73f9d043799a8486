import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { countHit } from '../db/counters.js';
import type { DB } from '../db/database.js';

/**
 * A store for @fastify/rate-limit that counts in the database, so that every service process on it
 * holds a client to the same limit. Each route counts under its own address.
 */
function databaseStore(db: DB, now: () => Date) {
  return class DatabaseStore implements FastifyRateLimitStore {
    constructor(
      _options?: unknown,
      private readonly route = '',
    ) {}

    // The plugin passes the route's window as a third argument.
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow = 60_000,
    ): void {
      const nowMs = now().getTime();
      countHit(db, `limit:${this.route}:${key}`.slice(0, 160), timeWindow, nowMs).then(
        (current) => callback(null, { current, ttl: timeWindow - (nowMs % timeWindow) }),
        (e: unknown) => callback(e instanceof Error ? e : new Error(String(e))),
      );
    }

    child(options: object): DatabaseStore {
      const route = (options as { routeInfo?: { url?: string } }).routeInfo?.url ?? '';
      return new DatabaseStore(undefined, route);
    }
  };
}

/** Per-address request limits, set by each route that needs one (`config.rateLimit`). */
export default fp(
  async (app) => {
    const { db, config } = app.ctx;
    await app.register(rateLimit, { global: false, store: databaseStore(db, config.now) });
  },
  { name: 'rate-limit' },
);
