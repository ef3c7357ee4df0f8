import type { Page } from '@playwright/test';

import { parentOfTwo } from '../accounts';
import { expectNoCredentials } from '../expectNoCredentials';
import { expect, test } from '../fixtures';
import type { AllModulesSheet } from '../screens/AllModulesSheet';
import { RecordsExamScreen } from '../screens/RecordsExamScreen';

const PDF = '%PDF-1.4';

/** Opens a records module from the All Modules sheet and waits for its cards. */
async function openRecords(page: Page, allModules: AllModulesSheet, title: string, key: string) {
  const records = new RecordsExamScreen(page);
  await allModules.open();
  await allModules.choose(key);
  await records.shown(title);
  return records;
}

/** Opens documents from the sheet while the school fails, and waits for `text` instead. */
async function documentsFailWith(
  page: Page,
  allModules: AllModulesSheet,
  text: string,
  timeout?: number,
): Promise<RecordsExamScreen> {
  const documents = new RecordsExamScreen(page);
  await allModules.open();
  await allModules.choose('documents');
  await documents.see(text, timeout);
  return documents;
}

/** "Try again" once the school is back: the documents are listed. */
async function retryListsDocuments(page: Page, documents: RecordsExamScreen): Promise<void> {
  await page.getByRole('button', { name: 'Try again' }).click();
  await documents.shown('Documents');
  await expect(documents.cards.first()).toBeVisible();
}

/** The browser's downloads from now on. */
function downloadsOf(page: Page): string[] {
  const names: string[] = [];
  page.on('download', (download) => names.push(download.suggestedFilename()));
  return names;
}

// Every flow starts on the dashboard of a parent of two children.
test.beforeEach(async ({ reach }) => {
  await reach(parentOfTwo);
});

test('faults: a download cut halfway leaves no file and says so; the next try arrives whole', async ({
  school,
  recorder,
  page,
  allModules,
}) => {
  const certificates = await openRecords(page, allModules, 'Certificates', 'certificates');
  const downloads = downloadsOf(page);

  await school.fault({
    fault: 'cut',
    bytes: 20_000,
    method: 'GET',
    path: '/api/v1/files',
    times: 1,
  });
  await certificates.press('Science Olympiad - Merit');
  await certificates.see('File download failed. Please try again.');
  expect(downloads).toEqual([]);

  expect(await certificates.download('Science Olympiad - Merit')).toEqual({
    name: 'GV-CERT-0911.pdf',
    head: PDF,
  });
  expectNoCredentials(recorder);
});

test('faults: a burst of 500s serves the cached list, or says so with a retry that recovers', async ({
  school,
  page,
  allModules,
}) => {
  const certificates = await openRecords(page, allModules, 'Certificates', 'certificates');
  await certificates.see('No. GV-CERT-0911');
  await certificates.goBack();

  await school.fault({ fault: 'status', status: 500, path: '/api/v1/certificates', times: 5 });
  await school.fault({
    fault: 'status',
    status: 503,
    message: 'Down for maintenance.',
    path: '/api/v1/documents',
    times: 1,
  });
  // What the module service keeps is served while the school fails.
  const again = await openRecords(page, allModules, 'Certificates', 'certificates');
  await again.see('No. GV-CERT-0911');
  await again.goBack();

  // Nothing kept: the failure, and the school back on the next try.
  // The school's own message is the text shown.
  const documents = await documentsFailWith(page, allModules, 'Down for maintenance.');
  await retryListsDocuments(page, documents);
});

test('faults: a 200 with a web page is a failure, and the kept copy stays for when the school fails', async ({
  school,
  page,
  allModules,
}) => {
  const documents = await openRecords(page, allModules, 'Documents', 'documents');
  const kept = await documents.cards.first().innerText();
  await documents.goBack();

  await school.fault({ fault: 'html', method: 'GET', path: '/api/v1/documents', times: 1 });
  await documentsFailWith(
    page,
    allModules,
    // A browser cannot pull a list down: the text names the button instead.
    'Unable to load this information. Use Try again to reload it.',
  );
  await documents.goBack();

  await school.fault({ fault: 'status', status: 500, path: '/api/v1/documents', times: 1 });
  // The school fails, so the module service serves its kept copy: the one read before the page.
  await openRecords(page, allModules, 'Documents', 'documents');
  await expect(documents.cards.first()).toBeVisible();
  expect(await documents.cards.first().innerText()).toBe(kept);
});

test('faults: a connection reset mid-body shows the failure, and the list comes back on the next try', async ({
  school,
  page,
  allModules,
}) => {
  await school.fault({
    fault: 'cut',
    bytes: 4096,
    type: 'application/json',
    method: 'GET',
    path: '/api/v1/documents',
    times: 1,
  });
  const documents = await documentsFailWith(
    page,
    allModules,
    'No connection to the school server. Check your internet and try again.',
  );
  await retryListsDocuments(page, documents);
});

test('faults: a school that never answers times out with its text and recovers on the next try', async ({
  school,
  page,
  allModules,
}) => {
  test.setTimeout(120_000);
  await school.fault({ fault: 'hang', method: 'GET', path: '/api/v1/documents', times: 1 });
  // The wait for an answer is 15 seconds to connect and 30 to receive.
  const documents = await documentsFailWith(
    page,
    allModules,
    'The school server is taking too long to respond. Use Try again to retry.',
    70_000,
  );
  await retryListsDocuments(page, documents);
});

test("faults: a refresh that hangs ends the session with the school's message, and the school stays connected", async ({
  school,
  page,
  allModules,
  signIn,
}) => {
  test.setTimeout(150_000);
  await school.fault({ fault: 'hang', method: 'POST', path: '/api/v1/auth/refresh' });
  await school.fault({
    fault: 'status',
    status: 401,
    message: 'Unauthenticated.',
    path: '/api/v1/documents',
    times: 1,
  });
  // The refresh waits 15 seconds to connect and 20 to receive; then the read fails with the
  // school's own message, and the session is over.
  await documentsFailWith(page, allModules, 'Unauthenticated.', 70_000);

  // A new start goes to sign-in for the same school: only the session went.
  await school.reset();
  await page.reload();
  await signIn.shown();
});
