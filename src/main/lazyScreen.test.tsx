/*
 * Exercises lazyScreen with loaders the tests control, covering the wait for the code, a failed
 * fetch with its retry, a prefetch, and code that has already arrived. Each test renders the
 * resulting screen and looks for the greeting, the loading background or the error text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { DEFAULT_THEME } from '@/ui/theme';
import { SCREEN_CODE_FAILED, lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * The theme provider is needed because the loading background takes its colour from the theme.
 */
async function renderScreen(Screen: React.ComponentType<{ name: string }>) {
  return await render(
    <PaperProvider theme={DEFAULT_THEME}>
      <Screen name="Diya" />
    </PaperProvider>,
  );
}

describe('lazyScreen', () => {
  test('shows the screen background while the code arrives, then the screen with its props', async () => {
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    // The loader runs only when the screen first renders, and only then does arrive become the
    // promise's resolver; calling it before renderScreen would do nothing.
    const Screen = lazyScreen(() => new Promise<typeof Greeting>((done) => (arrive = done)));
    await renderScreen(Screen);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    arrive(Greeting);
    expect(await screen.findByText('Hello Diya')).toBeTruthy();
  });

  test('a failed fetch offers "Try again", which fetches again and shows the screen', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    // React tells the console of the error its boundary caught, and of nothing else.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderScreen(Screen);
    expect(await screen.findByText(SCREEN_CODE_FAILED)).toBeTruthy();
    const errors = reported.mock.calls.flat().filter((arg) => arg instanceof Error);
    reported.mockRestore();
    // The console gets the wrapping error with the user's text; the original "chunk failed" is
    // kept only as its reason.
    expect(errors.map((error) => (error as Error).message)).toEqual([SCREEN_CODE_FAILED]);
    expectAccessibleControls(screen);
    await fireEvent.press(screen.getByTestId('try-again'));
    expect(await screen.findByText('Hello Diya')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('code fetched ahead is fetched once and draws at once, with no loading background', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    Screen.prefetch();
    Screen.prefetch();
    // Gives the load's then callback time to record the component. A render before that would pick
    // the suspending path and keep it for the screen's life.
    await Promise.resolve();
    await Promise.resolve();
    await renderScreen(Screen);
    expect(screen.getByText('Hello Diya')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // One call covers both prefetches and the render, since they share a single load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a screen whose code came with another screen draws at once, without fetching or suspending', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load, () => Greeting);
    await renderScreen(Screen);
    expect(screen.getByText('Hello Diya')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});
