import { assertNoCredentials, fill, flow, press, seeText } from '../harness';

export default flow({
  name: 'a parent signs in with the OTP of the demo school',
  async run({ page, appUrl, schoolHost, otp, recorder }) {
    await page.goto(appUrl);
    await seeText(page, 'Welcome to Kalvint', 30000);
    await fill(page, 'school-address', schoolHost);
    await press(page, 'school-continue');
    await seeText(page, 'Sign in with your registered mobile number');
    await fill(page, 'mobile-number', '9876543210');
    await press(page, 'mobile-continue');
    await seeText(page, 'Check your mobile');
    await fill(page, 'otp-code', await otp('9876543210'));
    await press(page, 'otp-verify');
    await page.getByText('Check your mobile', { exact: true }).waitFor({ state: 'detached', timeout: 15000 });
    assertNoCredentials(recorder);
  },
});
