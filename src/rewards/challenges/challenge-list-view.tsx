// The challenge page of the home list: filter chips with counts, the view toggle, and the list.
import { trophyOutline } from 'ionicons/icons';
import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { reportFailure, scaledHeight, useDesignScale, useStore, playHaptic } from '../../core';
import {
  ChallengeStatus,
  challengeStore,
  currentSettings,
  listChallenges,
  saveSettings,
  settingsRevision,
} from '../../data';
import { IonIcon, ReorderableList } from '../../ui';
import { failOverdueChallenges, moveChallenge } from './challenge-actions';
import { ChallengeCard, ChallengeCompactRow } from './challenge-card';
import {
  ChallengeFilter,
  ChallengeViewMode,
  countChallengesWithStatus,
  filterChallenges,
  viewModeOf,
} from './challenge-look';
import './challenges.css';
import './challenge-list-view.css';

/**
 * The first chip has no status; that absence is what makes its count the length of the whole list.
 */
const filterChips: readonly { filter: ChallengeFilter; label: string; status?: ChallengeStatus }[] = [
  { filter: ChallengeFilter.all, label: '全部' },
  { filter: ChallengeFilter.active, label: '进行中', status: ChallengeStatus.active },
  { filter: ChallengeFilter.completed, label: '已完成', status: ChallengeStatus.completed },
  { filter: ChallengeFilter.failed, label: '已失败', status: ChallengeStatus.failed },
];

/** Rebuilds whenever the settings are saved anywhere (the hide-names switch, say). */
function useSettingsRevision(): number {
  // The snapshot is a number because this view changes currentSettings in place: the same object
  // would look unchanged to React, while a new revision does not.
  return useSyncExternalStore(settingsRevision.subscribe, () => settingsRevision.value);
}

export function ChallengeListView() {
  const scale = useDesignScale();
  useSettingsRevision();
  useStore(challengeStore);
  // Handed to the cards and to moveChallenge so that they can ask for a fresh render after a
  // change.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [filter, setFilter] = useState(ChallengeFilter.all);
  // The saved setting supplies just the starting value; afterwards the local state decides what is
  // drawn.
  const [viewMode, setViewMode] = useState(() => viewModeOf(currentSettings.challengeViewModeIndex));

  // The overdue check runs once per mount, in an animation frame after the first render, and asks
  // for a new render just when it changed something.
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      failOverdueChallenges()
        .then((changed) => {
          if (changed && shown) rebuild();
        })
        .catch((error: unknown) => reportFailure('保存挑战状态失败', error));
    });
    // Cancelling the frame stops a check that has not begun. One already under way cannot be
    // stopped, so `shown` keeps it from rebuilding an unmounted view; a failed save is still
    // reported.
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const challenges = listChallenges();
  const items = filterChallenges(filter, challenges);
  // This covers a list with no challenges at all, and drops the chips too. A filter that matches
  // nothing is handled further down, where the chips remain so the user can switch back.
  if (challenges.length === 0) {
    return (
      <div className="challenge-list challenge-list--empty">
        <IonIcon icon={trophyOutline} aria-hidden />
        <h2 className="challenge-list__empty-title">还没有挑战</h2>
        <p className="challenge-list__empty-hint">用一个短期承诺换一个具体心愿</p>
      </div>
    );
  }

  // The view switches at once and the save follows. If saving fails, the failure is reported and
  // the new view stays on screen. Compact is stored as 1 and card as 0, the values viewModeOf
  // reads on the next mount.
  const toggleView = () => {
    playHaptic('selection');
    const next = viewMode === ChallengeViewMode.card ? ChallengeViewMode.compact : ChallengeViewMode.card;
    setViewMode(next);
    currentSettings.challengeViewModeIndex = next === ChallengeViewMode.compact ? 1 : 0;
    saveSettings(currentSettings).catch((error: unknown) => reportFailure('保存视图设置失败', error));
  };

  // Counts are taken from all challenges, not from the filtered items, so they stay the same
  // whichever chip is selected.
  const chip = ({ filter: value, label, status }: (typeof filterChips)[number]) => {
    const selected = value === filter;
    const count = status === undefined ? challenges.length : countChallengesWithStatus(challenges, status);
    return (
      <button
        key={value}
        type="button"
        role="tab"
        aria-selected={selected}
        className="challenge-chip challenge-list__filter"
        onClick={() => {
          playHaptic('selection');
          setFilter(value);
        }}
      >
        <span className="challenge-list__filter-label">{label}</span>
        <span className="challenge-list__filter-count">{count}</span>
      </button>
    );
  };

  const itemOf = (challenge: (typeof challenges)[number]) =>
    viewMode === ChallengeViewMode.compact ? (
      <ChallengeCompactRow challenge={challenge} rebuild={rebuild} />
    ) : (
      <ChallengeCard challenge={challenge} rebuild={rebuild} />
    );

  // The reorderable list moves its rows by the gap: it needs the length itself.
  const gap = scaledHeight(10, scale);

  // Dragging is offered under the "all" filter alone, where a row's position equals its position
  // in the store. Under a filter they part: with failed challenges at 0 and 2, the second row
  // shown would be position 1 but store index 2. Rows are keyed by uid, so they keep their
  // identity when the order changes.
  return (
    <div className="challenge-list">
      <div className="challenge-list__bar">
        <div role="tablist" aria-label="挑战筛选" className="challenge-list__filters">
          {filterChips.map(chip)}
        </div>
        {/* A small square, its label on two lines, so that the four chips fit beside it at 360. */}
        <button type="button" className="challenge-chip challenge-view-toggle" onClick={toggleView}>
          {viewMode === ChallengeViewMode.compact ? '卡片视图' : '紧凑视图'}
        </button>
      </div>
      {items.length === 0 ? (
        <p className="challenge-list__none">这里还没有挑战</p>
      ) : filter === ChallengeFilter.all ? (
        <ReorderableList
          className="challenge-list__items"
          gap={gap}
          items={items.map(({ challenge }) => ({ key: challenge.uid, node: itemOf(challenge) }))}
          onMove={(from, to) => {
            // The move is asynchronous and nothing awaits it here, so the catch is what keeps a
            // rejection from going unhandled.
            moveChallenge(from, to, rebuild).catch((error: unknown) => reportFailure('调整顺序失败', error));
          }}
        />
      ) : (
        <div role="list" className="challenge-list__items challenge-list__column">
          {items.map(({ challenge }) => (
            <div key={challenge.uid} role="listitem">
              {itemOf(challenge)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
