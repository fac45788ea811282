// The page of "/statistics": the year overview (统计) and the review of a chosen period (回顾),
// with the review picture kept off screen for sharing. Figures are computed once per change of
// the records, the tab or the range, never per render.
import { shareSocialOutline } from 'ionicons/icons';
import { useDeferredValue, useMemo, useRef, useState } from 'react';
import {
  accentColor,
  cardColor,
  pageBackgroundColor,
  PageTopBar,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useStore,
  useThemeBrightness,
} from '../../core';
import { challengeStore, currentTime, listChallenges, listVices, viceStore } from '../../data';
import { IonIcon, useMountedRef } from '../../ui';
import { showPlainSnack } from '../sharing/plain-snack';
import { OffscreenShareBoundary, shareReviewImage, type ShareCardKey } from './review-image-share';
import { useAfterFirstFrame } from './progressive-count';
import { ReviewShareCard } from './review-share-card';
import {
  allRelapseTimes,
  buildReviewSummary,
  initialReviewRange,
  type ReviewRange,
  type ReviewSummary,
} from './review-summary';
import { ReviewView } from './review-view';
import { YearOverviewList } from './year-overview';
import { buildViceYearStats } from './year-stats';
import './statistics.css';

export const reviewShareFailedText = '回顾图片生成失败，请稍后再试';

const tabLabels = ['统计', '回顾'] as const;
const easeOutCubicCss = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export function StatisticsTabSwitch({ tab, onChanged }: { tab: number; onChanged: (index: number) => void }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const inset = scaledWidth(4, scale);
  return (
    <div
      role="tablist"
      aria-label="统计视图"
      style={{
        position: 'relative',
        display: 'flex',
        margin: `${scaledHeight(4, scale)}px ${scaledWidth(16, scale)}px ${scaledHeight(10, scale)}px`,
        padding: inset,
        borderRadius: scaledRadius(14, scale),
        background: cardColor(brightness),
      }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: inset,
          bottom: inset,
          left: inset,
          width: `calc(50% - ${inset}px)`,
          borderRadius: scaledRadius(11, scale),
          background: accentColor,
          transform: `translateX(${tab * 100}%)`,
          transition: `transform 180ms ${easeOutCubicCss}`,
        }}
      />
      {tabLabels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          onClick={() => onChanged(index)}
          style={{
            position: 'relative',
            flex: 1,
            height: scaledHeight(36, scale),
            border: 'none',
            background: 'transparent',
            fontFamily: 'inherit',
            fontSize: scaledFont(15, scale),
            fontWeight: 700,
            cursor: 'pointer',
            color: tab === index ? '#FFFFFF' : secondaryTextColor(brightness),
            transition: `color 180ms ${easeOutCubicCss}`,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function StatisticsEmpty() {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      data-testid="statistics-empty"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: `0 ${scaledWidth(32, scale)}px ${scaledHeight(60, scale)}px`,
        gap: scaledHeight(8, scale),
      }}
    >
      <div style={{ fontSize: scaledFont(18, scale), fontWeight: 800, color: primaryTextColor(brightness) }}>
        还没有统计数据
      </div>
      <div
        style={{ fontSize: scaledFont(13, scale), lineHeight: 1.6, color: secondaryTextColor(brightness) }}
      >
        创建止约后，这里会显示坚持天数、破戒分布和趋势。
      </div>
    </div>
  );
}

/** The records of both stores with each vice's relapse times and its year overview. */
function readStatisticsRecords() {
  const now = currentTime();
  const vices = listVices();
  const relapseTimes = new Map(vices.map((vice) => [vice, allRelapseTimes(vice)]));
  const yearStats = vices.map((vice) =>
    buildViceYearStats(vice, { now, relapseTimes: relapseTimes.get(vice) }),
  );
  return { vices, challenges: listChallenges(), relapseTimes, yearStats };
}

/** The review picture off screen, built once the review story has had its first frame. */
function OffscreenReviewCard({
  shareCardKey,
  summary,
}: {
  shareCardKey: ShareCardKey;
  summary: ReviewSummary;
}) {
  const ready = useAfterFirstFrame();
  if (!ready) return null;
  return (
    <OffscreenShareBoundary shareCardKey={shareCardKey}>
      <ReviewShareCard summary={summary} />
    </OffscreenShareBoundary>
  );
}

export function StatisticsPage() {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const vicesVersion = useStore(viceStore).version;
  const challengesVersion = useStore(challengeStore).version;
  const [tab, setTab] = useState(0);
  // The switch follows a tap at once; the body of the chosen tab is built behind it, in slices
  // that leave the screen free to move.
  const shownTab = useDeferredValue(tab);
  const [range, setRange] = useState<ReviewRange>(initialReviewRange);
  const shareCardKey = useRef<HTMLDivElement>(null);
  const sharing = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  // Figures are computed once per change of the records (the stores' versions stand for their
  // contents) and once per tab change, which reads the clock again; never per render.
  const records = useMemo(
    () => readStatisticsRecords(),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [vicesVersion, challengesVersion, shownTab],
  );
  const { vices, challenges, relapseTimes, yearStats } = records;
  const empty = vices.length === 0 && challenges.length === 0;
  const reviewing = shownTab === 1 && !empty;
  // The review and its picture exist only on the 回顾 tab, the one place it can be shared from.
  const summary = useMemo(
    () => (reviewing ? buildReviewSummary(vices, challenges, range, { relapseTimes }) : null),
    [reviewing, vices, challenges, range, relapseTimes],
  );

  async function shareReview(): Promise<void> {
    if (sharing.current) return;
    sharing.current = true;
    setBusy(true);
    try {
      await shareReviewImage(shareCardKey);
    } catch (error) {
      console.error(reviewShareFailedText, error);
      if (mounted.current) showPlainSnack(reviewShareFailedText);
    } finally {
      sharing.current = false;
      if (mounted.current) setBusy(false);
    }
  }

  const shareButton = reviewing ? (
    <button
      type="button"
      aria-label="分享回顾"
      title="分享回顾"
      disabled={busy}
      onClick={() => void shareReview()}
      style={{
        display: 'grid',
        placeItems: 'center',
        width: 44,
        height: 44,
        border: 'none',
        borderRadius: 22,
        background: 'transparent',
        color: primaryTextColor(brightness),
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      {busy ? (
        <span
          data-testid="share-progress"
          className="statistics-spinner"
          style={{ width: 18, height: 18, borderColor: secondaryTextColor(brightness) }}
        />
      ) : (
        <IonIcon icon={shareSocialOutline} style={{ fontSize: 22 }} aria-hidden />
      )}
    </button>
  ) : null;

  return (
    <div
      className="statistics-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: pageBackgroundColor(brightness),
      }}
    >
      <PageTopBar
        title="统计"
        titleStyle={{ fontSize: scaledFont(20, scale), fontWeight: 800 }}
        background={pageBackgroundColor(brightness)}
        trailing={shareButton}
      />
      <StatisticsTabSwitch tab={tab} onChanged={setTab} />
      {empty ? (
        <StatisticsEmpty />
      ) : summary ? (
        <>
          <ReviewView summary={summary} range={range} onRangeChanged={setRange} />
          <OffscreenReviewCard shareCardKey={shareCardKey} summary={summary} />
        </>
      ) : (
        <YearOverviewList stats={yearStats} />
      )}
    </div>
  );
}
