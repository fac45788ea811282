/*
 * Checks wish progress and the wallet figures beneath it against numbers that can be worked out by
 * hand. Vices from the fixtures are aged against a fixed `now`, turned into balances, rates or a
 * streak, and compared with the texts, ratio and redeemable flag of a wish. Vices and, where it is
 * needed, the time are passed in explicitly, so neither the vice store nor the clock affects a
 * result. Wishes come first, by type; the streak, balance and text helpers they rest on follow.
 */
import { describe, expect, test } from 'vitest';
import { WishType } from '../../data';
import {
  microsPerHour,
  microsPerMinute,
  daysBefore,
  moneyVice,
  now,
  timeVice,
  wishOf,
  withRelapse,
} from './test-fixtures';
import {
  availableMoneyBalance,
  availableTimeBalance,
  bestCurrentStreakDays,
  dailyMoneyRate,
  dailyTimeRate,
  hoursMinutesText,
  redeemEstimateText,
  wishProgress,
} from './wish-progress';

/**
 * Spread into a vice's fields to take it out of `activeVices`. Only the presence of `archivedAt`
 * matters there, not its date.
 */
const archived = { archivedAt: daysBefore(1) };

describe('money wishes', () => {
  // `expected` holds current, target, remaining, status, redeemable and then ratio. In the first
  // case 2.55 days at 10 give 25.50; the missing 74.50 takes 7.45 days, rounded up to 8. In the
  // last, 120 earned less 100 spent leaves 20, and 80 more at 120 a day rounds up to 1 day.
  test.each([
    {
      case: 'part of the way, at 10 a day',
      vices: [moneyVice('a', 10, { startTime: daysBefore(2.55) })],
      expected: ['25.50', '100.00', '74.50', '预计 8 天', false, 0.255],
    },
    {
      case: 'above the target',
      vices: [moneyVice('a', 120)],
      expected: ['120.00', '100.00', '0.00', '现在可兑换', true, 1],
    },
    {
      case: 'exactly the target',
      vices: [moneyVice('a', 60), moneyVice('b', 40)],
      expected: ['100.00', '100.00', '0.00', '现在可兑换', true, 1],
    },
    {
      case: 'no active vice',
      vices: [moneyVice('gone', 500, archived)],
      expected: ['0.00', '100.00', '100.00', '暂无法预测', false, 0],
    },
    {
      case: 'paid down by earlier redemptions',
      vices: [moneyVice('a', 120, { totalConsumMoney: 100 })],
      expected: ['20.00', '100.00', '80.00', '预计 1 天', false, 0.2],
    },
  ])('$case', ({ vices, expected }) => {
    const p = wishProgress(wishOf(WishType.money), now, vices);
    expect([p.currentText, p.targetText, p.remainingText, p.statusText, p.redeemable]).toEqual(
      expected.slice(0, 5),
    );
    // The ratio comes from floating-point balances, so it is compared to ten decimals while the
    // rest must match exactly.
    expect(p.ratio).toBeCloseTo(expected[5] as number, 10);
  });

  // With a target of 0, a balance of 50 passes `current >= target`; the separate `target > 0` test
  // is what refuses it. `ratioOf` returns 0 before it would divide by zero.
  test('a zero target is never redeemable and reads ratio 0', () => {
    const p = wishProgress(wishOf(WishType.money, { targetMoney: 0 }), now, [moneyVice('a', 50)]);
    expect([p.redeemable, p.ratio]).toEqual([false, 0]);
  });
});

describe('time wishes', () => {
  test.each([
    {
      case: '45 minutes of an hour',
      hours: 0.75,
      target: microsPerHour,
      texts: ['45 分钟', '1 小时', '15 分钟'],
      ready: false,
    },
    {
      case: 'two and a half hours of two',
      hours: 2.5,
      target: 2 * microsPerHour,
      texts: ['2 小时 30 分钟', '2 小时', '0 分钟'],
      ready: true,
    },
    { case: 'a zero target', hours: 3, target: 0, texts: ['3 小时', '0 分钟', '0 分钟'], ready: false },
  ])('$case', ({ hours, target, texts, ready }) => {
    // The money vice earning 1000 a day must leave the time figures unchanged: each balance draws
    // on vices of its own kind.
    const vices = [timeVice('t', hours), moneyVice('m', 1000)];
    const p = wishProgress(wishOf(WishType.time, { targetDuration: target }), now, vices);
    expect([p.currentText, p.targetText, p.remainingText]).toEqual(texts);
    expect(p.redeemable).toBe(ready);
  });

  test('the estimate runs on the base hours per day of the active time vices', () => {
    // 1 hour in the wallet, 9 to go at 2 + 1 hours a day: 3 days.
    const vices = [
      timeVice('a', 0.5),
      timeVice('b', 0.5, { addictionVal: 2 }),
      timeVice('c', 1),
      timeVice('x', 9, archived),
    ];
    vices[1].startTime = daysBefore(0.25); // 2 a day for a quarter day: half an hour
    // The wallet holds 0.5 + 0.5 + 1 = 2 hours, so 8 of the 10 are still to earn. The active vices
    // bring 0.5 + 2 + 1 = 3.5 hours a day, and 8 / 3.5 is about 2.29, rounded up to 3 days. The
    // archived vice adds to neither the balance nor the rate.
    const p = wishProgress(wishOf(WishType.time, { targetDuration: 10 * microsPerHour }), now, vices);
    expect(p.currentText).toBe('2 小时');
    expect(p.statusText).toBe('预计 3 天');
  });
});

