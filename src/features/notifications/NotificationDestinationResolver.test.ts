/*
 * Checks how notification data becomes a destination and a checked payload. One table covers the
 * choice of destination and another covers which payload values survive, both going through the
 * same `resolve` helper. Separate cases cover key order and a `__proto__` key, which the tables
 * would not show. A property test then runs generated data through the resolver to show that it
 * neither throws nor lets a nested value through.
 */
import * as fc from 'fast-check';

import { JsonFloat, JsonObject } from '@/core/json/Json';
import {
  NotificationDestination,
  NotificationDestinationResolver,
} from './NotificationDestinationResolver';

const resolve = (data: JsonObject) => NotificationDestinationResolver.resolve(data);

describe('destination by type word', () => {
  // The word is trimmed, lower-cased and has its dashes turned into underscores before the lookup,
  // so 'Fee-Payment' becomes 'fee_payment' and leads to fees. Blanks inside a word stay, so 'exam
  // result' matches nothing and falls to the notification list. A missing type counts as 'general'
  // and leads to announcements, unlike an unknown one.
  test.each<[string, JsonObject, NotificationDestination]>([
    ['fee reminder', { type: 'fee_reminder' }, 'fees'],
    ['fee payment written with a dash', { type: 'Fee-Payment' }, 'fees'],
    ['exam result', { type: 'exam_result' }, 'results'],
    ['a new message', { notification_type: 'new_message' }, 'messages'],
    ['portal message as entity type', { entity_type: 'portal_message' }, 'messages'],
    ['attendance by module', { module: 'attendance' }, 'attendance'],
    ['homework', { type: ' homework ' }, 'homework'],
    ['assignment', { type: 'assignment' }, 'assignments'],
    ['leave request in capitals with a dash', { type: 'LEAVE-REQUEST' }, 'leaveRequests'],
    ['the plural leave_requests is no type word', { type: 'leave_requests' }, 'notifications'],
    ['alumni event', { type: 'alumni_event' }, 'alumniEvents'],
    ['document', { type: 'document' }, 'documents'],
    ['certificate', { type: 'certificates' }, 'certificates'],
    ['notice', { type: 'notice' }, 'announcements'],
    ['no type at all is general', { title: 'Hello' }, 'announcements'],
    ['a null type falls to the next key', { type: null, module: 'fees' }, 'fees'],
    ['a blank between words', { type: 'exam result' }, 'notifications'],
    ['an unknown word', { type: 'sports' }, 'notifications'],
    ['a number', { type: 12 }, 'notifications'],
    ['nested only', { data: { type: 'message' } }, 'messages'],
    ['top level wins over nested', { type: 'fee_reminder', data: { type: 'message' } }, 'fees'],
  ])('%s', (_name, data, destination) => {
    expect(resolve(data).destination).toBe(destination);
  });
});

describe('checked payload', () => {
  // Keys ending in `_id` must read as whole numbers, while the kept value retains its own type: 12
  // stays a number and '12' a text. In the merged case the top-level `thread_id` 71 replaces the
  // nested 'x' before the check runs, so the id survives.
  test.each<[string, JsonObject, JsonObject]>([
    ['a whole-number thread id as number', { thread_id: 12 }, { thread_id: 12 }],
    ['a whole-number thread id as text', { thread_id: '12' }, { thread_id: '12' }],
    ['a thread id of letters', { thread_id: 'abc' }, {}],
    ['an id with a fraction', { message_id: new JsonFloat(12) }, {}],
    ['a message id of 5000 digits', { message_id: '1'.repeat(5000) }, {}],
    ['an fcm message id that is not a number', { fcm_message_id: '0:abc%123' }, {}],
    ['an fcm message id that is a number', { fcm_message_id: '1618' }, { fcm_message_id: '1618' }],
    ['a title given as a number stays a number', { title: 42 }, { title: 42 }],
    ['values are copied untrimmed', { title: ' Fee due ' }, { title: ' Fee due ' }],
    ['blank, null, list and map values go', { title: '  ', body: null, url: [], module: {} }, {}],
    ['unlisted keys go', { token: 'secret', device_id: '7', click_action: 'x' }, {}],
    ['a boolean is kept', { body: true }, { body: true }],
    ['a title of 2048 characters stays', { title: 'a'.repeat(2048) }, { title: 'a'.repeat(2048) }],
    ['a title of 2049 characters goes', { title: 'a'.repeat(2049) }, {}],
    [
      'nested and top level merged, top level winning',
      { type: 'message', data: { type: 'fees', message_id: 601, thread_id: 'x' }, thread_id: 71 },
      { type: 'message', thread_id: 71, message_id: 601 },
    ],
  ])('%s', (_name, data, payload) => {
    // `toEqual` ignores the order of keys, which is why the order has a test of its own below.
    expect(resolve(data).payload).toEqual(payload);
  });

  // The payload follows the resolver's key list, not the order of the incoming data.
  test('keys come in the fixed order', () => {
    const { payload } = resolve({ fcm_message_id: 9, title: 'T', type: 'fee', student_id: 101 });
    expect(Object.keys(payload)).toEqual(['type', 'student_id', 'title', 'fcm_message_id']);
  });

  test('a key named __proto__ neither changes the payload nor its prototype', () => {
    // Parsed from text on purpose: `JSON.parse` makes `__proto__` an ordinary own key, while an
    // object literal would set the prototype instead.
    const data = JSON.parse('{"__proto__": {"type": "fees"}, "data": {"__proto__": 1}}');
    const target = resolve(data);
    // The type inside the `__proto__` map must not be read as the notification's own, so the data
    // counts as having no type.
    expect(target.destination).toBe('announcements');
    expect(Object.getPrototypeOf(target.payload)).toBe(Object.prototype);
    expect(target.payload).toEqual({});
  });
});

test('any data resolves without failing to a destination and a small payload', () => {
  fc.assert(
    fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (data) => {
      const target = resolve(data as JsonObject);
      expect(typeof target.destination).toBe('string');
      for (const value of Object.values(target.payload)) {
        // `typeof null` is also 'object', so null is let through explicitly; maps and lists fail
        // here.
        expect(value === null || typeof value !== 'object').toBe(true);
      }
    }),
    { numRuns: 300 },
  );
});
