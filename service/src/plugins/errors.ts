import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { describe, outageOf, type Outage } from '../db/availability.js';
import { sendError, sendWord } from '../context.js';
import { errorPage } from '../pages/layout.js';

/**
 * One error handler for the whole service: a malformed request gets the route's own failure form
 * (reply word, error page or JSON error); an internal failure is logged and answered without details.
 */
/** Requests answered 503 for a database fault are logged in one line per kind and interval. */
export const OUTAGE_LOG_EVERY_MS = 10_000;

export default fp(
  async (app) => {
    const lastLogged = new Map<Outage, number>();
    const refused = new Map<Outage, number>();
    app.setErrorHandler((error: FastifyError, request, reply) => {
      // A database that cannot be reached or written (or, at start, is not migrated yet) is the
      // fault of this moment, not of the request: 503, and the client may try again shortly.
      const outage =
        outageOf(error) ?? (app.ctx.schemaReady || error.statusCode ? undefined : 'unreachable');
      if (outage) {
        app.ctx.availability.note(error);
        refused.set(outage, (refused.get(outage) ?? 0) + 1);
        const now = Date.now();
        if (now - (lastLogged.get(outage) ?? 0) >= OUTAGE_LOG_EVERY_MS) {
          lastLogged.set(outage, now);
          request.log.warn(
            `${refused.get(outage)} request(s) answered 503: the database ${outage === 'unreachable' ? 'cannot be reached' : 'refuses writes'} (${describe(error)})`,
          );
          refused.set(outage, 0);
        }
        reply.header('Retry-After', '1');
        const cfg = request.routeOptions.config;
        if (cfg?.failWord !== undefined) return sendWord(reply, 503, cfg.failWord);
        if (cfg?.page)
          return reply.code(503).type('text/html; charset=utf-8').send(errorPage('服务暂时不可用'));
        return sendError(
          reply,
          503,
          'service unavailable: the database is away; try again shortly',
        );
      }
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
      if (status >= 500) request.log.error({ err: error }, 'request failed');
      const message =
        status >= 500
          ? 'internal error'
          : error.validation
            ? `invalid request: ${error.message}`
            : error.message;
      const cfg = request.routeOptions.config;
      if (status === 429) {
        if (cfg?.failWord !== undefined) return sendWord(reply, 429, 'toofrequent');
        return sendError(reply, 429, 'too many requests; try again later');
      }
      if (cfg?.failWord !== undefined && status < 500) return sendWord(reply, status, cfg.failWord);
      if (cfg?.page) {
        return reply
          .code(status)
          .type('text/html; charset=utf-8')
          .send(errorPage(status >= 500 ? '服务暂时不可用' : '请求有误'));
      }
      return sendError(reply, status, message);
    });
  },
  { name: 'errors' },
);
