// How far a wish is from its target, and the reward wallet: the balances, the daily rates and the
// best current streak over the active vices. Everything is computed afresh on each call from the
// vices and the time given (the vice store and the clock unless a caller passes its own).
import {
  availableMoney,
  availableTime,
  currentTime,
  listVices,
  sortedRelapses,
  AddictionType,
  type Vice,
  type Wish,
  WishType,
} from '../../data';

export interface WishProgress {
  /** 0 to 1; 1 for a closed wish. */
  readonly ratio: number;
  readonly currentText: string;
  readonly targetText: string;
  readonly remainingText: string;
  readonly statusText: string;
  readonly redeemable: boolean;
}

const microsPerMilli = 1_000;
const microsPerMinute = 60_000_000;
const microsPerHour = 3_600_000_000;
const microsPerDay = 86_400_000_000;

/** A wish that can still be redeemed: repeatable, or not redeemed yet. */
export function isWishOpen(wish: Wish): boolean {
  return wish.repeatable || wish.redeemedCount < 1;
}

export function activeVices(vices: readonly Vice[]): Vice[] {
  return vices.filter((vice) => vice.archivedAt === undefined);
}

/**
 * Where a vice's current streak starts for a streak wish: the later of its latest relapse not after
 * now and `lastItemDate`, else its start. A relapse backfilled after the last one recorded on the
 * detail page leaves `lastItemDate` where it was, yet it breaks the streak all the same.
 */
export function streakReferenceTime(vice: Vice, now: Date): Date | undefined {
  const latestRelapse = sortedRelapses(vice)
    .filter((item) => item.mvTime!.getTime() <= now.getTime())
    .at(-1)?.mvTime;
  const candidates = [latestRelapse, vice.lastItemDate].filter((time): time is Date => time !== undefined);
  if (candidates.length === 0) return vice.startTime;
  return candidates.reduce((later, time) => (time.getTime() > later.getTime() ? time : later));
}

/** The longest current streak among the active vices, in whole 24-hour periods. */
export function bestCurrentStreakDays(
  vices: readonly Vice[] = listVices(),
  now: Date = currentTime(),
): number {
  let best = 0;
  for (const vice of activeVices(vices)) {
    const reference = streakReferenceTime(vice, now);
    if (!reference) continue;
    const micros = (now.getTime() - reference.getTime()) * microsPerMilli;
    best = Math.max(best, Math.trunc(micros / microsPerDay));
  }
  return best;
}

/** The wallet's money: what the active vices have earned and not yet spent, in yuan. */
export function availableMoneyBalance(
  vices: readonly Vice[] = listVices(),
  now: Date = currentTime(),
): number {
  return activeVices(vices).reduce((sum, vice) => sum + availableMoney(vice, now), 0);
}

/** The wallet's time, in microseconds. */
export function availableTimeBalance(
  vices: readonly Vice[] = listVices(),
  now: Date = currentTime(),
): number {
  return activeVices(vices).reduce((sum, vice) => sum + availableTime(vice, now), 0);
}

/** The base yuan the active money vices earn per day; bonuses and relapses play no part. */
export function dailyMoneyRate(vices: readonly Vice[] = listVices()): number {
  return activeVices(vices)
    .filter((vice) => vice.addictionType === AddictionType.Money)
    .reduce((sum, vice) => sum + vice.addictionVal, 0);
}

/** The base time the active time vices earn per day, in microseconds. */
export function dailyTimeRate(vices: readonly Vice[] = listVices()): number {
  return activeVices(vices)
    .filter((vice) => vice.addictionType === AddictionType.Time)
    .reduce((sum, vice) => sum + vice.addictionVal * microsPerHour, 0);
}

/** How many days until `remaining` is earned at `rate` per day (both in the same unit). */
export function redeemEstimateText(remaining: number, rate: number): string {
  if (remaining <= 0) return '现在可兑换';
  if (rate <= 0) return '暂无法预测';
  return `预计 ${Math.max(1, Math.ceil(remaining / rate))} 天`;
}

/** A duration (microseconds) in hours and minutes, never days: 50 hours read 50 小时. */
export function hoursMinutesText(micros: number): string {
  const hours = Math.trunc(micros / microsPerHour);
  const minutes = Math.trunc(micros / microsPerMinute) - 60 * hours;
  if (hours < 1) return `${minutes} 分钟`;
  if (minutes !== 0) return `${hours} 小时 ${minutes} 分钟`;
  return `${hours} 小时`;
}

function ratioOf(current: number, target: number, open: boolean): number {
  if (!open) return 1;
  if (!(target > 0)) return 0;
  return Math.min(1, Math.max(0, current / target));
}

export function streakProgress(wish: Wish, vices: readonly Vice[], now: Date): WishProgress {
  const open = isWishOpen(wish);
  const current = bestCurrentStreakDays(vices, now);
  // A streak costs nothing, so each further redemption of a repeatable wish asks for a longer one.
  const target = wish.repeatable ? wish.targetDays * (wish.redeemedCount + 1) : wish.targetDays;
  const remaining = Math.max(target - current, 0);
  let statusText = '已兑换';
  if (open) statusText = remaining > 0 ? `还需 ${remaining} 天` : '现在可兑换';
  return {
    ratio: ratioOf(current, target, open),
    currentText: `${current} 天`,
    targetText: `${target} 天`,
    remainingText: `${remaining} 天`,
    statusText,
    redeemable: open && current >= target,
  };
}

export function timeProgress(wish: Wish, vices: readonly Vice[], now: Date): WishProgress {
  const open = isWishOpen(wish);
  const current = availableTimeBalance(vices, now);
  const target = wish.targetDuration;
  const remaining = Math.max(target - current, 0);
  return {
    ratio: ratioOf(current, target, open),
    currentText: hoursMinutesText(current),
    targetText: hoursMinutesText(target),
    remainingText: hoursMinutesText(remaining),
    statusText: open ? redeemEstimateText(remaining, dailyTimeRate(vices)) : '已兑换',
    redeemable: open && target >= 1 && current >= target,
  };
}

export function moneyProgress(wish: Wish, vices: readonly Vice[], now: Date): WishProgress {
  const open = isWishOpen(wish);
  const current = availableMoneyBalance(vices, now);
  const target = wish.targetMoney;
  const remaining = Math.max(target - current, 0);
  return {
    ratio: ratioOf(current, target, open),
    currentText: current.toFixed(2),
    targetText: target.toFixed(2),
    remainingText: remaining.toFixed(2),
    statusText: open ? redeemEstimateText(remaining, dailyMoneyRate(vices)) : '已兑换',
    redeemable: open && target > 0 && current >= target,
  };
}

/** The wish's progress toward its target, by its type. */
export function wishProgress(
  wish: Wish,
  now: Date = currentTime(),
  vices: readonly Vice[] = listVices(),
): WishProgress {
  if (wish.type === WishType.streak) return streakProgress(wish, vices, now);
  if (wish.type === WishType.time) return timeProgress(wish, vices, now);
  return moneyProgress(wish, vices, now);
}
