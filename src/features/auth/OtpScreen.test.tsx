/*
 * Drives the OTP screen inside a small navigator, with HTTP answered in process by msw and the
 * session kept in AppStorage. A test that expects traffic registers its answers first, renders
 * through renderOtp, then types and presses, and checks what is shown, what the server received
 * and what was stored. Gates hold an answer back so that a test can look at the screen, or leave
 * it, in the middle of a request. The destination screens print canGoBack(), so "back:false" in
 * their text proves that the stack was replaced and not added to.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Button, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Json } from '@/core/json/Json';
import { PushNotificationService } from '@/core/notifications/PushNotificationService';
import { PushRegistrationResult } from '@/core/notifications/PushRegistrationResult';
import { AppStorage } from '@/core/storage/AppStorage';
import { RootStackParamList } from '@/features/navigation/routes';
import { createTestQueryClient } from '@/testing/createTestQueryClient';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { present } from '@/testing/present';
import { buildTheme } from '@/ui/buildTheme';
import { MessageBarHost } from '@/ui/MessageBarHost';
import { OtpScreen } from './OtpScreen';

/**
 * Must stay the baseUrl saved in beforeEach plus /api/v1; otherwise the handlers match nothing and
 * the requests count as unhandled.
 */
const API = 'https://school.example.com/api/v1';
const MOBILE = '9876543212';

const server = setupServer();
// The server starts with no handlers, so a request that a test did not register for fails instead
// of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Some tests switch to a fake clock part-way; left on, the next test would start on a clock that
  // stands still until advanced.
  jest.useRealTimers();
  // The spies sit on the shared PushNotificationService.instance and would otherwise carry over
  // into later tests.
  jest.restoreAllMocks();
});
afterAll(() => server.close());

