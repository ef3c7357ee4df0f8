/*
 * Blocks the script needed after the first screen, expects a readable failure message, then lifts
 * the block and connects with the same Continue button.
 */
import { expect, test } from '../fixtures';

const CODE_FAILED =
  'Kalvint could not load this step. Check your internet connection and try again.';

test('connect while the code past the first screen cannot be fetched: a clear message, then Continue connects', async ({
  connect,
  signIn,
  school,
  page,
}) => {
  await page.route('**/afterFirstScreen-*.js', (route) => route.abort('connectionrefused'));
  await connect.open();
  await connect.enter(school.host);
  await connect.see(CODE_FAILED);
  await expect(page.getByText('Welcome to Kalvint')).toBeVisible();
  // The page is not reloaded, so the retry must fetch the script again by itself.
  await page.unroute('**/afterFirstScreen-*.js');
  await connect.press('school-continue');
  await signIn.see('Green Valley Public School');
  await signIn.shown();
});
