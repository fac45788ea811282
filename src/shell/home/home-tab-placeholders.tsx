// The bodies of the home tabs until the vice list, the challenge list and the wish tab land: each
// keeps its place under the top bar and shows an empty list area.

import { useEffect, type ReactNode } from 'react';
import { platform } from '../../platform';
import { maybeShowUpdateNotes } from '../update-notes';
import {
  accentColor,
  cardColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import { ChallengeListView } from '../../rewards';
import { HomeTopBar } from './home-top-bar';

export type HomeContentTab = 'ledger' | 'challenge';

const segments: readonly { tab: HomeContentTab; label: string }[] = [
  { tab: 'ledger', label: '止约' },
  { tab: 'challenge', label: '挑战' },
];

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
  /** The wallet and reward card at the head of the vice list. */
  rewardArea?: ReactNode;
}

/** The first tab: the top bar, the 止约 / 挑战 segment and the list of the chosen segment. */
export function HomeListTab({ contentTab, onContentTabChanged, rewardArea }: HomeListTabProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  useUpdateNotesAfterFirstFrame();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HomeTopBar title="止约" />
      <div
        role="tablist"
        style={{
          display: 'flex',
          margin: `0 ${scaledWidth(14, scale)}px ${scaledHeight(8, scale)}px`,
          padding: 3,
          borderRadius: 12,
          background: cardColor(brightness),
        }}
      >
        {segments.map(({ tab, label }) => {
          const selected = tab === contentTab;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => {
                platform()
                  .haptics.play('selection')
                  .catch((error: unknown) => console.debug('选择反馈失败', error));
                if (!selected) onContentTabChanged(tab);
              }}
              style={{
                flex: 1,
                height: scaledHeight(34, scale),
                border: 'none',
                borderRadius: 9,
                background: selected ? accentColor : 'transparent',
                color: selected ? '#FFFFFF' : secondaryTextColor(brightness),
                fontFamily: 'inherit',
                fontSize: scaledFont(14, scale),
                fontWeight: selected ? 900 : 600,
                cursor: 'pointer',
                transition: 'background-color 160ms ease, color 160ms ease',
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      {contentTab === 'ledger' && rewardArea ? (
        <div style={{ padding: `0 ${scaledWidth(14, scale)}px ${scaledHeight(8, scale)}px` }}>
          {rewardArea}
        </div>
      ) : null}
      {/* Until the vice list tab lands, the challenge segment shows the challenge list here. */}
      {contentTab === 'challenge' ? <ChallengeListView /> : <EmptyListArea label="止约" />}
    </div>
  );
}
