/*
 * Checks the period progress and the figures beside the ring against a fixed `now`, with vices
 * whose start, relapses and redemptions are set by hand. `withRelapses` serves the cases where
 * only the moment of a relapse matters; where a relapse costs money, the test fills `dateItem`
 * itself. The row tests reduce `ringStatRows` to plain tuples, so order, text and flags are
 * compared together. The last group tests the earnings walk and the rounding of amounts on their
 * own.
 */
import { describe, expect, test } from 'vitest';
import { AddictionType, RelapseItem, type Vice } from '../../data';
import { sampleVice } from '../test-fixtures';
import {
  currentStreakEarnings,
  periodLabelText,
  periodPercentText,
  periodProgress,
  progressPeriodKeys,
  progressPeriodSeconds,
  rewardAmountText,
  ringStatRows,
  usedAndDeductedAmount,
} from './ring-statistics';

const hour = 3_600_000;
const now = new Date(2025, 5, 15, 12, 0, 0);

/**
 * Files each relapse under the local midnight of its day and keeps that day's list in time order.
 * It changes the vice it is given and returns the same object, so it can wrap `sampleVice` inline.
 */
function withRelapses(vice: Vice, ...times: Date[]): Vice {
  for (const time of times) {
    const day = new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
    // Copies the day's existing list, so a second relapse on one day joins the first instead of
    // replacing it. The items carry no money or duration, so they move the streak start without
    // adding to the costs.
    const list = [...(vice.dateItem.get(day) ?? []), new RelapseItem({ mvTime: time })];
    list.sort((a, b) => a.mvTime!.getTime() - b.mvTime!.getTime());
    vice.dateItem.set(day, list);
  }
  return vice;
}

describe('progress periods', () => {
  test('ten keys in sheet order with their lengths and labels', () => {
    expect(progressPeriodKeys).toEqual(['24h', '3d', '7d', '10d', '14d', '1m', '3m', '6m', '1y', '5y']);
    expect(progressPeriodKeys.map(periodLabelText)).toEqual([
      '24小时周期',
      '3天周期',
      '7天周期',
      '10天周期',
      '2周周期',
      '1个月周期',
      '3个月周期',
      '半年周期',
      '1年周期',
      '5年周期',
    ]);
  });

  // A streak of 36 hours against each period; an unknown key counts as three days.
  test.each([
    ['24h', 1],
    ['3d', 0.5],
    ['7d', (36 * 3600) / 604_800],
    ['10d', (36 * 3600) / 864_000],
    ['14d', (36 * 3600) / 1_209_600],
    ['1m', (36 * 3600) / 2_592_000],
    ['3m', (36 * 3600) / 7_776_000],
    ['6m', (36 * 3600) / 15_552_000],
    ['1y', (36 * 3600) / 31_536_000],
    ['5y', (36 * 3600) / 157_680_000],
    ['2w', 0.5],
  ])('period %s after 36 hours gives %f', (key, expected) => {
    // 36 hours are 129,600 seconds: 1.5 times the 24-hour period, capped at 1, and exactly half of
    // three days. '2w' is not a key, so it takes the three-day fallback.
    const vice = withRelapses(sampleVice(), new Date(now.getTime() - 36 * hour));
    expect(periodProgress(vice, key, now)).toBeCloseTo(expected, 12);
  });

  test('seconds per key as stored', () => {
    // Lengths are multiples of 86,400 seconds; five years count as 5 × 365 days, without leap
    // days.
    expect(progressPeriodSeconds['3d']).toBe(259_200);
    expect(progressPeriodSeconds['5y']).toBe(157_680_000);
  });

  test.each([
    [
      'no relapse: from the start time',
      sampleVice({ startTime: new Date(now.getTime() - 36 * hour) }),
      '50.0%',
    ],
    ['a relapse just now', withRelapses(sampleVice(), now), '0.0%'],
    ['a start in the future', sampleVice({ startTime: new Date(now.getTime() + hour) }), '0.0%'],
    ['neither start nor relapse', sampleVice({ startTime: undefined }), '0.0%'],
    [
      'whole seconds only: 129,599.9 s is 129,599 s',
      sampleVice({ startTime: new Date(now.getTime() - 129_599_900) }),
      `${((129_599 / 259_200) * 100).toFixed(1)}%`,
    ],
  ])('%s', (_case, vice, text) => {
    // A future start gives negative elapsed seconds, which are raised to 0; a vice with no streak
    // start returns 0 before any division.
    expect(periodPercentText(periodProgress(vice, '3d', now))).toBe(text);
  });

  test('the latest relapse counts over the last-relapse date and the end time', () => {
    const vice = withRelapses(
      sampleVice({
        lastItemDate: new Date(now.getTime() - hour),
        endTime: new Date(now.getTime() - 48 * hour),
      }),
      new Date(now.getTime() - 36 * hour),
    );
    // The three dates give different shares, so 0.5 identifies the relapse: the last-relapse date
    // would give about 0.014 and the end time about 0.667.
    expect(periodProgress(vice, '3d', now)).toBe(0.5);
  });
});

