/*
 * Downloads certificates and documents as a parent and checks the saved name and first bytes, then
 * covers a document with no file, a wrong answer and a cancelled transfer. Every test goes through
 * openRecords, which opens a module from the All Modules sheet and returns the screen object that
 * the rest of the test drives. Faked answers and faults are set up before the press or read they
 * are meant for. Tests that expect no file collect download events from the start and compare the
 * list once the screen has settled.
 */
import type { Page } from '@playwright/test';

import { parentOfTwo, riversideGuardian, type Account } from '../accounts';
import { checkA11y } from '../checkA11y';
import { expectNoCredentials } from '../expectNoCredentials';
import { expect, test } from '../fixtures';
import type { AllModulesSheet } from '../screens/AllModulesSheet';
import { DownloadingDialog } from '../screens/DownloadingDialog';
import { RecordsExamScreen } from '../screens/RecordsExamScreen';

/**
 * A download's head is compared with these, so a file with the right name but other content fails.
 * The PNG signature begins with byte 0x89, written here as one character, so the head has to be
 * decoded one character per byte; read as UTF-8, that byte would not match.
 */
const PDF = '%PDF-1.4';
const PNG = '\x89PNG\r\n\x1a\n';

interface Screens {
  page: Page;
  allModules: AllModulesSheet;
}

/** Opens a records module from the All Modules sheet. */
async function openRecords(screens: Screens, title: string, key: string) {
  const records = new RecordsExamScreen(screens.page);
  await screens.allModules.openModule(key);
  await records.shown(title);
  return records;
}

/** Per school: the account, a certificate with its number and title, and an exam with its line. */
const SCHOOLS: readonly [string, Account, [string, string], [string, string]][] = [
  [
    'Green Valley',
    parentOfTwo,
    ['GV-CERT-0911', 'Science Olympiad - Merit'],
    ['Mathematics', '9:30 AM • Room 12'],
  ],
  [
    'Riverside',
    riversideGuardian,
    ['RIS-C-221', 'Science Fair - Participation'],
    ['Science', '9:00 AM • Block A 6'],
  ],
];

// Each row gives one test, and the name in its title keeps the two titles distinct, as Playwright
// requires within a file.
for (const [name, account, [number, certificate], [subject, line]] of SCHOOLS) {
  test(`records: a ${name} parent downloads a certificate under its number and sees the exams`, async ({
    page,
    allModules,
    reach,
  }) => {
    const screens = { page, allModules };
    await reach(account);

    const certificates = await openRecords(screens, 'Certificates', 'certificates');
    await certificates.see(`No. ${number}`);
    // The file is named after the certificate's number, not the title on its card: "Science
    // Olympiad - Merit" is saved as GV-CERT-0911.pdf.
    expect(await certificates.download(certificate)).toEqual({ name: `${number}.pdf`, head: PDF });
    await certificates.goBack();

    const exams = await openRecords(screens, 'Exam Schedule', 'exam-schedules');
    await exams.see(subject);
    await exams.see(line);
  });
}

test('records: a parent downloads documents under their names, the one elsewhere without credentials', async ({
  recorder,
  page,
  allModules,
  reach,
}) => {
  const screens = { page, allModules };
  await reach(parentOfTwo);

  const documents = await openRecords(screens, 'Documents', 'documents');
  expect(await documents.download('Report card - Half Yearly')).toEqual({
    name: 'report-card-half-yearly.pdf',
    head: PDF,
  });
  expect(await documents.download('Sports day photo')).toEqual({
    name: 'sports-day.png',
    head: PNG,
  });
  // Proves that the photo was really fetched from the recording origin; with no request recorded,
  // the credentials check below would have nothing to examine.
  expect(recorder.requests().map((request) => request.url)).toContain('/files/sports-day.png');
  expectNoCredentials(recorder);
});

