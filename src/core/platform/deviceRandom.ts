/*
 * Hands out the requested number of random bytes from expo-crypto.
 */
import { getRandomBytes } from 'expo-crypto';

import { RandomSource } from './RandomSource';

export function createRandomSource(): RandomSource {
  return { bytes: (count) => getRandomBytes(count) };
}
