/*
 * Uses the app as a parent, a student and a teacher and checks that what the school issued at
 * sign-in turns up nowhere it should not. A watch on the page and the recorder run along while one
 * long test walks the modules and does a download, a payment and an upload. The browser's stores
 * are read right after the parent signs out. The checks come at the end, over all that was
 * gathered, so the watch has to start before the first sign-in.
 */
import type { Page } from '@playwright/test';

import { parentOfTwo, student, teacher, type Account } from '../accounts';
import { expectNoCredentials } from '../expectNoCredentials';
import { expect, test } from '../fixtures';
import { AccountModuleScreen } from '../screens/AccountModuleScreen';
import type { AllModulesSheet } from '../screens/AllModulesSheet';
import { CoreModuleScreen } from '../screens/CoreModuleScreen';
import type { DashboardScreen } from '../screens/DashboardScreen';
import { FeePaymentScreen } from '../screens/FeePaymentScreen';
import { LearningDetailScreen } from '../screens/LearningDetailScreen';
import { LearningModuleScreen } from '../screens/LearningModuleScreen';
import { RecordsExamScreen } from '../screens/RecordsExamScreen';
import { leaksOf, watchLeaks } from '../watchLeaks';

/** Every row of the All Modules sheet, opened in turn and left by the browser's Back. */
async function walkModules(page: Page, allModules: AllModulesSheet, dashboard: DashboardScreen) {
  // The sheet is opened once just to read its rows and then closed, because the loop opens it
  // afresh for each module.
  await allModules.open();
  const rows = await allModules.rows();
  await page.keyboard.press('Escape');
  for (const [, key] of rows) {
    // This row is not opened, yet it is still part of the count returned below.
    if (key === 'children') continue;
    await allModules.open();
    await allModules.choose(key);
    // Waits for the loading view to go, so that the module has loaded its content before Back
    // leaves it.
    await expect(page.getByTestId('loading-view')).toHaveCount(0);
    await page.goBack();
    await dashboard.shown();
  }
  return rows.length;
}

/** The browser's own stores of the app's page: every key and value they hold. */
function browserStores(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const entries: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        // key() is typed as possibly null, so a missing key or value becomes an empty string and
        // the entry keeps its "key=value" form.
        const key = store.key(i) ?? '';
        entries.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    // Not every browser offers databases(), in which case the list is empty. Databases are
    // recorded by name, without their content.
    const databases = (await indexedDB.databases?.()) ?? [];
    for (const database of databases) entries.push(`indexedDB:${database.name ?? ''}`);
    // Cookies marked HttpOnly are hidden from scripts and so do not appear in this entry.
    entries.push(`cookie=${document.cookie}`);
    return entries;
  });
}

test('leaks: every role, every module, an upload, a download, a payment and a sign-out leave no credential anywhere else', async ({
  school,
  recorder,
  page,
  reach,
  signIn,
  dashboard,
  allModules,
}) => {
  test.setTimeout(300_000);
  const watch = watchLeaks(page);
  const signOut = async () => {
    const account = new AccountModuleScreen(page);
    await account.openFromDashboard('Profile');
    await account.logout();
    await signIn.shown();
  };
  const visited: [Account, number][] = [];

  // A parent: every module, a certificate, the document kept elsewhere, a payment.
  await reach(parentOfTwo);
  visited.push([parentOfTwo, await walkModules(page, allModules, dashboard)]);
  const records = new RecordsExamScreen(page);
  await allModules.open();
  await allModules.choose('certificates');
  await records.shown('Certificates');
  // The first bytes show that a real PDF arrived, and not an error page saved under its name.
  expect((await records.download('Science Olympiad - Merit')).head).toBe('%PDF-1.4');
  await records.goBack();

  const fees = new CoreModuleScreen(page);
  const payment = new FeePaymentScreen(page);
  await dashboard.openTile('fees');
  await fees.shown('Fees');
  await fees.payNow('Term 2 Tuition Fee');
  await payment.shown('Term 2 Tuition Fee');
  const tab = await payment.pay('Pay with Razorpay');
  await tab.getByRole('button', { name: /^Pay INR / }).click();
  await expect(tab.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
  await tab.close();
  // The payment is made in a tab of its own, so after closing it the app's page has to ask for the
  // result.
  await payment.checkStatus();
  await payment.see('Payment verified successfully.');
  await payment.back.click();
  await fees.goBack();
  await signOut();
  // Read before the next sign-in, which would fill the stores again and hide what the parent's
  // sign-out left behind.
  const afterSignOut = await browserStores(page);

  // A student: every module and an assignment handed in with a file.
  await signIn.as(student);
  await dashboard.shown(student.greeting);
  visited.push([student, await walkModules(page, allModules, dashboard)]);
  const assignments = new LearningModuleScreen(page);
  const detail = new LearningDetailScreen(page);
  await allModules.open();
  await allModules.choose('assignments');
  await assignments.openTask('Statistics assignment');
  await detail.shown('Statistics assignment');
  await detail.submit('Mean 12, median 11, mode 10.', {
    name: 'statistics.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('mean 12\nmedian 11\nmode 10\n'),
  });
  await detail.see('Assignment submitted successfully.');
  await detail.back();
  await assignments.back();
  await signOut();

  // A teacher: every module.
  await signIn.as(teacher);
  await dashboard.shown(teacher.greeting);
  visited.push([teacher, await walkModules(page, allModules, dashboard)]);
  await signOut();

  // A walk that met hardly any rows would leak nothing and prove nothing, so each role must have
  // had more than ten.
  expect(visited.map(([, rows]) => rows > 10)).toEqual([true, true, true]);
  // The checks below look for these secrets. With an empty set they would all pass.
  expect(watch.secrets.size).toBeGreaterThanOrEqual(6);
  expect(leaksOf(watch, school.origin)).toEqual([]);
  expectNoCredentials(recorder);
  for (const request of recorder.requests()) {
    for (const secret of watch.secrets) expect(request.url).not.toContain(secret);
  }
  // Signed out, the browser's stores keep nothing the school issued to the user, none of the
  // user's module caches and none of what the user read or chose.
  const kept = afterSignOut.filter((entry) => [...watch.secrets].some((s) => entry.includes(s)));
  expect(kept).toEqual([]);
  // The entries have the form "key=value", so the anchor ties the pattern to the start of the key.
  // Under "kalvint.cache." any key counts, while the secure and prefs keys are listed one by one.
  const userKeys =
    /^kalvint\.(cache\.|secure\.(auth_token|refresh_token)|prefs\.(read_message_ids|read_notification_ids|selected_student_id|registered_fcm_fingerprint))/;
  expect(afterSignOut.filter((entry) => userKeys.test(entry))).toEqual([]);
  // The school's address is meant to outlast the sign-out. Finding it also shows that the snapshot
  // was taken from a store with something in it.
  expect(afterSignOut.some((entry) => entry.startsWith('kalvint.prefs.school_base_url='))).toBe(
    true,
  );
});
