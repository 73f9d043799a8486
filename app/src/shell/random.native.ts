import { getRandomValues } from 'expo-crypto';

import type { RandomSource } from './random';

// Hermes has no `crypto.getRandomValues`; expo-crypto fills the buffer from Android's
// SecureRandom, synchronously.
const fromSystem: RandomSource = (buffer) => getRandomValues(buffer);

export function strongRandomSource(): RandomSource | null {
  return fromSystem;
}
