/*
 * These tests run the background handler against in-memory facilities and then read what the
 * doubles recorded. Each test installs its own set before calling the handler, because the handler
 * looks its facilities up at call time and takes only the message as an argument. They cover
 * showing, skipping and failing.
 */
import { decodeJson } from '@/core/json/decodeJson';
import { installMemoryFacilities } from '@/testing/installMemoryFacilities';
import { present } from '@/testing/present';
import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';

test('a data-only message is shown on the channel, which the handler creates itself', async () => {
  const { localNotifications, messaging } = installMemoryFacilities();
  await firebaseMessagingBackgroundHandler({
    data: { type: 'fees', title: 'Fee due', body: 'Term 2 fee is due' },
    messageId: 'm-7',
    sentTime: 1700000000000,
  });
  expect(messaging.initializeCount).toBe(1);
  // The id is the build's default channel; high importance with sound is what makes a school
  // alert pop up and ring; the name is what the system's settings list.
  expect(localNotifications.channels.get('kalvint_notifications')).toMatchObject({
    id: 'kalvint_notifications',
    name: 'Kalvint Notifications',
    importance: 'high',
    sound: true,
  });
  expect(localNotifications.shown).toHaveLength(1);
  const shown = present(localNotifications.shown[0], 'a notification');
  expect(shown).toMatchObject({
    channelId: 'kalvint_notifications',
    title: 'Fee due',
    body: 'Term 2 fee is due',
  });
  // The payload is JSON text holding the data entries plus the message id; toEqual would fail on
  // an extra entry such as the sent time.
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
  // Only the show step is skipped here; initialization and channel creation still run first.
  expect(localNotifications.shown).toEqual([]);
});

test('an existing channel is not created again, and a failing tray fails nothing', async () => {
  const { localNotifications } = installMemoryFacilities();
  await firebaseMessagingBackgroundHandler({ data: { body: 'one' }, messageId: 'a' });
  await firebaseMessagingBackgroundHandler({ data: { body: 'two' }, messageId: 'b' });
  // This counts calls, since the channel map would hide a repeat by overwriting the same id.
  expect(localNotifications.channelCreations).toBe(1);
  // From here every facility method of the tray double throws, so the third message already stops
  // at initialize.
  localNotifications.failure = new Error('tray unavailable');
  await expect(
    firebaseMessagingBackgroundHandler({ data: { body: 'three' }, messageId: 'c' }),
  ).resolves.toBeUndefined();
});
