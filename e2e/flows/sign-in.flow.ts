/*
 * Connects to the demo school, signs a parent in and checks that no credentials reached the
 * recording origin.
 */
import { parentOfTwo } from '../accounts';
import { expectNoCredentials } from '../expectNoCredentials';
import { test } from '../fixtures';

test('a parent signs in with the OTP of the demo school', async ({
  connect,
  signIn,
  school,
  recorder,
}) => {
  await connect.school(school.host);
  await signIn.as(parentOfTwo);
  expectNoCredentials(recorder);
});
