// The sentences of the statistics page: the year summary's subtitle, the last relapse's day, and
// the review's subline and paragraphs.
import { formatDurationText } from '../../core';
import { currentTime } from '../../data';
import { ReviewRange, type ReviewSummary } from './review-summary';
import { daysSince, leadingVice, type ViceYearStats, yearSummaryFigures } from './year-stats';

export function yearSummarySubtitle(stats: readonly ViceYearStats[]): string {
  const leading = leadingVice(stats);
  if (!leading) return '暂无止约';
  if (yearSummaryFigures(stats).relapsesThisYear === 0) return '今年还没有破戒记录';
  return `${leading.vice.name} 已坚持 ${leading.currentDays} 天`;
}

/** When the last relapse was: 今天, 昨天, "n 天前" up to 29 days, then its month and day. */
export function relativeDayText(stats: ViceYearStats, now: Date = currentTime()): string {
  const last = stats.lastRelapse;
  if (!last) return '';
  const days = daysSince(last, now);
  if (days === 0) return '今天';
  if (days === 1) return '昨天';
  if (days < 30) return `${days} 天前`;
  return `${last.getMonth() + 1}月${last.getDate()}日`;
}

/** A duration of the review: at most two units. */
export function reviewDuration(micros: number): string {
  return formatDurationText(micros, { maxParts: 2 });
}

export function reviewSubline(summary: ReviewSummary): string {
  if (summary.totalKept < 1) return '还没有可计算的记录。等你开始留下痕迹后，这里会慢慢长出一条线。';
  return `这不是一口气完成的数字，而是 ${summary.totalSpans} 段片段慢慢接起来的结果。`;
}

export function reviewParagraphs(summary: ReviewSummary): string[] {
  const top = summary.rows[0];
  if (!top) {
    return [
      '现在这里还很安静。',
      '等你开始记录后，回顾页会把每一次坚持、停顿和重新开始串起来。',
      '它不需要证明什么，只负责让你看清这一段路。',
    ];
  }
  return [
    `这段时间一共留下 ${summary.totalSpans} 段记录，累计 ${reviewDuration(summary.totalKept)}。`,
    `其中「${top.name}」占比最高，累计 ${reviewDuration(top.kept)}。`,
    `最长的一段持续了 ${reviewDuration(summary.longest)}。它说明你已经有过稳定的节奏。`,
    summary.totalRestarts > 0
      ? `也有 ${summary.totalRestarts} 次重新开始被记录下来。回顾它，是为了下次更早发现节奏的变化。`
      : '这段时间没有记录到拉回。继续保持现在的节奏就好。',
  ];
}

/** "本周回顾", "本月回顾", "年度回顾" or "全部回顾". */
export function reviewRangeTitle(range: ReviewRange): string {
  switch (range) {
    case ReviewRange.week:
      return '本周回顾';
    case ReviewRange.month:
      return '本月回顾';
    case ReviewRange.year:
      return '年度回顾';
    case ReviewRange.all:
      return '全部回顾';
  }
}

/** The chip labels of the range bar. */
export function reviewRangeLabel(range: ReviewRange): string {
  switch (range) {
    case ReviewRange.week:
      return '本周';
    case ReviewRange.month:
      return '本月';
    case ReviewRange.year:
      return '今年';
    case ReviewRange.all:
      return '全部';
  }
}
