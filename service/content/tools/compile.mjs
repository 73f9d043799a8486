// Turns the parsed content sources into the seed's JSON records and checks them: the
// markup, the answers, the papers' make-up and order, the figures, and texts written twice.
// Every problem names its file and line.
import { toMarkup, plain, MarkupError, readable } from './markup.mjs';
import { LEVEL_DIFFICULTY } from './source.mjs';

export const LONG = 1000;
// The single-choice slots (题位) that a question of each difficulty stands for.
export const SLOTS = { 1: [1, 4], 2: [3, 6], 3: [6, 8] };
// The order in which a real paper's single-choice section takes the chapters: sets, complex
// numbers, vectors, inequalities, functions, …, derivatives; chapters not named follow by number.
// Within a chapter the easier slot comes first; a question of slot 8 (the hardest) ends the paper.
export const PAPER_ORDER = [1, 12, 5, 7, 2, 3, 4, 6, 10, 8, 9, 11];
const paperOrder = (q) => {
  const rank = PAPER_ORDER.indexOf(q.chapter);
  return (q.slot === 8 ? 1e6 : 0) + (rank < 0 ? PAPER_ORDER.length + q.chapter : rank) * 10 + q.slot;
};
export const SOURCES = { 1: '2025·原创基础练习', 2: '2025·原创模拟', 3: '2025·原创提高训练' };

/** Converts one text, reporting a shorthand fault at its place instead of throwing. */
export function converter(problems, figures) {
  return (text, where, plainText = false) => {
    if (text === undefined) return '';
    try {
      const found = [];
      const out = plainText ? plain(text) : toMarkup(text, found);
      for (const f of found) figures.push({ ...f, where });
      return out;
    } catch (e) {
      if (!(e instanceof MarkupError)) throw e;
      problems.push({ ...where, msg: e.message });
      return '';
    }
  };
}

const hasUp = (t) => t.includes('☆up◆');
const hasDown = (t) => t.includes('☆down◆');
const hasImg = (t) => t.includes('☆img◆');

/** One question block to its JSON record; the block's own problems go to `problems`. */
export function compileQuestion(q, convert, problems) {
  const at = (line, msg) => problems.push({ file: q.file, line, msg });
  const W = (key, i) => ({ file: q.file, block: `${q.file}:${q.line}`, line: key === 'options' ? q.lines.options[i] ?? q.line : q.lines[key] ?? q.line });
  const questionname = convert(q.q, W('题目'));
  const options = q.o.map((o, i) => convert(o, W('options', i)));
  const answeranalysis = convert(q.e, W('解析'));
  if (new Set(q.o).size !== q.o.length) at(q.line, 'two options are the same');
  if (q.a && q.e && !q.e.includes(`故选${q.a}`)) at(q.lines['解析'] ?? q.line, `解析 must end on its answer: 故选${q.a}`);
  if (q.difficulty && q.slot) {
    const [lo, hi] = SLOTS[q.difficulty];
    if (q.slot < lo || q.slot > hi) at(q.lines['题位'], `题位 ${q.slot} does not fit 难度 ${q.difficulty} (its slots are ${lo}–${hi})`);
  }
  if (q.reading && questionname.length <= LONG) at(q.lines['阅读'], `a reading question needs over ${LONG} characters of markup in 题目; it has ${questionname.length}`);
  if (!q.reading && questionname.length > LONG) at(q.lines['题目'], `a stem over ${LONG} characters is a reading question: add 阅读：是`);
  const all = [questionname, ...options].join('');
  return {
    record: {
      id: q.id,
      chapter: q.chapter,
      difficulty: q.difficulty,
      questiontype: '单选题',
      source: q.source ? convert(q.source, W('来源'), true) : SOURCES[q.difficulty] ?? '',
      questionname,
      option1: options[0] ?? '',
      option2: options[1] ?? '',
      option3: options[2] ?? '',
      option4: options[3] ?? '',
      answer: q.a,
      answeranalysis,
    },
    long: questionname.length > LONG,
    figure: hasImg(all) && hasUp(all) && hasDown(all),
  };
}

export function compileKeypoint(k, convert, problems) {
  const W = (key, i) => ({ file: k.file, block: `${k.file}:${k.line}`, line: key === 'options' ? k.lines.options[i] ?? k.line : k.lines[key] ?? k.line });
  if (new Set(k.test.o).size !== k.test.o.length) problems.push({ file: k.file, line: k.line, msg: 'two test options are the same' });
  return {
    id: k.id,
    name: convert(k.name, W('name'), true),
    difficulty: k.difficulty,
    summary: convert(k.summary, W('概要'), true),
    study: k.study.map((p) => convert(p, W('讲解'))),
    example: { question: convert(k.example.q, W('例题')), solution: convert(k.example.s, W('例题解答')) },
    test: {
      question: convert(k.test.q, W('测试题')),
      options: k.test.o.map((o, i) => convert(o, W('options', i))),
      answer: k.test.a,
      explanation: convert(k.test.e, W('测试解析')),
    },
  };
}

