import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Insertable } from 'kysely';
import { Type } from 'typebox';
import { isLoopback } from '../config.js';
import { sendError, sendWord } from '../context.js';
import { compiledQuery } from '../db/compiled.js';
import { IMAGES_PREFIX } from '../db/content.js';
import type { UsersTable } from '../db/schema.js';
import { baseUrl } from '../lib/base-url.js';
import { MOBILE_RE, PASSWORD_RE } from '../lib/auth.js';
import { hashPassword } from '../lib/password.js';
import { maskMobile } from '../lib/scrambler.js';
import { smsText } from '../lib/sms.js';
import { localSecond } from '../lib/time.js';
import { student } from '../plugins/credentials.js';
import { Id, Mobile, query, studentQuery } from './schemas.js';

export const SMS_CODE_TTL_MS = 10 * 60_000;
export const SMS_CODE_MAX_ATTEMPTS = 5;
export const SMS_MIN_INTERVAL_MS = 60_000;
export const SMS_MAX_PER_HOUR = 5;
export const LAST_LOGIN_INTERVAL_MS = 5 * 60_000;

/** The row of a newly registered student: no profile, no companion, never signed in. */
export function newStudentRow(
  mobile: string,
  passwordHash: string,
  registerDate: string,
): Insertable<UsersTable> {
  return {
    mobile,
    password_hash: passwordHash,
    province: '',
    city: '',
    gender: '',
    major: '',
    testyear: '',
    university: '',
    testpaper: '',
    idol_id: null,
    register_date: registerDate,
    last_login_date: '',
  };
}

const SmsCode = Type.String({ maxLength: 16 });

function hashCode(code: string, salt: string): string {
  return `${salt}$${createHash('sha256').update(salt).update(code).digest('base64')}`;
}

function codeMatches(code: string, stored: string): boolean {
  const [salt = '', digest = ''] = stored.split('$');
  const a = Buffer.from(createHash('sha256').update(salt).update(code).digest('base64'));
  const b = Buffer.from(digest);
  return a.length === b.length && timingSafeEqual(a, b);
}

