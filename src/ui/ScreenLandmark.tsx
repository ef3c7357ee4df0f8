import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Every screen is the page's main landmark, so assistive technology can jump to its content. */
export function ScreenLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
