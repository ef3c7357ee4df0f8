import { Animated, Easing, PanResponder, Platform } from 'react-native';

import { motionReduced } from './reducedMotion';
import { SHEET_CLOSED, sheetRest } from './sheetRest';

// The browser has no native animation driver; on Android the slide runs off the JavaScript thread.
const NATIVE_DRIVER = Platform.OS !== 'web';
const SLIDE_MS = 220;
// A finger must travel this far, mostly up or down, before the header takes it as a drag.
const DRAG_SLOP = 4;

export interface SheetLayout {
  /** The heights the sheet rests at, as parts of the screen's height, lowest first. */
  stops: readonly number[];
  screenHeight: number;
}

export interface SheetEvents {
  /** The stop the sheet now rests at or is heading to. */
  onStop(index: number): void;
  /** A close has begun: the sheet takes no more touches. */
  onClosing(): void;
  /** The sheet has slid away. */
  onClosed(): void;
}

/** The height of stop `index` as a part of the screen; a stop the sheet lacks has none. */
export function stopHeight(stops: readonly number[], index: number): number {
  return stops[index] ?? 0;
}

/** The sheet is as tall as its highest stop. */
export function sheetHeightOf({ stops, screenHeight }: SheetLayout): number {
  return stopHeight(stops, stops.length - 1) * screenHeight;
}

/**
 * Where a bottom sheet stands and how it moves: its slide in, its drags between stops and its
 * slide away. The sheet is as tall as its highest stop; at the lower ones it sits partly below the
 * screen, moved down by `offset`. One lives as long as its sheet, so that a drag under way keeps
 * its start whatever renders meanwhile.
 */
export class SheetMotion {
  readonly offset: Animated.Value;
  readonly drag = PanResponder.create({
    onMoveShouldSetPanResponder: (_, gesture) =>
      Math.abs(gesture.dy) > DRAG_SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx),
    onPanResponderGrant: () => {
      this.dragStart = this.rest;
      this.offset.stopAnimation((value) => {
        this.dragStart = value;
      });
    },
    onPanResponderMove: (_, gesture) => this.offset.setValue(this.dragged(gesture.dy)),
    onPanResponderRelease: (_, gesture) => {
      const { stops, screenHeight } = this.layout;
      const shown = (this.sheetHeight - this.dragged(gesture.dy)) / screenHeight;
      this.settle(sheetRest(stops, shown, gesture.vy));
    },
    // Once the header has the drag it keeps it: a view that scrolls meanwhile would otherwise
    // take it over, and the sheet would spring back to where the drag began.
    onPanResponderTerminationRequest: () => false,
    // Another view took the finger: back to the stop the drag began at.
    onPanResponderTerminate: () => this.settle(this.stop),
  });

  private rest: number;
  private dragStart = 0;
  private closing = false;

  constructor(
    private layout: SheetLayout,
    private stop: number,
    private readonly events: SheetEvents,
  ) {
    this.rest = this.offsetAt(stop);
    this.offset = new Animated.Value(this.sheetHeight);
  }

  private get sheetHeight(): number {
    return sheetHeightOf(this.layout);
  }

  /** Full while the sheet stands at or above its lowest stop, fading below it. */
  scrimOpacity(layout: SheetLayout): Animated.AnimatedInterpolation<number> {
    const height = sheetHeightOf(layout);
    return this.offset.interpolate({
      inputRange: [height - stopHeight(layout.stops, 0) * layout.screenHeight, height],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    });
  }

  /** Slides in from below the screen to the stop it was made with. */
  open(): void {
    this.slide(this.rest);
  }

  /** Slides away, then reports it; asked again meanwhile, does nothing more. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    this.events.onClosing();
    this.slide(this.sheetHeight, () => this.events.onClosed());
  }

  /** A turned phone or a resized window: the sheet keeps its stop at the new height. */
  resize(layout: SheetLayout): void {
    if (layout === this.layout) return;
    this.layout = layout;
    if (this.closing) return;
    this.offset.stopAnimation();
    this.rest = this.offsetAt(this.stop);
    this.offset.setValue(this.rest);
  }

  private settle(index: number): void {
    if (index === SHEET_CLOSED) {
      this.close();
      return;
    }
    const { stops } = this.layout;
    // Growing, the list takes its new height at once; shrinking, once the sheet is down.
    const grows = stopHeight(stops, index) > stopHeight(stops, this.stop);
    this.stop = index;
    if (grows) this.events.onStop(index);
    this.slide(this.offsetAt(index), () => this.events.onStop(index));
  }

  private offsetAt(index: number): number {
    return this.sheetHeight - stopHeight(this.layout.stops, index) * this.layout.screenHeight;
  }

  private dragged(dy: number): number {
    return Math.min(this.sheetHeight, Math.max(0, this.dragStart + dy));
  }

  private slide(to: number, done?: () => void): void {
    this.rest = to;
    Animated.timing(this.offset, {
      toValue: to,
      // With less motion asked for, the sheet is at once where it goes.
      duration: motionReduced() ? 0 : SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start(done);
  }
}
