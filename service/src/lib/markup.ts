import { escapeHtml, SafeHtml } from './html.js';

const BR = '\u0000';

/** Replaces the base-address placeholder of content texts with the service's public base address. */
export function withBase(text: string, base: string): string {
  return text.split('{base}').join(base);
}

function plain(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === BR) out += '<br>';
    else if (ch === '☆' || ch === '◆' || ch === '★') continue;
    else out += escapeHtml(ch);
  }
  return out;
}

function safeImageAddress(address: string): string | undefined {
  const a = address.trim();
  if (/^https?:\/\//i.test(a) || (a.startsWith('/') && !a.startsWith('//'))) return a;
  return undefined;
}

/**
 * Renders question markup (☆up◆…★, ☆down◆…★, ☆img◆…★, <br>, &lt;, &gt;) to escaped HTML.
 * Broken markup never throws: stray marker characters are dropped.
 */
export function markupToHtml(text: string): SafeHtml {
  const t = text.split('<br>').join(BR).split('&lt;').join('<').split('&gt;').join('>');
  let out = '';
  let pos = 0;
  while (pos < t.length) {
    const star = t.indexOf('☆', pos);
    if (star < 0) break;
    out += plain(t.slice(pos, star));
    const diamond = t.indexOf('◆', star + 1);
    const end = diamond < 0 ? -1 : t.indexOf('★', diamond + 1);
    if (diamond < 0 || end < 0) {
      pos = star + 1;
      continue;
    }
    const name = t.slice(star + 1, diamond);
    const body = t.slice(diamond + 1, end);
    if (name === 'up') out += `<sup>${plain(body)}</sup>`;
    else if (name === 'down') out += `<sub>${plain(body)}</sub>`;
    else if (name === 'img') {
      const src = safeImageAddress(body.split(BR).join(''));
      if (src) out += `<img class="mk-img" src="${escapeHtml(src)}" alt="">`;
    }
    pos = end + 1;
  }
  out += plain(t.slice(pos));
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
