/*
 * Two browser flows: one signs an account in and then checks the recorder for credentials, the
 * other connects a school without signing in and checks where later page loads land.
 */
import { parentOfTwo } from '../accounts';
import { expectNoCredentials } from '../expectNoCredentials';
import { expect, test } from '../fixtures';
import { ConnectScreen } from '../screens/ConnectScreen';

test('a parent signs in with the OTP of the demo school', async ({
  connect,
  signIn,
  school,
  recorder,
}) => {
  await connect.school(school.host);
  await signIn.as(parentOfTwo);
  expectNoCredentials(recorder);
});

test('with a school stored, any address and a reload open the sign-in screen at once, never the connect screen', async ({
  appUrl,
  connect,
  signIn,
  school,
  page,
}) => {
  await connect.school(school.host);
  for (const open of [
    () => page.goto(new URL('/dashboard', appUrl).toString()),
    () => page.reload(),
  ]) {
    await open();
    await signIn.shown();
    await expect(page.getByText(ConnectScreen.title)).toHaveCount(0);
    // The first load asks for /dashboard, so this path proves a redirect.
    expect(new URL(page.url()).pathname).toBe('/sign-in');
  }
});
