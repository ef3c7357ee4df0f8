/*
 * Renders the login screen in a real navigation stack and drives it as a user would: typing a
 * number, submitting, waiting, and coming back. A mocked server records what is sent, so refused
 * numbers can be shown to send nothing. The next route is a small screen that prints its
 * parameters, which makes the number and delay passed on visible as text. The rest covers the
 * number rules, the logo with its fallback, and the layout.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Button, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppStorage } from '@/core/storage/AppStorage';
import { RootStackParamList } from '@/features/navigation/routes';
import { signInCode } from '@/main/signInCode';
import { createTestQueryClient } from '@/testing/createTestQueryClient';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { present } from '@/testing/present';
import { buildTheme } from '@/ui/buildTheme';
import { MobileLoginScreen, isValidMobile, mobileDigits } from './MobileLoginScreen';
import { SignInCodeContext } from './SignInCode';

const REQUEST = 'https://school.example.com/api/v1/auth/otp/request';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// The request goes to the saved school's address, so a school has to be stored before the screen
// can submit.
beforeEach(async () => {
  await new AppStorage().saveSchool({
    baseUrl: 'https://school.example.com',
    name: 'Green Valley',
    code: 'greenvalley',
    discoveryToken: 'disc-secret',
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Supplies the providers the screen is rendered under, with a query client of its own for each
 * render. The sign-in call comes in through the context, and the Otp route has a Back button so a
 * test can return to the login screen.
 */
async function renderLogin(logoUrl: string | null = null) {
  return await render(
    <QueryClientProvider client={createTestQueryClient()}>
      <PaperProvider theme={buildTheme(0xff5b3df5)}>
        <SignInCodeContext.Provider value={signInCode}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="MobileLogin">
                {() => (
                  <MobileLoginScreen schoolName="Green Valley Public School" logoUrl={logoUrl} />
                )}
              </Stack.Screen>
              <Stack.Screen name="Otp">
                {({ route, navigation }) => (
                  <View>
                    <Text>{`OTP for ${route.params.mobile} in ${route.params.resendAfterSeconds}s`}</Text>
                    <Button title="Back" onPress={() => navigation.goBack()} />
                  </View>
                )}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </SignInCodeContext.Provider>
      </PaperProvider>
    </QueryClientProvider>,
  );
}

/** The request answers `body`; records the bodies that reached it. */
function answers(body: JsonBodyType, status = 200): string[] {
  const bodies: string[] = [];
  server.use(
    http.post(REQUEST, async ({ request }) => {
      bodies.push(await request.text());
      return HttpResponse.json(body, { status });
    }),
  );
  return bodies;
}

/**
 * Sets the text through the field's change handler, then presses the button. The field's length
 * limit is not applied here, so callers may pass longer text.
 */
async function submit(number: string) {
  await fireEvent.changeText(screen.getByTestId('mobile-number'), number);
  await fireEvent.press(screen.getByTestId('mobile-continue'));
}

describe('number rules', () => {
  // The rule takes digits only: exactly ten, starting from 6 to 9. A number with its country
  // prefix has twelve and is refused.
  test.each([
    ['ten digits from 6', '6000000000', true],
    ['ten digits from 9', '9876543210', true],
    ['ten digits from 5', '5876543210', false],
    ['ten digits from 0', '0876543210', false],
    ['nine digits', '987654321', false],
    ['eleven digits', '98765432101', false],
    ['a country prefix', '919876543210', false],
  ])('%s', (_name, digits, valid) => {
    expect(isValidMobile(digits)).toBe(valid);
  });

  // Removing separators does not judge the result: five digits or an empty text come out as they
  // are, and isValidMobile decides afterwards.
  test.each([
    ['spaces and dashes', '98765-43 210', '9876543210'],
    ['brackets and a plus', '+(98) 765', '98765'],
    ['nothing but separators', ' - ', ''],
  ])('%s are removed', (_name, text, digits) => {
    expect(mobileDigits(text)).toBe(digits);
  });
});

