/*
 * Pins what the dashboard derives from the raw answers of several requests. Answers go into a
 * DashboardData, whose merged map feeds the value lookup, the module switches, the tile hints, the
 * schedule and the fallback counters, while unread counts look at the message and notification
 * records first. The last test marks an answer as read and passes the result back through the
 * unread count, so the two sides must agree on what read means.
 */
import { Json, JsonFloat, JsonObject } from '@/core/json/Json';
import { seenOnOpening } from '@/features/messages/messageReadState';
import {
  DashboardData,
  DashboardResponses,
  EMPTY_RESPONSES,
  markMessagesRead,
} from './DashboardData';

/**
 * The spread is shallow: a response named by a case replaces the empty one whole, and the rest
 * stay empty, so a result can come only from what the case gives.
 */
function data(responses: Partial<DashboardResponses>): DashboardData {
  return new DashboardData({ ...EMPTY_RESPONSES, ...responses });
}

/**
 * Keeps the order in which modules returns the tiles, which the test of the first six relies on.
 */
const labels = (d: DashboardData, role: string) => d.modules(role).map((entry) => entry.label);

describe('the merged view', () => {
  test('nested account maps are flattened and the profile student has the last word', () => {
    const d = data({
      dashboard: {
        name: 'dashboard top',
        class: '7',
        user: { name: 'dashboard user' },
        student: { class: 'dashboard student class' },
      },
      profile: { account: { class: 'profile account class' }, student: { name: 'Aarav Kumar' } },
    });
    // The class passes through '7', the dashboard student's and the profile account's value before
    // the dashboard student's is written again; without that second copy 'profile account class'
    // would stand. The name ends with the profile's student, after both dashboard names.
    const map = d.map();
    expect(map.name).toBe('Aarav Kumar');
    // The dashboard's student map is copied again after the profile's own nested maps.
    expect(map.class).toBe('dashboard student class');
  });

  test.each<[string, Json, Json]>([
    ['answers that are not maps are ignored', [1, 2], 'text'],
    ['nested values that are not maps are ignored', { user: 'x' }, { profile: [1] }],
  ])('%s', (_name, dashboard, profile) => {
    // The expected keys are the top-level keys of whichever answers are maps: none for a list and
    // a text, profile and user for the second row. They are not deduplicated, so a new row whose
    // two maps share a key would fail here, as the merged map holds that key once.
    expect(Object.keys(data({ dashboard, profile }).map()).sort()).toEqual(
      [
        ...(dashboard && typeof dashboard === 'object' && !Array.isArray(dashboard)
          ? Object.keys(dashboard)
          : []),
        ...(profile && typeof profile === 'object' && !Array.isArray(profile)
          ? Object.keys(profile)
          : []),
      ].sort(),
    );
  });

  test('a __proto__ field is an ordinary field', () => {
    // JSON.parse makes __proto__ an own field, which an object literal would not. Merging it by
    // plain assignment would set the prototype of the map instead, and name would then read 'evil'
    // through it.
    const dashboard = JSON.parse('{"__proto__": {"name": "evil"}, "x": 1}') as Json;
    const map = data({ dashboard }).map();
    expect(map.name).toBeUndefined();
    expect(Object.keys(map)).toEqual(['__proto__', 'x']);
  });

  // A blank text counts as unfilled, so the first row moves on from student_name to full_name and
  // keeps the outer spaces of what it finds. The JsonFloat row shows that a whole number sent as a
  // float keeps its decimal part in text.
  test.each<[string, Json, string]>([
    ['the first filled key, untrimmed', { student_name: '  ', full_name: ' Aarav ' }, ' Aarav '],
    ['a number in its text form', { name: new JsonFloat(12) }, '12.0'],
    ['null is skipped', { student_name: null, user_name: 'u' }, 'u'],
    ['the fallback when nothing fits', { other: 'x' }, 'Parent'],
  ])('_value: %s', (_name, dashboard, expected) => {
    expect(
      data({ dashboard }).value(['student_name', 'full_name', 'name', 'user_name'], 'Parent'),
    ).toBe(expected);
  });
});

