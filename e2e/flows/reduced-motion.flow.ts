import { parentOfTwo } from '../accounts';
import { expect, test } from '../fixtures';

test.use({ reducedMotion: 'reduce' });

test('reduced motion: with less motion asked for, the All Modules sheet is at rest as soon as it shows and gone as soon as it closes', async ({
  page,
  reach,
  allModules,
}) => {
  await reach(parentOfTwo);
  await allModules.open();
  // Read twice in a row: a sheet still sliding would have moved between the two.
  const first = await allModules.sheet.boundingBox();
  const second = await allModules.sheet.boundingBox();
  expect(first).not.toBeNull();
  expect(second).toEqual(first);
  expect(await allModules.shownPart()).toBeCloseTo(0.72, 2);
  await page.keyboard.press('Escape');
  await expect(allModules.sheet).toHaveCount(0, { timeout: 100 });
});
