import type { FastifyInstance } from 'fastify';
import { baseUrl, sendError } from '../context.js';
import { IMAGES_PREFIX } from '../db/content.js';

export default async function companions(app: FastifyInstance): Promise<void> {
  const { db, config } = app.ctx;

  app.get(
    '/appsupport/idoljson.php',
    { schema: { querystring: { type: 'object', required: ['genderid'], properties: { genderid: { type: 'string', maxLength: 8 } } } } },
    async (request, reply) => {
      const { genderid } = request.query as { genderid: string };
      if (genderid !== '1' && genderid !== '2') return sendError(reply, 400, 'genderid must be 1 or 2');
      const rows = await db.selectFrom('companions').select(['id', 'nickname', 'school', 'image']).where('gender', '=', genderid).orderBy('sort').execute();
      const base = baseUrl(config, request);
      return reply.send({
        idol: rows.map((c) => ({ Id: c.id, iconurl: `${base}${IMAGES_PREFIX}${c.image}`, nickname: c.nickname, school: c.school })),
      });
    },
  );
}
