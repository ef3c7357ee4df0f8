import type { Metrics } from 'react-native-safe-area-context';

/** On Android the provider measures the safe area before it draws the app. */
export function initialSafeArea(): Metrics | null {
  return null;
}
