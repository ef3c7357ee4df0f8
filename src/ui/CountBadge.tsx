import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { badgeText } from './badgeText';

interface Props {
  count: number;
  testID: string;
  /** `inside` for an icon button, whose padding already surrounds the icon. */
  corner?: 'outside' | 'inside';
  children: React.ReactNode;
}

/**
 * An icon with its unread count in the corner; nothing is drawn for a count below 1. The control
 * around it names the count (`unreadLabel`), so the badge itself is not read out.
 */
export function CountBadge({ count, testID, corner = 'outside', children }: Props) {
  const text = badgeText(count);
  return (
    <View style={styles.holder}>
      {children}
      {text === undefined ? null : (
        <Badge
          // The control holding the badge says the count in its name.
          aria-hidden
          size={18}
          style={corner === 'inside' ? styles.inside : styles.outside}
          testID={testID}
        >
          {text}
        </Badge>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'relative' },
  outside: { position: 'absolute', top: -6, right: -10 },
  inside: { position: 'absolute', top: 4, right: 4 },
});
