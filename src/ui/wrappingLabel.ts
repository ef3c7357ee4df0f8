import { Platform, TextStyle } from 'react-native';

/**
 * A button's label style that lets a long label (large text, a narrow screen) wrap between its
 * words instead of ending in an ellipsis: the toolkit's buttons hold their label to one line.
 * Only the browser lets a style lift that; on Android the label keeps its one line.
 */
export const WRAPPING_LABEL: TextStyle =
  Platform.OS === 'web'
    ? ({
        whiteSpace: 'normal',
        textOverflow: 'clip',
        WebkitLineClamp: 'none',
        display: 'block',
        textAlign: 'center',
        flexShrink: 1,
      } as unknown as TextStyle)
    : {};
