import type { Page } from 'playwright-core';

import { assert, assertNoCredentials, fill, flow, press, seeText } from '../harness';

const NOT_VERIFIED = 'School could not be verified. Check the HTTPS school domain and try again.';

async function openConnect(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await seeText(page, 'Welcome to Kalvint', 30000);
}

async function connect(page: Page, address: string): Promise<void> {
  await fill(page, 'school-address', address);
  await press(page, 'school-continue');
}

/** Everything the web build keeps, to show that a refused school left nothing behind. */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage).filter((key) => /school|discovery/.test(key)),
  );
}

const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

export default [
  flow({
    name: 'connect by domain: the demo school is stored and sign-in shows its name',
    async run({ page, appUrl, schoolHost }) {
      await openConnect(page, appUrl);
      await connect(page, `  ${schoolHost.toUpperCase()} `);
      await seeText(page, 'Green Valley Public School');
      await seeText(page, 'Sign in with your registered mobile number');
      // Connected for good: a new start goes straight to sign-in.
      await page.reload();
      await seeText(page, 'Sign in with your registered mobile number', 30000);
      assert.equal(await page.getByText('Welcome to Kalvint', { exact: true }).count(), 0);
    },
  }),
  flow({
    name: 'connect by a full address with a path: the school under it answers',
    async run({ page, appUrl, schoolHost }) {
      await openConnect(page, appUrl);
      await connect(page, `https://${schoolHost}//riverside/`);
      await seeText(page, 'Riverside International School');
      await seeText(page, 'Sign in with your registered mobile number');
    },
  }),
  flow({
    name: 'connect by a full address ending in the API suffix',
    async run({ page, appUrl, schoolHost }) {
      await openConnect(page, appUrl);
      await connect(page, `https://${schoolHost}/api/v1/`);
      await seeText(page, 'Green Valley Public School');
    },
  }),
  flow({
    name: 'connect by code: the code travels as the host it became',
    async run({ page, appUrl }) {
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
      await openConnect(page, appUrl);
      await connect(page, 'greenvalley');
      await seeText(page, 'Green Valley Public School');
      await seeText(page, 'Sign in with your registered mobile number');
      assert.deepEqual(bodies, ['{"school_code":"greenvalley","platform":"android"}']);
    },
  }),
  flow({
    name: 'bad inputs show their texts and store nothing',
    async run({ page, appUrl, schoolHost, recorder }) {
      await openConnect(page, appUrl);
      const cases: [string, string][] = [
        ['   ', 'Enter your school code or domain.'],
        [`http://${schoolHost}`, 'A valid HTTPS school address is required.'],
        [`https://admin@${schoolHost}`, 'A valid HTTPS school address is required.'],
        ['10.0.0.8', 'Local or private network addresses are not allowed.'],
        ['https://[fd00::1]/', 'Local or private network addresses are not allowed.'],
        ['no-such-school.example.org', NOT_VERIFIED],
      ];
      for (const [address, message] of cases) {
        await connect(page, address);
        await seeText(page, message);
        await seeText(page, 'Continue');
      }
      assert.deepEqual(await storedKeys(page), []);
      assertNoCredentials(recorder);
    },
  }),
  flow({
    name: 'a discovered API on an unrelated host is refused',
    async run({ page, appUrl, schoolHost, recorder }) {
      await page.route(`https://${schoolHost}/api/v1/schools/discover`, (route) =>
        route.request().method() === 'OPTIONS'
          ? route.fulfill({ status: 204, headers: cors })
          : route.fulfill({
              status: 200,
              headers: cors,
              json: {
                data: { name: 'Green Valley Public School', api_url: `${recorder.origin}/api/v1` },
              },
            }),
      );
      await openConnect(page, appUrl);
      await connect(page, schoolHost);
      await seeText(page, 'The discovered API does not belong to the selected school.');
      assert.deepEqual(await storedKeys(page), []);
      assert.equal(recorder.requests().length, 0);
    },
  }),
  flow({
    name: "a server error shows the server's message",
    async run({ page, appUrl, schoolHost }) {
      await page.route(`https://${schoolHost}/api/v1/schools/discover`, (route) =>
        route.request().method() === 'OPTIONS'
          ? route.fulfill({ status: 204, headers: cors })
          : route.fulfill({
              status: 403,
              headers: cors,
              json: { message: 'This school has not enabled the mobile app.' },
            }),
      );
      await openConnect(page, appUrl);
      await connect(page, schoolHost);
      await seeText(page, 'This school has not enabled the mobile app.');
      assert.deepEqual(await storedKeys(page), []);
    },
  }),
];
