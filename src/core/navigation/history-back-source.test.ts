/*
 * Runs the browser back source with a real navigator and a fake history, to check who ends up
 * handling a back action. Going back moves the fake's cursor and fires popstate, the source asks
 * its listener, and the listener normally hands the action to `AppNavigator`. An answer of true
 * means the app took the action; false lets the browser leave, which the fake records in `left`.
 */
import { describe, expect, test } from 'vitest';
import {
  createHistoryBackSource,
  type HistoryLike,
  type PopStateTarget,
} from '../../platform/web/history-back-source';
import { AppNavigator } from './navigator';

/** A same-document history: entries with states, a cursor, and popstate on going back. */
class FakeHistory implements HistoryLike, PopStateTarget {
  /**
   * Starts with a single entry, the one the app was opened in, so a back from index 0 has nowhere
   * to go within the document.
   */
  entries: unknown[] = [null];
  index = 0;
  left = false;
  private listeners = new Set<(event: { state: unknown }) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  /**
   * Cuts off the entries ahead of the cursor, as a browser does: pushing y at index 0 of [null, x]
   * gives [null, y] with the cursor at 1. No popstate is fired for a push.
   */
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }

  /**
   * At the first entry this only records that the app was left, without an event. Elsewhere the
   * cursor moves before the listeners run, so they receive the state of the entry arrived at.
   */
  back(): void {
    if (this.index === 0) {
      this.left = true;
      return;
    }
    this.index -= 1;
    for (const listener of this.listeners) listener({ state: this.state });
  }

  /**
   * Needs an entry ahead of the cursor, such as the one just left by going back.
   */
  forward(): void {
    this.index += 1;
    for (const listener of this.listeners) listener({ state: this.state });
  }

  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }
}

/**
 * The navigator already shows /home when the source starts listening. Passing `onBack` replaces
 * the plain `navigator.back()`, so a test can put another taker in front of it.
 */
function setUp(onBack?: (navigator: AppNavigator) => boolean) {
  const navigator = new AppNavigator();
  navigator.configure(['/home', '/a', '/b'].map((name) => ({ name, build: () => name })));
  void navigator.start('/home');
  const history = new FakeHistory();
  const stop = createHistoryBackSource(history, history).listen(() =>
    onBack ? onBack(navigator) : navigator.back(),
  );
  return { navigator, history, stop };
}

describe('browser back', () => {
  test('each back closes the top page; at the first page the browser leaves the app', () => {
    const { navigator, history } = setUp();
    void navigator.push('/a');
    void navigator.push('/b');
    // Two pages were pushed, but the history holds just the initial entry and one extra: 1 + 1 =
    // 2. It does not mirror the page stack.
    expect(history.entries).toHaveLength(2);
    history.back();
    expect(navigator.routeNames).toEqual(['/home', '/a']);
    history.back();
    expect(navigator.routeNames).toEqual(['/home']);
    expect(history.left).toBe(false);
    history.back();
    expect(navigator.routeNames).toEqual(['/home']);
    expect(history.left).toBe(true);
  });

  test('a refused back keeps the page and the next back is caught again', () => {
    const { navigator, history } = setUp();
    void navigator.push('/a');
    let allow = false;
    // The guard reads `allow` at each back action, so changing the variable later is enough to let
    // the page go.
    navigator.addBackGuard(navigator.top!.key, () => allow);
    history.back();
    expect(navigator.routeNames).toEqual(['/home', '/a']);
    allow = true;
    history.back();
    expect(navigator.routeNames).toEqual(['/home']);
    expect(history.left).toBe(false);
  });

  test('something else that takes the action at the first page keeps the app', () => {
    let overlayOpen = true;
    // The first back closes the overlay and reports true, though /home has no page beneath it. The
    // second reaches the navigator, which answers false, and the browser leaves.
    const { history } = setUp((navigator) => {
      if (overlayOpen) {
        overlayOpen = false;
        return true;
      }
      return navigator.back();
    });
    history.back();
    expect(history.left).toBe(false);
    history.back();
    expect(history.left).toBe(true);
  });

  test('going forward onto the extra entry after leaving failed makes back work again', () => {
    const { navigator, history } = setUp();
    history.back();
    expect(history.left).toBe(true);
    // Leaving failed with the cursor on the first entry; going forward returns it to the extra
    // one, from where a back fires popstate again.
    history.forward();
    void navigator.push('/a');
    history.back();
    expect(navigator.routeNames).toEqual(['/home']);
  });

  test('after it stops listening, back no longer reaches the navigator', () => {
    const { navigator, history, stop } = setUp();
    void navigator.push('/a');
    stop();
    history.back();
    expect(navigator.routeNames).toEqual(['/home', '/a']);
  });
});
