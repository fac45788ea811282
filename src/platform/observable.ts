// The one subscribe/notify primitive of the app. Stores, controllers, the settings counter, the theme
// mode, the toast and the overlay host all tell their readers about a change through it; React
// reads it with `useSyncExternalStore` (`useStore` in the core). It sits at the bottom of the layers
// so that data, ui and core can all build on it; it touches no device API.

export type Listener = () => void;

export class Observable {
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  /** Grows by one on every notification: the snapshot React compares to know when to render again. */
  get version(): number {
    return this.revision;
  }

  /**
   * Calls `listener` after every later notification; the returned function stops it. An arrow
   * field, so it can be handed to `useSyncExternalStore` without binding.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    // A wrapper per subscription, so that subscribing the same function twice and unsubscribing
    // once leaves the other subscription in place.
    const entry: Listener = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  notify(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One broken listener must not keep the others stale, nor turn the change that notified
        // into a failure; the error still surfaces as an uncaught one.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Drops every listener. */
  clearListeners(): void {
    this.listeners.clear();
  }
}
