/*
 * Runs the school connection screen against a mocked discovery endpoint and follows an attempt
 * from the typed address to the stored school and the sign-in route. Most tests render through
 * `renderConnect`, submit with `connectTo`, then look at the screen text and at what `AppStorage`
 * holds. Handlers are added per test with `server.use` before the address is submitted. Two tests
 * hold the server's answer back to observe the state while connecting.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppStorage } from '@/core/storage/AppStorage';
import { SignInCodeContext } from '@/features/auth/SignInCode';
import { RootStackParamList } from '@/features/navigation/routes';
import { signInCode } from '@/main/signInCode';
import { createTestQueryClient } from '@/testing/createTestQueryClient';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { renderInStack } from '@/testing/renderInStack';
import { buildTheme } from '@/ui/buildTheme';
import { SchoolConnectScreen } from './SchoolConnectScreen';

/**
 * The address the screen is expected to call after "school.example.com" is typed: the scheme and
 * the path are added to the bare host.
 */
const DISCOVER = 'https://school.example.com/api/v1/schools/discover';

const server = setupServer();
// A request without a matching handler is an error, so a call to any address other than the one a
// test has set up cannot pass as a normal answer.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added, so that one test's answer cannot serve the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderConnect() {
  return await render(
    <QueryClientProvider client={createTestQueryClient()}>
      <PaperProvider theme={buildTheme(0xff5b3df5)}>
        <SignInCodeContext.Provider value={signInCode}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={SchoolConnectScreen} />
              <Stack.Screen name="MobileLogin">
                {({ route, navigation }) => (
                  <Text>
                    {`Sign in to ${route.params.schoolName} with logo ${route.params.logoUrl}` +
                      ` back:${navigation.canGoBack()}`}
                  </Text>
                )}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </SignInCodeContext.Provider>
      </PaperProvider>
    </QueryClientProvider>,
  );
}

/**
 * Needs the screen to be mounted already. It replaces the field's whole text, so it can be called
 * again for a second attempt in the same test.
 */
async function connectTo(address: string) {
  await fireEvent.changeText(screen.getByTestId('school-address'), address);
  await fireEvent.press(screen.getByTestId('school-continue'));
}

/** Everything the device keeps, so that a failure can be shown to have left nothing behind. */
async function storedEverything(): Promise<unknown[]> {
  // Reads through its own `AppStorage`, not through the screen. The failure test expects one null
  // for each of these seven values, so a value added here needs another null there.
  const storage = new AppStorage();
  return [
    await storage.schoolBaseUrl(),
    await storage.schoolName(),
    await storage.schoolCode(),
    await storage.branchId(),
    await storage.schoolLogoUrl(),
    await storage.schoolPrimaryColor(),
    await storage.discoveryToken(),
  ];
}

test('shows the welcome card', async () => {
  await renderConnect();
  expect(screen.getByText('Welcome to Kalvint')).toBeTruthy();
  expect(screen.getByText('Connect with your school to continue')).toBeTruthy();
  expect(screen.getByLabelText('School code or domain')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  expectAccessibleControls(screen);
});

test('a discovered school is stored and sign-in replaces the screen', async () => {
  // A placeholder until the request reaches the handler, which puts the promise's `resolve` in its
  // place. The answer then waits until the test calls `release`, leaving time to see the disabled
  // "Connecting..." button.
  let release: () => void = () => {};
  server.use(
    http.post(DISCOVER, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({
        data: {
          school: {
            name: 'Green Valley Public School',
            school_code: 'greenvalley',
            branch_id: '1',
            logo_url: 'https://school.example.com/logo.png',
            primary_color: '#1B7F5B',
            discovery_token: 'disc-secret',
          },
        },
      });
    }),
  );
  await renderConnect();
  await connectTo('school.example.com');

  expect(await screen.findByRole('button', { name: 'Connecting...' })).toBeDisabled();
  release();

  // "back:false" is what tells replacing from pushing: had sign-in been pushed on top, the
  // connection screen would lie beneath it and the text would end in "back:true".
  expect(
    await screen.findByText(
      'Sign in to Green Valley Public School with logo https://school.example.com/logo.png back:false',
    ),
  ).toBeTruthy();
  const storage = new AppStorage();
  expect(await storage.schoolBaseUrl()).toBe('https://school.example.com');
  expect(await storage.schoolName()).toBe('Green Valley Public School');
  expect(await storage.schoolCode()).toBe('greenvalley');
  expect(await storage.branchId()).toBe(1);
  expect(await storage.schoolLogoUrl()).toBe('https://school.example.com/logo.png');
  expect(await storage.schoolPrimaryColor()).toBe('#1B7F5B');
  expect(await storage.discoveryToken()).toBe('disc-secret');
});

// Submits from the keyboard instead of the button. The answer also has another shape, with the
// name at the top level and no logo, so the sign-in text shows "logo null"; the pattern is left
// open at the end because the back state follows.
test('the keyboard action "done" connects as well', async () => {
  server.use(http.post(DISCOVER, () => HttpResponse.json({ name: 'Green Valley' })));
  await renderConnect();
  await fireEvent.changeText(screen.getByTestId('school-address'), 'school.example.com');
  await fireEvent(screen.getByTestId('school-address'), 'submitEditing');
  expect(await screen.findByText(/^Sign in to Green Valley with logo null/)).toBeTruthy();
});

