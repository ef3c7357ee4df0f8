/**
 * One key per record, from its own id, so that a row keeps its drawn state when records above it
 * come or go. A record without an id is keyed by its place; a second record with the same id gets
 * the count of its occurrence after it, so that no two rows ever share a key. Linear in the list.
 */
export function recordKeys<T>(records: readonly T[], idOf: (record: T) => string): string[] {
  const seen = new Map<string, number>();
  return records.map((record, index) => {
    const id = idOf(record);
    if (id === '') return `#${index}`;
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? `id:${id}` : `id:${id}~${count}`;
  });
}
