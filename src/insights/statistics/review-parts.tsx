// What the review story and the review image share: the row icon, the body of a bill row and the
// sentence styles.
import type { CSSProperties } from 'react';
import {
  accentColor,
  appFontFamily,
  cardColor,
  colorWithOpacity,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  type DesignScale,
  type ThemeBrightness,
} from '../../core';
import { UserText } from '../../ui';
import { buildViceAvatar } from '../../vices';
import type { ReviewItem } from './review-summary';
import { reviewDuration } from './statistics-texts';
import { SpanBars } from './span-bars';

/**
 * The review's own font, the system's sans-serif in place of the app's. Where the system's
 * sans-serif has no Chinese glyphs (a desktop without CJK fonts), the app's bundled font draws them.
 */
export const reviewFontFamily = `sans-serif, "${appFontFamily}"`;

export const reviewGreen = '#3BCF8E';
export const reviewYellow = '#FFC857';

/** A vice's avatar, or a challenge's emoji on its colour. */
export function ReviewItemIcon({ row, scale }: { row: ReviewItem; scale: DesignScale }) {
  if (row.vice) return buildViceAvatar(row.vice, 22, 30);
  const side = scaledRadius(30, scale);
  return (
    <div
      aria-hidden
      className="app-emoji-badge"
      style={{
        flexShrink: 0,
        width: side,
        height: side,
        borderRadius: scaledRadius(10, scale),
        background: colorWithOpacity(row.colorValue, 0.13),
        fontSize: scaledFont(16, scale),
      }}
    >
      {row.emoji}
    </div>
  );
}

export interface ReviewRowBodyProps {
  row: ReviewItem;
  index: number;
  brightness: ThemeBrightness;
  scale: DesignScale;
}

/** Name, subtitle, kept time with the span count, then the span bars. */
export function ReviewRowBody({ row, index, brightness, scale }: ReviewRowBodyProps) {
  const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return (
    <div style={{ flex: 1, minWidth: 0, paddingBottom: scaledHeight(18, scale) }}>
      <div
        data-testid="row-name"
        style={{
          fontSize: scaledFont(15, scale),
          fontWeight: 700,
          color: primaryTextColor(brightness),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        <UserText text={row.name} />
      </div>
      <div
        style={{
          ...oneLine,
          fontSize: scaledFont(12, scale),
          color: secondaryTextColor(brightness),
          marginTop: scaledHeight(2, scale),
        }}
      >
        {row.wishName === '' ? (
          row.subtitle
        ) : (
          <>
            {row.subtitle.slice(0, row.subtitle.length - row.wishName.length)}
            <UserText text={row.wishName} />
          </>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: scaledWidth(8, scale),
          margin: `${scaledHeight(8, scale)}px 0`,
        }}
      >
        <span
          data-testid="row-kept"
          style={{
            ...oneLine,
            flex: 1,
            minWidth: 0,
            fontSize: scaledFont(20, scale),
            fontWeight: 800,
            color: index === 0 ? accentColor : colorWithOpacity(row.colorValue),
          }}
        >
          {reviewDuration(row.kept)}
        </span>
        <span style={{ fontSize: scaledFont(12, scale), color: secondaryTextColor(brightness) }}>
          {`${row.spanCount}段`}
        </span>
      </div>
      <SpanBars spans={row.spans} emptyColor={cardColor(brightness)} />
    </div>
  );
}

/** Sentence 0 leads; the others are quieter; even and odd sentences zig-zag. */
export function reviewSentenceStyle(
  index: number,
  brightness: ThemeBrightness,
  scale: DesignScale,
): CSSProperties {
  const even = index % 2 === 0;
  return {
    margin: 0,
    paddingLeft: scaledWidth(even ? 6 : 30, scale),
    paddingRight: scaledWidth(even ? 28 : 8, scale),
    color: index === 0 ? primaryTextColor(brightness) : secondaryTextColor(brightness),
    fontSize: scaledFont(index === 0 ? 19 : 16, scale),
    fontWeight: index === 0 ? 500 : 400,
    lineHeight: 1.5,
  };
}
