import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useKalvintTheme } from './theme';
import { useFocusThroughBusy } from './useFocusThroughBusy';
import { WRAPPING_LABEL } from './wrappingLabel';

interface Props {
  label: string;
  /** Shown instead of `label` while the work runs; the button cannot be pressed meanwhile. */
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
  icon?: string;
}

/**
 * The filled main action of a screen, in the school colour, with a label saying it is at work; the
 * keyboard's focus comes back to it when the work is done.
 */
export function BusyButton({ label, busyLabel, busy, onPress, testID, icon }: Props) {
  const theme = useKalvintTheme();
  const text = busy ? busyLabel : label;
  const button = useRef<View>(null);
  useFocusThroughBusy(button, busy);
  return (
    <Button
      ref={button}
      mode="contained"
      icon={icon}
      onPress={onPress}
      disabled={busy}
      buttonColor={theme.colors.primary}
      textColor={theme.colors.onPrimary}
      style={[styles.button, { borderRadius: theme.kalvint.buttonRadius }]}
      contentStyle={styles.content}
      labelStyle={WRAPPING_LABEL}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
  content: { paddingVertical: 6 },
});
