import { useWindowDimensions } from 'react-native';

/** How much larger than normal the user has set text: Android's font size (2 at 200 %). */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
