/** A cryptographically secure source of random bytes. */
export interface RandomSource {
  bytes(count: number): Uint8Array;
}

/** Test double: yields the bytes 0, 1, 2, … (wrapping at 256), or a fixed pattern when given. */
export class SequenceRandomSource implements RandomSource {
  private next = 0;

  constructor(private readonly pattern?: readonly number[]) {}

  bytes(count: number): Uint8Array {
    const result = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      // An empty pattern gives zeros, as a byte array stores a missing value.
      result[i] = this.pattern
        ? (this.pattern[(this.next + i) % this.pattern.length] ?? 0)
        : (this.next + i) % 256;
    }
    this.next += count;
    return result;
  }
}
