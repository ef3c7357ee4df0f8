/*
 * Backs update security with a new in-memory object.
 */
import { MemoryUpdateSecurity, UpdateSecurity } from './UpdateSecurity';

export function createUpdateSecurity(): UpdateSecurity {
  return new MemoryUpdateSecurity();
}
