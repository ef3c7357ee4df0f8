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
  // Read while the describe body runs, before a test replaces window, so afterEach can restore the
  // real value.
  const original = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = original;
  });

  test.each([
    ['the tab opens', () => ({ opener: 'the app' }), true],
    ['a blocker stops the tab', () => null, false],
    [
      'the browser refuses',
      () => {
        throw new Error('blocked');
      },
      false,
    ],
  ])('%s', async (_name, answer, expected) => {
    // The successful answer must be an object, because the launcher writes to its opener before
    // returning true.
    const open = jest.fn(answer);
    (globalThis as { window?: unknown }).window = { open };
    await expect(createWebLauncher().open('https://maps.example.com/bus/7')).resolves.toBe(
      expected,
    );
    // The argument list is matched exactly, so a third argument such as noopener would fail here.
    expect(open).toHaveBeenCalledWith('https://maps.example.com/bus/7', '_blank');
  });

  test('cuts the opened tab off from the app page', async () => {
    const tab = { opener: 'the app' as unknown };
    (globalThis as { window?: unknown }).window = { open: () => tab };
    await createWebLauncher().open('https://pay.example.com/checkout/1');
    expect(tab.opener).toBeNull();
  });
});
