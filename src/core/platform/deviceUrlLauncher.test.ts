/*
 * Checks that both URL launchers turn the outcome of opening an address into true or false and
 * never reject. The Android one is driven through a spy on Linking, the web one through a fake
 * global window.
 */
import { Linking } from 'react-native';

import { createUrlLauncher as createNativeLauncher } from './deviceUrlLauncher.native';
import { createUrlLauncher as createWebLauncher } from './deviceUrlLauncher.web';

describe('URL launcher on Android', () => {
  test.each([
    ['an app takes the address', () => Promise.resolve(true), true],
    ['no app can open it', () => Promise.reject(new Error('No Activity found')), false],
  ])('%s', async (_name, answer, expected) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(answer);
    await expect(createNativeLauncher().open('https://maps.example.com/bus/7')).resolves.toBe(
      expected,
    );
    expect(openURL).toHaveBeenCalledWith('https://maps.example.com/bus/7');
  });
});

describe('URL launcher on the web', () => {
  // Kept and put back after each test, because the web launcher decides by the global window
  // whether it can open anything.
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  // The first row returns null and still expects true, since only a throw counts as a refusal.
  test.each([
    ['the tab opens', () => null, true],
    [
      'the browser refuses',
      () => {
        throw new Error('blocked');
      },
      false,
    ],
  ])('%s', async (_name, answer, expected) => {
    const open = jest.fn(answer);
    (globalThis as { window?: unknown }).window = { open };
    await expect(createWebLauncher().open('https://maps.example.com/bus/7')).resolves.toBe(
      expected,
    );
    // A new tab that cannot reach back into the app's page.
    expect(open).toHaveBeenCalledWith(
      'https://maps.example.com/bus/7',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
