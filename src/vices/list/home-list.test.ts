/*
 * Checks the home list's filtering, the texts of its cards, the goal actions and the quick relapse
 * against a fixed `now`. The rules for lists and cards get vices built on the spot; goal actions
 * and relapses go through `viceStore`, and several tests then reload or read the stored rows to
 * see what was really written. `currentSettings` is one shared object that tests change in place,
 * so `afterEach` puts its values back and `beforeEach` starts from a fresh device.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  AddictionType,
  currentSettings,
  listVices,
  loadVices,
  RelapseItem,
  RelapseMood,
  TimeType,
  viceStore,
  type Vice,
} from '../../data';
import {
  homeRelapseRemark,
  recordRelapse,
  relapseConfirmText,
  relapseMoneyDeduction,
  relapseTimeDeduction,
} from '../relapse/quick-relapse';
import { failViceWrites, freshDevice, sampleVice, storedVices } from '../test-fixtures';
import {
  archiveVice,
  bonusMultiplierText,
  bonusProgressText,
  continueChallenge,
  convertToLongTerm,
  isGoalReached,
  streakStart,
  viceBalanceText,
  viceCardTitle,
} from './vice-card-rules';
import {
  countVicesOfKind,
  isReorderable,
  visibleViceCount,
  visibleVices,
  viewModeOf,
} from './vice-list-rules';

/**
 * In milliseconds, as `Date` counts; the time balances further down are in microseconds.
 */
const day = 86_400_000;
/**
 * Noon on 15 June 2025 in local time, as months count from 0. Noon leaves room on both sides, so
 * small offsets stay within the day.
 */
const now = new Date(2025, 5, 15, 12, 0, 0);

beforeEach(async () => {
  await freshDevice();
});
// Runs after failed tests too, so a changed deduction setting cannot leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  currentSettings.relapseDeductionEnabled = false;
  currentSettings.relapseDeductionPercent = 10;
  currentSettings.hideHomeCardTitle = false;
});

/**
 * The uid doubles as the name, which keeps expected lists short.
 */
function vice(uid: string, kind: AddictionType, archived = false): Vice {
  return sampleVice({ uid, name: uid, addictionType: kind, archivedAt: archived ? now : undefined });
}

describe('the list', () => {
  const money = vice('m', AddictionType.Money);
  const time = vice('t', AddictionType.Time);
  const archived = vice('a', AddictionType.Money, true);

  // Columns are the filter, the vices, the uids expected in order, and the count. The fourth row
  // has an archived vice in the middle, which is left out even under "all".
  test.each([
    ['all', [money, time], ['m', 't'], 2],
    ['money', [money, time], ['m'], 1],
    ['time', [money, time], ['t'], 1],
    ['all', [money, archived, time], ['m', 't'], 2],
    ['money', [time], [], 0],
  ] as const)('filter %s lists %j', (filter, vices, uids, count) => {
    // `visibleVices` gets the whole list and drops archived vices itself, while `visibleViceCount`
    // is handed the active ones only. Both have to come to the same number.
    const shown = visibleVices(vices, filter);
    expect(shown.map((item) => item.vice.uid)).toEqual(uids);
    const active = vices.filter((item) => !item.isArchived);
    expect(visibleViceCount(active, filter)).toBe(count);
  });

  // The archived vice holds index 1, so the two shown report 0 and 2. Their positions on screen, 0
  // and 1, would point at the wrong vice in the store.
  test('listed vices keep their store index', () => {
    expect(visibleVices([money, archived, time], 'all').map((item) => item.index)).toEqual([0, 2]);
  });

  test('the chips count active vices only', () => {
    const active = [money, time];
    expect([
      active.length,
      countVicesOfKind(active, AddictionType.Money),
      countVicesOfKind(active, AddictionType.Time),
    ]).toEqual([2, 1, 1]);
  });

  // Dragging is allowed only while screen positions equal store positions. A kind filter breaks
  // that, and so does a single archived vice under "all"; an empty list counts as reorderable.
  test.each([
    ['all', [money, time], true],
    ['money', [money, time], false],
    ['time', [money, time], false],
    ['all', [money, archived, time], false],
    ['all', [], true],
  ] as const)('reordering under %s of %j: %s', (filter, vices, allowed) => {
    expect(isReorderable(vices, filter)).toBe(allowed);
  });

  // An index with no mode of its own, here 2, falls back to the card view.
  test.each([
    [0, 'card'],
    [1, 'compact'],
    [2, 'card'],
  ] as const)('view mode index %i shows %s', (index, mode) => {
    expect(viewModeOf(index)).toBe(mode);
  });
});

