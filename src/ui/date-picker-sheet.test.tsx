// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { clampDay, showDatePickerSheet } from './date-picker-sheet';
import { renderOverlayHost } from './testing';

/**
 * Takes the month from 1 to 12 and gives local time, as startOfDay does, so the expected dates
 * hold in whatever time zone the tests run.
 */
const day = (year: number, month: number, date: number, hour = 0) => new Date(year, month - 1, date, hour);
const min = day(1900, 1, 1);
/**
 * Carries 18:00 on purpose: the day mode has to drop that hour from the bound, while the mode with
 * time wheels has to keep it.
 */
const max = day(2026, 3, 15, 18);

describe('clampDay', () => {
  test.each([
    ['inside', day(2000, 5, 6, 13), day(2000, 5, 6)],
    ['before the first day', day(1899, 12, 31, 23), day(1900, 1, 1)],
    ['after the last day', day(2026, 3, 16, 1), day(2026, 3, 15)],
    ['on the last day, later that day', day(2026, 3, 15, 23), day(2026, 3, 15)],
  ])('a date %s gives the start of its day within the range', (_case, date, expected) => {
    // For 23:00 on the last day the date is past `max` itself, but both are cut to midnight before
    // they are compared, so the result is 15 March at 00:00.
    expect(clampDay(date, min, max)).toEqual(expected);
  });
});

describe('showDatePickerSheet', () => {
  test.each([
    [day(2001, 2, 3), day(2001, 2, 3)],
    [day(2030, 1, 1), day(2026, 3, 15)],
  ])('done at once gives the initial date %s moved into the range', async (initial, expected) => {
    renderOverlayHost();
    const result = showDatePickerSheet({ initial, min, max });
    const done = await screen.findByText('完成');
    act(() => done.click());
    await expect(result).resolves.toEqual(expected);
  });

  // These months count from 0, so `new Date(2001, 1, 3, 14, 25)` is 3 February. The text held by
  // the panel has no seconds, so only whole minutes come back equal.
  test.each([
    [new Date(2001, 1, 3, 14, 25), new Date(2001, 1, 3, 14, 25)],
    [new Date(2030, 0, 1, 9, 0), max],
  ])(
    'with the time wheels, done at once gives %s moved into the range, to the minute',
    async (initial, expected) => {
      renderOverlayHost();
      const result = showDatePickerSheet({ initial, min, max, withTime: true });
      const done = await screen.findByText('完成');
      act(() => done.click());
      await expect(result).resolves.toEqual(expected);
    },
  );

  test('cancel gives no date', async () => {
    renderOverlayHost();
    const result = showDatePickerSheet({ initial: day(2001, 2, 3), min, max });
    const cancel = await screen.findByText('取消');
    act(() => cancel.click());
    await expect(result).resolves.toBeUndefined();
  });
});
