import { AppState } from 'react-native';

/** Calls the given function each time the app goes to the background, where Android may end it unasked. */
export function whenLeaving(run: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'background') run();
  });
}
