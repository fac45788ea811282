// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { installPlatform, platform, type HapticKind } from '../../platform';
import { hideToast, ToastHost } from '../../ui';
import { showAppToast } from './app-toast';

/** The test window's viewport size (happy-dom's own control). */
function setViewport(size: { width: number; height: number }): void {
  // The cast is needed because the standard `Window` type has no `happyDOM` member.
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport(size);
}

let haptics: HapticKind[];

beforeEach(() => {
  haptics = [];
  // Replaces only the haptics and keeps the rest of the installed platform. Kinds are recorded in
  // `haptics`, which starts empty for each test.
  installPlatform({
    ...platform(),
    haptics: {
      async play(kind) {
        haptics.push(kind);
      },
    },
  });
  vi.useFakeTimers();
  setViewport({ width: 360, height: 690 });
});

afterEach(() => {
  // Runs while `ToastHost` is still mounted, so the redraw it causes belongs inside `act`.
  act(() => hideToast());
  cleanup();
  vi.useRealTimers();
});

test('shows the text on the accent colour for 2 seconds with a light tick', () => {
  render(<ToastHost />);
  act(() => showAppToast({ current: true }, '备份完成'));
  const toast = screen.getByRole('status');
  expect(toast.textContent).toBe('备份完成');
  // Accepts either way the DOM may give the colour back: hex 41, 80, FE is 65, 128, 254.
  expect(toast.style.background).toMatch(/#4180FE|rgb\(65, 128, 254\)/i);
  expect(toast.style.borderRadius).toBe('28px');
  // On the 360-wide design screen: at least 112 wide, at most the screen less 48.
  expect(toast.style.minWidth).toBe('112px');
  expect(toast.style.maxWidth).toBe('312px');
  const text = toast.firstElementChild as HTMLElement;
  expect([text.style.color, text.style.fontSize, text.style.fontWeight]).toEqual(['#FFFFFF', '14px', '600']);
  expect(haptics).toEqual(['light']);
  // Moves the fake clock, so the two seconds pass without waiting.
  act(() => vi.advanceTimersByTime(2000));
  expect(screen.queryByRole('status')).toBeNull();
});

test('the sizes follow the screen width', () => {
  setViewport({ width: 720, height: 1380 });
  render(<ToastHost />);
  act(() => showAppToast({ current: true }, '已复制'));
  const toast = screen.getByRole('status');
  // Twice the 360 width doubles each size: 112 becomes 224, and 312 becomes 624, which is 720 less
  // 96.
  expect([toast.style.minWidth, toast.style.maxWidth, toast.style.paddingLeft]).toEqual([
    '224px',
    '624px',
    '48px',
  ]);
  expect((toast.firstElementChild as HTMLElement).style.fontSize).toBe('28px');
});

test('does nothing for a component that is gone', () => {
  render(<ToastHost />);
  act(() => showAppToast({ current: false }, '迟到的消息'));
  expect(screen.queryByRole('status')).toBeNull();
  // The haptic is held back along with the toast, so a page that has gone causes no tick either.
  expect(haptics).toEqual([]);
});

test('a haptic that fails does not stop the toast', async () => {
  installPlatform({ ...platform(), haptics: { play: () => Promise.reject(new Error('no motor')) } });
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  render(<ToastHost />);
  act(() => showAppToast({ current: true }, '仍然显示'));
  expect(screen.getByRole('status').textContent).toBe('仍然显示');
  // The rejection is handled in a later microtask, so the warning is there only after this turn.
  // Fake timers do not hold promises back.
  await act(async () => {
    await Promise.resolve();
  });
  expect(warn).toHaveBeenCalledWith('触感反馈失败', expect.any(Error));
  // Restored by hand, as the `afterEach` here restores only the timers, not the mocks.
  warn.mockRestore();
});
