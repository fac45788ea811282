/*
 * Pins the life clock's arithmetic and its texts to fixed instants, so no result depends on when
 * the tests run. The large table sends a birthday, a lifespan and a moment through figuresOf,
 * which gathers every figure into one object for a single comparison. Its cases cover the borders:
 * no birthday, a birthday in the future, a lifespan used up and a lifespan of zero. The smaller
 * tables then feed ratios and durations straight to the formatting functions, where cutting and
 * rounding differ.
 */
import { describe, expect, test } from 'vitest';
import {
  elapsedLife,
  expectedLifespan,
  formatLifeSeconds,
  formatLifeYears,
  lifeRingLabel,
  lifeRingRatio,
  microsecondsPerDay,
  remainingFigures,
  remainingLife,
  type LifeClockInputs,
} from './life-clock-figures';

// Local times in Asia/Shanghai (the test zone), which kept summer time from 1986 to 1991.
const at = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  // Months are given as 1 to 12 and shifted for Date, so at(1995, 8, 15) is 15 August at local
  // midnight.
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = parts;
  return new Date(year, month - 1, day, hour, minute, second, ms);
};

interface Figures {
  ratio: number;
  label: string;
  days: number;
  months: number;
  years: number;
  hours: number;
  /**
   * Each of these three pairs holds the text in calendar years first, then the text in seconds.
   */
  expected: [string, string];
  elapsed: [string, string];
  remaining: [string, string];
}

/**
 * Takes all figures from the same inputs and instant, so ratio, time lived and time left describe
 * one moment.
 */
function figuresOf(inputs: LifeClockInputs, now: Date): Figures {
  const ratio = lifeRingRatio(inputs, now);
  const remaining = remainingLife(inputs, now);
  const elapsed = elapsedLife(inputs, now);
  const expected = expectedLifespan(inputs);
  // Months and years are cut from the whole days, while hours come from the duration itself. In
  // the first case 1 582 554 599.5 seconds left give 18316 days, hence 610 months of 30 days and
  // 50 years of 365, and 439598 hours.
  return {
    ratio,
    label: lifeRingLabel(ratio),
    ...remainingFigures(remaining),
    expected: [formatLifeYears(expected), formatLifeSeconds(expected)],
    elapsed: [formatLifeYears(elapsed), formatLifeSeconds(elapsed)],
    remaining: [formatLifeYears(remaining), formatLifeSeconds(remaining)],
  };
}

