import { ReactNode, RefObject, useRef } from 'react';
import { StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useKalvintTheme } from './theme';
import { useModalFocus } from './useModalFocus';

interface Props {
  visible: boolean;
  /** The heading, and the dialog's name for a screen reader. */
  title: string;
  /** Escape, the system's back action and, when `dismissable`, a tap outside. */
  onDismiss: () => void;
  /** Whether a tap outside closes it; false for one that only its own controls may end. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The control the keyboard starts on; the first one when left out. */
  initialFocus?: RefObject<View | null>;
  testID: string;
  /** Its `Dialog.Content` and `Dialog.Actions`. */
  children: ReactNode;
}

/**
 * Every dialog of the app: a titled surface over a scrim that holds the keyboard and the screen
 * reader while it shows, as the All Modules sheet does. The screen behind is inert, the focus
 * starts inside (on its first control, or where the dialog's own content puts it), Escape and the
 * system's back action dismiss it, and on closing the focus returns to the control that opened it.
 * It mounts anew at each opening, so its content starts fresh.
 */
export function ModalDialog({
  visible,
  title,
  onDismiss,
  dismissable = true,
  style,
  initialFocus,
  testID,
  children,
}: Props) {
  if (!visible) return null;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton
        onDismiss={onDismiss}
        style={style}
        testID={testID}
      >
        <ModalSurface title={title} onDismiss={onDismiss} initialFocus={initialFocus}>
          {children}
        </ModalSurface>
      </Dialog>
    </Portal>
  );
}

function ModalSurface({
  title,
  onDismiss,
  initialFocus,
  children,
}: Pick<Props, 'title' | 'onDismiss' | 'initialFocus' | 'children'>) {
  const theme = useKalvintTheme();
  const surface = useRef<View>(null);
  const heading = useRef<Text>(null);
  useModalFocus(surface, onDismiss, heading, initialFocus);
  return (
    <View ref={surface} role="dialog" aria-modal aria-label={title}>
      {/* The toolkit's dialog title, with a handle for the screen reader to start at. */}
      <Text
        ref={heading}
        accessibilityRole="header"
        style={[theme.fonts.headlineSmall, styles.title, { color: theme.colors.onSurface }]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 24, marginBottom: 16 },
});
