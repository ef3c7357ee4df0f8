import { assert, assertNoCredentials, fill, flow, press, reachSignIn, seeText } from '../harness';

export default [
  flow({
    name: 'the app opens on the connect screen',
    async run({ page, appUrl }) {
      await page.goto(appUrl);
      await seeText(page, 'Welcome to Kalvint', 30000);
      await seeText(page, 'Connect with your school to continue');
    },
  }),
  flow({
    name: 'the connect screen refuses plain HTTP and private addresses',
    async run({ page, appUrl, schoolHost }) {
      await page.goto(appUrl);
      await seeText(page, 'Welcome to Kalvint', 30000);
      const cases: [string, string][] = [
        [`http://${schoolHost}`, 'A valid HTTPS school address is required.'],
        ['192.168.1.20', 'Local or private network addresses are not allowed.'],
        ['https://localhost', 'Local or private network addresses are not allowed.'],
      ];
      for (const [address, message] of cases) {
        await fill(page, 'school-address', address);
        await press(page, 'school-continue');
        await seeText(page, message);
      }
      await seeText(page, 'Welcome to Kalvint');
    },
  }),
  flow({
    name: 'connecting to the demo school reaches sign-in',
    async run(context) {
      const { page, recorder } = context;
      await reachSignIn(context);
      await seeText(page, 'Green Valley Public School');
      assert.equal(recorder.requests().length, 0);
      assertNoCredentials(recorder);
    },
  }),
];
