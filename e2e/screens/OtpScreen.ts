import { expect, type Locator } from '@playwright/test';

import { Screen } from './Screen';

/** "Check your mobile": the six-digit code, its countdown and "Resend OTP". */
export class OtpScreen extends Screen {
  static readonly title = 'Check your mobile';

  /** The countdown while a new code cannot be asked for yet. */
  readonly countdown: Locator = this.text(/^Resend OTP in \d+s$/);

  async shown(mobile: string): Promise<void> {
    await this.see(OtpScreen.title);
    await this.see(`Enter the verification code sent to ${mobile}.`);
  }

  /** Types a code and presses "Verify & Continue". */
  async enter(code: string): Promise<void> {
    await this.type('otp-code', code);
    await this.press('otp-verify');
  }

  async typeCode(code: string): Promise<void> {
    await this.type('otp-code', code);
  }

  async resend(): Promise<void> {
    await this.press('otp-resend');
  }

  async code(): Promise<string> {
    return this.input('otp-code').inputValue();
  }

  /** Waits until the OTP screen is gone: the sign-in went through. */
  async left(): Promise<void> {
    await expect(this.page.getByText(OtpScreen.title, { exact: true })).toHaveCount(0);
  }
}
