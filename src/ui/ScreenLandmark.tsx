import { ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusOnShow } from './useFocusOnShow';

/**
 * Every screen is the page's main landmark, so assistive technology can jump to its content, and
 * its heading takes the focus when it is shown.
 */
export function ScreenLandmark({ children }: { children: ReactNode }) {
  const screen = useRef<View>(null);
  useFocusOnShow(screen);
  return (
    <View ref={screen} role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
