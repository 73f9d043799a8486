import { PLAIN_ALPHABET, SCRAMBLED_ALPHABET } from './shareAlphabets.js';

export { PLAIN_ALPHABET, SCRAMBLED_ALPHABET };

/** Substitutes every character between the two alphabets; undefined when a character is outside them. */
export function simpleCrypt(text: string, reverse = false): string | undefined {
  const source = reverse ? SCRAMBLED_ALPHABET : PLAIN_ALPHABET;
  const target = reverse ? PLAIN_ALPHABET : SCRAMBLED_ALPHABET;
  let out = '';
  for (const ch of text) {
    const i = source.indexOf(ch);
    if (i < 0) return undefined;
    out += target[i];
  }
  return out;
}

/** First three and last four digits of an 11-digit number, the middle four masked. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7, 11)}`;
}
