// How abstinence turns into a reward: streak bonus tiers, accrual over the clean periods between
// relapses, and what is left after redemptions. Everything is recomputed from the vice on each
// call and "now" is always passed in, so the figures never depend on a hidden clock.
import { AddictionType, type RelapseItem, type Vice } from '../records';

export interface BonusTier {
  /** The first whole day of a streak at which the tier applies. */
  readonly minDays: number;
  readonly multiplier: number;
}

export const bonusTiers: readonly BonusTier[] = Object.freeze([
  Object.freeze({ minDays: 0, multiplier: 1.0 }),
  Object.freeze({ minDays: 3, multiplier: 1.1 }),
  Object.freeze({ minDays: 7, multiplier: 1.2 }),
  Object.freeze({ minDays: 14, multiplier: 1.35 }),
  Object.freeze({ minDays: 30, multiplier: 1.5 }),
]);

const microsPerMilli = 1_000;
const microsPerMinute = 60_000_000;
const microsPerHour = 3_600_000_000;
const minutesPerDay = 1_440;

function microsBetween(from: Date, to: Date): number {
  return (to.getTime() - from.getTime()) * microsPerMilli;
}

export function bonusTierForDays(days: number): BonusTier {
  let tier = bonusTiers[0];
  for (const candidate of bonusTiers) {
    if (candidate.minDays <= days) tier = candidate;
  }
  return tier;
}

/** A vice with an end stops counting there; one that has not reached it counts to now. */
export function countingEnd(vice: Vice, now: Date): Date {
  const end = vice.endTime;
  return end && end.getTime() < now.getTime() ? end : now;
}

export function sortedRelapses(vice: Vice): RelapseItem[] {
  const items: RelapseItem[] = [];
  for (const dayItems of vice.dateItem.values()) {
    for (const item of dayItems) {
      if (item.mvTime) items.push(item);
    }
  }
  return items.sort((a, b) => a.mvTime!.getTime() - b.mvTime!.getTime());
}

// The latest relapse wins even when it lies past the counting end: the streak then reads zero.
export function lastRelapseOrStart(vice: Vice, now: Date): Date {
  const relapses = sortedRelapses(vice);
  const latest = relapses.at(-1)?.mvTime;
  return latest ?? vice.lastItemDate ?? vice.startTime ?? now;
}

/** Duration of the current clean streak, in microseconds. */
export function currentStreak(vice: Vice, now: Date): number {
  const end = countingEnd(vice, now);
  const start = lastRelapseOrStart(vice, now);
  return end.getTime() > start.getTime() ? microsBetween(start, end) : 0;
}

/**
 * Reward of one clean period (microseconds) at `daily` per day, each whole minute paid at the
 * multiplier of the tier it falls in.
 */
export function tieredAccrual(periodMicros: number, daily: number): number {
  const minutes = Math.trunc(periodMicros / microsPerMinute);
  if (minutes < 1 || !(daily > 0)) return 0;
  let total = 0;
  for (let i = 0; i < bonusTiers.length; i += 1) {
    const start = bonusTiers[i].minDays * minutesPerDay;
    const next = bonusTiers[i + 1];
    const end = Math.min(next ? next.minDays * minutesPerDay : minutes, minutes);
    if (end > start) total += ((daily * (end - start)) / minutesPerDay) * bonusTiers[i].multiplier;
    if (end === minutes) break;
  }
  return total;
}

/**
 * Total reward over every clean period up to the counting end, less what each relapse cost.
 * Only the final total is floored at zero: a costly relapse may dig into later periods' earnings.
 */
export function accrueReward(
  vice: Vice,
  cost: (item: RelapseItem) => number,
  daily: number,
  now: Date,
): number {
  const end = countingEnd(vice, now);
  let periodStart = vice.startTime ?? end;
  let total = 0;
  for (const item of sortedRelapses(vice)) {
    const time = item.mvTime!;
    // A relapse past the end neither splits a period nor costs anything.
    if (time.getTime() > end.getTime()) continue;
    if (time.getTime() > periodStart.getTime())
      total += tieredAccrual(microsBetween(periodStart, time), daily);
    total -= cost(item);
    periodStart = time;
  }
  if (end.getTime() > periodStart.getTime()) total += tieredAccrual(microsBetween(periodStart, end), daily);
  return total < 0 ? 0 : total;
}

/** Yuan earned by a money vice. */
export function earnedMoney(vice: Vice, now: Date): number {
  if (vice.addictionType !== AddictionType.Money) return 0;
  const earned = accrueReward(vice, (item) => item.money ?? 0, vice.addictionVal, now);
  return Math.max(earned, 0);
}

/** Yuan still to spend after the vice's redemptions. */
export function availableMoney(vice: Vice, now: Date): number {
  return Math.max(earnedMoney(vice, now) - vice.totalConsumMoney, 0);
}

/** Microseconds earned at the vice's hours per day, before rounding, whatever its kind. */
export function earnedTimeMicros(vice: Vice, now: Date): number {
  return accrueReward(vice, (item) => item.duration ?? 0, vice.addictionVal * microsPerHour, now);
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function nonNegativeDuration(micros: number): number {
  return micros < 0 ? 0 : micros;
}

/** Microseconds earned by a time vice. */
export function earnedTime(vice: Vice, now: Date): number {
  if (vice.addictionType !== AddictionType.Time) return 0;
  return nonNegativeDuration(roundHalfAwayFromZero(earnedTimeMicros(vice, now)));
}

/** Microseconds still to spend after the vice's redemptions. */
export function availableTime(vice: Vice, now: Date): number {
  return nonNegativeDuration(earnedTime(vice, now) - vice.totalConsumDuration);
}

/** The per-day amount: yuan for money vices, hours for time vices. */
export function dailyRewardAmount(vice: Vice): number {
  switch (vice.addictionType) {
    case AddictionType.Money:
    case AddictionType.Time:
      return vice.addictionVal;
    default:
      return 0;
  }
}

/** What is left in the vice's own unit: yuan, or hours counted in whole minutes. */
export function availableRewardAmount(vice: Vice, now: Date): number {
  switch (vice.addictionType) {
    case AddictionType.Money:
      return availableMoney(vice, now);
    case AddictionType.Time:
      return Math.trunc(availableTime(vice, now) / microsPerMinute) / 60;
    default:
      return 0;
  }
}
