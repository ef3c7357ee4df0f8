import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useKalvintTheme } from './theme';

interface Props {
  /** Nothing is drawn without a text, so the layout does not keep an empty line. */
  text: string | null | undefined;
  testID?: string;
}

/** A failure the user has to act on, in the theme's error colour, announced to screen readers. */
export function ErrorText({ text, testID = 'error-text' }: Props) {
  const theme = useKalvintTheme();
  if (!text) return null;
  return (
    <Text
      style={[styles.text, { color: theme.colors.error }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
