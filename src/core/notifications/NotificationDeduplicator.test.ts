/*
 * Pins the accept rule at the default capacity of 100: a repeat is refused without moving forward,
 * and overflow pushes out the key accepted longest ago.
 */
import { NotificationDeduplicator } from './NotificationDeduplicator';

test('a key is accepted once', () => {
  const deduplicator = new NotificationDeduplicator();
  expect(deduplicator.accept('a')).toBe(true);
  expect(deduplicator.accept('a')).toBe(false);
});

test('the 101st key evicts the first; a repeat does not refresh its place', () => {
  const deduplicator = new NotificationDeduplicator();
  for (let i = 0; i < 100; i++) expect(deduplicator.accept(`k${i}`)).toBe(true);
  expect(deduplicator.accept('k0')).toBe(false);
  // The set briefly holds 101 keys, so k0 goes although it was repeated just above.
  expect(deduplicator.accept('k100')).toBe(true);
  expect(deduplicator.accept('k1')).toBe(false);
  expect(deduplicator.accept('k0')).toBe(true);
  // k0 came back by evicting k1, the oldest remaining key.
  expect(deduplicator.accept('k1')).toBe(true);
});
