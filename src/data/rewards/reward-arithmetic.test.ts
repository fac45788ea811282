/*
 * Checks the reward arithmetic against hand-worked figures: tier choice, pay for a clean period,
 * totals over relapses and redemptions, and streak length. Cases build a record with `viceOf`,
 * place moments relative to `start` through `at`, and pass "now" in explicitly, so no result
 * depends on the real clock. Money is compared with a tolerance because its sums are fractional,
 * while microsecond totals are compared exactly.
 */
import { describe, expect, test } from 'vitest';
import { AddictionType, RelapseItem, TimeType, Vice, type ViceFields } from '../records';
import {
  availableMoney,
  availableRewardAmount,
  availableTime,
  bonusTierForDays,
  countingEnd,
  currentStreak,
  dailyRewardAmount,
  earnedMoney,
  earnedTime,
  earnedTimeMicros,
  lastRelapseOrStart,
  sortedRelapses,
  tieredAccrual,
} from './reward-arithmetic';

const minute = 60_000;
const day = 86_400_000;
/**
 * Microseconds, whereas `minute` and `day` are milliseconds, so periods built from `day` need a
 * factor of 1000.
 */
const hourMicros = 3_600_000_000;
const start = new Date(2024, 0, 1, 9, 30);

/**
 * Adds fixed 24-hour days rather than calendar days, so a local clock change cannot alter the
 * elapsed time a case expects. Fractions work too: `at(0, 90.5)` is 90 minutes and 30 seconds
 * after `start`.
 */
function at(days: number, extraMinutes = 0): Date {
  return new Date(start.getTime() + days * day + extraMinutes * minute);
}

/**
 * `day` and `minute` are offsets from `start`. An omitted `money` or `duration` costs nothing, yet
 * the relapse still sends the multiplier back to ×1.0.
 */
interface Relapse {
  day: number;
  minute?: number;
  money?: number;
  /** Microseconds. */
  duration?: number;
}

/**
 * `fields` is spread last, so an explicit `startTime: undefined` replaces the default start.
 * `addictionVal` is not set here: the money cases lean on the record's own default, and their sums
 * hold only while that is 100 a day.
 */
function viceOf(fields: Partial<ViceFields> = {}, relapses: Relapse[] = []): Vice {
  const vice = new Vice({
    uid: 'v',
    name: '烟',
    inspire: '',
    iconIndex: 0,
    colorIndex: 0,
    addictionType: AddictionType.Money,
    timeType: TimeType.Close,
    startTime: start,
    ...fields,
  });
  for (const relapse of relapses) {
    const time = at(relapse.day, relapse.minute);
    const key = new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
    const item = new RelapseItem({ mvTime: time, money: relapse.money, duration: relapse.duration });
    // Appends because relapses on one local day share the midnight key; overwriting would lose the
    // first of two.
    vice.dateItem.set(key, [...(vice.dateItem.get(key) ?? []), item]);
  }
  return vice;
}

describe('bonus tiers', () => {
  test.each([
    [-1, 0, 1.0],
    [0, 0, 1.0],
    [2, 0, 1.0],
    [3, 3, 1.1],
    [6, 3, 1.1],
    [7, 7, 1.2],
    [13, 7, 1.2],
    [14, 14, 1.35],
    [29, 14, 1.35],
    [30, 30, 1.5],
    [400, 30, 1.5],
  ])('%i whole days fall in the tier from day %i (×%d)', (days, minDays, multiplier) => {
    // A tier starts on its `minDays` day itself, hence the pairs around each threshold. A negative
    // count matches no tier and keeps the first one.
    expect(bonusTierForDays(days)).toEqual({ minDays, multiplier });
  });
});

describe('one clean period', () => {
  test.each([
    ['59 seconds', 59_000_000, 0],
    ['exactly a minute', 60_000_000, 100 / 1440],
    ['a minute and 59 seconds', 119_999_999, 100 / 1440],
  ])('%s at 100 a day earns whole minutes only', (_name, periodMicros, expected) => {
    expect(tieredAccrual(periodMicros, 100)).toBeCloseTo(expected, 9);
  });

  test.each([0, -5])('a per-day amount of %d earns nothing', (daily) => {
    expect(tieredAccrual(10 * day * 1000, daily)).toBe(0);
  });
});

