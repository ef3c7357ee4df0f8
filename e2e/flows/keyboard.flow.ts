/*
 * Walks through whole journeys of a parent, a teacher and a pupil by keyboard and checks where the
 * focus lands along the way. A test makes its own Keyboard over the page, reaches an account's
 * dashboard, tabs to a control by its accessible name, presses Enter and waits for the focus on
 * the next screen or dialog. That order matters: a key goes to whatever holds the focus, so a
 * press sent too early would act on the screen before. Dialogs and pickers must take the focus
 * when they open and hand it back when they close. Several journeys end by printing their key
 * count.
 */
import { parentOfTwo, student, teacher } from '../accounts';
import { checkA11y } from '../checkA11y';
import { expect, test } from '../fixtures';
import { Keyboard } from '../screens/Keyboard';
import { MessageThreadScreen } from '../screens/MessageThreadScreen';

/** Prints a journey's key count, so that a change that costs keyboard users more is seen. */
function report(journey: string, keyboard: Keyboard): void {
  // The count is printed and not compared with a limit, so a longer journey shows in the log
  // without failing the run. As a test makes a new Keyboard, the count covers that one test.
  console.log(`keyboard: ${journey} took ${keyboard.presses} key presses`);
}

test('keyboard: a parent reaches a fee’s payment page', async ({ page, reach }) => {
  const keyboard = new Keyboard(page);
  await reach(parentOfTwo);
  await keyboard.headingFocused('Dashboard');
  // The comma and space belong to the pattern: a control named just "Fees" does not match, while
  // one that goes on after the comma does.
  await keyboard.tabToMatching(/^Fees, /);
  await keyboard.press('Enter');
  await keyboard.headingFocused('Fees');
  await keyboard.tabToMatching(/^Pay Now, /);
  await keyboard.press('Enter');
  await keyboard.headingFocused('Fee Payment');
  // The journey stops at the payment page, and nothing is paid.
  report('a fee up to its payment page', keyboard);
});

test('keyboard: a parent replies in a thread and keeps typing', async ({ page, reach }) => {
  const keyboard = new Keyboard(page);
  await reach(parentOfTwo);
  await keyboard.tabToMatching(/^Messages/);
  await keyboard.press('Enter');
  await keyboard.headingFocused('Messages');
  await keyboard.tabToMatching(/^Anita Desai/);
  await keyboard.press('Enter');
  await keyboard.headingFocused('Anita Desai');
  await checkA11y(page, 'a thread');
  await keyboard.tabTo('Message');
  await keyboard.type('Thank you, ma’am.');
  await keyboard.tabTo('Send');
  await keyboard.press('Enter');
  await new MessageThreadScreen(page).seesBubble('Thank you, ma’am.', true);
  // The next message is typed where the last one was.
  await keyboard.focusReturnsTo('Message');
  report('a reply in a thread', keyboard);
});

