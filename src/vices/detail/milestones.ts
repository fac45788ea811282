// The twenty streak milestones and which of them the current clean streak lights.
import type { Vice } from '../../data';

export interface StreakMilestone {
  readonly days: number;
  readonly title: string;
  readonly description: string;
  readonly index: number;
}

const table: readonly (readonly [number, string])[] = [
  [1, '第一夜'],
  [2, '晨光初现'],
  [3, '三日安稳'],
  [5, '五日连线'],
  [7, '一周清醒'],
  [10, '十日有序'],
  [14, '半月有光'],
  [21, '三周成习'],
  [30, '三十日重启'],
  [45, '静定期'],
  [60, '双月自持'],
  [90, '九十日沉稳'],
  [100, '百日自持'],
  [150, '清明期'],
  [180, '半载从容'],
  [250, '边界稳固'],
  [365, '一年自由'],
  [500, '远行者'],
  [730, '两年如常'],
  [1000, '千日新生'],
];

export const streakMilestones: readonly StreakMilestone[] = Object.freeze(
  table.map(([days, title], index) =>
    Object.freeze({ days, title, description: `连续 ${days} 天没有破戒`, index }),
  ),
);

/** "1年", "2年", else the days and 日. */
export function milestoneLabel(milestone: StreakMilestone): string {
  if (milestone.days === 365) return '1年';
  if (milestone.days === 730) return '2年';
  return `${milestone.days}日`;
}

export interface MilestoneProgress {
  /** Microseconds from the latest relapse (or the start) to now; zero when that lies ahead. */
  streak: number;
  streakDays: number;
  reached: readonly StreakMilestone[];
  next?: StreakMilestone;
  latest?: StreakMilestone;
}

const microsPerDay = 86_400_000_000;

/**
 * The streak as the medals count it: from the latest relapse time of any day (future ones too),
 * else the start, else now; the end time and the stored last-relapse date play no part.
 */
export function milestoneState(vice: Vice, now: Date): MilestoneProgress {
  let last: number | undefined;
  for (const items of vice.dateItem.values()) {
    for (const item of items) {
      const time = item.mvTime?.getTime();
      if (time !== undefined && (last === undefined || time > last)) last = time;
    }
  }
  const from = last ?? vice.startTime?.getTime() ?? now.getTime();
  const streak = Math.max(0, (now.getTime() - from) * 1000);
  const streakDays = Math.trunc(streak / microsPerDay);
  const reached = streakMilestones.filter((milestone) => milestone.days <= streakDays);
  return {
    streak,
    streakDays,
    reached,
    next: streakMilestones.find((milestone) => milestone.days > streakDays),
    latest: reached.at(-1),
  };
}

/** The badges of the overview's summary: the last three lit, in ascending order. */
export function summaryBadges(progress: MilestoneProgress): readonly StreakMilestone[] {
  return progress.reached.slice(-3);
}

/** The hero card's last line. */
export function nextMilestoneText(progress: MilestoneProgress): string {
  const { next, streakDays } = progress;
  if (!next) return '所有连续里程碑都已点亮';
  return `下一枚：${next.title} · 还差 ${next.days - streakDays} 天`;
}

/** The hero card's title line. */
export function heroTitleText(progress: MilestoneProgress): string {
  const { latest } = progress;
  return latest ? `${latest.title} · ${milestoneLabel(latest)}` : '正在积累';
}

export function summaryCountText(progress: MilestoneProgress): string {
  return progress.reached.length > 0 ? `已点亮 ${progress.reached.length} 枚勋章` : '还没有点亮勋章';
}

export function summaryLatestText(progress: MilestoneProgress): string {
  const { latest } = progress;
  return latest ? `最近获得：${latest.title} · ${milestoneLabel(latest)}` : '连续守住 1 天后点亮第一枚';
}