describe('visible modules', () => {
  test.each([
    ['parent', ['Change Child', 'Attendance', 'Fees', 'Results', 'Homework', 'Assignments']],
    ['student', ['Attendance', 'Fees', 'Results', 'Homework', 'Assignments', 'Timetable']],
    [
      'teacher',
      [
        'My Classes',
        'Mark Attendance',
        'Create Homework',
        'Create Assignment',
        'Enter Results',
        'Attendance',
      ],
    ],
  ])('the first six tiles of a %s', (role, expected) => {
    // Only six tiles are compared: reordering these breaks the test, adding one after them does
    // not.
    expect(labels(data({ dashboard: { name: 'x' } }), role).slice(0, 6)).toEqual(expected);
  });

  // Keys are tried as module key, underscore form, then label form, and the first one that is not
  // null decides: leave-requests as null passes on to leave_requests, but exam-schedules as true
  // ends the search. A plain switch hides only when it is false, so 'off' shows; inside a map, an
  // enabled that is present must be true, so 'yes' hides.
  test.each<[string, Json, string, boolean]>([
    ['false by module key hides', { fees: false }, 'Fees', false],
    [
      'a map with enabled false under the underscore key hides',
      { exam_schedules: { enabled: false } },
      'Exam Schedule',
      false,
    ],
    ['enabled as the text yes hides', { library: { enabled: 'yes' } }, 'Library', false],
    ['enabled true shows', { library: { enabled: true } }, 'Library', true],
    ['a map without enabled shows', { library: { note: 'x' } }, 'Library', true],
    ['the label key is the last resort', { change_child: false }, 'Change Child', false],
    ['the label key for a two-word label', { exam_schedule: false }, 'Exam Schedule', false],
    ['a text switch shows', { fees: 'off' }, 'Fees', true],
    [
      'null under the key falls through to the next',
      { 'leave-requests': null, leave_requests: false },
      'Leave',
      false,
    ],
    [
      'true under the key beats a later false',
      { 'exam-schedules': true, exam_schedules: false },
      'Exam Schedule',
      true,
    ],
  ])('%s', (_name, modules, label, shown) => {
    // The role must be one that normally has the tile, otherwise a row expecting it hidden would
    // pass without any switch being read.
    const role = label === 'Change Child' ? 'parent' : 'student';
    expect(labels(data({ dashboard: { modules } }), role).includes(label)).toBe(shown);
  });

  test.each<[string, Json]>([
    ['a list', ['fees']],
    ['a text', 'none'],
    ['missing', undefined as unknown as Json],
  ])('a modules value that is %s hides nothing', (_name, modules) => {
    // 17 is the student's full set, so adding a module to that role or taking one away changes
    // this number. A list naming fees is neither a list of what to show nor of what to hide.
    expect(labels(data({ dashboard: { modules } }), 'student')).toHaveLength(17);
  });

  // An unknown role gets an empty list, not a default set of tiles.
  test('a role outside the policy sees no modules', () => {
    expect(labels(data({ dashboard: { name: 'x' } }), 'admin')).toEqual([]);
  });

  test('switches may come through the profile', () => {
    // The switches sit two levels down, under the profile's user, and take effect because that map
    // is flattened into the merged view.
    expect(
      labels(data({ profile: { user: { modules: { fees: false } } } }), 'parent'),
    ).not.toContain('Fees');
  });
});

describe('module hints', () => {
  // Some hints are fixed whatever the answer holds: timetable stays 'Today' and children stays
  // 'Open' despite fields of those names. The toString row guards the lookup by module key, since
  // a bare lookup on a plain object would find the inherited function instead of falling back to
  // 'Open'.
  test.each<[string, Json, string]>([
    ['attendance', { attendance_percent: 92.5 }, '92.5'],
    ['attendance', {}, 'View'],
    ['fees', { fees_due: new JsonFloat(1500) }, '1500.0'],
    ['timetable', { timetable: 'ignored' }, 'Today'],
    ['announcements', {}, 'Updates'],
    ['messages', { unread_messages: 3 }, '3'],
    ['transport', { route_name: 'Route 4' }, 'Route 4'],
    ['exam-schedules', {}, 'Upcoming'],
    ['profile', { name: 'x' }, 'Account'],
    ['children', { children: 2 }, 'Open'],
    ['teacher/classes', {}, 'Open'],
    ['toString', {}, 'Open'],
  ])('%s with %j gives %j', (moduleKey, dashboard, expected) => {
    expect(data({ dashboard }).moduleHint(moduleKey)).toBe(expected);
  });
});

