import { DatePickerDialog } from './DatePickerDialog';
import { Screen } from './Screen';

/** "Apply for Leave": type, days and reason. */
export class LeaveFormScreen extends Screen {
  readonly calendar = new DatePickerDialog(this.page);

  async shown(): Promise<void> {
    await this.see('Apply for Leave');
  }

  /** Opens the calendar of the from day ("From 5/3/2025") or the to day and picks `date`. */
  async pickDay(which: 'from' | 'to', date: Date): Promise<void> {
    await this.press(`leave-${which}`);
    await this.calendar.pick(date);
  }

  /** What the day's button says: "From 5/3/2025". */
  async day(which: 'from' | 'to'): Promise<string | null> {
    return this.control(`leave-${which}`).getAttribute('aria-label');
  }

  async submit(leaveType: string, reason: string): Promise<void> {
    await this.type('leave-type', leaveType);
    await this.type('leave-reason', reason);
    await this.press('leave-submit');
  }
}
