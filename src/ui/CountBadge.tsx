import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { badgeText } from './badgeText';
import { useKalvintTheme } from './theme';

interface Props {
  count: number;
  testID: string;
  /**
   * `inside` for an icon button, whose padding already surrounds the icon. The icon is drawn
   * `theme.kalvint.textSize` times its size, as the badge is.
   */
  corner?: 'outside' | 'inside';
  children: React.ReactNode;
}

/**
 * An icon with its unread count in the corner; nothing is drawn for a count below 1. The control
 * around it names the count (`unreadLabel`), so the badge itself is not read out.
 */
export function CountBadge({ count, testID, corner = 'outside', children }: Props) {
  const text = badgeText(count);
  const { textSize } = useKalvintTheme().kalvint;
  // The badge's number is half its size: the badge, and where it sits on the icon (which grows
  // as well), grow with the user's text size.
  const size = BADGE_SIZE * textSize;
  const place =
    corner === 'inside'
      ? { top: 4 * textSize, right: 4 * textSize }
      : { top: -6 * textSize, right: -10 * textSize };
  return (
    <View style={styles.holder}>
      {children}
      {text === undefined ? null : (
        <Badge
          // The control holding the badge says the count in its name.
          aria-hidden
          size={size}
          style={[styles.badge, place]}
          testID={testID}
        >
          {text}
        </Badge>
      )}
    </View>
  );
}

const BADGE_SIZE = 18;

const styles = StyleSheet.create({
  holder: { position: 'relative' },
  badge: { position: 'absolute' },
});
