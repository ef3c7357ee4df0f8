/*
 * Hands out a new `MemoryBulkStore` per call; neither argument is used, so no key is drawn.
 */
import { BulkStore, MemoryBulkStore } from './BulkStore';
import { RandomSource } from './RandomSource';
import { SecureStore } from './SecureStore';

export function createBulkStore(_secureStore: SecureStore, _random: RandomSource): BulkStore {
  return new MemoryBulkStore();
}
