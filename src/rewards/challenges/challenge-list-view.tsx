// The challenge page of the home list: filter chips with counts, the view toggle, and the list.
import { trophyOutline } from 'ionicons/icons';
import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import {
  accentColor,
  cardShadows,
  cssBoxShadow,
  elevatedSurfaceColor,
  pageBackgroundColor,
  primaryTextColor,
  reportFailure,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useStore,
  useThemeBrightness,
  playHaptic,
} from '../../core';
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

const filterChips: readonly { filter: ChallengeFilter; label: string; status?: ChallengeStatus }[] = [
  { filter: ChallengeFilter.all, label: '全部' },
  { filter: ChallengeFilter.active, label: '进行中', status: ChallengeStatus.active },
  { filter: ChallengeFilter.completed, label: '已完成', status: ChallengeStatus.completed },
  { filter: ChallengeFilter.failed, label: '已失败', status: ChallengeStatus.failed },
];

/** Rebuilds whenever the settings are saved anywhere (the hide-names switch, say). */
function useSettingsRevision(): number {
  return useSyncExternalStore(settingsRevision.subscribe, () => settingsRevision.value);
}

export function ChallengeListView() {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  useSettingsRevision();
  useStore(challengeStore);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [filter, setFilter] = useState(ChallengeFilter.all);
  const [viewMode, setViewMode] = useState(() => viewModeOf(currentSettings.challengeViewModeIndex));

  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      failOverdueChallenges()
        .then((changed) => {
          if (changed && shown) rebuild();
        })
        .catch((error: unknown) => reportFailure('保存挑战状态失败', error));
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const challenges = listChallenges();
  const items = filterChallenges(filter, challenges);
  const primary = primaryTextColor(brightness);
  const secondary = secondaryTextColor(brightness);
  const background = pageBackgroundColor(brightness);

  if (challenges.length === 0) {
    return (
      <div
        className="challenge-list"
        style={{
          background,
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: scaledHeight(80, scale),
        }}
      >
        <IonIcon
          icon={trophyOutline}
          aria-hidden
          style={{ fontSize: scaledWidth(56, scale), color: accentColor, opacity: 0.75 }}
        />
        <h2
          style={{
            margin: `${scaledHeight(12, scale)}px 0 ${scaledHeight(6, scale)}px`,
            color: primary,
            fontSize: scaledFont(17, scale),
            fontWeight: 800,
          }}
        >
          还没有挑战
        </h2>
        <p style={{ margin: 0, color: secondary, fontSize: scaledFont(13, scale), textAlign: 'center' }}>
          用一个短期承诺换一个具体心愿
        </p>
      </div>
    );
  }

  const toggleView = () => {
    playHaptic('selection');
    const next = viewMode === ChallengeViewMode.card ? ChallengeViewMode.compact : ChallengeViewMode.card;
    setViewMode(next);
    currentSettings.challengeViewModeIndex = next === ChallengeViewMode.compact ? 1 : 0;
    saveSettings(currentSettings).catch((error: unknown) => reportFailure('保存视图设置失败', error));
  };

  const chip = ({ filter: value, label, status }: (typeof filterChips)[number]) => {
    const selected = value === filter;
    const count = status === undefined ? challenges.length : countChallengesWithStatus(challenges, status);
    return (
      <button
        key={value}
        type="button"
        role="tab"
        aria-selected={selected}
        className="challenge-chip"
        onClick={() => {
          playHaptic('selection');
          setFilter(value);
        }}
        style={{
          height: scaledHeight(32, scale),
          padding: `0 ${scaledWidth(10, scale)}px`,
          borderRadius: 16,
          background: selected
            ? accentColor
            : `color-mix(in srgb, ${elevatedSurfaceColor(brightness)} 72%, transparent)`,
          boxShadow: selected ? cssBoxShadow(cardShadows(brightness)) : 'none',
          fontSize: scaledFont(12.5, scale),
        }}
      >
        <span style={{ color: selected ? '#FFFFFF' : primary, fontWeight: 700 }}>{label}</span>
        <span style={{ color: selected ? 'rgba(255, 255, 255, 0.72)' : secondary, fontWeight: 600 }}>
          {count}
        </span>
      </button>
    );
  };

  const itemOf = (challenge: (typeof challenges)[number]) =>
    viewMode === ChallengeViewMode.compact ? (
      <ChallengeCompactRow challenge={challenge} rebuild={rebuild} />
    ) : (
      <ChallengeCard challenge={challenge} rebuild={rebuild} />
    );

  const padding = `${scaledHeight(10, scale)}px ${scaledWidth(16, scale)}px ${scaledHeight(88, scale)}px`;
  const gap = scaledHeight(10, scale);

  return (
    <div className="challenge-list" style={{ background }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: scaledWidth(6, scale),
          padding: `${scaledHeight(2, scale)}px ${scaledWidth(16, scale)}px 0`,
        }}
      >
        <div
          role="tablist"
          aria-label="挑战筛选"
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            gap: scaledWidth(6, scale),
            overflowX: 'auto',
            padding: `${scaledHeight(4, scale)}px 0 ${scaledHeight(8, scale)}px`,
          }}
        >
          {filterChips.map(chip)}
        </div>
        {/* A small square, its label on two lines, so that the four chips fit beside it at 360. */}
        <button
          type="button"
          className="challenge-chip challenge-view-toggle"
          onClick={toggleView}
          style={{
            width: scaledWidth(36, scale),
            height: scaledWidth(36, scale),
            padding: `0 ${scaledWidth(4, scale)}px`,
            borderRadius: 8,
            background: elevatedSurfaceColor(brightness),
            color: primary,
            fontSize: scaledFont(11, scale),
            fontWeight: 700,
            marginBottom: scaledHeight(4, scale),
          }}
        >
          {viewMode === ChallengeViewMode.compact ? '卡片视图' : '紧凑视图'}
        </button>
      </div>
      {items.length === 0 ? (
        <p
          style={{
            flex: 1,
            display: 'grid',
            placeItems: 'center',
            margin: 0,
            color: secondary,
            fontSize: scaledFont(14, scale),
            paddingBottom: scaledHeight(80, scale),
          }}
        >
          这里还没有挑战
        </p>
      ) : filter === ChallengeFilter.all ? (
        <ReorderableList
          className="challenge-list__items"
          style={{ padding }}
          gap={gap}
          items={items.map(({ challenge }) => ({ key: challenge.uid, node: itemOf(challenge) }))}
          onMove={(from, to) => {
            moveChallenge(from, to, rebuild).catch((error: unknown) => reportFailure('调整顺序失败', error));
          }}
        />
      ) : (
        <div
          role="list"
          className="challenge-list__items"
          style={{ display: 'flex', flexDirection: 'column', gap, padding }}
        >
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
