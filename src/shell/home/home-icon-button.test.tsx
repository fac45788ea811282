// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { HomeIconButton } from './home-icon-button';

// With fake timers the press and the label's display time pass exactly to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Holds for 500 ms, the button's own threshold. The click at the end is the one a browser sends
 * after a release; the button has to swallow it.
 */
function longPress(): void {
  const target = screen.getByRole('button');
  fireEvent.pointerDown(target);
  act(() => vi.advanceTimersByTime(500));
  fireEvent.pointerUp(target);
  fireEvent.click(target);
}

test('a long press shows the label for 1.5 s without acting; one that ends as the label hides shows it for its full time again', () => {
  const onClick = vi.fn();
  render(<HomeIconButton label="统计" icon="" iconSize={24} onClick={onClick} />);
  const label = () => screen.queryByRole('tooltip')?.textContent ?? null;
  longPress();
  expect(label()).toBe('统计');
  // The first label is due to hide 1500 ms after it appeared. After these 1000 ms the second press
  // takes the remaining 500, so hiding and showing fall on the same instant.
  act(() => vi.advanceTimersByTime(1000));
  longPress();
  // Counted from the second press: still there at 1499 ms, gone at 1500.
  act(() => vi.advanceTimersByTime(1499));
  expect(label()).toBe('统计');
  act(() => vi.advanceTimersByTime(1));
  expect(label()).toBeNull();
  longPress();
  expect(label()).toBe('统计');
  expect(onClick).not.toHaveBeenCalled();
});