describe("today's schedule", () => {
  test('lists the first four items with title, details and time', () => {
    const items: Json[] = [
      { subject: 'Maths', room: 'Room 12', teacher: 'Anita Desai', time: '09:00' },
      { title: 'Assembly', room: null, start_time: '08:30' },
      'not a map',
      { teacher: 'Suresh Nair' },
      { subject: 'Fifth' },
    ];
    // An item that is not a map still takes one of the four places, as a row with the default
    // title, and that is why 'Fifth' is cut. A null room leaves no separator behind in the
    // subtitle.
    expect(data({ dashboard: { today_schedule: items } }).schedule()).toEqual([
      { title: 'Maths', subtitle: 'Room 12 • Anita Desai', time: '09:00' },
      { title: 'Assembly', subtitle: '', time: '08:30' },
      { title: 'Class', subtitle: '', time: '' },
      { title: 'Class', subtitle: 'Suresh Nair', time: '' },
    ]);
  });

  test.each<[string, Json, number | undefined]>([
    ['falls back to schedule', { schedule: [{ subject: 'A' }] }, 1],
    ['falls back to timetable', { today_schedule: null, timetable: [{ subject: 'A' }, {}] }, 2],
    ['an empty list shows the timetable shortcut', { today_schedule: [] }, undefined],
    ['a map is no list', { today_schedule: { subject: 'A' } }, undefined],
    ['an earlier empty list is not skipped', { today_schedule: [], schedule: [{}] }, undefined],
  ])('%s', (_name, dashboard, rows) => {
    // No rows must come back as undefined, not as an empty list, whose length of 0 would fail
    // here. A null today_schedule passes on to the next key, while an empty list ends the search
    // even if schedule has items.
    expect(data({ dashboard }).schedule()?.length).toBe(rows);
  });
});

