import { ReactNode } from 'react';
import { Platform, StyleSheet, View, ViewStyle } from 'react-native';

interface Props {
  /** Colours from the top left corner to the bottom right one. */
  colours: readonly string[];
  children: ReactNode;
}

/** The browser's CSS property, which the web renderer passes through but the types do not list. */
interface WebBackground {
  backgroundImage: string;
}

/**
 * A screen-filling diagonal gradient, drawn by the platform itself (no native module): the CSS
 * background on the web, React Native's own background image elsewhere. The first colour is also
 * the plain background, so a platform that cannot draw gradients still shows the right tone.
 */
export function GradientBackground({ colours, children }: Props) {
  const gradient = `linear-gradient(135deg, ${colours.join(', ')})`;
  const painted: ViewStyle | WebBackground =
    Platform.OS === 'web'
      ? { backgroundImage: gradient }
      : { experimental_backgroundImage: gradient };
  return (
    <View
      style={[styles.fill, { backgroundColor: colours[0] }, painted as ViewStyle]}
      testID="gradient-background"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
