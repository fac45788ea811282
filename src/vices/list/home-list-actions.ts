// What the home list's controls write or start: the quick relapse, the refresh, the order of the
// cards, the view mode and the goal actions. The views call these; each failure reaches the user.
import {
  currentSettings,
  currentTime,
  loadVices,
  loadWishes,
  saveSettings,
  viceStore,
  type Vice,
} from '../../data';
import { playHaptic, push, runReporting } from '../../core';
import { showPageSnack } from '../page-snack';
import { homeRelapseRemark, recordRelapse } from '../relapse/quick-relapse';
import { pickRelapseMood, relapseConfirmDialog } from '../relapse/relapse-prompts';
import {
  archiveVice,
  continueChallenge,
  convertToLongTerm,
  viceCardTitle,
  type ViceGoalAction,
} from './vice-card-rules';
import { viewModeOf, type HomeViewMode } from './vice-list-rules';

/** The quick relapse from a home card: confirm, mood, write, then "已记录破戒". */
export async function confirmRelapseFromHome(vice: Vice): Promise<boolean> {
  playHaptic('selection');
  // Privacy mode hides the name here as on the card.
  if (!(await relapseConfirmDialog(vice, viceCardTitle(vice)))) return false;
  const mood = await pickRelapseMood();
  if (mood === undefined) return false;
  await recordRelapse(vice, mood, homeRelapseRemark, currentTime());
  playHaptic('medium');
  showPageSnack('已记录破戒');
  return true;
}

/** Pull-to-refresh: vices, wishes and what the home page adds, then a selection haptic. */
export async function refreshHome(reloadMore?: () => Promise<void>): Promise<void> {
  await loadVices();
  await loadWishes();
  await reloadMore?.();
  playHaptic('selection');
}

/**
 * Keeps the home view mode in the settings. When the save fails the user is told, and `restore`
 * gets the view mode the settings still hold.
 */
export function saveHomeViewMode(next: HomeViewMode, restore: (stored: HomeViewMode) => void): void {
  currentSettings.homeViewModeIndex = next === 'compact' ? 1 : 0;
  runReporting('保存设置失败', async () => {
    try {
      await saveSettings(currentSettings);
    } catch (error) {
      restore(viewModeOf(currentSettings.homeViewModeIndex));
      throw error;
    }
  });
}

/** Moves the card at `from` to the place `to` (counted after it is taken out) and saves the order. */
export function reorderVice(from: number, to: number): void {
  if (from === to) return;
  runReporting('排序保存失败', () => viceStore.move(from, to));
}

export function openViceDetail(index: number): void {
  runReporting('打开详情失败', () => push('/detail', index));
}

export function relapseFromHome(vice: Vice): void {
  runReporting('记录破戒失败', () => confirmRelapseFromHome(vice));
}

/** One of the buttons of a card whose goal is reached. */
export function runGoalAction(vice: Vice, action: ViceGoalAction): void {
  const now = currentTime();
  runReporting('保存失败', () =>
    action === 'continue'
      ? continueChallenge(vice, now)
      : action === 'archive'
        ? archiveVice(vice, now)
        : convertToLongTerm(vice),
  );
}
