import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { DecorativeIcon, IconName } from './DecorativeIcon';

/**
 * The icons inside the toolkit's buttons, avatars and fields are drawn as decoration: the
 * control around them carries the name. (The toolkit's own icon is an unnamed image on the web.)
 */
export const PAPER_SETTINGS: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size, direction, testID }) => (
    <DecorativeIcon
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      pointerEvents="none"
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
    />
  ),
};

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
