/** @jest-environment node */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { JsonObject } from '@/core/json/Json';
import { facility } from '@/core/platform/facilities';
import { RemoteMessage } from '@/core/platform/PushMessaging';
import { AppStorage } from '@/core/storage/AppStorage';
import { MemoryFacilities, installMemoryFacilities } from '@/testing/installMemoryFacilities';
import { present } from '@/testing/present';
import { PushNotificationService } from './PushNotificationService';
import { PushRegistrationResult } from './PushRegistrationResult';

/**
 * Matches the school address saved before each test plus the API path; the request handlers only
 * answer under this prefix.
 */
const API = 'https://school.example.test/api/v1';
const server = setupServer();
const storage = new AppStorage();

/**
 * Replaced before each test, so its counters, listeners and shown notifications start from
 * nothing.
 */
let device: MemoryFacilities;
let registrations: JsonObject[];
let unregistrations: JsonObject[];
/**
 * Called when a request arrives, not when the handler is set up, so a test can change the answer
 * between two registrations.
 */
let registerAnswer: () => Response;

// A request without a handler raises an error instead of going out to the network, so a wrong
// address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The order matters: the facilities are swapped first, and only then are the school and the access
// token saved for the coming test. No account name or student is saved here, so tests that need
// one add it themselves.
beforeEach(async () => {
  device = installMemoryFacilities();
  registrations = [];
  unregistrations = [];
  registerAnswer = () => HttpResponse.json({ data: { registered: true } });
  server.use(
    http.post(`${API}/devices/register`, async ({ request }) => {
      // The body is recorded before the answer is made, so refused and broken requests count as
      // sent too.
      registrations.push((await request.json()) as JsonObject);
      return registerAnswer();
    }),
    http.post(`${API}/devices/unregister`, async ({ request }) => {
      unregistrations.push((await request.json()) as JsonObject);
      return HttpResponse.json({ data: null });
    }),
  );
  await storage.saveSchool({
    baseUrl: 'https://school.example.test',
    name: 'Greenfield',
    code: 'GFS',
  });
  await storage.saveToken('access-1');
});
afterEach(() => server.resetHandlers());