describe('streak wishes', () => {
  // A repeatable wish asks for `targetDays` times one more than its redemptions: 7 × (2 + 1) = 21,
  // so a streak of 15 leaves 6. A one-time wish keeps its target of 7 and closes after one
  // redemption, however long the streak grows.
  test.each([
    {
      case: 'one-time, reached',
      repeatable: false,
      redeemed: 0,
      streakDays: 8,
      texts: ['8 天', '7 天', '0 天', '现在可兑换'],
      ready: true,
    },
    {
      case: 'repeatable, redeemed twice, asks for 21',
      repeatable: true,
      redeemed: 2,
      streakDays: 15,
      texts: ['15 天', '21 天', '6 天', '还需 6 天'],
      ready: false,
    },
    {
      case: 'repeatable, redeemed once, 14 reached',
      repeatable: true,
      redeemed: 1,
      streakDays: 14,
      texts: ['14 天', '14 天', '0 天', '现在可兑换'],
      ready: true,
    },
    {
      case: 'one-time, redeemed: closed',
      repeatable: false,
      redeemed: 1,
      streakDays: 30,
      texts: ['30 天', '7 天', '0 天', '已兑换'],
      ready: false,
    },
  ])('$case', ({ repeatable, redeemed, streakDays, texts, ready }) => {
    // The vice has no relapse and no `lastItemDate`, so its streak runs from `startTime`.
    const vices = [moneyVice('a', 1, { startTime: daysBefore(streakDays) })];
    const wish = wishOf(WishType.streak, { repeatable, redeemedCount: redeemed });
    const p = wishProgress(wish, now, vices);
    expect([p.currentText, p.targetText, p.remainingText, p.statusText]).toEqual(texts);
    expect(p.redeemable).toBe(ready);
  });

  test('a closed wish has ratio 1 and no redemption, whatever the balances say', () => {
    // `wishOf` makes one-time wishes, so a single redemption closes each type. For the money wish
    // the balance of 1000 is well over the target of 100, which shows that being closed outweighs
    // having enough.
    for (const type of [WishType.money, WishType.time, WishType.streak]) {
      const p = wishProgress(wishOf(type, { redeemedCount: 1 }), now, [moneyVice('a', 1000)]);
      expect([p.ratio, p.statusText, p.redeemable]).toEqual([1, '已兑换', false]);
    }
  });
});