describe('earned and available money', () => {
  // 100 a day: days 0–3 pay 100, 3–7 pay 110, 7–14 pay 120, 14–30 pay 135, from 30 on 150.
  test.each<[string, Date, Relapse[], number]>([
    ['3 days', at(3), [], 300],
    ['3 days and a minute', at(3, 1), [], 300 + 110 / 1440],
    ['7 days', at(7), [], 740],
    ['10 days', at(10), [], 1100],
    ['14 days', at(14), [], 1580],
    ['30 days', at(30), [], 3740],
    ['31 days', at(31), [], 3890],
    ['10 days, 50 spent at day 5', at(10), [{ day: 5, money: 50 }], 990],
    ['10 days, a relapse at day 5 without money', at(10), [{ day: 5 }], 1040],
    [
      'two relapses at one moment',
      at(10),
      [
        { day: 5, money: 20 },
        { day: 5, money: 30 },
      ],
      990,
    ],
    // The minute between them pays ×1.0 again, and the last period loses a minute at ×1.1.
    [
      'two relapses a minute apart',
      at(10),
      [
        { day: 5, money: 20 },
        { day: 5, minute: 1, money: 30 },
      ],
      990 - 10 / 1440,
    ],
    // The total may go below zero between relapses; only the end result is floored.
    ['10 days, 500 spent at day 1', at(10), [{ day: 1, money: 500 }], 100 - 500 + 300 + 440 + 240],
    ['costs above the earnings', at(10), [{ day: 9, money: 5000 }], 0],
  ])('%s', (_name, now, relapses, expected) => {
    // With 50 spent at day 5 of 10, both halves pay 300 + 2 × 110 = 520, so 1040 − 50 = 990;
    // unbroken, the ten days pay 300 + 440 + 360 = 1100. Two relapses at one moment have an empty
    // period between them, so just their costs add up.
    expect(earnedMoney(viceOf({}, relapses), now)).toBeCloseTo(expected, 6);
  });

  test.each([
    [0, 1100],
    [100, 1000],
    [1100, 0],
    [2000, 0],
  ])('after redemptions of %d, %d yuan are left of 1100', (spent, expected) => {
    const vice = viceOf({ totalConsumMoney: spent });
    expect(availableMoney(vice, at(10))).toBeCloseTo(expected, 6);
    expect(availableRewardAmount(vice, at(10))).toBeCloseTo(expected, 6);
  });

  // `countingEnd` picks the earlier of the end and now: day 10 when asked at day 20, day 5 when
  // asked at day 5.
  test('a vice with an end stops earning there, and relapses after it neither cost nor split', () => {
    const vice = viceOf({ timeType: TimeType.Date, endTime: at(10) }, [{ day: 15, money: 50 }]);
    expect(earnedMoney(vice, at(20))).toBeCloseTo(1100, 6);
    expect(countingEnd(vice, at(20))).toEqual(at(10));
    expect(countingEnd(vice, at(5))).toEqual(at(5));
  });

  test('a relapse after now neither costs nor splits', () => {
    expect(earnedMoney(viceOf({}, [{ day: 12, money: 50 }]), at(10))).toBeCloseTo(1100, 6);
  });

  test.each<[string, Relapse[], number]>([
    ['no relapse', [], 0],
    ['a relapse at day 4', [{ day: 4 }], 1100],
    ['a relapse at day 4 costing 50', [{ day: 4, money: 50 }], 1050],
  ])('a vice without a start earns from its first relapse on: %s', (_name, relapses, expected) => {
    // Without a start the first period begins at the counting end, so nothing accrues before the
    // first relapse. Day 4 to day 14 pays 1100, and the 50 is taken off although nothing had been
    // earned by then.
    expect(earnedMoney(viceOf({ startTime: undefined }, relapses), at(14))).toBeCloseTo(expected, 6);
  });
});

