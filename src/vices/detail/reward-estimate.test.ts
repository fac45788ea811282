/*
 * Pins the reward look-ahead to a fixed `now` that is handed in, so no result depends on the
 * clock. `moneyVice` gives a test a known streak and a known balance: it reads what the vice has
 * earned through `projectedReward` and redeems the rest. Cases that need another kind, start time
 * or redeemed sum build on `sampleVice` directly. Expected sums follow the bonus steps by streak
 * day: ×1.0 from day 0, ×1.1 from 3, ×1.2 from 7, ×1.35 from 14 and ×1.5 from 30.
 */
import { describe, expect, test } from 'vitest';
import { AddictionType, RelapseItem } from '../../data';
import { sampleVice } from '../test-fixtures';
import {
  daysToReachTarget,
  parseTargetAmount,
  projectedReward,
  projectedRewardText,
  rewardBreakdownRows,
  rewardChartMax,
  rewardChartPoints,
  rewardEstimateSummary,
  targetEstimateText,
  targetUnitText,
} from './reward-estimate';

/**
 * Milliseconds, as `Date` counts them; elapsed times handed to the breakdown are microseconds,
 * hence the `* 1000` there.
 */
const hour = 3_600_000;
const day = 24 * hour;
const now = new Date(2025, 5, 15, 12, 0, 0);

/** A money vice at `daily` a day whose streak is `streakDays` old, with `available` yuan left. */
function moneyVice(daily: number, streakDays: number, available = 0) {
  // One clean day before a relapse that costs exactly that day's earnings: the streak starts at
  // the relapse, and the redemption figure leaves exactly `available`.
  const start = new Date(now.getTime() - (streakDays + 1) * day);
  const relapse = new Date(now.getTime() - streakDays * day);
  const vice = sampleVice({ addictionVal: daily, startTime: start });
  vice.dateItem.set(relapse.getTime(), [new RelapseItem({ mvTime: relapse, money: daily })]);
  // After the relapse only the current streak counts: pay out all of it but `available`.
  const earned = projectedReward(vice, 0, now);
  // Zero days ahead returns the present balance, so this must be read before the redemption is
  // set. With `moneyVice(10, 0, 7)` `earned` is 0 and the redeemed sum becomes -7, which leaves a
  // balance of 7.
  vice.totalConsumMoney = earned - available;
  return vice;
}

describe('projectedReward', () => {
  test.each([
    // streak 0, 10 a day: 3 days ×1.0, then ×1.1.
    [0, 7, 3 * 10 + 4 * 11],
    [0, 3, 30],
    [0, 4, 41],
    // streak 5: two days at ×1.1, then ×1.2 from the third.
    [5, 3, 11 + 11 + 12],
    // streak 13: one day ×1.2, then ×1.35 from day 14.
    [13, 2, 12 + 13.5],
    // streak 29: one day ×1.35, then ×1.5 from day 30 on.
    [29, 3, 13.5 + 15 + 15],
  ])('streak of %i days, %i days ahead: %f', (streakDays, days, expected) => {
    const vice = moneyVice(10, streakDays);
    // The balance starts at 0, so the result is the future days alone. The bonus is looked up at
    // streak day plus offset: a streak of 13 uses days 13 and 14, giving 12 + 13.5.
    expect(projectedReward(vice, days, now)).toBeCloseTo(expected, 9);
  });

  test('no days ahead, or a daily amount of 0, keeps the available reward', () => {
    const vice = moneyVice(10, 0, 7);
    expect(projectedReward(vice, 0, now)).toBeCloseTo(7, 9);
    expect(projectedReward(vice, -3, now)).toBeCloseTo(7, 9);
    // Forty clean days at 0 a day have earned nothing, and the early return adds nothing for the
    // 365 ahead.
    const still = sampleVice({ addictionVal: 0, startTime: new Date(now.getTime() - 40 * day) });
    expect(projectedReward(still, 365, now)).toBe(0);
  });

  test('a time vice projects hours and shows durations', () => {
    const vice = sampleVice({ addictionType: AddictionType.Time, addictionVal: 2, startTime: now });
    // The streak starts at `now`, so nothing is available yet and one day at ×1.0 adds exactly 2
    // hours.
    expect(projectedReward(vice, 1, now)).toBe(2);
    // 3 days × 2 h, then 4 × 2.2 h.
    expect(projectedRewardText(vice, 7, now)).toBe('14时 48分');
    expect(targetUnitText(vice)).toBe('小时');
  });

  test('the chart samples seven days and never ranges below 1.06', () => {
    const vice = moneyVice(10, 0);
    expect(rewardChartPoints(vice, now).map((point) => point.day)).toEqual([0, 7, 14, 30, 90, 180, 365]);
    // Index 1 is day 7: 3 × 10 + 4 × 11 = 74.
    expect(rewardChartPoints(vice, now)[1].value).toBeCloseTo(74, 9);
    const idle = sampleVice({ addictionVal: 0, startTime: now });
    // All values are 0 here, so the floor of 1 applies before the 6 % is added; it keeps the range
    // from collapsing to zero height.
    expect(rewardChartMax(rewardChartPoints(idle, now))).toBeCloseTo(1.06, 12);
    expect(rewardChartMax([{ day: 0, value: 100 }])).toBeCloseTo(106, 12);
  });
});

