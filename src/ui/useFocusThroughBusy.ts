import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the web, a control that had the keyboard's focus when it became busy takes it back when it is
 * done. On a phone the screen reader keeps its place by itself, so here it does nothing.
 */
export function useFocusThroughBusy(_control: RefObject<View | null>, _busy: boolean): void {}