describe('the card', () => {
  // The rows sit on both sides of the steps at 3, 7, 14 and 30 days. Before the first step the
  // line counts down to it; from 30 days on it ends in "加成" without "中", as no higher step
  // follows.
  test.each([
    [0, '已坚持 0 天 · 3 天后 1.1x'],
    [2, '已坚持 2 天 · 1 天后 1.1x'],
    [3, '已坚持 3 天 · 1.1x 加成中'],
    [6, '已坚持 6 天 · 1.1x 加成中'],
    [7, '已坚持 7 天 · 1.2x 加成中'],
    [13, '已坚持 13 天 · 1.2x 加成中'],
    [14, '已坚持 14 天 · 1.4x 加成中'],
    [29, '已坚持 29 天 · 1.4x 加成中'],
    [30, '已坚持 30 天 · 1.5x 加成'],
    [400, '已坚持 400 天 · 1.5x 加成'],
  ])('a streak of %i days reads %s', (days, line) => {
    // The extra minute puts the start just past the full number of days: for 3 it is 3 days and 1
    // minute ago, which counts as 3.
    expect(
      bonusProgressText(sampleVice({ startTime: new Date(now.getTime() - days * day - 60_000) }), now),
    ).toBe(line);
  });

  // The start is 3 days less one hour ago. Days are counted down to whole ones, so the 1.1x step
  // is not reached early.
  test('2 days 23 hours is still 2 days', () => {
    expect(
      bonusProgressText(sampleVice({ startTime: new Date(now.getTime() - 3 * day + 3_600_000) }), now),
    ).toBe('已坚持 2 天 · 1 天后 1.1x');
  });

  // One decimal at most: 1.35 is rounded to 1.4, and a whole 1 loses its decimal.
  test.each([
    [1, '1x'],
    [1.1, '1.1x'],
    [1.35, '1.4x'],
    [1.5, '1.5x'],
  ])('multiplier %f reads %s', (multiplier, text) => {
    expect(bonusMultiplierText(multiplier)).toBe(text);
  });

  // The data is set to mislead shortcuts: `lastItemDate` says 14 June, and the latest relapse, 12
  // June, is filed under 3 June, behind the newer key of 10 June. Only a look through every item
  // of every day finds it. With no relapse and no start time there is no streak start.
  test('the streak starts at the latest relapse of all days, not at lastItemDate', () => {
    const item = (time: Date) => new RelapseItem({ mvTime: time });
    const v = sampleVice({ lastItemDate: new Date(2025, 5, 14) });
    v.dateItem.set(new Date(2025, 5, 10).getTime(), [item(new Date(2025, 5, 10, 9))]);
    v.dateItem.set(new Date(2025, 5, 3).getTime(), [
      item(new Date(2025, 5, 3, 8)),
      item(new Date(2025, 5, 12, 8)),
    ]);
    expect(streakStart(v)).toEqual(new Date(2025, 5, 12, 8));
    expect(streakStart(sampleVice({ startTime: undefined }))).toBeUndefined();
  });

  test('balances and titles', () => {
    const time = sampleVice({ addictionType: AddictionType.Time, startTime: now });
    expect(viceBalanceText(time, now)).toBe('0秒');
    // Ten days at 100 give 1100, not 1000 or 1200, which matches each day being paid at its own
    // step: 3 × 100 + 4 × 110 + 3 × 120.
    expect(
      viceBalanceText(sampleVice({ startTime: new Date(now.getTime() - 10 * day), addictionVal: 100 }), now),
    ).toBe('1100.00');
    expect(viceCardTitle(time, true)).toBe('***');
    expect(viceCardTitle(time, false)).toBe('戒烟');
  });

  // The end itself counts as reached, one millisecond before it does not. Vices without a target
  // date and archived ones never qualify, even when their end has come.
  test('a goal is reached once a target-date vice passes its end', () => {
    expect(isGoalReached(sampleVice({ timeType: TimeType.Date, endTime: now }), now)).toBe(true);
    expect(
      isGoalReached(sampleVice({ timeType: TimeType.Date, endTime: new Date(now.getTime() + 1) }), now),
    ).toBe(false);
    expect(isGoalReached(sampleVice({ timeType: TimeType.Close, endTime: now }), now)).toBe(false);
    expect(isGoalReached(sampleVice({ timeType: TimeType.Date, endTime: now, archivedAt: now }), now)).toBe(
      false,
    );
  });
});

