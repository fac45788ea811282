// The 回顾 tab: one review summary told as a story that reveals itself as the page is scrolled.
// Every reveal is a pure function of the scroll offset; the view renders again only when the
// offset moved by at least one pixel.
import { chevronDownOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { accentColor, scaledFont, useDesignScale } from '../../core';
import { dh, FitText, IonIcon } from '../../ui';
import {
  billRowProgress,
  delayedProgress,
  easeInOut,
  easeOutCubic,
  emptyBillProgress,
  heroProgress,
  sentenceProgress,
  type HeroProgress,
} from './review-motion';
import {
  reviewGreen,
  ReviewItemIcon,
  ReviewRowBody,
  reviewSentenceClassName,
  reviewYellow,
} from './review-parts';
import { useProgressiveCount } from './progressive-count';
import type { ReviewRange } from './review-summary';
import { type ReviewItem, reviewRanges, type ReviewSummary } from './review-summary';
import {
  reviewDuration,
  reviewParagraphs,
  reviewRangeLabel,
  reviewRangeTitle,
  reviewSubline,
} from './statistics-texts';
import './review-view.css';

export interface ScrollRevealProps {
  /**
   * From 0 (hidden) to 1 (in place). It is used directly as the opacity.
   */
  progress: number;
  /**
   * The scale at progress 0; it grows to 1 at progress 1.
   */
  minScale: number;
  /** Slide distance in design height units. */
  distance: number;
  children: ReactNode;
  className?: string;
}

/** Fades in, slides up and grows into place as the progress goes from 0 to 1. */
export function ScrollReveal({ progress, minScale, distance, children, className }: ScrollRevealProps) {
  // Slide and scale follow the eased value, the opacity the plain one, so the movement runs ahead
  // of the fade. At progress 0.34 the eased value is about 0.73: with a distance of 38 and a
  // minimum scale of 0.92, about 10 units of slide remain and the scale is about 0.98.
  const eased = easeOutCubic(progress);
  return (
    <div
      data-progress={progress.toFixed(3)}
      className={className ? `scroll-reveal ${className}` : 'scroll-reveal'}
      style={{
        opacity: progress,
        transform: `translateY(${dh((1 - eased) * distance)}) scale(${minScale + (1 - minScale) * eased})`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Keeps no selection of its own: a click only reports the period, and the mark moves when the
 * parent passes a new `range`. A click on the selected chip is reported too.
 */
export function ReviewRangeBar({
  range,
  onRangeChanged,
}: {
  range: ReviewRange;
  onRangeChanged: (range: ReviewRange) => void;
}) {
  return (
    <div role="tablist" aria-label="回顾范围" className="review-range-bar">
      {reviewRanges.map((item) => {
        // All chips share one class, so `aria-selected` is the only thing in the markup that tells
        // the chosen one apart.
        const selected = item === range;
        return (
          <button
            key={item}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onRangeChanged(item)}
            className="review-range-bar__chip"
          >
            {reviewRangeLabel(item)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The tiles of the hero receive the same progress and differ in `delay`, which is what makes them
 * appear one after another. Fade, slide and growth all use the tile's own delayed progress.
 */
export function ReviewStatTile({
  progress,
  delay,
  label,
  value,
  color,
}: {
  progress: number;
  delay: number;
  label: string;
  value: string;
  /**
   * Colours the value only; the label keeps the colour of its class.
   */
  color: string;
}) {
  const own = delayedProgress(progress, delay);
  const eased = easeOutCubic(own);
  return (
    <div
      className="review-stat-tile"
      style={{
        opacity: own,
        transform: `translateY(${dh((1 - eased) * 22)}) scale(${0.94 + 0.06 * eased})`,
      }}
    >
      <div className="review-stat-tile__value" style={{ color }}>
        {value}
      </div>
      <div className="review-stat-tile__label">{label}</div>
    </div>
  );
}

/**
 * Runs opposite to the other reveals: fully visible at progress 0 and gone at 1, while it sinks by
 * up to 5 design units. It stays in the page when invisible, and `aria-hidden` keeps it from
 * screen readers throughout.
 */
export function ScrollHint({ progress }: { progress: number }) {
  // The clamp keeps the opacity within 0 to 1 even if the progress leaves that range.
  const shown = Math.min(1, Math.max(0, 1 - progress));
  return (
    <div
      aria-hidden
      className="scroll-hint"
      style={{
        opacity: shown,
        transform: `translateY(${dh(5 * easeInOut(progress))})`,
      }}
    >
      <IonIcon icon={chevronDownOutline} className="scroll-hint__icon" />
      <span className="scroll-hint__text">向下滑动</span>
    </div>
  );
}

/**
 * Each block follows its own field of `progress`, so the blocks reach their place at different
 * scroll offsets. With `whole` false the subline, the tiles and the hint are not mounted at all,
 * whatever their progress.
 */
export function ReviewHero({
  summary,
  progress,
  whole = true,
}: {
  summary: ReviewSummary;
  progress: HeroProgress;
  /** False: only the title, the headline and the total, the first part the story builds. */
  whole?: boolean;
}) {
  // The total shrinks to fit its line, which needs its size as a number.
  const scale = useDesignScale();
  // The total shares the headline's progress so that both appear together, but it only fades and
  // grows from 0.92 to 1, without a slide.
  const headlineEased = easeOutCubic(progress.headline);
  return (
    <section data-testid="review-hero" className="review-hero">
      <ScrollReveal
        progress={progress.title}
        minScale={0.92}
        distance={38}
        className="review-hero__at review-hero__title"
      >
        <div className="review-hero__range-title">{reviewRangeTitle(summary.range)}</div>
      </ScrollReveal>
      <ScrollReveal
        progress={progress.headline}
        minScale={0.9}
        distance={34}
        className="review-hero__at review-hero__headline-at"
      >
        <div className="review-hero__headline">{'这一段里\n你坚持了'}</div>
      </ScrollReveal>
      <div
        data-testid="review-total"
        className="review-hero__at review-hero__total"
        style={{ opacity: progress.headline, transform: `scale(${0.92 + 0.08 * headlineEased})` }}
      >
        <FitText
          text={reviewDuration(summary.totalKept)}
          fontSize={scaledFont(52, scale)}
          minFontSize={4}
          className="review-hero__total-text"
        />
      </div>
      {whole && (
        <>
          <ScrollReveal
            progress={progress.subline}
            minScale={0.92}
            distance={28}
            className="review-hero__at review-hero__subline-at"
          >
            <p className="review-hero__subline">{reviewSubline(summary)}</p>
          </ScrollReveal>
          <div className="review-hero__tiles">
            <ReviewStatTile
              progress={progress.tiles}
              delay={0}
              label="碎片"
              value={`${summary.totalSpans}段`}
              color={accentColor}
            />
            <ReviewStatTile
              progress={progress.tiles}
              delay={0.12}
              label="最长"
              value={reviewDuration(summary.longest)}
              color={reviewGreen}
            />
            <ReviewStatTile
              progress={progress.tiles}
              delay={0.24}
              label="拉回"
              value={`${summary.totalRestarts}次`}
              color={reviewYellow}
            />
          </div>
          <div className="review-hero__hint">
            <ScrollHint progress={progress.hint} />
          </div>
        </>
      )}
    </section>
  );
}

export function ReviewParagraph({
  index,
  text,
  progress,
}: {
  /**
   * Selects the style of the sentence; its timing arrives separately in `progress`.
   */
  index: number;
  text: string;
  progress: number;
}) {
  return (
    <ScrollReveal progress={progress} minScale={0.98} distance={28} className="review-paragraph">
      <p className={reviewSentenceClassName(index)}>{text}</p>
    </ScrollReveal>
  );
}

/**
 * Turns the page's offset into one progress per sentence, by position. The index serves as key
 * because the list grows at its end: when the story goes from the first sentence to all of them,
 * the first stays mounted. A new summary replaces the texts in place.
 */
export function ReviewParagraphs({ sentences, offset }: { sentences: readonly string[]; offset: number }) {
  return (
    <section className="review-paragraphs">
      {sentences.map((text, index) => (
        <ReviewParagraph key={index} index={index} text={text} progress={sentenceProgress(offset, index)} />
      ))}
    </section>
  );
}

/**
 * `memo` compares these props by identity, so `row` has to be the same object from one scroll step
 * to the next. A newly built summary brings new row objects and renders all its rows again.
 */
interface FragmentBillRowProps {
  row: ReviewItem;
  index: number;
  /**
   * Computed by the parent. With the scroll offset as a prop instead, each scroll step would
   * change the props of every row and `memo` would save nothing.
   */
  progress: number;
}

/** Rows far from the reveal window keep their progress (0 or 1) and are not rendered again. */
export const FragmentBillRow = memo(function FragmentBillRow({ row, index, progress }: FragmentBillRowProps) {
  // Drives the icon from scale 0.76 to 1 and the rail line from opacity 0.12 to 0.32. Both sit
  // inside the reveal, so its own opacity and scale apply on top of these.
  const eased = easeOutCubic(progress);
  return (
    <ScrollReveal progress={progress} minScale={0.97} distance={34}>
      <div data-testid="bill-row" className="fragment-bill-row">
        <div className="fragment-bill-row__rail">
          <div style={{ transform: `scale(${0.76 + 0.24 * eased})` }}>
            <ReviewItemIcon row={row} />
          </div>
          <div className="fragment-bill-row__line" style={{ opacity: 0.12 + 0.2 * eased }} />
        </div>
        <ReviewRowBody row={row} index={index} />
      </div>
    </ScrollReveal>
  );
});

/**
 * Each row's progress depends on its index in the full list, so rows added in a later frame do not
 * shift the timing of those already there.
 */
export function FragmentBill({
  rows,
  offset,
  shownRows = rows.length,
}: {
  rows: readonly ReviewItem[];
  offset: number;
  /** How many rows are built yet: the story adds them over several frames. */
  shownRows?: number;
}) {
  // Tests the full list, not `shownRows`, so a bill still being built does not show the empty
  // text.
  if (rows.length === 0) {
    return (
      <ScrollReveal progress={emptyBillProgress(offset)} minScale={0.92} distance={38}>
        <div className="fragment-bill__empty-title">这段时间还没有形成可回顾的碎片</div>
        <div className="fragment-bill__empty-text">创建止约或挑战后，每一次重新开始都会被认真记录。</div>
      </ScrollReveal>
    );
  }
  // The key holds the index because two rows may share a name. A row that changes its position in
  // another period is therefore mounted anew.
  return (
    <section>
      <div className="fragment-bill__title">碎片时间账单</div>
      {rows.slice(0, shownRows).map((row, index) => (
        <FragmentBillRow
          key={`${row.vice ? 'vice' : 'challenge'}-${index}-${row.name}`}
          row={row}
          index={index}
          progress={billRowProgress(offset, index)}
        />
      ))}
    </section>
  );
}

export interface ReviewViewProps {
  summary: ReviewSummary;
  /**
   * Marks the chip in the range bar only; the hero's title takes its period from `summary.range`,
   * so the parent has to keep the two in step.
   */
  range: ReviewRange;
  onRangeChanged: (range: ReviewRange) => void;
  /** Called once every part of the story is built. */
  onBuilt?: () => void;
}

/**
 * The story is built a part a frame, so that no frame lays out much new text (each new size of
 * each face costs the browser a font lookup): the range bar with the top of the hero, then the
 * rest of the hero, which fill the first screen; then the first sentence, the other sentences,
 * and the bill a few rows a frame.
 */
const storyPartsBeforeBill = 4;
const billRowsPerFrame = 2;

/**
 * Seven rows need 4 + 4 = 8 parts. An empty bill still counts as one part, 5 in all, because its
 * message has to be built as well.
 */
function storyParts(rows: number): number {
  return storyPartsBeforeBill + Math.max(1, Math.ceil(rows / billRowsPerFrame));
}

export function ReviewView({ summary, range, onRangeChanged, onBuilt }: ReviewViewProps) {
  const parts = storyParts(summary.rows.length);
  const built = useProgressiveCount(parts, 1, 1);
  // Negative until the fourth part is built: (1 - 4) × 2 = -6 at the start. `slice` would count
  // such a number from the end, so the bill must not be rendered before `built` exceeds 4. After
  // that it is 2 rows at 5 parts, 4 at 6, and at most the full list.
  const billRows = Math.min(summary.rows.length, (built - storyPartsBeforeBill) * billRowsPerFrame);
  // Runs after the finished part is in the page. `onBuilt` is a dependency, so a parent that
  // passes a new function on each render gets called again once the story is complete; the
  // callback has to tolerate repeats.
  useEffect(() => {
    if (built >= parts) onBuilt?.();
  }, [built, parts, onBuilt]);
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // The offset last handed to the state, kept in a ref so that `onScroll` can read the latest
  // value without being created anew for each offset.
  const shownOffset = useRef(0);
  const onScroll = useCallback(() => {
    const value = list.current?.scrollTop ?? 0;
    // Measured against the offset last drawn, not the previous event, so slow scrolling adds up:
    // steps of 0.4 are skipped at 0.4 and 0.8 and drawn at 1.2.
    if (Math.abs(value - shownOffset.current) < 1) return;
    // Set before the render happens, so a further scroll event arriving earlier is already
    // compared with this value.
    shownOffset.current = value;
    setOffset(value);
  }, []);
  // By `built`: 1 shows the top of the hero, 2 the whole hero, 3 the first sentence, 4 all
  // sentences (`slice` with an undefined end takes the rest), and from 5 on the bill. All reveals
  // get the same `offset`, which keeps its value when the period changes.
  return (
    <div ref={list} data-testid="review-view" onScroll={onScroll} className="review-view">
      <ReviewRangeBar range={range} onRangeChanged={onRangeChanged} />
      <ReviewHero summary={summary} progress={heroProgress(offset)} whole={built > 1} />
      {built > 2 && (
        <ReviewParagraphs
          sentences={reviewParagraphs(summary).slice(0, built > 3 ? undefined : 1)}
          offset={offset}
        />
      )}
      {built > storyPartsBeforeBill && (
        <FragmentBill rows={summary.rows} offset={offset} shownRows={billRows} />
      )}
      <div className="review-view__end" />
    </div>
  );
}
