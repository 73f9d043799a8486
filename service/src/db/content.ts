import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { imageSize } from '../lib/imagesize.js';
import { markupImages } from '../lib/markup.js';

export interface CompanionFile {
  id: string;
  gender: string;
  nickname: string;
  school: string;
  image: string;
  words: string[];
}

export interface KeypointFile {
  id: number;
  name: string;
  difficulty: number;
  summary: string;
  study: string[];
  example: { question: string; solution: string };
  test: { question: string; options: string[]; answer: string; explanation: string };
}

export interface ChapterFile {
  id: number;
  name: string;
  grade: string;
  keypoints: KeypointFile[];
}

export interface QuestionFile {
  id: string;
  chapter: number;
  difficulty: number;
  questiontype: string;
  source: string;
  questionname: string;
  option1: string;
  option2: string;
  option3: string;
  option4: string;
  answer: string;
  answeranalysis: string;
}

export interface PaperFile {
  id: string;
  kind: string;
  name: string;
  questions: string[];
}

export interface ImageEntry {
  /** Address path the image is served at, e.g. /appsupport/qimg/f1.png */
  path: string;
  width: number;
  height: number;
  /** What the picture shows, for screen readers; "" when the content gives none. */
  description: string;
}

/** One entry of figures.json: a question picture (its name under images/questions/) and its text. */
export interface FigureFile {
  name: string;
  description: string;
}

export interface Content {
  companions: CompanionFile[];
  chapters: ChapterFile[];
  questions: QuestionFile[];
  papers: PaperFile[];
  images: ImageEntry[];
  /** Digest of every content file, to notice when the content changed since the last seed. */
  digest: string;
}

export class ContentError extends Error {
  constructor(readonly problems: string[]) {
    super(
      `content is invalid (${problems.length} problem${problems.length === 1 ? '' : 's'}):\n  - ${problems.slice(0, 60).join('\n  - ')}`,
    );
    this.name = 'ContentError';
  }
}

export const PAPER_KINDS = ['general01', 'general02', 'general03'] as const;
const ANSWERS = new Set(['A', 'B', 'C', 'D']);
/** Address prefix under which the whole images folder is served. */
export const IMAGES_PREFIX = '/appsupport/images/';
/** Address prefix of question pictures, named in markup as {base}/appsupport/qimg/<name>. */
export const QIMG_PREFIX = '/appsupport/qimg/';

function walk(dir: string, rel = ''): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    const r = rel ? `${rel}/${name}` : name;
    if (statSync(full).isDirectory()) out.push(...walk(full, r));
    else out.push(r);
  }
  return out;
}