describe('unread counts', () => {
  // Ids are compared as trimmed text, so the number 5 matches '5' and ' t-1 ' matches 't-1'.
  // Several rows set two signals against each other to fix their order: read ids and read_at beat
  // is_read false, and is_read beats read unless it is no boolean. In the row on own messages the
  // one counted is the text 'true', because only a real boolean marks a message as mine.
  test.each<[string, Json, string[], number]>([
    [
      'read ids beat is_read false',
      [
        { id: 5, is_read: false },
        { id: 6, is_read: false },
      ],
      ['5'],
      1,
    ],
    [
      'a thread id in the read ids counts as read',
      [{ thread_id: ' t-1 ', is_read: false }],
      ['t-1'],
      0,
    ],
    ['status NEW is unread, seen is read', [{ status: 'NEW' }, { status: 'seen' }], [], 1],
    ['no flags at all is unread', [{ id: 1 }], [], 1],
    ['outgoing in any case is never unread', [{ direction: 'Outgoing', is_read: false }], [], 0],
    ['message_direction outbound', [{ message_direction: 'OUTBOUND' }], [], 0],
    ['mine is read', [{ is_mine: true }, { sent_by_me: true }, { is_mine: 'true' }], [], 1],
    ['read_at set is read', [{ read_at: '2024-01-01', is_read: false }], [], 0],
    ['is_read decides before read', [{ is_read: true, read: false }], [], 0],
    ['read used when is_read is no boolean', [{ is_read: 'no', read: false }], [], 1],
    ['read_status unread', [{ read_status: 'Unread' }], [], 1],
    ['an empty status is unread', [{ status: '' }], [], 1],
    [
      'nested data reaches threads',
      { data: { threads: [{ id: 1 }, { id: 2, is_read: true }] } },
      [],
      1,
    ],
  ])('messages: %s', (_name, messages, readIds, expected) => {
    expect(data({ messages, readMessageIds: new Set(readIds) }).unreadMessages()).toBe(expected);
  });

  test('a reply after the conversation was opened counts, as in the conversation list', () => {
    const thread: JsonObject[] = [
      { id: 601, thread_id: 71, sent_at: '2025-03-01T19:10', is_mine: true },
      { id: 602, thread_id: 71, sent_at: '2025-03-01T19:42', is_read: false },
    ];
    // Opening is simulated on the thread before the reply exists, so neither the ids nor the
    // newest-seen times can cover message 604.
    const opened = seenOnOpening(thread);
    const reply = { id: 604, thread_id: 71, sent_at: '2025-03-02T08:05', is_read: false };
    const badge = (messages: Json, ids: Iterable<string>, seen = new Map<string, string>()) =>
      data({ messages, readMessageIds: new Set(ids), seenMessageTimes: seen }).unreadMessages();
    expect(badge(thread, opened.ids, opened.seen)).toBe(0);
    // The reply was sent on 2 March, after the newest message seen at 19:42 on 1 March, so it
    // counts although its conversation has been opened.
    expect(badge([...thread, reply], opened.ids, opened.seen)).toBe(1);
    // Read ids stored with the thread id before the newest-seen times were kept.
    expect(badge([...thread, reply], ['601', '602', '71'])).toBe(1);
  });

  // The counters matter only when the messages answer gives no records. Digits in a text are
  // accepted, but 3.5 is neither rounded nor cut to 3: it counts as 0.
  test.each<[string, Json, Json, number]>([
    ['no records: the counter in the merged view', [], { unread_messages: 7 }, 7],
    ['the counter as digit text', { items: [] }, { message_count: '4' }, 4],
    ['a fraction counts as 0', null, { unread_messages: 3.5 }, 0],
    ['a word counts as 0', null, { unread_messages: 'many' }, 0],
    ['nothing at all is 0', null, {}, 0],
  ])('messages: %s', (_name, messages, dashboard, expected) => {
    expect(data({ messages, dashboard }).unreadMessages()).toBe(expected);
  });

  test('notifications use their containers, their counters and the same read ids', () => {
    const notifications: Json = {
      notifications: [{ id: 'n1' }, { id: 'n2', is_read: false }, { id: 'n3', is_read: true }],
    };
    // n1 is read by its id and n3 by its flag, which leaves n2.
    expect(data({ notifications, readMessageIds: new Set(['n1']) }).unreadNotifications()).toBe(1);
    // The threads key holds records for messages but not for notifications; if it were searched
    // here, the result would be 1 instead of the counter's 150.
    expect(
      data({
        notifications: { threads: [{ id: 1 }] },
        dashboard: { notification_count: 150 },
      }).unreadNotifications(),
    ).toBe(150);
  });
});

describe('markMessagesRead', () => {
  // Months count from 0, so 2 is March. The date is built from local parts and the expected
  // read_at has no zone, so the test gives the same text in any time zone; 9 and 7 check the
  // padding to 09 and .007.
  const now = new Date(2026, 2, 5, 14, 3, 9, 7);

  test('every map at every depth is read, without losing an earlier read_at', () => {
    const messages: Json = {
      data: {
        threads: [
          { id: 1, is_read: false, last: { id: 9 } },
          { id: 2, read_at: '2024-01-01T00:00:00Z' },
        ],
      },
    };
    const marked = markMessagesRead(messages, now);
    // The wrappers are marked too, both the outermost map and data, as is the message nested under
    // last. Thread 2 gains the two flags but keeps its read_at from 2024.
    expect(marked).toEqual({
      data: {
        is_read: true,
        read: true,
        read_at: '2026-03-05T14:03:09.007',
        threads: [
          {
            id: 1,
            is_read: true,
            read: true,
            read_at: '2026-03-05T14:03:09.007',
            last: { id: 9, is_read: true, read: true, read_at: '2026-03-05T14:03:09.007' },
          },
          { id: 2, is_read: true, read: true, read_at: '2024-01-01T00:00:00Z' },
        ],
      },
      is_read: true,
      read: true,
      read_at: '2026-03-05T14:03:09.007',
    });
    // No read ids are given, so the marks alone must bring the count to 0.
    expect(data({ messages: marked }).unreadMessages()).toBe(0);
    // The answer passed in must stay as it was: marking builds new maps rather than writing into
    // the caller's.
    expect(messages).toEqual({
      data: {
        threads: [
          { id: 1, is_read: false, last: { id: 9 } },
          { id: 2, read_at: '2024-01-01T00:00:00Z' },
        ],
      },
    });
  });
});
