// The 回顾 tab: one review summary told as a story that reveals itself as the page is scrolled.
// Every reveal is a pure function of the scroll offset; the view renders again only when the
// offset moved by at least one pixel.
import { chevronDownOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  accentColor,
  cardShadows,
  cssBoxShadow,
  elevatedSurfaceColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
  type DesignScale,
  type ThemeBrightness,
} from '../../core';
import { FitText, IonIcon } from '../../ui';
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
  reviewFontFamily,
  reviewGreen,
  ReviewItemIcon,
  ReviewRowBody,
  reviewSentenceStyle,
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

export interface ScrollRevealProps {
  progress: number;
  minScale: number;
  /** Slide distance in design height units. */
  distance: number;
  children: ReactNode;
  style?: CSSProperties;
}

/** Fades in, slides up and grows into place as the progress goes from 0 to 1. */
export function ScrollReveal({ progress, minScale, distance, children, style }: ScrollRevealProps) {
  const scale = useDesignScale();
  const eased = easeOutCubic(progress);
  return (
    <div
      data-progress={progress.toFixed(3)}
      style={{
        ...style,
        opacity: progress,
        transform: `translateY(${(1 - eased) * scaledHeight(distance, scale)}px) scale(${minScale + (1 - minScale) * eased})`,
        transformOrigin: 'left center',
      }}
    >
      {children}
    </div>
  );
}

export function ReviewRangeBar({
  range,
  onRangeChanged,
}: {
  range: ReviewRange;
  onRangeChanged: (range: ReviewRange) => void;
}) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      role="tablist"
      aria-label="回顾范围"
      style={{ display: 'flex', overflowX: 'auto', padding: '4px 0 12px' }}
    >
      {reviewRanges.map((item) => {
        const selected = item === range;
        return (
          <button
            key={item}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onRangeChanged(item)}
            style={{
              flexShrink: 0,
              marginRight: scaledWidth(8, scale),
              padding: `${scaledHeight(7, scale)}px ${scaledWidth(16, scale)}px`,
              border: 'none',
              borderRadius: 999,
              fontFamily: reviewFontFamily,
              fontSize: scaledFont(14, scale),
              fontWeight: 600,
              cursor: 'pointer',
              background: selected ? accentColor : elevatedSurfaceColor(brightness),
              color: selected ? '#FFFFFF' : primaryTextColor(brightness),
              boxShadow: selected ? cssBoxShadow(cardShadows(brightness)) : 'none',
              transition: 'background-color 160ms, color 160ms',
            }}
          >
            {reviewRangeLabel(item)}
          </button>
        );
      })}
    </div>
  );
}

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
  color: string;
}) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const own = delayedProgress(progress, delay);
  const eased = easeOutCubic(own);
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        opacity: own,
        transform: `translateY(${(1 - eased) * scaledHeight(22, scale)}px) scale(${0.94 + 0.06 * eased})`,
        transformOrigin: 'left bottom',
      }}
    >
      <div
        style={{
          fontSize: scaledFont(19, scale),
          fontWeight: 800,
          color,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </div>
      <div style={{ fontSize: scaledFont(12, scale), color: secondaryTextColor(brightness) }}>{label}</div>
    </div>
  );
}

export function ScrollHint({ progress }: { progress: number }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const shown = Math.min(1, Math.max(0, 1 - progress));
  return (
    <div
      aria-hidden
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
        opacity: shown,
        transform: `translateY(${scaledHeight(5, scale) * easeInOut(progress)}px)`,
        color: secondaryTextColor(brightness),
      }}
    >
      <IonIcon icon={chevronDownOutline} style={{ fontSize: scaledFont(18, scale), opacity: 0.7 }} />
      <span style={{ fontSize: scaledFont(12, scale), opacity: 0.72 }}>向下滑动</span>
    </div>
  );
}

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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const at = (top: number): CSSProperties => ({
    position: 'absolute',
    left: 0,
    right: 0,
    top: scaledHeight(top, scale),
  });
  const headlineEased = easeOutCubic(progress.headline);
  return (
    <section data-testid="review-hero" style={{ position: 'relative', height: scaledHeight(560, scale) }}>
      <ScrollReveal progress={progress.title} minScale={0.92} distance={38} style={at(0)}>
        <div style={{ fontSize: scaledFont(14, scale), color: secondaryTextColor(brightness) }}>
          {reviewRangeTitle(summary.range)}
        </div>
      </ScrollReveal>
      <ScrollReveal progress={progress.headline} minScale={0.9} distance={34} style={at(76)}>
        <div
          style={{
            whiteSpace: 'pre-line',
            fontSize: scaledFont(34, scale),
            fontWeight: 800,
            lineHeight: 1.25,
            color: primaryTextColor(brightness),
          }}
        >
          {'这一段里\n你坚持了'}
        </div>
      </ScrollReveal>
      <div
        data-testid="review-total"
        style={{
          ...at(190),
          opacity: progress.headline,
          transform: `scale(${0.92 + 0.08 * headlineEased})`,
          transformOrigin: 'left center',
        }}
      >
        <FitText
          text={reviewDuration(summary.totalKept)}
          fontSize={scaledFont(52, scale)}
          minFontSize={4}
          style={{ fontWeight: 900, color: accentColor }}
        />
      </div>
      {whole && (
        <>
          <ScrollReveal progress={progress.subline} minScale={0.92} distance={28} style={at(300)}>
            <p
              style={{
                margin: 0,
                fontSize: scaledFont(15, scale),
                lineHeight: 1.6,
                color: secondaryTextColor(brightness),
              }}
            >
              {reviewSubline(summary)}
            </p>
          </ScrollReveal>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: scaledHeight(52, scale),
              display: 'flex',
              gap: scaledWidth(10, scale),
            }}
          >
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
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: scaledHeight(4, scale) }}>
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
  index: number;
  text: string;
  progress: number;
}) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <ScrollReveal
      progress={progress}
      minScale={0.98}
      distance={28}
      style={{ marginBottom: scaledHeight(26, scale) }}
    >
      <p style={reviewSentenceStyle(index, brightness, scale)}>{text}</p>
    </ScrollReveal>
  );
}

