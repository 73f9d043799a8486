import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError, sendWord } from '../context.js';
import type { User } from '../lib/auth.js';
import { errorPage } from '../pages/layout.js';

/** Query-schema properties of the credentials every user request carries. */
export const credentialProps = {
  mbl: { type: 'string', minLength: 1, maxLength: 20 },
  pwd: { type: 'string', minLength: 1, maxLength: 64 },
} as const;

export const ID_MAX = 32;

export type ReplyForm = 'json' | 'word' | 'page';

/** Checks mbl/pwd of the request; on failure answers (403, or 429 while locked) and gives undefined. */
export async function authenticate(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  form: ReplyForm,
): Promise<User | undefined> {
  const q = request.query as { mbl?: string; pwd?: string };
  const result = await app.ctx.auth.check(q.mbl ?? '', q.pwd ?? '');
  if (result.ok) return result.user;
  const locked = result.reason === 'locked';
  const status = locked ? 429 : 403;
  const message = locked ? 'too many wrong passwords for this number; try again later' : 'wrong mobile number or password';
  if (form === 'word') sendWord(reply, status, locked ? 'locked' : 'autherror');
  else if (form === 'page') reply.code(status).type('text/html; charset=utf-8').send(errorPage(locked ? '尝试次数过多，请稍后再试' : '登录信息有误，请重新登录'));
  else sendError(reply, status, message);
  return undefined;
}

/** Parses a whole number written in decimal digits only; undefined otherwise. */
export function wholeNumber(text: string | undefined, max = 1_000_000): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return undefined;
  const n = Number(text);
  return n <= max ? n : undefined;
}

/** Screen width in points from the query, within sane bounds; 375 when absent or unreadable. */
export function screenWidth(text: string | undefined): number {
  if (text === undefined) return 375;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) return 375;
  return Math.min(Math.max(n, 240), 1600);
}
