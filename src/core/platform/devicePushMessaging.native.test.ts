/*
 * Checks how push messages travel from the notification library to the app: through the foreground
 * and tap listeners, and through the background task. The mocks keep registered listeners and
 * tasks in module-level collections, so a test registers through the real createPushMessaging and
 * then plays the platform by calling what was collected. The background tests run the app's real
 * handler and look at what the in-memory local notifications were asked to show.
 */
import { AppState } from 'react-native';

import { decodeJson } from '@/core/json/decodeJson';
import { firebaseMessagingBackgroundHandler } from '@/core/notifications/firebaseMessagingBackgroundHandler';
import { present } from '@/testing/present';
import { facility } from './facilities';
import { MemoryLocalNotifications } from './LocalNotifications';
import { RemoteMessage } from './PushMessaging';

type Listener = (value: unknown) => void;

/**
 * The "mock" prefix lets Jest's hoisted mock factories refer to these variables; under another
 * name the transform rejects them.
 */
const mockDefaultAction = 'expo.modules.notifications.actions.DEFAULT';
const mockReceived = new Set<Listener>();
const mockResponses = new Set<Listener>();
const mockTasks = new Map<string, (body: { data: unknown; error: unknown }) => Promise<void>>();

function mockListen(set: Set<Listener>, listener: Listener) {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

jest.mock('./expoNotifications.native', () => ({
  expoNotifications: () => ({
    DEFAULT_ACTION_IDENTIFIER: mockDefaultAction,
    getLastNotificationResponse: () => null,
    addNotificationReceivedListener: (listener: Listener) => mockListen(mockReceived, listener),
    addNotificationResponseReceivedListener: (listener: Listener) =>
      mockListen(mockResponses, listener),
    registerTaskAsync: async () => {},
  }),
}));

jest.mock('expo-task-manager', () => ({
  isTaskDefined: (name: string) => mockTasks.has(name),
  defineTask: (name: string, task: (body: { data: unknown; error: unknown }) => Promise<void>) => {
    mockTasks.set(name, task);
  },
}));

// The facilities installed for every test already loaded this module with the real library.
let createPushMessaging: typeof import('./devicePushMessaging.native').createPushMessaging;
jest.isolateModules(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ({ createPushMessaging } = require('./devicePushMessaging.native'));
});

/** The remote message as expo-notifications serialises it, `dataString` included. */
function serialised(data: Record<string, string>, notification: object | null = null) {
  // The library adds a dataString copy of the body, or null without one. The sender's data is
  // spread last, so a dataString of its own wins: body "Due" with dataString "sender value" keeps
  // "sender value".
  return {
    collapseKey: null,
    data: { dataString: data.body ?? null, ...data },
    from: '1234',
    messageId: 'm-1',
    messageType: null,
    notification,
    originalPriority: 2,
    priority: 2,
    sentTime: 1700000000000,
    to: null,
    ttl: 0,
  };
}

/**
 * Received listeners get the remote message nested under request.trigger, while the background
 * task gets the serialised message directly.
 */
function pushNotification(data: Record<string, string>, notification: object | null = null) {
  return {
    date: 1700000000000,
    request: {
      identifier: 'm-1',
      content: {},
      trigger: { type: 'push', remoteMessage: serialised(data, notification) },
    },
  };
}

/**
 * Taken before any test overrides the state, so that afterEach can put the real property back.
 */
const originalAppState = Object.getOwnPropertyDescriptor(AppState, 'currentState');

function setAppState(state: string): void {
  // Without configurable, neither the next override nor the restore could redefine the property.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

afterEach(() => {
  // The tests never unsubscribe, so a listener left here would also receive the next test's
  // messages.
  mockReceived.clear();
  mockResponses.clear();
  if (originalAppState) Object.defineProperty(AppState, 'currentState', originalAppState);
});

describe('messages reach the app with the data the sender wrote', () => {
  test.each<[string, Record<string, string>]>([
    ['with a body', { type: 'fees', title: 'Fee due', body: 'Term 2' }],
    ['without a body', { type: 'attendance' }],
    ['with its own dataString', { type: 'fees', body: 'Due', dataString: 'sender value' }],
  ])('a foreground message %s', (_name, data) => {
    const messages: RemoteMessage[] = [];
    createPushMessaging().onMessage((message) => messages.push(message));
    for (const listener of [...mockReceived]) listener(pushNotification(data));
    // Exact equality covers both directions: the added dataString must be gone in the first two
    // cases, and the sender's own must remain in the third.
    expect(messages.map((message) => message.data)).toEqual([data]);
  });

  test('a tapped system notification', () => {
    const messages: RemoteMessage[] = [];
    createPushMessaging().onMessageOpenedApp((message) => messages.push(message));
    const data = { type: 'results', body: 'Results are out' };
    for (const listener of [...mockResponses]) {
      // The default action identifier stands for a tap on the notification itself, not on one of
      // its buttons.
      listener({ actionIdentifier: mockDefaultAction, notification: pushNotification(data) });
    }
    expect(messages).toEqual([
      {
        data,
        messageId: 'm-1',
        sentTime: 1700000000000,
        notification: null,
      },
    ]);
  });
});

describe('the background task', () => {
  beforeEach(() => {
    setAppState('background');
  });

  async function runTask(data: Record<string, string>, notification: object | null = null) {
    // Registration comes first, because it is what puts the task into mockTasks.
    await createPushMessaging().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    const task = present([...mockTasks.values()][0], 'a background task');
    await task({ data: serialised(data, notification), error: null });
    return (facility('localNotifications') as MemoryLocalNotifications).shown;
  }

  test('shows a data-only message the platform does not show, with the sender data', async () => {
    const shown = await runTask({ type: 'fees', body: 'Term 2 fee is due' });
    expect(shown).toHaveLength(1);
    // The data has no title, so the app's name takes its place.
    expect(shown[0]).toMatchObject({ title: 'Kalvint', body: 'Term 2 fee is due' });
    // The payload carries the sender's data plus the message id, with a null title and without the
    // added dataString.
    expect(decodeJson(present(shown[0], 'a notification').payload)).toEqual({
      type: 'fees',
      body: 'Term 2 fee is due',
      title: null,
      fcm_message_id: 'm-1',
    });
  });

  // Each case runs in the background, so an empty result comes from the message's content alone.
  // The blank title " " counts as a title because it is not the empty string.
  test.each<[string, Record<string, string>, object | null]>([
    ['a notification part', { type: 'fees' }, { title: 'Fee due', body: 'Pay now' }],
    ['a data title', { title: 'Fee due', body: 'Pay now' }, null],
    ['a data message', { message: 'Pay now', body: 'Pay now' }, null],
    ['a blank but non-empty data title', { title: ' ', body: 'Pay now' }, null],
  ])('leaves a message with %s to the platform, which shows it', async (_name, data, part) => {
    expect(await runTask(data, part)).toEqual([]);
  });

  test('leaves a message that arrives while the app is open to the foreground handler', async () => {
    // In the background a message with just a body is shown, as the first test of this group
    // proves; here the active state makes the difference.
    setAppState('active');
    expect(await runTask({ body: 'Pay now' })).toEqual([]);
  });
});
