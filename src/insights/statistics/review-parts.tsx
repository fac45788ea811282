// What the review story and the review image share: the row icon, the body of a bill row and the
// sentence styles.
import { accentColor, colorWithOpacity } from '../../core';
import { UserText } from '../../ui';
import { buildViceAvatar } from '../../vices';
import type { ReviewItem } from './review-summary';
import { reviewDuration } from './statistics-texts';
import { SpanBars } from './span-bars';
import './review-parts.css';

export const reviewGreen = '#3BCF8E';
export const reviewYellow = '#FFC857';

/** A vice's avatar, or a challenge's emoji on its colour. */
export function ReviewItemIcon({ row }: { row: ReviewItem }) {
  if (row.vice) return buildViceAvatar(row.vice, 22, 30);
  return (
    <div
      aria-hidden
      className="app-emoji-badge review-item-icon"
      style={{ background: colorWithOpacity(row.colorValue, 0.13) }}
    >
      {row.emoji}
    </div>
  );
}

export interface ReviewRowBodyProps {
  row: ReviewItem;
  index: number;
}

/** Name, subtitle, kept time with the span count, then the span bars. */
export function ReviewRowBody({ row, index }: ReviewRowBodyProps) {
  return (
    <div className="review-row-body">
      <div data-testid="row-name" className="review-row-body__name">
        <UserText text={row.name} />
      </div>
      <div className="review-row-body__subtitle">
        {row.wishName === '' ? (
          row.subtitle
        ) : (
          <>
            {row.subtitle.slice(0, row.subtitle.length - row.wishName.length)}
            <UserText text={row.wishName} />
          </>
        )}
      </div>
      <div className="review-row-body__figures">
        <span
          data-testid="row-kept"
          className="review-row-body__kept"
          style={{ color: index === 0 ? accentColor : colorWithOpacity(row.colorValue) }}
        >
          {reviewDuration(row.kept)}
        </span>
        <span className="review-row-body__count">{`${row.spanCount}段`}</span>
      </div>
      <SpanBars spans={row.spans} />
    </div>
  );
}

/** The class names of sentence `index`: sentence 0 leads; even and odd sentences zig-zag. */
export function reviewSentenceClassName(index: number): string {
  return [
    'review-sentence',
    index % 2 === 0 ? '' : 'review-sentence--odd',
    index === 0 ? 'review-sentence--lead' : '',
  ]
    .filter(Boolean)
    .join(' ');
}
