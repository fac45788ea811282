// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LifespanPickerSheet } from './life-clock-pickers';

// Unmounts the sheet after each test, since getByText throws when two sheets show the same text.
afterEach(cleanup);

describe('LifespanPickerSheet', () => {
  // An opening value outside 1 to 120 moves to the nearer bound, so 0 confirms 1 and 150 confirms
  // 120.
  test.each([
    [0, 1],
    [150, 120],
    [72, 72],
  ])('opened on %i confirms %i', (initial, years) => {
    const done = vi.fn();
    render(<LifespanPickerSheet initial={initial} onDone={done} />);
    expect(screen.getByText('预期寿命')).toBeTruthy();
    expect(screen.getByText('这只是生之钟的时间刻度，可随时修改')).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    expect(done).toHaveBeenCalledWith(years);
  });

  test('cancel answers nothing', () => {
    const done = vi.fn();
    render(<LifespanPickerSheet initial={100} onDone={done} />);
    fireEvent.click(screen.getByText('取消'));
    // Undefined is what pickSetupLifespan tests for to leave the field alone.
    expect(done).toHaveBeenCalledWith(undefined);
  });
});
