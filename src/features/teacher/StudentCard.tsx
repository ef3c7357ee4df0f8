import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useKalvintTheme } from '@/ui/theme';

interface Props {
  name: string;
  /** A line under the name, where the section has one. */
  line?: string;
  children: ReactNode;
  testID: string;
}

/** One student of the selected class, with the control the teacher fills in for them. */
export function StudentCard({ name, line, children, testID }: Props) {
  const theme = useKalvintTheme();
  return (
    <Card
      mode="contained"
      style={{ borderRadius: theme.kalvint.cardRadius, backgroundColor: theme.colors.surface }}
      testID={testID}
    >
      <View style={styles.body}>
        <View style={styles.text}>
          <Text style={styles.name}>{name}</Text>
          {line !== undefined ? (
            <Text style={{ color: theme.colors.onSurfaceVariant }}>{line}</Text>
          ) : null}
        </View>
        {children}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: 14, gap: 10 },
  text: { gap: 2 },
  name: { fontWeight: '700' },
});
