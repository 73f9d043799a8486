/** Fills a buffer with random bytes from a cryptographically strong source. */
export type RandomSource = (buffer: Uint32Array) => Uint32Array;

/**
 * The platform's strong source, or null where it has none. Android (Hermes has no Web Crypto)
 * draws from the system's generator through expo-crypto, a browser from its own Web Crypto.
 * Implemented per platform in random.native.ts and random.web.ts.
 */
export declare function strongRandomSource(): RandomSource | null;
