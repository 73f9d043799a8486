import type { FastifyInstance } from 'fastify';
import { sendWord } from '../context.js';
import { currentPlan } from '../db/plans.js';
import { authenticate, credentialProps, wholeNumber } from './common.js';

export default async function keypoints(app: FastifyInstance): Promise<void> {
  const { db, config } = app.ctx;

  // The answer is judged with the service's own right answer; correctanswer from the app is only capped.
  app.get(
    '/appsupport/submit_keypointtest_answers.php',
    {
      config: { failWord: 'invalid' },
      schema: {
        querystring: {
          type: 'object',
          required: ['mbl', 'pwd', 'keypointid', 'useranswer'],
          properties: {
            ...credentialProps,
            keypointid: { type: 'string', minLength: 1, maxLength: 32 },
            useranswer: { type: 'string', minLength: 1, maxLength: 1, pattern: '^[ABCDN]$' },
            correctanswer: { type: 'string', maxLength: 8 },
          },
        },
      },
    },
    async (request, reply) => {
      const user = await authenticate(app, request, reply, 'word');
      if (!user) return reply;
      const q = request.query as { keypointid: string; useranswer: string };
      const id = wholeNumber(q.keypointid);
      if (id === undefined) return sendWord(reply, 400, 'invalid');
      const kp = await db.selectFrom('keypoints').select(['id', 'test_answer']).where('id', '=', id).executeTakeFirst();
      if (!kp) return sendWord(reply, 404, 'unknown');
      const correct = q.useranswer === kp.test_answer;
      const nowMs = config.now().getTime();
      const plan = correct ? await currentPlan(db, config, user.id) : undefined;
      await db.transaction().execute(async (trx) => {
        await trx.insertInto('keypoint_answers').values({ user_id: user.id, keypoint_id: kp.id, useranswer: q.useranswer, correct: correct ? 1 : 0, at: nowMs }).execute();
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
          open.find((e) => e.virtualday === plan.dayNumber) ?? open.find((e) => e.virtualday > plan.dayNumber) ?? open[open.length - 1];
        if (!pick) return;
        await trx
          .updateTable('plan_keypoints')
          .set({ done_at: nowMs })
          .where('plan_id', '=', plan.id)
          .where('virtualday', '=', pick.virtualday)
          .where('position', '=', pick.position)
          .execute();
      });
      return sendWord(reply, 200, 'ok');
    },
  );
}
