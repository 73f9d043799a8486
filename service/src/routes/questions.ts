import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sendError } from '../context.js';
import { baseUrl } from '../lib/base-url.js';
import { compiledQuery } from '../db/compiled.js';
import { withBase } from '../lib/markup.js';
import { ReplyCache } from '../lib/reply-cache.js';
import { Id, query } from './schemas.js';

const questions: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config } = app.ctx;
  // The reply of a question depends only on the content and the base address written into it.
  const caches = new Map<string, ReplyCache>();
  const questionById = compiledQuery(db, 1, (q, id: string) =>
    q.selectFrom('questions').selectAll().where('id', '=', id),
  );

  app.get(
    '/appsupport/questionjson.php',
    {
      // Sent from the cache in a form compressed once (see CachedReply).
      compress: false,
      schema: {
        querystring: query({ id: Id, isoutputbin: Type.Optional(Type.String({ maxLength: 8 })) }),
      },
    },
    (request, reply) => {
      const { id } = request.query;
      const base = baseUrl(config, request);
      // One cache per base address (only the few the settings allow), so no key is built per request.
      let cache = caches.get(base);
      if (!cache) {
        cache = new ReplyCache();
        caches.set(base, cache);
      }
      const kept = cache.peek(id);
      if (kept) return kept.send(request, reply);
      return cache
        .get(id, () => questionReply(id, base))
        .then((made) =>
          made === undefined
            ? sendError(reply, 404, 'unknown question')
            : made.send(request, reply),
        );
    },
  );

  async function questionReply(id: string, base: string): Promise<string | undefined> {
    const [q] = await questionById(id);
    if (!q) return undefined;
    const m = (text: string): string => withBase(text, base);
    return JSON.stringify({
      questioninfo: { questionid: q.id, count: 1 },
      question: [
        {
          questionid: q.id,
          source: q.source,
          questionname: m(q.questionname),
          option1: m(q.option1),
          option2: m(q.option2),
          option3: m(q.option3),
          option4: m(q.option4),
          answeranalysis: m(q.answeranalysis),
          answer: q.answer,
          contentid: String(q.chapter_id),
          difficulty: String(q.difficulty),
          questiontype: q.questiontype,
          updatedate: q.updatedate,
        },
      ],
    });
  }

  // The size comes from a table filled from the image files at seed time; the address is never fetched.
  app.get(
    '/appsupport/getimagesizejson.php',
    { schema: { querystring: query({ url: Type.String({ minLength: 1, maxLength: 1024 }) }) } },
    async (request, reply) => {
      const { url } = request.query;
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
      } catch {
        return sendError(reply, 400, 'url is not an address');
      }
      const image = await db
        .selectFrom('images')
        .select(['width', 'height', 'description'])
        .where('path', '=', pathname)
        .executeTakeFirst();
      if (!image) return sendError(reply, 404, 'unknown image');
      // `description` extends the size reply: what a figure shows, for the app to give as the
      // picture's text; absent for a picture without one, so older readers see the reply as before.
      return reply.send({
        url,
        width: image.width,
        height: image.height,
        ...(image.description ? { description: image.description } : {}),
      });
    },
  );
};

export default questions;
