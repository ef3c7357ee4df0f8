import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

interface Props {
  /** Shown under the spinner; module lists say "Loading...". */
  text?: string;
}

/** A module's first answer, or a reload, is on its way. */
export function LoadingView({ text }: Props) {
  return (
    <View style={styles.centre} testID="loading-view">
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
      {text ? <Text>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 96 },
});
