/*
 * Draws a title, an optional detail line and a fixed note, centred in the space the parent gives.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

interface Props {
  title: string;
  /**
   * An empty string counts as none, so no blank line takes up a gap.
   */
  detail?: string;
}

/** Marks a screen whose real implementation has not landed yet. */
export function StandInScreen({ title, detail }: Props) {
  return (
    <View style={styles.centre} testID="stand-in-screen">
      <Text variant="titleLarge">{title}</Text>
      {detail ? <Text>{detail}</Text> : null}
      <Text variant="bodySmall">This screen is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
