/** One transient message of the app-wide message bar. */
export interface BarMessage {
  /** Tells two equal texts apart, so that showing the same text again restarts its time. */
  id: number;
  text: string;
}

/** How long a message stays before it goes by itself. */
export const MESSAGE_DURATION_MS = 4000;

type Listener = (message: BarMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

/**
 * Shows `text` in the message bar at the bottom of the app for four seconds, replacing any
 * message still shown. The bar outlives the screen that asked, so a screen may call this and
 * leave at once. Without a mounted host the message is dropped.
 */
export function showMessage(text: string): void {
  const message = { id: nextId++, text };
  for (const listener of listeners) listener(message);
}

/** The host's subscription; returns the function that ends it. */
export function onMessage(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const dismissListeners = new Set<() => void>();

/** Takes the shown message away at once: the stack it was shown on has gone. */
export function dismissMessage(): void {
  for (const listener of dismissListeners) listener();
}

/** The host's subscription to dismissals; returns the function that ends it. */
export function onDismissMessage(listener: () => void): () => void {
  dismissListeners.add(listener);
  return () => {
    dismissListeners.delete(listener);
  };
}

type ClearanceListener = (clearance: number) => void;

const clearanceListeners = new Set<ClearanceListener>();
let currentClearance = 0;

/** Lifts the bar by `clearance` above the bottom of the app, clear of a screen's bottom bar. */
export function setMessageBarClearance(clearance: number): void {
  currentClearance = clearance;
  for (const listener of clearanceListeners) listener(clearance);
}

/** The host's subscription to the clearance; called at once with the current one. */
export function onMessageBarClearance(listener: ClearanceListener): () => void {
  clearanceListeners.add(listener);
  listener(currentClearance);
  return () => {
    clearanceListeners.delete(listener);
  };
}
