/*
 * Renders a screen stack and checks how long a shown message lives: past a push, but not past a
 * reset.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { renderInStack } from '@/testing/renderInStack';
import { showMessage } from './showMessage';

const TEXT = 'A new OTP has been sent.';

test('a message goes with the stack it was shown on', async () => {
  const { navigation } = await renderInStack([{ name: 'SchoolConnect' }]);
  await act(async () => showMessage(TEXT));
  expect(screen.getByText(TEXT)).toBeTruthy();

  // A push leaves the first route in place, so the message stays.
  await act(async () => navigation.navigate('MobileLogin', { schoolName: 'Green Valley' }));
  expect(await screen.findByText('Green Valley')).toBeTruthy();
  expect(screen.getByText(TEXT)).toBeTruthy();

  // The route has the same name as before but gets a new key, and the key is what the hook
  // compares.
  await act(async () =>
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'SchoolConnect' }] })),
  );
  expect(await screen.findByText('Welcome to Kalvint')).toBeTruthy();
  expect(screen.queryByText(TEXT)).toBeNull();
});