/** Lets listener work that the platform started (and its requests) run to its end. */
async function settle(): Promise<void> {
  // Platform listeners start their work without returning a promise, so there is nothing to await.
  // Twenty timer rounds of 5 ms give roughly 100 ms or more, which also gives the checks that
  // nothing happened a meaningful waiting time.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Only the access token in storage makes this signed in. The service's own `authenticated` flag is
 * still false until `initializeAuthenticated` runs, so `bootstrap` alone does not enable
 * registration.
 */
function signedInService(): PushNotificationService {
  return new PushNotificationService();
}

function countEvents(service: PushNotificationService): { count: number } {
  // An object rather than a number, so the caller sees counts that rise after this function has
  // returned. Events fired before the subscription are not counted.
  const seen = { count: 0 };
  service.notificationEvents.subscribe(() => {
    seen.count++;
  });
  return seen;
}

describe('foreground messages', () => {
  // The first row is keyed `m-1`; the second has no id and is keyed
  // `1700000000000|{"type":"fees","body":"Fee due"}`.
  test.each<[string, RemoteMessage]>([
    ['with an id', { data: { type: 'fees', body: 'Fee due' }, messageId: 'm-1' }],
    ['without an id', { data: { type: 'fees', body: 'Fee due' }, sentTime: 1700000000000 }],
  ])('the same message %s twice is shown once and fires one event', async (_name, message) => {
    const service = signedInService();
    await service.bootstrap();
    const events = countEvents(service);
    device.messaging.deliver(message);
    // A fresh copy of the data shows that the match is on content, not on the same object. It
    // arrives before the first message has finished showing, which works because the key is
    // accepted before the handler's first await.
    device.messaging.deliver({ ...message, data: { ...message.data } });
    await settle();
    expect(device.localNotifications.shown).toHaveLength(1);
    expect(events.count).toBe(1);
  });

  test('after 101 distinct messages the first is forgotten and shown again', async () => {
    const service = signedInService();
    await service.bootstrap();
    // Runs from 0 to 100 inclusive, which is 101 messages against a memory of 100 keys, so `m100`
    // pushes out `m0`.
    for (let i = 0; i <= 100; i++)
      device.messaging.deliver({ data: { body: `n${i}` }, messageId: `m${i}` });
    device.messaging.deliver({ data: { body: 'n0' }, messageId: 'm0' });
    // Taking `m0` in again pushes out `m1`, so `m2` is the oldest key still remembered. It is
    // dropped as a repeat, and the expected list therefore ends with `n0`.
    device.messaging.deliver({ data: { body: 'n2' }, messageId: 'm2' });
    await settle();
    expect(device.localNotifications.shown.map((n) => n.body)).toEqual([
      ...Array.from({ length: 101 }, (_, i) => `n${i}`),
      'n0',
    ]);
  });

  // `show` returns early for such a message, and the event is emitted after it either way, so open
  // screens can still refresh.
  test('a message with neither title nor body shows nothing but still tells the screens', async () => {
    const service = signedInService();
    await service.bootstrap();
    const events = countEvents(service);
    device.messaging.deliver({ data: { type: 'attendance' }, messageId: 'silent' });
    await settle();
    expect(device.localNotifications.shown).toEqual([]);
    expect(events.count).toBe(1);
  });
});

test('set-up happens once: a second bootstrap subscribes and creates nothing again', async () => {
  const service = signedInService();
  // The two calls at once share the one running set-up promise; the later call is stopped by the
  // `bootstrapped` flag. Both guards are needed, since the flag is only set at the end of the
  // set-up.
  await Promise.all([service.bootstrap(), service.bootstrap()]);
  await service.bootstrap();
  expect(device.messaging.initializeCount).toBe(1);
  expect(device.localNotifications.initializeCount).toBe(1);
  expect(device.localNotifications.channelCreations).toBe(1);
  expect(device.messaging.listenerCounts()).toEqual({ messages: 1, opened: 1, tokens: 1 });
});

describe('opening notifications', () => {
  test("a tapped notification's safe payload reaches onOpen", async () => {
    const service = signedInService();
    const opened: JsonObject[] = [];
    service.onOpen = async (payload) => {
      opened.push(payload);
    };
    await service.bootstrap();
    device.messaging.deliver({
      data: { type: 'message', thread_id: '12' },
      messageId: 'm-5',
      notification: { title: 'New message', body: 'From the class teacher' },
    });
    await settle();
    // Taps with the very text that was put in the tray, so the data makes the full trip:
    // `safePayload`, JSON text, decoding, `onOpen`.
    device.localNotifications.tap(
      present(device.localNotifications.shown[0], 'a notification').payload,
    );
    await settle();
    // Title and body come from the notification part because the data has neither, and the message
    // id is added under its own key.
    expect(opened).toEqual([
      {
        type: 'message',
        thread_id: '12',
        title: 'New message',
        body: 'From the class teacher',
        fcm_message_id: 'm-5',
      },
    ]);
  });

  // A list and a text are valid JSON but not a map, so `isJsonObject` turns them away. The empty
  // and absent payloads end earlier, before decoding.
  test.each([
    ['a list', '[{"type":"fees"}]'],
    ['a text', '"fees"'],
    ['not JSON', '{type: fees}'],
    ['empty', ''],
    ['absent', null],
  ])('a tap payload that is %s is ignored', async (_name, payload) => {
    const service = signedInService();
    const onOpen = jest.fn(async () => {});
    // The hook has to be set, because without one the service returns before it looks at the
    // payload and the test would prove nothing.
    service.onOpen = onOpen;
    await service.bootstrap();
    device.localNotifications.tap(payload);
    await settle();
    expect(onOpen).not.toHaveBeenCalled();
  });

  // The two ways in catch the error in different places: a tap inside `_openPayloadText`, a system
  // open at the listener that calls `_handleRemoteOpen`. Uncaught, either would become an
  // unhandled rejection.
  test('a failing onOpen hook breaks nothing', async () => {
    const service = signedInService();
    service.onOpen = async () => {
      throw new Error('no screen');
    };
    await service.bootstrap();
    device.localNotifications.tap('{"type":"fees"}');
    device.messaging.open({ data: { type: 'fees' } });
    await settle();
    device.messaging.deliver({ data: { body: 'still working' }, messageId: 'after' });
    await settle();
    // Only the last message reaches the tray; the tap and the open show nothing themselves.
    expect(device.localNotifications.shown).toHaveLength(1);
  });

  test('a system notification that opened the app fires an event and reaches onOpen', async () => {
    const service = signedInService();
    const opened: JsonObject[] = [];
    service.onOpen = async (payload) => {
      opened.push(payload);
    };
    await service.bootstrap();
    const events = countEvents(service);
    // This route bypasses both the de-duplicator and the tray: the system has already shown the
    // notification, so the service only emits the event and calls the hook.
    device.messaging.open({
      data: { type: 'results' },
      messageId: 'm-3',
      notification: { title: 'Results' },
    });
    await settle();
    expect(events.count).toBe(1);
    // With no body in either the data or the notification, `safePayload` writes null instead of
    // leaving the key out.
    expect(opened).toEqual([
      { type: 'results', title: 'Results', body: null, fcm_message_id: 'm-3' },
    ]);
  });

  test('the notification that launched the app is opened once per process', async () => {
    // Both launch records are filled to show that one does not hide the other. The messaging
    // record is read first, which fixes the order of the expected list.
    device.messaging.initialMessage = { data: { type: 'fees' }, messageId: 'launch-1' };
    device.localNotifications.launch = { launchedByTap: true, payload: '{"type":"homework"}' };
    const service = signedInService();
    const opened: JsonObject[] = [];
    service.onOpen = async (payload) => {
      opened.push(payload);
    };
    await service.initializeAuthenticated();
    // The second call has to be on the same service, because the flag that marks the launch as
    // handled is a field of the instance.
    await service.initializeAuthenticated();
    await settle();
    // The first entry went through `safePayload` and so has null title and body; the second is the
    // tray payload decoded as it stands.
    expect(opened).toEqual([
      { type: 'fees', title: null, body: null, fcm_message_id: 'launch-1' },
      { type: 'homework' },
    ]);
  });

  test.each([
    ['system', { initial: { data: { type: 'fees' }, messageId: 'l-1' }, launch: null }],
    ['own', { initial: null, launch: { launchedByTap: true, payload: '{"type":"fees"}' } }],
  ])(
    'initializeAuthenticated does not wait for a screen opened from a %s launch notification',
    async (_name, { initial, launch }) => {
      device.messaging.initialMessage = initial;
      device.localNotifications.launch = launch;
      const service = signedInService();
      // A promise that never settles stands for a screen that stays open. If the launch handling
      // awaited it, `initializeAuthenticated` would hang and the test would time out.
      const onOpen = jest.fn(() => new Promise<void>(() => {}));
      service.onOpen = onOpen;
      await expect(service.initializeAuthenticated()).resolves.toBe(
        PushRegistrationResult.registered,
      );
      await settle();
      expect(onOpen).toHaveBeenCalledTimes(1);
    },
  );
});

describe('registration', () => {
  test('sends the registration body with the selected student and remembers it', async () => {
    await storage.saveSelectedStudentId(15);
    const service = signedInService();
    await expect(service.initializeAuthenticated()).resolves.toBe(
      PushRegistrationResult.registered,
    );
    // Read back from storage, so the expected body holds whatever id the device was given.
    const deviceId = await storage.stableDeviceId();
    expect(registrations).toEqual([
      {
        device_id: deviceId,
        device_name: 'Google Pixel 8',
        platform: 'android',
        app_version: '1.4.0+12',
        fcm_token: 'fcm-token-1',
        notifications_enabled: true,
        student_id: 15,
      },
    ]);
    // Ends in `""` because only an access token was saved, with no account name; the student id
    // stands where `account` would otherwise be.
    expect(await storage.registeredFcmFingerprint()).toBe(`${deviceId}|1.4.0+12|fcm-token-1|15|""`);
    // The pending copy is cleared only after the server has accepted the token and the fingerprint
    // is saved.
    expect(await storage.pendingFcmToken()).toBeNull();
  });

  // Two students on one phone select no child: only the account tells their registrations apart.
  test.each<[string, () => Promise<unknown>]>([
    ['a refused session', () => storage.clearSession()],
    ['nothing in between', async () => undefined],
  ])('the next account registers the device for itself after %s', async (_name, end) => {
    await storage.saveSession('access-a', 'refresh-a', '9876543212');
    // Each sign-in uses a new service, so only storage links the two, as after a restart of the
    // app.
    await signedInService().initializeAuthenticated();
    await end();
    await storage.saveSession('access-b', 'refresh-b', '9876543214');
    await expect(signedInService().initializeAuthenticated()).resolves.toBe(
      PushRegistrationResult.registered,
    );
    // With nothing in between, the fingerprints differ only in the last part, `"9876543212"`
    // against `"9876543214"`. That alone must be enough to send a second request.
    expect(registrations).toHaveLength(2);
    expect(await storage.registeredFcmFingerprint()).toContain('"9876543214"');
  });

  // The stored fingerprint is compared before the request is built, so the second call ends
  // without reaching the server.
  test('an unchanged fingerprint sends nothing', async () => {
    const service = signedInService();
    await service.initializeAuthenticated();
    await expect(service.initializeAuthenticated()).resolves.toBe(
      PushRegistrationResult.alreadyRegistered,
    );
    expect(registrations).toHaveLength(1);
  });

  // The columns are the case, the server's answer, the expected result and the token left pending.
  // Each failure first saves the token as pending; only the 409 then clears it, since the server
  // already knows the device.
  test.each<[string, () => Response, PushRegistrationResult, string | null]>([
    [
      '401',
      () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      PushRegistrationResult.unauthenticated,
      'fcm-token-1',
    ],
    [
      '409',
      () => HttpResponse.json({ message: 'Exists' }, { status: 409 }),
      PushRegistrationResult.alreadyRegistered,
      null,
    ],
    ['no response', () => HttpResponse.error(), PushRegistrationResult.offline, 'fcm-token-1'],
    [
      '422',
      () => HttpResponse.json({ message: 'Invalid' }, { status: 422 }),
      PushRegistrationResult.rejected,
      'fcm-token-1',
    ],
    [
      '500',
      () => new HttpResponse('down', { status: 500 }),
      PushRegistrationResult.rejected,
      'fcm-token-1',
    ],
  ])('a %s answer', async (_name, answer, result, pending) => {
    registerAnswer = answer;
    const service = signedInService();
    await expect(service.initializeAuthenticated()).resolves.toBe(result);
    expect(await storage.pendingFcmToken()).toBe(pending);
    // The fingerprint is saved after the request succeeds, so even a 409, reported as already
    // registered, leaves none behind.
    expect(await storage.registeredFcmFingerprint()).toBeNull();
  });

  // With no fingerprint stored, the next call has nothing to match and sends again, this time with
  // an answer that lets it be remembered.
  test('after a 409 the next call tries again', async () => {
    registerAnswer = () => HttpResponse.json({}, { status: 409 });
    const service = signedInService();
    await service.initializeAuthenticated();
    registerAnswer = () => HttpResponse.json({ data: {} });
    await expect(service.initializeAuthenticated()).resolves.toBe(
      PushRegistrationResult.registered,
    );
    expect(registrations).toHaveLength(2);
  });

  test('after a 401 a new token is only kept pending', async () => {
    registerAnswer = () => HttpResponse.json({}, { status: 401 });
    const service = signedInService();
    await service.initializeAuthenticated();
    // The access token is still in storage, but the 401 has cleared the service's `authenticated`
    // flag. The refresh listener therefore saves the new token and stops there.
    device.messaging.refreshToken('fcm-token-2');
    await settle();
    expect(registrations).toHaveLength(1);
    expect(await storage.pendingFcmToken()).toBe('fcm-token-2');
  });

  test('a failure before sending (no school) counts as offline and keeps the token', async () => {
    // Without the school address the call fails before a request exists. Such an error is reported
    // like a lost connection, and the token is kept for a later attempt.
    await (await facility('preferences').ready()).remove('school_base_url');
    const service = signedInService();
    await expect(service.initializeAuthenticated()).resolves.toBe(PushRegistrationResult.offline);
    expect(await storage.pendingFcmToken()).toBe('fcm-token-1');
  });

  test('a token refresh while signed out is kept and registered at the next sign-in', async () => {
    await storage.clearToken();
    const service = signedInService();
    // The call is refused for lack of an access token, but the set-up has already run by then, so
    // the refresh listener is in place for the next step.
    await expect(service.initializeAuthenticated()).resolves.toBe(
      PushRegistrationResult.unauthenticated,
    );
    device.messaging.refreshToken('fcm-token-2');
    await settle();
    expect(registrations).toEqual([]);
    expect(await storage.pendingFcmToken()).toBe('fcm-token-2');

    await storage.saveToken('access-2');
    // The platform now offers a different token, which shows that a pending one is taken first:
    // `fcm-token-2` is sent and `fcm-token-3` is not asked for.
    device.messaging.token = 'fcm-token-3';
    await expect(service.initializeAuthenticated()).resolves.toBe(
      PushRegistrationResult.registered,
    );
    expect(registrations.map((body) => body.fcm_token)).toEqual(['fcm-token-2']);
  });

  test('a token refresh while signed in is registered at once', async () => {
    const service = signedInService();
    await service.initializeAuthenticated();
    // The refresh saves the token as pending and then registers it. The fingerprint contains the
    // token, so the new one cannot be mistaken for the registration already made.
    device.messaging.refreshToken('fcm-token-2');
    await settle();
    expect(registrations.map((body) => body.fcm_token)).toEqual(['fcm-token-1', 'fcm-token-2']);
  });

  test('choosing another child registers again with the new student', async () => {
    await storage.saveSelectedStudentId(15);
    const service = signedInService();
    await service.initializeAuthenticated();
    await storage.saveSelectedStudentId(16);
    // Clears the stored fingerprint before registering, so a request goes out whatever was sent
    // earlier.
    await service.registerForCurrentProfile();
    expect(registrations.map((body) => body.student_id)).toEqual([15, 16]);
  });

  // Both rows end in `_currentToken`, which turns a blank token into null, so no request is built.
  test.each([
    ['no token at all', null],
    ['a blank token', '  '],
  ])('%s from the platform gives tokenUnavailable', async (_name, token) => {
    device.messaging.token = token;
    const service = signedInService();
    await expect(service.initializeAuthenticated()).resolves.toBe(
      PushRegistrationResult.tokenUnavailable,
    );
    expect(registrations).toEqual([]);
  });

  // Each row fails one half of the check in `registerToken`. In the first the access token is
  // stored but the service has not seen a sign-in; in the second the service is signed in but the
  // stored token is gone.
  test.each<[string, (service: PushNotificationService) => Promise<void>]>([
    ['before any sign-in', async () => {}],
    [
      'after the access token went away',
      async (service) => {
        await service.initializeAuthenticated();
        await storage.clearToken();
      },
    ],
  ])('a token given %s is only kept pending', async (_name, arrange) => {
    const service = signedInService();
    await arrange(service);
    // Counted here because the second row has already registered once while it was being arranged,
    // and the first has not.
    const sent = registrations.length;
    await expect(service.registerToken('fcm-token-9')).resolves.toBe(
      PushRegistrationResult.unauthenticated,
    );
    expect(registrations).toHaveLength(sent);
    expect(await storage.pendingFcmToken()).toBe('fcm-token-9');
  });

  // The empty token is turned away before anything is saved; otherwise it would overwrite a usable
  // pending token.
  test('an empty token is unavailable and replaces no pending token', async () => {
    await storage.savePendingFcmToken('fcm-token-8');
    const service = signedInService();
    await expect(service.registerToken('')).resolves.toBe(PushRegistrationResult.tokenUnavailable);
    expect(await storage.pendingFcmToken()).toBe('fcm-token-8');
  });

  test('a failing set-up is rejected, and the next call sets up again', async () => {
    device.messaging.failure = new Error('no Google Play services');
    const service = signedInService();
    await expect(service.initializeAuthenticated()).resolves.toBe(PushRegistrationResult.rejected);
    // A failed set-up clears its shared promise and leaves `bootstrapped` false, so the second
    // call runs it afresh. The count of one listener each shows that the retry added no
    // duplicates.
    device.messaging.failure = null;
    await expect(service.initializeAuthenticated()).resolves.toBe(
      PushRegistrationResult.registered,
    );
    expect(device.messaging.listenerCounts()).toEqual({ messages: 1, opened: 1, tokens: 1 });
  });
});

describe('permission', () => {
  test('below SDK 33 nothing is asked and registration goes ahead', async () => {
    device.deviceInfo.androidSdkLevel = 32;
    // A refusal is prepared on purpose: registration can only succeed here if the permission is
    // never asked for.
    device.notificationPermission.answer = { granted: false, permanentlyDenied: true };
    const service = signedInService();
    await expect(service.initializeAuthenticated()).resolves.toBe(
      PushRegistrationResult.registered,
    );
    expect(device.notificationPermission.requests).toBe(0);
    expect(service.permissionPermanentlyDenied).toBe(false);
  });

  // The refusal ends the call before a token is fetched. Only the answer's second field differs
  // between the rows, and the service passes it on so that the app can tell when asking again is
  // pointless.
  test.each([
    ['refused once', false],
    ['refused for good', true],
  ])('from SDK 33 a permission %s stops the registration', async (_name, permanentlyDenied) => {
    device.notificationPermission.answer = { granted: false, permanentlyDenied };
    const service = signedInService();
    await expect(service.initializeAuthenticated()).resolves.toBe(
      PushRegistrationResult.permissionDenied,
    );
    expect(device.notificationPermission.requests).toBe(1);
    expect(service.permissionPermanentlyDenied).toBe(permanentlyDenied);
    expect(registrations).toEqual([]);
  });

  test('a granted permission is not asked again', async () => {
    device.notificationPermission.current = 'granted';
    const service = signedInService();
    // Called directly, without any set-up, because the check needs only the device details and the
    // permission facility.
    await expect(service.requestPermissionWhenRequired()).resolves.toBe(true);
    expect(device.notificationPermission.requests).toBe(0);
  });
});

describe('sign-out', () => {
  test.each<[string, () => Response]>([
    ['accepts', () => HttpResponse.json({ data: null })],
    ['fails', () => new HttpResponse('down', { status: 500 })],
    ['cannot be reached', () => HttpResponse.error()],
  ])(
    'when the server %s, the token stays pending and the fingerprint goes',
    async (_name, answer) => {
      // Handlers added later are tried first, so this one replaces the accepting handler from the
      // common set-up for this test. It still records the body before it answers.
      server.use(
        http.post(`${API}/devices/unregister`, async ({ request }) => {
          unregistrations.push((await request.json()) as JsonObject);
          return answer();
        }),
      );
      const service = signedInService();
      await service.initializeAuthenticated();
      // The service swallows the server's failure, so signing out goes on in the same way for each
      // of the three rows.
      await expect(service.unregisterCurrentDevice()).resolves.toBeUndefined();
      expect(unregistrations).toEqual([
        { device_id: await storage.stableDeviceId(), fcm_token: 'fcm-token-1' },
      ]);
      // The successful registration had cleared the pending token; unregistering saves it again so
      // that the next sign-in can send it.
      expect(await storage.pendingFcmToken()).toBe('fcm-token-1');
      expect(await storage.registeredFcmFingerprint()).toBeNull();

      // Unregistering also cleared the `authenticated` flag, so a token that arrives afterwards is
      // kept pending and the number of registrations stays at one.
      device.messaging.refreshToken('fcm-token-2');
      await settle();
      expect(registrations).toHaveLength(1);
    },
  );
});

// The getter makes the instance on first use and keeps it in a static field. The other tests
// construct their own services, so flags and listeners do not carry over from one to the next.
test('the single instance is made once', () => {
  expect(PushNotificationService.instance).toBe(PushNotificationService.instance);
});
