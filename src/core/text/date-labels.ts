import { localMidnight, twoDigits } from '../../data';

const weekdayNames: readonly string[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** "HH:mm" on the 24-hour clock, local time. */
export function timeOfDayText(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}

/** The name of a weekday, 1 Monday to 7 Sunday; numbers outside take the nearer end. */
export function weekdayName(weekday: number): string {
  const index = Number.isNaN(weekday) ? 0 : Math.min(Math.max(Math.trunc(weekday) - 1, 0), 6);
  return weekdayNames[index];
}

/**
 * The date label of a timeline entry by calendar day: "今日", "昨日", or the month and day with the
 * weekday ("3月7日", "周四"). Callers that show the year put it in front.
 */
export function dayLabelParts(time: Date, now: Date = new Date()): string[] {
  const day = localMidnight(time);
  const today = localMidnight(now);
  if (day.getTime() === today.getTime()) return ['今日'];
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (day.getTime() === yesterday.getTime()) return ['昨日'];
  const isoWeekday = time.getDay() === 0 ? 7 : time.getDay();
  return [`${time.getMonth() + 1}月${time.getDate()}日`, weekdayName(isoWeekday)];
}
