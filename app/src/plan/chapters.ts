import { isObject, listMember, textField } from '@/shell/service/replies';
import type { GlobalState } from '@/shell/state/globalState';

/** A chapter the service offers for a plan, in display order. */
export interface Chapter {
  contentid: string;
  contentname: string;
  grade: string;
}

/** The chapter selection: chapter id → "1" (marked) or "0" (marked once, then unmarked). */
export type ChapterSelection = GlobalState['myselectContendidArray'];

/** Reads the chapter reply; nothing (a failed reply) without a `section` list of chapters with ids. */
export function readChapterReply(value: unknown): Chapter[] | undefined {
  const list = listMember(value, 'section');
  if (list === undefined) return undefined;
  const chapters: Chapter[] = [];
  for (const entry of list) {
    if (!isObject(entry)) return undefined;
    const contentid = textField(entry, 'contentid');
    if (contentid === '') return undefined;
    chapters.push({
      contentid,
      contentname: textField(entry, 'contentname'),
      grade: textField(entry, 'grade'),
    });
  }
  return chapters;
}

export function isMarked(selection: ChapterSelection, contentid: string): boolean {
  return selection[contentid] === '1';
}

/** Marks an unmarked chapter and unmarks a marked one. */
export function toggleMark(selection: ChapterSelection, contentid: string): void {
  selection[contentid] = isMarked(selection, contentid) ? '0' : '1';
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The marked chapters in the order of the generation request: ids that are whole numbers first,
 * in ascending numeric order, then the others in the order in which they were first marked (the
 * order of the selection's own keys, which is the order of their first insertion).
 */
export function markedInRequestOrder(selection: ChapterSelection): string[] {
  const marked = Object.keys(selection).filter((id) => selection[id] === '1');
  const whole = marked.filter((id) => WHOLE_NUMBER.test(id));
  const others = marked.filter((id) => !WHOLE_NUMBER.test(id));
  whole.sort((a, b) => compareWhole(a, b));
  return [...whole, ...others];
}

/** Compares numerals of any length by value ("012" and "12" are equal, and keep their order). */
function compareWhole(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}
