/** What `sheetRest` answers when the sheet is let go low enough, or flung down from its lowest stop. */
export const SHEET_CLOSED = -1;

// A release faster than this (points per millisecond) is a fling: it moves on one stop.
const FLING_SPEED = 1;
// Let go this far below its lowest stop (as a part of that stop), the sheet closes.
const CLOSE_DEPTH = 1 / 3;

/**
 * Where a sheet rests once the finger lets go: the index of one of its `stops` (heights as parts
 * of the screen, lowest first), or SHEET_CLOSED. `shown` is the height on screen at the release,
 * `velocity` the finger's speed downwards.
 */
export function sheetRest(stops: readonly number[], shown: number, velocity: number): number {
  if (velocity > FLING_SPEED) {
    let below = SHEET_CLOSED;
    stops.forEach((stop, index) => {
      if (stop < shown) below = index;
    });
    return below;
  }
  if (velocity < -FLING_SPEED) {
    const above = stops.findIndex((stop) => stop > shown);
    return above === -1 ? stops.length - 1 : above;
  }
  const lowest = stops[0];
  if (lowest !== undefined && shown < lowest * (1 - CLOSE_DEPTH)) return SHEET_CLOSED;
  let nearest = 0;
  let nearestGap = Infinity;
  stops.forEach((stop, index) => {
    const gap = Math.abs(stop - shown);
    if (gap < nearestGap) {
      nearest = index;
      nearestGap = gap;
    }
  });
  return nearest;
}
