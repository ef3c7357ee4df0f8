import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { badgeText } from './badgeText';

interface Props {
  count: number;
  testID: string;
  children: React.ReactNode;
}

/** An icon with its unread count in the corner; nothing is drawn for a count below 1. */
export function CountBadge({ count, testID, children }: Props) {
  const text = badgeText(count);
  return (
    <View style={styles.holder}>
      {children}
      {text === undefined ? null : (
        <Badge size={18} style={styles.badge} testID={testID}>
          {text}
        </Badge>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'relative' },
  badge: { position: 'absolute', top: -6, right: -10 },
});
