// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { useBackGuard, useNavigator, usePageArgs, useRouteName } from './route-context';

/**
 * The count lives in the component's own state, so it would start again at 0 if the page were
 * unmounted and built anew while covered.
 */
function CounterPage() {
  const [count, setCount] = useState(0);
  const name = useRouteName();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * Closes itself with a result made from its arguments, so one click shows both that they arrived
 * and that the result reaches the opener.
 */
function ArgsPage() {
  const args = usePageArgs<{ index: number }>();
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(`closed ${args?.index}`)}>
      index {args?.index}
    </button>
  );
}

function LockedPage() {
  useBackGuard(() => false);
  return <p>locked</p>;
}

function setUp(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.configure([
    { name: '/home', build: () => <CounterPage /> },
    { name: '/detail', build: () => <ArgsPage /> },
    { name: '/lock', build: () => <LockedPage /> },
  ]);
  void navigator.start('/home');
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Finds the wrapper that `NavigatorView` draws around a page; visibility, `inert` and the
 * animation are set there, not on the page's own elements.
 */
function layerOf(element: HTMLElement): HTMLElement {
  return element.closest('.app-route') as HTMLElement;
}

// The end of a transition is driven by a timer, so the tests step over its 220 ms instead of
// waiting.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  test('a page below the top keeps its state and is covered once the new page has slid in', async () => {
    const navigator = setUp();
    fireEvent.click(screen.getByRole('button', { name: '/home 0' }));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is kept in an outer variable rather than returned, so `act` stays synchronous
      // and does not wait for a page that has yet to close.
      result = navigator.push('/detail', { index: 4 });
    });
    const home = layerOf(screen.getByText('/home 1'));
    const detail = layerOf(screen.getByText('index 4'));
    expect(detail.dataset.animation).toBe('entering');
    // While the new page is entering it does not yet hide the one below, which must stay visible
    // during the slide. That page is inert at once, though, because it is no longer the top.
    expect(home.style.visibility).toBe('');
    expect(home.hasAttribute('inert')).toBe(true);

    act(() => {
      vi.advanceTimersByTime(220);
    });
    // After 220 ms the new page counts as shown and has no barrier colour, so `coversFully` now
    // hides the page beneath it.
    expect(home.style.visibility).toBe('hidden');
    expect(detail.dataset.animation).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'index 4' }));
    // The result arrives before any further time passes: the opener does not wait for the page to
    // slide out, which takes another 220 ms.
    await expect(result).resolves.toBe('closed 4');
    act(() => {
      vi.advanceTimersByTime(220);
    });
    expect(screen.queryByText('index 4')).toBeNull();
    // The same page instance, still counting from where it was.
    expect(screen.getByText('/home 1')).toBe(home.querySelector('button'));
    expect(home.style.visibility).toBe('');
    expect(home.hasAttribute('inert')).toBe(false);
  });

  test('a page that refuses back stays on top', () => {
    const navigator = setUp();
    act(() => {
      void navigator.push('/lock');
    });
    act(() => {
      // True here means that the action was dealt with, not that a page closed; the refusal itself
      // uses it up.
      expect(navigator.back()).toBe(true);
    });
    expect(navigator.routeNames).toEqual(['/home', '/lock']);
    expect(screen.getByText('locked')).toBeDefined();
  });

  test('replaceAll unmounts every old page once the new one has slid in', () => {
    const navigator = setUp();
    act(() => {
      void navigator.push('/detail', { index: 1 });
      // Lets the first detail page finish entering, so the replacement begins from a settled
      // stack.
      vi.advanceTimersByTime(220);
      void navigator.replaceAll('/detail', { index: 2 });
    });
    // The replaced page is still mounted under the entering one, so nothing blank shows through
    // during the slide.
    expect(screen.getByText('index 1')).toBeDefined();
    act(() => {
      vi.advanceTimersByTime(220);
    });
    expect(screen.queryByText('index 1')).toBeNull();
    expect(screen.queryByText('/home 0')).toBeNull();
    expect(screen.getByText('index 2')).toBeDefined();
  });
});
