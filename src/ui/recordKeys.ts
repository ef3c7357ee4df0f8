/**
 * One key per record, from its own id, so that a row keeps its drawn state when records above it
 * come or go. A record without an id is keyed by its place; a second record with the same id gets
 * the count of its occurrence after it, so that no two rows ever share a key. Linear in the list,
 * with one look-up per record: a list opens with 5,000 of them.
 */
export function recordKeys<T>(records: readonly T[], idOf: (record: T) => string): string[] {
  const seen = new Set<string>();
  // Only ids that occur more than once are counted.
  let repeated: Map<string, number> | undefined;
  const keys: string[] = [];
  for (let index = 0; index < records.length; index++) {
    const id = idOf(records[index] as T);
    if (id === '') {
      keys.push(`#${index}`);
      continue;
    }
    const before = seen.size;
    seen.add(id);
    if (seen.size > before) {
      keys.push(`id:${id}`);
      continue;
    }
    repeated ??= new Map();
    const count = (repeated.get(id) ?? 1) + 1;
    repeated.set(id, count);
    keys.push(`id:${id}~${count}`);
  }
  return keys;
}
