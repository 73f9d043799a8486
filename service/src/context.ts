import type { FastifyReply } from 'fastify';
import type { Config } from './config.js';
import type { Availability } from './db/availability.js';
import type { DB, Engine } from './db/database.js';
import type { Auth } from './lib/auth.js';
import type { OutboxSmsSender, SmsSender } from './lib/sms.js';

export interface AppContext {
  db: DB;
  /** SQLite: this process alone owns the database; PostgreSQL: other processes may share it. */
  engine: Engine;
  config: Config;
  sms: SmsSender;
  /** Told of every SMS the service tried to send (the metrics count them). */
  smsOutcome: (outcome: 'sent' | 'failed') => void;
  /** Set when the development outbox sender is in use. */
  outbox: OutboxSmsSender | undefined;
  auth: Auth;
  /** Whether the database is reachable and writable just now. */
  availability: Availability;
  /** Whether this process has migrated the database (it waits for a database away at start). */
  schemaReady: boolean;
  /** Whether content has been loaded into the database. */
  contentReady: boolean;
  /** Set when the service has begun to shut down: it finishes what it has and takes nothing new. */
  draining: boolean;
}

/**
 * How a route answers a refused credentials check: a JSON error, a bare reply word, a small error
 * page, or the login document with the reason in it.
 */
export type ReplyForm = 'json' | 'word' | 'page' | 'login';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: AppContext;
  }
  interface FastifyContextConfig {
    /** Reply word sent (with a 4xx status) when the request is malformed. */
    failWord?: string;
    /** The route answers with a page: malformed requests get a small error page. */
    page?: boolean;
    /** The route acts for a student: mbl/pwd are checked first and refusals take this form. */
    auth?: ReplyForm;
    /** The reply is about one person (set for every route with `auth`): it is never cached. */
    personal?: boolean;
  }
}

export function sendWord(reply: FastifyReply, status: number, word: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(word);
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error: message });
}
