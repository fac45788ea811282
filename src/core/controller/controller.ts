// Observable page state: a controller holds what its pages show and tells them when it changed.

type Listener = () => void;

export class Controller {
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  /** Grows by one on every notification; components compare it to know when to rebuild. */
  get version(): number {
    return this.revision;
  }

  /** Calls `listener` after every later notification; the returned function stops it. */
  subscribe(listener: Listener): () => void {
    // A wrapper per subscription, so that subscribing the same function twice and
    // unsubscribing once leaves the other subscription in place.
    const entry: Listener = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  notify(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One broken listener must not keep the others stale, nor turn the change that
        // notified into a failure; the error still surfaces as an uncaught one.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Drops every listener; a page calls it when the controller it owns goes away. */
  dispose(): void {
    this.listeners.clear();
  }
}
