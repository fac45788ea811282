// The figures of the overview's first card: how much of a chosen period the current streak has
// covered, and what the streak has earned, used and left. Pure functions of a vice and "now".
import {
  AddictionType,
  availableMoney,
  availableTime,
  bonusTierForDays,
  currentStreak,
  type Vice,
} from '../../data';
import { formatDurationText, translate } from '../../core';
import { streakStart } from '../list/vice-card-rules';

/** The progress periods in the order the sheet offers them; each key is also its label's translation key. */
export const progressPeriodKeys = ['24h', '3d', '7d', '10d', '14d', '1m', '3m', '6m', '1y', '5y'] as const;

export type ProgressPeriodKey = (typeof progressPeriodKeys)[number];

export const progressPeriodSeconds: Readonly<Record<ProgressPeriodKey, number>> = Object.freeze({
  '24h': 86_400,
  '3d': 259_200,
  '7d': 604_800,
  '10d': 864_000,
  '14d': 1_209_600,
  '1m': 2_592_000,
  '3m': 7_776_000,
  '6m': 15_552_000,
  '1y': 31_536_000,
  '5y': 157_680_000,
});

/** The period a new run starts with. */
export const defaultProgressPeriodKey: ProgressPeriodKey = '3d';

const unknownPeriodSeconds = 259_200;
const microsPerMinute = 60_000_000;
const minutesPerDay = 1_440;

export function isProgressPeriodKey(key: string): key is ProgressPeriodKey {
  return (progressPeriodKeys as readonly string[]).includes(key);
}

export function periodSecondsOf(key: string): number {
  return isProgressPeriodKey(key) ? progressPeriodSeconds[key] : unknownPeriodSeconds;
}

/** The share of the period that the current streak has covered, 0 to 1. */
export function periodProgress(vice: Vice, key: string, now: Date): number {
  const start = streakStart(vice);
  const seconds = periodSecondsOf(key);
  if (!start || seconds < 1) return 0;
  const elapsedSeconds = Math.trunc((now.getTime() - start.getTime()) / 1000);
  return Math.min(1, Math.max(0, elapsedSeconds / seconds));
}

/** "3天周期": the period's label in the current language, then 周期. */
export function periodLabelText(key: string): string {
  return `${translate(key)}周期`;
}

/** The card's percentage: one decimal and "%". */
export function periodPercentText(progress: number): string {
  return `${(progress * 100).toFixed(1)}%`;
}

function earnsReward(vice: Vice): boolean {
  return vice.addictionType === AddictionType.Money || vice.addictionType === AddictionType.Time;
}

/** What the current streak has earned at the bonus of each of its days, in yuan or hours. */
export function currentStreakEarnings(vice: Vice, now: Date): number {
  if (!earnsReward(vice)) return 0;
  const minutes = Math.trunc(currentStreak(vice, now) / microsPerMinute);
  if (minutes <= 0 || vice.addictionVal <= 0) return 0;
  let total = 0;
  for (let minute = 0; minute < minutes;) {
    const day = Math.floor(minute / minutesPerDay);
    const next = Math.min(day * minutesPerDay + minutesPerDay, minutes);
    total += ((vice.addictionVal * (next - minute)) / minutesPerDay) * bonusTierForDays(day).multiplier;
    minute = next;
  }
  return total;
}

/** Yuan spent or deducted over every relapse (an item without money counts 0). */
export function relapseMoneyTotal(vice: Vice): number {
  let total = 0;
  for (const items of vice.dateItem.values()) for (const item of items) total += item.money ?? 0;
  return total;
}

/** Microseconds spent or deducted over every relapse. */
export function relapseDurationTotal(vice: Vice): number {
  let total = 0;
  for (const items of vice.dateItem.values()) for (const item of items) total += item.duration ?? 0;
  return total;
}

/** What redemptions and relapses took, in yuan or in hours counted in whole minutes. */
export function usedAndDeductedAmount(vice: Vice): number {
  switch (vice.addictionType) {
    case AddictionType.Money:
      return vice.totalConsumMoney + relapseMoneyTotal(vice);
    case AddictionType.Time:
      return Math.trunc((vice.totalConsumDuration + relapseDurationTotal(vice)) / microsPerMinute) / 60;
    default:
      return 0;
  }
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** An amount in the vice's unit: yuan with two decimals, or hours as a duration to the minute. */
export function rewardAmountText(vice: Vice, amount: number): string {
  switch (vice.addictionType) {
    case AddictionType.Money:
      return amount.toFixed(2);
    case AddictionType.Time:
      return formatDurationText(roundHalfAway(amount * 60) * microsPerMinute);
    default:
      return '-';
  }
}

export function availableRewardText(vice: Vice, now: Date): string {
  switch (vice.addictionType) {
    case AddictionType.Money:
      return availableMoney(vice, now).toFixed(2);
    case AddictionType.Time:
      return formatDurationText(availableTime(vice, now));
    default:
      return '-';
  }
}

/** One row of the card's figures: a fixed text, or the live streak duration from `liveFrom`. */
export interface RingStatRow {
  label: string;
  valueText?: string;
  /** The row shows a live duration counted from this moment instead of a text. */
  liveFrom?: Date;
  /** The row has the info button that opens the breakdown sheet. */
  hasInfo: boolean;
  emphasis: boolean;
}

export function ringStatRows(vice: Vice, now: Date): RingStatRow[] {
  // A vice with neither relapse nor start (old data only) counts from now: a zero duration.
  const liveFrom = streakStart(vice) ?? now;
  if (!earnsReward(vice)) {
    return [{ label: '已坚持', liveFrom, hasInfo: false, emphasis: false }];
  }
  const rows: RingStatRow[] = [
    { label: '已坚持', liveFrom, hasInfo: true, emphasis: false },
    {
      label: '坚持获得',
      valueText: rewardAmountText(vice, currentStreakEarnings(vice, now)),
      hasInfo: false,
      emphasis: false,
    },
  ];
  const used = usedAndDeductedAmount(vice);
  if (used > 0) {
    rows.push({
      label: '已使用/扣除',
      valueText: rewardAmountText(vice, used),
      hasInfo: false,
      emphasis: false,
    });
  }
  rows.push({ label: '可用奖励', valueText: availableRewardText(vice, now), hasInfo: false, emphasis: true });
  return rows;
}
