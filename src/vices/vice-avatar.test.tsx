// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NodePlatform } from '../platform/node';
import { LiveDurationText, liveDurationTextAt } from './live-duration-text';
import { freshDevice } from './test-fixtures';
import { ViceAvatar } from './vice-avatar';

let device: NodePlatform;
beforeEach(async () => {
  device = await freshDevice();
});
// The clock test installs fake timers; real ones are put back here so that the waits of other
// tests do not hang.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ViceAvatar', () => {
  // Writes into the folder custom icons are read from, since a path outside it is refused even
  // when its file exists. The bytes need not be a real image: the test only looks for the img
  // element.
  function storedPicture(name: string): string {
    const folder = join(device.root, 'documents', 'ledger_icons');
    mkdirSync(folder, { recursive: true });
    const path = join(folder, name);
    writeFileSync(path, 'png');
    return path;
  }

  test('shows the custom picture while its file exists, the tinted icon once it is gone', async () => {
    const path = storedPicture('a.png');
    const first = render(
      <ViceAvatar iconIndex={27} colorIndex={7} iconImagePath={path} size={28} iconSize={22} />,
    );
    await waitFor(() => expect(first.container.querySelector('img')).not.toBeNull());
    first.unmount();
    // The picture's URL stays cached by path after the unmount, so the second mount may show it
    // for a moment. The load then finds the file gone, drops the cached entry and falls back to
    // the icon, which is why the next check waits.
    rmSync(path);
    const second = render(
      <ViceAvatar iconIndex={27} colorIndex={7} iconImagePath={path} size={28} iconSize={22} />,
    );
    await waitFor(() => expect(second.container.querySelector('[data-icon]')).not.toBeNull());
    expect(second.container.querySelector('img')).toBeNull();
    const icon = second.container.querySelector<HTMLElement>('[data-icon]');
    expect(icon?.dataset.icon).toBe('assets/icons/smoking.png');
    // The colour may be read back as hex or as rgb; both forms are the same value, 2f a8 b7 being
    // 47, 168, 183.
    expect(icon?.style.backgroundColor.toLowerCase()).toMatch(/#2fa8b7|rgb\(47, 168, 183\)/);
  });

  // An empty path never starts a load, and the other lies outside the icon folder, so the load
  // answers null before reading anything.
  test.each([[''], ['/elsewhere/secret.png']])('an icon path %j shows the built-in icon', async (path) => {
    writeFileSync(join(device.root, 'secret.png'), 'png');
    const { container } = render(
      <ViceAvatar iconIndex={2} colorIndex={0} iconImagePath={path} size={28} iconSize={22} />,
    );
    // Gives the pending load's promises a turn, so that the missing img is not merely one that has
    // yet to arrive.
    await act(async () => {});
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector<HTMLElement>('[data-icon]')?.dataset.icon).toBe('assets/icons/beer.png');
  });
});

describe('LiveDurationText', () => {
  const start = new Date(2025, 0, 1, 0, 0, 0);

  // Part seconds are dropped, so 900 ms is 0 seconds, and 3 days 4:05 shows only its two largest
  // units. An end already past caps the count at 7 days, while one still ahead leaves it at now, 4
  // days. A start 30 seconds in the future counts as 30 seconds, not as a negative time.
  test.each([
    [new Date(2025, 0, 1, 0, 0, 0, 900), undefined, '0秒'],
    [new Date(2025, 0, 4, 4, 5, 0), undefined, '3天 4时'],
    [new Date(2025, 0, 9), new Date(2025, 0, 8), '7天'],
    [new Date(2025, 0, 5), new Date(2025, 0, 8), '4天'],
    [new Date(2024, 11, 31, 23, 59, 30), undefined, '30秒'],
  ])('at %s with end %s shows %s', (now, end, text) => {
    expect(liveDurationTextAt(start, end, now)).toBe(text);
  });

  test('every text on screen ticks from one clock and stops at its end', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 5));
    // The spy goes on after the fake timers are installed, so it wraps the fake setInterval that
    // the components will call, and before the render, so no call is missed.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    render(
      <>
        <span data-testid="open">
          <LiveDurationText fontSize={14} startAt={start} />
        </span>
        <span data-testid="ended">
          <LiveDurationText fontSize={14} startAt={start} endAt={new Date(2025, 0, 1, 0, 0, 6)} />
        </span>
      </>,
    );
    // Two texts are mounted but only one interval is started, which shows that they share it.
    expect(intervals).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('open').textContent).toBe('5秒');
    // Advancing the fake timers also moves the faked Date, from second 5 to second 8. The ended
    // text stops at its end, second 6.
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('open').textContent).toBe('8秒');
    expect(screen.getByTestId('ended').textContent).toBe('6秒');
  });
});
