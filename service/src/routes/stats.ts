import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { sendError } from '../context.js';
import { query } from './schemas.js';

const NAME_RE = /^[A-Za-z0-9_]{1,64}$/;
const BEACON_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>ok</title></head><body></body></html>';

function beacon(reply: FastifyReply): FastifyReply {
  return reply
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(BEACON_PAGE);
}

const stats: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config } = app.ctx;
  const text = Type.Optional(Type.String({ maxLength: 128 }));
  const name = Type.String({ maxLength: 64 });

  app.get(
    '/appstats/event_:platform',
    {
      schema: {
        params: Type.Object({ platform: Type.String() }),
        querystring: query({
          category: name,
          action: name,
          label: text,
          value: text,
          nodeid: text,
        }),
      },
    },
    async (request, reply) => {
      const { platform: file } = request.params;
      const m = /^([a-z]{1,16})\.php$/.exec(file);
      const q = request.query;
      if (!m?.[1] || !NAME_RE.test(q.category) || !NAME_RE.test(q.action))
        return sendError(reply, 400, 'bad click event');
      await db
        .insertInto('click_events')
        .values({
          platform: m[1],
          category: q.category,
          action: q.action,
          label: q.label ?? '',
          value: q.value ?? '',
          nodeid: q.nodeid ?? '',
          at: config.now().getTime(),
        })
        .execute();
      return beacon(reply);
    },
  );

  app.get(
    '/appstats/:file',
    { schema: { params: Type.Object({ file: Type.String() }) } },
    async (request, reply) => {
      const { file } = request.params;
      const m = /^([A-Za-z0-9_]{1,64})_([a-z]{1,16})\.php$/.exec(file);
      if (!m?.[1] || !m[2]) return sendError(reply, 404, 'unknown beacon');
      await db
        .insertInto('page_views')
        .values({ screen: m[1].toLowerCase(), platform: m[2], at: config.now().getTime() })
        .execute();
      return beacon(reply);
    },
  );
};

export default stats;
