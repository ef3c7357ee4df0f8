import type { Page } from 'playwright-core';

import {
  assert,
  assertNoCredentials,
  fill,
  flow,
  input,
  press,
  seeText,
  type FlowContext,
} from '../harness';

const PARENT_OF_TWO = '9876543210';
const PARENT_OF_ONE = '9876543211';
const STUDENT = '9876543212';
const TEACHER = '9876543213';

/** The child switcher, in its finished form or as the stand-in that precedes it. */
const CHILD_SWITCHER = /^(Select Child|Choose a child)$/;

async function reachOtp(context: FlowContext, mobile: string): Promise<void> {
  const { page, appUrl, schoolHost } = context;
  await page.goto(appUrl);
  await seeText(page, 'Welcome to Kalvint', 30000);
  await fill(page, 'school-address', schoolHost);
  await press(page, 'school-continue');
  await seeText(page, 'Sign in with your registered mobile number');
  await fill(page, 'mobile-number', mobile);
  await press(page, 'mobile-continue');
  await seeText(page, 'Check your mobile');
  await seeText(page, `Enter the verification code sent to ${mobile}.`);
}

async function verify(page: Page, code: string): Promise<void> {
  await fill(page, 'otp-code', code);
  await press(page, 'otp-verify');
}

async function leftSignIn(page: Page): Promise<void> {
  await page
    .getByText('Check your mobile', { exact: true })
    .waitFor({ state: 'detached', timeout: 15000 });
}

async function signIn(context: FlowContext, mobile: string): Promise<void> {
  await reachOtp(context, mobile);
  await verify(context.page, await context.otp(mobile));
  await leftSignIn(context.page);
}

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
      assert.equal(await context.page.getByText(CHILD_SWITCHER).count(), 0);
      assert.match((await selectedStudent(context.page)) ?? '', /^"?103"?$/);
    },
  }),
  flow({
    name: 'a parent of two children lands on the child switcher',
    async run(context) {
      await signIn(context, PARENT_OF_TWO);
      await context.page.getByText(CHILD_SWITCHER).first().waitFor({ state: 'visible' });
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
      await verify(page, wrong);
      await seeText(page, 'The OTP is incorrect.');
      await seeText(page, 'Check your mobile');
      await verify(page, right);
      await leftSignIn(page);
      await seeText(page, 'Dashboard');
    },
  }),
  flow({
    name: 'a short code is refused in the app without a request',
    async run(context) {
      const { page } = context;
      await reachOtp(context, STUDENT);
      await verify(page, '123');
      await seeText(page, 'Enter the 6-digit OTP sent to your mobile.');
    },
  }),
  flow({
    name: 'a number that is not ten digits from 6 to 9 is refused',
    async run({ page, appUrl, schoolHost }) {
      await page.goto(appUrl);
      await seeText(page, 'Welcome to Kalvint', 30000);
      await fill(page, 'school-address', schoolHost);
      await press(page, 'school-continue');
      await seeText(page, 'Sign in with your registered mobile number');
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
        await verify(page, first);
        await seeText(page, 'The OTP is incorrect.');
      }
      await verify(page, second);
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
