// The rules of a check-in challenge: its figures, the days it missed, when it fails, and what a
// check-in or backfill does. Plain functions over the record in memory; callers save the result.
import { accentColor, dateKeyOf } from '../../core';
import { type Challenge, ChallengeMood, ChallengeStatus, CheckIn, currentTime } from '../../data';

/** Why a challenge failed. */
export const missedReason = '漏签';
export const relapseReason = '记录破戒';

export const completedColor = '#3BCF8E';
export const failedColor = '#FF5A64';

const distinctCount = (keys: readonly string[]) => new Set(keys).size;

/** Days signed, each day once even where stored data repeats it. */
export function signedDayCount(challenge: Challenge): number {
  return distinctCount(challenge.signedDateKeys);
}

export function daysLeft(challenge: Challenge): number {
  return Math.max(0, challenge.targetDays - signedDayCount(challenge));
}

export function backfillsLeft(challenge: Challenge): number {
  return Math.max(0, challenge.maxBackfills - distinctCount(challenge.backfilledDateKeys));
}

export function isSignedOn(challenge: Challenge, dateKey: string): boolean {
  return challenge.signedDateKeys.includes(dateKey);
}

const startOfDay = (time: Date) => new Date(time.getFullYear(), time.getMonth(), time.getDate());

/**
 * The unsigned days from the day the challenge was created up to yesterday, oldest first. The walk
 * steps by calendar date, not by 24 hours: a 25-hour day (daylight saving ending) would otherwise
 * give its date twice and count a day the user never missed.
 */
export function missedDateKeys(challenge: Challenge, now: Date = currentTime()): string[] {
  const signed = new Set(challenge.signedDateKeys);
  const end = startOfDay(now).getTime();
  const missed: string[] = [];
  for (
    let day = startOfDay(challenge.createdAt);
    day.getTime() < end;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    const key = dateKeyOf(day);
    if (!signed.has(key)) missed.push(key);
  }
  return missed;
}

/** More unsigned past days than backfills left: the challenge fails with "漏签". */
export function breaksMissRule(challenge: Challenge, now: Date = currentTime()): boolean {
  return backfillsLeft(challenge) < missedDateKeys(challenge, now).length;
}

/** Marks the challenge failed; callers call it for active challenges only. */
export function failChallenge(challenge: Challenge, reason: string, now: Date = currentTime()): void {
  challenge.status = ChallengeStatus.failed;
  challenge.failedReason = reason;
  challenge.failedAt = now;
  challenge.updatedAt = now;
}

const insertSorted = (keys: string[], key: string) => {
  if (keys.includes(key)) return;
  keys.push(key);
  keys.sort();
};

/**
 * Signs the day: its key, its check-in (replacing that day's earlier one) and, for a backfill, the
 * backfilled key. The check-in that reaches the target completes the challenge. The clock is read
 * twice, for the check-in and then for `updatedAt`.
 */
export function checkInChallenge(
  challenge: Challenge,
  dateKey: string,
  mood: ChallengeMood,
  options: { backfill?: boolean; clock?: () => Date } = {},
): void {
  const backfill = options.backfill ?? false;
  const clock = options.clock ?? currentTime;
  insertSorted(challenge.signedDateKeys, dateKey);
  const entry = new CheckIn({ dateKey, checkedAt: clock(), mood, backfill, note: '' });
  const at = challenge.checkIns.findIndex((existing) => existing.dateKey === dateKey);
  if (at >= 0) {
    challenge.checkIns[at] = entry;
  } else {
    challenge.checkIns.push(entry);
    challenge.checkIns.sort((a, b) => (a.dateKey < b.dateKey ? -1 : a.dateKey > b.dateKey ? 1 : 0));
  }
  if (backfill) insertSorted(challenge.backfilledDateKeys, dateKey);
  challenge.updatedAt = clock();
  if (signedDayCount(challenge) >= challenge.targetDays) {
    challenge.status = ChallengeStatus.completed;
    challenge.completedAt = challenge.updatedAt;
  }
}

export function challengeStatusLabel(challenge: Challenge): string {
  if (challenge.status === ChallengeStatus.failed) return '已失败';
  if (challenge.status === ChallengeStatus.completed) return '已获得';
  return daysLeft(challenge) > 0 ? '进行中' : '待完成';
}

export function checkInButtonLabel(challenge: Challenge, todayKey: string): string {
  if (challenge.status === ChallengeStatus.active)
    return isSignedOn(challenge, todayKey) ? '今日已签' : '今日签到';
  return challenge.status === ChallengeStatus.completed ? '已完成' : '已失败';
}

export function canCheckIn(challenge: Challenge, todayKey: string): boolean {
  return challenge.status === ChallengeStatus.active && !isSignedOn(challenge, todayKey);
}

/** The backfill button's text: the day it would sign ("补签 03-06"), or why there is none. */
export function backfillLabel(challenge: Challenge, missed: readonly string[]): string {
  if (challenge.status !== ChallengeStatus.active) return '不可补签';
  if (missed.length === 0) return '无需补签';
  if (backfillsLeft(challenge) < 1) return '补签用完';
  return `补签 ${missed[missed.length - 1].substring(5)}`;
}

export function canBackfill(challenge: Challenge, missed: readonly string[]): boolean {
  return challenge.status === ChallengeStatus.active && missed.length > 0 && backfillsLeft(challenge) >= 1;
}

export function challengeStatusColor(status: ChallengeStatus): string {
  if (status === ChallengeStatus.completed) return completedColor;
  if (status === ChallengeStatus.failed) return failedColor;
  return accentColor;
}

/** The words of the moods, as the mood sheet and the check-in log show them. */
export const moodLabels: Readonly<Record<ChallengeMood, string>> = {
  [ChallengeMood.easy]: '轻松',
  [ChallengeMood.steady]: '平稳',
  [ChallengeMood.hard]: '艰难',
};
