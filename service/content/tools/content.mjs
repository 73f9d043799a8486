// The content tool: turns the plain-text sources under content/source into the four JSON files
// the seed reads, checks them, and renders the figures.
//
//   node tools/content.mjs build    write companions.json, chapters.json, questions.json, papers.json
//   node tools/content.mjs check    check the sources, that the JSON files are built from them,
//                                   and recompute the answers (exit 1 on any problem)
//   node tools/content.mjs images   render source/figures/*.svg and the companion portraits
//   node tools/content.mjs draft D  check a draft folder (chapter.txt, questions.txt, figures/,
//                                   checks.mjs) and render its figures to D/png/
//
// (npm run content -w service -- check, from the repository root.)
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { readChapter, readPaper, readQuestionPool, LEVELS } from './source.mjs';
import { compile } from './compile.mjs';
import { runChecks } from './verify.mjs';

/**
 * Derived from the module's own URL, so the folders below resolve the same whatever directory the
 * command is started from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
export const CONTENT = join(HERE, '..');
const SOURCE = join(CONTENT, 'source');
const FIGURES = join(SOURCE, 'figures');
/**
 * Both ends of the figure cycle: images() writes the rendered files here, and compileSources()
 * lists this folder to learn which figures exist.
 */
const QIMAGES = join(CONTENT, 'images', 'questions');
const CHECKS = join(HERE, 'checks');

// What the whole bank must hold, so that a student who does a paper a day meets no repeat for
// weeks and every part of the syllabus is practised.
export const RULES = {
  papersPerLevel: 12,
  questionsPerPaper: 10,
  chaptersPerPaper: 6,
  questions: 360,
  questionsPerChapter: 20,
  keypointsPerChapter: 5,
  keypoints: 60,
  showcase: true,
};

/**
 * A missing folder counts as an empty one. Sorting fixes the order in which files are read and
 * reported, which readdirSync does not promise.
 */
