/*
 * Checks the message bar's timing on a fake clock: `showMessage` publishes a text, the mounted
 * host draws it, and `elapse` moves time on inside `act`, so state changes are applied before the
 * next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from './buildTheme';
import { MessageBarHost } from './MessageBarHost';
import { showMessage } from './showMessage';

// Installed before each render, so the timers the bar starts belong to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderHost() {
  return await render(
    <PaperProvider theme={buildTheme(0xff5b3df5)}>
      <MessageBarHost />
    </PaperProvider>,
  );
}

/** Lets the bar's four seconds and its fade-out run. */
async function elapse(milliseconds: number) {
  await act(async () => jest.advanceTimersByTime(milliseconds));
}

test('a message stays for four seconds, then goes', async () => {
  await renderHost();
  await act(async () => showMessage('A new OTP has been sent.'));
  expect(screen.getByText('A new OTP has been sent.')).toBeTruthy();
  await elapse(3900);
  expect(screen.getByText('A new OTP has been sent.')).toBeTruthy();
  // 3900 + 1000 = 4900 ms: 900 ms past the four seconds, leaving room for the fade-out.
  await elapse(1000);
  expect(screen.queryByText('A new OTP has been sent.')).toBeNull();
});

test('a newer message replaces the shown one and gets its own four seconds', async () => {
  await renderHost();
  await act(async () => showMessage('First'));
  await elapse(3000);
  await act(async () => showMessage('Second'));
  expect(screen.queryByText('First')).toBeNull();
  // Now 6000 ms after "First" but only 3000 ms after "Second"; an inherited timer would have ended
  // at 4000.
  await elapse(3000);
  expect(screen.getByText('Second')).toBeTruthy();
  await elapse(2000);
  expect(screen.queryByText('Second')).toBeNull();
});

test('nothing is drawn until a message comes, and a message before any host is dropped', async () => {
  showMessage('Too early');
  await renderHost();
  expect(screen.queryByTestId('message-bar')).toBeNull();
  expect(screen.queryByText('Too early')).toBeNull();
});