let storage: AppStorage;
let queryClient: ReturnType<typeof createTestQueryClient>;
beforeEach(async () => {
  // A new client for each test keeps cached answers from crossing over, which the check for an
  // empty cache near the end depends on.
  queryClient = createTestQueryClient();
  storage = new AppStorage();
  // The saved school supplies the school_code and branch_id that the request bodies are compared
  // with, so it has to be stored before the screen renders.
  await storage.saveSchool({
    baseUrl: 'https://school.example.com',
    name: 'Green Valley',
    code: 'greenvalley',
    branchId: 1,
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The OTP screen pushed above a sign-in stand-in, as the mobile screen leaves it. */
async function renderOtp(resendAfterSeconds = 0) {
  // Otp is pushed above MobileLogin so that there is a screen to return to. Without that,
  // "back:false" after sign-in would prove nothing, because canGoBack() would be false from the
  // start.
  return await render(
    <QueryClientProvider client={queryClient}>
      <PaperProvider theme={buildTheme(0xff5b3df5)}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MobileLogin">
              {({ navigation }) => (
                <View>
                  <Text>Mobile sign-in</Text>
                  <Button
                    title="Open OTP"
                    onPress={() => navigation.push('Otp', { mobile: MOBILE, resendAfterSeconds })}
                  />
                </View>
              )}
            </Stack.Screen>
            <Stack.Screen name="Otp">{({ route }) => <OtpScreen {...route.params} />}</Stack.Screen>
            <Stack.Screen name="Dashboard">
              {({ route, navigation }) => (
                <Text>{`Dashboard for ${route.params.role} back:${navigation.canGoBack()}`}</Text>
              )}
            </Stack.Screen>
            <Stack.Screen name="ChildSwitcher">
              {({ navigation }) => <Text>{`Child switcher back:${navigation.canGoBack()}`}</Text>}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <MessageBarHost />
      </PaperProvider>
    </QueryClientProvider>,
  ).then(async (view) => {
    // Waiting for the heading lets callers query the OTP screen synchronously as soon as renderOtp
    // resolves.
    await fireEvent.press(screen.getByText('Open OTP'));
    await screen.findByText('Check your mobile');
    return view;
  });
}

/**
 * A mutable holder shared by a test and a handler. release starts as a function that does nothing
 * and is replaced when the held request arrives, so it only has an effect after that point; a
 * second held request would replace it again.
 */
interface Gate {
  release: () => void;
}

/** `path` answers `body` with `status`; with a gate, only once the test releases it. */
function answers(path: string, body: JsonBodyType, status = 200, gate?: Gate): string[] {
  // The array is returned empty and filled as requests come in, so the caller keeps the reference
  // and reads it later.
  const bodies: string[] = [];
  // Handlers added with use() take precedence over earlier ones for the same path and last until
  // resetHandlers runs after the test.
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      // The body is recorded before the gate is awaited, so a test can count requests while their
      // answer is still held.
      bodies.push(await request.text());
      if (gate) await new Promise<void>((resolve) => (gate.release = resolve));
      return HttpResponse.json(body, { status });
    }),
  );
  return bodies;
}

/** The push registration the sign-in triggers, as the school server receives it. */
function registrations(): Json[] {
  // Like answers(), this returns a live array. Tests that sign in call it even when they ignore
  // the result, because the registration request needs a handler.
  const seen: Json[] = [];
  server.use(
    http.post(`${API}/devices/register`, async ({ request }) => {
      seen.push((await request.json()) as Json);
      return HttpResponse.json({ registered: true });
    }),
  );
  return seen;
}

/**
 * fireEvent passes the text straight to the change handler, so the field's maxLength of 6 does not
 * cut longer input such as ' 123456 '.
 */
async function enterAndVerify(code: string) {
  await fireEvent.changeText(screen.getByTestId('otp-code'), code);
  await fireEvent.press(screen.getByTestId('otp-verify'));
}

test('shows the number the code went to', async () => {
  await renderOtp();
  expect(screen.getByText('Verify OTP')).toBeTruthy();
  expect(screen.getByText(`Enter the verification code sent to ${MOBILE}.`)).toBeTruthy();
  expect(screen.getByLabelText('6-digit OTP')).toBeTruthy();
  expectAccessibleControls(screen);
});

describe('countdown', () => {
  test('counts N down to 1, then offers the resend N seconds after the start', async () => {
    // The fake clock has to be in place before the screen mounts, or the countdown would run on a
    // real timer that advancing does not move.
    jest.useFakeTimers();
    await renderOtp(3);
    const resend = () => screen.getByTestId('otp-resend');
    expect(screen.getByRole('button', { name: 'Resend OTP in 3s' })).toBeDisabled();
    // From 3, the label reads 2s after 1000 ms and 1s after 2000 ms. Each second gets its own act
    // so that the screen renders before the next check.
    for (const shown of ['Resend OTP in 2s', 'Resend OTP in 1s']) {
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: shown })).toBeDisabled();
    }
    // At 2999 ms the label must still read 1s; the last millisecond completes the 3 seconds and
    // enables the button. "0s" is never a label.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByRole('button', { name: 'Resend OTP in 1s' })).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
    expect(resend()).toBeEnabled();
    // The timer stopped: nothing changes any more.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
  });

  // The screen enables the resend only at a countdown of exactly 0, so a delay of -7 has to count
  // as 0 rather than be kept as a negative number.
  test.each([
    ['zero', 0],
    ['a negative delay', -7],
  ])('%s offers the resend at once', async (_name, delay) => {
    await renderOtp(delay);
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
  });
});

describe('resending', () => {
  test('asks again, clears the field, restarts the countdown and says so for 4 seconds', async () => {
    const gate: Gate = { release: () => {} };
    const bodies = answers('/auth/otp/request', { data: { resend_after_seconds: 30 } }, 200, gate);
    await renderOtp(0);
    // Something must be in the field first, or the later check that it is empty would pass without
    // any clearing.
    await fireEvent.changeText(screen.getByTestId('otp-code'), '111111');
    await fireEvent.press(screen.getByTestId('otp-resend'));

    // Countdown 0, yet a resend is running: no second one.
    const busy = await screen.findByRole('button', { name: 'Sending new OTP...' });
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    // Seeing the body also means that the handler has reached its gate, since it sets release in
    // the same step, so the release below really ends the request.
    await waitFor(() => expect(bodies).toHaveLength(1));

    // Switched on only now, before the answer is let through: the new countdown and the timer of
    // the confirmation message both start with that answer and so run on the fake clock.
    jest.useFakeTimers();
    await act(async () => gate.release());
    expect(await screen.findByText('A new OTP has been sent.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resend OTP in 30s' })).toBeDisabled();
    expect(screen.getByTestId('otp-code').props.value).toBe('');
    expect(JSON.parse(present(bodies[0], 'the request body'))).toEqual({
      mobile: MOBILE,
      school_code: 'greenvalley',
      branch_id: 1,
    });
    // Counted again after the answer, in case the press on the busy button was only delayed.
    expect(bodies).toHaveLength(1);

    // The message gets its four seconds, then one more in which to leave the tree.
    await act(async () => jest.advanceTimersByTime(4000));
    await act(async () => jest.advanceTimersByTime(1000));
    await waitFor(() => expect(screen.queryByText('A new OTP has been sent.')).toBeNull());
  });

  test('a failed resend shows the server message and allows another try', async () => {
    answers('/auth/otp/request', { message: 'Too many OTP requests.' }, 429);
    await renderOtp(0);
    await fireEvent.press(screen.getByTestId('otp-resend'));
    expect(await screen.findByText('Too many OTP requests.')).toBeTruthy();
    // A failure must not restart the countdown; a restart would disable the button and put the
    // seconds in its label.
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeEnabled();
  });
});

