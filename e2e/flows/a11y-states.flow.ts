/*
 * Puts module screens into three states by making the demo school misbehave: a hung request, a
 * refused first read, and a refused read after an earlier success. Each state is confirmed on
 * screen before the accessibility check runs, and the school is reset between states so one fault
 * cannot leak into the next.
 */
import type { Page } from '@playwright/test';

import { parentOfTwo } from '../accounts';
import { checkA11y } from '../checkA11y';
import { expect, test } from '../fixtures';

/** The next answer of the school to `path`, whatever its status. */
function answerTo(page: Page, path: string) {
  // Compares the exact path without host or query, so `/api/v1/fees?x=1` matches but
  // `/api/v1/fees/1` does not.
  return page.waitForResponse((response) => new URL(response.url()).pathname === path);
}

test('accessibility: a module screen that loads, fails, or shows its saved copy passes axe and the contrast check', async ({
  page,
  reach,
  school,
  dashboard,
}) => {
  await reach(parentOfTwo);
  await school.fault({ fault: 'hang', path: '/api/v1/fees', times: 1 });
  await dashboard.openTile('fees');
  await expect(page.getByText('Loading...').first()).toBeVisible();
  await checkA11y(page, 'fees, loading');
  await page.getByRole('button', { name: 'Back' }).click();

  await school.reset();
  await school.fault({ fault: 'status', status: 503, message: 'Down.', path: '/api/v1/homework' });
  await dashboard.openTile('homework');
  await expect(page.getByTestId('load-error-text').first()).toBeVisible();
  await checkA11y(page, 'homework, failed');
  await page.getByRole('button', { name: 'Back' }).click();

  // Fees answered once before: with the school down, the saved copy is shown.
  await school.reset();
  await dashboard.openTile('fees');
  await expect(page.getByRole('heading', { name: 'Fees', exact: true })).toBeVisible();
  // Leaving before the answer arrives could mean no saved copy to fall back on.
  await expect(page.getByText('Loading...')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await school.fault({ fault: 'status', status: 503, message: 'Down.', path: '/api/v1/fees' });
  // Listening starts before the tap, since an answer arriving earlier would be missed.
  const refused = answerTo(page, '/api/v1/fees');
  await dashboard.openTile('fees');
  await refused;
  await expect(page.getByText(/^Offline — showing saved data/)).toBeVisible();
  await checkA11y(page, 'fees, saved copy');
});