describe('the life clock at fixed instants', () => {
  // Several rows rest on the clock's offset. For the summer-time birth, 12784 days and 12 hours
  // have passed by the calendar, but midnight at UTC+9 came an hour earlier, which gives 1 104 584
  // 400 seconds. The 1900 birth gains 343 seconds from its offset of 8:05:43. With a lifespan of 0
  // the ratio must be 0: dividing by zero would give Infinity, which the upper limit turns into a
  // full ring. A birthday one day ahead leaves 36501 days, as the time left has no upper limit.
  test.each<[string, LifeClockInputs, Date, Omit<Figures, 'ratio'> & { ratio: number | [number, number] }]>([
    [
      'an ordinary life a third through',
      { birthday: at(1995, 8, 15), totalAge: 80 },
      at(2025, 6, 1, 9, 30, 0, 500),
      {
        ratio: [0.3727190355, 0.3727190356],
        label: '37%',
        days: 18316,
        months: 610,
        years: 50,
        hours: 439598,
        expected: ['79.95年', '2 522 880 000.0'],
        elapsed: ['29.80年', '940 325 400.5'],
        remaining: ['50.15年', '1 582 554 599.5'],
      },
    ],
    [
      'born at midnight of a summer-time day (UTC+9)',
      { birthday: at(1990, 5, 1), totalAge: 100 },
      at(2025, 5, 1, 12),
      {
        ratio: [0.3502614155, 0.3502614156],
        label: '35%',
        days: 23715,
        months: 790,
        years: 64,
        hours: 569171,
        expected: ['99.93年', '3 153 600 000.0'],
        elapsed: ['35.00年', '1 104 584 400.0'],
        remaining: ['64.93年', '2 049 015 600.0'],
      },
    ],
    [
      'born today: 剩余 reads 99.93年 against 100 lifespan years',
      { birthday: at(2025, 3, 1, 8), totalAge: 100 },
      at(2025, 3, 1, 8),
      {
        ratio: 0,
        label: '0%',
        days: 36500,
        months: 1216,
        years: 100,
        hours: 876000,
        expected: ['99.93年', '3 153 600 000.0'],
        elapsed: ['0.00年', '0.0'],
        remaining: ['99.93年', '3 153 600 000.0'],
      },
    ],
    [
      'a leap-day birthday twelve hours before 25 lifespan years end',
      { birthday: at(2000, 2, 29), totalAge: 25 },
      at(2025, 2, 21, 12),
      {
        ratio: [0.99994, 0.99995],
        label: '99%',
        days: 0,
        months: 0,
        years: 0,
        hours: 12,
        expected: ['24.98年', '788 400 000.0'],
        elapsed: ['24.98年', '788 356 800.0'],
        remaining: ['0.00年', '43 200.0'],
      },
    ],
    [
      // 25 lifespan years of 365 days end on 22 February, a week before the 25th birthday.
      'a leap-day birthday after its 25 lifespan years, before the birthday itself',
      { birthday: at(2000, 2, 29), totalAge: 25 },
      at(2025, 2, 28),
      {
        ratio: 1,
        label: '100%',
        days: 0,
        months: 0,
        years: 0,
        hours: 0,
        expected: ['24.98年', '788 400 000.0'],
        elapsed: ['25.00年', '788 918 400.0'],
        remaining: ['0.00年', '0.0'],
      },
    ],
    [
      // Shanghai kept local mean time (UTC+8:05:43) in 1900.
      'a lifespan long passed: the ring is full and 已走过 keeps growing',
      { birthday: at(1900, 1, 1), totalAge: 100 },
      at(2025, 1, 1),
      {
        ratio: 1,
        label: '100%',
        days: 0,
        months: 0,
        years: 0,
        hours: 0,
        expected: ['99.93年', '3 153 600 000.0'],
        elapsed: ['125.00年', '3 944 678 743.0'],
        remaining: ['0.00年', '0.0'],
      },
    ],
    [
      'a birthday ahead of now (a clock set back): nothing lived, more than the lifespan left',
      { birthday: at(2025, 6, 2), totalAge: 100 },
      at(2025, 6, 1),
      {
        ratio: 0,
        label: '0%',
        days: 36501,
        months: 1216,
        years: 100,
        hours: 876024,
        expected: ['99.93年', '3 153 600 000.0'],
        elapsed: ['0.00年', '0.0'],
        remaining: ['99.94年', '3 153 686 400.0'],
      },
    ],
    [
      'no birthday: only the lifespan shows',
      { totalAge: 100 },
      at(2025, 6, 1),
      {
        ratio: 0,
        label: '0%',
        days: 0,
        months: 0,
        years: 0,
        hours: 0,
        expected: ['99.93年', '3 153 600 000.0'],
        elapsed: ['0.00年', '0.0'],
        remaining: ['0.00年', '0.0'],
      },
    ],
    [
      'the longest lifespan the picker offers',
      { birthday: null, totalAge: 120 },
      at(2025, 6, 1),
      {
        ratio: 0,
        label: '0%',
        days: 0,
        months: 0,
        years: 0,
        hours: 0,
        expected: ['119.92年', '3 784 320 000.0'],
        elapsed: ['0.00年', '0.0'],
        remaining: ['0.00年', '0.0'],
      },
    ],
    [
      'a lifespan of 0 years, which no picker gives',
      { birthday: at(1990, 1, 1), totalAge: 0 },
      at(2025, 6, 1),
      {
        ratio: 0,
        label: '0%',
        days: 0,
        months: 0,
        years: 0,
        hours: 0,
        expected: ['0.00年', '0.0'],
        elapsed: ['35.41年', '1 117 584 000.0'],
        remaining: ['0.00年', '0.0'],
      },
    ],
  ])('%s', (_name, inputs, now, expected) => {
    // The ratio is taken out because toEqual on the whole object could not accept a range for it.
    const { ratio, ...rest } = figuresOf(inputs, now);
    const { ratio: expectedRatio, ...expectedRest } = expected;
    expect(rest).toEqual(expectedRest);
    // A pair gives inclusive bounds, for quotients that have no short exact decimal form.
    if (Array.isArray(expectedRatio)) {
      expect(ratio).toBeGreaterThanOrEqual(expectedRatio[0]);
      expect(ratio).toBeLessThanOrEqual(expectedRatio[1]);
    } else {
      // A plain number is a limit the function returns exactly, 0 or 1. toBe compares with
      // Object.is, so a negative zero would fail here.
      expect(ratio).toBe(expectedRatio);
    }
  });

  test('25 lifespan years are 24.98 calendar years', () => {
    // 9125 days divided by 365.2425 is about 24.983, so a lifespan year reads slightly shorter
    // than a calendar year.
    expect(formatLifeYears(25 * 365 * microsecondsPerDay)).toBe('24.98年');
  });
});

describe('texts', () => {
  // The percentage is cut: 0.2599 is 25.99 percent and reads 25%, where rounding would give 26%.
  // Thus 0.999 stays at 99%, and 100% is kept for a full ring.
  test.each([
    [0.2599, '25%'],
    [0, '0%'],
    [0.999, '99%'],
    [1, '100%'],
  ])('the ring label of %d is %s', (ratio, label) => {
    expect(lifeRingLabel(ratio)).toBe(label);
  });

  // Two steps shorten the value: first a cut to whole milliseconds, then rounding to one decimal.
  // 1_999_999 µs becomes 1999 ms, or 1.999 s, and reads 2.0; 1_949_999 becomes 1.949 s and reads
  // 1.9. The row with 999.4 shows that three digits get no blank.
  test.each([
    [1_234_567_800_000, '1 234 567.8'],
    [999_400_000, '999.4'],
    [1_000_000_000, '1 000.0'],
    [123_456_000_000, '123 456.0'],
    [0, '0.0'],
    // Microseconds below a millisecond are cut, not rounded.
    [1_999_999, '2.0'],
    [1_949_999, '1.9'],
  ])('formatLifeSeconds of %i µs is %j', (duration, text) => {
    expect(formatLifeSeconds(duration)).toBe(text);
  });

  // Negative durations and those under a millisecond read as none: 999 µs is cut to 0 ms. The row
  // for 1.00年 is exactly 365.2425 days, the divisor itself.
  test.each([
    [0, '0.00年'],
    [-5_000_000, '0.00年'],
    [999, '0.00年'],
    [31_556_952_000_000, '1.00年'],
    [100 * 365 * microsecondsPerDay, '99.93年'],
  ])('formatLifeYears of %i µs is %j', (duration, text) => {
    expect(formatLifeYears(duration)).toBe(text);
  });
});
