// The overview's look ahead: the available reward if the streak holds, the days to a typed target,
// and the figures of the breakdown sheet. Pure functions of a vice and "now".
import {
  AddictionType,
  availableRewardAmount,
  bonusTierForDays,
  currentStreak,
  dailyRewardAmount,
  type Vice,
} from '../../data';
import { formatDurationText } from '../../core';
import {
  availableRewardText,
  relapseDurationTotal,
  relapseMoneyTotal,
  rewardAmountText,
} from './ring-statistics';

const microsPerDay = 86_400_000_000;
const microsPerMinute = 60_000_000;
const microsPerHour = 3_600_000_000;

/** The longest look ahead of a target estimate: thirty years of days. */
export const maxEstimateDays = 10_950;

/** The chart's sample days, from now. */
export const rewardChartDays: readonly number[] = Object.freeze([0, 7, 14, 30, 90, 180, 365]);

export interface RewardChartPoint {
  day: number;
  value: number;
}

function streakDaysOf(vice: Vice, now: Date): number {
  return Math.trunc(currentStreak(vice, now) / microsPerDay);
}

/** The available reward in `days` if the streak holds, each future day at the bonus of its streak day. */
export function projectedReward(vice: Vice, days: number, now: Date): number {
  let result = availableRewardAmount(vice, now);
  if (vice.addictionVal <= 0 || days <= 0) return result;
  const streakDays = streakDaysOf(vice, now);
  const daily = dailyRewardAmount(vice);
  for (let day = 0; day < days; day += 1) {
    result += daily * bonusTierForDays(day + streakDays).multiplier;
  }
  return result;
}

export function projectedRewardText(vice: Vice, days: number, now: Date): string {
  return rewardAmountText(vice, projectedReward(vice, days, now));
}

/** Whole days until the available reward reaches `target`; undefined when it never does within the bound. */
export function daysToReachTarget(vice: Vice, target: number, now: Date): number | undefined {
  const daily = dailyRewardAmount(vice);
  if (daily <= 0) return undefined;
  let current = availableRewardAmount(vice, now);
  if (target <= current) return 0;
  const streakDays = streakDaysOf(vice, now);
  for (let day = 0; day < maxEstimateDays; day += 1) {
    current += daily * bonusTierForDays(day + streakDays).multiplier;
    if (target <= current) return day + 1;
  }
  return undefined;
}

// Plain decimals only: no hexadecimal, exponent, "Infinity" or empty text.
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The largest target worth walking to: far beyond what thirty years at the top bonus can reach for
 * any stored daily amount, and a finite number, so a field of many nines still reads "无法预估".
 */
export const maxTargetAmount = 1e15;

/** The typed target as a number, or undefined when it is not a plain decimal. */
export function parseTargetAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  return Math.min(Number(trimmed), maxTargetAmount);
}

/** The text beside the target field. */
export function targetEstimateText(vice: Vice, text: string, now: Date): string {
  if (text.trim() === '') return '预计天数';
  const target = parseTargetAmount(text);
  if (target === undefined || target <= 0) return '输入有误';
  const days = daysToReachTarget(vice, target, now);
  if (days === undefined) return '无法预估';
  if (days === 0) return '已达到';
  return `还需 ${days} 天`;
}

export function targetUnitText(vice: Vice): string {
  switch (vice.addictionType) {
    case AddictionType.Money:
      return '元';
    case AddictionType.Time:
      return '小时';
    default:
      return '';
  }
}

export function targetHintText(vice: Vice): string {
  return vice.addictionType === AddictionType.Money ? '输入目标金额' : '输入目标时长';
}

export function rewardKindExplanation(vice: Vice): string {
  switch (vice.addictionType) {
    case AddictionType.Money:
      return '计时显示实际经过时间；金额按每天的设定值匀速累计。';
    case AddictionType.Time:
      return '计时显示实际经过时间；可用时间按每天的设定时长匀速累计。';
    default:
      return '计时显示实际经过时间。';
  }
}

/** The one-line summary under the section's header. */
export function rewardEstimateSummary(vice: Vice, now: Date): string {
  return `${rewardKindExplanation(vice)} 预估已计入坚持加成，当前可用 ${availableRewardText(vice, now)}。`;
}

export function rewardChartPoints(vice: Vice, now: Date): RewardChartPoint[] {
  return rewardChartDays.map((day) => ({ day, value: projectedReward(vice, day, now) }));
}

/** The top of the chart's vertical range: never below 1, with 6 % of headroom. */
export function rewardChartMax(points: readonly RewardChartPoint[]): number {
  return Math.max(1, ...points.map((point) => point.value)) * 1.06;
}

export interface BreakdownRow {
  label: string;
  value: string;
  emphasis: boolean;
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The rows of the sheet "收益如何换算" for a streak that has run `elapsedMicros`. */
export function rewardBreakdownRows(vice: Vice, elapsedMicros: number, now: Date): BreakdownRow[] {
  const money = vice.addictionType === AddictionType.Money;
  const time = vice.addictionType === AddictionType.Time;
  const minutes = Math.trunc(elapsedMicros / microsPerMinute);
  const pick = (moneyText: () => string, timeText: () => string) =>
    money ? moneyText() : time ? timeText() : '-';
  const row = (label: string, value: string, emphasis = false): BreakdownRow => ({ label, value, emphasis });
  return [
    row('已过时间', formatDurationText(elapsedMicros)),
    row(
      '每日换算',
      pick(
        () => `${Math.trunc(vice.addictionVal)} / 天`,
        () => `${vice.addictionVal} 小时 / 天`,
      ),
    ),
    row(
      '累计生成',
      pick(
        () => ((vice.addictionVal * minutes) / 1440).toFixed(2),
        () => formatDurationText(roundHalfAway((vice.addictionVal * microsPerHour * minutes) / 1440)),
      ),
    ),
    row(
      '复吸扣除',
      pick(
        () => relapseMoneyTotal(vice).toFixed(2),
        () => formatDurationText(relapseDurationTotal(vice)),
      ),
    ),
    row(
      '已兑换',
      pick(
        () => vice.totalConsumMoney.toFixed(2),
        () => formatDurationText(vice.totalConsumDuration),
      ),
    ),
    row('当前可用', availableRewardText(vice, now), true),
  ];
}
