import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { sendError, sendWord } from '../context.js';
import { errorPage } from '../pages/layout.js';

/**
 * One error handler for the whole service: a malformed request gets the route's own failure form
 * (reply word, error page or JSON error); an internal failure is logged and answered without details.
 */
export default fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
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
