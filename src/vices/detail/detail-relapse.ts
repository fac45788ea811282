// The one-tap relapse of the detail page: the same road as a home card's, with its own remark.
import { playHaptic } from '../../core';
import { currentTime, type RelapseItem, type RelapseMood, type Vice } from '../../data';
import { showPageSnack } from '../page-snack';
import { detailRelapseRemark, recordRelapse } from '../relapse/quick-relapse';
import { pickRelapseMood, relapseConfirmDialog } from '../relapse/relapse-prompts';

/** Writes a relapse of now with the detail page's remark; a failed write reaches the caller. */
export async function recordRelapseFromDetail(
  vice: Vice,
  mood: RelapseMood,
  now: Date = currentTime(),
): Promise<RelapseItem> {
  const item = await recordRelapse(vice, mood, detailRelapseRemark, now);
  playHaptic('medium');
  return item;
}

/** Confirm, pick a mood, write, tell. Answers whether a relapse was recorded. */
export async function confirmRelapseFromDetail(vice: Vice): Promise<boolean> {
  playHaptic('selection');
  if (!(await relapseConfirmDialog(vice))) return false;
  const mood = await pickRelapseMood();
  if (mood === undefined) return false;
  await recordRelapseFromDetail(vice, mood);
  showPageSnack('已记录破戒');
  return true;
}