const accounts: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config } = app.ctx;
  // The last login is written at most once in a few minutes per student: a synced write on every
  // login buys nothing the app shows.
  const lastLoginWritten = new Map<number, number>();
  const companionImage = compiledQuery(db, 1, (q, id: string) =>
    q.selectFrom('companions').select('image').where('id', '=', id),
  );
  const now = (): number => config.now().getTime();

  // The app draws a code of its own and sends it along; trusting it would let anyone register any
  // number, so the service draws, keeps (hashed) and sends its own code and ignores the app's.
  app.get(
    '/sms/sms_submit.php',
    {
      config: {
        failWord: 'mobileerror',
        personal: true,
        rateLimit: { max: 30, timeWindow: '1 minute' },
      },
      schema: { querystring: query({ mbl: Mobile, code: Type.Optional(SmsCode) }) },
    },
    async (request, reply) => {
      const { mbl } = request.query;
      if (!MOBILE_RE.test(mbl)) return sendWord(reply, 400, 'mobileerror');
      const t = now();
      const recent = await db
        .selectFrom('sms_codes')
        .select('created_at')
        .where('mobile', '=', mbl)
        .where('created_at', '>', t - 3_600_000)
        .orderBy('created_at', 'desc')
        .execute();
      const last = recent[0];
      if (
        recent.length >= SMS_MAX_PER_HOUR ||
        (last && t - Number(last.created_at) < SMS_MIN_INTERVAL_MS)
      ) {
        return sendWord(reply, 429, 'toofrequent');
      }
      const code = config.drawSmsCode();
      await db.transaction().execute(async (trx) => {
        // A new code replaces any earlier one of the number.
        await trx
          .updateTable('sms_codes')
          .set({ consumed: 1 })
          .where('mobile', '=', mbl)
          .where('consumed', '=', 0)
          .execute();
        await trx
          .insertInto('sms_codes')
          .values({
            mobile: mbl,
            code_hash: hashCode(code, randomBytes(12).toString('base64')),
            created_at: t,
            expires_at: t + SMS_CODE_TTL_MS,
            attempts: 0,
            consumed: 0,
          })
          .execute();
      });
      try {
        await app.ctx.sms.send({
          mobile: mbl,
          code,
          text: smsText(code),
          at: new Date(t).toISOString(),
        });
      } catch (e) {
        // Nobody can type a code that never arrived: it is withdrawn (it still counts towards
        // the number's limits, so a failing gateway is not asked again and again), and the reply
        // says the send failed, although the app does not read it.
        app.ctx.smsOutcome('failed');
        request.log.error(
          {
            sms: { to: maskMobile(mbl), sender: config.smsSender },
            // A gateway's reason may quote the number or the code.
            reason: (e as Error).message.split(code).join('****').split(mbl).join(maskMobile(mbl)),
          },
          'verification SMS could not be sent',
        );
        await db
          .updateTable('sms_codes')
          .set({ consumed: 1 })
          .where('mobile', '=', mbl)
          .where('created_at', '=', t)
          .execute();
        return sendWord(reply, 502, 'sendfailed');
      }
      app.ctx.smsOutcome('sent');
      return sendWord(reply, 200, 'ok');
    },
  );

  app.get(
    '/appsupport/1_1_6/register.php',
    {
      config: {
        failWord: 'invalid',
        personal: true,
        rateLimit: { max: 60, timeWindow: '1 minute' },
      },
      schema: {
        querystring: query({
          mbl: Type.Optional(Type.String({ maxLength: 20 })),
          pwd: Type.Optional(Type.String({ maxLength: 64 })),
          code: Type.Optional(SmsCode),
        }),
      },
    },
    async (request, reply) => {
      const { mbl = '', pwd = '', code = '' } = request.query;
      if (!MOBILE_RE.test(mbl)) return sendWord(reply, 400, 'mobileerror');
      if (!PASSWORD_RE.test(pwd)) return sendWord(reply, 400, 'passwordinvalid');
      if (await app.ctx.auth.findUser(mbl)) return sendWord(reply, 409, 'registered');
      const t = now();
      const pending = await db
        .selectFrom('sms_codes')
        .selectAll()
        .where('mobile', '=', mbl)
        .where('consumed', '=', 0)
        .orderBy('created_at', 'desc')
        .executeTakeFirst();
      if (
        !pending ||
        Number(pending.expires_at) <= t ||
        pending.attempts >= SMS_CODE_MAX_ATTEMPTS
      ) {
        return sendWord(reply, 400, 'codeerror');
      }
      if (!/^\d{4}$/.test(code) || !codeMatches(code, pending.code_hash)) {
        const attempts = pending.attempts + 1;
        await db
          .updateTable('sms_codes')
          .set({ attempts, consumed: attempts >= SMS_CODE_MAX_ATTEMPTS ? 1 : 0 })
          .where('id', '=', pending.id)
          .execute();
        return sendWord(reply, 400, 'codeerror');
      }
      const passwordHash = await hashPassword(pwd);
      const created = await db.transaction().execute(async (trx) => {
        const used = await trx
          .updateTable('sms_codes')
          .set({ consumed: 1 })
          .where('id', '=', pending.id)
          .where('consumed', '=', 0)
          .executeTakeFirst();
        if (Number(used.numUpdatedRows) !== 1) return 'codeerror' as const;
        const exists = await trx
          .selectFrom('users')
          .select('id')
          .where('mobile', '=', mbl)
          .executeTakeFirst();
        if (exists) return 'registered' as const;
        await trx
          .insertInto('users')
          .values(newStudentRow(mbl, passwordHash, localSecond(config.now(), config.timeZone)))
          .execute();
        return 'ok' as const;
      });
      if (created === 'registered') return sendWord(reply, 409, 'registered');
      if (created === 'codeerror') return sendWord(reply, 400, 'codeerror');
      return sendWord(reply, 200, 'ok');
    },
  );

  app.get(
    '/appsupport/1_1_6/mobilelogin.php',
    {
      // Guessing is held back by the per-address limit of wrong passwords; a login whose pair
      // was verified recently costs no check and is not limited.
      config: { auth: 'login' },
      schema: {
        querystring: studentQuery({}),
        // Serialized by a function made from the schema (also the refusals the credentials check
        // answers with 200); every field the reply has, in its order.
        response: {
          200: Type.Object({
            mobilelogin: Type.Object({ login: Type.String() }),
            info: Type.Array(
              Type.Object({
                province: Type.String(),
                city: Type.String(),
                gender: Type.String(),
                major: Type.String(),
                testyear: Type.String(),
                university: Type.String(),
                testpaper: Type.String(),
                registerdate: Type.String(),
                lastlogindate: Type.String(),
                idolid: Type.String(),
                idolurl: Type.String(),
              }),
            ),
          }),
        },
      },
    },
    async (request, reply) => {
      const found = student(request);
      const nowMs = config.now().getTime();
      let lastlogindate = found.last_login_date;
      const written = lastLoginWritten.get(found.id);
      if (written === undefined || nowMs - written >= LAST_LOGIN_INTERVAL_MS || !lastlogindate) {
        lastlogindate = localSecond(config.now(), config.timeZone);
        await db
          .updateTable('users')
          .set({ last_login_date: lastlogindate })
          .where('id', '=', found.id)
          .execute();
        app.ctx.auth.forgetUser(found.mobile);
        if (lastLoginWritten.size >= 100_000) lastLoginWritten.clear();
        lastLoginWritten.set(found.id, nowMs);
      }
      const user = { ...found, last_login_date: lastlogindate };
      let idolurl = '';
      if (user.idol_id) {
        const [c] = await companionImage(user.idol_id);
        if (c) idolurl = `${baseUrl(config, request)}${IMAGES_PREFIX}${c.image}`;
      }
      return reply.send({
        mobilelogin: { login: 'success' },
        info: [
          {
            province: user.province,
            city: user.city,
            gender: user.gender,
            major: user.major,
            testyear: user.testyear,
            university: user.university,
            testpaper: user.testpaper,
            registerdate: user.register_date,
            lastlogindate: user.last_login_date,
            idolid: user.idol_id ?? '',
            idolurl,
          },
        ],
      });
    },
  );

  app.get(
    '/appsupport/idol_select.php',
    {
      config: { failWord: 'updatefail', auth: 'word' },
      schema: { querystring: studentQuery({ idolid: Id }) },
    },
    async (request, reply) => {
      const user = student(request);
      const { idolid } = request.query;
      const companion = await db
        .selectFrom('companions')
        .select('id')
        .where('id', '=', idolid)
        .executeTakeFirst();
      if (!companion) return sendWord(reply, 404, 'updatefail');
      await db
        .updateTable('users')
        .set({ idol_id: companion.id })
        .where('id', '=', user.id)
        .execute();
      app.ctx.auth.forgetUser(user.mobile);
      return sendWord(reply, 200, 'updatesuccess');
    },
  );

  if (app.ctx.outbox) {
    const outbox = app.ctx.outbox;
    // Development only: the SMS the outbox sender would have delivered, for this machine alone. A
    // request relayed by a proxy on this machine carries a forwarding header and is refused too.
    app.get(
      '/dev/sms/outbox.json',
      { config: { personal: true }, schema: { querystring: query({ mbl: Mobile }) } },
      async (request, reply) => {
        const forwarded =
          request.headers['x-forwarded-for'] !== undefined ||
          request.headers.forwarded !== undefined;
        if (forwarded || !isLoopback(request.socket.remoteAddress ?? '')) {
          return sendError(reply, 404, 'not found');
        }
        return reply.send(await outbox.forMobile(request.query.mbl));
      },
    );
  }
};

export default accounts;
