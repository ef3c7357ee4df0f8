/**
 * Props that let the space bar press a control whose role is not a button (a tab); on Android the
 * platform's own activation does it, so there are none.
 */
export function spaceActivates(_onPress: (() => void) | undefined): object {
  return {};
}
