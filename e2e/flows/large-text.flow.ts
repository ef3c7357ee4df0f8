/*
 * Checks that the app stays readable and usable when the browser's text is set to 200 % on narrow
 * phones. Helpers set the viewport and text size, sign in and gather problems as plain strings,
 * which the long tests collect over several screens and compare with an empty list once at the
 * end. One failing run therefore names what is wrong on all the screens it visited. Further tests
 * measure the date picker's days and change the text size while the app is open.
 */
import type { Locator, Page } from '@playwright/test';

import { parentOfTwo, teacher } from '../accounts';
import { a11yProblems } from '../checkA11y';
import { expect, test } from '../fixtures';
import { brokenTexts, largeText, NORMAL_TEXT_PX, SMALLEST_TEXT_PX, smallTexts } from '../largeText';
import { DatePickerDialog } from '../screens/DatePickerDialog';

/** The teacher's screens, by their module keys. */
const TEACHER_SCREENS = [
  'teacher/attendance',
  'teacher/classes',
  'teacher/results',
  'teacher/homework',
  'teacher/assignments',
] as const;

/** What is wrong with the text of `area` at 200 %: a word split or cut, or a text that stayed small. */
async function problemsIn(area: Locator): Promise<string[]> {
  // An empty result means that nothing is wrong. The smallest size allowed is doubled along with
  // the text, so a label that kept its normal size is caught even if it was readable before.
  return [...(await brokenTexts(area)), ...(await smallTexts(area, 2 * SMALLEST_TEXT_PX))];
}

/** The browser's text setting took: the page's root font size is twice the normal. */
async function expectLargeRoot(page: Page): Promise<void> {
  // The computed size comes back as a string in pixels, hence the "px" in the comparison. Without
  // this check, a setting that did not take would let the tests pass at normal size.
  const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  expect(root).toBe(`${NORMAL_TEXT_PX * 2}px`);
}

/** The screen on top once it has loaded: no progress indicator left. */
async function loadedScreen(page: Page): Promise<Locator> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Screens left behind can still be in the page, so the last main region is taken as the one on
  // top.
  return page.getByRole('main').last();
}

const TILES = '[data-testid^="tile-"]';

/**
 * Signs in with the browser at 200 % text on a phone `width` wide: what is wrong with the
 * dashboard's tiles there.
 */
async function dashboardAtLargeText(
  page: Page,
  width: number,
  signIn: () => Promise<unknown>,
): Promise<string[]> {
  // Width and text size are set before signing in, so the dashboard is laid out with them from the
  // start.
  await page.setViewportSize({ width, height: 844 });
  await largeText(page);
  await signIn();
  await expectLargeRoot(page);
  const tiles = page.locator(TILES);
  // all() does not wait for elements. Without this line it could return no tiles, and an empty
  // list of tiles has no problems to report.
  await expect(tiles.first()).toBeVisible();
  const problems: string[] = [];
  for (const tile of await tiles.all()) problems.push(...(await problemsIn(tile)));
  return problems;
}

for (const width of [390, 320]) {
  test(`large text: with the browser at 200 % text on a ${width} wide phone the dashboard, its title, tiles and bottom bar, and the leave form keep every word whole and grown`, async ({
    page,
    reach,
    allModules,
  }) => {
    const problems = await dashboardAtLargeText(page, width, () => reach(parentOfTwo));
    problems.push(...(await problemsIn(page.getByRole('navigation'))));
    problems.push(...(await problemsIn(await loadedScreen(page))));

    await allModules.openModule('leave-requests');
    await page.getByRole('button', { name: 'Apply Leave' }).click();
    await expect(page.getByRole('heading', { name: 'Apply for Leave' })).toBeVisible();
    problems.push(...(await problemsIn(page.getByRole('main').last())));
    // Its labels, above the fields at this size, read as well as the rest.
    problems.push(...(await a11yProblems(page, `leave form at 200 % text, ${width} wide`)));
    expect(problems, problems.join('\n')).toEqual([]);
  });

  test(`large text: with the browser at 200 % text on a ${width} wide phone every teacher screen keeps its title and every word whole and grown`, async ({
    page,
    reach,
    allModules,
  }) => {
    const problems = await dashboardAtLargeText(page, width, () => reach(teacher));
    for (const key of TEACHER_SCREENS) {
      await allModules.openModule(key);
      // problemsIn judges the texts that are there and says nothing of a title that is missing, so
      // the heading is checked on its own.
      await expect(page.getByRole('main').last().getByRole('heading').first()).toBeVisible();
      const screen = await loadedScreen(page);
      if (key === 'teacher/attendance') await expect(page.getByRole('radio').first()).toBeVisible();
      // The module key is put before each problem, because the problems of all five screens end up
      // in one list.
      problems.push(...(await problemsIn(screen)).map((problem) => `${key}: ${problem}`));
      problems.push(...(await a11yProblems(page, `${key} at 200 % text, ${width} wide`)));
      await page.goBack();
      // The next openModule starts from the dashboard, so the loop waits until its tiles are back.
      await expect(page.locator(TILES).first()).toBeVisible();
    }
    expect(problems, problems.join('\n')).toEqual([]);
  });
}

for (const large of [false, true]) {
  test(`large text: on a 320 wide phone${large ? ' at 200 % text' : ''} every day of the date picker is a full tap target and the chosen day is in view`, async ({
    page,
    reach,
    allModules,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    if (large) await largeText(page);
    await reach(parentOfTwo);
    await allModules.openModule('leave-requests');
    await page.getByRole('button', { name: 'Apply Leave' }).click();
    await page.getByTestId('leave-from').click();
    const picker = new DatePickerDialog(page);
    await picker.shown();
    const days = page.locator('[data-testid^="date-picker-day-"]');
    await expect(days.first()).toBeVisible();
    const small: string[] = [];
    for (const day of await days.all()) {
      const box = await day.boundingBox();
      // Both sides must be at least 48 pixels: a day of 50 by 44 is listed. An element without a
      // box counts as too small and is listed as null.
      if (!box || box.width < 48 || box.height < 48) {
        small.push(`${await day.getAttribute('aria-label')}: ${JSON.stringify(box)}`);
      }
    }
    expect(small, small.join('\n')).toEqual([]);
    // A ratio of 1 asks for the whole day to be in view, not just an edge of it.
    await expect(page.locator('[aria-pressed="true"]')).toBeInViewport({ ratio: 1 });
  });
}

test('large text: text follows the browser’s text size when it is changed with the app open, without a reload', async ({
  page,
  reach,
  allModules,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await reach(parentOfTwo);
  const fontSize = (locator: Locator) =>
    locator.evaluate((element) => getComputedStyle(element).fontSize);
  const tileLabel = page.getByTestId('tile-attendance').getByText('Attendance', { exact: true });
  // The sizes at normal text are pinned first, 14px here and 16px for the field below, so that the
  // doubled values of 28px and 32px later show a real change.
  await expect.poll(() => fontSize(tileLabel)).toBe('14px');
  await allModules.openModule('leave-requests');
  await page.getByRole('button', { name: 'Apply Leave' }).click();
  const typed = page.getByTestId('leave-type');
  await expect.poll(() => fontSize(typed)).toBe('16px');

  await largeText(page);
  await expect.poll(() => fontSize(typed)).toBe('32px');
  expect(await problemsIn(page.getByRole('main').last())).toEqual([]);
  // Two steps back: from the form to the Leave screen, and from there to the dashboard, whose
  // label must have grown although it was not on top when the size changed.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => fontSize(tileLabel)).toBe('28px');
});
