import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { baseUrl } from '../lib/base-url.js';
import { currentPlan, dayKeypoints, isOver } from '../db/plans.js';
import { markupToHtml, withBase } from '../lib/markup.js';
import { PLAN_DAYS } from '../lib/plan.js';
import { maskMobile, simpleCrypt } from '../lib/scrambler.js';
import { keypointRecord } from '../db/keypoints.js';
import { dayPage, mapPage, studyPage, testPage } from '../pages/keypoint-pages.js';
import { errorPage } from '../pages/layout.js';
import { contactPage, shareLandingPage, sharePage } from '../pages/other-pages.js';
import { student } from '../plugins/credentials.js';
import {
  Counter,
  Day,
  NumericId,
  query,
  ScreenWidth,
  screenWidth,
  studentQuery,
  wholeNumber,
} from './schemas.js';

const width = Type.Optional(ScreenWidth);
const pageConfig = { page: true };
const studentPage = { page: true, auth: 'page' } as const;

function sendPage(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(body);
}

const DEFAULT_WORDS = [
  '加油，你可以的！',
  '再坚持一下，马上就掌握了！',
  '今天也要认真学习哦！',
  '一步一个脚印，稳稳提分！',
];

const pages: FastifyPluginAsyncTypebox = async (app) => {
  /**
   * The keypoint pages' markup renderer: the base address filled in, each figure given its
   * description (by the address's path, as the size reply looks pictures up).
   */
  async function markupRenderer(
    base: string,
  ): Promise<(text: string) => ReturnType<typeof markupToHtml>> {
    const rows = await app.ctx.db
      .selectFrom('images')
      .select(['path', 'description'])
      .where('description', '<>', '')
      .execute();
    const byPath = new Map(rows.map((r) => [r.path, r.description]));
    const describe = (address: string): string | undefined => {
      try {
        return byPath.get(decodeURIComponent(new URL(address, 'http://localhost').pathname));
      } catch {
        return undefined;
      }
    };
    return (t) => markupToHtml(withBase(t, base), describe);
  }

  const { db, config } = app.ctx;

  app.get(
    '/appsupport/h5/planmainkeypoint.php',
    {
      config: studentPage,
      schema: { querystring: studentQuery({ virtualday: Type.Optional(Day), screenwidth: width }) },
    },
    async (request, reply) => {
      const user = student(request);
      const q = request.query;
      const sw = screenWidth(q.screenwidth);
      let day: number | undefined;
      if (q.virtualday !== undefined && q.virtualday !== '') {
        day = wholeNumber(q.virtualday, 999);
        if (day === undefined || day < 1) return sendPage(reply, errorPage('日期有误', sw), 400);
      }
      const plan = await currentPlan(db, config, user.id);
      if (!plan)
        return sendPage(
          reply,
          dayPage({ screenwidth: sw, day, items: [], hasPlan: false, over: false }),
        );
      const shown = day ?? (isOver(plan) ? undefined : plan.dayNumber);
      const rows =
        shown !== undefined && shown <= PLAN_DAYS ? await dayKeypoints(db, plan.id, shown) : [];
      return sendPage(
        reply,
        dayPage({
          screenwidth: sw,
          day: shown,
          items: rows.map((r) => ({ name: r.name ?? '', done: Number(r.done_at) > 0 })),
          hasPlan: true,
          over: shown === undefined || shown > PLAN_DAYS,
        }),
      );
    },
  );

  app.get(
    '/appsupport/h5/keypointdetail.php',
    {
      config: studentPage,
      schema: {
        querystring: studentQuery({
          id: NumericId,
          count: Type.Optional(Counter),
          index: Type.Optional(Counter),
          screenwidth: width,
        }),
      },
    },
    async (request, reply) => {
      const user = student(request);
      const q = request.query;
      const sw = screenWidth(q.screenwidth);
      const kp = await keypointRecord(db, Number(q.id));
      if (!kp) return sendPage(reply, errorPage('没有找到这个考点', sw), 404);
      let words = DEFAULT_WORDS;
      let companionName = '';
      if (user.idol_id) {
        const c = await db
          .selectFrom('companions')
          .select('nickname')
          .where('id', '=', user.idol_id)
          .executeTakeFirst();
        const rows = await db
          .selectFrom('companion_words')
          .select('text')
          .where('companion_id', '=', user.idol_id)
          .orderBy('sort')
          .execute();
        if (rows.length > 0) words = rows.map((r) => r.text);
        companionName = c?.nickname ?? '';
      }
      const base = baseUrl(config, request);
      return sendPage(
        reply,
        studyPage({
          screenwidth: sw,
          kp,
          render: await markupRenderer(base),
          count: wholeNumber(q.count, 100_000),
          index: wholeNumber(q.index, 100_000),
          words,
          companionName,
        }),
      );
    },
  );

  app.get(
    '/appsupport/h5/keypointtest.php',
    {
      config: studentPage,
      schema: { querystring: studentQuery({ id: NumericId, screenwidth: width }) },
    },
    async (request, reply) => {
      const q = request.query;
      const sw = screenWidth(q.screenwidth);
      const kp = await keypointRecord(db, Number(q.id));
      if (!kp) return sendPage(reply, errorPage('没有找到这个考点', sw), 404);
      const base = baseUrl(config, request);
      return sendPage(reply, testPage({ screenwidth: sw, kp, render: await markupRenderer(base) }));
    },
  );

  app.get(
    '/appsupport/h5/keypointmap.php',
    {
      config: studentPage,
      schema: {
        querystring: studentQuery({
          categoryid: Type.String({ maxLength: 8 }),
          screenwidth: width,
        }),
      },
    },
    async (request, reply) => {
      const user = student(request);
      const q = request.query;
      const sw = screenWidth(q.screenwidth);
      if (q.categoryid !== '1') return sendPage(reply, errorPage('没有这个考点地图', sw), 404);
      const chapters = await db
        .selectFrom('chapters')
        .select(['id', 'name', 'grade'])
        .orderBy('sort')
        .execute();
      const kps = await db
        .selectFrom('keypoints')
        .select(['id', 'chapter_id', 'name', 'difficulty'])
        .orderBy('chapter_id')
        .orderBy('sort')
        .execute();
      // A keypoint counts as mastered once the student has answered its test right.
      const mastered = new Set(
        (
          await db
            .selectFrom('keypoint_answers')
            .select('keypoint_id')
            .distinct()
            .where('user_id', '=', user.id)
            .where('correct', '=', 1)
            .execute()
        ).map((r) => r.keypoint_id),
      );
      return sendPage(
        reply,
        mapPage({
          screenwidth: sw,
          chapters: chapters.map((c) => ({
            name: c.name,
            grade: c.grade,
            keypoints: kps
              .filter((k) => k.chapter_id === c.id)
              .map((k) => ({ name: k.name, difficulty: k.difficulty, done: mastered.has(k.id) })),
          })),
        }),
      );
    },
  );

  app.get(
    '/appsupport/h5/share.php',
    {
      config: pageConfig,
      schema: {
        querystring: query({
          mbl: Type.Optional(Type.String({ maxLength: 20 })),
          screenwidth: width,
        }),
      },
    },
    async (request, reply) => {
      const q = request.query;
      return sendPage(reply, sharePage({ screenwidth: screenWidth(q.screenwidth) }));
    },
  );

  app.get(
    '/appsupport/h5/personalcontact.php',
    { config: pageConfig, schema: { querystring: query({ screenwidth: width }) } },
    async (request, reply) => {
      const q = request.query;
      return sendPage(
        reply,
        contactPage({ screenwidth: screenWidth(q.screenwidth), support: config.support }),
      );
    },
  );

  // Public landing page of a share card: the share id is the inviting user's number, scrambled.
  app.get(
    '/h5/sharepage.php',
    {
      config: pageConfig,
      schema: {
        querystring: query({
          source: Type.String({ maxLength: 8 }),
          id: Type.Optional(Type.String({ maxLength: 32 })),
        }),
      },
    },
    async (request, reply) => {
      const q = request.query;
      if (q.source !== 'qq' && q.source !== 'qzone')
        return sendPage(reply, errorPage('链接有误'), 400);
      const mobile = q.id ? simpleCrypt(q.id, true) : undefined;
      const masked = mobile && /^\d{11}$/.test(mobile) ? maskMobile(mobile) : undefined;
      return sendPage(reply, shareLandingPage({ maskedMobile: masked, source: q.source }));
    },
  );
};

export default pages;
