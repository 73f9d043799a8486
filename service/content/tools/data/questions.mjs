// The question bank with ids "20001", "20002", ... in file order.
import { questions1 } from './questions1.mjs';
import { questions2 } from './questions2.mjs';
import { questions3 } from './questions3.mjs';

const SOURCES = { 1: '2024·原创基础练习', 2: '2024·原创模拟', 3: '2025·原创提高训练' };

export const questions = [...questions1, ...questions2, ...questions3].map(([chapter, difficulty, q, o, a, e], i) => {
  if (o.length !== 4) throw new Error(`question ${i + 1} needs four options`);
  if (!'ABCD'.includes(a) || a.length !== 1) throw new Error(`question ${i + 1} has a bad answer ${a}`);
  if (!e.includes('故选' + a)) throw new Error(`question ${i + 1}: analysis does not end on its answer ${a}`);
  return { id: String(20001 + i), chapter, difficulty, source: SOURCES[difficulty], q, o, a, e };
});
