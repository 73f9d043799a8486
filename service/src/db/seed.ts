import type { Selectable } from 'kysely';
import { exclusively, type DB, type Engine } from './database.js';
import { ContentError, loadContent, type Content } from './content.js';
import type { PapersTable, QuestionsTable } from './schema.js';

const CONTENT_DIGEST_KEY = 'content_digest';
const CHUNK = 200;

async function insertChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await insert(rows.slice(i, i + CHUNK));
}

interface StoredPaper {
  paper: Selectable<PapersTable>;
  questions: { id: string; answer: string }[];
}

async function storedPapers(trx: DB): Promise<Map<string, StoredPaper>> {
  const papers = await trx.selectFrom('papers').selectAll().execute();
  const rows = await trx
    .selectFrom('paper_questions')
    .innerJoin('questions', 'questions.id', 'paper_questions.question_id')
    .select(['paper_questions.paper_id', 'questions.id', 'questions.answer'])
    .orderBy('paper_questions.paper_id')
    .orderBy('paper_questions.position')
    .execute();
  const out = new Map<string, StoredPaper>(papers.map((p) => [p.id, { paper: p, questions: [] }]));
  for (const r of rows) out.get(r.paper_id)?.questions.push({ id: r.id, answer: r.answer });
  return out;
}

/**
 * Papers already in the database, with what the new content makes of them. A paper's questions
 * and their answers never change once it is stored: a student's history shows the analysis of
 * what they answered, judged against those answers. A stored paper that the content leaves out
 * is kept, retired: never drawn again, still shown in the history.
 */
async function keptPapers(trx: DB, content: Content) {
  const stored = await storedPapers(trx);
  const incoming = new Map(content.papers.map((p) => [p.id, p]));
  const answers = new Map(content.questions.map((q) => [q.id, q.answer]));
  const problems: string[] = [];
  const retired: StoredPaper[] = [];
  for (const [id, s] of stored) {
    const p = incoming.get(id);
    if (!p) {
      retired.push(s);
      continue;
    }
    const moved =
      p.questions.length !== s.questions.length ||
      p.questions.some((q, i) => q !== s.questions[i]?.id);
    const rejudged = s.questions.filter((q) => answers.has(q.id) && answers.get(q.id) !== q.answer);
    if (moved || rejudged.length > 0) {
      problems.push(
        `paper ${id} (${s.paper.name}) is already in the database with ${moved ? 'other questions' : `other answers (question ${rejudged.map((q) => q.id).join(', ')})`}; ` +
          'a paper never changes its questions or their answers once it is stored, because the history ' +
          'of every student who handed it in is judged against them. Add the changed paper under a new ' +
          'paper number instead; leaving this one out of the content keeps it for the history only.',
      );
    }
  }
  // A retired paper's questions stay as stored; the content may not give their ids other answers.
  for (const s of retired) {
    for (const q of s.questions) {
      if (answers.has(q.id) && answers.get(q.id) !== q.answer)
        problems.push(
          `question ${q.id} belongs to paper ${s.paper.id} (${s.paper.name}), kept for the history, with answer ${q.answer}; the content gives it ${answers.get(q.id)}: give the new question another number`,
        );
    }
  }
  if (problems.length > 0) throw new ContentError(problems);
  const keptIds = [...new Set(retired.flatMap((s) => s.questions.map((q) => q.id)))].filter(
    (id) => !answers.has(id),
  );
  const questions: Selectable<QuestionsTable>[] = [];
  for (let i = 0; i < keptIds.length; i += CHUNK) {
    questions.push(
      ...(await trx
        .selectFrom('questions')
        .selectAll()
        .where('id', 'in', keptIds.slice(i, i + CHUNK))
        .execute()),
    );
  }
  return { retired, questions };
}

/**
 * Replaces the content tables with the given content (inside the caller's transaction); user data
 * is left alone, and papers already stored are kept as they are (see keptPapers).
 */
