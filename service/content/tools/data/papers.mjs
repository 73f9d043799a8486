import { toMarkup } from '../markup.mjs';
// Test papers: four of each kind, ten questions each. Easy papers (general01) take
// difficulty-1 questions, normal ones (general02) difficulty 2, hard ones (general03)
// difficulty 3. The questions of a level are interleaved by chapter before they are
// cut into papers, so that every paper covers many chapters; the papers of a level start
// at evenly spread points of that list and may share a few questions.
const KINDS = [
  { kind: 'general01', difficulty: 1, title: '基础卷' },
  { kind: 'general02', difficulty: 2, title: '模拟卷' },
  { kind: 'general03', difficulty: 3, title: '提高卷' },
];
const PAPERS_PER_KIND = 4;
const QUESTIONS_PER_PAPER = 10;
const NUMERALS = ['一', '二', '三', '四', '五', '六'];

function interleaveByChapter(list) {
  const byChapter = new Map();
  for (const q of list) {
    if (!byChapter.has(q.chapter)) byChapter.set(q.chapter, []);
    byChapter.get(q.chapter).push(q);
  }
  const queues = [...byChapter.keys()].sort((a, b) => a - b).map((k) => byChapter.get(k));
  const out = [];
  while (queues.some((qu) => qu.length > 0)) {
    for (const qu of queues) if (qu.length > 0) out.push(qu.shift());
  }
  return out;
}

// Every paper carries at least one figure question whose texts also hold raised and lowered
// text, and one long reading question (over 1,000 characters of markup), so that each paper
// shows the whole markup and a long question.
const LONG = 1000;
const allTexts = (q) => [q.q, ...q.o].join('');
const isShowcase = (q) => /\[img:/.test(allTexts(q)) && /\^/.test(allTexts(q)) && /_/.test(allTexts(q));
const isLong = (q) => toMarkup(q.q).length > LONG;

function ensureShowcase(picked, pool, paperIndex) {
  const needs = [
    { test: isLong, name: 'long question' },
    { test: isShowcase, name: 'figure question with raised and lowered text' },
  ];
  for (const { test, name } of needs) {
    if (picked.some(test)) continue;
    const candidates = pool.filter(test);
    if (candidates.length === 0) throw new Error(`no ${name} of difficulty ${pool[0].difficulty}`);
    const chosen = candidates[paperIndex % candidates.length];
    // Replace the last question that is neither long nor a figure question.
    let slot = picked.length - 1;
    while (slot >= 0 && (isLong(picked[slot]) || isShowcase(picked[slot]))) slot -= 1;
    if (slot < 0) throw new Error('no room for a required question');
    picked[slot] = chosen;
  }
}

export function papers(questions) {
  const result = [];
  let nextId = 301;
  for (const { kind, difficulty, title } of KINDS) {
    const pool = interleaveByChapter(questions.filter((q) => q.difficulty === difficulty));
    if (pool.length < QUESTIONS_PER_PAPER) throw new Error(`too few questions of difficulty ${difficulty}`);
    for (let p = 0; p < PAPERS_PER_KIND; p += 1) {
      // Spread the papers' starting points evenly over the pool so that overlaps stay small.
      const start = Math.round((p * pool.length) / PAPERS_PER_KIND);
      const picked = [];
      for (let j = 0; j < QUESTIONS_PER_PAPER; j += 1) picked.push(pool[(start + j) % pool.length]);
      ensureShowcase(picked, pool, p);
      picked.sort((a, b) => a.chapter - b.chapter || Number(a.id) - Number(b.id));
      result.push({
        id: String(nextId),
        kind,
        name: `2024届高考数学${title}（${NUMERALS[p]}）`,
        questions: picked.map((q) => q.id),
      });
      nextId += 1;
    }
  }
  return result;
}
