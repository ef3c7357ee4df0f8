import { AccessibilityInfo } from 'react-native';

let reduced = false;
let watching = false;

/**
 * Whether the user asked for less motion: Android's "Remove animations", the browser's
 * prefers-reduced-motion. Read once and then followed, so that a slide asks it without waiting.
 */
export function motionReduced(): boolean {
  if (!watching) {
    watching = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        reduced = value;
      },
      () => undefined,
    );
    AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      reduced = value;
    });
  }
  return reduced;
}
