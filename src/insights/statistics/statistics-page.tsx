// The page of "/statistics": the year overview (统计) and the review of a chosen period (回顾),
// with the review picture kept off screen for sharing. Figures are computed once per change of
// the records, the tab or the range, never per render.
import { shareSocialOutline } from 'ionicons/icons';
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { PageTopBar, TopBarButton, useStore, usePageTask } from '../../core';
import { challengeStore, currentTime, listChallenges, listVices, viceStore } from '../../data';
import { IonIcon, Spinner } from '../../ui';
import { showPlainSnack } from '../sharing/plain-snack';
import { sharedAsDownloadText } from '../sharing/share-image';
import { OffscreenShareBoundary, shareReviewImage, type ShareCardKey } from './review-image-share';
import { useProgressiveCount } from './progressive-count';
import { ReviewShareCard, reviewShareCardSections } from './review-share-card';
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
import './statistics-page.css';

export const reviewShareFailedText = '回顾图片生成失败，请稍后再试';

const tabLabels = ['统计', '回顾'] as const;
/** The tab the body shows before its first build. */
const noTab = -1;

export function StatisticsTabSwitch({ tab, onChanged }: { tab: number; onChanged: (index: number) => void }) {
  return (
    <div role="tablist" aria-label="统计视图" className="statistics-tab-switch">
      <div
        aria-hidden
        className="statistics-tab-switch__thumb"
        style={{ transform: `translateX(${tab * 100}%)` }}
      />
      {tabLabels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          onClick={() => onChanged(index)}
          className="statistics-tab-switch__tab"
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function StatisticsEmpty() {
  return (
    <div data-testid="statistics-empty" className="statistics-empty">
      <div className="statistics-empty__title">还没有统计数据</div>
      <div className="statistics-empty__text">创建止约后，这里会显示坚持天数、破戒分布和趋势。</div>
    </div>
  );
}

/** The records of both stores with each vice's relapse times, sorted once. */
function readStatisticsRecords() {
  const vices = listVices();
  const relapseTimes = new Map(vices.map((vice) => [vice, allRelapseTimes(vice)]));
  return { vices, challenges: listChallenges(), relapseTimes };
}

type StatisticsRecords = ReturnType<typeof readStatisticsRecords>;

/** Each vice's year overview, as of now. */
function readYearStats({ vices, relapseTimes }: StatisticsRecords) {
  const now = currentTime();
  return vices.map((vice) => buildViceYearStats(vice, { now, relapseTimes: relapseTimes.get(vice) }));
}

/**
 * The 回顾 tab: the story, then its picture off screen once the story is built. While a share
 * runs the picture is built whole at once, so a share tapped early still captures all of it.
 */
function ReviewTab({
  summary,
  range,
  onRangeChanged,
  shareCardKey,
  busy,
}: {
  summary: ReviewSummary;
  range: ReviewRange;
  onRangeChanged: (range: ReviewRange) => void;
  shareCardKey: ShareCardKey;
  busy: boolean;
}) {
  const [storyBuilt, setStoryBuilt] = useState(false);
  const onBuilt = useCallback(() => setStoryBuilt(true), []);
  return (
    <>
      <ReviewView summary={summary} range={range} onRangeChanged={onRangeChanged} onBuilt={onBuilt} />
      {storyBuilt || busy ? (
        <OffscreenReviewCard shareCardKey={shareCardKey} summary={summary} whole={busy} />
      ) : null}
    </>
  );
}

/**
 * The review picture off screen, a section a frame (its sizes and characters are new to the page,
 * so its first layout is long). The capture boundary answers to the key only once the card is whole.
 */
function OffscreenReviewCard({
  shareCardKey,
  summary,
  whole,
}: {
  shareCardKey: ShareCardKey;
  summary: ReviewSummary;
  whole: boolean;
}) {
  const built = useProgressiveCount(reviewShareCardSections, 1, 1);
  const sections = whole ? reviewShareCardSections : built;
  const pendingKey = useRef<HTMLDivElement>(null);
  return (
    <OffscreenShareBoundary shareCardKey={sections === reviewShareCardSections ? shareCardKey : pendingKey}>
      <ReviewShareCard summary={summary} sections={sections} />
    </OffscreenShareBoundary>
  );
}

export function StatisticsPage() {
  const vicesVersion = useStore(viceStore).version;
  const challengesVersion = useStore(challengeStore).version;
  const [tab, setTab] = useState(0);
  // The switch follows a tap at once; the body of the chosen tab is built behind it, in slices
  // that leave the screen free to move. The page itself slides in with its bar and switch, and
  // reads its records and builds its first tab in the task after (`noTab` until then).
  const shownTab = useDeferredValue(tab, noTab);
  const [range, setRange] = useState<ReviewRange>(initialReviewRange);
  const shareCardKey = useRef<HTMLDivElement>(null);
  const share = usePageTask<'share'>();
  const busy = share.busy !== null;

  // The records are read once per change of the stores (their versions stand for their contents);
  // the figures of a tab once per change of the records or of the tab, which reads the clock
  // again, and only for the tab shown. Never per render.
  const started = shownTab !== noTab;
  const records = useMemo(
    () => (started ? readStatisticsRecords() : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [started, vicesVersion, challengesVersion],
  );
  const empty = records !== null && records.vices.length === 0 && records.challenges.length === 0;
  const reviewing = shownTab === 1 && !empty;
  const yearStats = useMemo(
    () => (records && shownTab === 0 && !empty ? readYearStats(records) : null),
    [records, shownTab, empty],
  );
  // The review and its picture exist only on the 回顾 tab, the one place it can be shared from.
  const summary = useMemo(
    () =>
      records && reviewing
        ? buildReviewSummary(records.vices, records.challenges, range, {
            relapseTimes: records.relapseTimes,
          })
        : null,
    [records, reviewing, range],
  );

  function shareReview(): Promise<void> {
    return share.run(
      'share',
      async () => {
        const outcome = await shareReviewImage(shareCardKey);
        if (outcome === 'downloaded') share.whileShown(() => showPlainSnack(sharedAsDownloadText));
      },
      {
        message: reviewShareFailedText,
        report: (message, error) => {
          console.error(message, error);
          share.whileShown(() => showPlainSnack(message));
        },
      },
    );
  }

  const shareButton = summary ? (
    <TopBarButton label="分享回顾" busy={busy} onTap={() => void shareReview()}>
      {busy ? (
        <span data-testid="share-progress" className="statistics-page__share-progress">
          <Spinner label="正在生成图片" color="var(--app-secondary-text)" />
        </span>
      ) : (
        <IonIcon icon={shareSocialOutline} className="statistics-page__share-icon" aria-hidden />
      )}
    </TopBarButton>
  ) : null;

  return (
    <div className="statistics-page">
      <PageTopBar title="统计" titleClassName="statistics-page__title" trailing={shareButton} />
      <StatisticsTabSwitch tab={tab} onChanged={setTab} />
      {empty ? (
        <StatisticsEmpty />
      ) : summary ? (
        <ReviewTab
          summary={summary}
          range={range}
          onRangeChanged={setRange}
          shareCardKey={shareCardKey}
          busy={busy}
        />
      ) : yearStats ? (
        <YearOverviewList stats={yearStats} />
      ) : null}
    </div>
  );
}
