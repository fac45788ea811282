// One relapse recorded with a button: confirm, pick a mood, then one item stamped now joins the
// vice under today's local midnight. The home cards use it; the detail page takes the same road.
import {
  AddictionType,
  availableMoney,
  availableTime,
  currentSettings,
  localMidnightMillis,
  RelapseItem,
  viceStore,
  type AppSettings,
  type RelapseMood,
  type Vice,
} from '../../data';

/** The money a relapse takes out: the share of what is available, unrounded; 0 with deduction off. */
export function relapseMoneyDeduction(
  vice: Vice,
  now: Date,
  settings: AppSettings = currentSettings,
): number {
  if (!settings.relapseDeductionEnabled) return 0;
  return (availableMoney(vice, now) * settings.relapseDeductionPercent) / 100;
}

/** Round half away from zero, for durations in whole microseconds. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The time a relapse takes out, in whole microseconds; zero with deduction off. */
export function relapseTimeDeduction(vice: Vice, now: Date, settings: AppSettings = currentSettings): number {
  if (!settings.relapseDeductionEnabled) return 0;
  return roundHalfAway((availableTime(vice, now) * settings.relapseDeductionPercent) / 100);
}

/**
 * The text of the confirmation dialog. `name` is the vice's name as the page that asks shows it
 * (the home page hides names in privacy mode).
 */
export function relapseConfirmText(
  vice: Vice,
  settings: AppSettings = currentSettings,
  name: string = vice.name,
): string {
  if (settings.relapseDeductionEnabled) {
    return `将把「${name}」的连续坚持从现在重新开始，并扣除当前可用奖励的 ${Math.trunc(settings.relapseDeductionPercent)}%。`;
  }
  return `将把「${name}」的连续坚持从现在重新开始，当前坚持加成也会重新计算。`;
}

/** The relapse item of now, with the deduction of the vice's kind. */
export function buildRelapseItem(vice: Vice, mood: RelapseMood, remark: string, now: Date): RelapseItem {
  const item = new RelapseItem({ mvTime: now, remark, mood });
  if (vice.addictionType === AddictionType.Money) item.money = relapseMoneyDeduction(vice, now);
  else if (vice.addictionType === AddictionType.Time) item.duration = relapseTimeDeduction(vice, now);
  return item;
}

/** Files the item under its day's local midnight, the day's list sorted by time. */
export function fileRelapse(vice: Vice, item: RelapseItem, now: Date): void {
  const dayKey = localMidnightMillis(now);
  const list = [...(vice.dateItem.get(dayKey) ?? []), item];
  list.sort((a, b) => (a.mvTime?.getTime() ?? 0) - (b.mvTime?.getTime() ?? 0));
  vice.dateItem.set(dayKey, list);
  vice.lastItemDate = now;
}

/**
 * Records a relapse of the vice and writes its row (the store finds the vice where it stands by
 * then, after a reorder that ran first). A failed write leaves the vice as stored, without the
 * relapse, and reaches the caller.
 */
export function recordRelapse(
  vice: Vice,
  mood: RelapseMood,
  remark: string,
  now: Date,
): Promise<RelapseItem> {
  return viceStore.edit(vice, (current) => {
    const item = buildRelapseItem(current, mood, remark, now);
    fileRelapse(current, item, now);
    return item;
  });
}

export const homeRelapseRemark = '首页记录破戒';
export const detailRelapseRemark = '详情页记录破戒';
