// What a home card shows of a vice, and the three actions of a vice whose target date has passed.
import {
  AddictionType,
  availableMoney,
  availableTime,
  bonusTierForDays,
  bonusTiers,
  countingEnd,
  currentSettings,
  currentStreak,
  localMidnight,
  TimeType,
  viceStore,
  type BonusTier,
  type Vice,
} from '../../data';
import { formatDurationText } from '../../core';

const microsPerDay = 86_400_000_000;

/** The time of the vice's latest relapse, in milliseconds; null when no relapse has a time. */
function latestRelapseMillis(vice: Vice): number | null {
  const lastTimes: number[] = [];
  for (const items of vice.dateItem.values()) {
    const last = items.at(-1)?.mvTime;
    if (last) lastTimes.push(last.getTime());
  }
  return lastTimes.length === 0 ? null : Math.max(...lastTimes);
}

/** The start of the current streak as the cards show it: the latest relapse, else the start time. */
export function streakStart(vice: Vice): Date | undefined {
  const latest = latestRelapseMillis(vice);
  return latest === null ? vice.startTime : new Date(latest);
}

/**
 * The latest relapse of each listed vice, read once per record object. The store never changes a
 * listed vice in place (a write puts a changed copy in its place), so its relapse days stay what
 * they were when first read here.
 */
const listedLatestRelapses = new WeakMap<Vice, number | null>();

/**
 * `streakStart` of a vice of the store's list, for what asks for it on every tick of the clock
 * (each shown card and the reward area over them): its relapse days are scanned once per record.
 */
export function listedStreakStart(vice: Vice): Date | undefined {
  let latest = listedLatestRelapses.get(vice);
  if (latest === undefined) {
    latest = latestRelapseMillis(vice);
    listedLatestRelapses.set(vice, latest);
  }
  return latest === null ? vice.startTime : new Date(latest);
}

/** The balance of a card: money with two decimals, or the available time in at most two units. */
export function viceBalanceText(vice: Vice, now: Date): string {
  if (vice.addictionType === AddictionType.Money) return availableMoney(vice, now).toFixed(2);
  return formatDurationText(availableTime(vice, now));
}

export function viceKindLabel(vice: Vice): string {
  return vice.addictionType === AddictionType.Money ? '金钱型' : '时间型';
}

/** The card's title: "***" while names are hidden on the home page. */
export function viceCardTitle(vice: Vice, hideTitles = currentSettings.hideHomeCardTitle): string {
  return hideTitles ? '***' : vice.name;
}

/** A target-date vice, not archived, whose end has come. */
export function isGoalReached(vice: Vice, now: Date): boolean {
  return (
    !vice.isArchived &&
    vice.timeType === TimeType.Date &&
    vice.endTime !== undefined &&
    vice.endTime.getTime() <= now.getTime()
  );
}

const msPerMinute = 60_000;

/**
 * What the clock-driven figures of a card (the balance, the bonus line, the goal switch) depend on
 * at `now`: whole minutes counted from the streak's start to where the counting stops, and whether
 * the target date has come. Rewards accrue by whole minutes and the bonus by whole days, so while
 * this text stays the same, so do those figures; the shown list computes them again only when it
 * changes, not on every tick of the clock. `vice` is one of the store's list (`listedStreakStart`).
 */
export function cardClockStep(vice: Vice, now: Date): string {
  const end = countingEnd(vice, now).getTime();
  const minutesSince = (time: Date | undefined) =>
    time === undefined ? '' : String(Math.floor((end - time.getTime()) / msPerMinute));
  return `${minutesSince(listedStreakStart(vice))}/${minutesSince(vice.lastItemDate)}/${isGoalReached(vice, now)}`;
}

/** "1.4x" for 1.35: whole multipliers without decimals, the others to one decimal. */
export function bonusMultiplierText(multiplier: number): string {
  return Number.isInteger(multiplier) ? `${multiplier}x` : `${multiplier.toFixed(1)}x`;
}

export function nextBonusTier(days: number): BonusTier | undefined {
  return bonusTiers.find((tier) => tier.minDays > days);
}

/** The bonus line under a full card. */
export function bonusProgressText(vice: Vice, now: Date): string {
  const days = Math.trunc(currentStreak(vice, now) / microsPerDay);
  const current = bonusTierForDays(days);
  const next = nextBonusTier(days);
  const head = `已坚持 ${days} 天 · `;
  if (!next) return `${head}${bonusMultiplierText(current.multiplier)} 加成`;
  if (current.multiplier > 1) return `${head}${bonusMultiplierText(current.multiplier)} 加成中`;
  return `${head}${next.minDays - days} 天后 ${bonusMultiplierText(next.multiplier)}`;
}

// The goal actions write through the store's `edit`: the vice is found where it stands when the
// write's turn comes, and a failed write leaves it as stored and reaches the caller, which tells
// the user.

/** The three buttons of a card whose goal is reached: 继续挑战, 归档, 转长期. */
export type ViceGoalAction = 'continue' | 'archive' | 'long-term';

/** 继续挑战: a new period as long as the last one (30 days when that was a day or less) from today. */
export async function continueChallenge(vice: Vice, now: Date): Promise<void> {
  await viceStore.edit(vice, (current) => {
    const end = current.endTime ?? now;
    const start = current.startTime ?? now;
    let periodMs = end.getTime() - start.getTime();
    if (periodMs <= microsPerDay / 1000) periodMs = 30 * (microsPerDay / 1000);
    current.endTime = new Date(localMidnight(now).getTime() + periodMs);
    current.timeType = TimeType.Date;
  });
}

/** 归档: the vice leaves the home list. */
export async function archiveVice(vice: Vice, now: Date): Promise<void> {
  await viceStore.edit(vice, (current) => {
    current.archivedAt = now;
  });
}

/** 转长期: the vice counts on without end. */
export async function convertToLongTerm(vice: Vice): Promise<void> {
  await viceStore.edit(vice, (current) => {
    current.timeType = TimeType.Close;
    current.endTime = undefined;
  });
}