describe('goal actions', () => {
  // The old period is 7 days, and 7 days from 10 June is 17 June at midnight: the 15:00 of the tap
  // is dropped. The start time stays, so continuing does not restart the streak.
  test('继续挑战 keeps the period from today: 1st to 8th continued on the 10th ends on the 17th', async () => {
    const v = sampleVice({
      timeType: TimeType.Date,
      startTime: new Date(2025, 5, 1),
      endTime: new Date(2025, 5, 8),
    });
    await viceStore.add(v);
    await continueChallenge(v, new Date(2025, 5, 10, 15));
    await loadVices();
    expect(listVices()[0]).toMatchObject({
      timeType: TimeType.Date,
      endTime: new Date(2025, 5, 17),
      startTime: new Date(2025, 5, 1),
    });
  });

  // The period is exactly 24 hours, the upper edge of the rule. Thirty days from 10 June is 10
  // July, written as month 6.
  test('a period of a day or less becomes 30 days', async () => {
    const v = sampleVice({
      timeType: TimeType.Date,
      startTime: new Date(2025, 5, 1, 8),
      endTime: new Date(2025, 5, 2, 8),
    });
    await viceStore.add(v);
    await continueChallenge(v, new Date(2025, 5, 10, 15));
    expect(listVices()[0].endTime).toEqual(new Date(2025, 6, 10));
  });

  test('归档 and 转长期 are written', async () => {
    const a = sampleVice({ uid: 'a', timeType: TimeType.Date, endTime: now });
    const b = sampleVice({ uid: 'b', timeType: TimeType.Date, endTime: now });
    await viceStore.add(a);
    await viceStore.add(b);
    await archiveVice(a, now);
    await convertToLongTerm(b);
    // Rows come back in the order they were added. Dates are stored as milliseconds, and the end
    // time cleared by the conversion is stored as null.
    const [storedA, storedB] = await storedVices();
    expect(storedA.archivedAt).toBe(now.getTime());
    expect(storedB).toMatchObject({ timeType: TimeType.Close, endTime: null });
  });
});

