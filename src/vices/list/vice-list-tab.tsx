// The body of the home page's first tab: the 止约 / 挑战 segment over a two-page view. Page 0 lists
// the vices (with the reward area the home page gives, the filter bar and the cards); page 1 is the
// challenge list the home page gives.
import { appsOutline, listOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  AddictionType,
  currentSettings,
  currentTime,
  listVices,
  loadVices,
  loadWishes,
  saveSettings,
  settingsRevision,
  viceStore,
  type Vice,
} from '../../data';
import {
  accentColor,
  cardColor,
  elevatedSurfaceColor,
  pageBackgroundColor,
  primaryTextColor,
  push,
  reportFailure,
  runReporting,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useController,
  useDesignScale,
  useStore,
  useThemeBrightness,
  playHaptic,
} from '../../core';
import { IonIcon, useLongPress } from '../../ui';
import { useSecondTicks } from '../live-duration-text';
import { showPageSnack } from '../page-snack';
import { homeRelapseRemark, recordRelapse, reorderViceAndSave } from '../relapse/quick-relapse';
import { pickRelapseMood, relapseConfirmDialog } from '../relapse/relapse-prompts';
import { ViceCard, ViceCompactCard } from './vice-card';
import { ViceCardMenu } from './vice-card-menu';
import {
  archiveVice,
  cardClockStep,
  continueChallenge,
  convertToLongTerm,
  viceCardTitle,
} from './vice-card-rules';
import { viceFormController } from '../form/vice-form-controller';
import {
  activeVices,
  countVicesOfKind,
  isReorderable,
  viewModeOf,
  visibleViceCount,
  visibleVices,
  type HomeContentTab,
  type HomeFilter,
  type HomeViewMode,
} from './vice-list-rules';

