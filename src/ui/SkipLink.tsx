import { RefObject, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useKalvintTheme } from './theme';

interface Props {
  label: string;
  /** The part of the screen it jumps to; its first control takes the focus. */
  target: RefObject<View | null>;
  testID: string;
}

/**
 * On the web, a link for the keyboard past a long screen to a part further down, as sites offer:
 * unseen until Tab reaches it. A phone's screen reader has its own ways to move, so there it is
 * not drawn.
 */
export function SkipLink({ label, target, testID }: Props) {
  const theme = useKalvintTheme();
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  const jump = () => {
    // On the web a view's handle is its DOM element.
    const root = target.current as unknown as HTMLElement | null;
    root?.querySelector<HTMLElement>('[tabindex]:not([tabindex="-1"]), button, a[href]')?.focus();
  };
  return (
    <Pressable
      onPress={jump}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[
        styles.link,
        focused ? { backgroundColor: theme.colors.inverseSurface } : styles.unseen,
      ]}
    >
      <Text style={{ color: theme.colors.inverseOnSurface }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  // Out of sight but still in the page, so that Tab reaches it.
  unseen: { opacity: 0, width: 1, height: 1, minHeight: 1, overflow: 'hidden', padding: 0 },
});
