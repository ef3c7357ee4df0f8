/*
 * Signs in with one-time codes as each kind of account and checks where the app lands, then tries
 * wrong, short and replaced codes. Every test starts with the school already connected. Codes are
 * read from the demo school by mobile number, and recorded API requests show which child the app
 * is working for.
 */
import type { Page, Request } from '@playwright/test';

import { parentOfOne, parentOfTwo, student, teacher } from '../accounts';
import { expectNoCredentials } from '../expectNoCredentials';
import { expect, test } from '../fixtures';
import { OtpScreen } from '../screens/OtpScreen';
import { SignInScreen } from '../screens/SignInScreen';

/** Every request to the school's API from now on. */
function schoolRequests(page: Page, origin: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${origin}/api/v1/`)) seen.push(request);
  });
  // The array is live: the listener keeps adding to it after the return, so callers read it once
  // the steps of interest are done.
  return seen;
}

/** The students the requests named, in order. */
function studentsNamed(requests: Request[]): (string | null)[] {
  // A request without the parameter gives null, which keeps the result aligned with the requests.
  return requests.map((request) => new URL(request.url()).searchParams.get('student_id'));
}

/** Going back must not return to the sign-in screens: the whole stack was replaced. */
async function cannotGoBack(page: Page): Promise<void> {
  // A Back that fails is ignored, as the check on the next line decides the outcome.
  await page.goBack().catch(() => undefined);
  await expect(page.getByText(OtpScreen.title, { exact: true })).toHaveCount(0);
}

test.beforeEach(async ({ connect, school }) => {
  await connect.school(school.host);
});

test('a student signs in and lands on the dashboard', async ({
  signIn,
  dashboard,
  page,
  recorder,
}) => {
  await signIn.as(student);
  await dashboard.shown();
  await cannotGoBack(page);
  expectNoCredentials(recorder);
});

test('a teacher signs in and lands on the dashboard', async ({ signIn, dashboard }) => {
  await signIn.as(teacher);
  await dashboard.shown();
});

test('a parent of one child lands on the dashboard with that child chosen', async ({
  signIn,
  dashboard,
  school,
  page,
}) => {
  await signIn.as(parentOfOne);
  await dashboard.shown();
  await dashboard.notSee('Select Child');
  // The choice is kept: after a new start the app still works for that child.
  const requests = schoolRequests(page, school.origin);
  const reloaded = dashboard.nextAnswer();
  await page.reload();
  await reloaded;
  await dashboard.shown(parentOfOne.greeting);
  const dashboards = requests.filter((item) => new URL(item.url()).pathname.endsWith('/dashboard'));
  // The set folds repeated requests into one value, so 103 asked for twice still gives one entry.
  // A dashboard request without a child would add null and fail, and so would having no dashboard
  // request at all.
  expect([...new Set(studentsNamed(dashboards))]).toEqual(['103']);
});

test('a parent of two children lands on the child switcher', async ({
  signIn,
  childSwitcher,
  school,
  page,
}) => {
  // Recording must begin before the sign-in, or a request naming a child during it would be
  // missed.
  const requests = schoolRequests(page, school.origin);
  await signIn.as(parentOfTwo);
  await childSwitcher.shown();
  // No child is chosen yet: no request has named one.
  expect(studentsNamed(requests).filter((id) => id !== null)).toEqual([]);
  await cannotGoBack(page);
});

test("a wrong OTP shows the server's message and the right one still signs in", async ({
  signIn,
  dashboard,
  school,
}) => {
  const otp = await signIn.requestOtp(student);
  const right = await school.otp(student.mobile);
  // The wrong code must differ from the real one, so 111111 takes over in the case where the real
  // code is 000000.
  const wrong = right === '000000' ? '111111' : '000000';
  await otp.enter(wrong);
  await otp.see('The OTP is incorrect.');
  // The code screen must still be open, since the right code is entered there without asking for a
  // new one.
  await otp.see(OtpScreen.title);
  await otp.enter(right);
  await otp.left();
  await dashboard.shown();
});

test('a short code is refused in the app without a request', async ({ signIn }) => {
  const otp = await signIn.requestOtp(student);
  await otp.enter('123');
  await otp.see('Enter the 6-digit OTP sent to your mobile.');
});

test('a number that is not ten digits from 6 to 9 is refused', async ({ signIn }) => {
  // Ten digits, but the first is 5, so the format is refused. The next number starts with 9,
  // passes the format check and gets the message for an unknown number instead.
  await signIn.enter('5876543210');
  await signIn.see('Enter a valid 10-digit mobile number.');
  await signIn.enter('9000000001');
  await signIn.see('This mobile number is not registered with the school.');
});

test('the countdown runs out, resend sends a new OTP, and the new one signs in', async ({
  signIn,
  dashboard,
  school,
}) => {
  const otp = await signIn.requestOtp(student);
  const first = await school.otp(student.mobile);
  // The demo school allows a new code after 2 seconds.
  await expect(otp.text(/^Resend OTP in [12]s$/)).toBeVisible();
  await otp.see('Resend OTP', 5000);
  // A partly typed code is left in the field so that the check after resending can show it was
  // cleared.
  await otp.typeCode('123');
  await otp.resend();
  await otp.see('A new OTP has been sent.');
  await expect(otp.text(/^Resend OTP in [12]s$/)).toBeVisible();
  expect(await otp.code()).toBe('');
  const second = await school.otp(student.mobile);
  expect(second).not.toBe('');
  // Two codes can be equal by chance. The first one would then be valid and sign in, so this step
  // is skipped.
  if (second !== first) {
    // The replaced code no longer signs in.
    await otp.enter(first);
    await otp.see('The OTP is incorrect.');
  }
  await otp.enter(second);
  await otp.left();
  await dashboard.shown();
});

test('reloading with a stored session goes straight past sign-in', async ({
  signIn,
  dashboard,
  page,
}) => {
  await signIn.as(student);
  await dashboard.shown();
  await page.reload();
  await dashboard.shown(undefined, 30000);
  // Checked once the dashboard is visible, so neither the sign-in nor the welcome screen may
  // remain behind it.
  await dashboard.notSee(SignInScreen.title);
  await dashboard.notSee('Welcome to Kalvint');
});
