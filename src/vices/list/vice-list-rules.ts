import { AddictionType, type Vice } from '../../data';

export type HomeFilter = 'all' | 'money' | 'time';
export type HomeViewMode = 'card' | 'compact';
export type HomeContentTab = 'ledger' | 'challenge';

/** Whether a vice is listed under the filter: never when archived. */
export function visibleViceFilter(vice: Vice, filter: HomeFilter): boolean {
  if (vice.isArchived) return false;
  if (filter === 'money') return vice.addictionType === AddictionType.Money;
  if (filter === 'time') return vice.addictionType === AddictionType.Time;
  return true;
}

export function activeVices(vices: readonly Vice[]): Vice[] {
  return vices.filter((vice) => !vice.isArchived);
}

export function countVicesOfKind(active: readonly Vice[], kind: AddictionType): number {
  return active.filter((vice) => vice.addictionType === kind).length;
}

/** The count before " 项". */
export function visibleViceCount(active: readonly Vice[], filter: HomeFilter): number {
  if (filter === 'money') return countVicesOfKind(active, AddictionType.Money);
  if (filter === 'time') return countVicesOfKind(active, AddictionType.Time);
  return active.length;
}

/** Cards can be dragged only under 全部 and while no vice is archived, so positions are store indexes. */
export function isReorderable(vices: readonly Vice[], filter: HomeFilter): boolean {
  return filter === 'all' && vices.every((vice) => !vice.isArchived);
}

/** The listed vices with their store indexes, in store order. */
export function visibleVices(vices: readonly Vice[], filter: HomeFilter): { vice: Vice; index: number }[] {
  return vices.flatMap((vice, index) => (visibleViceFilter(vice, filter) ? [{ vice, index }] : []));
}

export function viewModeOf(homeViewModeIndex: number): HomeViewMode {
  return homeViewModeIndex === 1 ? 'compact' : 'card';
}
