// The review as a still picture, 390 units wide: kept off screen by the statistics page and
// captured when the user shares it.
import {
  accentColor,
  appFontStack,
  colorWithOpacity,
  pageBackgroundColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
  type DesignScale,
  type ThemeBrightness,
} from '../../core';
import {
  reviewGreen,
  ReviewItemIcon,
  ReviewRowBody,
  reviewSentenceStyle,
  reviewYellow,
} from './review-parts';
import type { ReviewItem, ReviewSummary } from './review-summary';
import { reviewDuration, reviewParagraphs, reviewRangeTitle, reviewSubline } from './statistics-texts';

/** The app's own mark, the icon the installed app shows (kept for offline use with the app). */
const appMarkUrl = `${import.meta.env.BASE_URL}icons/icon.svg`;

/** The image shows this many rows of the bill, then a line for the rest. */
export const shareCardRowLimit = 8;

export function ReviewShareStat({ label, value, color }: { label: string; value: string; color: string }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div
        style={{
          fontSize: scaledFont(18, scale),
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

export function ReviewShareParagraph({ index, text }: { index: number; text: string }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <p style={{ ...reviewSentenceStyle(index, brightness, scale), marginBottom: scaledHeight(14, scale) }}>
      {text}
    </p>
  );
}

export function ReviewShareRow({
  row,
  index,
  divider,
  brightness,
  scale,
}: {
  row: ReviewItem;
  index: number;
  divider: boolean;
  brightness: ThemeBrightness;
  scale: DesignScale;
}) {
  return (
    <div data-testid="share-row" style={{ display: 'flex', gap: scaledWidth(10, scale) }}>
      <div
        style={{
          width: scaledWidth(42, scale),
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <ReviewItemIcon row={row} scale={scale} />
        {divider && (
          <div
            data-testid="share-row-line"
            style={{
              width: scaledWidth(2, scale),
              height: scaledHeight(58, scale),
              marginTop: scaledHeight(6, scale),
              background: colorWithOpacity(secondaryTextColor(brightness), 0.32),
            }}
          />
        )}
      </div>
      <ReviewRowBody row={row} index={index} brightness={brightness} scale={scale} />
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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      data-testid="review-share-card"
      style={{
        boxSizing: 'border-box',
        width: scaledWidth(390, scale),
        padding: `${scaledHeight(28, scale)}px ${scaledWidth(20, scale)}px`,
        background: pageBackgroundColor(brightness),
        color: primaryTextColor(brightness),
        // The picture is drawn in the app's bundled font, which it embeds, so that it looks the same
        // wherever it is made; the system's sans-serif draws what that font has no glyph for.
        fontFamily: appFontStack,
        // The picture keeps its sizes whatever the reader's text size setting.
        textSizeAdjust: '100%',
        WebkitTextSizeAdjust: '100%',
      }}
    >
      {sections >= 1 && <ReviewShareHeader summary={summary} brightness={brightness} scale={scale} />}
      {sections >= 2 && <ReviewShareFigures summary={summary} brightness={brightness} scale={scale} />}
      {sections >= 3 &&
        reviewParagraphs(summary).map((text, index) => (
          <ReviewShareParagraph key={index} index={index} text={text} />
        ))}
      {sections >= 4 && <ReviewShareBill rows={summary.rows} brightness={brightness} scale={scale} />}
    </div>
  );
}

/** What each section of the picture draws from. */
interface ReviewShareSectionProps {
  summary: ReviewSummary;
  brightness: ThemeBrightness;
  scale: DesignScale;
}

/** The app's mark and the title, the headline and the total kept time. */
function ReviewShareHeader({ summary, brightness, scale }: ReviewShareSectionProps) {
  const secondary = secondaryTextColor(brightness);
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(10, scale) }}>
        <img
          src={appMarkUrl}
          alt=""
          width={scaledRadius(30, scale)}
          height={scaledRadius(30, scale)}
          style={{
            display: 'block',
            borderRadius: scaledRadius(9, scale),
            objectFit: 'cover',
            flexShrink: 0,
          }}
        />
        <div>
          <div style={{ fontSize: scaledFont(16, scale), fontWeight: 800 }}>止约回顾</div>
          <div style={{ fontSize: scaledFont(12, scale), color: secondary }}>
            {reviewRangeTitle(summary.range)}
          </div>
        </div>
      </div>
      <div
        style={{
          marginTop: scaledHeight(24, scale),
          whiteSpace: 'pre-line',
          fontSize: scaledFont(26, scale),
          fontWeight: 800,
          lineHeight: 1.3,
        }}
      >
        {'这一段里\n你坚持了'}
      </div>
      <div
        style={{
          marginTop: scaledHeight(6, scale),
          fontSize: scaledFont(40, scale),
          fontWeight: 900,
          color: accentColor,
        }}
      >
        {reviewDuration(summary.totalKept)}
      </div>
    </>
  );
}

/** The subline and the three figures. */
function ReviewShareFigures({ summary, brightness, scale }: ReviewShareSectionProps) {
  const secondary = secondaryTextColor(brightness);
  return (
    <>
      <p
        style={{
          margin: `${scaledHeight(6, scale)}px 0 0`,
          fontSize: scaledFont(14, scale),
          lineHeight: 1.6,
          color: secondary,
        }}
      >
        {reviewSubline(summary)}
      </p>
      <div style={{ display: 'flex', gap: scaledWidth(10, scale), margin: `${scaledHeight(20, scale)}px 0` }}>
        <ReviewShareStat label="碎片" value={`${summary.totalSpans}段`} color={accentColor} />
        <ReviewShareStat label="最长" value={reviewDuration(summary.longest)} color={reviewGreen} />
        <ReviewShareStat label="拉回" value={`${summary.totalRestarts}次`} color={reviewYellow} />
      </div>
    </>
  );
}

/** The first rows of the bill, a line for the rest, and the footer. */
function ReviewShareBill({
  rows,
  brightness,
  scale,
}: {
  rows: readonly ReviewItem[];
  brightness: ThemeBrightness;
  scale: DesignScale;
}) {
  const secondary = secondaryTextColor(brightness);
  const shown = rows.slice(0, shareCardRowLimit);
  const hidden = rows.length - shown.length;
  return (
    <>
      {shown.length > 0 && (
        <div style={{ marginTop: scaledHeight(10, scale) }}>
          <div
            style={{
              fontSize: scaledFont(13, scale),
              color: secondary,
              marginBottom: scaledHeight(12, scale),
            }}
          >
            碎片时间账单
          </div>
          {shown.map((row, index) => (
            <ReviewShareRow
              key={index}
              row={row}
              index={index}
              divider={index < shown.length - 1}
              brightness={brightness}
              scale={scale}
            />
          ))}
          {hidden > 0 && (
            <div
              style={{ fontSize: scaledFont(12, scale), color: secondary, marginTop: scaledHeight(4, scale) }}
            >
              {`还有 ${hidden} 项记录未展示`}
            </div>
          )}
        </div>
      )}
      <div
        style={{
          marginTop: scaledHeight(20, scale),
          textAlign: 'center',
          fontSize: scaledFont(12, scale),
          color: secondary,
        }}
      >
        via 止约
      </div>
    </>
  );
}
