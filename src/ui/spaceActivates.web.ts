interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * Props that let the space bar press a control whose role is not a button (a tab): the browser
 * and react-native-web press only buttons with it, Enter presses everything.
 */
export function spaceActivates(onPress: (() => void) | undefined): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (onPress === undefined || (event.key !== ' ' && event.key !== 'Spacebar')) return;
      event.preventDefault();
      onPress();
    },
  };
}
