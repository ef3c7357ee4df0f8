/*
 * Pins down the exact text of the device request bodies and of the keys that stop a registration
 * or a message from being handled twice. The contract functions are pure, so the tests pass values
 * in and compare results without a device or a server. Bodies are compared as encoded JSON where
 * key order matters, and keys either as whole strings or against each other.
 */
import { encodeJson } from '@/core/json/encodeJson';
import { PushNotificationContract } from './PushNotificationContract';

/**
 * Leaves out the student and the account, so each test has to state the ones its result depends
 * on.
 */
const fields = {
  appVersion: '1.4.0+12',
  deviceId: 'android-abc',
  deviceName: 'Google Pixel 8',
  token: 'tok-1',
};

describe('registration body', () => {
  test('has its keys in order, with the selected student last', () => {
    const body = PushNotificationContract.registrationPayload({ ...fields, studentId: 15 });
    // Comparing the encoded text also checks key order, which `toEqual` on the object would
    // ignore.
    expect(body && encodeJson(body)).toBe(
      '{"device_id":"android-abc","device_name":"Google Pixel 8","platform":"android",' +
        '"app_version":"1.4.0+12","fcm_token":"tok-1","notifications_enabled":true,"student_id":15}',
    );
  });

  test('without a selected student has no student_id key at all', () => {
    const body = PushNotificationContract.registrationPayload({ ...fields, studentId: null });
    expect(body).not.toBeNull();
    expect(Object.keys(body ?? {})).not.toContain('student_id');
  });

  test.each([
    ['empty', ''],
    ['blanks only', ' \t '],
  ])('a token that is %s gives no body', (_name, token) => {
    expect(
      PushNotificationContract.registrationPayload({ ...fields, token, studentId: 1 }),
    ).toBeNull();
  });
});

test('unregistration body is the device id, then the token', () => {
  expect(encodeJson(PushNotificationContract.unregisterPayload('android-abc', 'tok-1'))).toBe(
    '{"device_id":"android-abc","fcm_token":"tok-1"}',
  );
});

test.each([
  ['a selected student', 15, '9876543212', 'android-abc|1.4.0+12|tok-1|15|"9876543212"'],
  ['no selected student', null, '9876543212', 'android-abc|1.4.0+12|tok-1|account|"9876543212"'],
  ['a session saved without a name', null, '', 'android-abc|1.4.0+12|tok-1|account|""'],
])('fingerprint with %s', (_name, studentId, account, expected) => {
  expect(PushNotificationContract.registrationFingerprint({ ...fields, studentId, account })).toBe(
    expected,
  );
});

test('accounts differ in the fingerprint even where a separator would make them look alike', () => {
  const of = (account: string, studentId: number | null) =>
    PushNotificationContract.registrationFingerprint({ ...fields, studentId, account });
  expect(of('9876543212', null)).not.toBe(of('9876543213', null));
  // The first ends in `account|"a|15"`, the second in `15|"a"`: the quotes keep the bar inside the
  // account.
  expect(of('a|15', null)).not.toBe(of('a', 15));
});

describe('de-duplication key', () => {
  const key = PushNotificationContract.deduplicationKey;

  test('is the message id whatever the data', () => {
    expect(key({ type: 'fees' }, 'm-1', 1000)).toBe('m-1');
    expect(key({ type: 'results' }, 'm-1', 2000)).toBe('m-1');
  });

  // One call passes null and the other undefined for the id; both fall through to the time and
  // data.
  test('without an id, messages sent in the same millisecond with the same data match', () => {
    expect(key({ type: 'fees', id: '3' }, null, 1700000000000)).toBe(
      key({ type: 'fees', id: '3' }, undefined, 1700000000000),
    );
  });

  // Time 0 must not count as missing: it gives `0|…`, a missing time `null|…`. In the last row
  // JSON escapes the inner quotes, so one value cannot read as two entries.
  test.each([
    ['different data', { type: 'fees' }, 5, { type: 'results' }, 5],
    ['different sent time', { type: 'fees' }, 5, { type: 'fees' }, 6],
    ['no sent time against time 0', { type: 'fees' }, null, { type: 'fees' }, 0],
    ['a value holding what looks like a separator', { a: 'x", "b": "y' }, 5, { a: 'x', b: 'y' }, 5],
  ])('without an id, %s gives different keys', (_name, dataA, timeA, dataB, timeB) => {
    expect(key(dataA, null, timeA)).not.toBe(key(dataB, null, timeB));
  });

  test('renders a missing sent time as null, then the data in its order', () => {
    expect(key({ b: '2', a: '1' }, null, null)).toBe('null|{"b":"2","a":"1"}');
  });
});