// Texts compared for repeats: what a reader sees, without spacing and punctuation, every run
// of digits as one 0 (the same stem with other numbers is a repeat).
const normal = (markup) => readable(markup).replace(/[\s，。、；：,.;:！？!?（）()“”"'‘’【】\[\]{}|]/g, '').replace(/\d+/g, '0');
const grams = (s) => {
  const out = new Set();
  for (let i = 0; i + 3 <= s.length; i += 1) out.add(s.slice(i, i + 3));
  return out;
};
export const NEAR = 0.8;

/** Texts of the bank, the examples and the tests that are the same or nearly the same. */
export function repeats(texts) {
  const items = texts.map((t) => ({ ...t, n: normal(t.markup) })).filter((t) => t.n.length >= 12).map((t) => ({ ...t, g: grams(t.n) }));
  const found = [];
  for (let i = 0; i < items.length; i += 1) {
    for (let j = i + 1; j < items.length; j += 1) {
      const a = items[i];
      const b = items[j];
      const small = Math.min(a.g.size, b.g.size);
      if (Math.max(a.g.size, b.g.size) > small * 2.5) continue;
      let common = 0;
      for (const g of a.g) if (b.g.has(g)) common += 1;
      const jaccard = common / (a.g.size + b.g.size - common);
      if (a.n === b.n || jaccard >= NEAR) found.push({ a, b, jaccard });
    }
  }
  return found;
}

/**
 * Compiles chapters and papers (as read by source.mjs) into the seed records and checks the
 * whole: returns { chapters, questions, papers, figures, problems }. `available` is the set of
 * picture names that exist (rendered or shipped).
 */
export function compile({ chapters: chapterSources, papers: paperSources, available, rules = {} }) {
  const problems = [];
  const figures = [];
  const convert = converter(problems, figures);
  const at = (file, line, msg) => problems.push({ file, line, msg });

  const chapters = [];
  const chapterIds = new Map();
  const keypointIds = new Map();
  for (const c of chapterSources) {
    if (c.id !== undefined) {
      if (chapterIds.has(c.id)) at(c.file, 1, `chapter ${c.id} is also defined in ${chapterIds.get(c.id)}`);
      chapterIds.set(c.id, c.file);
    }
    const keypoints = [];
    for (const k of c.keypoints) {
      if (keypointIds.has(k.id)) at(k.file, k.line, `keypoint ${k.id} is also defined in ${keypointIds.get(k.id)}`);
      keypointIds.set(k.id, `${k.file}:${k.line}`);
      if (c.id !== undefined && Math.floor(k.id / 1000) !== c.id) at(k.file, k.line, `keypoint ids of chapter ${c.id} are ${c.id}001, ${c.id}002, …`);
      keypoints.push({ ...compileKeypoint(k, convert, problems), src: k });
    }
    const minKp = rules.keypointsPerChapter ?? 1;
    if (keypoints.length < minKp) at(c.file, 1, `a chapter needs at least ${minKp} keypoints; it has ${keypoints.length}`);
    if (keypoints.length > 8) at(c.file, 1, `a chapter holds at most 8 keypoints (the map's room); it has ${keypoints.length}`);
    const diffs = new Set(keypoints.map((k) => k.difficulty));
    if (keypoints.length >= 3 && ![1, 2, 3].every((d) => diffs.has(d))) at(c.file, 1, 'the keypoints of a chapter cover 难度 1, 2 and 3');
    chapters.push({ id: c.id, name: convert(c.name, { file: c.file, line: 1 }, true), grade: c.grade, keypoints, src: c });
  }

  const questions = [];
  const papers = [];
  const paperIds = new Map();
  for (const p of paperSources) {
    if (p.id !== undefined) {
      if (paperIds.has(p.id)) at(p.file, 1, `paper ${p.id} is also defined in ${paperIds.get(p.id)}`);
      paperIds.set(p.id, p.file);
    }
    const compiled = p.questions.map((q) => {
      const c = compileQuestion(q, convert, problems);
      if (q.chapter !== undefined && !chapterIds.has(q.chapter)) at(q.file, q.lines['章节'], `chapter ${q.chapter} has no chapter file`);
      if (p.kind && q.difficulty && q.difficulty !== LEVEL_DIFFICULTY[p.kind]) at(q.file, q.lines['难度'], `a paper of this level holds questions of 难度 ${LEVEL_DIFFICULTY[p.kind]}`);
      return { ...c, src: q };
    });
    for (let i = 1; !rules.pool && i < compiled.length; i += 1) {
      const a = compiled[i - 1].src;
      const b = compiled[i].src;
      if (a.chapter && b.chapter && a.slot && b.slot && paperOrder(b) < paperOrder(a)) {
        at(b.file, b.line, `chapter ${b.chapter} (题位 ${b.slot}) after chapter ${a.chapter} (题位 ${a.slot}): a paper runs as a real paper's single-choice section does, chapters in the order ${PAPER_ORDER.join(', ')}, its 题位 8 question last`);
      }
    }
    const minQ = rules.questionsPerPaper ?? 1;
    if (compiled.length < minQ) at(p.file, 1, `a paper needs at least ${minQ} questions; it has ${compiled.length}`);
    const spread = new Set(compiled.map((c) => c.src.chapter)).size;
    if (rules.chaptersPerPaper && spread < rules.chaptersPerPaper) at(p.file, 1, `a paper spans at least ${rules.chaptersPerPaper} chapters; it spans ${spread}`);
    const longs = compiled.filter((c) => c.long);
    const figured = compiled.filter((c) => c.figure && !c.long);
    if (rules.showcase && longs.length === 0) at(p.file, 1, `a paper needs its long reading question (over ${LONG} characters of markup in 题目)`);
    if (rules.showcase && figured.length === 0) at(p.file, 1, 'a paper needs its figure question whose texts also hold raised and lowered text');
    questions.push(...compiled);
    papers.push({ id: p.id, kind: p.kind, name: p.name, questions: compiled.map((c) => c.record.id), src: p });
  }

  // Figures: each exists, and each is drawn for one question or keypoint only.
  const byName = new Map();
  for (const f of figures) {
    if (!available.has(f.name)) at(f.where.file, f.where.line, `figure ${f.name} does not exist (draw source/figures/${f.name.replace(/\.(png|jpg)$/, '.svg')})`);
    if (!byName.has(f.name)) byName.set(f.name, []);
    byName.get(f.name).push(f);
  }
  for (const [name, uses] of byName) {
    const blocks = new Set(uses.map((u) => u.where.block));
    if (blocks.size > 1) {
      const first = uses[0].where;
      for (const u of uses.slice(1)) {
        if (u.where.block !== first.block) at(u.where.file, u.where.line, `figure ${name} is already the drawing of ${first.file}:${first.line}; every question gets its own figure`);
      }
    }
  }

  // Texts written twice: bank stems, keypoint examples and tests.
  const texts = [
    ...questions.map((q) => ({ markup: q.record.questionname, file: q.src.file, line: q.src.lines['题目'] ?? q.src.line, what: `question ${q.record.id}` })),
    ...chapters.flatMap((c) => c.keypoints.flatMap((k) => [
      { markup: k.example.question, file: k.src.file, line: k.src.lines['例题'] ?? k.src.line, what: `keypoint ${k.id} example` },
      { markup: k.test.question, file: k.src.file, line: k.src.lines['测试题'] ?? k.src.line, what: `keypoint ${k.id} test` },
    ])),
  ];
  for (const r of repeats(texts)) {
    at(r.b.file, r.b.line, `${r.b.what} repeats ${r.a.what} (${r.a.file}:${r.a.line}) ${r.a.n === r.b.n ? 'word for word' : `nearly (${Math.round(r.jaccard * 100)} % alike)`}`);
  }

  // What no markup may leave: shorthand carets and underscores outside picture addresses.
  const leftovers = (markup) => markup.replace(/☆img◆[^★]*★/g, '').match(/[\^_]/);
  for (const q of questions) {
    for (const key of ['questionname', 'option1', 'option2', 'option3', 'option4', 'answeranalysis']) {
      if (leftovers(q.record[key])) at(q.src.file, q.src.line, `question ${q.record.id} ${key}: a ^ or _ is left in the text`);
    }
  }
  for (const c of chapters) {
    for (const k of c.keypoints) {
      const all = [...k.study, k.example.question, k.example.solution, k.test.question, ...k.test.options, k.test.explanation, k.name, k.summary];
      if (all.some(leftovers)) at(k.src.file, k.src.line, `keypoint ${k.id}: a ^ or _ is left in the text`);
    }
  }

  const strip = ({ src, ...rest }) => rest;
  return {
    chapters: chapters.map((c) => ({ id: c.id, name: c.name, grade: c.grade, keypoints: c.keypoints.map(strip) })),
    questions: questions.map((q) => q.record),
    papers: papers.map(strip),
    figures: [...byName].map(([name, uses]) => ({ name, description: uses[0].description })),
    compiledQuestions: questions,
    problems,
  };
}
