const SECRET_KEYS = new Set(['pwd', 'code', 'password']);

function isSecretKey(rawKey: string): boolean {
  let key = rawKey;
  try {
    key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
  } catch {
    // undecodable key: judge it as written
  }
  key = key.trim().toLowerCase().replace(/\[\]$/, '');
  return SECRET_KEYS.has(key);
}

/** Replaces the values of secret query keys (password, SMS code) with *** so an address can be logged. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const rest = hash < 0 ? '' : url.slice(hash);
  const pairs = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    return isSecretKey(key) && eq >= 0 ? `${key}=***` : pair;
  });
  return `${url.slice(0, q)}?${pairs.join('&')}${rest}`;
}

/** Redacts every query-like occurrence of a secret key inside free text (error messages, stacks). */
export function redactText(text: string): string {
  return text.replace(/([?&](?:pwd|code|password)(?:%5B%5D|\[\])?=)[^&\s"'#]*/gi, '$1***');
}
