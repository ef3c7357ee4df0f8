/** Remembers the most recent message keys, oldest first, so a redelivered message is dropped. */
export class NotificationDeduplicator {
  private readonly keys = new Set<string>();

  constructor(readonly capacity = 100) {}

  /** True when the key is new; a repeated key keeps its place in the order. */
  accept(key: string): boolean {
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    while (this.keys.size > this.capacity) {
      const oldest = this.keys.values().next().value;
      if (oldest === undefined) break;
      this.keys.delete(oldest);
    }
    return true;
  }
}
