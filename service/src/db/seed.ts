import { exclusively, type DB, type Engine } from './database.js';
import { loadContent, type Content } from './content.js';

const CONTENT_DIGEST_KEY = 'content_digest';
const CHUNK = 200;

async function insertChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += CHUNK) await insert(rows.slice(i, i + CHUNK));
}

/** Replaces all content tables with the given content (inside the caller's transaction); user data is left alone. */
export async function writeContent(trx: DB, content: Content, updatedate: string): Promise<void> {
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
  await insertChunks(
    content.papers.map((p, i) => ({ id: p.id, kind: p.kind, name: p.name, sort: i })),
    (rows) => trx.insertInto('papers').values(rows).execute(),
  );
  await insertChunks(
    content.papers.flatMap((p) =>
      p.questions.map((question_id, position) => ({ paper_id: p.id, position, question_id })),
    ),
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
