import { expect, type Locator } from '@playwright/test';

import { DatePickerDialog } from './DatePickerDialog';
import { Screen } from './Screen';

export type AttendanceMark = 'Present' | 'Absent' | 'Leave' | 'Holiday';

/** The teacher workspace: a class selector, then the mode's students or form and its button. */
export class TeacherWorkspaceScreen extends Screen {
  static readonly saved = 'Saved successfully.';

  readonly classSelect: Locator = this.control('class-select');
  readonly errorLine: Locator = this.control('error-text');
  readonly calendar = new DatePickerDialog(this.page);

  /** Waits for the workspace titled `title`, with `className` selected where it has a selector. */
  async shown(title: string, className?: string): Promise<void> {
    await expect(this.page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(this.control('teacher-back')).toBeVisible();
    if (className === undefined) return;
    await expect(this.classSelect).toHaveAttribute('aria-label', `Class and section: ${className}`);
  }

  async chooseClass(className: string): Promise<void> {
    await this.press('class-select');
    await this.page.getByRole('option', { name: className, exact: true }).click();
    await expect(this.classSelect).toHaveAttribute('aria-label', `Class and section: ${className}`);
  }

  /** "My Classes": waits until the cards show these class labels, in this order. */
  async showsClasses(labels: readonly string[]): Promise<void> {
    for (const [index, label] of labels.entries()) {
      await expect(this.control(`class-${index}`)).toContainText(label);
    }
  }

  /** Waits until the selected class's students are listed. */
  async lists(students: readonly string[]): Promise<void> {
    for (const student of students) await this.see(student);
  }

  async mark(student: string, mark: AttendanceMark): Promise<void> {
    const choice = this.page.getByRole('radio', { name: `${student}: ${mark}`, exact: true });
    await choice.click();
    await expect(choice).toHaveAttribute('aria-checked', 'true');
  }

  /** Whether the student's choice of `mark` is the chosen one. */
  async marked(student: string, mark: AttendanceMark): Promise<boolean> {
    const choice = this.page.getByRole('radio', { name: `${student}: ${mark}`, exact: true });
    return (await choice.getAttribute('aria-checked')) === 'true';
  }

  /** "Mark all present": every student's other choice is undone. */
  async markAllPresent(): Promise<void> {
    await this.press('mark-all-present');
  }

  async saveAttendance(): Promise<void> {
    await this.press('save-attendance');
  }

  /** Fills in the homework or assignment form and presses its publish button. */
  async publish(title: string, description: string): Promise<void> {
    await this.type('publish-title', title);
    await this.type('publish-description', description);
    await this.press('publish');
  }

  /** The due date the form shows ("2026-03-05"). */
  async dueDate(): Promise<string> {
    return (await this.control('due-date-text').innerText()).trim();
  }

  /** Presses the "Due date" row; the calendar opens. */
  async openDueDate(): Promise<void> {
    await this.press('due-date');
    await this.calendar.shown();
  }

  /** Types one mark per listed student, in the list's order, and presses "Save Results". */
  async enterResults(marks: readonly string[]): Promise<void> {
    for (const [row, mark] of marks.entries()) await this.type(`marks-${row}`, mark);
    await this.press('save-results');
  }

  async showsSaved(): Promise<void> {
    await this.see(TeacherWorkspaceScreen.saved);
  }

  async showsError(text: string): Promise<void> {
    await expect(this.errorLine).toHaveText(text);
  }

  async goBack(): Promise<void> {
    await this.press('teacher-back');
  }
}
