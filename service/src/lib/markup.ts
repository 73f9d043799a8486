import { escapeHtml, SafeHtml } from './html.js';
import { spokenLowered, spokenRaised, tidySpoken } from './spokenMarkup.js';

const BR = '\u0000';

/** Replaces the base-address placeholder of content texts with the service's public base address. */
export function withBase(text: string, base: string): string {
  return text.split('{base}').join(base);
}

function plainText(text: string): string {
  return text.replace(/[☆◆★]/g, '');
}

function safeImageAddress(address: string): string | undefined {
  const a = address.trim();
  if (/^https?:\/\//i.test(a) || (a.startsWith('/') && !a.startsWith('//'))) return a;
  return undefined;
}

/** The text of a picture for screen readers, by its address; undefined: none known. */
export type DescribeImage = (address: string) => string | undefined;

/**
 * Renders question markup (☆up◆…★, ☆down◆…★, ☆img◆…★, <br>, &lt;, &gt;) to escaped HTML.
 * Broken markup never throws: stray marker characters are dropped.
 *
 * A run of text between line breaks and pictures that holds raised or lowered text is drawn for
 * the eye and hidden from screen readers, which read one text in its place ("x 上标 2+1"), so a
 * formula is read as one phrase instead of as pieces that sound like "x2+1". Pictures carry
 * their description as their text.
 */
export function markupToHtml(text: string, describe: DescribeImage = () => undefined): SafeHtml {
  const t = text.split('<br>').join(BR).split('&lt;').join('<').split('&gt;').join('>');
  let out = '';
  let visual = '';
  let spoken = '';
  let scripted = false;
  const flush = (): void => {
    out += scripted
      ? `<span aria-hidden="true">${visual}</span><span class="sr-only">${escapeHtml(tidySpoken(spoken))}</span>`
      : visual;
    visual = '';
    spoken = '';
    scripted = false;
  };
  const addPlain = (chunk: string): void => {
    const parts = plainText(chunk).split(BR);
    parts.forEach((part, i) => {
      if (i > 0) {
        flush();
        out += '<br>';
      }
      visual += escapeHtml(part);
      spoken += part;
    });
  };
  let pos = 0;
  while (pos < t.length) {
    const star = t.indexOf('☆', pos);
    if (star < 0) break;
    addPlain(t.slice(pos, star));
    const diamond = t.indexOf('◆', star + 1);
    const end = diamond < 0 ? -1 : t.indexOf('★', diamond + 1);
    if (diamond < 0 || end < 0) {
      pos = star + 1;
      continue;
    }
    const name = t.slice(star + 1, diamond);
    const body = plainText(t.slice(diamond + 1, end))
      .split(BR)
      .join('');
    if (name === 'up' || name === 'down') {
      const tag = name === 'up' ? 'sup' : 'sub';
      visual += `<${tag}>${escapeHtml(body)}</${tag}>`;
      spoken += name === 'up' ? spokenRaised(body) : spokenLowered(body);
      scripted = true;
    } else if (name === 'img') {
      const src = safeImageAddress(
        t
          .slice(diamond + 1, end)
          .split(BR)
          .join(''),
      );
      if (src) {
        flush();
        out += `<img class="mk-img" src="${escapeHtml(src)}" alt="${escapeHtml(describe(src) ?? '')}">`;
      }
    }
    pos = end + 1;
  }
  addPlain(t.slice(pos));
  flush();
  return new SafeHtml(out);
}

/** Every image address named in a markup text, as written. */
export function markupImages(text: string): string[] {
  const found: string[] = [];
  let pos = 0;
  for (;;) {
    const i = text.indexOf('☆img◆', pos);
    if (i < 0) return found;
    const end = text.indexOf('★', i + 5);
    if (end < 0) return found;
    found.push(text.slice(i + 5, end));
    pos = end + 1;
  }
}
