// Checks the seed files: JSON parses, ids are unique, references resolve, answers are one
// letter A-D, images exist, every markup text is well formed with no shorthand left in it, no
// figure is drawn for two questions, and no text of the bank, the examples and the tests is
// written twice or nearly twice.
// Usage: node service/content/tools/validate.mjs [content folder]   (exits 1 when it finds faults)
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, dirname } from 'node:path';
import { repeats } from './compile.mjs';

// Width and height from a PNG's header chunk.
const pngSize = (buf) => {
  if (buf.length < 24 || buf.readUInt32BE(0) !== 0x89504e47 || buf.toString('ascii', 12, 16) !== 'IHDR') throw new Error('not a PNG file');
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
};

const ROOT = process.argv[2] || join(dirname(fileURLToPath(import.meta.url)), '..');
const faults = [];
const fault = (msg) => faults.push(msg);

const readJson = (name) => {
  try {
    return JSON.parse(readFileSync(join(ROOT, name), 'utf8'));
  } catch (err) {
    fault(`${name}: ${err.message}`);
    return [];
  }
};

const IMG_RE = /^\{base\}\/appsupport\/qimg\/([a-z0-9_]+\.(?:png|jpg))$/;

// Walks a markup text the way the app's converter does and reports anything it would
// not show as intended.
function checkMarkup(where, text) {
  if (typeof text !== 'string' || text.length === 0) { fault(`${where}: empty or not text`); return; }
  if (/[\^_]/.test(text.replace(/☆img◆[^★]*★/g, ''))) fault(`${where}: a ^ or _ of the shorthand is left in the text`);
  const withoutBreaks = text.replaceAll('<br>', '');
  if (/[<>]/.test(withoutBreaks)) fault(`${where}: raw < or > outside <br>`);
  const entities = text.match(/&[a-zA-Z#0-9]+;/g) || [];
  for (const e of entities) if (e !== '&lt;' && e !== '&gt;') fault(`${where}: entity ${e} is not decoded by the app`);
  let i = 0;
  while (i < text.length) {
    const star = text.indexOf('☆', i);
    const stray = text.slice(i, star < 0 ? text.length : star);
    if (/[◆★]/.test(stray)) fault(`${where}: ◆ or ★ outside a tag`);
    if (star < 0) break;
    const diamond = text.indexOf('◆', star);
    const end = text.indexOf('★', star);
    if (diamond < 0 || end < 0 || diamond > end) { fault(`${where}: malformed tag at ${star}`); break; }
    const name = text.slice(star + 1, diamond);
    const body = text.slice(diamond + 1, end);
    if (body.includes('☆') || body.includes('◆')) fault(`${where}: nested markers in tag body`);
    if (!['up', 'down', 'img'].includes(name)) fault(`${where}: unknown tag ${name}`);
    if (body.length === 0) fault(`${where}: empty ${name} tag`);
    if (body.includes('<br>')) fault(`${where}: line break inside a tag`);
    if (name === 'img') {
      const m = IMG_RE.exec(body);
      if (!m) fault(`${where}: image address ${body} is not a question-image address`);
      else {
        const file = m[1];
        const shown = file.endsWith('.jpg') ? file.replace(/\.jpg$/, '_w.jpg') : file;
        for (const f of new Set([file, shown])) if (!existsSync(join(ROOT, 'images', 'questions', f))) fault(`${where}: image ${f} missing`);
        usedImages.add(file);
        const owner = where.replace(/ (?:study \d+|example question|example solution|test question|test option \d+|test explanation|questionname|option\d|answeranalysis)$/, '');
        if (!imageOwners.has(file)) imageOwners.set(file, owner);
        else if (imageOwners.get(file) !== owner) fault(`${where}: figure ${file} is already the drawing of ${imageOwners.get(file)}`);
      }
    }
    i = end + 1;
  }
}

const usedImages = new Set();
const imageOwners = new Map();
const unique = (label, ids) => {
  const seen = new Set();
  for (const id of ids) {
    if (seen.has(id)) fault(`${label}: duplicate id ${id}`);
    seen.add(id);
  }
  return seen;
};
const isDigits = (s) => typeof s === 'string' && /^\d+$/.test(s);
const isAnswer = (s) => ['A', 'B', 'C', 'D'].includes(s);

// Companions
const companions = readJson('companions.json');
unique('companions', companions.map((c) => c.id));
for (const g of ['1', '2']) {
  const n = companions.filter((c) => c.gender === g).length;
  if (n < 6) fault(`companions: only ${n} of gender ${g}`);
}
for (const c of companions) {
  if (!isDigits(c.id)) fault(`companion ${c.id}: id must be a digit string`);
  if (!c.nickname || !c.school) fault(`companion ${c.id}: nickname and school required`);
  if (!Array.isArray(c.words) || c.words.length < 4 || c.words.length > 8) fault(`companion ${c.id}: needs 4-8 words`);
  const file = join(ROOT, 'images', c.image || '');
  if (!c.image || !existsSync(file)) { fault(`companion ${c.id}: image ${c.image} missing`); continue; }
  try {
    const png = pngSize(readFileSync(file));
    if (png.width !== png.height || png.width < 240) fault(`companion ${c.id}: image is ${png.width}x${png.height}`);
  } catch (err) { fault(`companion ${c.id}: image is not a PNG (${err.message})`); }
}

// Chapters and keypoints
const chapters = readJson('chapters.json');
unique('chapters', chapters.map((c) => c.id));
if (chapters.length < 8) fault(`chapters: only ${chapters.length}`);
const kpIds = [];
for (const ch of chapters) {
  if (!Number.isInteger(ch.id)) fault(`chapter ${ch.id}: id must be a whole number`);
  if (!ch.name || !ch.grade) fault(`chapter ${ch.id}: name and grade required`);
  if (!Array.isArray(ch.keypoints) || ch.keypoints.length < 4 || ch.keypoints.length > 8) fault(`chapter ${ch.id}: needs 4-8 keypoints`);
  const diffs = new Set();
  for (const kp of ch.keypoints || []) {
    kpIds.push(kp.id);
    const w = `keypoint ${kp.id}`;
    if (!Number.isInteger(kp.id)) fault(`${w}: id must be a whole number`);
    if (![1, 2, 3].includes(kp.difficulty)) fault(`${w}: difficulty ${kp.difficulty}`);
    diffs.add(kp.difficulty);
    if (!kp.name || !kp.summary) fault(`${w}: name and summary required`);
    if (/[☆◆★<>]/.test(kp.summary + kp.name)) fault(`${w}: name and summary must be plain text`);
    if (!Array.isArray(kp.study) || kp.study.length === 0) fault(`${w}: study paragraphs required`);
    (kp.study || []).forEach((p, i) => checkMarkup(`${w} study ${i + 1}`, p));
    checkMarkup(`${w} example question`, kp.example?.question);
    checkMarkup(`${w} example solution`, kp.example?.solution);
    checkMarkup(`${w} test question`, kp.test?.question);
    if (!Array.isArray(kp.test?.options) || kp.test.options.length !== 4) fault(`${w}: test needs four options`);
    (kp.test?.options || []).forEach((o, i) => checkMarkup(`${w} test option ${i + 1}`, o));
    if (!isAnswer(kp.test?.answer)) fault(`${w}: test answer ${kp.test?.answer}`);
    checkMarkup(`${w} test explanation`, kp.test?.explanation);
  }
  if (diffs.size < 3) fault(`chapter ${ch.id}: keypoint difficulties ${[...diffs]} do not cover 1-3`);
}
unique('keypoints', kpIds);

// Questions
const questions = readJson('questions.json');
if (questions.length < 80) fault(`questions: only ${questions.length}`);
const qIds = unique('questions', questions.map((q) => q.id));
const chapterIds = new Set(chapters.map((c) => c.id));
for (const q of questions) {
  const w = `question ${q.id}`;
  if (!isDigits(q.id)) fault(`${w}: id must be a digit string`);
  if (!chapterIds.has(q.chapter)) fault(`${w}: unknown chapter ${q.chapter}`);
  if (![1, 2, 3].includes(q.difficulty)) fault(`${w}: difficulty ${q.difficulty}`);
  if (q.questiontype !== '单选题') fault(`${w}: questiontype ${q.questiontype}`);
  if (!q.source || /[☆◆★<>]/.test(q.source)) fault(`${w}: source must be plain text`);
  if (!isAnswer(q.answer)) fault(`${w}: answer ${q.answer}`);
  for (const key of ['questionname', 'option1', 'option2', 'option3', 'option4', 'answeranalysis']) checkMarkup(`${w} ${key}`, q[key]);
  const opts = [q.option1, q.option2, q.option3, q.option4];
  if (new Set(opts).size !== 4) fault(`${w}: options repeat`);
}
const withImages = questions.filter((q) => /☆img◆/.test(q.questionname + q.option1 + q.option2 + q.option3 + q.option4 + q.answeranalysis)).length;
if (withImages < 8) fault(`questions: only ${withImages} use images`);
if (![...usedImages].some((f) => f.endsWith('.jpg'))) fault('questions: no .jpg image is used');

// Papers
const papers = readJson('papers.json');
const paperOf = new Map();
unique('papers', papers.map((p) => p.id));
for (const kind of ['general01', 'general02', 'general03']) {
  const n = papers.filter((p) => p.kind === kind).length;
  if (n < 3) fault(`papers: only ${n} of kind ${kind}`);
}
for (const p of papers) {
  if (!isDigits(p.id)) fault(`paper ${p.id}: id must be a digit string`);
  if (!['general01', 'general02', 'general03'].includes(p.kind)) fault(`paper ${p.id}: kind ${p.kind}`);
  if (!p.name) fault(`paper ${p.id}: name required`);
  if (!Array.isArray(p.questions) || p.questions.length < 8 || p.questions.length > 12) fault(`paper ${p.id}: needs 8-12 questions`);
  for (const id of p.questions || []) if (!qIds.has(id)) fault(`paper ${p.id}: unknown question ${id}`);
  if (new Set(p.questions).size !== (p.questions || []).length) fault(`paper ${p.id}: a question appears twice`);
  for (const id of p.questions || []) {
    if (paperOf.has(id)) fault(`paper ${p.id}: question ${id} is also in paper ${paperOf.get(id)}`);
    else paperOf.set(id, p.id);
  }
  // Each paper shows every kind of markup and one long question.
  const texts = (p.questions || []).map((id) => questions.find((q) => q.id === id)).filter(Boolean)
    .map((q) => [q.questionname, q.option1, q.option2, q.option3, q.option4].join(''));
  for (const tag of ['☆up◆', '☆down◆', '☆img◆']) if (!texts.some((t) => t.includes(tag))) fault(`paper ${p.id}: no ${tag} tag`);
  if (!texts.some((t) => t.includes('☆up◆') && t.includes('☆down◆') && t.includes('☆img◆'))) fault(`paper ${p.id}: no question with a figure and raised and lowered text`);
  if (!(p.questions || []).some((id) => (questions.find((q) => q.id === id)?.questionname.length ?? 0) > 1000)) fault(`paper ${p.id}: no question over 1,000 characters`);
}

// Texts written twice or nearly twice across the bank, the examples and the tests.
const texts = [
  ...questions.map((q) => ({ markup: q.questionname, what: `question ${q.id}` })),
  ...chapters.flatMap((c) => (c.keypoints || []).flatMap((k) => [
    { markup: k.example?.question ?? '', what: `keypoint ${k.id} example` },
    { markup: k.test?.question ?? '', what: `keypoint ${k.id} test` },
  ])),
];
for (const r of repeats(texts)) fault(`${r.b.what} repeats ${r.a.what}${r.a.n === r.b.n ? '' : ` nearly (${Math.round(r.jaccard * 100)} % alike)`}`);

const letters = {};
for (const q of questions) letters[q.answer] = (letters[q.answer] || 0) + 1;
if (faults.length) {
  console.error(faults.join('\n'));
  console.error(`${faults.length} fault(s)`);
  process.exit(1);
}
console.log(`ok: ${companions.length} companions, ${chapters.length} chapters, ${kpIds.length} keypoints, ${questions.length} questions (${withImages} with images; answers ${JSON.stringify(letters)}), ${papers.length} papers`);
