import type { KeypointView } from '../pages/keypoint-pages.js';
import type { DB } from './database.js';

export async function keypointRecord(db: DB, id: number): Promise<KeypointView | undefined> {
  const k = await db
    .selectFrom('keypoints')
    .innerJoin('chapters', 'chapters.id', 'keypoints.chapter_id')
    .selectAll('keypoints')
    .select('chapters.name as chapter_name')
    .where('keypoints.id', '=', id)
    .executeTakeFirst();
  if (!k) return undefined;
  let study: string[] = [];
  try {
    const parsed: unknown = JSON.parse(k.study_json);
    if (Array.isArray(parsed)) study = parsed.filter((s): s is string => typeof s === 'string');
  } catch {
    study = [];
  }
  return {
    id: k.id,
    name: k.name,
    summary: k.summary,
    chapterName: k.chapter_name,
    study,
    exampleQuestion: k.example_question,
    exampleSolution: k.example_solution,
    testQuestion: k.test_question,
    options: [k.option1, k.option2, k.option3, k.option4],
    answer: k.test_answer,
  };
}
