import { log } from '@/shell/log';

// The pair lives in one file that the service's share landing page reads too.
import { PLAIN_ALPHABET, SCRAMBLED_ALPHABET } from '../../../service/src/lib/shareAlphabets';

export interface Alphabets {
  plain: string;
  scrambled: string;
}

export const SHARE_ALPHABETS: Alphabets = { plain: PLAIN_ALPHABET, scrambled: SCRAMBLED_ALPHABET };

/**
 * The alphabet substitution that turns a mobile number into the share id (and back with
 * `reverse`). Every character is replaced by the one at the same position of the other alphabet.
 * A text holding a character outside the alphabet gives no result, and so do alphabets of
 * different lengths; both cases write a diagnostic line.
 */
export function global_simple_crypt(
  text: string,
  reverse = false,
  alphabets: Alphabets = SHARE_ALPHABETS,
): string | undefined {
  const source = Array.from(reverse ? alphabets.scrambled : alphabets.plain);
  const target = Array.from(reverse ? alphabets.plain : alphabets.scrambled);
  if (source.length !== target.length) {
    log.warn('crypt key error');
    return undefined;
  }
  const characters = Array.from(text);
  let result = '';
  let written = 0;
  for (const character of characters) {
    const position = source.indexOf(character);
    if (position < 0) continue;
    result += target[position];
    written++;
  }
  if (written !== characters.length) {
    log.warn('crypt result error');
    return undefined;
  }
  return result;
}
