// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { currentToast, hideToast, showToast, ToastHost, useMountedRef, type ToastOptions } from './toast';

/**
 * Only the text and the duration vary between tests. The radius and widths are plain numbers
 * because React turns them into pixel lengths, which is why 28 is checked as '28px' below.
 */
const options = (text: string, durationMs = 2000): ToastOptions => ({
  text,
  durationMs,
  background: '#4180FE',
  textColor: '#FFFFFF',
  fontSize: 14,
  fontWeight: 600,
  paddingInline: 24,
  minWidth: 112,
  maxWidth: 312,
  radius: 28,
  maxLines: 2,
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The shown toast is module state that unmounting does not reset, so it is hidden before the
  // next test. This runs while the fake clock that holds its timer is still installed.
  act(() => hideToast());
  cleanup();
  vi.useRealTimers();
});

describe('ToastHost', () => {
  test('shows a toast for its duration, then nothing', () => {
    render(<ToastHost />);
    act(() => showToast(options('已保存')));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('已保存');
    expect(toast.style.borderRadius).toBe('28px');
    expect(toast.style.minWidth).toBe('112px');
    expect(toast.style.maxWidth).toBe('312px');
    // Stops 1 ms short of the 2000 ms duration, so the next single step lands exactly on the end.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    expect(currentToast()).toBeNull();
  });

  test('a second toast replaces the first at once and keeps its own full duration', () => {
    render(<ToastHost />);
    act(() => showToast(options('第一条')));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showToast(options('第二条')));
    expect(screen.getAllByRole('status').map((node) => node.textContent)).toEqual(['第二条']);
    // The first toast's timer must not take the second one away early.
    act(() => vi.advanceTimersByTime(1000));
    // The clock is at 2500 ms: past the first toast's end at 2000, before the second's at 1500 +
    // 2000 = 3500.
    expect(screen.getByRole('status').textContent).toBe('第二条');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('useMountedRef', () => {
  test('is true while mounted and false after', () => {
    const { result, unmount } = renderHook(() => useMountedRef());
    expect(result.current.current).toBe(true);
    unmount();
    expect(result.current.current).toBe(false);
  });
});