test('records: a document without a file is no button and has no chevron', async ({
  page,
  allModules,
  reach,
}) => {
  const screens = { page, allModules };
  // The school lists one document with no file at all beside one it serves.
  const documentsRead = (url: URL) => url.pathname.endsWith('/api/v1/documents');
  // Registered before reach, so even the first read of the documents gets this answer. The match
  // is on the end of the pathname: a query string makes no difference, and the longer paths of the
  // files themselves still go to the school.
  await page.route(documentsRead, (route) => {
    // The file address is built on the origin the request was sent to, so it holds whatever host
    // and port the school runs on.
    const api = new URL(route.request().url());
    return route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': new URL(page.url()).origin },
      json: {
        data: [
          {
            id: 2001,
            document_name: 'Report card - Half Yearly',
            category: 'Report card',
            file_url: `${api.origin}/api/v1/files/documents/2001/report-card-half-yearly.pdf`,
          },
          { id: 2099, document_name: 'Class photo', category: 'Gallery' },
        ],
      },
    });
  });
  await reach(parentOfTwo);
  const documents = await openRecords(screens, 'Documents', 'documents');

  const served = documents.cardShowing('Report card - Half Yearly');
  const bare = documents.cardShowing('Class photo');
  // Waiting for the card first matters, since the zero counts below would also pass on a list not
  // yet drawn. The single chevron on the served card shows in the same way that the chevron
  // locator does find one where it exists.
  await expect(bare).toBeVisible();
  await expect(documents.chevronOf(served)).toHaveCount(1);
  await expect(documents.chevronOf(bare)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Class photo/ })).toHaveCount(0);
});

test('records: an HTML page in place of a document is refused and nothing is saved', async ({
  page,
  allModules,
  reach,
}) => {
  const screens = { page, allModules };
  const downloads: string[] = [];
  // Listens before anything is pressed, so a file saved at any point in the test ends up in the
  // list.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  // The school answers a sign-in page (as a captive portal would) instead of the report card.
  await page.route('**/api/v1/files/documents/2001/**', (route) =>
    route.fulfill({
      status: 200,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Access-Control-Allow-Origin': new URL(page.url()).origin,
      },
      body: '<!doctype html><title>Sign in</title><form>Sign in to continue</form>',
    }),
  );
  await reach(parentOfTwo);
  const documents = await openRecords(screens, 'Documents', 'documents');

  // Uses press, as no file is expected here. The failure message is awaited before the list is
  // compared, because a plain array check does not retry and would pass too early.
  await documents.press('Report card - Half Yearly');
  await documents.see('File download failed. Please try again.');
  await documents.see('Report card - Half Yearly');
  expect(downloads).toEqual([]);

  // With the real file back, the same card downloads it.
  await page.unrouteAll();
  expect(await documents.download('Report card - Half Yearly')).toMatchObject({
    name: 'report-card-half-yearly.pdf',
  });
  // One entry in all: the refused attempt added none and the second press added its file once.
  expect(downloads).toEqual(['report-card-half-yearly.pdf']);
});

// At 1,000 ms a byte, 20,000 bytes take 20,000 seconds, about five and a half hours, so the
// transfer can't finish by itself during the test. The fault is limited to one request, which the
// first press uses up, leaving the last download to run normally.
test('records: "Cancel" in the Downloading dialog stops a download that trickles, with no file and no message', async ({
  school,
  page,
  allModules,
  reach,
}) => {
  const screens = { page, allModules };
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await reach(parentOfTwo);
  const documents = await openRecords(screens, 'Documents', 'documents');

  // The report card comes a byte a second: it would hold the dialog for hours.
  await school.fault({
    fault: 'trickle',
    bytes: 20_000,
    ms: 1000,
    type: 'application/pdf',
    method: 'GET',
    path: '/api/v1/files/documents',
    times: 1,
  });
  // Set up before the press so the event can't be missed. A failed request shows that the transfer
  // itself was stopped, which a closed dialog alone would not.
  const stopped = page.waitForEvent('requestfailed', (request) =>
    request.url().includes('/api/v1/files/documents/'),
  );
  await documents.press('Report card - Half Yearly');
  const downloading = new DownloadingDialog(page);
  await downloading.shown();
  await checkA11y(page, 'the Downloading dialog');
  const target = await downloading.cancelControl.boundingBox();
  // The smaller side decides, so a control 120 wide and 44 high fails. A missing box counts as 0
  // and fails too.
  expect(Math.min(target?.width ?? 0, target?.height ?? 0)).toBeGreaterThanOrEqual(48);

  await downloading.cancelByKeyboard();
  await downloading.gone();
  // The absence checks wait until the request has ended, when a failure message or a file could
  // have followed from it.
  await stopped;
  await documents.notSee('File download failed. Please try again.');
  expect(downloads).toEqual([]);

  // The next try, at the school's usual pace, arrives whole.
  expect(await documents.download('Report card - Half Yearly')).toEqual({
    name: 'report-card-half-yearly.pdf',
    head: PDF,
  });
});
