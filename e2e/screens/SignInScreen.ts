import type { Page } from '@playwright/test';

import type { Account } from '../accounts';
import { OtpScreen } from './OtpScreen';
import { Screen } from './Screen';

/** Reads the live OTP of a number, as the demo school's test hook tells it. */
export interface OtpSource {
  otp(mobile: string, school?: string): Promise<string>;
}

/** "Sign in with your registered mobile number". */
export class SignInScreen extends Screen {
  static readonly title = 'Sign in with your registered mobile number';

  constructor(
    page: Page,
    private readonly school?: OtpSource,
  ) {
    super(page);
  }

  async shown(timeout?: number): Promise<void> {
    await this.see(SignInScreen.title, timeout);
  }

  /** Types a number and presses "Continue". */
  async enter(mobile: string): Promise<void> {
    await this.type('mobile-number', mobile);
    await this.press('mobile-continue');
  }

  /** Asks for an OTP for the account; ends on the OTP screen. */
  async requestOtp(account: Account): Promise<OtpScreen> {
    await this.enter(account.mobile);
    const otp = new OtpScreen(this.page);
    await otp.shown(account.mobile);
    return otp;
  }

  /** Signs the account in with its live OTP; ends past the sign-in screens. */
  async as(account: Account): Promise<void> {
    if (!this.school) throw new Error('This sign-in screen has no OTP source.');
    const otp = await this.requestOtp(account);
    await otp.enter(await this.school.otp(account.mobile, account.school));
    await otp.left();
  }
}
