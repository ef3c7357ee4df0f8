/*
 * Checks how a notification answer becomes a list of distinct records, and how each record then
 * yields a card, an unread state and a number for the read mark. Most cases are rows of input and
 * expected result passed straight to the functions, so nothing is mocked. The list cases look only
 * at card titles, which is enough to show order, merging and dropped entries. A property test at
 * the end feeds generated JSON through the same path.
 */
import * as fc from 'fast-check';

import { Json, JsonObject } from '@/core/json/Json';
import {
  isUnreadNotification,
  notificationCard,
  notificationList,
  notificationNumber,
} from './notificationList';

/**
 * Runs the list and the card together, so an expected title depends on both the record order and
 * the title keys.
 */
const titles = (value: Json, moduleKey = 'notifications') =>
  notificationList(value, moduleKey).map((record) => notificationCard(record).title);

describe('the list', () => {
  // In the rows without an identity the key is title and time joined: `title` and `subject` both
  // give "T|d" and collapse, while "T|1" and "T|2" stay two entries.
  test.each<[string, Json, string[]]>([
    [
      'a bare list, newest first',
      [
        { title: 'Old', created_at: '2026-01-01' },
        { title: 'New', created_at: '2026-02-01' },
      ],
      ['New', 'Old'],
    ],
    ['standard envelope', { data: { notifications: [{ id: 1, title: 'A' }] } }, ['A']],
    [
      'alternative container and fields',
      { items: { notifications: [{ notification_id: 3, subject: 'B', sent_at: '2026-01-02' }] } },
      ['B'],
    ],
    [
      'the first non-empty container wins',
      { notifications: [], items: [{ title: 'C' }], records: [{ title: 'D' }] },
      ['C'],
    ],
    ['anything but maps in a list is dropped', [1, 'x', null, { title: 'E' }], ['E']],
    ['a text answer is empty', 'none', []],
    [
      'the same id twice is one card, with the last content',
      [
        { id: 7, title: 'First' },
        { id: '7', title: 'Second' },
      ],
      ['Second'],
    ],
    [
      'no identity: same title and time collapse',
      [
        { title: 'T', date: 'd' },
        { subject: 'T', date: 'd' },
      ],
      ['T'],
    ],
    [
      'no identity, different times stay apart',
      [
        { title: 'T', date: '1' },
        { title: 'T', date: '2' },
      ],
      ['T', 'T'],
    ],
    ['no title gives the fallback', [{ message: 'M' }], ['Notification']],
  ])('%s', (_name, value, expected) => {
    expect(titles(value)).toEqual(expected);
  });

  test('a duplicate keeps the place of its first copy', () => {
    // The equal dates take sorting out of the result. The third record replaces the value stored
    // under "id:1", but a Map keeps a key's first position, and the stable sort leaves ties alone,
    // so "uno" comes before "two".
    const list = notificationList(
      [
        { id: 1, title: 'one', date: 'x' },
        { id: 2, title: 'two', date: 'x' },
        { id: 1, title: 'uno', date: 'x' },
      ],
      'notifications',
    );
    expect(list.map((record) => record.title)).toEqual(['uno', 'two']);
  });

  test('the module key is the first container tried', () => {
    // Both containers hold a record, so only the order of the container keys decides which one is
    // shown.
    expect(titles({ notifications: [{ title: 'N' }], alerts: [{ title: 'A' }] }, 'alerts')).toEqual(
      ['A'],
    );
  });
});

test.each<[string, JsonObject, string[]]>([
  [
    'message and time on two lines',
    { title: 'T', body: 'Due soon', sent_at: '2026-01-02 08:00' },
    ['Due soon', '2 Jan 2026'],
  ],
  ['time only', { title: 'T', time: '09:00' }, ['09:00']],
  ['blank message skipped for the next key', { message: '  ', description: 'D' }, ['D']],
  ['nothing', { title: 'T' }, []],
])('lines: %s', (_name, record, lines) => {
  expect(notificationCard(record).lines).toEqual(lines);
});

test.each([
  ['today', '2026-01-02T08:05:00', 'Today 8:05 AM'],
  ['yesterday', '2026-01-01 21:00', 'Yesterday'],
])('a notification from %s', (_name, sentAt, time) => {
  // A fixed clock is passed in, so "Today" and "Yesterday" do not depend on the day the test runs.
  const noon = new Date(Date.UTC(2026, 0, 2, 12, 0));
  expect(notificationCard({ title: 'T', sent_at: sentAt }, noon).lines).toEqual([time]);
});

describe('unread', () => {
  // The set holds texts. A numeric id 7 still matches, because the identity is turned into text
  // before the lookup.
  const read = new Set(['7']);
  // Several rows carry two signals that disagree, which pins their order: device mark, read time,
  // boolean flags, then status. A text `is_read` is passed over, so "seen" decides and counts as
  // read.
  test.each<[string, JsonObject, boolean]>([
    ['read on this device though the server says unread', { id: 7, is_read: false }, false],
    ['read on this device by notification_id', { notification_id: '7', status: 'unread' }, false],
    ['a read time', { id: 1, read_at: '2026-01-01' }, false],
    ['a null read time decides nothing', { id: 1, read_at: null, is_read: true }, false],
    ['is_read false', { is_read: false }, true],
    ['is_read beats read', { is_read: true, read: false }, false],
    ['read false', { read: false }, true],
    ['a text is_read is no flag', { is_read: 'yes', status: 'seen' }, false],
    ['no status at all', { id: 2 }, true],
    ['status New', { status: 'New' }, true],
    ['read_status unread', { read_status: 'unread' }, true],
    ['status read', { status: 'read' }, false],
  ])('%s', (_name, record, unread) => {
    expect(isUnreadNotification(record, read)).toBe(unread);
  });
});

test.each<[string, JsonObject, number | undefined]>([
  ['a number', { id: 12 }, 12],
  ['digits', { notification_id: ' 13 ' }, 13],
  ['letters', { id: 'abc' }, undefined],
  ['none', { title: 'T' }, undefined],
])('read-mark number: %s', (_name, record, number) => {
  expect(notificationNumber(record)).toBe(number);
});

test('any answer gives cards without failing', () => {
  // Generated values include scalars, nulls and nested containers. Whatever records come out must
  // have a title that is not blank and a boolean unread state.
  fc.assert(
    fc.property(fc.jsonValue() as fc.Arbitrary<Json>, (value) => {
      for (const record of notificationList(value, 'notifications')) {
        const card = notificationCard(record);
        expect(card.title.trim()).not.toBe('');
        expect(typeof isUnreadNotification(record, new Set())).toBe('boolean');
      }
    }),
    { numRuns: 300 },
  );
});
