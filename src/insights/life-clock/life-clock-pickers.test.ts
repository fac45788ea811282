/*
 * Checks the dates the birthday picker offers for given moments, above all the starting date 25
 * years back when today is a leap day.
 */
import { describe, expect, test } from 'vitest';
import { birthdayPickerRange } from './life-clock-pickers';

describe('birthdayPickerRange', () => {
  test.each([
    [new Date(2025, 4, 20, 15, 30), new Date(2000, 4, 20), new Date(2025, 4, 20)],
    // 29 February 25 years back has no such day: it rolls over into 1 March.
    [new Date(2024, 1, 29, 8, 0), new Date(1999, 2, 1), new Date(2024, 1, 29)],
    [new Date(2028, 1, 29, 23, 59), new Date(2003, 2, 1), new Date(2028, 1, 29)],
  ])('on %s starts at %s and ends today', (now, fallback, today) => {
    // toEqual compares full instants, so a time of day such as 15:30 left in either date would
    // fail.
    const range = birthdayPickerRange(now);
    expect(range.fallback).toEqual(fallback);
    expect(range.max).toEqual(today);
    expect(range.min).toEqual(new Date(1900, 0, 1));
  });
});
