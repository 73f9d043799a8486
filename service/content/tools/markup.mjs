// Turns the authoring shorthand of the content sources into the question markup that the
// app renders:
//   x^2, x^{n+1}          -> superscript tag
//   a_n, a_{n+1}          -> subscript tag
//   vec{a}, vec{AB}       -> the letters with a combining arrow above (U+20D7) each
//   bar{A}                -> the letter with a combining macron (U+0304): Ā, an event's complement
//   [img:name.png|words]  -> image tag pointing at the service's question-image route; the words
//                            after | describe the figure and are collected, not shown in the text
//   line feed             -> <br>
//   < and >               -> &lt; and &gt;
// Raised and lowered runs never nest: inside ^{…} or _{…} a lowered or raised part is written
// with Unicode characters (e^{x₁}).

export const IMG_PREFIX = '{base}/appsupport/qimg/';
export const IMAGE_NAME = /^[a-z0-9_]+\.(png|jpg)$/;

const escapeAngles = (s) => s.replace(/</g, '&lt;').replace(/>/g, '&gt;');

export class MarkupError extends Error {}
const fail = (msg) => {
  throw new MarkupError(msg);
};

const ARROW = '\u20d7';
const MACRON = '\u0304';

// vec{…} and bar{…} become letters with combining marks before anything else is read, so that
// they may stand inside a raised or lowered run and may carry one themselves (vec{a}_1).
function marks(src) {
  return src.replace(/(vec|bar)\{((?:[^{}]|\{\d+\})*)\}|(vec|bar)\{/g, (all, kind, body, open) => {
    if (open) fail(`unclosed ${open}{`);
    if (kind === 'bar') {
      if (!/^[A-Za-z]$/.test(body)) fail(`bar{${body}}: one letter (write bar{A}_2 for Ā₂)`);
      return body + MACRON;
    }
    // Letters, each optionally with a lowered number: vec{AB}, vec{BC_1}, vec{A_1B_{1}}.
    const parts = /^(?:[A-Za-z](?:_(?:\d|\{\d+\}))?)+$/.test(body) ? body.match(/[A-Za-z](?:_(?:\d|\{\d+\}))?/g) : null;
    if (!parts) fail(`vec{${body}}: only letters, each with an optional lowered number, stand in vec{…}`);
    return parts.map((p) => p[0] + ARROW + [...p.slice(1).replace(/[_{}]/g, '')].map((d) => SUB[d]).join('')).join('');
  });
}

/**
 * Converts one text; `figures` (optional) collects { name, description } of every picture.
 * Throws MarkupError with a plain message for a fault in the shorthand.
 */
export function toMarkup(source, figures) {
  if (typeof source !== 'string') fail(`markup source must be text, got ${typeof source}`);
  if (/[☆◆★]/.test(source)) fail('the characters ☆ ◆ ★ are reserved for the markup');
  const src = marks(source);
  let out = '';
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    if (c === '^' || c === '_') {
      const name = c === '^' ? 'up' : 'down';
      let body;
      if (src[i + 1] === '{') {
        const end = src.indexOf('}', i + 2);
        if (end < 0) fail(`unclosed ${c}{`);
        body = src.slice(i + 2, end);
        i = end + 1;
      } else {
        body = src[i + 1];
        if (body === undefined || /\s/.test(body)) fail(`a ${c} with nothing raised or lowered after it`);
        i += 2;
        // A combining mark belongs to the character before it.
        while (src[i] === ARROW || src[i] === MACRON) body += src[i++];
      }
      if (body === '') fail(`an empty ${c}{}`);
      if (/[\^_{]/.test(body)) fail(`${c}{${body}}: raised and lowered runs do not nest (write Unicode inside: x₁, x²)`);
      if (body.includes('\n')) fail(`a line break inside ${c}{…}`);
      if (body.includes('[img:')) fail(`a picture inside ${c}{…}`);
      out += `☆${name}◆${escapeAngles(body)}★`;
      continue;
    }
    if (c === '[' && src.startsWith('[img:', i)) {
      const end = src.indexOf(']', i);
      if (end < 0) fail('unclosed [img:');
      const inside = src.slice(i + 5, end);
      const bar = inside.indexOf('|');
      const name = (bar < 0 ? inside : inside.slice(0, bar)).trim();
      const description = bar < 0 ? '' : inside.slice(bar + 1).trim();
      if (!IMAGE_NAME.test(name)) fail(`picture name "${name}": lower-case letters, digits and _, ending .png or .jpg`);
      if (!description) fail(`picture ${name} has no description: write [img:${name}|what the figure shows]`);
      if (/[\^_\n]/.test(description)) fail(`picture ${name}: its description is plain text (Unicode x², A₁, no ^ or _)`);
      figures?.push({ name, description });
      out += `☆img◆${IMG_PREFIX}${name}★`;
      i = end + 1;
      continue;
    }
    if (c === '\n') {
      out += '<br>';
      i += 1;
      continue;
    }
    out += escapeAngles(c);
    i += 1;
  }
  return out;
}

// Summaries, names and sources are plain text, not markup: the shorthand's raised and lowered
// parts become Unicode super/subscript characters, and < > become the full-width signs so that
// no angle bracket needs escaping.
const letters = (from, to) => Object.fromEntries([...from].map((ch, i) => [ch, [...to][i]]));
const SUP = { 0: '⁰', 1: '¹', 2: '²', 3: '³', 4: '⁴', 5: '⁵', 6: '⁶', 7: '⁷', 8: '⁸', 9: '⁹', '+': '⁺', '-': '⁻', '*': '*', ...letters('abcdefghijklmnoprstuvwxyz', 'ᵃᵇᶜᵈᵉᶠᵍʰⁱʲᵏˡᵐⁿᵒᵖʳˢᵗᵘᵛʷˣʸᶻ') };
const SUB = { 0: '₀', 1: '₁', 2: '₂', 3: '₃', 4: '₄', 5: '₅', 6: '₆', 7: '₇', 8: '₈', 9: '₉', '+': '₊', '-': '₋', ...letters('aehijklmnoprstuvx', 'ₐₑₕᵢⱼₖₗₘₙₒₚᵣₛₜᵤᵥₓ') };
export function plain(source) {
  if (/[☆◆★\n]/.test(source)) fail('plain text carries no markup and no line break');
  if (source.includes('[img:')) fail('plain text carries no picture');
  return marks(source)
    .replace(/([\^_])(?:\{([^}]*)\}|(.))/g, (all, mark, braced, single) => {
      const body = braced ?? single;
      const table = mark === '^' ? SUP : SUB;
      return [...body].map((ch) => {
        if (!(ch in table)) fail(`cannot write ${mark}${body} as plain text: write the Unicode characters`);
        return table[ch];
      }).join('');
    })
    .replace(/</g, '＜').replace(/>/g, '＞');
}

// Image names referenced by a markup text, in order.
export function imagesIn(markup) {
  const names = [];
  const re = /☆img◆\{base\}\/appsupport\/qimg\/([^★]+)★/g;
  let m;
  while ((m = re.exec(markup)) !== null) names.push(m[1]);
  return names;
}

// The text a reader sees, without tags and picture addresses: for comparing texts.
export function readable(markup) {
  return markup.replace(/☆img◆[^★]*★/g, '').replace(/☆(?:up|down)◆([^★]*)★/g, '$1').replaceAll('<br>', '\n')
    .replaceAll('&lt;', '<').replaceAll('&gt;', '>');
}