describe('daysToReachTarget', () => {
  test.each([
    ['a target already covered', 0.5, 0],
    ['exactly three days', 30, 3],
    ['one more needs the fourth day at ×1.1', 31, 4],
    // 10,950 days at 10 a day reach about 164,000: far short of a million.
    ['beyond 10,950 days', 1_000_000, undefined],
  ])('%s', (_case, target, expected) => {
    // Only the 0.5 row gets a balance of 1, so its target is met before any day is walked. For 31,
    // three days reach 30 and the fourth reaches 41, so the answer is 4.
    expect(daysToReachTarget(moneyVice(10, 0, target === 0.5 ? 1 : 0), target, now)).toBe(expected);
  });

  test('the last day of the bound still counts', () => {
    const vice = moneyVice(10, 0);
    // 3 × 10 + 4 × 11 + 7 × 12 + 16 × 13.5 + 10,920 × 15.
    const reach = 30 + 44 + 84 + 216 + 10_920 * 15;
    // The first 30 days give 374 and the other 10,920 give 163,800, so the target is 164,174. It
    // is met on the loop's last pass, because reaching the target exactly counts.
    expect(daysToReachTarget(vice, reach, now)).toBe(10_950);
    expect(daysToReachTarget(vice, reach + 0.01, now)).toBeUndefined();
  });

  // The daily amount is checked before the balance is read; the other way round, a covered target
  // could return 0.
  test('a daily amount of 0 or less has no answer, even for a covered target', () => {
    const vice = moneyVice(10, 0, 50);
    vice.addictionVal = 0;
    expect(daysToReachTarget(vice, 10, now)).toBeUndefined();
    vice.addictionVal = -5;
    expect(daysToReachTarget(vice, 10, now)).toBeUndefined();
  });
});

describe('targetEstimateText', () => {
  const vice = moneyVice(10, 0);
  test.each([
    ['', '预计天数'],
    ['   ', '预计天数'],
    ['abc', '输入有误'],
    ['0', '输入有误'],
    ['-3', '输入有误'],
    ['0x10', '输入有误'],
    ['Infinity', '输入有误'],
    ['1e3', '输入有误'],
    ['12..5', '输入有误'],
    [' 30 ', '还需 3 天'],
    ['31', '还需 4 天'],
    ['.5', '还需 1 天'],
    ['1000000', '无法预估'],
    ['9'.repeat(400), '无法预估'],
  ])('%j reads %s', (text, expected) => {
    // Blank text is sorted out first, then text that fails the decimal pattern, then values not
    // above 0. `Number` alone would accept '0x10' and '1e3'; the pattern is what rejects them.
    expect(targetEstimateText(vice, text, now)).toBe(expected);
  });

  test('a target within the available reward reads 已达到', () => {
    expect(targetEstimateText(moneyVice(10, 0, 1), '0.5', now)).toBe('已达到');
    // A target equal to the balance needs 0 days, since the comparison includes equality.
    expect(targetEstimateText(moneyVice(10, 0, 1), '1', now)).toBe('已达到');
  });

  test('a daily amount of 0 reads 无法预估 for every positive target', () => {
    const idle = moneyVice(10, 0, 50);
    idle.addictionVal = 0;
    expect(targetEstimateText(idle, '10', now)).toBe('无法预估');
    // The input check runs before the estimate, so a bad target is reported even when no estimate
    // is possible.
    expect(targetEstimateText(idle, '0', now)).toBe('输入有误');
  });

  test('the parsed target is finite', () => {
    // `Number` turns 400 nines into Infinity; the cap brings that down to 1e15.
    expect(parseTargetAmount('9'.repeat(400))).toBe(1e15);
    expect(parseTargetAmount('12.')).toBe(12);
    expect(parseTargetAmount('')).toBeUndefined();
  });
});

describe('breakdown', () => {
  test('money: elapsed, rate, plain accrual, relapse costs, redeemed and the balance', () => {
    const vice = sampleVice({
      addictionVal: 100,
      startTime: new Date(now.getTime() - 36 * hour),
      totalConsumMoney: 20,
    });
    const day0 = new Date(2025, 5, 14).getTime();
    vice.dateItem.set(day0, [new RelapseItem({ mvTime: new Date(now.getTime() - 12 * hour), money: 12.5 })]);
    // 12 hours and 59 seconds in microseconds. Accrual counts whole minutes, so the 59 seconds
    // show in the first row but add no money: 100 × 720 / 1440 = 50.
    const rows = rewardBreakdownRows(vice, 12 * hour * 1000 + 59_000_000, now);
    expect(rows.map((row) => [row.label, row.value, row.emphasis])).toEqual([
      ['已过时间', '12时 59秒', false],
      ['每日换算', '100 / 天', false],
      ['累计生成', '50.00', false],
      ['复吸扣除', '12.50', false],
      ['已兑换', '20.00', false],
      // 100 + 50 before and after the relapse − 12.5 − 20.
      ['当前可用', '117.50', true],
    ]);
  });

  test('time: hours per day and durations', () => {
    const vice = sampleVice({
      addictionType: AddictionType.Time,
      addictionVal: 3,
      startTime: new Date(now.getTime() - day),
      totalConsumDuration: 30 * 60_000_000,
    });
    // The elapsed argument drives only the first and third rows; the balance comes from the vice
    // and `now`: 3 hours less the 30 redeemed minutes.
    const rows = rewardBreakdownRows(vice, day * 1000, now).map((row) => row.value);
    expect(rows).toEqual(['1天', '3 小时 / 天', '3时', '0秒', '30分', '2时 30分']);
    expect(rewardEstimateSummary(vice, now)).toBe(
      '计时显示实际经过时间；可用时间按每天的设定时长匀速累计。 预估已计入坚持加成，当前可用 2时 30分。',
    );
  });

  test('another kind shows dashes', () => {
    const vice = sampleVice({ addictionType: AddictionType.Energy });
    // Elapsed time needs no reward unit, so it is the one row still formatted.
    expect(rewardBreakdownRows(vice, hour * 1000, now).map((row) => row.value)).toEqual([
      '1时',
      '-',
      '-',
      '-',
      '-',
      '-',
    ]);
  });
});