/** The quick relapse from a home card: confirm, mood, write, then "已记录破戒". */
export async function confirmRelapseFromHome(index: number, vice: Vice): Promise<boolean> {
  playHaptic('selection');
  // Privacy mode hides the name here as on the card.
  if (!(await relapseConfirmDialog(vice, viceCardTitle(vice)))) return false;
  const mood = await pickRelapseMood();
  if (mood === undefined) return false;
  await recordRelapse(index, vice, mood, homeRelapseRemark, currentTime());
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

/** The page out of view is out of reach too: neither focus nor screen readers land on it. */
function hiddenUnless(shown: boolean) {
  return shown ? {} : { inert: true, 'aria-hidden': true as const };
}

const longPressMs = 500;
const pullToRefreshPx = 70;
/** Where `scrollend` is missing, how long the pager must not scroll to count as resting. */
const pagerQuietMs = 150;

interface Drag {
  from: number;
  pointerId: number;
  startY: number;
  offsetY: number;
  to: number;
  /** The items' heights when the drag began. */
  heights: number[];
}

export function ViceListTab({
  contentTab,
  onContentTabChanged,
  topBar,
  challengeList,
  renderRewardArea,
  onRefresh,
}: ViceListTabProps) {
  const [form] = useState(viceFormController);
  useController(form);
  useStore(viceStore);
  const settings = useStore(settingsRevision);
  const [filter, setFilter] = useState<HomeFilter>('all');
  const [viewMode, setViewMode] = useState<HomeViewMode>(() => viewModeOf(currentSettings.homeViewModeIndex));
  const [drag, setDrag] = useState<Drag | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const pager = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // Moving before the press is long enough is a scroll, not a drag.
  const press = useLongPress(longPressMs, { moveTolerance: 8, verticalOnly: true });
  const pullStart = useRef<number | null>(null);
  const dragging = useRef(false);

  const all = listVices();
  const active = activeVices(all);
  const shown = visibleVices(all, filter);
  const reorderable = isReorderable(all, filter);
  // A card's usual height with its padding, the size of a card not laid out yet.
  const estimatedItemHeight = scaledHeight((viewMode === 'compact' ? 78 : 146) + 14, scale);

  // Only the page the pager rests on is laid out: home is laid out again whenever a font file
  // arrives or a page slides over it, and the other page (every challenge, with its dots) would
  // come along each time. Both pages are laid out from a touch or the first scroll of the pager
  // until it comes to rest again.
  const [restingTab, setRestingTab] = useState(contentTab);
  const [pagerMoving, setPagerMoving] = useState(false);
  const wakePager = () => setPagerMoving(true);
  const restPager = useCallback(() => {
    const view = pager.current;
    if (!view || view.clientWidth === 0) return;
    setPagerMoving(false);
    setRestingTab(Math.round(view.scrollLeft / view.clientWidth) === 1 ? 'challenge' : 'ledger');
  }, []);
  useEffect(() => {
    const view = pager.current;
    if (!view) return;
    const host = view.ownerDocument.defaultView;
    if (host && 'onscrollend' in host) {
      view.addEventListener('scrollend', restPager);
      return () => view.removeEventListener('scrollend', restPager);
    }
    // Safari has no `scrollend`: the pager rests once it has not scrolled for a moment.
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const restSoon = () => {
      clearTimeout(quiet);
      quiet = setTimeout(restPager, pagerQuietMs);
    };
    view.addEventListener('scroll', restSoon, { passive: true });
    return () => {
      clearTimeout(quiet);
      view.removeEventListener('scroll', restSoon);
    };
  }, [restPager]);
  const laidOut = (tab: HomeContentTab) => tab === contentTab || tab === restingTab || pagerMoving;

  // The page shown follows the home page's content tab.
  useEffect(() => {
    const view = pager.current;
    if (!view) return;
    const target = contentTab === 'challenge' ? view.clientWidth : 0;
    if (Math.abs(view.scrollLeft - target) > 1) view.scrollTo({ left: target, behavior: 'smooth' });
    else setRestingTab(contentTab);
  }, [contentTab]);

  // While a card is dragged on a touch screen, the page must not scroll under it.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    const hold = (event: TouchEvent) => {
      if (dragging.current) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  const toggleHomeViewMode = () => {
    playHaptic('selection');
    const next: HomeViewMode = viewMode === 'card' ? 'compact' : 'card';
    setViewMode(next);
    currentSettings.homeViewModeIndex = next === 'compact' ? 1 : 0;
    runReporting('保存设置失败', () => saveSettings(currentSettings));
  };

  const reorderVice = (from: number, to: number) => {
    if (from === to) return;
    runReporting('排序保存失败', () => reorderViceAndSave(from, to));
  };

  const runRefresh = () => {
    setRefreshing(true);
    refreshHome(onRefresh)
      .catch((error: unknown) => reportFailure('刷新失败', error))
      .finally(() => setRefreshing(false));
  };

  const itemHeights = (): number[] =>
    [...(list.current?.querySelectorAll<HTMLElement>('[data-list-item]') ?? [])].map(
      (node) => node.offsetHeight,
    );

  const targetOf = (from: number, offsetY: number, heights: number[]): number => {
    let to = from;
    let moved = offsetY;
    while (moved > 0 && to < heights.length - 1 && moved > heights[to + 1] / 2) {
      moved -= heights[to + 1];
      to += 1;
    }
    while (moved < 0 && to > 0 && -moved > heights[to - 1] / 2) {
      moved += heights[to - 1];
      to -= 1;
    }
    return to;
  };

  const itemShift = (position: number): number => {
    if (!drag || position === drag.from) return 0;
    const height = drag.heights[drag.from] ?? 0;
    if (drag.from < position && position <= drag.to) return -height;
    if (drag.to <= position && position < drag.from) return height;
    return 0;
  };

  const openDetail = (index: number) => {
    if (dragging.current) return;
    runReporting('打开详情失败', () => push('/detail', index));
  };

  const onGoalAction = (index: number, vice: Vice, action: 'continue' | 'archive' | 'long-term') => {
    const now = currentTime();
    runReporting('保存失败', () =>
      action === 'continue'
        ? continueChallenge(index, vice, now)
        : action === 'archive'
          ? archiveVice(index, vice, now)
          : convertToLongTerm(index, vice),
    );
  };

  const filterChip = (value: HomeFilter, label: string, count: number) => {
    const selected = value === filter;
    return (
      <button
        key={value}
        type="button"
        role="radio"
        aria-checked={selected}
        onClick={() => {
          playHaptic('selection');
          setFilter(value);
        }}
        style={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: scaledWidth(4, scale),
          height: scaledHeight(30, scale),
          padding: `0 ${scaledWidth(12, scale)}px`,
          border: 'none',
          borderRadius: 999,
          background: selected
            ? accentColor
            : `color-mix(in srgb, ${elevatedSurfaceColor(brightness)} 72%, transparent)`,
          color: selected ? '#FFFFFF' : primaryTextColor(brightness),
          fontFamily: 'inherit',
          fontSize: scaledFont(13, scale),
          fontWeight: 700,
          cursor: 'pointer',
          transition: 'background-color 160ms ease, color 160ms ease',
        }}
      >
        <span>{label}</span>
        <span
          style={{
            color: selected ? 'rgba(255, 255, 255, 0.72)' : secondaryTextColor(brightness),
            fontWeight: 600,
          }}
        >
          {count}
        </span>
      </button>
    );
  };

  const page = (tab: HomeContentTab): CSSProperties => ({
    flex: '0 0 100%',
    width: '100%',
    height: '100%',
    scrollSnapAlign: 'start',
    overflow: 'hidden',
    contentVisibility: laidOut(tab) ? 'visible' : 'hidden',
  });

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: pageBackgroundColor(brightness),
      }}
    >
      {topBar}
      <div
        role="tablist"
        style={{
          display: 'flex',
          flexShrink: 0,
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
                playHaptic('selection');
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
      <div
        ref={pager}
        onPointerDownCapture={wakePager}
        onPointerUpCapture={(event) => {
          // A tap, not a swipe: the pager has not moved from where it rests.
          const view = event.currentTarget;
          const rest = restingTab === 'challenge' ? view.clientWidth : 0;
          if (Math.abs(view.scrollLeft - rest) < 1) restPager();
        }}
        onScroll={(event) => {
          wakePager();
          const view = event.currentTarget;
          if (view.clientWidth === 0) return;
          const shownPage = Math.round(view.scrollLeft / view.clientWidth);
          const tab: HomeContentTab = shownPage === 1 ? 'challenge' : 'ledger';
          if (tab !== contentTab && Math.abs(view.scrollLeft - shownPage * view.clientWidth) < 2)
            onContentTabChanged(tab);
        }}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        <div style={page('ledger')} {...hiddenUnless(contentTab === 'ledger')}>
          <div
            role="region"
            aria-label="止约"
            onTouchStart={(event) => {
              pullStart.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
            }}
            onTouchMove={(event) => {
              if (pullStart.current === null || dragging.current) return;
              setPull(Math.max(0, event.touches[0].clientY - pullStart.current));
            }}
            onTouchEnd={() => {
              if (pull > pullToRefreshPx && !refreshing) runRefresh();
              pullStart.current = null;
              setPull(0);
            }}
            style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            {(refreshing || pull > 0) && (
              <div
                role="progressbar"
                aria-label="刷新"
                style={{ display: 'grid', placeItems: 'center', height: Math.min(pull, 60) || 40 }}
              >
                <span
                  style={{
                    width: 22,
                    height: 22,
                    borderRadius: '50%',
                    border: `3px solid ${elevatedSurfaceColor(brightness)}`,
                    borderTopColor: accentColor,
                    animation: refreshing ? 'vice-list-spin 0.8s linear infinite' : undefined,
                  }}
                />
              </div>
            )}
            <style>{'@keyframes vice-list-spin { to { transform: rotate(360deg); } }'}</style>
            {/* One viewport plus the spacer tall at least, so that a short list scrolls too. */}
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                minHeight: `calc(100% + ${scaledHeight(118, scale)}px)`,
              }}
            >
              <div style={{ padding: `0 ${scaledWidth(14, scale)}px ${scaledHeight(4, scale)}px` }}>
                {renderRewardArea && <ClockDrivenRewardArea vices={active} render={renderRewardArea} />}
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: scaledWidth(6, scale),
                    marginTop: scaledHeight(8, scale),
                  }}
                >
                  <div
                    role="radiogroup"
                    aria-label="筛选"
                    style={{
                      display: 'flex',
                      gap: scaledWidth(6, scale),
                      overflowX: 'auto',
                      flex: 1,
                      minWidth: 0,
                    }}
                  >
                    {filterChip('all', '全部', active.length)}
                    {filterChip('money', '金钱', countVicesOfKind(active, AddictionType.Money))}
                    {filterChip('time', '时间', countVicesOfKind(active, AddictionType.Time))}
                  </div>
                  <span
                    style={{
                      flexShrink: 0,
                      color: secondaryTextColor(brightness),
                      fontSize: scaledFont(12, scale),
                    }}
                  >
                    {visibleViceCount(active, filter)} 项
                  </span>
                  <button
                    type="button"
                    aria-label={viewMode === 'compact' ? '卡片视图' : '紧凑视图'}
                    title={viewMode === 'compact' ? '卡片视图' : '紧凑视图'}
                    onClick={toggleHomeViewMode}
                    style={{
                      flexShrink: 0,
                      width: scaledWidth(34, scale),
                      height: scaledHeight(30, scale),
                      border: 'none',
                      borderRadius: 8,
                      display: 'grid',
                      placeItems: 'center',
                      background: `color-mix(in srgb, ${elevatedSurfaceColor(brightness)} 72%, transparent)`,
                      color: primaryTextColor(brightness),
                      cursor: 'pointer',
                    }}
                  >
                    <IonIcon
                      icon={viewMode === 'compact' ? appsOutline : listOutline}
                      aria-hidden
                      style={{ fontSize: scaledWidth(17, scale) }}
                    />
                  </button>
                </div>
                {active.length === 0 && (
                  <div style={{ marginTop: scaledHeight(100, scale), textAlign: 'center' }}>
                    <p
                      style={{
                        margin: 0,
                        color: primaryTextColor(brightness),
                        fontWeight: 700,
                        fontSize: scaledFont(15, scale),
                        whiteSpace: 'nowrap',
                      }}
                    >
                      还没有止约
                    </p>
                    <p
                      style={{
                        margin: `${scaledHeight(6, scale)}px 0 0`,
                        color: secondaryTextColor(brightness),
                        fontSize: scaledFont(13, scale),
                        whiteSpace: 'nowrap',
                      }}
                    >
                      慢慢来，把生活重新交还给自己
                    </p>
                  </div>
                )}
              </div>
              <div ref={list} role="list" aria-label="止约列表">
                {shown.map(({ vice, index }, position) => {
                  const Card = viewMode === 'compact' ? ViceCompactCard : ViceCard;
                  const lifted = drag?.from === position;
                  return (
                    <div
                      key={`${vice.uid}#${index}`}
                      role="listitem"
                      data-list-item=""
                      data-dragging={lifted || undefined}
                      onPointerDown={(event) => {
                        if (!reorderable || event.button !== 0) return;
                        const { pointerId, clientY } = event;
                        const target = event.currentTarget;
                        press.start(event, () => {
                          dragging.current = true;
                          target.setPointerCapture?.(pointerId);
                          playHaptic('selection');
                          setDrag({
                            from: position,
                            pointerId,
                            startY: clientY,
                            offsetY: 0,
                            to: position,
                            heights: itemHeights(),
                          });
                        });
                      }}
                      onPointerMove={(event) => {
                        if (!drag || event.pointerId !== drag.pointerId) {
                          press.move(event);
                          return;
                        }
                        const offsetY = event.clientY - drag.startY;
                        setDrag({ ...drag, offsetY, to: targetOf(drag.from, offsetY, drag.heights) });
                      }}
                      onPointerUp={() => {
                        press.end();
                        if (drag) {
                          const { from, to } = drag;
                          setDrag(null);
                          reorderVice(from, to);
                          // The click that ends the drag must not open the card.
                          setTimeout(() => {
                            dragging.current = false;
                          }, 0);
                        }
                      }}
                      onPointerCancel={() => {
                        press.end();
                        setDrag(null);
                        dragging.current = false;
                      }}
                      onKeyDown={(event) => {
                        if (!reorderable || !event.altKey) return;
                        if (event.key === 'ArrowUp' && position > 0) reorderVice(position, position - 1);
                        if (event.key === 'ArrowDown' && position < shown.length - 1)
                          reorderVice(position, position + 1);
                      }}
                      style={{
                        padding: `${scaledHeight(7, scale)}px ${scaledWidth(14, scale)}px`,
                        transform: `translateY(${lifted ? drag.offsetY : itemShift(position)}px)`,
                        transition: lifted ? 'none' : 'transform 160ms ease',
                        position: 'relative',
                        zIndex: lifted ? 2 : undefined,
                        opacity: lifted ? 0.92 : 1,
                        touchAction: drag ? 'none' : 'pan-y',
                        userSelect: drag ? 'none' : undefined,
                        WebkitUserSelect: drag ? 'none' : undefined,
                        // Cards out of view are neither laid out nor painted until they scroll near:
                        // a long list starts as fast as a short one.
                        contentVisibility: 'auto',
                        containIntrinsicSize: `auto ${estimatedItemHeight}px`,
                      }}
                    >
                      <Card
                        vice={vice}
                        revision={viceStore.revisionOf(vice)}
                        settingsRevision={settings.version}
                        onOpen={() => openDetail(index)}
                        onRelapse={() =>
                          runReporting('记录破戒失败', () => confirmRelapseFromHome(index, vice))
                        }
                        onGoalAction={(action) => onGoalAction(index, vice, action)}
                        menu={<ViceCardMenu index={index} />}
                      />
                    </div>
                  );
                })}
              </div>
              <div
                data-testid="home-bottom-spacer"
                style={{ flex: '1 0 auto', minHeight: scaledHeight(118, scale) }}
              />
            </div>
          </div>
        </div>
        <div
          style={page('challenge')}
          role="region"
          aria-label="挑战"
          {...hiddenUnless(contentTab === 'challenge')}
        >
          {challengeList ?? <div role="list" aria-label="挑战" style={{ height: '100%' }} />}
        </div>
      </div>
    </div>
  );
}
