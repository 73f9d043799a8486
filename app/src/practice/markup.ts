/**
 * The question markup of the service and its conversion into rich elements. Pure: no React and no
 * request here; the question load sends the size requests and the rich-text view draws the result.
 *
 * A tag is "☆" name "◆" body "★". Plain text and bodies may hold "<br>" (a line break), "&lt;"
 * and "&gt;". The three marker characters belong to tags only; a text that breaks that rule still
 * converts: a tag ends at its "★", or where the next "☆" starts, or at the end of the text, and a
 * "☆" without a "◆" before the next "☆" shows as the characters it is.
 */

import { spokenLowered, spokenRaised, tidySpoken } from '../../../service/src/lib/spokenMarkup';

export const TAG_START = '☆';
export const TAG_NAME_END = '◆';
export const TAG_END = '★';
const IMAGE_TAG = '☆img◆';

/** The line break that "<br>" becomes. */
export const LINE_BREAK = '\n';

/** The size shown for an image whose size is not known. */
export const UNKNOWN_IMAGE_SIZE = { width: 50, height: 50 } as const;

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * One image-size reply: the address asked about, when the reply was readable its size, and what
 * the picture shows when the service knows (`description`, an extension of the size reply).
 */
export interface ImageSizeEntry {
  url: string;
  size?: ImageSize;
  description?: string;
}

export type RichElement =
  | { kind: 'character'; key: string; text: string }
  | { kind: 'wholeText'; key: string; text: string }
  | { kind: 'superscript'; key: string; text: string }
  | { kind: 'subscript'; key: string; text: string }
  | {
      kind: 'image';
      key: string;
      url: string;
      width: number;
      height: number;
      /** What the picture shows, read out in its place; "" when not known. */
      description: string;
    }
  | { kind: 'lineBreak'; key: string };

/** An address ending in ".jpg" is used with "_w.jpg" in its place; others as they are. */
export function adjustImageAddress(address: string): string {
  return address.endsWith('.jpg') ? `${address.slice(0, -4)}_w.jpg` : address;
}

/** The first entry with a size whose `url` equals the address; an entry without a size matches nothing. */
export function lookUpImageSize(
  sizes: readonly ImageSizeEntry[],
  address: string,
): (ImageSizeEntry & { size: ImageSize }) | undefined {
  for (const entry of sizes) {
    if (entry.size && entry.url === address) return entry as ImageSizeEntry & { size: ImageSize };
  }
  return undefined;
}

/** Where a tag body (or a broken tag) that starts at `from` ends: its "★", the next "☆", or the end. */
function bodyEnd(text: string, from: number): { end: number; next: number } {
  const close = text.indexOf(TAG_END, from);
  const nextTag = text.indexOf(TAG_START, from);
  if (close >= 0 && (nextTag < 0 || close < nextTag)) return { end: close, next: close + 1 };
  const end = nextTag >= 0 ? nextTag : text.length;
  return { end, next: end };
}

/**
 * The image scan: the address of every "☆img◆" tag of the (unconverted) text, in text order,
 * ".jpg" adjusted. Exactly one address per "☆img◆".
 */
export function _TagGetAllImageSize(text: string): string[] {
  const addresses: string[] = [];
  let position = 0;
  for (;;) {
    const found = text.indexOf(IMAGE_TAG, position);
    if (found < 0) return addresses;
    const start = found + IMAGE_TAG.length;
    const { end, next } = bodyEnd(text, start);
    addresses.push(adjustImageAddress(text.slice(start, end)));
    position = next;
  }
}

/** Replaces the line breaks first, then the two escapes: "&lt;br&gt;" stays the four characters "<br>". */
export function decodeMarkupText(text: string): string {
  return text.split('<br>').join(LINE_BREAK).split('&lt;').join('<').split('&gt;').join('>');
}

function randomSuffix(): string {
  return String(Math.random()).slice(2);
}

/**
 * Converts a marked text into rich elements, looking image sizes up in `sizes`. A text without
 * "☆" becomes one whole-text element; otherwise every plain character is an element of its own,
 * so that a line may break between any two characters.
 */
