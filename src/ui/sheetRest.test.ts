/*
 * Checks where a released sheet comes to rest, by height and by fling in both directions, against
 * one set of three stops.
 */
import { SHEET_CLOSED, sheetRest } from './sheetRest';

const STOPS = [0.45, 0.72, 0.9];

// Closing starts below 0.45 × 2/3 = 0.3, so 0.35 settles on stop 0 and 0.25 closes. Flings ignore
// distance: 0.8 at speed 2 drops to 0.72, though unflung it might go up.
test.each([
  ['let go near its opening height', 0.7, 0, 1],
  ['let go just above the lowest stop', 0.5, 0, 0],
  ['let go above the highest stop', 0.95, 0, 2],
  ['let go a little below the lowest stop', 0.35, 0, 0],
  ['let go far below the lowest stop', 0.25, 0, SHEET_CLOSED],
  ['flung down from the opening height', 0.7, 2, 0],
  ['flung down from between the upper stops', 0.8, 2, 1],
  ['flung down from its lowest stop', 0.44, 2, SHEET_CLOSED],
  ['flung up from its lowest stop', 0.46, -2, 1],
  ['flung up from the opening height', 0.73, -2, 2],
  ['flung up from its highest stop', 0.9, -2, 2],
])('a sheet %s (%p shown, speed %p) rests at stop %p', (_, shown, velocity, rest) => {
  expect(sheetRest(STOPS, shown, velocity)).toBe(rest);
});
