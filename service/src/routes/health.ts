import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { sql } from 'kysely';
import { migrationsFor } from '../db/migrations/index.js';

/** How long the database may take to answer before the service calls itself unavailable. */
export const HEALTH_TIMEOUT_MS = 2_000;

function unavailable(reply: FastifyReply, reason: string): FastifyReply {
  return reply.code(503).send({ status: 'unavailable', reason });
}

/**
 * `GET /health` for a load balancer: 200 while the database answers and holds every migration this
 * build knows, 503 while it does not or while the service is shutting down (so that the balancer
 * stops sending before the process goes). Never cached, logged only when something is wrong.
 */
const health: FastifyPluginAsync = async (app) => {
  const { db, engine } = app.ctx;
  const expected = Object.keys(migrationsFor(engine));
  app.get('/health', { logLevel: 'warn', config: { personal: true } }, async (_request, reply) => {
    if (app.ctx.draining) return unavailable(reply, 'shutting down');
    const outage = app.ctx.availability.current;
    if (outage)
      return unavailable(
        reply,
        outage.kind === 'unreachable' ? 'database' : 'database cannot write',
      );
    if (!app.ctx.schemaReady) return unavailable(reply, 'migrations');
    let timer: NodeJS.Timeout | undefined;
    try {
      const applied = await Promise.race([
        sql<{ name: string }>`select name from kysely_migration`.execute(db),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error('timed out')), HEALTH_TIMEOUT_MS);
        }),
      ]);
      const names = new Set(applied.rows.map((r) => r.name));
      if (!expected.every((name) => names.has(name))) return unavailable(reply, 'migrations');
    } catch (e) {
      app.log.warn({ err: e }, 'health check: the database did not answer');
      return unavailable(reply, 'database');
    } finally {
      clearTimeout(timer);
    }
    return reply.send({ status: 'ok', database: engine });
  });
};

export default health;
