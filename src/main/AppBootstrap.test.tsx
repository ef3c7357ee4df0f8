import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppStorage } from '../core/storage/AppStorage';
import { AppBootstrap } from './AppBootstrap';
import { StartupDependencies } from './StartupGate';
import { buildTheme } from './theme';
import { DEFAULT_SCHOOL_COLOUR } from './schoolColour';

async function renderGate(dependencies: StartupDependencies) {
  return await render(
    <PaperProvider theme={buildTheme(DEFAULT_SCHOOL_COLOUR)}>
      <NavigationContainer>
        <AppBootstrap dependencies={dependencies} />
      </NavigationContainer>
    </PaperProvider>,
  );
}

test('a failed restore shows the error view, and "Try again" restores', async () => {
  const storage = new AppStorage();
  await storage.saveSchool({
    baseUrl: 'https://school.example.com',
    name: 'Green Valley',
    code: 'gv',
  });
  await storage.saveToken('access');
  let attempts = 0;
  await renderGate({
    storage,
    checkForUpdate: async () => null,
    loadProfile: async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('down');
      return { role: 'student' };
    },
    initializeAuthenticated: async () => {},
    isUnauthorized: () => false,
    messageFor: () => 'The school server is temporarily unavailable. Please try again.',
  });

  expect(await screen.findByText('Unable to restore your account')).toBeTruthy();
  expect(
    screen.getByText('The school server is temporarily unavailable. Please try again.'),
  ).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Try again'));
  await waitFor(() => expect(screen.queryByText('Unable to restore your account')).toBeNull());
  expect(attempts).toBe(2);
});
