/*
 * Hands out a new `MemoryIncomingLinks` per call, without listening to the system.
 */
import { IncomingLinks, MemoryIncomingLinks } from './IncomingLinks';

export function createIncomingLinks(): IncomingLinks {
  return new MemoryIncomingLinks();
}