/** Reads and checks every content file; throws ContentError listing all problems found. */
export function loadContent(contentDir: string): Content {
  const problems: string[] = [];
  const hash = createHash('sha256');
  const readJson = <T>(name: string): T[] => {
    const file = path.join(contentDir, name);
    if (!existsSync(file)) {
      problems.push(`${name}: file missing in ${contentDir}`);
      return [];
    }
    const text = readFileSync(file, 'utf8');
    hash.update(name).update(text);
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) {
        problems.push(`${name}: must hold a JSON list`);
        return [];
      }
      return parsed as T[];
    } catch (e) {
      problems.push(`${name}: not valid JSON (${(e as Error).message})`);
      return [];
    }
  };
  const companions = readJson<CompanionFile>('companions.json');
  const chapters = readJson<ChapterFile>('chapters.json');
  const questions = readJson<QuestionFile>('questions.json');
  const papers = readJson<PaperFile>('papers.json');
  // The figures' descriptions are optional: content without figures.json has pictures without text.
  const figures = existsSync(path.join(contentDir, 'figures.json'))
    ? readJson<FigureFile>('figures.json')
    : [];

  const isText = (v: unknown): v is string => typeof v === 'string';
  const needText = (where: string, obj: object, keys: string[]): void => {
    for (const k of keys) {
      const v = (obj as Record<string, unknown>)[k];
      if (!isText(v) || v.trim() === '') problems.push(`${where}: "${k}" must be a non-empty text`);
    }
  };

  // Images: every file under images/, with its size read from the file header.
  const imagesDir = path.join(contentDir, 'images');
  const images: ImageEntry[] = [];
  const imageFiles = new Set<string>();
  for (const rel of walk(imagesDir)) {
    if (!/\.(png|jpe?g)$/i.test(rel)) continue;
    const buf = readFileSync(path.join(imagesDir, rel));
    hash.update(rel).update(buf);
    const size = imageSize(buf);
    if (!size) {
      problems.push(`images/${rel}: not a readable PNG or JPEG file`);
      continue;
    }
    imageFiles.add(rel);
    images.push({ path: IMAGES_PREFIX + rel, ...size, description: '' });
    if (rel.startsWith('questions/'))
      images.push({ path: QIMG_PREFIX + rel.slice('questions/'.length), ...size, description: '' });
  }

  // A figure's description belongs to its picture under both addresses, and, for a ".jpg", to the
  // "_w.jpg" file the app shows in its place.
  const descriptions = new Map<string, string>();
  figures.forEach((f, i) => {
    const where = `figures.json[${i}]`;
    if (typeof f !== 'object' || f === null) return problems.push(`${where}: must be an object`);
    if (!isText(f.name) || !isText(f.description) || f.description.trim() === '')
      return problems.push(`${where}: "name" and "description" must be non-empty texts`);
    if (!imageFiles.has(`questions/${f.name}`))
      return problems.push(`${where}: image images/questions/${f.name} does not exist`);
    descriptions.set(f.name, f.description.trim());
    if (f.name.endsWith('.jpg'))
      descriptions.set(f.name.replace(/\.jpg$/, '_w.jpg'), f.description.trim());
    return undefined;
  });
  for (const image of images) {
    const name = image.path.startsWith(QIMG_PREFIX)
      ? image.path.slice(QIMG_PREFIX.length)
      : image.path.startsWith(`${IMAGES_PREFIX}questions/`)
        ? image.path.slice(`${IMAGES_PREFIX}questions/`.length)
        : undefined;
    if (name !== undefined) image.description = descriptions.get(name) ?? '';
  }

  const checkMarkup = (where: string, text: unknown): void => {
    if (!isText(text)) return;
    if (text.split('<br>').join('').includes('<'))
      problems.push(`${where}: raw "<" in markup (write &lt;)`);
    for (const address of markupImages(text)) {
      const prefix = `{base}${QIMG_PREFIX}`;
      if (!address.startsWith(prefix)) {
        problems.push(`${where}: image address "${address}" must start with ${prefix}`);
        continue;
      }
      const name = address.slice(prefix.length);
      const shipped = name.endsWith('.jpg') ? [name, name.replace(/\.jpg$/, '_w.jpg')] : [name];
      for (const n of shipped) {
        if (!imageFiles.has(`questions/${n}`))
          problems.push(`${where}: image images/questions/${n} does not exist`);
      }
    }
  };

  const companionIds = new Set<string>();
  companions.forEach((c, i) => {
    const where = `companions.json[${i}]${isText(c?.id) ? ` (id ${c.id})` : ''}`;
    if (typeof c !== 'object' || c === null) return problems.push(`${where}: must be an object`);
    if (!isText(c.id) || !/^\d{1,32}$/.test(c.id))
      problems.push(`${where}: id must be a text of digits`);
    else if (companionIds.has(c.id)) problems.push(`${where}: duplicate id`);
    else companionIds.add(c.id);
    if (c.gender !== '1' && c.gender !== '2') problems.push(`${where}: gender must be "1" or "2"`);
    needText(where, c, ['nickname', 'school', 'image']);
    if (isText(c.image) && !imageFiles.has(c.image))
      problems.push(`${where}: image images/${c.image} does not exist`);
    if (
      !Array.isArray(c.words) ||
      c.words.length === 0 ||
      !c.words.every((w) => isText(w) && w !== '')
    ) {
      problems.push(`${where}: words must be a non-empty list of texts`);
    }
    return undefined;
  });

  const chapterIds = new Set<number>();
  const keypointIds = new Set<number>();
  chapters.forEach((ch, i) => {
    const where = `chapters.json[${i}]${ch && Number.isInteger(ch.id) ? ` (id ${ch.id})` : ''}`;
    if (typeof ch !== 'object' || ch === null) return problems.push(`${where}: must be an object`);
    if (!Number.isInteger(ch.id) || ch.id <= 0)
      problems.push(`${where}: id must be a positive whole number`);
    else if (chapterIds.has(ch.id)) problems.push(`${where}: duplicate id`);
    else chapterIds.add(ch.id);
    needText(where, ch, ['name', 'grade']);
    if (!Array.isArray(ch.keypoints) || ch.keypoints.length === 0) {
      problems.push(`${where}: keypoints must be a non-empty list`);
      return undefined;
    }
    ch.keypoints.forEach((kp, j) => {
      const w = `${where}.keypoints[${j}]${kp && Number.isInteger(kp.id) ? ` (id ${kp.id})` : ''}`;
      if (typeof kp !== 'object' || kp === null) return problems.push(`${w}: must be an object`);
      if (!Number.isInteger(kp.id) || kp.id <= 0)
        problems.push(`${w}: id must be a positive whole number`);
      else if (keypointIds.has(kp.id)) problems.push(`${w}: duplicate keypoint id`);
      else keypointIds.add(kp.id);
      if (![1, 2, 3].includes(kp.difficulty)) problems.push(`${w}: difficulty must be 1, 2 or 3`);
      needText(w, kp, ['name', 'summary']);
      if (!Array.isArray(kp.study) || kp.study.length === 0 || !kp.study.every(isText)) {
        problems.push(`${w}: study must be a non-empty list of texts`);
      } else kp.study.forEach((s, k) => checkMarkup(`${w}.study[${k}]`, s));
      if (typeof kp.example !== 'object' || kp.example === null)
        problems.push(`${w}: example missing`);
      else {
        needText(`${w}.example`, kp.example, ['question', 'solution']);
        checkMarkup(`${w}.example.question`, kp.example.question);
        checkMarkup(`${w}.example.solution`, kp.example.solution);
      }
      if (typeof kp.test !== 'object' || kp.test === null) problems.push(`${w}: test missing`);
      else {
        needText(`${w}.test`, kp.test, ['question', 'explanation']);
        if (!ANSWERS.has(kp.test.answer))
          problems.push(`${w}.test: answer must be one of A, B, C, D`);
        if (
          !Array.isArray(kp.test.options) ||
          kp.test.options.length !== 4 ||
          !kp.test.options.every(isText)
        ) {
          problems.push(`${w}.test: options must be a list of four texts`);
        } else kp.test.options.forEach((o, k) => checkMarkup(`${w}.test.options[${k}]`, o));
        checkMarkup(`${w}.test.question`, kp.test.question);
        checkMarkup(`${w}.test.explanation`, kp.test.explanation);
      }
      return undefined;
    });
    return undefined;
  });

  const questionIds = new Set<string>();
  questions.forEach((q, i) => {
    const where = `questions.json[${i}]${isText(q?.id) ? ` (id ${q.id})` : ''}`;
    if (typeof q !== 'object' || q === null) return problems.push(`${where}: must be an object`);
    if (!isText(q.id) || !/^\d{1,32}$/.test(q.id))
      problems.push(`${where}: id must be a text of digits`);
    else if (questionIds.has(q.id)) problems.push(`${where}: duplicate id`);
    else questionIds.add(q.id);
    if (!chapterIds.has(q.chapter))
      problems.push(`${where}: chapter ${String(q.chapter)} is not in chapters.json`);
    if (![1, 2, 3].includes(q.difficulty)) problems.push(`${where}: difficulty must be 1, 2 or 3`);
    if (!ANSWERS.has(q.answer)) problems.push(`${where}: answer must be one of A, B, C, D`);
    needText(where, q, [
      'questiontype',
      'source',
      'questionname',
      'option1',
      'option2',
      'option3',
      'option4',
      'answeranalysis',
    ]);
    for (const k of [
      'questionname',
      'option1',
      'option2',
      'option3',
      'option4',
      'answeranalysis',
    ] as const) {
      checkMarkup(`${where}.${k}`, q[k]);
    }
    return undefined;
  });

  const paperIds = new Set<string>();
  papers.forEach((p, i) => {
    const where = `papers.json[${i}]${isText(p?.id) ? ` (id ${p.id})` : ''}`;
    if (typeof p !== 'object' || p === null) return problems.push(`${where}: must be an object`);
    if (!isText(p.id) || !/^\d{1,32}$/.test(p.id))
      problems.push(`${where}: id must be a text of digits`);
    else if (paperIds.has(p.id)) problems.push(`${where}: duplicate id`);
    else paperIds.add(p.id);
    if (!(PAPER_KINDS as readonly string[]).includes(p.kind))
      problems.push(`${where}: kind must be one of ${PAPER_KINDS.join(', ')}`);
    needText(where, p, ['name']);
    if (!Array.isArray(p.questions) || p.questions.length === 0)
      problems.push(`${where}: questions must be a non-empty list`);
    else {
      for (const qid of p.questions) {
        if (!isText(qid) || !questionIds.has(qid))
          problems.push(`${where}: question ${String(qid)} is not in questions.json`);
      }
    }
    return undefined;
  });

  if (problems.length > 0) throw new ContentError(problems);
  return { companions, chapters, questions, papers, images, digest: hash.digest('hex') };
}