export function _TagToRichText(
  source: string,
  sizes: readonly ImageSizeEntry[] = [],
): RichElement[] {
  const text = decodeMarkupText(source);
  if (!text.includes(TAG_START)) {
    return [{ kind: 'wholeText', key: `endString_text_key_${randomSuffix()}`, text }];
  }
  const elements: RichElement[] = [];
  const plain = (from: number, to: number) => {
    let offset = from;
    for (const character of Array.from(text.slice(from, to))) {
      const key = `${offset}_text_key_${randomSuffix()}`;
      elements.push(
        character === LINE_BREAK
          ? { kind: 'lineBreak', key }
          : { kind: 'character', key, text: character },
      );
      offset += character.length;
    }
  };

  let position = 0;
  for (;;) {
    const start = text.indexOf(TAG_START, position);
    if (start < 0) break;
    plain(position, start);
    const nameEnd = text.indexOf(TAG_NAME_END, start + 1);
    const nextTag = text.indexOf(TAG_START, start + 1);
    if (nameEnd < 0 || (nextTag >= 0 && nextTag < nameEnd)) {
      // No tag name: the "☆" and what follows up to the next tag are plain characters.
      const stop = nextTag >= 0 ? nextTag : text.length;
      plain(start, stop);
      position = stop;
      continue;
    }
    const name = text.slice(start + 1, nameEnd);
    const { end, next } = bodyEnd(text, nameEnd + 1);
    const body = text.slice(nameEnd + 1, end);
    if (name === 'up') {
      elements.push({
        kind: 'superscript',
        key: `${start}_text_key_${randomSuffix()}`,
        text: body,
      });
    } else if (name === 'down') {
      elements.push({ kind: 'subscript', key: `${start}_text_key_${randomSuffix()}`, text: body });
    } else if (name === 'img') {
      const url = adjustImageAddress(body);
      const entry = lookUpImageSize(sizes, url);
      const size = entry?.size ?? UNKNOWN_IMAGE_SIZE;
      elements.push({
        kind: 'image',
        key: `${start}_image_key_${randomSuffix()}`,
        url,
        width: size.width,
        height: size.height,
        description: entry?.description ?? '',
      });
    }
    position = next;
  }
  plain(position, text.length);
  return elements;
}

/** What a screen reader reads for a converted text: its lines as texts, its pictures by their text. */
export type SpokenPiece =
  { kind: 'text'; text: string; key: string } | { kind: 'image'; description: string; key: string };

/**
 * The spoken form of converted elements: every run of text between line breaks and pictures as
 * one text, raised and lowered text read with "上标" / "下标" (the words the service's pages use
 * too), so that numbers stay whole and x² does not sound like "x 2". Empty runs are left out.
 */
export function spokenPieces(elements: readonly RichElement[]): SpokenPiece[] {
  const pieces: SpokenPiece[] = [];
  let run = '';
  let runKey = '';
  const flush = () => {
    const text = tidySpoken(run);
    if (text !== '') pieces.push({ kind: 'text', text, key: `spoken_${runKey}` });
    run = '';
    runKey = '';
  };
  for (const element of elements) {
    if (runKey === '' && element.kind !== 'image' && element.kind !== 'lineBreak')
      runKey = element.key;
    switch (element.kind) {
      case 'character':
        run += element.text;
        break;
      case 'wholeText':
        element.text.split(LINE_BREAK).forEach((line, i) => {
          if (i > 0) flush();
          if (runKey === '') runKey = `${element.key}_${i}`;
          run += line;
        });
        break;
      case 'superscript':
        run += spokenRaised(element.text);
        break;
      case 'subscript':
        run += spokenLowered(element.text);
        break;
      case 'lineBreak':
        flush();
        break;
      case 'image':
        flush();
        pieces.push({
          kind: 'image',
          description: element.description,
          key: `spoken_${element.key}`,
        });
        break;
    }
  }
  flush();
  return pieces;
}

/** The whole spoken form as one text (an option's name): the pieces joined, pictures by their text. */
export function spokenText(elements: readonly RichElement[]): string {
  return spokenPieces(elements)
    .map((piece) => (piece.kind === 'text' ? piece.text : piece.description || '图'))
    .join(' ');
}
