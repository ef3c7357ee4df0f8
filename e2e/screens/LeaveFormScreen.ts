import { Screen } from './Screen';

/** "Apply for Leave": type, days and reason. */
export class LeaveFormScreen extends Screen {
  async shown(): Promise<void> {
    await this.see('Apply for Leave');
  }

  async submit(leaveType: string, reason: string): Promise<void> {
    await this.type('leave-type', leaveType);
    await this.type('leave-reason', reason);
    await this.press('leave-submit');
  }
}