test('keyboard: a parent applies for leave with the date picker', async ({ page, reach }) => {
  const keyboard = new Keyboard(page);
  await reach(parentOfTwo);
  await keyboard.tabTo('Modules');
  await keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'All Modules' });
  // Polled, because the focus may move into the sheet a moment after Enter. A Tab pressed before
  // that would start from the screen behind the sheet.
  await expect.poll(() => keyboard.focusIn(sheet)).toBe(true);
  await keyboard.tabToMatching(/^Leave/);
  await keyboard.press('Enter');
  await keyboard.headingFocused('Leave');
  await keyboard.tabTo('Apply Leave');
  await keyboard.press('Enter');
  await keyboard.headingFocused('Apply for Leave');

  // The name of the field includes the date it shows. It is kept here so that the field can be
  // compared with itself after the picker closes.
  const from = await keyboard.tabToMatching(/^From /);
  await keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();
  await checkA11y(page, 'the date picker');
  // The keyboard starts on the chosen day; two arrows on is the day after tomorrow.
  const start = await keyboard.focused();
  // A name such as "Monday, 3 March 2025" passes. This makes sure that the focus is on a day, and
  // not on a button such as Cancel, before the arrows are pressed.
  expect(start).toMatch(/^\w+day, \d+ \w+ \d{4}$/);
  await keyboard.press('ArrowRight');
  await keyboard.press('ArrowRight');
  const chosen = await keyboard.focused();
  expect(chosen).not.toBe(start);
  // The arrows choose as well as move: the day they land on is already pressed, though Enter has
  // not been used in the grid.
  await expect(picker.getByRole('button', { name: chosen, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // One tab stop for the month: Cancel and then OK follow it.
  expect(await keyboard.tabStops(2)).toEqual(['Cancel', 'OK']);
  // The two tab stops just walked end on OK, so this Enter confirms the day.
  await keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  // Back on the field that opened it, which now names the day.
  await expect.poll(() => keyboard.focused()).toMatch(/^From /);
  // A closed picker and a returned focus would look the same after a cancel. The changed name
  // shows that the day reached the field.
  expect(await keyboard.focused()).not.toBe(from);

  await keyboard.tabTo('Reason');
  await keyboard.type('Dentist appointment.');
  await keyboard.tabTo('Submit Leave Request');
  await keyboard.press('Enter');
  await keyboard.headingFocused('Leave');
  report('a leave request with the picker', keyboard);
});

test('keyboard: Escape leaves the date picker with nothing picked', async ({ page, reach }) => {
  const keyboard = new Keyboard(page);
  await reach(parentOfTwo);
  // The mouse opens the sheet and the module here, and the keys take over on the Leave screen. No
  // key count is reported for this test.
  await page.getByRole('tab', { name: 'Modules' }).click();
  await page
    .getByRole('dialog', { name: 'All Modules' })
    .getByRole('button', { name: /^Leave/ })
    .click();
  await keyboard.headingFocused('Leave');
  await keyboard.tabTo('Apply Leave');
  await keyboard.press('Enter');
  await keyboard.headingFocused('Apply for Leave');
  const from = await keyboard.tabToMatching(/^From /);
  await keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();
  const month = await picker.getByTestId('date-picker-month').innerText();
  await keyboard.press('PageDown');
  // Waits until PageDown has turned the month, so that Escape has a real move in the calendar to
  // discard.
  await expect(picker.getByTestId('date-picker-month')).not.toHaveText(month);
  await keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  // The whole earlier name is expected, date included, so this checks both that the focus is back
  // and that the date is unchanged.
  await keyboard.focusReturnsTo(from);
});

test('keyboard: a teacher marks attendance and saves it', async ({ page, reach }) => {
  const keyboard = new Keyboard(page);
  await reach(teacher);
  await keyboard.tabToMatching(/^Mark Attendance, /);
  await keyboard.press('Enter');
  await keyboard.headingFocused('Mark Attendance');
  const field = await keyboard.tabToMatching(/^Class and section: /);
  await keyboard.press('Enter');
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  await expect.poll(() => keyboard.focusIn(list)).toBe(true);
  await checkA11y(page, 'the class list');
  await keyboard.press('ArrowDown');
  // The name of the option under the focus is read before Enter closes the list, because the
  // field's expected name is built from it.
  const other = await keyboard.focused();
  await keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  // The field that opened the list has the focus again, showing the class chosen.
  await keyboard.focusReturnsTo(`Class and section: ${other}`);
  // If ArrowDown had stayed on the class already shown, the check above would still pass. This one
  // would not.
  expect(field).not.toBe(`Class and section: ${other}`);

  // One tab stop per student: the chosen choice, Present.
  const first = await keyboard.tabToMatching(/: Present$/);
  // The part before ": Present" is the student's name, from which the names of the same student's
  // other choices are built.
  const name = first.replace(/: Present$/, '');
  await keyboard.press('ArrowRight');
  await keyboard.focusReturnsTo(`${name}: Absent`);
  // Moving with the arrow also checks the radio, with no Enter or Space in between.
  await expect(page.getByRole('radio', { name: `${name}: Absent` })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  const next = await keyboard.tabStops(1);
  // A single Tab has to leave the student's whole group of choices. The colon and space after the
  // name keep another student whose name merely begins the same from matching.
  expect(next[0]).not.toMatch(new RegExp(`^${name}: `));
  await keyboard.tabTo('Save Attendance');
  await keyboard.press('Enter');
  await expect(page.getByText('Saved successfully.')).toBeVisible();
  // The button it was saved with keeps the focus through its busy state.
  await keyboard.focusReturnsTo('Save Attendance');
  report('attendance marked and saved', keyboard);
});

test('keyboard: a pupil submits an assignment', async ({ page, reach }) => {
  const keyboard = new Keyboard(page);
  await reach(student);
  await keyboard.tabToMatching(/^Assignments, /);
  await keyboard.press('Enter');
  await keyboard.headingFocused('Assignments');
  await keyboard.tabToMatching(/Statistics assignment/);
  await keyboard.press('Enter');
  await keyboard.headingFocused('Assignment');
  await keyboard.tabTo('Submission text');
  await keyboard.type('Mean 12, median 11, mode 10.');
  await keyboard.tabTo('Submit Assignment');
  await keyboard.press('Enter');
  await expect(page.getByText('Assignment submitted successfully.')).toBeVisible();
  // The button it was submitted with keeps the focus through its busy state.
  await keyboard.focusReturnsTo('Submit Assignment');
  report('an assignment submitted', keyboard);
});

test('keyboard: a parent logs out through the dialog', async ({ page, reach, signIn }) => {
  const keyboard = new Keyboard(page);
  await reach(parentOfTwo);
  await keyboard.tabTo('Profile');
  await keyboard.press('Enter');
  await keyboard.headingFocused('Profile');
  await keyboard.tabToMatching(/^Logout/);
  await keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Logout?' });
  await expect(dialog).toBeVisible();
  await checkA11y(page, 'the logout dialog');
  // The dialog holds the keyboard: it starts inside, and Tab never reaches the screen behind
  // (past the last control the focus may rest on the page itself).
  await expect.poll(() => keyboard.focusIn(dialog)).toBe(true);
  for (let index = 0; index < 4; index++) {
    await keyboard.press('Tab');
    const name = await keyboard.focused();
    // "BODY" is what is read when no control has the focus, which is allowed here. Any other name
    // must belong to a control inside the dialog.
    if (name !== 'BODY') expect(await keyboard.focusIn(dialog), `Tab reached ${name}`).toBe(true);
  }
  // Escape closes the dialog without logging out, and the focus goes back to the control that
  // opened it. The next Enter can therefore open the dialog again with no Tab in between.
  await keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => keyboard.focused()).toMatch(/^Logout/);
  await keyboard.press('Enter');
  await expect.poll(() => keyboard.focusIn(dialog)).toBe(true);
  // The end anchor asks for a control named exactly "Logout". The earlier pattern for the Profile
  // screen also accepts a longer name.
  await keyboard.tabToMatching(/^Logout$/);
  await keyboard.press('Enter');
  await signIn.shown();
  report('a logout', keyboard);
});

test('keyboard: the compose dialog holds the keyboard and Escape hands it back', async ({
  page,
  reach,
}) => {
  const keyboard = new Keyboard(page);
  await reach(parentOfTwo);
  await keyboard.tabToMatching(/^Messages/);
  await keyboard.press('Enter');
  await keyboard.headingFocused('Messages');
  await keyboard.tabTo('New Message');
  await keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'New Message' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => keyboard.focusIn(dialog)).toBe(true);
  await checkA11y(page, 'the compose dialog');
  // The recipient list opens inside the dialog; its Escape closes the list, not the dialog.
  await keyboard.press('Enter');
  // Enter was pressed with no Tab before it, so the dialog must open with the focus already on the
  // control that opens this list.
  await expect(dialog.getByRole('listbox')).toBeVisible();
  await keyboard.press('Escape');
  await expect(dialog.getByRole('listbox')).toHaveCount(0);
  // Checked between the two Escapes: if one press closed both list and dialog, the second would
  // have nothing left to prove.
  await expect(dialog).toBeVisible();
  await keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await keyboard.focusReturnsTo('New Message');
});

test('keyboard: the dashboard offers a skip to its bottom bar right after its header', async ({
  page,
  reach,
}) => {
  const keyboard = new Keyboard(page);
  await reach(parentOfTwo);
  await keyboard.headingFocused('Dashboard');
  await keyboard.tabTo('Skip to the bottom bar', 4);
  await checkA11y(page, 'the dashboard with its skip link shown');
  await keyboard.press('Enter');
  // Enter has to move the focus itself to the bottom bar, so that the next Tab goes on from there.
  await keyboard.focusReturnsTo('Home');
  report('the dashboard to its bottom bar', keyboard);
});
