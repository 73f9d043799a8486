/** Fills a buffer with random bytes from a cryptographically strong source. */
export type RandomSource = (buffer: Uint32Array) => Uint32Array;

/** The platform's strong source (Hermes and browsers provide Web Crypto's getRandomValues). */
export function strongRandomSource(): RandomSource | null {
  const crypto = (globalThis as { crypto?: { getRandomValues?: RandomSource } }).crypto;
  const getRandomValues = crypto?.getRandomValues;
  return getRandomValues ? (buffer) => getRandomValues.call(crypto, buffer) : null;
}
