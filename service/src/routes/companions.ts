import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sendError } from '../context.js';
import { IMAGES_PREFIX } from '../db/content.js';
import { baseUrl } from '../lib/base-url.js';
import { query } from './schemas.js';

const companions: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config } = app.ctx;

  app.get(
    '/appsupport/idoljson.php',
    { schema: { querystring: query({ genderid: Type.String({ maxLength: 8 }) }) } },
    async (request, reply) => {
      const { genderid } = request.query;
      if (genderid !== '1' && genderid !== '2')
        return sendError(reply, 400, 'genderid must be 1 or 2');
      const rows = await db
        .selectFrom('companions')
        .select(['id', 'nickname', 'school', 'image'])
        .where('gender', '=', genderid)
        .orderBy('sort')
        .execute();
      const base = baseUrl(config, request);
      return reply.send({
        idol: rows.map((c) => ({
          Id: c.id,
          iconurl: `${base}${IMAGES_PREFIX}${c.image}`,
          nickname: c.nickname,
          school: c.school,
        })),
      });
    },
  );
};

export default companions;
