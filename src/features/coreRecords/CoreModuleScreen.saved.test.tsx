/*
 * Checks that a fee shown from the copy saved on the device does not lead to the payment screen,
 * and that a fresh answer does. The amounts differ, 200 saved and 150 answered, so the card's name
 * tells which source is on screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { AppStorage } from '@/core/storage/AppStorage';
import { renderInStack } from '@/testing/renderInStack';
import { jsonAnswer, signedInSchoolApi } from '@/testing/signedInSchoolApi';
import { FEES_NOT_CURRENT } from './CoreModuleScreen';

const api = signedInSchoolApi({ studentId: 101 });

const fee = (due: number) => ({ fee_id: 3, fee_name: 'Bus', due, payment_enabled: 'yes' });

test('a saved fee is never paid from: the payment screen opens only from the school’s own record', async () => {
  // The cache key ends in the signed-in student's id, and the copy must be there before the screen
  // opens with its request failing.
  await new AppStorage().saveModuleCache('fees_101', { fees: [fee(200)] });
  api.answers.fees = () => HttpResponse.error();
  const { navigation } = await renderInStack([
    { name: 'CoreModule', params: { title: 'Fees', moduleKey: 'fees' } },
  ]);
  await fireEvent.press(await screen.findByRole('button', { name: /^Bus, Due, .*Due 200/ }));
  expect(await screen.findByText(FEES_NOT_CURRENT)).toBeTruthy();
  // The notice alone would not prove that nothing was pushed.
  expect(navigation.getCurrentRoute()?.name).toBe('CoreModule');

  // Set before the retry is pressed, since that press sends the request.
  api.answers.fees = jsonAnswer({ fees: [fee(150)] });
  await fireEvent.press(screen.getByTestId('saved-copy-retry'));
  await fireEvent.press(await screen.findByRole('button', { name: /^Bus, Due, .*Due 150/ }));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('FeePayment'));
  expect(navigation.getCurrentRoute()?.params).toEqual({ record: fee(150) });
});
