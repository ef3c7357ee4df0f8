/*
 * Hands out a new `MemoryFilePicker` per call; no system picker is opened here.
 */
import { FilePicker, MemoryFilePicker } from './FilePicker';

export function createFilePicker(): FilePicker {
  return new MemoryFilePicker();
}
