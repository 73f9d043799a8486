// Reads the plain-text content sources: chapter files (a chapter and its keypoints) and paper
// files (a paper and its questions). A line "字段：值" sets a field; a long value continues on the
// following lines up to the next field, option line or block header. Every problem is reported
// with its file and line, and reading goes on so that one run names them all.
import { readFileSync } from 'node:fs';

export const LEVELS = { 基础: 'general01', 普通: 'general02', 困难: 'general03' };
export const LEVEL_DIFFICULTY = { general01: 1, general02: 2, general03: 3 };

const FIELD = /^([\u4e00-\u9fff]{2,4})[：:]\s*(.*)$/;
const OPTION = /^([A-D])[．.、]\s*(.*)$/;
const HEADER = /^【([^】]*)】\s*(.*)$/;

const CHAPTER_FIELDS = ['章节', '名称', '年级'];
const KEYPOINT_FIELDS = ['难度', '概要', '讲解', '例题', '例题解答', '测试题', '答案', '测试解析'];
const PAPER_FIELDS = ['试卷', '级别', '名称'];
const QUESTION_FIELDS = ['章节', '难度', '题位', '来源', '阅读', '题目', '答案', '解析'];
// Fields after which option lines A–D are read.
const OPTION_HOSTS = new Set(['题目', '测试题']);

/** Splits a file into blocks of fields; returns { blocks, problems }. */
function readBlocks(file, text, fieldsFor) {
  const problems = [];
  const at = (line, msg) => problems.push({ file, line, msg });
  const blocks = [];
  let block = { kind: 'header', title: '', line: 1, fields: {}, lines: {}, options: [], optionLines: [] };
  blocks.push(block);
  let current = null; // name of the field that continuation lines extend
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  lines.forEach((raw, index) => {
    const n = index + 1;
    const line = raw.replace(/\s+$/, '');
    if (line.startsWith('#')) return;
    const header = HEADER.exec(line);
    if (header) {
      block = { kind: header[1].trim(), title: header[2].trim(), line: n, fields: {}, lines: {}, options: [], optionLines: [] };
      blocks.push(block);
      current = null;
      return;
    }
    const known = fieldsFor(block.kind);
    const field = FIELD.exec(line);
    if (field && known.includes(field[1])) {
      const name = field[1];
      if (name in block.fields) at(n, `「${name}」 is given twice in this block`);
      block.fields[name] = field[2].trim() === '' ? [] : [field[2].trim()];
      block.lines[name] = n;
      current = name;
      return;
    }
    const option = OPTION.exec(line);
    if (option && (OPTION_HOSTS.has(current) || current === 'option')) {
      const expected = 'ABCD'[block.options.length];
      if (option[1] !== expected) at(n, `option ${option[1]} where ${expected ?? 'no further option'} was expected`);
      block.options.push(option[2].trim());
      block.optionLines.push(n);
      current = 'option';
      return;
    }
    if (line.trim() === '') {
      if (current && current !== 'option') block.fields[current].push('');
      return;
    }
    if (current === 'option') {
      at(n, 'an option is one line; this line follows the options without a field name (答案：…?)');
      return;
    }
    if (!current) {
      at(n, field ? `unknown field 「${field[1]}」 here (known: ${known.join('、')})` : 'text outside any field');
      return;
    }
    block.fields[current].push(line.trim());
  });
  return { blocks, problems };
}

// A field's lines as one text: trailing and leading empty lines dropped; inside, an empty line
// separates paragraphs when `paragraphs` is set and is dropped otherwise.
function textOf(block, name, { paragraphs = false } = {}) {
  const raw = block.fields[name];
  if (!raw) return undefined;
  const lines = [...raw];
  while (lines.length && lines[0] === '') lines.shift();
  while (lines.length && lines[lines.length - 1] === '') lines.pop();
  if (paragraphs) {
    const out = [];
    let para = [];
    for (const l of lines) {
      if (l === '') {
        if (para.length) out.push(para.join('\n'));
        para = [];
      } else para.push(l);
    }
    if (para.length) out.push(para.join('\n'));
    return out;
  }
  return lines.filter((l) => l !== '').join('\n');
}

function needs(block, names, at) {
  for (const name of names) {
    const v = block.fields[name];
    if (v === undefined) at(block.line, `「${name}」 is missing`);
    else if (v.every((l) => l === '')) at(block.lines[name], `「${name}」 is empty`);
  }
}

const whole = (text, lo, hi) => (/^\d+$/.test(text ?? '') && +text >= lo && +text <= hi ? +text : undefined);

