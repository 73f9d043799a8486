import type { FastifyInstance, FastifyReply } from 'fastify';
import { sendError } from '../context.js';

const NAME_RE = /^[A-Za-z0-9_]{1,64}$/;
const BEACON_PAGE = '<!doctype html><html><head><meta charset="utf-8"><title>ok</title></head><body></body></html>';

function beacon(reply: FastifyReply): FastifyReply {
  return reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(BEACON_PAGE);
}

export default async function stats(app: FastifyInstance): Promise<void> {
  const { db, config } = app.ctx;
  const text = { type: 'string', maxLength: 128 } as const;

  app.get(
    '/appstats/event_:platform',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['category', 'action'],
          properties: { category: { type: 'string', maxLength: 64 }, action: { type: 'string', maxLength: 64 }, label: text, value: text, nodeid: text },
        },
      },
    },
    async (request, reply) => {
      const { platform: file } = request.params as { platform: string };
      const m = /^([a-z]{1,16})\.php$/.exec(file);
      const q = request.query as { category: string; action: string; label?: string; value?: string; nodeid?: string };
      if (!m?.[1] || !NAME_RE.test(q.category) || !NAME_RE.test(q.action)) return sendError(reply, 400, 'bad click event');
      await db
        .insertInto('click_events')
        .values({ platform: m[1], category: q.category, action: q.action, label: q.label ?? '', value: q.value ?? '', nodeid: q.nodeid ?? '', at: config.now().getTime() })
        .execute();
      return beacon(reply);
    },
  );

  app.get('/appstats/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const m = /^([A-Za-z0-9_]{1,64})_([a-z]{1,16})\.php$/.exec(file);
    if (!m?.[1] || !m[2]) return sendError(reply, 404, 'unknown beacon');
    await db.insertInto('page_views').values({ screen: m[1].toLowerCase(), platform: m[2], at: config.now().getTime() }).execute();
    return beacon(reply);
  });
}
