import { parentOfTwo, teacher } from '../accounts';
import { expect, test } from '../fixtures';
import { brokenTexts, largeText } from '../largeText';

for (const width of [390, 320]) {
  test(`large text: at 200 % on a ${width} wide phone the dashboard, its title, tiles and bottom bar, and the leave form keep every word whole`, async ({
    page,
    reach,
    allModules,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await largeText(page);
    await reach(parentOfTwo);
    const tiles = page.locator('[data-testid^="tile-"]');
    await expect(tiles.first()).toBeVisible();
    const problems: string[] = [];
    for (const tile of await tiles.all()) problems.push(...(await brokenTexts(tile)));
    problems.push(...(await brokenTexts(page.getByRole('navigation'))));
    problems.push(...(await brokenTexts(page.getByRole('main').last())));

    await allModules.openModule('leave-requests');
    await page.getByRole('button', { name: 'Apply Leave' }).click();
    await expect(page.getByRole('heading', { name: 'Apply for Leave' })).toBeVisible();
    problems.push(...(await brokenTexts(page.getByRole('main').last())));
    expect(problems, problems.join('\n')).toEqual([]);
  });
}

test('large text: at 200 % the teacher’s Mark Attendance keeps its title and every word whole', async ({
  page,
  reach,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await largeText(page);
  await reach(teacher);
  const tiles = page.locator('[data-testid^="tile-"]');
  await expect(tiles.first()).toBeVisible();
  const problems: string[] = [];
  for (const tile of await tiles.all()) problems.push(...(await brokenTexts(tile)));
  await page.getByTestId('tile-teacher/attendance').click();
  await expect(page.getByRole('heading', { name: 'Mark Attendance' })).toBeVisible();
  await expect(page.getByRole('radio').first()).toBeVisible();
  problems.push(...(await brokenTexts(page.getByRole('main').last())));
  expect(problems, problems.join('\n')).toEqual([]);
});
