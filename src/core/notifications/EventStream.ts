/** What a screen may do with an event stream: listen, and stop listening when it closes. */
export interface Subscribable {
  /** Answers the function that cancels the subscription. */
  subscribe(listener: () => void): () => void;
}

/** A broadcast stream of events without values; a failing listener does not stop the others. */
export class EventStream implements Subscribable {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    // A wrapper, so the same function subscribed twice is called twice and cancelled once.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // A screen's reload failing is that screen's business.
      }
    }
  }
}