function readQuestion(file, block, at, context) {
  const known = new Set(QUESTION_FIELDS);
  const need = ['章节', '难度', '题位', '题目', '答案', '解析'];
  needs(block, need, at);
  for (const k of Object.keys(block.fields)) if (!known.has(k)) at(block.lines[k], `unknown field 「${k}」`);
  const f = (k) => textOf(block, k);
  const chapter = whole(f('章节'), 1, 999);
  if (f('章节') && chapter === undefined) at(block.lines['章节'], `章节 must be a chapter number, not "${f('章节')}"`);
  const difficulty = whole(f('难度'), 1, 3);
  if (f('难度') && difficulty === undefined) at(block.lines['难度'], '难度 must be 1, 2 or 3');
  const slot = whole(f('题位'), 1, 8);
  if (f('题位') && slot === undefined) at(block.lines['题位'], '题位 must be 1 to 8');
  const answer = f('答案');
  if (answer !== undefined && !/^[A-D]$/.test(answer)) at(block.lines['答案'], `答案 must be one letter A, B, C or D, not "${answer}"`);
  if (block.options.length !== 4) at(block.line, `four options A–D are needed, found ${block.options.length}`);
  const reading = f('阅读');
  if (reading !== undefined && reading !== '是') at(block.lines['阅读'], '阅读 is 是 or left out');
  return {
    file,
    line: block.line,
    lines: { ...block.lines, options: block.optionLines },
    chapter,
    difficulty,
    slot,
    source: f('来源'),
    reading: reading === '是',
    q: f('题目'),
    o: block.options,
    a: answer,
    e: f('解析'),
    ...context,
  };
}

/** Reads a file of question blocks with no header (a draft pool). */
export function readQuestionPool(file) {
  const { blocks, problems } = readBlocks(file, readFileSync(file, 'utf8'), (kind) => (kind === '题' ? QUESTION_FIELDS : []));
  const at = (line, msg) => problems.push({ file, line, msg });
  const questions = [];
  for (const b of blocks) {
    if (b.kind === 'header') {
      if (Object.keys(b.fields).length) at(b.line, 'a question pool starts with its first 【题】');
      continue;
    }
    if (b.kind !== '题') { at(b.line, `unknown block 【${b.kind}】 (a question starts with 【题】)`); continue; }
    questions.push(readQuestion(file, b, at, {}));
  }
  return { questions, problems };
}

/** Reads a paper file: its header and its questions, ids derived from the paper id and position. */
export function readPaper(file) {
  const { blocks, problems } = readBlocks(file, readFileSync(file, 'utf8'), (kind) =>
    kind === 'header' ? PAPER_FIELDS : kind === '题' ? QUESTION_FIELDS : []);
  const at = (line, msg) => problems.push({ file, line, msg });
  const head = blocks[0];
  needs(head, PAPER_FIELDS, at);
  const id = textOf(head, '试卷');
  if (id !== undefined && !/^[1-9]\d{2,5}$/.test(id)) at(head.lines['试卷'], `试卷 must be a paper number of 3 to 6 digits, not "${id}"`);
  const levelName = textOf(head, '级别');
  const kind = LEVELS[levelName];
  if (levelName !== undefined && !kind) at(head.lines['级别'], `级别 must be one of ${Object.keys(LEVELS).join('、')}`);
  const questions = [];
  for (const b of blocks.slice(1)) {
    if (b.kind !== '题') { at(b.line, `unknown block 【${b.kind}】 (a question starts with 【题】)`); continue; }
    const position = questions.length + 1;
    questions.push(readQuestion(file, b, at, { id: id ? `${id}${String(position).padStart(2, '0')}` : undefined, paper: id }));
  }
  if (questions.length > 99) at(head.line, 'a paper holds at most 99 questions');
  return { paper: { file, line: 1, id, kind, name: textOf(head, '名称'), questions }, problems };
}

/** Reads a chapter file: the chapter and its keypoints. */
export function readChapter(file) {
  const { blocks, problems } = readBlocks(file, readFileSync(file, 'utf8'), (kind) =>
    kind === 'header' ? CHAPTER_FIELDS : kind.startsWith('考点') ? KEYPOINT_FIELDS : []);
  const at = (line, msg) => problems.push({ file, line, msg });
  const head = blocks[0];
  needs(head, CHAPTER_FIELDS, at);
  const id = whole(textOf(head, '章节'), 1, 999);
  if (textOf(head, '章节') !== undefined && id === undefined) at(head.lines['章节'], '章节 must be a chapter number');
  const keypoints = [];
  for (const b of blocks.slice(1)) {
    const m = /^考点\s*(\d+)$/.exec(b.kind);
    if (!m) { at(b.line, `unknown block 【${b.kind}】 (a keypoint starts with 【考点 1001】 and its name)`); continue; }
    if (!b.title) at(b.line, 'the keypoint needs its name after 【考点 …】');
    needs(b, KEYPOINT_FIELDS, at);
    const difficulty = whole(textOf(b, '难度'), 1, 3);
    if (textOf(b, '难度') !== undefined && difficulty === undefined) at(b.lines['难度'], '难度 must be 1, 2 or 3');
    const answer = textOf(b, '答案');
    if (answer !== undefined && !/^[A-D]$/.test(answer)) at(b.lines['答案'], `答案 must be one letter A, B, C or D, not "${answer}"`);
    if (b.options.length !== 4) at(b.line, `the test needs four options A–D, found ${b.options.length}`);
    keypoints.push({
      file,
      line: b.line,
      lines: { ...b.lines, options: b.optionLines },
      id: +m[1],
      name: b.title,
      difficulty,
      summary: textOf(b, '概要'),
      study: textOf(b, '讲解', { paragraphs: true }) ?? [],
      example: { q: textOf(b, '例题'), s: textOf(b, '例题解答') },
      test: { q: textOf(b, '测试题'), o: b.options, a: answer, e: textOf(b, '测试解析') },
    });
  }
  return {
    chapter: { file, line: 1, id, name: textOf(head, '名称'), grade: textOf(head, '年级'), keypoints },
    problems,
  };
}
