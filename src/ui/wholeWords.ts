import { Platform, ViewStyle } from 'react-native';

/**
 * A row of a picture, a column of texts and what follows them (a pill, a value, an arrow): where
 * the texts' longest word does not fit beside the rest (a small phone, large text), the parts
 * after it wrap onto a line of their own rather than the word breaking.
 */
export const WRAPPING_ROW: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap' };

/**
 * That row's column of texts: the room the rest leaves, and in the browser never narrower than
 * its longest word (there a box may otherwise shrink below its words, and they break inside).
 */
export const WORDS_COLUMN: ViewStyle = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  ...(Platform.OS === 'web' ? ({ minWidth: 'min-content' } as unknown as ViewStyle) : null),
};