const txtFiles = (dir) => (existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.txt')).sort().map((f) => join(dir, f)) : []);
/**
 * A file outside the working directory, whose relative path would start with "..", keeps the path
 * it came with, as does the working directory itself.
 */
const rel = (file) => {
  const r = relative(process.cwd(), file);
  return r === '' || r.startsWith('..') ? file : r;
};
const report = (problems) => {
  const sorted = [...problems].sort((a, b) => (a.file === b.file ? (a.line ?? 0) - (b.line ?? 0) : String(a.file).localeCompare(String(b.file))));
  for (const p of sorted) console.error(`${rel(p.file)}:${p.line ?? 1}: ${p.msg}`);
};

/** Reads every source file and compiles it; returns the compiled content and all problems. */
export function compileSources(rules = RULES) {
  const problems = [];
  // Reader problems are gathered while mapping, and the chapter is kept even when it has some, so
  // one run shows as much as possible. The sort by id sets the order in chapters.json; a chapter
  // without an id counts as 0.
  const chapters = txtFiles(join(SOURCE, 'chapters')).map((f) => {
    const r = readChapter(f);
    problems.push(...r.problems);
    return r.chapter;
  }).sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
  const papers = txtFiles(join(SOURCE, 'papers')).map((f) => {
    const r = readPaper(f);
    problems.push(...r.problems);
    // The strict comparison is with a string taken from the file name, so it relies on the paper's
    // id being a string too.
    if (r.paper.id && basename(f, '.txt') !== r.paper.id) problems.push({ file: f, line: 1, msg: `the file of paper ${r.paper.id} is named ${r.paper.id}.txt` });
    return r.paper;
  }).sort((a, b) => Number(a.id ?? 0) - Number(b.id ?? 0));
  // Existence is judged by the rendered files, not by the SVG sources: a new drawing is reported
  // as missing until the images mode has run.
  const available = new Set(existsSync(QIMAGES) ? readdirSync(QIMAGES) : []);
  const out = compile({ chapters, papers, available, rules });
  problems.push(...out.problems);

  const at = (file, msg) => problems.push({ file, line: 1, msg });
  const where = join(SOURCE, 'papers');
  // These totals need the whole bank, so they come after compile(), which judges one chapter or
  // paper at a time. A rule left out of `rules` switches its count off here, because a comparison
  // with undefined is false.
  for (const [level, kind] of Object.entries(LEVELS)) {
    const n = out.papers.filter((p) => p.kind === kind).length;
    if (n < rules.papersPerLevel) at(where, `${n} papers of level ${level}; at least ${rules.papersPerLevel} are needed`);
  }
  if (out.questions.length < rules.questions) at(where, `${out.questions.length} questions in all; at least ${rules.questions} are needed`);
  for (const c of out.chapters) {
    const n = out.questions.filter((q) => q.chapter === c.id).length;
    if (n < rules.questionsPerChapter) at(join(SOURCE, 'chapters'), `chapter ${c.id} ${c.name}: ${n} questions; at least ${rules.questionsPerChapter} are needed`);
  }
  const kps = out.chapters.reduce((s, c) => s + c.keypoints.length, 0);
  if (kps < rules.keypoints) at(join(SOURCE, 'chapters'), `${kps} keypoints in all; at least ${rules.keypoints} are needed`);
  // Every drawing is used.
  const used = new Set(out.figures.map((f) => f.name.replace(/\.(png|jpg)$/, '')));
  // Names are compared without their extension, since a text asks for x.png or x.jpg while the
  // drawing is x.svg.
  for (const f of existsSync(FIGURES) ? readdirSync(FIGURES) : []) {
    if (f.endsWith('.svg') && !used.has(f.slice(0, -4))) at(join(FIGURES, f), 'this drawing is used by no question');
  }
  // `problems` must come after the spread: it replaces compile()'s own list with the merged one,
  // which also holds the reader problems and the totals.
  return { ...out, chapterSources: chapters, paperSources: papers, problems };
}

// The items whose answers the checks recompute: bank questions and keypoint tests.
function checkItems(out) {
  // Keypoints are taken from the parsed sources, because the compiled chapters no longer carry
  // file and line. Texts and options are likewise the raw ones from before the markup conversion.
  // A question without an id is keyed by its line.
  return [
    ...out.compiledQuestions.map((c) => ({ key: `question ${c.record.id ?? `at line ${c.src.line}`}`, stem: c.src.q ?? '', options: c.src.o, answer: c.src.a, file: c.src.file, line: c.src.line })),
    ...out.chapterSources.flatMap((c) => c.keypoints.map((k) => ({ key: `keypoint ${k.id} test`, keypoint: k.id, options: k.test.o, answer: k.test.a, file: k.file, line: k.lines['测试题'] ?? k.line }))),
  ];
}

// Runs the recomputation modules of tools/checks/ (the files there; shared helpers live in a
// folder of their own) over the compiled content.
function recomputeAnswers(out) {
  // Only names ending in .mjs directly in this folder are taken, so a subfolder such as shared/ is
  // not run as a check.
  const files = existsSync(CHECKS) ? readdirSync(CHECKS).filter((f) => f.endsWith('.mjs')).sort().map((f) => join(CHECKS, f)) : [];
  return runChecks(files, checkItems(out));
}

function printChecks(stats) {
  console.log(`answers recomputed: ${stats.checked} of ${stats.total} items (${stats.skipped} not computable, each with its reason; ${stats.unchecked.length} without a check)`);
  if (stats.unchecked.length) console.log(`  without a check: ${stats.unchecked.map((u) => u.key.replace(/^question /, '')).join(', ')}`);
}

async function companionsJson() {
  const { companions } = await import('./data/companions.mjs');
  // Picks the fields by name, so others, such as the `look` that images() draws from, stay out of
  // the JSON.
  return companions.map(({ id, gender, nickname, school, image, words }) => ({ id, gender, nickname, school, image, words }));
}

/**
 * check() compares the files character by character, so changing the indent or the final newline
 * here makes every built file count as stale until the next build.
 */
const json = (data) => JSON.stringify(data, null, 2) + '\n';
/**
 * Used by build() to write and by check() to compare, so the two cannot differ on which files
 * exist or what they hold. The keys are file names relative to CONTENT.
 */
async function outputs(out) {
  return {
    'companions.json': json(await companionsJson()),
    'chapters.json': json(out.chapters),
    'questions.json': json(out.questions),
    'papers.json': json(out.papers),
    'figures.json': json(out.figures),
  };
}

/**
 * All or nothing: a single problem stops the run before the first file is written. The answers are
 * not recomputed here; that is left to check().
 */
async function build() {
  const out = compileSources();
  if (out.problems.length) {
    report(out.problems);
    console.error(`${out.problems.length} problem(s); nothing written`);
    return 1;
  }
  for (const [name, text] of Object.entries(await outputs(out))) {
    writeFileSync(join(CONTENT, name), text);
    console.log(`wrote ${name}`);
  }
  return 0;
}

async function check() {
  const out = compileSources();
  const problems = [...out.problems];
  // Compared only when the sources have no problems, since build() would refuse to write from them
  // anyway. The answers below are recomputed in either case.
  if (problems.length === 0) {
    for (const [name, text] of Object.entries(await outputs(out))) {
      const file = join(CONTENT, name);
      if (!existsSync(file) || readFileSync(file, 'utf8') !== text) problems.push({ file, line: 1, msg: `${name} is not built from the sources: run npm run content -w service -- build` });
    }
  }
  const checked = await recomputeAnswers(out);
  problems.push(...checked.problems);
  report(problems);
  printChecks(checked.stats);
  const levels = Object.entries(LEVELS).map(([l, k]) => `${out.papers.filter((p) => p.kind === k).length} ${l}`).join(', ');
  console.log(`${problems.length ? `${problems.length} problem(s)` : 'ok'}: ${out.chapters.length} chapters, ${out.chapters.reduce((s, c) => s + c.keypoints.length, 0)} keypoints, ${out.questions.length} questions, ${out.papers.length} papers (${levels}), ${out.figures.length} figures`);
  return problems.length ? 1 : 0;
}

// Figures are rendered as PNG, or as JPEG (x.jpg and the x_w.jpg the app loads) when a text
// names them .jpg.
async function renderFigures(dir, target, usedAsJpg) {
  // Loaded on demand, so build and check run without loading the renderer.
  const { renderAll } = await import('./render.mjs');
  const jobs = [];
  for (const f of existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith('.svg')).sort() : []) {
    const svg = readFileSync(join(dir, f), 'utf8');
    const name = f.slice(0, -4);
    if (usedAsJpg.has(name)) {
      // One drawing gives two jobs here: a.svg becomes a.jpg and a_w.jpg. The returned number
      // therefore counts files written, not drawings.
      jobs.push({ svg, file: join(target, `${name}.jpg`), type: 'jpeg' }, { svg, file: join(target, `${name}_w.jpg`), type: 'jpeg' });
    } else jobs.push({ svg, file: join(target, `${name}.png`), type: 'png' });
  }
  if (jobs.length) await renderAll(jobs);
  return jobs.length;
}