test('shows the school and takes at most ten characters', async () => {
  await renderLogin();
  expect(screen.getByText('Green Valley Public School')).toBeTruthy();
  expect(screen.getByText('Sign in with your registered mobile number')).toBeTruthy();
  // The option keeps the query from skipping the icon when it is hidden from accessibility tools.
  expect(screen.getByTestId('school-logo-fallback', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('mobile-number').props.maxLength).toBe(10);
  expectAccessibleControls(screen);
});

test('a logo that fails to load gives way to the school icon', async () => {
  await renderLogin('https://school.example.com/logo.png');
  const logo = screen.getByTestId('school-logo');
  expect(logo.props.source).toEqual({ uri: 'https://school.example.com/logo.png' });
  // No image is loaded in the test, so the load error is raised by hand.
  await fireEvent(logo, 'error');
  expect(screen.getByTestId('school-logo-fallback', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('school-logo')).toBeNull();
});

test('a valid number asks for a code and opens the OTP screen above this one', async () => {
  // The handler stores its resolver here, which holds the answer back until the test lets it go.
  let release: () => void = () => {};
  const bodies: string[] = [];
  server.use(
    http.post(REQUEST, async ({ request }) => {
      bodies.push(await request.text());
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ data: { resend_after_seconds: 45 } });
    }),
  );
  await renderLogin();
  // The blank makes this eleven characters but ten digits, which shows that separators are removed
  // before the number is judged and sent.
  await submit('98765 43210');
  // Has to be seen before the answer is released, as the busy label lasts only while the request
  // is open.
  expect(await screen.findByRole('button', { name: 'Sending OTP...' })).toBeDisabled();
  await act(async () => release());

  expect(await screen.findByText('OTP for 9876543210 in 45s')).toBeTruthy();
  // No branch was saved for this school, so the body has no branch_id.
  expect(JSON.parse(present(bodies[0], 'the OTP request body'))).toEqual({
    mobile: '9876543210',
    discovery_token: 'disc-secret',
    school_code: 'greenvalley',
  });

  // The login screen stays beneath the OTP screen, so going back must find the button ready again
  // and the number just as it was typed, blank included.
  await fireEvent.press(screen.getByText('Back'));
  expect(await screen.findByRole('button', { name: 'Continue' })).toBeEnabled();
  expect(screen.getByTestId('mobile-number').props.value).toBe('98765 43210');
});

test('the keyboard action "done" submits as well', async () => {
  // The answer names no delay, so the next screen must show the default of 60 seconds.
  answers({});
  await renderLogin();
  await fireEvent.changeText(screen.getByTestId('mobile-number'), '9876543211');
  await fireEvent(screen.getByTestId('mobile-number'), 'submitEditing');
  expect(await screen.findByText('OTP for 9876543211 in 60s')).toBeTruthy();
});

test.each([
  ['a number from 5', '5876543210'],
  ['too few digits', '98765'],
  ['nothing', ''],
])('%s is refused without a request', async (_name, number) => {
  const bodies = answers({});
  await renderLogin();
  await submit(number);
  expect(await screen.findByText('Enter a valid 10-digit mobile number.')).toBeTruthy();
  // Looked at after the message has appeared, so the submit has already been handled by then.
  expect(bodies).toEqual([]);
});

test.each<[string, JsonBodyType, number, string]>([
  [
    'an unknown number',
    { message: 'This mobile number is not registered.' },
    404,
    'This mobile number is not registered.',
  ],
  [
    'a server failure without a message',
    { error: 'x' },
    500,
    'Unable to continue. Please try again.',
  ],
])('%s shows its text and allows another try', async (_name, body, status, text) => {
  answers(body, status);
  await renderLogin();
  await submit('9876543210');
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  // A handler added later is tried first, so this success takes over from the failure above
  // without a reset.
  answers({});
  await fireEvent.press(screen.getByTestId('mobile-continue'));
  // The earlier message must not outlast a second try that succeeds.
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
});

test('keeps its layout: a column at most 480 wide, a 72-point school icon, a bold centred name and a phone keypad', async () => {
  await renderLogin();
  expect(screen.getByTestId('mobile-login-column')).toHaveStyle({ maxWidth: 480 });
  expect(screen.getByTestId('school-logo-icon', { includeHiddenElements: true })).toHaveStyle({
    fontSize: 72,
  });
  expect(screen.getByText('Green Valley Public School')).toHaveStyle({
    fontWeight: '800',
    textAlign: 'center',
  });
  expect(screen.getByText('Sign in with your registered mobile number')).toHaveStyle({
    textAlign: 'center',
  });
  // Finding the field by its label also proves that the label is tied to it.
  const field = screen.getByLabelText('Mobile number');
  expect(field.props).toMatchObject({ keyboardType: 'phone-pad', returnKeyType: 'done' });
  // On a single-line field the "done" key submits and does not insert a line break.
  expect(field.props.multiline).toBe(false);
});

test('a given logo is drawn 82 high', async () => {
  await renderLogin('https://school.example.com/logo.png');
  expect(screen.getByTestId('school-logo')).toHaveStyle({ height: 82 });
});

// At ten characters "+91 98765 43210" is cut to "+91 98765 ", which holds seven digits, and
// "98765-43210" to "98765-4321", which holds nine. Both are refused, and only the plain number
// survives whole.
test.each([
  ['a country prefix', '+91 98765 43210', false],
  ['a dash inside', '98765-43210', false],
  ['ten plain digits', '9876543210', true],
])('%s typed into the ten-character field', async (_name, typed, accepted) => {
  const bodies = answers({ resend_after_seconds: 30 });
  await renderLogin();
  const field = screen.getByTestId('mobile-number');
  // The platform stops taking characters at the field's limit.
  await submit(typed.slice(0, field.props.maxLength));
  if (accepted) {
    expect(await screen.findByText(`OTP for ${typed} in 30s`)).toBeTruthy();
    // Exactly one request for one press.
    expect(bodies).toHaveLength(1);
  } else {
    expect(await screen.findByText('Enter a valid 10-digit mobile number.')).toBeTruthy();
    expect(bodies).toEqual([]);
  }
});