describe('quick relapse', () => {
  // Ten days at 10 make 110 available, so 5 % is 5.5 and 20 % is 22. Either the switch being off
  // or a percentage of 0 gives no deduction.
  test.each([
    [AddictionType.Money, false, 10, 0],
    [AddictionType.Money, true, 0, 0],
    [AddictionType.Money, true, 5, 5.5],
    [AddictionType.Money, true, 20, 22],
  ])('kind %i, deduction %s at %i %%: money %f', (kind, enabled, percent, expected) => {
    currentSettings.relapseDeductionEnabled = enabled;
    currentSettings.relapseDeductionPercent = percent;
    const v = sampleVice({
      addictionType: kind,
      addictionVal: 10,
      startTime: new Date(now.getTime() - 10 * day),
    });
    expect(relapseMoneyDeduction(v, now)).toBeCloseTo(expected, 10);
  });

  // The odd last microsecond makes every percentage fractional: 5 % is 180,000,000.05. The
  // expected values show that a duration comes out in whole microseconds.
  test.each([
    [false, 15, 0],
    [true, 0, 0],
    [true, 5, 180_000_000],
    [true, 15, 540_000_000],
    [true, 20, 720_000_000],
  ])('time deduction on %s at %i %% of 3,600,000,001 µs: %i', (enabled, percent, expected) => {
    currentSettings.relapseDeductionEnabled = enabled;
    currentSettings.relapseDeductionPercent = percent;
    // A day at 24 hours a day, less what was spent, leaves exactly 3,600,000,001 µs available.
    const v = sampleVice({
      addictionType: AddictionType.Time,
      addictionVal: 24,
      startTime: new Date(now.getTime() - day),
      totalConsumDuration: 86_400_000_000 - 3_600_000_001,
    });
    expect(relapseTimeDeduction(v, now)).toBe(expected);
  });

  // Earned 1100 less 976.55 spent leaves 123.45. The percentage is not set here; it is the 10 that
  // `afterEach` puts back.
  test('10 % of 123.45 yuan is 12.345, unrounded', () => {
    currentSettings.relapseDeductionEnabled = true;
    const v = sampleVice({
      addictionVal: 100,
      startTime: new Date(now.getTime() - 10 * day),
      totalConsumMoney: 1100 - 123.45,
    });
    expect(relapseMoneyDeduction(v, now)).toBeCloseTo(12.345, 9);
  });

  test('the dialog text follows the deduction setting', () => {
    const v = sampleVice({ name: '戒烟' });
    expect(relapseConfirmText(v)).toBe('将把「戒烟」的连续坚持从现在重新开始，当前坚持加成也会重新计算。');
    currentSettings.relapseDeductionEnabled = true;
    currentSettings.relapseDeductionPercent = 10;
    expect(relapseConfirmText(v)).toBe('将把「戒烟」的连续坚持从现在重新开始，并扣除当前可用奖励的 10%。');
  });

  // The day already holds a relapse at 9:00, and the one at 8:00 is recorded later but has to be
  // listed first. The one at 00:01 on the 16th opens a new day, keyed by that day's local
  // midnight, and moves `lastItemDate`.
  test('two relapses of one day are filed under its midnight, sorted, and survive a reload', async () => {
    const v = sampleVice();
    const midnight = new Date(2025, 5, 15).getTime();
    v.dateItem.set(midnight, [new RelapseItem({ mvTime: new Date(2025, 5, 15, 9) })]);
    await viceStore.add(v);
    await recordRelapse(v, RelapseMood.struggling, homeRelapseRemark, new Date(2025, 5, 15, 8));
    await recordRelapse(v, RelapseMood.calm, homeRelapseRemark, new Date(2025, 5, 16, 0, 1));
    await loadVices();
    const stored = listVices()[0];
    expect([...stored.dateItem.keys()]).toEqual([midnight, new Date(2025, 5, 16).getTime()]);
    expect(stored.dateItem.get(midnight)?.map((item) => item.mvTime?.getHours())).toEqual([8, 9]);
    expect(stored.dateItem.get(midnight)?.[0]).toMatchObject({
      remark: '首页记录破戒',
      mood: RelapseMood.struggling,
      money: 0,
    });
    expect(stored.lastItemDate).toEqual(new Date(2025, 5, 16, 0, 1));
  });

  // The kind decides which field is filled: a money vice gets `money: 0` in the test above, a time
  // vice gets `duration: 0` and leaves `money` undefined.
  test('a time vice gets a zero duration and no money with deduction off', async () => {
    const v = sampleVice({ addictionType: AddictionType.Time });
    await viceStore.add(v);
    const item = await recordRelapse(v, RelapseMood.regret, homeRelapseRemark, now);
    expect(item).toMatchObject({ duration: 0, money: undefined });
  });

  test('a failed write leaves the vice as stored and reaches the caller', async () => {
    const v = sampleVice();
    await viceStore.add(v);
    // Only now, since adding the vice is itself a write. The checks below compare memory with the
    // stored row, so a relapse that was not saved must not linger in the list.
    await failViceWrites();
    await expect(recordRelapse(v, RelapseMood.calm, homeRelapseRemark, now)).rejects.toThrow(/injected/);
    expect(listVices()[0].dateItem.size).toBe(0);
    expect(listVices()[0].toMap()).toEqual((await storedVices())[0]);
  });

  // Neither call is awaited before the other starts. `a` was at index 0 when the relapse began,
  // but that place belongs to `b` once the move is done, so a write by the old index would land in
  // the wrong row.
  test('a relapse tapped while a reorder is written lands on the moved vice, in its own row', async () => {
    for (const uid of ['a', 'b', 'c']) await viceStore.add(sampleVice({ uid, name: uid }));
    const [a] = listVices();
    // The target counts after the card is taken out: a, b, c without a is b, c, and place 2 is the
    // end.
    const reorder = viceStore.move(0, 2);
    const relapse = recordRelapse(a, RelapseMood.calm, homeRelapseRemark, now);
    await Promise.all([reorder, relapse]);
    const rows = await storedVices();
    expect(rows.map((row) => row.uid)).toEqual(['b', 'c', 'a']);
    await loadVices();
    expect(listVices().map((item) => [item.uid, item.dateItem.size])).toEqual([
      ['b', 0],
      ['c', 0],
      ['a', 1],
    ]);
  });

  // The error still reaches the caller, and the list in memory must show a, b again, not the order
  // that was never saved.
  test('a failed reorder puts the stored order back', async () => {
    for (const uid of ['a', 'b']) await viceStore.add(sampleVice({ uid, name: uid }));
    await failViceWrites();
    await expect(viceStore.move(0, 1)).rejects.toThrow(/injected/);
    expect(listVices().map((item) => item.uid)).toEqual(['a', 'b']);
  });
});
