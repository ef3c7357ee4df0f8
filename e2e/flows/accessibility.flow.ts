import type { Locator } from '@playwright/test';

import { parentOfTwo, student, teacher } from '../accounts';
import { checkA11y } from '../checkA11y';
import { expect, test } from '../fixtures';
import { Keyboard } from '../screens/Keyboard';

test('accessibility: sign-in and the child switcher pass axe and work from the keyboard', async ({
  page,
  connect,
  signIn,
  otpScreen,
  childSwitcher,
  dashboard,
  school,
}) => {
  const keyboard = new Keyboard(page);
  await connect.open();
  await checkA11y(page, 'connect');
  // The field's icon is no tab stop: the field, then "Continue".
  expect(await keyboard.tabStops(2)).toEqual(['School code or domain', 'Continue']);
  await keyboard.press('Shift+Tab');
  await page.keyboard.type(school.host);
  await keyboard.press('Enter');
  await signIn.shown();
  await checkA11y(page, 'sign-in');

  await keyboard.tabTo('Mobile number');
  await page.keyboard.type(parentOfTwo.mobile);
  await keyboard.press('Enter');
  await otpScreen.shown(parentOfTwo.mobile);
  await checkA11y(page, 'OTP');
  await keyboard.tabTo('6-digit OTP');
  await page.keyboard.type(await school.otp(parentOfTwo.mobile));
  await keyboard.press('Enter');

  await childSwitcher.shown();
  await childSwitcher.lists(['Aarav Kumar', 'Diya Kumar']);
  await checkA11y(page, 'child switcher');
  // One tab stop per child, named with the class it shows; Enter chooses.
  await keyboard.tabTo('Aarav Kumar, 7 • A');
  expect(await keyboard.tabStops(1)).toEqual(['Diya Kumar, 4 • B']);
  await keyboard.press('Enter');
  await dashboard.shown('Diya Kumar');
});

test('accessibility: the dashboard names its controls and the All Modules sheet is a modal dialog', async ({
  page,
  reach,
  dashboard,
  allModules,
}) => {
  const keyboard = new Keyboard(page);
  await reach(parentOfTwo);
  await checkA11y(page, 'dashboard');

  await expect(page.getByRole('main')).toHaveCount(1);
  const bar = page.getByRole('navigation').getByRole('tablist');
  await expect(bar.getByRole('tab')).toHaveCount(4);
  await expect(bar.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  // A count the eye sees on a badge, the ear hears in the control's name.
  const bell = await dashboard.badge('notifications-badge');
  await expect(
    page.getByRole('button', { name: bell ? `Notifications, ${bell} unread` : 'Notifications' }),
  ).toBeVisible();
  const chat = await dashboard.badge('messages-badge');
  await expect(
    bar.getByRole('tab', { name: chat ? `Messages, ${chat} unread` : 'Messages' }),
  ).toBeVisible();
  // Every tile is named with all it shows: its label and its figure.
  const tiles = page.locator('[data-testid^="tile-"]');
  for (const tile of await tiles.all()) {
    const shown = (await tile.innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !/^[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]+$/u.test(line));
    expect(await tile.getAttribute('aria-label')).toBe(shown.join(', '));
  }
  await expect(page.getByRole('button', { name: 'View all modules' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'View all classes in the timetable' }),
  ).toBeVisible();

  // Opened from the keyboard, the sheet takes the focus and keeps it.
  await keyboard.tabTo('View all modules');
  await keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'All Modules' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => keyboard.focusIn(dialog)).toBe(true);
  await checkA11y(page, 'All Modules sheet');
  const rows = await allModules.rows();
  for (let index = 0; index < rows.length + 2; index++) {
    await keyboard.press('Tab');
    // Past the last row the focus may rest on the page itself, never on the dashboard.
    const name = await keyboard.focused();
    if (name !== 'BODY') expect(await keyboard.focusIn(dialog), `Tab reached ${name}`).toBe(true);
  }
  await expect(page.getByRole('button', { name: 'View all modules' })).toHaveCount(0);
  await keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await keyboard.focusReturnsTo('View all modules');

  // The space bar works on a tab as on a button.
  await keyboard.tabTo('Modules');
  await keyboard.press(' ');
  await expect(dialog).toBeVisible();
  await keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

for (const account of [parentOfTwo, student, teacher] as const) {
  test(`accessibility: at its opening height All Modules scrolls to its last row (${account.mobile})`, async ({
    page,
    reach,
    allModules,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await reach(account);
    await allModules.open();
    const rows = page.getByRole('dialog', { name: 'All Modules' }).getByRole('button');
    const last = rows.last();
    await expect(last).not.toBeInViewport();
    const opened = await settledBox(allModules.sheet);
    // Tab walks the rows as a keyboard or a screen reader does: the list scrolls each into view.
    await new Keyboard(page).tabTo((await last.getAttribute('aria-label')) ?? '');
    await expect(last).toBeInViewport({ ratio: 1 });
    // The list scrolled, not the page under the sheet.
    expect(await allModules.sheet.boundingBox()).toEqual(opened);
  });
}

test('accessibility: teacher tile labels wrap at phone width instead of being cut', async ({
  page,
  reach,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await reach(teacher);
  await checkA11y(page, 'teacher dashboard');
  for (const label of ['Mark Attendance', 'Create Homework', 'Create Assignment']) {
    const text = page.locator('[data-testid^="tile-"]').getByText(label, { exact: true });
    await expect(text).toBeVisible();
    const clipped = await text.evaluate(
      (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
    );
    expect(clipped, `${label} is cut`).toBe(false);
  }
});

/** Where an element is once it has stopped moving (a sheet ends its slide in). */
async function settledBox(element: Locator) {
  let previous = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await element.boundingBox());
      const still = now === previous;
      previous = now;
      return still;
    })
    .toBe(true);
  return element.boundingBox();
}
