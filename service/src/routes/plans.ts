import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sendError, sendWord } from '../context.js';
import type { FastifyReply } from 'fastify';
import {
  currentPlan,
  currentPlanAtOnce,
  dayKeypoints,
  dayKeypointsAtOnce,
  forgetPlan,
  isOver,
  planAndDay,
  type CurrentPlan,
  type DayRow,
} from '../db/plans.js';
import { completionText, generatePlanDays, PLAN_DAYS } from '../lib/plan.js';
import { localDate } from '../lib/time.js';
import { student } from '../plugins/credentials.js';
import { Day, query, studentQuery, wholeNumber } from './schemas.js';

const CHAPTER_KEY = 'contentidarray[]';
const MAX_CHAPTERS = 100;

const plans: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config, engine } = app.ctx;

  app.get('/appsupport/sectionjson.php', async (_request, reply) => {
    const rows = await db
      .selectFrom('chapters')
      .select(['id', 'name', 'grade'])
      .orderBy('sort')
      .execute();
    return reply.send({
      section: rows.map((c) => ({ contentid: String(c.id), contentname: c.name, grade: c.grade })),
    });
  });

  app.get(
    '/appsupport/generate_plan.php',
    {
      config: { failWord: 'invalid', auth: 'word' },
      schema: {
        querystring: studentQuery({
          grade: Type.String({ maxLength: 8 }),
          score: Type.String({ maxLength: 32 }),
          [CHAPTER_KEY]: Type.Optional(
            Type.Array(Type.String({ maxLength: 32 }), { maxItems: MAX_CHAPTERS }),
          ),
        }),
      },
    },
    async (request, reply) => {
      const user = student(request);
      const q = request.query;
      if (!['1', '2', '3'].includes(q.grade)) return sendWord(reply, 400, 'gradeerror');
      const asked = q[CHAPTER_KEY] ?? [];
      const chapterIds: number[] = [];
      for (const text of asked) {
        const id = wholeNumber(text);
        if (id === undefined) return sendWord(reply, 400, 'chaptererror');
        if (!chapterIds.includes(id)) chapterIds.push(id);
      }
      const chapters = await db
        .selectFrom('chapters')
        .select(['id', 'sort'])
        .orderBy('sort')
        .execute();
      const known = new Set(chapters.map((c) => c.id));
      if (chapterIds.some((id) => !known.has(id))) return sendWord(reply, 404, 'chaptererror');
      const chosen = chapterIds.length > 0 ? chapterIds : chapters.map((c) => c.id);
      if (chosen.length === 0) return sendWord(reply, 409, 'nocontent');
      const keypoints = await db
        .selectFrom('keypoints')
        .innerJoin('chapters', 'chapters.id', 'keypoints.chapter_id')
        .select(['keypoints.id', 'keypoints.chapter_id', 'keypoints.difficulty'])
        .where('keypoints.chapter_id', 'in', chosen)
        .orderBy('chapters.sort')
        .orderBy('keypoints.sort')
        .execute();
      const days = generatePlanDays(
        keypoints.map((k) => ({ id: k.id, chapterId: k.chapter_id, difficulty: k.difficulty })),
        q.score,
      );
      if (days.length === 0) return sendWord(reply, 409, 'nocontent');
      const startDate = localDate(config.now(), config.timeZone);
      await db.transaction().execute(async (trx) => {
        // A new plan replaces the old one (its days go with it).
        await trx.deleteFrom('plans').where('user_id', '=', user.id).execute();
        const plan = await trx
          .insertInto('plans')
          .values({
            user_id: user.id,
            start_date: startDate,
            grade: q.grade,
            score: q.score,
            created_at: config.now().getTime(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        const rows = days.flatMap((ids, d) =>
          ids.map((keypoint_id, position) => ({
            plan_id: plan.id,
            virtualday: d + 1,
            position,
            keypoint_id,
            done_at: 0,
          })),
        );
        await trx.insertInto('plan_keypoints').values(rows).execute();
      });
      forgetPlan(db, user.id);
      return sendWord(reply, 200, 'success');
    },
  );

  app.get(
    '/appsupport/planmaincirclejson.php',
    { config: { auth: 'json' }, schema: { querystring: studentQuery({}) } },
    async (request, reply) => {
      const user = student(request);
      const plan = await currentPlan(db, config, user.id);
      if (!plan)
        return reply.send({ planmaininfo: { now_virtualday: 1, sum: 0 }, planmaincircle: [] });
      const today = Math.min(plan.dayNumber, PLAN_DAYS);
      const rows = await db
        .selectFrom('plan_keypoints')
        .select(['virtualday', 'done_at'])
        .where('plan_id', '=', plan.id)
        .orderBy('virtualday')
        .execute();
      const perDay = new Map<number, { done: number; total: number }>();
      for (const r of rows) {
        const e = perDay.get(r.virtualday) ?? { done: 0, total: 0 };
        e.total += 1;
        if (Number(r.done_at) > 0) e.done += 1;
        perDay.set(r.virtualday, e);
      }
      const circle = [];
      for (let day = 1; day <= PLAN_DAYS; day++) {
        const e = perDay.get(day) ?? { done: 0, total: 0 };
        circle.push({ virtualday: day, completion: completionText(e.done, e.total, day, today) });
      }
      return reply.send({
        planmaininfo: { now_virtualday: today, sum: PLAN_DAYS },
        planmaincircle: circle,
      });
    },
  );

  // Today's keypoints, or those of a later day when virtualday is given (the app's query then starts with "?&").
  app.get(
    '/appsupport/planmainkeypointjson.php',
    {
      config: { auth: 'json' },
      schema: {
        querystring: studentQuery({ virtualday: Type.Optional(Day) }),
        // Serialized by a function made from the schema; every field the reply has, in its order.
        response: {
          200: Type.Object({
            planmaininfo: Type.Object({
              sum: Type.Number(),
              todoSum: Type.Number(),
              isnewuser: Type.Number(),
            }),
            planmainkeypoint: Type.Array(
              Type.Object({ Id: Type.String(), name: Type.String(), donetime: Type.Number() }),
            ),
          }),
        },
      },
    },
    (request, reply) => {
      const user = student(request);
      const { virtualday } = request.query;
      let day: number | undefined;
      if (virtualday !== undefined) {
        day = wholeNumber(virtualday, 999);
        if (day === undefined || day < 1) {
          sendError(reply, 400, 'virtualday must be a whole number from 1');
          return;
        }
      }
      // Plans and plan days kept in memory (SQLite) are answered without waiting.
      const plan = currentPlanAtOnce(db, config, user.id);
      if (plan !== undefined) return answerDay(reply, plan, day);
      // PostgreSQL: the plan and its day in one read.
      if (engine === 'postgres')
        return planAndDay(db, config, user.id, day).then((found) =>
          answerDay(reply, found.plan, day, found.rows),
        );
      return currentPlan(db, config, user.id).then((p) => answerDay(reply, p ?? null, day));
    },
  );

  /** Today's keypoints (or the asked day's) of the plan; the empty document without a plan. */
  function answerDay(
    reply: FastifyReply,
    plan: CurrentPlan | null,
    asked: number | undefined,
    /** The day's keypoints when already read with the plan. */
    read?: DayRow[],
  ): void | Promise<void> {
    const empty = {
      planmaininfo: { sum: 0, todoSum: 0, isnewuser: plan ? 0 : 1 },
      planmainkeypoint: [],
    };
    if (!plan || (asked === undefined && isOver(plan))) {
      reply.send(empty);
      return;
    }
    const day = asked ?? plan.dayNumber;
    if (day > PLAN_DAYS) {
      reply.send(empty);
      return;
    }
    const rows = read ?? dayKeypointsAtOnce(db, plan.id, day);
    if (rows) return sendDay(reply, rows);
    return dayKeypoints(db, plan.id, day).then((read) => sendDay(reply, read));
  }

  function sendDay(reply: FastifyReply, rows: DayRow[]): void {
    const list = rows.map((r) => ({
      Id: String(r.id),
      name: r.name ?? '',
      donetime: Number(r.done_at) > 0 ? Math.floor(Number(r.done_at) / 1000) : 0,
    }));
    let todo = 0;
    for (const k of list) if (k.donetime === 0) todo += 1;
    reply.send({
      planmaininfo: { sum: list.length, todoSum: todo, isnewuser: 0 },
      planmainkeypoint: list,
    });
  }

  app.get(
    '/appsupport/is_plan_valid.php',
    {
      config: { failWord: '0' },
      schema: { querystring: query({ mbl: Type.String({ maxLength: 20 }) }) },
    },
    async (request, reply) => {
      const { mbl } = request.query;
      const user = await app.ctx.auth.findUser(mbl);
      const plan = user ? await currentPlan(db, config, user.id) : undefined;
      return sendWord(reply, 200, plan && !isOver(plan) ? '1' : '0');
    },
  );
};

export default plans;
