// The body of the home page's first tab: the 止约 / 挑战 segment over a two-page view. Page 0 lists
// the vices (with the reward area the home page gives, the filter bar and the cards); page 1 is the
// challenge list the home page gives.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { currentSettings, currentTime, listVices, settingsRevision, viceStore, type Vice } from '../../data';
import { playHaptic, useStore } from '../../core';
import { useSecondTicks } from '../live-duration-text';
import { saveHomeViewMode } from './home-list-actions';
import { HomeListRefresh } from './home-list-refresh';
import { HomePager } from './home-pager';
import { cardClockStep } from './vice-card-rules';
import { ViceCardList } from './vice-card-list';
import { ViceFilterBar } from './vice-filter-bar';
import {
  activeVices,
  isReorderable,
  viewModeOf,
  visibleVices,
  type HomeContentTab,
  type HomeFilter,
  type HomeViewMode,
} from './vice-list-rules';
import './vice-list-tab.css';

export interface ViceListTabProps {
  contentTab: HomeContentTab;
  onContentTabChanged(tab: HomeContentTab): void;
  /** The home top bar, above the segment. */
  topBar?: ReactNode;
  /** The challenge list: page 1. */
  challengeList?: ReactNode;
  /** The wallet summary and reward card over the active vices. */
  renderRewardArea?: (active: Vice[]) => ReactNode;
  /** What pull-to-refresh reloads besides vices and wishes (the redeem-prompt dismissals). */
  onRefresh?: () => Promise<void>;
}

/**
 * The reward area over the active vices, drawn again on every build of the list and whenever a
 * clock-driven figure of one of the vices changes, so that the wallet adds up what the cards show.
 */
function ClockDrivenRewardArea({ vices, render }: { vices: Vice[]; render(vices: Vice[]): ReactNode }) {
  useSecondTicks();
  const now = currentTime();
  const step = vices.map((vice) => cardClockStep(vice, now)).join(' ');
  // The clock steps of the vices are what the area changes with between two builds.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => render(vices), [vices, render, step]);
}

const segments: readonly { tab: HomeContentTab; label: string }[] = [
  { tab: 'ledger', label: '止约' },
  { tab: 'challenge', label: '挑战' },
];

export function ViceListTab({
  contentTab,
  onContentTabChanged,
  topBar,
  challengeList,
  renderRewardArea,
  onRefresh,
}: ViceListTabProps) {
  useStore(viceStore);
  // A saved setting can hide the cards' titles.
  useStore(settingsRevision);
  const [filter, setFilter] = useState<HomeFilter>('all');
  const [viewMode, setViewMode] = useState<HomeViewMode>(() => viewModeOf(currentSettings.homeViewModeIndex));
  const draggingRef = useRef(false);

  const all = listVices();
  const active = activeVices(all);

  const toggleHomeViewMode = () => {
    playHaptic('selection');
    const next: HomeViewMode = viewMode === 'card' ? 'compact' : 'card';
    setViewMode(next);
    saveHomeViewMode(next, setViewMode);
  };

  const ledger = (
    <HomeListRefresh onRefresh={onRefresh} draggingRef={draggingRef}>
      {/* One viewport plus the spacer tall at least, so that a short list scrolls too. */}
      <div className="vice-list-tab__ledger">
        <div className="vice-list-tab__head">
          {renderRewardArea && <ClockDrivenRewardArea vices={active} render={renderRewardArea} />}
          <ViceFilterBar
            active={active}
            filter={filter}
            onFilter={setFilter}
            viewMode={viewMode}
            onToggleViewMode={toggleHomeViewMode}
          />
          {active.length === 0 && (
            <div className="vice-list-tab__empty">
              <p className="vice-list-tab__empty-title">还没有止约</p>
              <p className="vice-list-tab__empty-line">慢慢来，把生活重新交还给自己</p>
            </div>
          )}
        </div>
        <ViceCardList
          shown={visibleVices(all, filter)}
          reorderable={isReorderable(all, filter)}
          viewMode={viewMode}
          titlesHidden={currentSettings.hideHomeCardTitle === true}
          draggingRef={draggingRef}
        />
        <div data-testid="home-bottom-spacer" className="vice-list-tab__spacer" />
      </div>
    </HomeListRefresh>
  );

  return (
    <div className="vice-list-tab">
      {topBar}
      <div role="tablist" className="vice-list-tab__segment">
        {segments.map(({ tab, label }) => {
          const selected = tab === contentTab;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              className="vice-list-tab__segment-tab"
              onClick={() => {
                playHaptic('selection');
                if (!selected) onContentTabChanged(tab);
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <HomePager
        contentTab={contentTab}
        onContentTabChanged={onContentTabChanged}
        ledger={ledger}
        challengeList={challengeList}
      />
    </div>
  );
}
