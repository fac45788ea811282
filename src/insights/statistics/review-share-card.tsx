// The review as a still picture, 390 units wide: kept off screen by the statistics page and
// captured when the user shares it.
import { accentColor } from '../../core';
import {
  reviewGreen,
  ReviewItemIcon,
  ReviewRowBody,
  reviewSentenceClassName,
  reviewYellow,
} from './review-parts';
import type { ReviewItem, ReviewSummary } from './review-summary';
import { reviewDuration, reviewParagraphs, reviewRangeTitle, reviewSubline } from './statistics-texts';
import './review-share-card.css';

/** The app's own mark, the icon the installed app shows (kept for offline use with the app). */
const appMarkUrl = `${import.meta.env.BASE_URL}icons/icon.svg`;

/** The image shows this many rows of the bill, then a line for the rest. */
export const shareCardRowLimit = 8;

export function ReviewShareStat({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="review-share-stat">
      <div className="review-share-stat__value" style={{ color }}>
        {value}
      </div>
      <div className="review-share-card__small">{label}</div>
    </div>
  );
}

export function ReviewShareParagraph({ index, text }: { index: number; text: string }) {
  return <p className={`${reviewSentenceClassName(index)} review-share-paragraph`}>{text}</p>;
}

export function ReviewShareRow({
  row,
  index,
  divider,
}: {
  row: ReviewItem;
  index: number;
  divider: boolean;
}) {
  return (
    <div data-testid="share-row" className="review-share-row">
      <div className="review-share-row__rail">
        <ReviewItemIcon row={row} />
        {divider && <div data-testid="share-row-line" className="review-share-row__line" />}
      </div>
      <ReviewRowBody row={row} index={index} />
    </div>
  );
}

/**
 * The card's sections: the header with the total, the subline with the figures, the sentences, and
 * the bill with the footer.
 */
export const reviewShareCardSections = 4;

/**
 * The review picture. `sections` lays out only the first so many sections (all by default): the page
 * builds the card off screen a section a frame.
 */
export function ReviewShareCard({
  summary,
  sections = reviewShareCardSections,
}: {
  summary: ReviewSummary;
  sections?: number;
}) {
  return (
    <div data-testid="review-share-card" className="review-share-card">
      {sections >= 1 && <ReviewShareHeader summary={summary} />}
      {sections >= 2 && <ReviewShareFigures summary={summary} />}
      {sections >= 3 &&
        reviewParagraphs(summary).map((text, index) => (
          <ReviewShareParagraph key={index} index={index} text={text} />
        ))}
      {sections >= 4 && <ReviewShareBill rows={summary.rows} />}
    </div>
  );
}

/** What each section of the picture draws from. */
interface ReviewShareSectionProps {
  summary: ReviewSummary;
}

/** The app's mark and the title, the headline and the total kept time. */
function ReviewShareHeader({ summary }: ReviewShareSectionProps) {
  return (
    <>
      <div className="review-share-header">
        <img src={appMarkUrl} alt="" className="review-share-header__mark" />
        <div>
          <div className="review-share-header__title">止约回顾</div>
          <div className="review-share-card__small">{reviewRangeTitle(summary.range)}</div>
        </div>
      </div>
      <div className="review-share-header__headline">{'这一段里\n你坚持了'}</div>
      <div className="review-share-header__total">{reviewDuration(summary.totalKept)}</div>
    </>
  );
}

/** The subline and the three figures. */
function ReviewShareFigures({ summary }: ReviewShareSectionProps) {
  return (
    <>
      <p className="review-share-figures__subline">{reviewSubline(summary)}</p>
      <div className="review-share-figures__stats">
        <ReviewShareStat label="碎片" value={`${summary.totalSpans}段`} color={accentColor} />
        <ReviewShareStat label="最长" value={reviewDuration(summary.longest)} color={reviewGreen} />
        <ReviewShareStat label="拉回" value={`${summary.totalRestarts}次`} color={reviewYellow} />
      </div>
    </>
  );
}

/** The first rows of the bill, a line for the rest, and the footer. */
function ReviewShareBill({ rows }: { rows: readonly ReviewItem[] }) {
  const shown = rows.slice(0, shareCardRowLimit);
  const hidden = rows.length - shown.length;
  return (
    <>
      {shown.length > 0 && (
        <div className="review-share-bill">
          <div className="review-share-bill__title">碎片时间账单</div>
          {shown.map((row, index) => (
            <ReviewShareRow key={index} row={row} index={index} divider={index < shown.length - 1} />
          ))}
          {hidden > 0 && (
            <div className="review-share-card__small review-share-bill__more">
              {`还有 ${hidden} 项记录未展示`}
            </div>
          )}
        </div>
      )}
      <div className="review-share-card__small review-share-bill__footer">via 止约</div>
    </>
  );
}
