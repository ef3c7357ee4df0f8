import type { ViewStyle } from 'react-native';

import type { KalvintTheme } from './theme';

/**
 * The frame of a message or notification row by whether it waits to be read: a read row is the
 * plain surface with a fine edge, an unread one takes the unread fill and an edge in the school's
 * colour. The edge is as wide either way, so reading a row does not move its text. Colour is
 * never the only sign: an unread row also carries a dot and bolder text.
 */
export function readStateCard(theme: KalvintTheme, unread: boolean): ViewStyle {
  return unread
    ? { backgroundColor: theme.kalvint.unread, borderColor: theme.colors.primary, borderWidth: 1 }
    : {
        backgroundColor: theme.colors.surface,
        borderColor: theme.colors.outlineVariant,
        borderWidth: 1,
      };
}
