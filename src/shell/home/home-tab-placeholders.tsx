// The bodies of the home tabs: the vice list of the first tab, and the wish tab's place until the
// wish list lands.

import { useEffect } from 'react';
import { maybeShowUpdateNotes } from '../update-notes';
import { ChallengeListView } from '../../rewards';
import { HomeTopBar } from './home-top-bar';
import { ViceListTab, type HomeContentTab } from '../../vices';

export type { HomeContentTab };

function EmptyListArea({ label }: { label: string }) {
  return <div role="list" aria-label={label} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} />;
}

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
          console.debug('显示版本更新内容失败', error),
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
}

/** The first tab: the vice list under the top bar, the update notes a moment after it appears. */
export function HomeListTab({ contentTab, onContentTabChanged }: HomeListTabProps) {
  useUpdateNotesAfterFirstFrame();
  return (
    <ViceListTab
      contentTab={contentTab}
      onContentTabChanged={onContentTabChanged}
      topBar={<HomeTopBar title="止约" />}
      challengeList={<ChallengeListView />}
    />
  );
}

/** The second tab: the top bar titled 心愿 over the wish list. */
export function HomeWishTab() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HomeTopBar title="心愿" />
      <EmptyListArea label="心愿" />
    </div>
  );
}
