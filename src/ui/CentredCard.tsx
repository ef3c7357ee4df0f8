import { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useKalvintTheme } from './theme';

interface Props {
  children: ReactNode;
  /** The card never grows wider than this, however wide the window is. */
  maxWidth: number;
  /** Without a card the content sits on the screen's background, centred all the same. */
  card?: boolean;
  /** Names the scroll view; the width-limited column gets the same name with "-column". */
  testID?: string;
}

/**
 * Content centred in the screen, at most `maxWidth` wide, and scrollable so that a small window
 * or an open keyboard never hides the button below the field.
 */
export function CentredCard({ children, maxWidth, card = true, testID }: Props) {
  const theme = useKalvintTheme();
  return (
    <ScrollView
      contentContainerStyle={styles.centre}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      <View
        style={[styles.column, { maxWidth }]}
        testID={testID === undefined ? undefined : `${testID}-column`}
      >
        {card ? (
          <Card
            mode="contained"
            style={[
              styles.card,
              { borderRadius: theme.kalvint.cardRadius, backgroundColor: theme.kalvint.card },
            ]}
          >
            <Card.Content style={styles.content}>{children}</Card.Content>
          </Card>
        ) : (
          <View style={styles.content}>{children}</View>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  column: { width: '100%' },
  card: { elevation: 0 },
  content: { gap: 16, paddingVertical: 24 },
});
