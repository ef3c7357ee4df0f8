/*
 * Draws a centred column of icon, optional heading, message and button, keeping no state: the
 * caller words the failure, decides what a press does and takes the view away again.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { DecorativeIcon } from './DecorativeIcon';
import { useKalvintTheme } from './theme';

interface Props {
  message: string;
  /**
   * Handed straight to the button's `onPress`, so its return value is not awaited; a caller that
   * starts a reload, as ModulePlaceholder does, has to track that load itself.
   */
  onRetry: () => void;
  /** A bold line above the message, where the screen has one. */
  heading?: string;
  /**
   * Goes on the button, not the outer view; the message keeps its fixed id `load-error-text`.
   */
  testID?: string;
}

/** A failed load in place of the content, with the way to ask again. */
export function LoadErrorView({ message, onRetry, heading, testID = 'try-again' }: Props) {
  const theme = useKalvintTheme();
  return (
    <View style={styles.centre}>
      <DecorativeIcon name="cloud-off-outline" size={56} color={theme.colors.error} />
      {heading ? (
        <Text variant="titleMedium" style={styles.heading}>
          {heading}
        </Text>
      ) : null}
      <Text style={styles.message} accessibilityRole="alert" testID="load-error-text">
        {message}
      </Text>
      <Button
        mode="contained"
        icon="refresh"
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        testID={testID}
      >
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, paddingTop: 72 },
  heading: { fontWeight: '800', textAlign: 'center' },
  message: { textAlign: 'center' },
});
