// Writes the seed files (companions.json, chapters.json, questions.json, papers.json)
// from the authoring sources in tools/data. Texts there use a light shorthand
// (see markup.mjs) that is converted into the question markup here.
import { writeFileSync, existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join, dirname } from 'node:path';
import { toMarkup } from './markup.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const OUT = join(HERE, '..');

const write = (name, data) => {
  writeFileSync(join(OUT, name), JSON.stringify(data, null, 2) + '\n');
  console.log(`wrote ${name} (${data.length} entries)`);
};

const load = async (name) => {
  const file = join(HERE, 'data', `${name}.mjs`);
  return existsSync(file) ? import(pathToFileURL(file).href) : null;
};

// Summaries and sources are plain text, not markup: the shorthand's raised and
// lowered parts become Unicode super/subscript characters, and < > become the
// full-width signs so that no angle bracket needs escaping.
const letters = (from, to) => Object.fromEntries([...from].map((ch, i) => [ch, [...to][i]]));
const SUP = { 0: '⁰', 1: '¹', 2: '²', 3: '³', 4: '⁴', 5: '⁵', 6: '⁶', 7: '⁷', 8: '⁸', 9: '⁹', '+': '⁺', '-': '⁻', '*': '*', ...letters('abcdefghijklmnoprstuvwxyz', 'ᵃᵇᶜᵈᵉᶠᵍʰⁱʲᵏˡᵐⁿᵒᵖʳˢᵗᵘᵛʷˣʸᶻ') };
const SUB = { 0: '₀', 1: '₁', 2: '₂', 3: '₃', 4: '₄', 5: '₅', 6: '₆', 7: '₇', 8: '₈', 9: '₉', '+': '₊', '-': '₋', ...letters('aehijklmnoprstuvx', 'ₐₑₕᵢⱼₖₗₘₙₒₚᵣₛₜᵤᵥₓ') };
const plain = (s) => {
  if (/[☆◆★\n]/.test(s)) throw new Error(`plain text must not carry markup: ${s}`);
  return s
    .replace(/([\^_])(?:\{([^}]*)\}|(.))/g, (all, mark, braced, single) => {
      const body = braced ?? single;
      const table = mark === '^' ? SUP : SUB;
      return [...body].map((ch) => {
        if (!(ch in table)) throw new Error(`cannot write ${mark}${body} as plain text in: ${s}`);
        return table[ch];
      }).join('');
    })
    .replace(/</g, '＜').replace(/>/g, '＞');
};

const c = await load('companions');
write('companions.json', c.companions.map(({ id, gender, nickname, school, image, words }) => ({ id, gender, nickname, school, image, words })));

const ch = await load('chapters');
if (ch) {
  write('chapters.json', ch.chapters.map((chapter) => ({
    id: chapter.id,
    name: chapter.name,
    grade: chapter.grade,
    keypoints: chapter.keypoints.map((kp) => ({
      id: kp.id,
      name: plain(kp.name),
      difficulty: kp.difficulty,
      summary: plain(kp.summary),
      study: kp.study.map(toMarkup),
      example: { question: toMarkup(kp.example.q), solution: toMarkup(kp.example.s) },
      test: {
        question: toMarkup(kp.test.q),
        options: kp.test.o.map(toMarkup),
        answer: kp.test.a,
        explanation: toMarkup(kp.test.e),
      },
    })),
  })));
}

const q = await load('questions');
if (q) {
  write('questions.json', q.questions.map((x) => ({
    id: x.id,
    chapter: x.chapter,
    difficulty: x.difficulty,
    questiontype: '单选题',
    source: plain(x.source),
    questionname: toMarkup(x.q),
    option1: toMarkup(x.o[0]),
    option2: toMarkup(x.o[1]),
    option3: toMarkup(x.o[2]),
    option4: toMarkup(x.o[3]),
    answer: x.a,
    answeranalysis: toMarkup(x.e),
  })));
}

const p = await load('papers');
if (p && q) write('papers.json', p.papers(q.questions));
