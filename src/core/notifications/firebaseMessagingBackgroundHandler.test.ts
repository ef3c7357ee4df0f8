/*
 * Runs the background message handler against in-memory facilities, then reads the doubles to see
 * what reached the tray. Each test installs its own facilities before calling the handler, which
 * looks them up during the call, so counts and shown notifications start fresh.
 */
import { decodeJson } from '../json/decodeJson';
import { installMemoryFacilities } from '../platform/facilities';
import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';

test('a data-only message is shown on the channel, which the handler creates itself', async () => {
  const { localNotifications, messaging } = installMemoryFacilities();
  await firebaseMessagingBackgroundHandler({
    data: { type: 'fees', title: 'Fee due', body: 'Term 2 fee is due' },
    messageId: 'm-7',
    sentTime: 1700000000000,
  });
  expect(messaging.initializeCount).toBe(1);
  expect(localNotifications.channels.get('kalvint_notifications')).toEqual({
    id: 'kalvint_notifications',
    name: 'Kalvint Notifications',
    description: 'School alerts, academic updates and emergency notices',
    importance: 'high',
    showBadge: true,
    sound: true,
    vibration: true,
    lights: false,
    bypassDnd: false,
    audioUsage: 'notification',
  });
  expect(localNotifications.shown).toHaveLength(1);
  const [shown] = localNotifications.shown;
  expect(shown).toMatchObject({
    channelId: 'kalvint_notifications',
    title: 'Fee due',
    body: 'Term 2 fee is due',
  });
  // The payload is the message's data plus its id under `fcm_message_id`; the sent time is not
  // carried into it.
  expect(decodeJson(shown.payload)).toEqual({
    type: 'fees',
    title: 'Fee due',
    body: 'Term 2 fee is due',
    fcm_message_id: 'm-7',
  });
});

test('a message with a notification part is left to the system', async () => {
  const { localNotifications } = installMemoryFacilities();
  await firebaseMessagingBackgroundHandler({
    data: { type: 'fees' },
    messageId: 'm-8',
    notification: { title: 'Fee due', body: 'Pay now' },
  });
  // Initialization and channel setup still run for this message; the handler skips only the `show`
  // step.
  expect(localNotifications.shown).toEqual([]);
});

test('an existing channel is not created again, and a failing tray fails nothing', async () => {
  const { localNotifications } = installMemoryFacilities();
  await firebaseMessagingBackgroundHandler({ data: { body: 'one' }, messageId: 'a' });
  await firebaseMessagingBackgroundHandler({ data: { body: 'two' }, messageId: 'b' });
  // Both calls share one set of facilities, so the channel stored by the first is still there for
  // the second.
  expect(localNotifications.channelCreations).toBe(1);
  // With `failure` set the tray double throws from `initialize` on, so the handler's catch is
  // reached before the channel step or `show`.
  localNotifications.failure = new Error('tray unavailable');
  await expect(
    firebaseMessagingBackgroundHandler({ data: { body: 'three' }, messageId: 'c' }),
  ).resolves.toBeUndefined();
});