describe('verifying', () => {
  // '123 45' is six characters but only five digits, so a check on length alone would let it pass.
  // No handler is registered, so a code that did get sent would fail as an unhandled request and
  // show a different text.
  test.each([
    ['five digits', '12345'],
    ['letters', 'abcdef'],
    ['nothing', '   '],
    ['digits with a space inside', '123 45'],
  ])('%s is refused without a request', async (_name, code) => {
    await renderOtp();
    await enterAndVerify(code);
    expect(await screen.findByText('Enter the 6-digit OTP sent to your mobile.')).toBeTruthy();
    expect(await storage.readToken()).toBeNull();
  });

  test('a student signs in and the whole stack becomes the dashboard', async () => {
    const gate: Gate = { release: () => {} };
    // Here the answer is wrapped in data and the role sits inside user; the tests below put token
    // and role at the top level. Sign-in has to read both shapes.
    const bodies = answers(
      '/auth/otp/verify',
      { data: { token: 'access-1', refresh_token: 'refresh-1', user: { role: 'student' } } },
      200,
      gate,
    );
    registrations();
    await renderOtp();
    // Spaces around the code are trimmed, as the otp of '123456' in the request body shows, while
    // a space inside it is refused above.
    await enterAndVerify(' 123456 ');
    expect(await screen.findByRole('button', { name: 'Verifying...' })).toBeDisabled();
    await act(async () => gate.release());

    expect(await screen.findByText('Dashboard for student back:false')).toBeTruthy();
    expect(JSON.parse(present(bodies[0], 'the request body'))).toEqual({
      mobile: MOBILE,
      school_code: 'greenvalley',
      branch_id: 1,
      otp: '123456',
    });
    expect(await storage.readToken()).toBe('access-1');
    expect(await storage.readRefreshToken()).toBe('refresh-1');
    expect(await storage.selectedStudentId()).toBeNull();
  });

  test('a teacher lands on the teacher dashboard', async () => {
    // The server's role text is mapped before navigation: 'Class-Teacher' arrives at the dashboard
    // as 'teacher'.
    answers('/auth/otp/verify', { token: 't', role: 'Class-Teacher' });
    registrations();
    await renderOtp();
    await enterAndVerify('123456');
    expect(await screen.findByText('Dashboard for teacher back:false')).toBeTruthy();
  });

  test('a parent of two children lands on the child switcher with no child chosen', async () => {
    // With two children the choice is left to the user, so nothing is stored; a single child is
    // chosen automatically, as the next table shows.
    answers('/auth/otp/verify', {
      token: 't',
      role: 'parent',
      children: [{ id: 101 }, { id: 102 }],
    });
    registrations();
    await renderOtp();
    await enterAndVerify('123456');
    expect(await screen.findByText('Child switcher back:false')).toBeTruthy();
    expect(await storage.selectedStudentId()).toBeNull();
  });

  // The last column is the student id that must end up stored, null for none. Rows without a role
  // show that a list of children or students is enough to make the user a parent. student_id is
  // used only when id is absent or null: 'abc' is present but unusable, so the 4 beside it is
  // ignored. In ['x', 5, { id: 33 }] one record remains, and it is chosen as an only child.
  test.each<[string, JsonBodyType, number | null]>([
    ['an id in text', { children: [{ id: '15' }] }, 15],
    ['student_id when id is absent', { children: [{ student_id: 9 }] }, 9],
    ['student_id when id is null', { children: [{ id: null, student_id: '7' }] }, 7],
    ['an id that is no number', { role: 'parent', children: [{ id: 'abc', student_id: 4 }] }, null],
    ['students when children is absent', { students: [{ id: 21 }] }, 21],
    ['only records count as children', { children: ['x', 5, { id: 33 }] }, 33],
    ['no child at all', { role: 'guardian', children: [] }, null],
    ['a children member that is no list', { role: 'parent', children: 'none' }, null],
  ])('a parent with %s', async (_name, body, studentId) => {
    answers('/auth/otp/verify', { token: 't', ...(body as object) });
    const registered = registrations();
    await renderOtp();
    await enterAndVerify('123456');
    expect(await screen.findByText('Dashboard for parent back:false')).toBeTruthy();
    expect(await storage.selectedStudentId()).toBe(studentId);
    if (studentId !== null) {
      // Registered again for the chosen child once it is stored.
      await waitFor(() => expect(registered.at(-1)).toMatchObject({ student_id: studentId }));
    }
  });

  test('a failing push set-up does not keep the user out', async () => {
    answers('/auth/otp/verify', { token: 't', children: [{ id: 15 }] });
    // Both push calls reject, and since the spies replace them no registration handler is needed.
    // The dashboard must still open and the only child must still be stored.
    jest
      .spyOn(PushNotificationService.instance, 'initializeAuthenticated')
      .mockRejectedValue(new Error('no messaging'));
    jest
      .spyOn(PushNotificationService.instance, 'registerForCurrentProfile')
      .mockRejectedValue(new Error('no messaging'));
    await renderOtp();
    await enterAndVerify('123456');
    expect(await screen.findByText('Dashboard for parent back:false')).toBeTruthy();
    expect(await storage.selectedStudentId()).toBe(15);
  });

  // The last column is the token left in storage. In the third row 'admin' is not a role the
  // sign-in accepts, yet the token was stored before the role was judged, so 'kept' remains
  // although the screen stays.
  test.each<[string, JsonBodyType, number, string, string | null]>([
    ['a wrong code', { message: 'Invalid OTP.' }, 422, 'Invalid OTP.', null],
    [
      'an answer without a token',
      { role: 'student' },
      200,
      'Unable to continue. Please try again.',
      null,
    ],
    [
      'an answer without a role',
      { token: 'kept', role: 'admin' },
      200,
      'Unable to continue. Please try again.',
      'kept',
    ],
  ])('%s shows its text and stays', async (_name, body, status, text, token) => {
    answers('/auth/otp/verify', body, status);
    registrations();
    await renderOtp();
    await enterAndVerify('123456');
    expect(await screen.findByText(text)).toBeTruthy();
    // The button is live again, so the user can correct the code and retry on the same screen.
    expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeEnabled();
    expect(await storage.readToken()).toBe(token);
  });

  test('closed while the chosen child registers for push: nothing navigates', async () => {
    answers('/auth/otp/verify', { token: 't', role: 'parent', children: [{ id: 15 }] });
    const gate: Gate = { release: () => {} };
    let waiting = false;
    server.use(
      http.post(`${API}/devices/register`, async ({ request }) => {
        const body = (await request.json()) as { student_id?: number };
        // Only the registration that carries the chosen child is held. Any earlier one is answered
        // at once, so the sign-in can get as far as this step; waiting tells the test that it has.
        if (body.student_id === 15) {
          waiting = true;
          await new Promise<void>((resolve) => (gate.release = resolve));
        }
        return HttpResponse.json({ registered: true });
      }),
    );
    // The spy has no replacement, so the real method runs; it is there for its recorded promise,
    // which the test awaits below.
    const registration = jest.spyOn(PushNotificationService.instance, 'registerForCurrentProfile');
    await renderOtp();
    await enterAndVerify('123456');
    await waitFor(() => expect(waiting).toBe(true));

    await fireEvent.press(screen.getByTestId('otp-back'));
    expect(await screen.findByText('Mobile sign-in')).toBeTruthy();
    await act(async () => {
      gate.release();
      // Where the registration ends the screen would navigate, had it not been closed.
      await registration.mock.results[0]?.value;
    });
    expect(screen.getByText('Mobile sign-in')).toBeTruthy();
    expect(screen.queryByText(/^Dashboard/)).toBeNull();
    // The child was stored before the registration began, and leaving the screen does not undo
    // that.
    expect(await storage.selectedStudentId()).toBe(15);
  });

  test('a sign-in forgets the answers shown to the previous account', async () => {
    // Stands for data cached under an earlier account. If it survived the sign-in, a query with
    // the same key could show the new user someone else's name.
    queryClient.setQueryData(['module', 'dashboard', {}, null], { student_name: 'Someone else' });
    answers('/auth/otp/verify', { token: 't', role: 'student' });
    registrations();
    await renderOtp();
    await enterAndVerify('123456');
    expect(await screen.findByText('Dashboard for student back:false')).toBeTruthy();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  test('closed while verifying: the tokens are stored, nothing navigates', async () => {
    const gate: Gate = { release: () => {} };
    answers(
      '/auth/otp/verify',
      { token: 'late', refresh_token: 'late-r', role: 'student' },
      200,
      gate,
    );
    registrations();
    // Calls through to the real set-up and keeps its promise, so the test can wait for the point
    // after which navigation would happen.
    const pushSetUp = jest.spyOn(PushNotificationService.instance, 'initializeAuthenticated');
    await renderOtp();
    await enterAndVerify('123456');
    await screen.findByRole('button', { name: 'Verifying...' });

    await fireEvent.press(screen.getByTestId('otp-back'));
    expect(await screen.findByText('Mobile sign-in')).toBeTruthy();
    await act(async () => gate.release());

    // Leaving the screen does not cancel the request, so the tokens arrive after the way back and
    // have to be polled for.
    await waitFor(async () => expect(await storage.readToken()).toBe('late'));
    expect(await storage.readRefreshToken()).toBe('late-r');
    // Where push set-up ends the screen would navigate, had it not been closed.
    await waitFor(() => expect(pushSetUp).toHaveBeenCalledTimes(1));
    await act(async () => {
      await pushSetUp.mock.results[0]?.value;
    });
    expect(screen.getByText('Mobile sign-in')).toBeTruthy();
    expect(screen.queryByText(/^Dashboard/)).toBeNull();
  });
});

test('keeps its layout: a column at most 480 wide, a 68-point icon and a bold centred heading', async () => {
  await renderOtp();
  expect(screen.getByTestId('otp-column')).toHaveStyle({ maxWidth: 480 });
  // The icon is hidden from accessibility, and queries skip hidden elements unless told to include
  // them.
  expect(screen.getByTestId('otp-icon', { includeHiddenElements: true })).toHaveStyle({
    fontSize: 68,
  });
  expect(screen.getByText('Check your mobile')).toHaveStyle({
    fontWeight: '700',
    textAlign: 'center',
  });
  expect(screen.getByText(`Enter the verification code sent to ${MOBILE}.`)).toHaveStyle({
    textAlign: 'center',
  });
  const field = screen.getByLabelText('6-digit OTP');
  expect(field.props).toMatchObject({ keyboardType: 'number-pad', maxLength: 6 });
  expect(field).toHaveStyle({ textAlign: 'center' });
});

test('push is set up with the new session before the home screen opens', async () => {
  answers('/auth/otp/verify', { token: 'access-1', role: 'student' });
  // Two signals frame the mocked set-up: started tells the test that it has begun, finish lets it
  // end. finish gets its real function only once the mock runs, so the test awaits setUpStarted
  // before calling it.
  let finish: () => void = () => {};
  let started: () => void = () => {};
  const setUpStarted = new Promise<void>((resolve) => (started = resolve));
  const tokensAtSetUp: (string | null)[] = [];
  jest
    .spyOn(PushNotificationService.instance, 'initializeAuthenticated')
    .mockImplementation(async () => {
      // Read at the moment the set-up begins, so finding 'access-1' here proves that the token was
      // stored first.
      tokensAtSetUp.push(await storage.readToken());
      started();
      await new Promise<void>((resolve) => (finish = resolve));
      return PushRegistrationResult.registered;
    });
  await renderOtp();
  await enterAndVerify('123456');

  // A screen that did not wait for push would have gone on as soon as the set-up began.
  await act(() => setUpStarted);
  expect(tokensAtSetUp).toEqual(['access-1']);
  expect(screen.queryByText(/^Dashboard/)).toBeNull();
  // The button stays busy through the push set-up, not just through the request, so a second
  // verify cannot be started from it in between.
  expect(screen.getByRole('button', { name: 'Verifying...' })).toBeDisabled();

  await act(async () => finish());
  expect(await screen.findByText('Dashboard for student back:false')).toBeTruthy();
});
