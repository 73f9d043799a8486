import { randomInt } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sendError, sendWord } from '../context.js';
import { sql, type Insertable } from 'kysely';
import { compiledQuery } from '../db/compiled.js';
import { GroupWriter } from '../db/group-writer.js';
import type { AnswersTable } from '../db/schema.js';
import { CachedReply, ReplyCache } from '../lib/reply-cache.js';
import { localMinute } from '../lib/time.js';
import { student } from '../plugins/credentials.js';
import { ID_MAX, Id, query, studentQuery } from './schemas.js';

const ANSWER_MAX = 200;
/** A history lists a student's newest hand-ins, at most this many (its `sum` counts them all). */
export const HISTORY_MAX = 100;
/** What the kept histories of all students may hold in memory, in bytes (text and its forms). */
const HISTORIES_BYTES = 32 * 1024 * 1024;

const papers: FastifyPluginAsyncTypebox = async (app) => {
  const { db, config } = app.ctx;

  type Paper = {
    paper: { id: string; kind: string; name: string };
    questions: { questionid: string; answer: string }[];
  };
  // Papers are content: read once each, then kept (unknown ids are not).
  const known = new Map<string, Paper>();
  // On SQLite this process is the database's only writer, so a student's history can be kept
  // until the student's next hand-in; on a shared PostgreSQL another process may add to it.
  const histories =
    app.ctx.engine === 'sqlite'
      ? new Map<number, { made: CachedReply; bytes: number }>()
      : undefined;
  let historyBytes = 0;
  const forget = (userId: number): void => {
    const kept = histories?.get(userId);
    if (!kept) return;
    historyBytes -= kept.bytes;
    histories?.delete(userId);
  };
  const historyOf = compiledQuery(db, 1, (q, userId: number) =>
    q
      .selectFrom('answers')
      .select(['paper_id', 'paper_name', 'useranswer', 'correct_count', 'total', 'created_at'])
      // How many there are in all, counted before the limit.
      .select(sql<number>`count(*) over ()`.as('sum'))
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(HISTORY_MAX),
  );
  type HistoryRow = Awaited<ReturnType<typeof historyOf>>[number];
  const replies = new ReplyCache();
  // Hand-ins arriving together are written in one commit (answered when it is done).
  const handIns = new GroupWriter<Insertable<AnswersTable>>(async (rows) => {
    await db
      .insertInto('answers')
      .values(rows)
      // A hand-in the student already sent under this id (a retry after a lost reply) is kept
      // once and answered as the first time.
      .onConflict((oc) => oc.columns(['user_id', 'submit_id']).doNothing())
      .execute();
  });
  async function paperWithAnswers(id: string): Promise<Paper | undefined> {
    const kept = known.get(id);
    if (kept) return kept;
    const paper = await db
      .selectFrom('papers')
      .select(['id', 'kind', 'name'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!paper) return undefined;
    const questions = await db
      .selectFrom('paper_questions')
      .innerJoin('questions', 'questions.id', 'paper_questions.question_id')
      .select(['questions.id as questionid', 'questions.answer'])
      .where('paper_questions.paper_id', '=', id)
      .orderBy('paper_questions.position')
      .execute();
    const found = { paper, questions };
    known.set(id, found);
    return found;
  }

  app.get(
    '/appsupport/getrandomtestpaper.php',
    {
      config: { failWord: '' },
      schema: { querystring: query({ id: Type.String({ maxLength: ID_MAX }) }) },
    },
    async (request, reply) => {
      const { id } = request.query;
      const rows = await db
        .selectFrom('papers')
        .select('id')
        .where('kind', '=', id)
        .where('retired', '=', 0)
        .orderBy('sort')
        .execute();
      if (rows.length === 0) return sendWord(reply, 404, '');
      return sendWord(reply, 200, rows[randomInt(0, rows.length)]?.id ?? '');
    },
  );

  app.get(
    '/appsupport/testpaperjson.php',
    // Sent from the cache in a form compressed once (see CachedReply).
    { compress: false, schema: { querystring: query({ id: Id }) } },
    (request, reply) => {
      const { id } = request.query;
      const kept = replies.peek(id);
      if (kept) return kept.send(request, reply);
      return replies
        .get(id, async () => {
          const found = await paperWithAnswers(id);
          if (!found) return undefined;
          return JSON.stringify({
            testpaperinfo: {
              id: found.paper.id,
              name: found.paper.name,
              kind: found.paper.kind,
              count: found.questions.length,
            },
            question: found.questions.map((q) => ({ questionid: q.questionid, answer: q.answer })),
          });
        })
        .then((made) =>
          made === undefined
            ? sendError(reply, 404, 'unknown test paper')
            : made.send(request, reply),
        );
    },
  );

  // A hand-in is judged with the service's own answers; the correct answers the app sends are not trusted.
  // A user answer string shorter than the paper is accepted; the missing questions count as not answered.
  app.get(
    '/appsupport/submit_answers.php',
    {
      config: { auth: 'json' },
      schema: {
        querystring: studentQuery({
          testpaperid: Id,
          useranswer: Type.String({ maxLength: ANSWER_MAX, pattern: '^[ABCDN]*$' }),
          correctanswer: Type.Optional(Type.String({ maxLength: ANSWER_MAX })),
          submitid: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{1,64}$' })),
        }),
      },
    },
    async (request, reply) => {
      const user = student(request);
      const { testpaperid, useranswer, submitid } = request.query;
      const found = await paperWithAnswers(testpaperid);
      if (!found) return sendError(reply, 404, 'unknown test paper');
      const total = found.questions.length;
      if (useranswer.length > total)
        return sendError(reply, 400, `useranswer is longer than the paper (${total} questions)`);
      const full = useranswer.padEnd(total, 'N');
      let correct = 0;
      found.questions.forEach((q, i) => {
        if (full[i] !== 'N' && full[i] === q.answer) correct += 1;
      });
      await handIns.add({
        user_id: user.id,
        paper_id: found.paper.id,
        paper_name: found.paper.name,
        useranswer: full,
        correct_count: correct,
        total,
        created_at: config.now().getTime(),
        submit_id: submitid ?? null,
      });
      forget(user.id);
      return sendWord(reply, 200, 'ok');
    },
  );

  app.get(
    '/appsupport/personal_answer_history_json.php',
    // Compressed by CachedReply, once per version of the history.
    { config: { auth: 'json' }, compress: false, schema: { querystring: studentQuery({}) } },
    (request, reply) => {
      const user = student(request);
      const kept = histories?.get(user.id);
      if (kept) return kept.made.send(request, reply);
      // Read at once on SQLite; through the builder on PostgreSQL.
      const rows = historyOf.now(user.id);
      if (rows) return sendHistory(rows);
      return historyOf(user.id).then(sendHistory);

      function sendHistory(found: HistoryRow[]) {
        const text = JSON.stringify({
          answer: found.map((r) => ({
            testpaperid: r.paper_id,
            useranswer: r.useranswer,
            timelog: localMinute(new Date(Number(r.created_at)), config.timeZone),
            testpapername: r.paper_name,
            accuracy: `${r.total > 0 ? Math.round((r.correct_count * 100) / r.total) : 0}%`,
          })),
          personalinfo: { sum: Number(found[0]?.sum ?? 0) },
        });
        const made = new CachedReply(text, 5);
        if (histories) {
          // The text, its bytes and at most as much again compressed.
          const bytes = Buffer.byteLength(text) * 3;
          forget(user.id);
          if (historyBytes + bytes > HISTORIES_BYTES) {
            histories.clear();
            historyBytes = 0;
          }
          histories.set(user.id, { made, bytes });
          historyBytes += bytes;
        }
        return made.send(request, reply);
      }
    },
  );
};

export default papers;
