import type { FastifyReply, FastifyRequest, preHandlerHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { sendError, sendWord, type ReplyForm } from '../context.js';
import type { CheckResult, User } from '../lib/auth.js';
import { errorPage } from '../pages/layout.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The student whose credentials the route's pre-handler checked. */
    student: User | null;
  }
}

/** The student of a route configured with `auth`; the pre-handler has already refused everyone else. */
export function student(request: FastifyRequest): User {
  if (!request.student)
    throw new Error(`${request.routeOptions.url ?? 'route'} has no credentials check`);
  return request.student;
}

type Refusal = Exclude<CheckResult, { ok: true }>['reason'];

function refuse(reply: FastifyReply, form: ReplyForm, reason: Refusal): FastifyReply {
  const limited = reason === 'locked' || reason === 'limited';
  const status = limited ? 429 : 403;
  switch (form) {
    case 'login':
      // The login document names the reason; only a lock is an HTTP refusal.
      return reply
        .code(limited ? 429 : 200)
        .send({ mobilelogin: { login: limited ? 'locked' : reason }, info: [] });
    case 'word':
      return sendWord(reply, status, limited ? 'locked' : 'autherror');
    case 'page':
      return reply
        .code(status)
        .type('text/html; charset=utf-8')
        .send(errorPage(limited ? '尝试次数过多，请稍后再试' : '登录信息有误，请重新登录'));
    case 'json':
      return sendError(
        reply,
        status,
        limited
          ? 'too many wrong passwords for this number; try again later'
          : 'wrong mobile number or password',
      );
  }
}

/**
 * Every route configured with `auth` checks mbl/pwd before its handler runs; the handler reads the
 * student with `student(request)`.
 */
export default fp(
  async (app) => {
    const { auth } = app.ctx;
    app.decorateRequest('student', null);
    app.addHook('onRoute', (route) => {
      const form = route.config?.auth;
      if (!form) return;
      route.config = { ...route.config, personal: true };
      // A callback hook, not an async one: a remembered pair (nearly every request) is decided
      // without waiting, and only a password verification goes through a promise.
      const settle = (
        request: FastifyRequest,
        reply: FastifyReply,
        done: (err?: Error) => void,
        result: CheckResult,
      ): void => {
        if (result.ok) {
          request.student = result.user;
          done();
        } else {
          refuse(reply, form, result.reason);
        }
      };
      const check: preHandlerHookHandler = (request, reply, done) => {
        const { mbl, pwd } = request.query as { mbl: string; pwd: string };
        const known = auth.checkAtOnce(mbl, pwd);
        if (known) settle(request, reply, done, known);
        else
          auth
            .check(mbl, pwd, request.ip)
            .then((result) => settle(request, reply, done, result), done);
      };
      const existing = route.preHandler;
      route.preHandler = existing
        ? [...(Array.isArray(existing) ? existing : [existing]), check]
        : check;
    });
  },
  { name: 'credentials' },
);
