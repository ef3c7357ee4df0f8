import { student } from '../accounts';
import { expect, test } from '../fixtures';
import { SignInScreen } from '../screens/SignInScreen';

const GENERIC_SIGN_IN = 'Unable to continue. Please try again.';

/** The school answers one request with a redirect to the recording origin. */
function redirectElsewhere(
  status: number,
  method: 'GET' | 'POST',
  path: string,
  recorderOrigin: string,
) {
  return { fault: 'redirect', status, method, path, location: `${recorderOrigin}/caught` };
}

test.beforeEach(async ({ connect, school }) => {
  await connect.school(school.host);
});

test('an OTP request answered with a redirect sends the number nowhere else', async ({
  school,
  signIn,
  recorder,
  page,
}) => {
  // A followed 307 repeats the POST with its body, so the mobile number would reach the recorder.
  await school.fault(redirectElsewhere(307, 'POST', '/api/v1/auth/otp/request', recorder.origin));
  await signIn.enter(student.mobile);
  await expect(page.getByText(GENERIC_SIGN_IN)).toBeVisible();
  await signIn.shown();
  // requests() is a snapshot and does not wait, so it is read after the error is on screen.
  expect(recorder.requests()).toEqual([]);
});

test('an OTP verification answered with a redirect sends the code nowhere else', async ({
  school,
  signIn,
  recorder,
  page,
}) => {
  const otp = await signIn.requestOtp(student);
  // A followed 302 normally turns into a GET without the body, but the recorder lists that too, so
  // the empty list rules out any follow-up request.
  await school.fault(redirectElsewhere(302, 'POST', '/api/v1/auth/otp/verify', recorder.origin));
  await otp.enter(await school.otp(student.mobile));
  await expect(page.getByText(GENERIC_SIGN_IN)).toBeVisible();
  expect(recorder.requests()).toEqual([]);
});

test('a signed-in read answered with a redirect sends the school headers nowhere else', async ({
  school,
  signIn,
  dashboard,
  recorder,
  page,
}) => {
  await signIn.as(student);
  await dashboard.shown();
  // Every read, the profile the next start needs included. The saved profile opens the
  // dashboard, but a redirect is no answer to fall back from: the dashboard's read fails.
  await school.fault(redirectElsewhere(307, 'GET', '/api/v1', recorder.origin));
  await page.reload();
  await dashboard.shown();
  await expect(page.getByText('School data could not be loaded')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' }).first()).toBeVisible();
  expect(recorder.requests()).toEqual([]);
});

test('a refresh answered with a redirect sends the refresh token nowhere else', async ({
  school,
  signIn,
  dashboard,
  recorder,
  page,
}) => {
  await signIn.as(student);
  await dashboard.shown();
  // The next start meets an expired session and refreshes; the school redirects the refresh.
  await school.fault({ fault: 'status', status: 401, method: 'GET', path: '/api/v1/profile' });
  await school.fault(redirectElsewhere(307, 'POST', '/api/v1/auth/refresh', recorder.origin));
  await page.reload();
  await expect(page.getByText(SignInScreen.title)).toBeVisible();
  expect(recorder.requests()).toEqual([]);
});
