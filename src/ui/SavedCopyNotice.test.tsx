/*
 * Checks the notice's wording as a pure function of the copy's time, whether a load is running,
 * and the present.
 */
import { savedCopyText } from './SavedCopyNotice';

/**
 * Passed in as the present, so which copies count as "today" does not depend on the day the tests
 * run.
 */
const NOW = new Date('2027-01-03T15:00:00Z');

test.each<[string, Date | null, boolean, string]>([
  [
    'a copy from today, while the school is asked',
    new Date('2027-01-03T10:42:00Z'),
    true,
    'Showing saved data from 10:42 AM — updating…',
  ],
  [
    'a copy from today, the school unreachable',
    new Date('2027-01-03T10:42:00Z'),
    false,
    'Offline — showing saved data from 10:42 AM',
  ],
  [
    'an older copy names its day',
    new Date('2026-12-19T10:42:00Z'),
    false,
    'Offline — showing saved data from 19 Dec 2026 10:42 AM',
  ],
  ['a copy that does not say when', null, true, 'Showing saved data — updating…'],
])('%s', (_name, savedAt, updating, text) => {
  expect(savedCopyText(savedAt, updating, NOW)).toBe(text);
});
