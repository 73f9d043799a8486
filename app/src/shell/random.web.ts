import type { RandomSource } from './random';

/** The browser's Web Crypto; null in the rare browser without it. */
export function strongRandomSource(): RandomSource | null {
  const crypto = (globalThis as { crypto?: { getRandomValues?: RandomSource } }).crypto;
  const getRandomValues = crypto?.getRandomValues;
  return getRandomValues ? (buffer) => getRandomValues.call(crypto, buffer) : null;
}