describe('earned and available time', () => {
  test('2 hours a day for one clean day earn exactly 2 hours', () => {
    const vice = viceOf({ addictionType: AddictionType.Time, addictionVal: 2 });
    expect(earnedTime(vice, at(1))).toBe(2 * hourMicros);
  });

  test.each<[string, Relapse[], number, number]>([
    ['nothing spent', [], 0, 2 * hourMicros],
    ['an hour redeemed', [], hourMicros, hourMicros],
    ['more redeemed than earned', [], 3 * hourMicros, 0],
    // Half a day (1 hour), less half an hour spent, then half a day more (1 hour).
    ['half an hour spent at noon', [{ day: 0.5, duration: hourMicros / 2 }], 0, 1.5 * hourMicros],
    ['a relapse costing more than the day', [{ day: 0.5, duration: 5 * hourMicros }], 0, 0],
  ])('%s', (_name, relapses, redeemed, expected) => {
    const vice = viceOf(
      { addictionType: AddictionType.Time, addictionVal: 2, totalConsumDuration: redeemed },
      relapses,
    );
    expect(availableTime(vice, at(1))).toBe(expected);
  });

  // 24 hours a day earn 60,000,000 µs in the first minute; a relapse at its end takes a fraction.
  test.each([
    [0.5, 59_999_999.5, 60_000_000],
    [0.6, 59_999_999.4, 59_999_999],
    [0.4, 59_999_999.6, 60_000_000],
  ])('a cost of %d µs leaves %d µs, rounded to %d', (cost, raw, rounded) => {
    const vice = viceOf({ addictionType: AddictionType.Time, addictionVal: 24 }, [
      { day: 0, minute: 1, duration: cost },
    ]);
    // The relapse falls exactly on now and still costs, as only later ones are skipped.
    // `earnedTime` then rounds halves away from zero, so 59,999,999.5 becomes 60,000,000.
    expect(earnedTimeMicros(vice, at(0, 1))).toBe(raw);
    expect(earnedTime(vice, at(0, 1))).toBe(rounded);
  });

  test('the available hours count whole minutes only', () => {
    // 24 hours a day earn one minute a minute: 90 minutes earned, 30 seconds redeemed.
    const vice = viceOf({
      addictionType: AddictionType.Time,
      addictionVal: 24,
      totalConsumDuration: 30_000_000,
    });
    expect(availableTime(vice, at(0, 90.5))).toBe(90 * 60_000_000 - 30_000_000);
    // Minutes are cut twice: 90.5 elapsed minutes earn 90, then 90 less half a minute is 89.5, of
    // which 89 count.
    expect(availableRewardAmount(vice, at(0, 90.5))).toBeCloseTo(89 / 60, 12);
  });
});

describe('reward kinds', () => {
  test.each([
    [AddictionType.Money, 3, 3, 0, 3],
    [AddictionType.Time, 3, 0, 9 * hourMicros, 3],
    [AddictionType.Energy, 3, 0, 0, 0],
  ])('kind %i at %i a day: money %d, time %d µs, daily amount %d', (kind, perDay, money, time, daily) => {
    const vice = viceOf({ addictionType: kind, addictionVal: perDay });
    expect(earnedMoney(vice, at(1))).toBeCloseTo(money, 6);
    expect(earnedTime(vice, at(3))).toBe(time);
    expect(dailyRewardAmount(vice)).toBe(daily);
  });

  test('an energy vice has nothing available', () => {
    expect(availableRewardAmount(viceOf({ addictionType: AddictionType.Energy }), at(10))).toBe(0);
  });
});

describe('current streak', () => {
  test.each<[string, Partial<ViceFields>, Relapse[], number, number]>([
    ['from the start', {}, [], 10, 10 * day],
    ['from the latest relapse', {}, [{ day: 2 }, { day: 6 }, { day: 4 }], 10, 4 * day],
    ['from the last relapse date when no item has a time', { lastItemDate: at(7) }, [], 10, 3 * day],
    ['zero without a start', { startTime: undefined }, [], 10, 0],
    [
      'to the end of a vice that has ended',
      { timeType: TimeType.Date, endTime: at(8) },
      [{ day: 5 }],
      10,
      3 * day,
    ],
    ['zero when the latest relapse lies after the end', { endTime: at(8) }, [{ day: 9 }], 10, 0],
  ])('%s', (_name, fields, relapses, days, expectedMillis) => {
    // The streak starts from the latest timed relapse, else `lastItemDate`, else `startTime`, else
    // now. A relapse at day 9 after an end at day 8 would make a negative span, which reads 0.
    expect(currentStreak(viceOf(fields, relapses), at(days))).toBe(expectedMillis * 1000);
  });

  test('the whole days of the streak pick its tier', () => {
    // One minute short of seven days since the relapse: truncation gives 6 and ×1.1, where
    // rounding would give 7 and ×1.2.
    const streak = currentStreak(viceOf({}, [{ day: 1 }]), at(8, -1));
    expect(bonusTierForDays(Math.trunc(streak / 86_400_000_000)).multiplier).toBe(1.1);
  });
});

describe('relapses in time order', () => {
  test('items of every day, sorted by time, without the ones that have no time', () => {
    const vice = viceOf({}, [{ day: 6 }, { day: 2 }]);
    // Files the day 4 item under a key that is not its day, so the expected order can come from
    // `mvTime` alone.
    vice.dateItem.set(0, [new RelapseItem({ remark: '无时间' }), new RelapseItem({ mvTime: at(4) })]);
    expect(sortedRelapses(vice).map((item) => item.mvTime)).toEqual([at(2), at(4), at(6)]);
    expect(lastRelapseOrStart(vice, at(10))).toEqual(at(6));
  });

  test('without relapses or a start, the streak counts from now', () => {
    expect(lastRelapseOrStart(viceOf({ startTime: undefined }), at(3))).toEqual(at(3));
  });
});
