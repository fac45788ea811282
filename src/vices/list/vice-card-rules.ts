// What a home card shows of a vice, and the three actions of a vice whose target date has passed.
import {
  AddictionType,
  afterDataChanged,
  availableMoney,
  availableTime,
  bonusTierForDays,
  bonusTiers,
  countingEnd,
  currentSettings,
  currentStreak,
  listVices,
  loadVices,
  localMidnight,
  TimeType,
  viceStore,
  type BonusTier,
  type Vice,
} from '../../data';
import { formatDurationText } from '../../core';
import { queueViceWrite } from '../vice-write-queue';

const microsPerDay = 86_400_000_000;

/** The start of the current streak as the cards show it: the latest relapse, else the start time. */
export function streakStart(vice: Vice): Date | undefined {
  const lastTimes: number[] = [];
  for (const items of vice.dateItem.values()) {
    const last = items.at(-1)?.mvTime;
    if (last) lastTimes.push(last.getTime());
  }
  if (lastTimes.length === 0) return vice.startTime;
  return new Date(Math.max(...lastTimes));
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
 * changes, not on every tick of the clock.
 */
export function cardClockStep(vice: Vice, now: Date): string {
  const end = countingEnd(vice, now).getTime();
  const minutesSince = (time: Date | undefined) =>
    time === undefined ? '' : String(Math.floor((end - time.getTime()) / msPerMinute));
  return `${minutesSince(streakStart(vice))}/${minutesSince(vice.lastItemDate)}/${isGoalReached(vice, now)}`;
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

/**
 * Writes a goal action's change. A failed write puts the store back to what the table holds and
 * reaches the caller, which tells the user.
 */
function saveGoalAction(index: number, vice: Vice): Promise<void> {
  return queueViceWrite(async () => {
    const current = listVices().indexOf(vice);
    if (current < 0) throw new RangeError(`这条止约已不在列表中：${index}`);
    try {
      await viceStore.updateAt(current, vice);
    } catch (error) {
      await loadVices().catch((reloadError: unknown) => console.error('重新载入止约失败', reloadError));
      throw error;
    }
    await afterDataChanged();
  });
}

/** 继续挑战: a new period as long as the last one (30 days when that was a day or less) from today. */
export async function continueChallenge(index: number, vice: Vice, now: Date): Promise<void> {
  const end = vice.endTime ?? now;
  const start = vice.startTime ?? now;
  let periodMs = end.getTime() - start.getTime();
  if (periodMs <= microsPerDay / 1000) periodMs = 30 * (microsPerDay / 1000);
  vice.endTime = new Date(localMidnight(now).getTime() + periodMs);
  vice.timeType = TimeType.Date;
  await saveGoalAction(index, vice);
}

/** 归档: the vice leaves the home list. */
export async function archiveVice(index: number, vice: Vice, now: Date): Promise<void> {
  vice.archivedAt = now;
  await saveGoalAction(index, vice);
}

/** 转长期: the vice counts on without end. */
export async function convertToLongTerm(index: number, vice: Vice): Promise<void> {
  vice.timeType = TimeType.Close;
  vice.endTime = undefined;
  await saveGoalAction(index, vice);
}
