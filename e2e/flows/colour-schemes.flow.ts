import type { Page, TestInfo } from '@playwright/test';

import {
  parentOfTwo,
  riversideGuardian,
  riversideTeacher,
  student,
  teacher,
  type Account,
} from '../accounts';
import { contrastProblems } from '../checkContrast';
import { expect, test } from '../fixtures';
import type { AllModulesSheet } from '../screens/AllModulesSheet';
import type { DashboardScreen } from '../screens/DashboardScreen';

/** Waits until the screen has stopped loading and moving: no spinner, no request on its way. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  // The stack's screen transition and the sheet's slide: the screens stand still when done.
  let previous = '';
  await expect
    .poll(async () => {
      const now = await page.evaluate(() =>
        JSON.stringify(
          [...document.querySelectorAll('[role="main"], [role="dialog"]')].map((node) => {
            const box = node.getBoundingClientRect();
            return [box.x, box.y, getComputedStyle(node).opacity];
          }),
        ),
      );
      const still = now === previous;
      previous = now;
      return still;
    })
    .toBe(true);
}

/** The contrast failures of the screen shown now, with a picture of it beside the run. */
async function measure(page: Page, testInfo: TestInfo, where: string): Promise<string[]> {
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath(`${where.replace(/\W+/g, '-')}.png`) });
  return contrastProblems(page, where);
}

/** The page's own colour scheme and its theme-color, as red, green and blue. */
async function drawnScheme(page: Page) {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.color =
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '';
    document.body.appendChild(probe);
    const themeColour = (getComputedStyle(probe).color.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    probe.remove();
    return { themeColour, colourScheme: document.documentElement.style.colorScheme };
  });
}

/**
 * The screens and dialogs a module's screen opens, each as its opening step from that screen, the
 * steps back, and where it is measured.
 */
const OPENED: Readonly<
  Record<string, readonly { where: string; open: (page: Page) => Promise<void>; back: number }[]>
> = {
  messages: [
    {
      where: 'conversation',
      open: (page) => page.locator('[data-testid^="conversation-"]').first().click(),
      back: 1,
    },
    { where: 'compose dialog', open: (page) => page.getByTestId('new-message').click(), back: 0 },
  ],
  'leave-requests': [
    { where: 'leave form', open: (page) => page.getByTestId('apply-leave').click(), back: 1 },
  ],
  homework: [
    {
      where: 'homework item',
      open: (page) => page.getByTestId('learning-card').first().click(),
      back: 1,
    },
  ],
  fees: [
    {
      where: 'fee payment',
      open: (page) =>
        page
          .getByRole('button', { name: /^Pay Now, / })
          .first()
          .click(),
      back: 1,
    },
  ],
  'teacher/homework': [
    {
      where: 'due date calendar',
      open: async (page) => {
        await page.getByTestId('class-select').click();
        await page.getByTestId('class-select-option-0').click();
        await page.getByTestId('due-date').click();
      },
      back: 0,
    },
  ],
};

/**
 * Opens every module of the All Modules sheet in turn, measures its screen and goes back to the
 * dashboard; the child switcher is measured where it opens from the sheet.
 */
async function everyModule(
  page: Page,
  testInfo: TestInfo,
  account: Account,
  { dashboard, allModules }: { dashboard: DashboardScreen; allModules: AllModulesSheet },
): Promise<string[]> {
  await allModules.open();
  const problems = await measure(page, testInfo, `${account.mobile} All Modules`);
  const keys = (await allModules.rows()).map(([, key]) => key);
  await page.keyboard.press('Escape');
  for (const key of keys) {
    await allModules.open();
    await allModules.choose(key);
    await expect(allModules.sheet).toHaveCount(0);
    problems.push(...(await measure(page, testInfo, `${account.mobile} ${key}`)));
    for (const opened of OPENED[key] ?? []) {
      await opened.open(page);
      problems.push(...(await measure(page, testInfo, `${account.mobile} ${opened.where}`)));
      if (opened.back === 0) await page.keyboard.press('Escape');
      for (let step = 0; step < opened.back; step++) await page.goBack();
    }
    await page.goBack();
    await dashboard.shown(account.greeting);
  }
  return problems;
}

// The system's setting, which the app follows through prefers-color-scheme.
for (const scheme of ['dark', 'light'] as const) {
  test.describe(`${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    for (const account of [parentOfTwo, student, teacher, riversideGuardian, riversideTeacher]) {
      test(`every screen of ${account.mobile} (${account.school}) reads in the school's ${scheme} colours`, async ({
        page,
        connect,
        reach,
        dashboard,
        allModules,
      }, testInfo) => {
        await connect.open();
        const problems = await measure(page, testInfo, 'connect');
        const before = await drawnScheme(page);
        expect(before.colourScheme).toBe(scheme);

        await reach(account);
        // The school's colour is read when the app starts: the next start draws in it.
        await page.reload();
        await dashboard.shown(account.greeting);
        problems.push(...(await measure(page, testInfo, `${account.mobile} dashboard`)));
        const after = await drawnScheme(page);
        // The browser's bars follow the screens: a background of the school's own hue, dark or
        // light as the system is.
        const channels = after.themeColour;
        expect(channels).toHaveLength(3);
        if (scheme === 'dark') expect(Math.max(...channels)).toBeLessThan(48);
        else expect(Math.min(...channels)).toBeGreaterThan(200);
        if (scheme === 'dark') expect(after.themeColour).not.toEqual(before.themeColour);

        problems.push(...(await everyModule(page, testInfo, account, { dashboard, allModules })));
        expect(problems).toEqual([]);
      });
    }
  });
}