// Each row gives a name, the input, the answer's body, its status and the text to show. A null
// body means that no handler is installed, and the status is then unused: those inputs are to be
// turned down before any request. The last two rows differ in the body: a `message` is shown as
// sent, while an `error` member is not and gives way to the general text.
test.each<[string, string, JsonBodyType | null, number, string]>([
  ['empty input', '  ', null, 200, 'Enter your school code or domain.'],
  [
    'plain HTTP',
    'http://school.example.com',
    null,
    200,
    'A valid HTTPS school address is required.',
  ],
  [
    'a private address',
    '10.1.2.3',
    null,
    200,
    'Local or private network addresses are not allowed.',
  ],
  [
    'an API on an unrelated host',
    'school.example.com',
    { api_url: 'https://api.elsewhere.example.org' },
    200,
    'The discovered API does not belong to the selected school.',
  ],
  [
    'a server message',
    'school.example.com',
    { message: 'School is inactive.' },
    403,
    'School is inactive.',
  ],
  [
    'a server error without a message',
    'school.example.com',
    { error: 'down' },
    503,
    'School could not be verified. Check the HTTPS school domain and try again.',
  ],
])(
  '%s shows its text, stores nothing and lets the user try again',
  async (_name, input, body, status, text) => {
    if (body !== null) server.use(http.post(DISCOVER, () => HttpResponse.json(body, { status })));
    await renderConnect();
    await connectTo(input);

    expect(await screen.findByText(text)).toBeTruthy();
    // The label has to be back to "Continue" and the button enabled, or the user could not correct
    // the address and try again.
    expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState).toMatchObject(
      {
        disabled: false,
      },
    );
    expect(await storedEverything()).toEqual([null, null, null, null, null, null, null]);
  },
);

// Blank input fails without a request, which puts an error on the screen cheaply; the second
// attempt then goes through the handler installed at the start.
test('a new attempt clears the old error text', async () => {
  server.use(http.post(DISCOVER, () => HttpResponse.json({ name: 'Green Valley' })));
  await renderConnect();
  await connectTo('');
  expect(await screen.findByText('Enter your school code or domain.')).toBeTruthy();
  await connectTo('school.example.com');
  await waitFor(() => expect(screen.queryByText('Enter your school code or domain.')).toBeNull());
});

test('closed while connecting: the school is stored but nothing navigates', async () => {
  let release: () => void = () => {};
  server.use(
    http.post(DISCOVER, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ name: 'Green Valley' });
    }),
  );
  // Starts with a sign-in route below the connection screen, so going back has somewhere to land.
  // Its "Before" parameter marks that route, which makes a later change to it visible.
  const { navigation } = await renderInStack([
    { name: 'MobileLogin', params: { schoolName: 'Before' } },
    { name: 'SchoolConnect' },
  ]);
  await connectTo('school.example.com');
  await screen.findByRole('button', { name: 'Connecting...' });
  // The order matters: the screen is left while the answer is still held back, and only then is
  // the answer released, so the attempt finishes with its screen gone.
  await act(async () => navigation.goBack());
  expect(await screen.findByText('Before')).toBeTruthy();
  await act(async () => release());
  const storage = new AppStorage();
  // Storing goes on after the screen has closed, and nothing on screen marks its end, so the
  // stored name itself is polled.
  await waitFor(async () => expect(await storage.schoolName()).toBe('Green Valley'));
  // Lets updates that are still pending run before the checks below; a navigation that came
  // slightly late would otherwise go unnoticed.
  await act(async () => undefined);
  // Comparing names and parameters together catches both a second route on the stack and the
  // existing one being given the new school's name.
  expect(navigation.getRootState()?.routes.map((route) => [route.name, route.params])).toEqual([
    ['MobileLogin', { schoolName: 'Before' }],
  ]);
  expect(screen.queryByText('Green Valley')).toBeNull();
});

test('the card keeps its layout: a column at most 460 wide on the pale ground of the scheme, an 84-point round badge in its primary', async () => {
  await renderConnect();
  // Built from the same seed as in `renderConnect`, so the expected colours are those of the theme
  // on screen and not copied values.
  const { colors, kalvint } = buildTheme(0xff5b3df5);
  expect(screen.getByTestId('school-connect-column')).toHaveStyle({ maxWidth: 460 });
  expect(screen.getByTestId('gradient-background')).toHaveStyle({
    backgroundColor: kalvint.screenGradient[0],
  });
  // The radius of 42 is half of the 84-point side, which makes the badge a circle.
  expect(screen.getByTestId('school-badge')).toHaveStyle({
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.primary,
  });
  // The option lets the query find the icon even though it may be hidden from screen readers;
  // hidden elements can be left out of a query otherwise.
  const icon = screen.getByTestId('school-badge-icon', { includeHiddenElements: true });
  expect(icon).toHaveStyle({ fontSize: 44, color: colors.onPrimary });
  expect(screen.getByText('Welcome to Kalvint')).toHaveStyle({
    fontWeight: '900',
    textAlign: 'center',
  });
  expect(screen.getByText('Connect with your school to continue')).toHaveStyle({
    textAlign: 'center',
  });
  expect(screen.getByTestId('school-address').props.keyboardType).toBe('url');
  expect(screen.getByTestId('school-address').props.returnKeyType).toBe('done');
});

// A null `school_name` counts as missing. The same fallback word must reach both the sign-in route
// and the storage, so both are checked.
test('an answer without name and school_name signs in to, and stores, "School"', async () => {
  server.use(http.post(DISCOVER, () => HttpResponse.json({ data: { school_name: null } })));
  await renderConnect();
  await connectTo('school.example.com');
  expect(await screen.findByText(/^Sign in to School with logo null/)).toBeTruthy();
  expect(await new AppStorage().schoolName()).toBe('School');
});
