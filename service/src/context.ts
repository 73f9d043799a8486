import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from './config.js';
import type { DB } from './db/database.js';
import type { Auth } from './lib/auth.js';
import type { OutboxSmsSender, SmsSender } from './lib/sms.js';

export interface AppContext {
  db: DB;
  config: Config;
  sms: SmsSender;
  /** Set when the development outbox sender is in use. */
  outbox: OutboxSmsSender | undefined;
  auth: Auth;
  /** Whether content has been loaded into the database. */
  contentReady: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyContextConfig {
    /** Reply word sent (with a 4xx status) when the request is malformed. */
    failWord?: string;
    /** JSON body sent when the per-address request limit is exceeded. */
    limitedReply?: unknown;
    /** The route answers with a page: malformed requests get a small error page. */
    page?: boolean;
  }
}

/** The service's public base address: the setting, or the scheme and host the request came in on. */
export function baseUrl(config: Config, request: FastifyRequest): string {
  if (config.publicBaseUrl) return config.publicBaseUrl;
  const host = /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(request.host) ? request.host : `localhost:${config.port}`;
  return `${request.protocol}://${host}`;
}

export function sendWord(reply: FastifyReply, status: number, word: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(word);
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error: message });
}