export async function writeContent(trx: DB, content: Content, updatedate: string): Promise<void> {
  const kept = await keptPapers(trx, content);
  for (const t of [
    'paper_questions',
    'papers',
    'questions',
    'keypoints',
    'chapters',
    'companion_words',
    'companions',
    'images',
  ] as const) {
    await trx.deleteFrom(t).execute();
  }
  await insertChunks(
    content.companions.map((c, i) => ({
      id: c.id,
      gender: c.gender,
      nickname: c.nickname,
      school: c.school,
      image: c.image,
      sort: i,
    })),
    (rows) => trx.insertInto('companions').values(rows).execute(),
  );
  await insertChunks(
    content.companions.flatMap((c) =>
      c.words.map((text, sort) => ({ companion_id: c.id, sort, text })),
    ),
    (rows) => trx.insertInto('companion_words').values(rows).execute(),
  );
  await insertChunks(
    content.chapters.map((c, i) => ({ id: c.id, name: c.name, grade: c.grade, sort: i })),
    (rows) => trx.insertInto('chapters').values(rows).execute(),
  );
  const keypoints = content.chapters.flatMap((c) =>
    c.keypoints.map((k, i) => ({
      id: k.id,
      chapter_id: c.id,
      name: k.name,
      difficulty: k.difficulty,
      summary: k.summary,
      study_json: JSON.stringify(k.study),
      example_question: k.example.question,
      example_solution: k.example.solution,
      test_question: k.test.question,
      option1: k.test.options[0] ?? '',
      option2: k.test.options[1] ?? '',
      option3: k.test.options[2] ?? '',
      option4: k.test.options[3] ?? '',
      test_answer: k.test.answer,
      test_explanation: k.test.explanation,
      sort: i,
    })),
  );
  await insertChunks(keypoints, (rows) => trx.insertInto('keypoints').values(rows).execute());
  await insertChunks(
    content.questions.map((q) => ({
      id: q.id,
      chapter_id: q.chapter,
      difficulty: q.difficulty,
      questiontype: q.questiontype,
      source: q.source,
      questionname: q.questionname,
      option1: q.option1,
      option2: q.option2,
      option3: q.option3,
      option4: q.option4,
      answer: q.answer,
      answeranalysis: q.answeranalysis,
      updatedate,
    })),
    (rows) => trx.insertInto('questions').values(rows).execute(),
  );
  await insertChunks(kept.questions, (rows) => trx.insertInto('questions').values(rows).execute());
  await insertChunks(
    [
      ...content.papers.map((p, i) => ({
        id: p.id,
        kind: p.kind,
        name: p.name,
        sort: i,
        retired: 0,
      })),
      ...kept.retired.map((s, i) => ({ ...s.paper, sort: content.papers.length + i, retired: 1 })),
    ],
    (rows) => trx.insertInto('papers').values(rows).execute(),
  );
  await insertChunks(
    [
      ...content.papers.flatMap((p) =>
        p.questions.map((question_id, position) => ({ paper_id: p.id, position, question_id })),
      ),
      ...kept.retired.flatMap((s) =>
        s.questions.map((q, position) => ({ paper_id: s.paper.id, position, question_id: q.id })),
      ),
    ],
    (rows) => trx.insertInto('paper_questions').values(rows).execute(),
  );
  await insertChunks(content.images, (rows) => trx.insertInto('images').values(rows).execute());
  await trx.deleteFrom('meta').where('key', '=', CONTENT_DIGEST_KEY).execute();
  await trx.insertInto('meta').values({ key: CONTENT_DIGEST_KEY, value: content.digest }).execute();
}

export async function seededDigest(db: DB): Promise<string | undefined> {
  const row = await db
    .selectFrom('meta')
    .select('value')
    .where('key', '=', CONTENT_DIGEST_KEY)
    .executeTakeFirst();
  return row?.value;
}

export type SeedOutcome = 'seeded' | 'unchanged';

/** Loads the content folder into the database unless the same content is already there. */
const SEED_LOCK = 0x7a5e_ed01;

/**
 * Loads the content folder into the database unless the same content is already there, in one
 * transaction; processes starting together on one database seed one after the other, and the later
 * ones find the content already there.
 */
export async function seed(
  db: DB,
  engine: Engine,
  contentDir: string,
  updatedate: string,
  force = false,
): Promise<SeedOutcome> {
  const content = loadContent(contentDir);
  return exclusively(db, engine, SEED_LOCK, async (trx) => {
    if (!force && (await seededDigest(trx)) === content.digest) return 'unchanged';
    await writeContent(trx, content, updatedate);
    return 'seeded';
  });
}
