// The body of the home page's first tab: the vice list, with the challenge list and the reward
// area the rewards feature gives it.

import { useEffect, type ReactNode } from 'react';
import { maybeShowUpdateNotes } from '../update-notes';
import { ChallengeListView } from '../../rewards';
import { HomeTopBar } from './home-top-bar';
import type { Vice } from '../../data';
import { ViceListTab, type HomeContentTab } from '../../vices';

export type { HomeContentTab };

/** Waited after the list's first frame before the update notes are looked at. */
export const updateNotesDelayMs = 1200;

/** The update notes, once per version, a moment after the list first appears. */
function useUpdateNotesAfterFirstFrame(): void {
  useEffect(() => {
    let mounted = true;
    const leave = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!mounted) return;
        maybeShowUpdateNotes(() => mounted, leave.signal).catch((error: unknown) =>
          console.warn('显示版本更新内容失败', error),
        );
      }, updateNotesDelayMs);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      leave.abort();
    };
  }, []);
}

export interface HomeListTabProps {
  contentTab: HomeContentTab;
  onContentTabChanged(tab: HomeContentTab): void;
  /** The wallet and reward card at the head of the vice list, over the active vices. */
  renderRewardArea?: (activeVices: Vice[]) => ReactNode;
  /** What pull-to-refresh reloads besides vices and wishes. */
  onRefresh?: () => Promise<void>;
}

/** The first tab: the vice list under the top bar, the update notes a moment after it appears. */
export function HomeListTab({
  contentTab,
  onContentTabChanged,
  renderRewardArea,
  onRefresh,
}: HomeListTabProps) {
  useUpdateNotesAfterFirstFrame();
  return (
    <ViceListTab
      contentTab={contentTab}
      onContentTabChanged={onContentTabChanged}
      topBar={<HomeTopBar title="止约" />}
      challengeList={<ChallengeListView />}
      renderRewardArea={renderRewardArea}
      onRefresh={onRefresh}
    />
  );
}
