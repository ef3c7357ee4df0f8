import type { Page } from '@playwright/test';

import { Screen } from './Screen';
import { SignInScreen } from './SignInScreen';

/** "Welcome to Kalvint": the school's code or domain. */
export class ConnectScreen extends Screen {
  static readonly title = 'Welcome to Kalvint';

  constructor(
    page: Page,
    private readonly appUrl: string,
  ) {
    super(page);
  }

  /** Opens the app on a new start; the first load of the bundle may take a while. */
  async open(): Promise<void> {
    await this.page.goto(this.appUrl);
    await this.shown();
  }

  async shown(): Promise<void> {
    await this.see(ConnectScreen.title, 30000);
  }

  /** Types an address and presses "Continue". */
  async enter(address: string): Promise<void> {
    await this.type('school-address', address);
    await this.press('school-continue');
  }

  /** Opens the app and connects it to the school at `address`; ends on sign-in. */
  async school(address: string): Promise<void> {
    await this.open();
    await this.enter(address);
    await new SignInScreen(this.page).shown();
  }
}
