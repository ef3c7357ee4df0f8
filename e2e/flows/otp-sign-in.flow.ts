import type { Page } from 'playwright-core';

import {
  assert,
  assertNoCredentials,
  enterOtp,
  fill,
  flow,
  input,
  leftSignIn,
  press,
  reachOtp,
  reachSignIn,
  seeText,
  signIn,
} from '../harness';

const PARENT_OF_TWO = '9876543210';
const PARENT_OF_ONE = '9876543211';
const STUDENT = '9876543212';
const TEACHER = '9876543213';

/** The student the app works for, as the web build keeps it; null when none is chosen. */
async function selectedStudent(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('kalvint.prefs.selected_student_id'));
}

/** Going back must not return to the sign-in screens: the whole stack was replaced. */
async function cannotGoBack(page: Page): Promise<void> {
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Check your mobile', { exact: true }).count(), 0);
}

export default [
  flow({
    name: 'a student signs in and lands on the dashboard',
    async run(context) {
      await signIn(context, STUDENT);
      await seeText(context.page, 'Dashboard');
      await cannotGoBack(context.page);
      assertNoCredentials(context.recorder);
    },
  }),
  flow({
    name: 'a teacher signs in and lands on the dashboard',
    async run(context) {
      await signIn(context, TEACHER);
      await seeText(context.page, 'Dashboard');
    },
  }),
  flow({
    name: 'a parent of one child lands on the dashboard with that child chosen',
    async run(context) {
      await signIn(context, PARENT_OF_ONE);
      await seeText(context.page, 'Dashboard');
      assert.equal(await context.page.getByText('Select Child', { exact: true }).count(), 0);
      assert.match((await selectedStudent(context.page)) ?? '', /^"?103"?$/);
    },
  }),
  flow({
    name: 'a parent of two children lands on the child switcher',
    async run(context) {
      await signIn(context, PARENT_OF_TWO);
      await seeText(context.page, 'Select Child');
      assert.equal(await selectedStudent(context.page), null);
      await cannotGoBack(context.page);
    },
  }),
  flow({
    name: "a wrong OTP shows the server's message and the right one still signs in",
    async run(context) {
      const { page } = context;
      await reachOtp(context, STUDENT);
      const right = await context.otp(STUDENT);
      const wrong = right === '000000' ? '111111' : '000000';
      await enterOtp(page, wrong);
      await seeText(page, 'The OTP is incorrect.');
      await seeText(page, 'Check your mobile');
      await enterOtp(page, right);
      await leftSignIn(page);
      await seeText(page, 'Dashboard');
    },
  }),
  flow({
    name: 'a short code is refused in the app without a request',
    async run(context) {
      const { page } = context;
      await reachOtp(context, STUDENT);
      await enterOtp(page, '123');
      await seeText(page, 'Enter the 6-digit OTP sent to your mobile.');
    },
  }),
  flow({
    name: 'a number that is not ten digits from 6 to 9 is refused',
    async run(context) {
      const { page } = context;
      await reachSignIn(context);
      await fill(page, 'mobile-number', '5876543210');
      await press(page, 'mobile-continue');
      await seeText(page, 'Enter a valid 10-digit mobile number.');
      await fill(page, 'mobile-number', '9000000001');
      await press(page, 'mobile-continue');
      await seeText(page, 'This mobile number is not registered with the school.');
    },
  }),
  flow({
    name: 'the countdown runs out, resend sends a new OTP, and the new one signs in',
    async run(context) {
      const { page } = context;
      await reachOtp(context, STUDENT);
      const first = await context.otp(STUDENT);
      // The demo school allows a new code after 2 seconds.
      await page
        .getByText(/^Resend OTP in [12]s$/)
        .first()
        .waitFor({ state: 'visible' });
      await seeText(page, 'Resend OTP', 5000);
      await fill(page, 'otp-code', '123');
      await press(page, 'otp-resend');
      await seeText(page, 'A new OTP has been sent.');
      await page
        .getByText(/^Resend OTP in [12]s$/)
        .first()
        .waitFor({ state: 'visible' });
      assert.equal(await input(page, 'otp-code').inputValue(), '');
      const second = await context.otp(STUDENT);
      assert.notEqual(second, '');
      if (second !== first) {
        // The replaced code no longer signs in.
        await enterOtp(page, first);
        await seeText(page, 'The OTP is incorrect.');
      }
      await enterOtp(page, second);
      await leftSignIn(page);
      await seeText(page, 'Dashboard');
    },
  }),
  flow({
    name: 'reloading with a stored session goes straight past sign-in',
    async run(context) {
      const { page } = context;
      await signIn(context, STUDENT);
      await seeText(page, 'Dashboard');
      await page.reload();
      await seeText(page, 'Dashboard', 30000);
      assert.equal(
        await page.getByText('Sign in with your registered mobile number', { exact: true }).count(),
        0,
      );
      assert.equal(await page.getByText('Welcome to Kalvint', { exact: true }).count(), 0);
    },
  }),
];
