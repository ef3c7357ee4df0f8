/*
 * Runs the connect screen through good and bad school addresses and checks where the app ends up.
 * Accepted input must lead to sign-in under the school's name; refused input must show its message
 * and, through nothingStored, still ask for a school after a reload. Discovery is answered by the
 * demo school, by a fault set on it or by a page.route handler, and the last two have to be in
 * place before the address is entered.
 */
import type { Page } from '@playwright/test';

import { expectNoCredentials } from '../expectNoCredentials';
import { expect, test } from '../fixtures';
import type { ConnectScreen } from '../screens/ConnectScreen';
import { SignInScreen } from '../screens/SignInScreen';

const NOT_VERIFIED = 'School could not be verified. Check the HTTPS school domain and try again.';

/**
 * Stubbed answers come from another origin than the page, so the browser hides them from the app
 * unless these headers allow it.
 */
const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

/** A refused school left nothing behind: a new start asks for the school again. */
async function nothingStored(page: Page, connect: ConnectScreen): Promise<void> {
  await page.reload();
  await connect.shown();
  // Checked after shown, because before the app has started the sign-in title is absent in any
  // case.
  await connect.notSee(SignInScreen.title);
}

/** Answers the school's discovery with `answer` instead of the school. */
async function discoveryAnswers(
  page: Page,
  url: string,
  answer: { status: number; json: object },
): Promise<void> {
  // The browser may send an OPTIONS preflight ahead of a cross-origin request; it gets an empty
  // 204, and `answer` goes to the real request.
  await page.route(url, (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: cors })
      : route.fulfill({ ...answer, headers: cors }),
  );
}

test('connect by domain: the demo school is stored and sign-in shows its name', async ({
  connect,
  signIn,
  school,
  page,
}) => {
  await connect.open();
  // The typed text differs from the host only in padding and upper case, and neither may matter.
  await connect.enter(`  ${school.host.toUpperCase()} `);
  await signIn.see('Green Valley Public School');
  await signIn.shown();
  // Connected for good: a new start goes straight to sign-in.
  await page.reload();
  await signIn.shown(30000);
  await signIn.notSee('Welcome to Kalvint');
});

test('connect by a full address with a path: the school under it answers', async ({
  connect,
  signIn,
  school,
}) => {
  await connect.open();
  // Riverside sits under a path on the same host; the doubled and trailing slashes must not stop
  // it being found.
  await connect.enter(`https://${school.host}//riverside/`);
  await signIn.see('Riverside International School');
  await signIn.shown();
});

test('connect by a full address ending in the API suffix', async ({ connect, signIn, school }) => {
  await connect.open();
  await connect.enter(`https://${school.host}/api/v1/`);
  await signIn.see('Green Valley Public School');
});

test('connect by code: the code travels as the host it became', async ({
  connect,
  signIn,
  page,
}) => {
  const bodies: string[] = [];
  // No public host is named "greenvalley" here; stand in for the school's discovery there.
  await page.route('https://greenvalley/api/v1/schools/discover', async (route) => {
    if (route.request().method() === 'OPTIONS')
      return route.fulfill({ status: 204, headers: cors });
    bodies.push(route.request().postData() ?? '');
    return route.fulfill({
      status: 200,
      headers: cors,
      json: {
        data: {
          name: 'Green Valley Public School',
          school_code: 'greenvalley',
          api_url: '/api/v1',
        },
      },
    });
  });
  await connect.open();
  await connect.enter('greenvalley');
  await signIn.see('Green Valley Public School');
  await signIn.shown();
  // Comparing the whole list as strings pins down a single discovery request, its exact fields and
  // their order.
  expect(bodies).toEqual(['{"school_code":"greenvalley","platform":"android"}']);
});

test('bad inputs show their texts and store nothing', async ({
  connect,
  school,
  recorder,
  page,
}) => {
  await connect.open();
  const cases: [string, string][] = [
    ['   ', 'Enter your school code or domain.'],
    [`http://${school.host}`, 'A valid HTTPS school address is required.'],
    [`https://admin@${school.host}`, 'A valid HTTPS school address is required.'],
    ['10.0.0.8', 'Local or private network addresses are not allowed.'],
    ['https://[fd00::1]/', 'Local or private network addresses are not allowed.'],
    ['no-such-school.example.org', NOT_VERIFIED],
  ];
  for (const [address, message] of cases) {
    await connect.enter(address);
    await connect.see(message);
    // Continue still being on screen shows that the app has not moved on to sign-in, so the next
    // case can be typed.
    await connect.see('Continue');
  }
  await nothingStored(page, connect);
  expectNoCredentials(recorder);
});

test('a discovered API on an unrelated host is refused', async ({
  connect,
  school,
  recorder,
  page,
}) => {
  // The name and status are those of a good answer; only the API's host is foreign.
  await discoveryAnswers(page, `${school.origin}/api/v1/schools/discover`, {
    status: 200,
    json: { data: { name: 'Green Valley Public School', api_url: `${recorder.origin}/api/v1` } },
  });
  await connect.open();
  await connect.enter(school.host);
  await connect.see('The discovered API does not belong to the selected school.');
  await nothingStored(page, connect);
  // Not even a request without credentials may reach the discovered host.
  expect(recorder.requests()).toHaveLength(0);
});

test("a server error shows the server's message", async ({ connect, school, page }) => {
  await school.fault({
    fault: 'status',
    status: 403,
    message: 'This school has not enabled the mobile app.',
    path: '/api/v1/schools/discover',
  });
  await connect.open();
  await connect.enter(school.host);
  await connect.see('This school has not enabled the mobile app.');
  await nothingStored(page, connect);
});
