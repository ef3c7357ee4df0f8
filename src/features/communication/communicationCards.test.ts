/*
 * Checks the functions that turn a school's raw JSON records into the texts and flags of notice,
 * leave and conversation cards. Tables of records pin which field names are read, how dates are
 * shown and what stands in for a missing value. A property test then sends arbitrary JSON through
 * the same functions. The cases share no state.
 */
import * as fc from 'fast-check';

import { Json, JsonObject } from '@/core/json/Json';
import {
  communicationRecords,
  conversationCard,
  leaveCard,
  leaveRequestId,
  noticeCard,
} from './communicationCards';

describe('communicationRecords', () => {
  test.each<[string, Json, string, Json[]]>([
    ['a list under messages', { messages: [{ id: 1 }, 'x'] }, 'messages', [{ id: 1 }]],
    [
      'the module key first',
      { 'leave-requests': [{ id: 2 }], items: [{ id: 3 }] },
      'leave-requests',
      [{ id: 2 }],
    ],
    ['the other school’s container', { notices: [{ id: 4 }] }, 'announcements', [{ id: 4 }]],
    ['a bare list', [{ id: 5 }], 'messages', [{ id: 5 }]],
    [
      'a map without a list is one card',
      { title: 'Holiday' },
      'announcements',
      [{ title: 'Holiday' }],
    ],
    [
      'a list key holding no list is passed over',
      { items: 'none', records: [{ id: 6 }] },
      'x',
      [{ id: 6 }],
    ],
    ['anything else is nothing', 'text', 'messages', []],
  ])('%s', (_name, response, moduleKey, records) => {
    // The records come back as copies, so they are matched by content and not by identity. Entries
    // that are not objects are dropped: of { id: 1 } and 'x' only the first is left.
    expect(communicationRecords(response, moduleKey)).toEqual(records);
  });
});

// A title of blanks counts as missing, so '  ' becomes 'Notice'. A date that cannot be read passes
// through unchanged, while a readable one loses its time of day.
test.each<[string, JsonObject, ReturnType<typeof noticeCard>]>([
  [
    'standard',
    { title: 'Sports day', published_at: '2025-03-01', message: 'Wear whites.' },
    { title: 'Sports day', date: '1 Mar 2025', text: 'Wear whites.' },
  ],
  [
    'other names',
    { subject: 'Fees', created_at: '2025-03-02T10:00:00', description: 'Due Friday.' },
    { title: 'Fees', date: '2 Mar 2025', text: 'Due Friday.' },
  ],
  [
    'a date it cannot read, as sent',
    { title: 'Exams', date: 'Next week' },
    { title: 'Exams', date: 'Next week', text: '' },
  ],
  ['nothing', { title: '  ' }, { title: 'Notice', date: '', text: '' }],
])('notice card: %s', (_name, record, card) => {
  expect(noticeCard(record)).toEqual(card);
});

test.each<[string, JsonObject, Partial<ReturnType<typeof leaveCard>>, number | undefined]>([
  [
    'pending with both days',
    {
      id: 802,
      leave_type: 'Family function',
      from_date: '2025-03-08',
      to_date: '2025-03-09',
      reason: 'Wedding',
      status: 'Pending',
    },
    { type: 'Family function', days: '8 Mar 2025 — 9 Mar 2025', cancellable: true },
    802,
  ],
  [
    'other names, one day, text id',
    {
      leave_request_id: '3801',
      type: 'Sick',
      start_date: '2025-03-01',
      description: 'Ache',
      status: 'PENDING',
    },
    { days: '1 Mar 2025', reason: 'Ache', cancellable: true },
    3801,
  ],
  [
    'no status is pending; no id, no cancel',
    { leave_type: 'Sick' },
    { status: 'Pending', days: '', cancellable: false },
    undefined,
  ],
  [
    'an id that is no whole number can be pressed but names nothing',
    { id: 'x-1', status: 'pending' },
    { type: 'Leave Request', cancellable: true },
    undefined,
  ],
  ['approved', { id: 801, status: 'Approved' }, { cancellable: false }, 801],
  ['whose it is, by name', { id: 803, student_name: 'Diya Kumar' }, { student: 'Diya Kumar' }, 803],
  [
    'whose it is, as a student object',
    { id: 804, student: { id: 12, name: 'Aarav Kumar' } },
    { student: 'Aarav Kumar' },
    804,
  ],
  ['nobody named', { id: 805 }, { student: '' }, 805],
])('leave card: %s', (_name, record, card, id) => {
  // Only the fields listed in a case are compared, so each case names just what it is about.
  expect(leaveCard(record)).toEqual(expect.objectContaining(card));
  // The id is read more strictly than the cancel flag. For 'x-1' a value is present, so the card
  // is cancellable, yet it parses to no whole number and the id is undefined; the text '3801'
  // parses to 3801.
  expect(leaveRequestId(record)).toBe(id);
});

test.each<[string, JsonObject, number]>([
  ['150', { _unread_count: 150 }, 150],
  ['a text count', { _unread_count: '7' }, 7],
  ['not a number', { _unread_count: 'many' }, 0],
  ['absent', {}, 0],
])('conversation card unread: %s', (_name, record, unread) => {
  expect(conversationCard(record).unread).toBe(unread);
});

// No clock is passed here, so the real one applies: 1 March 2025 is neither today nor yesterday by
// it, and the time is shown as a plain date.
test('conversation card texts', () => {
  expect(
    conversationCard({
      _participant_name: 'Anita Desai',
      subject: 'Fractions',
      body: 'Sure',
      created_at: '2025-03-01 19:42',
    }),
  ).toEqual({
    name: 'Anita Desai',
    subject: 'Fractions',
    preview: 'Sure',
    time: '1 Mar 2025',
    unread: 0,
  });
});

test.each([
  ['today', '2025-03-01 19:42', 'Today 7:42 PM'],
  ['yesterday', '2025-02-28T08:00:00', 'Yesterday'],
  ['a time it cannot read, as sent', 'just now', 'just now'],
])('conversation card time: %s', (_name, sentAt, time) => {
  // Months count from zero, so 2 is March. The fixed clock stands at 21:00 UTC on 1 March 2025,
  // which makes 28 February the day before.
  const evening = new Date(Date.UTC(2025, 2, 1, 21, 0));
  expect(conversationCard({ sent_at: sentAt }, evening).time).toBe(time);
});

test('cards of any record never throw and always have their fallbacks', () => {
  // Keys are drawn only from names the cards read; free keys would hardly ever hit one, and the
  // odd values would go unread.
  const record = fc.dictionary(
    fc.constantFrom(
      'id',
      'leave_request_id',
      'status',
      'title',
      'subject',
      'leave_type',
      'from_date',
      '_unread_count',
      '_participant_name',
      'message',
    ),
    fc.jsonValue() as fc.Arbitrary<Json>,
  ) as fc.Arbitrary<JsonObject>;
  fc.assert(
    fc.property(fc.jsonValue() as fc.Arbitrary<Json>, record, (response, one) => {
      // An arbitrary response often holds no records at all, so the built record is added to give
      // every run at least one card to check.
      for (const item of [...communicationRecords(response, 'messages'), one]) {
        expect(noticeCard(item).title).not.toBe('');
        expect(leaveCard(item).type).not.toBe('');
        expect(conversationCard(item).name).not.toBe('');
        // Holds for negative counts too, because the card takes the larger of 0 and the parsed
        // number.
        expect(conversationCard(item).unread).toBeGreaterThanOrEqual(0);
      }
    }),
    { numRuns: 300 },
  );
});
