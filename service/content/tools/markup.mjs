// Turns the authoring shorthand used in tools/data into the question markup
// that the app renders:
//   x^2, x^{n+1}   -> superscript tag
//   a_n, a_{n+1}   -> subscript tag
//   [img:name.png] -> image tag pointing at the service's question-image route
//   line feed      -> <br>
//   < and >        -> &lt; and &gt;
// Text written in the shorthand never contains the marker characters itself.

const IMG_PREFIX = '{base}/appsupport/qimg/';

const escapeAngles = (s) => s.replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function toMarkup(src) {
  if (typeof src !== 'string') throw new Error(`markup source must be text, got ${typeof src}`);
  if (/[☆◆★]/.test(src)) throw new Error(`marker character in source: ${src}`);
  let out = '';
  let i = 0;
  while (i < src.length) {
    const c = src[i];
    if (c === '^' || c === '_') {
      const name = c === '^' ? 'up' : 'down';
      let body;
      if (src[i + 1] === '{') {
        const end = src.indexOf('}', i + 2);
        if (end < 0) throw new Error(`unclosed ${c}{ in: ${src}`);
        body = src.slice(i + 2, end);
        i = end + 1;
      } else {
        body = src[i + 1];
        if (body === undefined || /\s/.test(body)) throw new Error(`dangling ${c} in: ${src}`);
        i += 2;
      }
      if (body.includes('\n')) throw new Error(`line break inside a tag in: ${src}`);
      out += `☆${name}◆${escapeAngles(body)}★`;
      continue;
    }
    if (c === '[' && src.startsWith('[img:', i)) {
      const end = src.indexOf(']', i);
      if (end < 0) throw new Error(`unclosed [img: in: ${src}`);
      const name = src.slice(i + 5, end);
      if (!/^[a-z0-9_]+\.(png|jpg)$/.test(name)) throw new Error(`bad image name ${name}`);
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

// Image names referenced by a markup text, in order.
export function imagesIn(markup) {
  const names = [];
  const re = /☆img◆\{base\}\/appsupport\/qimg\/([^★]+)★/g;
  let m;
  while ((m = re.exec(markup)) !== null) names.push(m[1]);
  return names;
}