describe('best current streak', () => {
  const hour = 3_600_000;
  // The streak starts at the later of `lastItemDate` and the latest relapse up to `now`, and at
  // `startTime` only when both are absent. Elapsed time is cut to whole 24-hour periods, so 6 days
  // 23 hours give 6. A start three days ahead gives -3, which the running best of 0 absorbs. A
  // relapse dated tomorrow is filtered out, leaving the 20 days since `lastItemDate`.
  test.each([
    { case: 'no vice', vices: [], days: 0 },
    {
      case: '6 days and 23 hours count 6',
      vices: [moneyVice('a', 1, { lastItemDate: new Date(now.getTime() - 7 * 86_400_000 + hour) })],
      days: 6,
    },
    {
      case: 'the longest of two',
      vices: [
        moneyVice('a', 1, { startTime: daysBefore(3) }),
        moneyVice('b', 1, { startTime: daysBefore(9) }),
      ],
      days: 9,
    },
    {
      case: 'an archived vice counts for nothing',
      vices: [moneyVice('a', 1, { startTime: daysBefore(100), ...archived })],
      days: 0,
    },
    {
      case: 'a start in the future counts 0',
      vices: [moneyVice('a', 1, { startTime: daysBefore(-3) })],
      days: 0,
    },
    {
      case: 'neither start nor relapse: skipped',
      vices: [moneyVice('a', 1, { startTime: undefined })],
      days: 0,
    },
    {
      case: 'a backfilled relapse after lastItemDate breaks the streak',
      vices: [
        withRelapse(
          moneyVice('a', 1, { startTime: daysBefore(30), lastItemDate: daysBefore(20) }),
          daysBefore(2),
        ),
      ],
      days: 2,
    },
    {
      case: 'a relapse entered ahead of now does not end the streak',
      vices: [
        withRelapse(
          moneyVice('a', 1, { startTime: daysBefore(30), lastItemDate: daysBefore(20) }),
          daysBefore(-1),
        ),
      ],
      days: 20,
    },
    {
      case: 'lastItemDate later than every relapse',
      vices: [
        withRelapse(
          moneyVice('a', 1, { startTime: daysBefore(30), lastItemDate: daysBefore(4) }),
          daysBefore(10),
        ),
      ],
      days: 4,
    },
  ])('$case', ({ vices, days }) => {
    expect(bestCurrentStreakDays(vices, now)).toBe(days);
  });

  test('a streak wish stays out of reach once a backfilled relapse broke the streak', () => {
    const vice = moneyVice('a', 1, { startTime: daysBefore(30), lastItemDate: daysBefore(20) });
    const wish = wishOf(WishType.streak, { targetDays: 7 });
    expect(wishProgress(wish, now, [vice]).redeemable).toBe(true);
    // `withRelapse` changes the same vice object in place, and the next calls see it because
    // progress is not cached. The streak falls from 20 days to 3, which leaves 7 - 3 = 4 to go.
    withRelapse(vice, daysBefore(3));
    expect(wishProgress(wish, now, [vice]).statusText).toBe('还需 4 天');
    expect(wishProgress(wish, now, [vice]).redeemable).toBe(false);
  });
});

describe('wallet figures', () => {
  // Spending lowers balances but not rates. Money: 30 + (12.5 - 2.5) = 40 in the wallet, yet 30 +
  // 12.5 = 42.5 a day. Time: 2 + (3 - 1) = 4 hours in the wallet, yet 5 hours a day.
  test('balances and rates add the active vices of their kind only', () => {
    const vices = [
      moneyVice('m1', 30),
      moneyVice('m2', 12.5, { totalConsumMoney: 2.5 }),
      timeVice('t1', 2),
      timeVice('t2', 3, { totalConsumDuration: microsPerHour }),
      moneyVice('archived-m', 999, archived),
      timeVice('archived-t', 99, archived),
    ];
    expect(availableMoneyBalance(vices, now)).toBe(40);
    expect(availableTimeBalance(vices, now)).toBe(4 * microsPerHour);
    expect(dailyMoneyRate(vices)).toBe(42.5);
    expect(dailyTimeRate(vices)).toBe(5 * microsPerHour);
  });

  test('no active vice: everything is zero', () => {
    // The empty list has to be passed: leaving the argument out would fall back to the stored
    // vices.
    expect([
      availableMoneyBalance([], now),
      availableTimeBalance([], now),
      dailyMoneyRate([]),
      dailyTimeRate([]),
    ]).toEqual([0, 0, 0, 0]);
  });
});

describe('texts', () => {
  // What remains is tested before the rate, so a wish already covered reads as redeemable whatever
  // the rate. A rate of 0 would otherwise divide to infinity. Part days round up, 31 / 10 to 4,
  // while an exact 30 / 10 stays 3.
  test.each([
    [0, 10, '现在可兑换'],
    [-1, 10, '现在可兑换'],
    [5, 0, '暂无法预测'],
    [74.5, 10, '预计 8 天'],
    [0.01, 10, '预计 1 天'],
    [30, 10, '预计 3 天'],
    [31, 10, '预计 4 天'],
  ])('redeemEstimateText(%s, %s) = %s', (remaining, rate, text) => {
    expect(redeemEstimateText(remaining, rate)).toBe(text);
  });

  // Seconds are cut, not rounded: 59 minutes 59 seconds read as 59 minutes. Minutes are what is
  // left after whole hours, 1590 - 60 × 26 = 30 in the last case, and are left out when they are 0
  // beside an hour.
  test.each([
    [0, '0 分钟'],
    [59 * 60_000_000 + 59_000_000, '59 分钟'],
    [microsPerHour, '1 小时'],
    [microsPerHour + 5 * microsPerMinute, '1 小时 5 分钟'],
    [50 * microsPerHour, '50 小时'],
    [26 * microsPerHour + 30 * microsPerMinute, '26 小时 30 分钟'],
  ])('hoursMinutesText(%s) = %s', (micros, text) => {
    expect(hoursMinutesText(micros)).toBe(text);
  });
});
