import type { Page } from '@playwright/test';

import { parentOfTwo, riversideGuardian } from '../accounts';
import { expectNoCredentials } from '../expectNoCredentials';
import { expect, test } from '../fixtures';
import { reachDashboard } from '../reachDashboard';
import type { AllModulesSheet } from '../screens/AllModulesSheet';
import { RecordsExamScreen } from '../screens/RecordsExamScreen';

const PDF = '%PDF-1.4';
const PNG = '\x89PNG\r\n\x1a\n';

interface Screens {
  page: Page;
  allModules: AllModulesSheet;
}

/** Opens a records module from the All Modules sheet. */
async function openRecords(screens: Screens, title: string, key: string) {
  const records = new RecordsExamScreen(screens.page);
  await screens.allModules.open();
  await screens.allModules.choose(key);
  await records.shown(title);
  return records;
}

test('records: a parent downloads a certificate and documents, the one elsewhere without credentials', async ({
  school,
  recorder,
  page,
  connect,
  signIn,
  childSwitcher,
  dashboard,
  allModules,
}) => {
  const screens = { page, connect, signIn, childSwitcher, dashboard, allModules };
  await reachDashboard(screens, school.host, parentOfTwo);

  const certificates = await openRecords(screens, 'Certificates', 'certificates');
  await certificates.see('No. GV-CERT-0911');
  expect(await certificates.download('Science Olympiad - Merit')).toEqual({
    name: 'GV-CERT-0911.pdf',
    head: PDF,
  });
  await certificates.goBack();

  const documents = await openRecords(screens, 'Documents', 'documents');
  expect(await documents.download('Report card - Half Yearly')).toEqual({
    name: 'report-card-half-yearly.pdf',
    head: PDF,
  });
  expect(await documents.download('Sports day photo')).toEqual({
    name: 'sports-day.png',
    head: PNG,
  });
  expect(recorder.requests().map((request) => request.url)).toContain('/files/sports-day.png');
  expectNoCredentials(recorder);
});

test('records: an HTML page in place of a document is refused and nothing is saved', async ({
  school,
  page,
  connect,
  signIn,
  childSwitcher,
  dashboard,
  allModules,
}) => {
  const screens = { page, connect, signIn, childSwitcher, dashboard, allModules };
  const downloads: string[] = [];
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
  await reachDashboard(screens, school.host, parentOfTwo);
  const documents = await openRecords(screens, 'Documents', 'documents');

  await documents.press('Report card - Half Yearly');
  await documents.see('File download failed. Please try again.');
  await documents.see('Report card - Half Yearly');
  expect(downloads).toEqual([]);

  // With the real file back, the same card downloads it.
  await page.unrouteAll();
  expect(await documents.download('Report card - Half Yearly')).toMatchObject({
    name: 'report-card-half-yearly.pdf',
  });
  expect(downloads).toEqual(['report-card-half-yearly.pdf']);
});

test('records: a Riverside guardian sees the same cards and downloads a certificate', async ({
  school,
  page,
  connect,
  signIn,
  childSwitcher,
  dashboard,
  allModules,
}) => {
  const screens = { page, connect, signIn, childSwitcher, dashboard, allModules };
  await reachDashboard(screens, school.host, riversideGuardian);

  const certificates = await openRecords(screens, 'Certificates', 'certificates');
  await certificates.see('No. RIS-C-221');
  await certificates.see('Issued');
  expect(await certificates.download('Science Fair - Participation')).toEqual({
    name: 'RIS-C-221.pdf',
    head: PDF,
  });
  await certificates.goBack();

  const exams = await openRecords(screens, 'Exam Schedule', 'exam-schedules');
  await exams.see('Science');
  await exams.see('09:00 • Block A 6');
});
