import { decodeJson } from '@/core/json/decodeJson';
import { RemoteMessage } from '@/core/platform/PushMessaging';
import { installMemoryFacilities } from '@/testing/installMemoryFacilities';
import { present } from '@/testing/present';
import { NotificationPresenter } from './NotificationPresenter';

describe('what is shown', () => {
  test.each<[string, RemoteMessage, { title: string; body: string } | null]>([
    [
      'the notification part wins over the data',
      { data: { title: 'Data title', body: 'Data body' }, notification: { title: 'T', body: 'B' } },
      { title: 'T', body: 'B' },
    ],
    [
      'the data when there is no part',
      { data: { title: 'Fee', body: 'Due' } },
      { title: 'Fee', body: 'Due' },
    ],
    [
      'only a body gets "Kalvint"',
      { data: { body: 'Due soon' } },
      { title: 'Kalvint', body: 'Due soon' },
    ],
    ['only a title', { data: {}, notification: { title: 'Fee' } }, { title: 'Fee', body: '' }],
    ['neither title nor body: nothing', { data: { type: 'fees' } }, null],
    ['blank title and body: nothing', { data: { title: '  ', body: '\n' } }, null],
  ])('%s', async (_name, message, expected) => {
    // Installed before show, because the presenter looks up localNotifications at the moment of
    // the call.
    const { localNotifications } = installMemoryFacilities();
    await NotificationPresenter.show(message);
    if (expected === null) {
      expect(localNotifications.shown).toEqual([]);
    } else {
      expect(localNotifications.shown).toEqual([expect.objectContaining(expected)]);
    }
  });
});

test('the same message shown twice replaces its notification; another gets its own', async () => {
  const { localNotifications } = installMemoryFacilities();
  // With no messageId the key is time, title and body, here `1700000000000-Kalvint-Results are
  // out`; the fallback title is part of it.
  const withoutId = { data: { body: 'Results are out' }, sentTime: 1700000000000 };
  await NotificationPresenter.show(withoutId);
  await NotificationPresenter.show({ ...withoutId });
  await NotificationPresenter.show({ ...withoutId, sentTime: 1700000000001 });
  await NotificationPresenter.show({ data: { body: 'x' }, messageId: 'm-1' });
  await NotificationPresenter.show({ data: { body: 'y' }, messageId: 'm-1' });
  // shown counts every call, while the tray keeps one entry per id: five calls, three ids, and the
  // later `y` takes the place of `x`.
  expect(localNotifications.shown).toHaveLength(5);
  expect(localNotifications.tray().map((n) => n.body)).toEqual([
    'Results are out',
    'Results are out',
    'y',
  ]);
});

// The empty key skips the hash loop and gives the masked start value, 0x011c9dc5. For the others
// the mask clears the sign bit that Math.imul may leave set.
test.each(['m-1', 'null-Kalvint-x', '', 'a much longer key '.repeat(50)])(
  'the id of key %j is stable, non-negative and within 31 bits',
  (key) => {
    const id = NotificationPresenter.notificationId(key);
    expect(id).toBe(NotificationPresenter.notificationId(key));
    expect(Number.isInteger(id)).toBe(true);
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThan(2 ** 31);
  },
);

describe('safe payload', () => {
  test('copies the data, fills title and body from the notification part, adds the id', () => {
    const message: RemoteMessage = {
      data: { type: 'message', thread_id: '12' },
      messageId: 'm-9',
      notification: { title: 'New message', body: null },
    };
    expect(NotificationPresenter.safePayload(message)).toEqual({
      type: 'message',
      thread_id: '12',
      title: 'New message',
      body: null,
      fcm_message_id: 'm-9',
    });
    // safePayload fills in a spread copy, so the title must not turn up in the message itself.
    expect(message.data).toEqual({ type: 'message', thread_id: '12' });
  });

  test('keeps the data title and body, and adds no id without one', () => {
    expect(
      NotificationPresenter.safePayload({
        data: { title: 'Data', body: 'Text' },
        notification: { title: 'Part', body: 'Other' },
      }),
    ).toEqual({ title: 'Data', body: 'Text' });
  });

  test('is what a shown notification carries', async () => {
    const { localNotifications } = installMemoryFacilities();
    await NotificationPresenter.show({ data: { type: 'fees', body: 'Due' }, messageId: 'm-2' });
    expect(decodeJson(present(localNotifications.shown[0], 'a notification').payload)).toEqual({
      type: 'fees',
      body: 'Due',
      title: null,
      fcm_message_id: 'm-2',
    });
  });
});