describe('ring rows', () => {
  // A row without `valueText` is the one that counts from `liveFrom`; 'live' stands in for it so
  // that the tuples stay comparable.
  const rowsOf = (vice: Vice) =>
    ringStatRows(vice, now).map((row) => [row.label, row.valueText ?? 'live', row.hasInfo, row.emphasis]);

  test('a money vice without costs: 已坚持 live with the info button, earnings and available', () => {
    // 10 days clean at 100 a day: 300 + 440 + 360.
    const vice = sampleVice({ addictionVal: 100, startTime: new Date(now.getTime() - 240 * hour) });
    // Nothing was redeemed or deducted, so the used amount is 0 and its row is left out.
    expect(rowsOf(vice)).toEqual([
      ['已坚持', 'live', true, false],
      ['坚持获得', '1100.00', false, false],
      ['可用奖励', '1100.00', false, true],
    ]);
    expect(ringStatRows(vice, now)[0].liveFrom).toEqual(vice.startTime);
  });

  test('a money relapse of 5 yuan and a redemption add 已使用/扣除', () => {
    const vice = sampleVice({
      addictionVal: 100,
      startTime: new Date(now.getTime() - 48 * hour),
      totalConsumMoney: 10,
    });
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
    // The relapse needs a cost, so it is entered here under its day's midnight. It also restarts
    // the streak 24 hours before `now`, which is why the streak row shows 100 although 200 was
    // earned in all.
    vice.dateItem.set(day, [new RelapseItem({ mvTime: new Date(now.getTime() - 24 * hour), money: 5 })]);
    expect(usedAndDeductedAmount(vice)).toBe(15);
    expect(rowsOf(vice)).toEqual([
      ['已坚持', 'live', true, false],
      ['坚持获得', '100.00', false, false],
      ['已使用/扣除', '15.00', false, false],
      // 100 before the relapse − 5, then 100 after it, − 10 redeemed.
      ['可用奖励', '185.00', false, true],
    ]);
  });

  test('a time vice: hours as durations, used time in whole minutes', () => {
    const vice = sampleVice({
      addictionType: AddictionType.Time,
      addictionVal: 2,
      startTime: new Date(now.getTime() - 24 * hour),
      // 1 h 30 min and 59 s redeemed: the 59 s are dropped.
      totalConsumDuration: (90 * 60 + 59) * 1_000_000,
    });
    // 90 minutes and 59 seconds truncate to 90 whole minutes, or 1.5 hours.
    expect(usedAndDeductedAmount(vice)).toBe(1.5);
    // The available time keeps the seconds that the used row drops: 2 h less 1 h 30 min 59 s
    // leaves 29 min 1 s.
    expect(rowsOf(vice)).toEqual([
      ['已坚持', 'live', true, false],
      ['坚持获得', '2时', false, false],
      ['已使用/扣除', '1时 30分', false, false],
      ['可用奖励', '29分 1秒', false, true],
    ]);
  });

  test('a vice of another kind has only the live row, without the info button', () => {
    const vice = sampleVice({ addictionType: AddictionType.Energy });
    expect(rowsOf(vice)).toEqual([['已坚持', 'live', false, false]]);
    // The kind is checked before the streak is walked, so the length of the streak does not
    // matter.
    expect(currentStreakEarnings(vice, now)).toBe(0);
  });

  test('no start and no relapse counts from now', () => {
    const vice = sampleVice({ startTime: undefined });
    // With no streak start the row falls back to `now`, so its duration begins at zero.
    expect(ringStatRows(vice, now)[0].liveFrom).toEqual(now);
  });
});

describe('amounts', () => {
  test('streak earnings walk day by day at each day’s bonus', () => {
    // 5 days: 3 at ×1.0, 2 at ×1.1, plus 12 hours of day 5 at ×1.1.
    const vice = sampleVice({ addictionVal: 10, startTime: new Date(now.getTime() - (5 * 24 + 12) * hour) });
    // The last step covers only 720 of day 5's 1,440 minutes: 10 × 720 / 1440 × 1.1 = 5.5, for
    // 57.5 in all.
    expect(currentStreakEarnings(vice, now)).toBeCloseTo(30 + 22 + 5.5, 10);
    expect(currentStreakEarnings(sampleVice({ addictionVal: 0, startTime: vice.startTime }), now)).toBe(0);
  });

  test.each([
    [AddictionType.Money, 12.5, '12.50'],
    [AddictionType.Time, 1.5, '1时 30分'],
    // 0.7 minutes round to one minute.
    [AddictionType.Time, 0.7 / 60, '1分'],
    [AddictionType.Time, 0.4 / 60, '0秒'],
    [AddictionType.Energy, 3, '-'],
  ])('kind %i amount %f reads %s', (kind, amount, text) => {
    // Time amounts are hours rounded to the nearest minute, so 0.4 of a minute disappears. A kind
    // without a reward gives a dash whatever the amount.
    expect(rewardAmountText(sampleVice({ addictionType: kind }), amount)).toBe(text);
  });
});