/**
 * Goes on whatever problems the sources have, because a figure not yet rendered is itself one of
 * them; stopping here would make a first render impossible.
 */
async function images() {
  const out = compileSources();
  const jpg = new Set(out.figures.filter((f) => f.name.endsWith('.jpg')).map((f) => f.name.slice(0, -4)));
  const n = await renderFigures(FIGURES, QIMAGES, jpg);
  const { companions } = await import('./data/companions.mjs');
  const { avatarSvg } = await import('./avatars.mjs');
  const { renderAll } = await import('./render.mjs');
  // `gender` is compared as a string; a number 1 in the data would give false.
  await renderAll(companions.map((c) => ({ svg: avatarSvg(c.look, c.gender === '1'), file: join(CONTENT, 'images', c.image), type: 'png' })));
  console.log(`rendered ${n} figure files and ${companions.length} portraits`);
  return 0;
}

/**
 * Returns the exit code: 2 for a missing folder, 1 when there are problems, 0 otherwise.
 */
async function draft(dir) {
  if (!dir || !existsSync(dir)) {
    console.error('usage: content.mjs draft FOLDER (with chapter.txt, questions.txt, figures/, checks.mjs)');
    return 2;
  }
  const problems = [];
  const chapterFile = join(dir, 'chapter.txt');
  const poolFile = join(dir, 'questions.txt');
  const chapter = existsSync(chapterFile) ? readChapter(chapterFile) : null;
  const pool = existsSync(poolFile) ? readQuestionPool(poolFile) : { questions: [], problems: [] };
  if (chapter) problems.push(...chapter.problems);
  problems.push(...pool.problems);
  // Draft questions are numbered by position, #1, #2 and so on, which is how messages and check
  // keys refer to them.
  const pool2 = pool.questions.map((q, i) => ({ ...q, id: `#${i + 1}` }));
  const figureDir = join(dir, 'figures');
  const png = join(dir, 'png');
  // Created before the try block because the listing of this folder further down also runs when
  // rendering has failed.
  mkdirSync(png, { recursive: true });
  let rendered = 0;
  try {
    // Render first, so that the figure check below sees what exists.
    const names = readFileSync(poolFile, 'utf8') + (chapter ? readFileSync(chapterFile, 'utf8') : '');
    // The JPEG names are read from the raw text, since compile() has not run yet and itself needs
    // the rendered files. images() can take them from the compiled figures instead.
    const jpg = new Set([...names.matchAll(/\[img:([a-z0-9_]+)\.jpg/g)].map((m) => m[1]));
    rendered = await renderFigures(figureDir, png, jpg);
  } catch (e) {
    // A failed render becomes a problem like the others, so the remaining checks still run.
    problems.push({ file: figureDir, line: 1, msg: `figures not rendered: ${e.message}` });
  }
  const available = new Set(readdirSync(png));
  const chapters = chapter ? [chapter.chapter] : [];
  // Chapters the pool names but that the folder does not hold are taken as given.
  for (const q of pool2) {
    if (q.chapter !== undefined && !chapters.some((c) => c.id === q.chapter)) chapters.push({ id: q.chapter, name: '（其他章节）', grade: '高一', keypoints: [], file: poolFile });
  }
  // The pool is passed as one paper. With no kind, the level check on difficulty is skipped, and
  // `pool` turns off the check of chapter order.
  const out = compile({ chapters, papers: [{ file: poolFile, id: undefined, kind: undefined, name: 'draft', questions: pool2 }], available, rules: { pool: true, keypointsPerChapter: 5 } });
  problems.push(...out.problems.filter((p) => !(p.file === poolFile && /a chapter needs/.test(p.msg)) || p.file === chapterFile));

  // The chapter's make-up per level.
  for (const d of [1, 2, 3]) {
    const qs = out.compiledQuestions.filter((c) => c.src.difficulty === d);
    const longs = qs.filter((c) => c.long).length;
    // A long question that also has a figure counts only as long, so one question cannot meet both
    // requirements.
    const figs = qs.filter((c) => c.figure && !c.long).length;
    const eight = qs.filter((c) => c.src.slot === 8).length;
    console.log(`难度 ${d}: ${qs.length} questions, ${longs} long reading, ${figs} figure questions with ^ and _${d === 3 ? `, ${eight} at 题位 8` : ''}`);
    const at = (msg) => problems.push({ file: poolFile, line: 1, msg });
    if (qs.length < 10) at(`难度 ${d}: ${qs.length} questions; 10 are needed`);
    if (longs !== 1) at(`难度 ${d}: ${longs} long reading questions; exactly one is needed`);
    if (figs < 1) at(`难度 ${d}: no figure question with raised and lowered text`);
    if (d === 3 && eight < 2) at('难度 3: fewer than two questions at 题位 8');
  }
  for (const c of out.compiledQuestions) {
    console.log(`  ${rel(poolFile)}:${c.src.line} 难度${c.src.difficulty} 题位${c.src.slot} stem ${c.record.questionname.length} chars${c.long ? ' 阅读' : ''}${c.figure ? ' 图' : ''}`);
  }
  const checksFile = join(dir, 'checks.mjs');
  // compile() returns no chapterSources, so they are supplied here, limited to the folder's own
  // chapter.
  const checked = await runChecks(existsSync(checksFile) ? [checksFile] : [], checkItems({ ...out, chapterSources: chapters.filter((c) => c.file === chapterFile) }));
  problems.push(...checked.problems);
  report(problems);
  console.log(`${rendered} figure file(s) rendered to ${rel(png)}`);
  printChecks(checked.stats);
  console.log(problems.length ? `${problems.length} problem(s)` : `ok: ${out.chapters[0]?.keypoints.length ?? 0} keypoints, ${out.questions.length} questions`);
  return problems.length ? 1 : 0;
}

/** Recomputes the answers only; prints how many of how many items it recomputed. */
export async function recompute() {
  // Problems in the sources are neither printed nor counted here; the result depends on the
  // recomputed answers alone.
  const out = compileSources();
  const checked = await recomputeAnswers(out);
  report(checked.problems);
  printChecks(checked.stats);
  return checked.problems.length ? 1 : 0;
}

// True only when the module is started as a script, so importing it for its exports runs no
// command. pathToFileURL gives the path the same form as import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [mode, arg] = process.argv.slice(2);
  const modes = { build, check, images, draft: () => draft(arg) };
  if (!modes[mode]) {
    console.error('usage: content.mjs build | check | images | draft FOLDER');
    process.exit(2);
  }
  // Setting exitCode instead of calling process.exit() lets pending output finish before the
  // process ends.
  process.exitCode = await modes[mode]();
}
