import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

/**
 * In the browser gestures need no root of their own: a plain view keeps the gesture library out
 * of the first screen's code, to arrive with the sheet that uses it.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
