import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sendWord } from '../context.js';
import { currentPlan, forgetDay } from '../db/plans.js';
import { student } from '../plugins/credentials.js';
import { NumericId, studentQuery } from './schemas.js';

const keypoints: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config } = app.ctx;

  // The answer is judged with the service's own right answer; correctanswer from the app is only capped.
  app.get(
    '/appsupport/submit_keypointtest_answers.php',
    {
      config: { failWord: 'invalid', auth: 'word' },
      schema: {
        querystring: studentQuery({
          keypointid: NumericId,
          useranswer: Type.String({ pattern: '^[ABCDN]$' }),
          correctanswer: Type.Optional(Type.String({ maxLength: 8 })),
        }),
      },
    },
    async (request, reply) => {
      const user = student(request);
      const q = request.query;
      const id = Number(q.keypointid);
      const kp = await db
        .selectFrom('keypoints')
        .select(['id', 'test_answer'])
        .where('id', '=', id)
        .executeTakeFirst();
      if (!kp) return sendWord(reply, 404, 'unknown');
      const correct = q.useranswer === kp.test_answer;
      const nowMs = config.now().getTime();
      const plan = correct ? await currentPlan(db, config, user.id) : undefined;
      let marked: number | undefined;
      await db.transaction().execute(async (trx) => {
        await trx
          .insertInto('keypoint_answers')
          .values({
            user_id: user.id,
            keypoint_id: kp.id,
            useranswer: q.useranswer,
            correct: correct ? 1 : 0,
            at: nowMs,
          })
          .execute();
        if (!plan) return;
        // Mark one open entry of this keypoint: today's first, else the next day ahead, else an earlier day.
        const open = await trx
          .selectFrom('plan_keypoints')
          .select(['virtualday', 'position'])
          .where('plan_id', '=', plan.id)
          .where('keypoint_id', '=', kp.id)
          .where('done_at', '=', 0)
          .orderBy('virtualday')
          .execute();
        const pick =
          open.find((e) => e.virtualday === plan.dayNumber) ??
          open.find((e) => e.virtualday > plan.dayNumber) ??
          open[open.length - 1];
        if (!pick) return;
        await trx
          .updateTable('plan_keypoints')
          .set({ done_at: nowMs })
          .where('plan_id', '=', plan.id)
          .where('virtualday', '=', pick.virtualday)
          .where('position', '=', pick.position)
          .execute();
        marked = pick.virtualday;
      });
      if (plan && marked !== undefined) forgetDay(db, plan.id, marked);
      return sendWord(reply, 200, 'ok');
    },
  );
};

export default keypoints;
