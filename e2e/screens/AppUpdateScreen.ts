import { Screen } from './Screen';

/** "Update available" / "Update required": the prompt a device shows for a newer release. */
export class AppUpdateScreen extends Screen {
  static readonly titles = ['Update available', 'Update required'] as const;

  async shown(required: boolean, timeout?: number): Promise<void> {
    await this.see(AppUpdateScreen.titles[required ? 1 : 0], timeout);
  }

  async notShown(): Promise<void> {
    for (const title of AppUpdateScreen.titles) await this.notSee(title);
    await this.notSee('Update now');
  }
}
