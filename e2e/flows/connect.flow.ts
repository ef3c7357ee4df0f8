/*
 * Covers the connect screen from opening it, through addresses it must refuse, to a school that
 * leads on to sign-in.
 */
import { expectNoCredentials } from '../expectNoCredentials';
import { expect, test } from '../fixtures';

test('the app opens on the connect screen', async ({ connect }) => {
  await connect.open();
  await connect.see('Connect with your school to continue');
});

test('the connect screen refuses plain HTTP and private addresses', async ({ connect, school }) => {
  await connect.open();
  // Each case breaks one rule: a usable host with the wrong scheme, a private address with no
  // scheme, and a local name that HTTPS does not excuse.
  const cases: [string, string][] = [
    [`http://${school.host}`, 'A valid HTTPS school address is required.'],
    ['192.168.1.20', 'Local or private network addresses are not allowed.'],
    ['https://localhost', 'Local or private network addresses are not allowed.'],
  ];
  for (const [address, message] of cases) {
    await connect.enter(address);
    await connect.see(message);
  }
  await connect.see('Welcome to Kalvint');
});

test('connecting to the demo school reaches sign-in', async ({ connect, school, recorder }) => {
  await connect.school(school.host);
  await connect.see('Green Valley Public School');
  expect(recorder.requests()).toHaveLength(0);
  expectNoCredentials(recorder);
});
