// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { NumberWheel } from './number-wheel';
import { showNumberWheelSheet } from './number-wheel-sheet';
import { handleOverlayBack } from './overlay-host';
import { renderOverlayHost } from './testing';

/**
 * Plays the parent that owns the value. `NumberWheel` only draws the value it is given, so without
 * the write-back into state `aria-valuenow` would stay at `initial` after a key press or a tap.
 */
function Wheel({ initial, onChange }: { initial: number; onChange?: (value: number) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <NumberWheel
      min={1}
      max={120}
      value={value}
      label="wheel"
      onChange={(next) => {
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Reads the clamped value prop from the slider, not the scroll position, so it changes as soon as
 * a turn is reported, before any scrolling.
 */
const selected = () => Number(screen.getByRole('slider').getAttribute('aria-valuenow'));

describe('NumberWheel', () => {
  test('holds every whole number of its range, and only those', () => {
    render(<Wheel initial={60} />);
    const items = [...document.querySelectorAll('.ui-number-wheel__item')].map((item) =>
      Number(item.textContent),
    );
    expect(items).toEqual(Array.from({ length: 120 }, (_, index) => index + 1));
    expect(document.querySelector('.ui-number-wheel__item--selected')?.textContent).toBe('60');
  });

  // The rows at the ends press outwards: from 120, ArrowRight asks for 121, which `turnTo` clamps
  // back to 120.
  test.each([
    [1, 'ArrowLeft', 1],
    [1, 'ArrowRight', 2],
    [120, 'ArrowRight', 120],
    [119, 'ArrowRight', 120],
    [60, 'Home', 1],
    [60, 'End', 120],
  ])('from %i, %s turns to %i and never past an end', (from, key, to) => {
    render(<Wheel initial={from} />);
    fireEvent.keyDown(screen.getByRole('slider'), { key });
    expect(selected()).toBe(to);
  });

  test('two presses in a row end on the second value, though the first turn stops on the way', () => {
    render(<Wheel initial={60} />);
    const wheel = screen.getByRole('slider');
    // Three values in view on 300 px: one value is 100 px of scroll.
    Object.defineProperty(wheel, 'clientWidth', { value: 300 });
    // `fireEvent` flushes the re-render between the presses, so the second one counts from 61, not
    // 60. Each press reports its target at once, which leaves 62 as both the selected value and
    // the target of the turn.
    fireEvent.keyDown(wheel, { key: 'ArrowRight' });
    fireEvent.keyDown(wheel, { key: 'ArrowRight' });
    expect(selected()).toBe(62);
    // The browser ends the first, cut-short scroll at 61, then the second at 62.
    for (const value of [61, 62]) {
      // At 61 the offset is 6000, read back as 1 + 6000 / 100 = 61. That differs from the target
      // 62, so it must not be reported. At 6100 the target is reached and the turn ends.
      wheel.scrollLeft = (value - 1) * 100;
      act(() => {
        // Inside `act`, a wrongly reported 61 would be rendered before the check below and make it
        // fail.
        wheel.dispatchEvent(new Event('scrollend'));
      });
      expect(selected()).toBe(62);
    }
  });

  test('a tap on a value turns the wheel to it, one change per value', () => {
    const onChange = vi.fn();
    render(<Wheel initial={60} onChange={onChange} />);
    fireEvent.click(screen.getByText('61'));
    fireEvent.click(screen.getByText('61'));
    // The second tap targets 61 again, which equals the last reported value, so `onChange` stays
    // silent.
    expect(onChange.mock.calls).toEqual([[61]]);
    expect(selected()).toBe(61);
  });

  test.each([
    [0, 1],
    [150, 120],
  ])('a value %i outside the range shows %i', (value, shown) => {
    // Rendered without the stateful parent, so the prop stays out of range and the shown value can
    // come only from the wheel's own clamping.
    render(<NumberWheel min={1} max={120} value={value} onChange={() => {}} />);
    expect(Number(screen.getByRole('slider').getAttribute('aria-valuenow'))).toBe(shown);
  });
});

describe('showNumberWheelSheet', () => {
  const options = { title: '预期寿命', subtitle: '说明', min: 1, max: 120, unit: '岁' };

  test.each([
    [0, 1],
    [80, 80],
    [150, 120],
  ])('opened on %i, confirming at once gives %i', async (initial, expected) => {
    renderOverlayHost();
    // Not awaited here: the promise settles only when the sheet closes, and the click that closes
    // it comes later.
    const result = showNumberWheelSheet({ ...options, initial });
    const confirm = await screen.findByText('确认');
    act(() => confirm.click());
    await expect(result).resolves.toBe(expected);
  });

  test('turning ticks before each value is taken, and confirm gives the value turned to', async () => {
    renderOverlayHost();
    const ticks: number[] = [];
    const result = showNumberWheelSheet({ ...options, initial: 30, onTick: (value) => ticks.push(value) });
    const wheel = await screen.findByRole('slider');
    fireEvent.keyDown(wheel, { key: 'ArrowRight' });
    fireEvent.keyDown(wheel, { key: 'ArrowRight' });
    // One tick per value: 30 + 1 = 31, then 31 + 1 = 32 from the re-rendered wheel.
    expect(ticks).toEqual([31, 32]);
    act(() => screen.getByText('确认').click());
    await expect(result).resolves.toBe(32);
  });

  test.each([
    ['cancel', () => screen.getByText('取消').click()],
    ['back', () => handleOverlayBack()],
  ])('%s closes the sheet with no value', async (_way, close) => {
    renderOverlayHost();
    const result = showNumberWheelSheet({ ...options, initial: 30 });
    // Turned to 31 first, so that a close which handed over the current value would be noticed.
    fireEvent.keyDown(await screen.findByRole('slider'), { key: 'ArrowRight' });
    act(() => {
      close();
    });
    await expect(result).resolves.toBeUndefined();
  });
});
