import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the web, moves the keyboard's focus to a screen's heading each time it is shown. A screen
 * reader on a phone already moves to the screen that comes in front, so here it does nothing.
 */
export function useFocusOnShow(_screen: RefObject<View | null>): void {}
