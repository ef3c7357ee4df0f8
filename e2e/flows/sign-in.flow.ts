import { assertNoCredentials, flow, signIn } from '../harness';

export default flow({
  name: 'a parent signs in with the OTP of the demo school',
  async run(context) {
    await signIn(context, '9876543210');
    assertNoCredentials(context.recorder);
  },
});