export function ReviewParagraphs({ sentences, offset }: { sentences: readonly string[]; offset: number }) {
  const scale = useDesignScale();
  return (
    <section style={{ padding: `${scaledHeight(20, scale)}px 0` }}>
      {sentences.map((text, index) => (
        <ReviewParagraph key={index} index={index} text={text} progress={sentenceProgress(offset, index)} />
      ))}
    </section>
  );
}

interface FragmentBillRowProps {
  row: ReviewItem;
  index: number;
  progress: number;
  brightness: ThemeBrightness;
  scale: DesignScale;
}

/** Rows far from the reveal window keep their progress (0 or 1) and are not rendered again. */
export const FragmentBillRow = memo(function FragmentBillRow({
  row,
  index,
  progress,
  brightness,
  scale,
}: FragmentBillRowProps) {
  const eased = easeOutCubic(progress);
  return (
    <ScrollReveal progress={progress} minScale={0.97} distance={34}>
      <div data-testid="bill-row" style={{ display: 'flex', gap: scaledWidth(10, scale) }}>
        <div
          style={{
            width: scaledWidth(42, scale),
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ transform: `scale(${0.76 + 0.24 * eased})` }}>
            <ReviewItemIcon row={row} scale={scale} />
          </div>
          <div
            style={{
              width: scaledWidth(2, scale),
              height: scaledHeight(58, scale),
              marginTop: scaledHeight(6, scale),
              background: secondaryTextColor(brightness),
              opacity: 0.12 + 0.2 * eased,
            }}
          />
        </div>
        <ReviewRowBody row={row} index={index} brightness={brightness} scale={scale} />
      </div>
    </ScrollReveal>
  );
});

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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  if (rows.length === 0) {
    return (
      <ScrollReveal progress={emptyBillProgress(offset)} minScale={0.92} distance={38}>
        <div
          style={{ fontSize: scaledFont(17, scale), fontWeight: 700, color: primaryTextColor(brightness) }}
        >
          这段时间还没有形成可回顾的碎片
        </div>
        <div
          style={{
            marginTop: scaledHeight(8, scale),
            fontSize: scaledFont(14, scale),
            lineHeight: 1.6,
            color: secondaryTextColor(brightness),
          }}
        >
          创建止约或挑战后，每一次重新开始都会被认真记录。
        </div>
      </ScrollReveal>
    );
  }
  return (
    <section>
      <div
        style={{
          fontSize: scaledFont(13, scale),
          color: secondaryTextColor(brightness),
          marginBottom: scaledHeight(14, scale),
        }}
      >
        碎片时间账单
      </div>
      {rows.slice(0, shownRows).map((row, index) => (
        <FragmentBillRow
          key={`${row.vice ? 'vice' : 'challenge'}-${index}-${row.name}`}
          row={row}
          index={index}
          progress={billRowProgress(offset, index)}
          brightness={brightness}
          scale={scale}
        />
      ))}
    </section>
  );
}

export interface ReviewViewProps {
  summary: ReviewSummary;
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

function storyParts(rows: number): number {
  return storyPartsBeforeBill + Math.max(1, Math.ceil(rows / billRowsPerFrame));
}

export function ReviewView({ summary, range, onRangeChanged, onBuilt }: ReviewViewProps) {
  const scale = useDesignScale();
  const parts = storyParts(summary.rows.length);
  const built = useProgressiveCount(parts, 1, 1);
  const billRows = Math.min(summary.rows.length, (built - storyPartsBeforeBill) * billRowsPerFrame);
  useEffect(() => {
    if (built >= parts) onBuilt?.();
  }, [built, parts, onBuilt]);
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const shownOffset = useRef(0);
  const onScroll = useCallback(() => {
    const value = list.current?.scrollTop ?? 0;
    if (Math.abs(value - shownOffset.current) < 1) return;
    shownOffset.current = value;
    setOffset(value);
  }, []);
  return (
    <div
      ref={list}
      data-testid="review-view"
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        fontFamily: reviewFontFamily,
        padding: `${scaledHeight(8, scale)}px ${scaledWidth(20, scale)}px 0`,
      }}
    >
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
      <div style={{ height: scaledHeight(160, scale) }} />
    </div>
  );
}
