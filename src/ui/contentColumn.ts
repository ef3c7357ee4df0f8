import { StyleSheet } from 'react-native';

/**
 * The width a screen's header and content keep to on a wide window: centred, at most 720 wide,
 * so labels stay near their values and buttons do not span a desktop page.
 */
export const CONTENT_COLUMN = StyleSheet.create({
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
}).column;
