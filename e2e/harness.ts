import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface Recorder {
  origin: string;
  host: string;
  requests(): RecordedRequest[];
  clear(): void;
}

export interface FlowContext {
  page: Page;
  /** Address of the production web build. */
  appUrl: string;
  /** Public-looking host name of the demo school (HTTPS, mapped to the local server). */
  schoolHost: string;
  schoolOrigin: string;
  /** A second origin that records every request it receives. */
  recorder: Recorder;
  /** Latest live OTP of a number, read from the server's test-mode endpoint. */
  otp(mobile: string, school?: string): Promise<string>;
  /** Puts the demo school back into its seeded state. */
  resetSchool(): Promise<void>;
}

export interface Flow {
  name: string;
  /** A reason to skip this flow; it is reported, not run. */
  skip?: string;
  run(context: FlowContext): Promise<void>;
}

export function flow(definition: Flow): Flow {
  return definition;
}

/** The text input of a control found by its testID (on the input itself or on its wrapper). */
export function input(page: Page, testId: string): Locator {
  return page
    .locator(
      `input[data-testid="${testId}"], textarea[data-testid="${testId}"], [data-testid="${testId}"] input, [data-testid="${testId}"] textarea`,
    )
    .first();
}

export async function fill(page: Page, testId: string, value: string): Promise<void> {
  const field = input(page, testId);
  await field.click();
  await field.fill(value);
}

export async function press(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().click();
}

export async function seeText(page: Page, text: string, timeout = 15000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** Opens the app, connects it to the demo school and waits for the sign-in screen. */
export async function reachSignIn(context: FlowContext): Promise<void> {
  const { page, appUrl, schoolHost } = context;
  await page.goto(appUrl);
  await seeText(page, 'Welcome to Kalvint', 30000);
  await fill(page, 'school-address', schoolHost);
  await press(page, 'school-continue');
  await seeText(page, 'Sign in with your registered mobile number');
}

/** Connects to the demo school and asks for an OTP for `mobile`; ends on the OTP screen. */
export async function reachOtp(context: FlowContext, mobile: string): Promise<void> {
  const { page } = context;
  await reachSignIn(context);
  await fill(page, 'mobile-number', mobile);
  await press(page, 'mobile-continue');
  await seeText(page, 'Check your mobile');
  await seeText(page, `Enter the verification code sent to ${mobile}.`);
}

/** Types a code into the OTP screen and submits it. */
export async function enterOtp(page: Page, code: string): Promise<void> {
  await fill(page, 'otp-code', code);
  await press(page, 'otp-verify');
}

/** Waits until the OTP screen is gone: the sign-in went through. */
export async function leftSignIn(page: Page): Promise<void> {
  await page
    .getByText('Check your mobile', { exact: true })
    .waitFor({ state: 'detached', timeout: 15000 });
}

/** Signs `mobile` in to the demo school with its live OTP; ends past the sign-in screens. */
export async function signIn(context: FlowContext, mobile: string): Promise<void> {
  await reachOtp(context, mobile);
  await enterOtp(context.page, await context.otp(mobile));
  await leftSignIn(context.page);
}

const credentialHeaders = ['authorization', 'x-school-code', 'x-branch-id', 'cookie'];

/** Fails when any request that reached the recording origin carried a credential. */
export function assertNoCredentials(recorder: Recorder): void {
  for (const request of recorder.requests()) {
    for (const name of credentialHeaders) {
      assert.equal(
        request.headers[name],
        undefined,
        `${request.method} ${request.url} reached ${recorder.host} with ${name}`,
      );
    }
  }
}

export { assert };
