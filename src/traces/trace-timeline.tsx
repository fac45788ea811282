// One row of a journal timeline: date column, rail, the entry's card and its comments.

import { chatbubbleOutline, ellipsisHorizontal } from 'ionicons/icons';
import {
  accentColor,
  cardColor,
  cardDecoration,
  dayLabelParts,
  outlineColor,
  pageBackgroundColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  timeOfDayText,
  useDesignScale,
  useThemeBrightness,
} from '../core';
import type { TraceEntry } from '../data';
import { IonIcon, useLongPress } from '../ui';
import { TraceDocumentView } from './trace-document-view';
import { moreCommentsText, selectCommentPreview } from './trace-journal';

export function traceKindColor(type: string): string {
  if (type === 'relapse') return '#E05A5A';
  if (type === 'start') return '#4180FE';
  return '#7A86A1';
}

/** Whether each row of a timeline shows the year: the first, and every change of calendar year. */
export function rowsShowingYear(entries: readonly TraceEntry[]): boolean[] {
  return entries.map(
    (entry, index) =>
      index === 0 || entries[index - 1]?.createdAt.getFullYear() !== entry.createdAt.getFullYear(),
  );
}

export interface TraceTimelineItemProps {
  entry: TraceEntry;
  first: boolean;
  last: boolean;
  showYear: boolean;
  now: Date;
  onOpen: () => void;
  onMenu: () => void;
  onComment: () => void;
}

const longPressMs = 500;

export function TraceTimelineItem({
  entry,
  first,
  last,
  showYear,
  now,
  onOpen,
  onMenu,
  onComment,
}: TraceTimelineItemProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const kind = traceKindColor(entry.type);
  const press = useLongPress(longPressMs);
  const secondary = secondaryTextColor(brightness);
  const preview = selectCommentPreview(entry);
  const dayLines = dayLabelParts(entry.createdAt, now);

  return (
    <div className="trace-row" data-trace-uid={entry.uid}>
      <div
        className="trace-date-column"
        style={{ width: scaledWidth(58, scale), paddingTop: scaledHeight(10, scale) }}
      >
        {showYear && (
          <span style={{ fontSize: scaledFont(11, scale), fontWeight: 600, color: secondary, opacity: 0.86 }}>
            {entry.createdAt.getFullYear()}
          </span>
        )}
        {dayLines.map((line) => (
          <span key={line} style={{ fontSize: scaledFont(11, scale), color: secondary, opacity: 0.72 }}>
            {line}
          </span>
        ))}
        <span
          style={{ fontSize: scaledFont(15, scale), fontWeight: 800, color: primaryTextColor(brightness) }}
        >
          {timeOfDayText(entry.createdAt)}
        </span>
      </div>
      <div className="trace-rail" style={{ width: scaledWidth(22, scale) }}>
        <span
          className="trace-rail-line"
          style={{
            background: first ? 'transparent' : outlineColor(brightness),
            height: scaledHeight(16, scale),
          }}
        />
        <span
          className="trace-rail-dot"
          style={{ background: kind, boxShadow: `0 0 0 3px ${pageBackgroundColor(brightness)}` }}
        />
        <span
          className="trace-rail-line trace-rail-line--rest"
          style={{ background: last ? 'transparent' : outlineColor(brightness) }}
        />
      </div>
      <div className="trace-row-body" style={{ paddingBottom: scaledHeight(16, scale) }}>
        <div
          role="button"
          tabIndex={0}
          className="trace-card"
          onClick={() => {
            if (!press.takeLongPress()) onOpen();
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onOpen();
          }}
          {...press.handlers(onMenu, 'long-press')}
          style={{
            ...cardDecoration(brightness, { radius: scaledRadius(14, scale) }),
            padding: scaledWidth(12, scale),
          }}
        >
          <div className="trace-card-head" style={{ marginBottom: scaledHeight(8, scale) }}>
            <span
              className="trace-kind-chip"
              style={{
                color: kind,
                background: `${kind}24`,
                fontSize: scaledFont(11, scale),
                borderRadius: scaledRadius(8, scale),
              }}
            >
              {entry.label}
            </span>
            <button
              type="button"
              className="trace-more-button"
              aria-label="更多"
              title="更多"
              onClick={(event) => {
                event.stopPropagation();
                onMenu();
              }}
              style={{ color: secondary }}
            >
              <IonIcon icon={ellipsisHorizontal} aria-hidden />
            </button>
          </div>
          <TraceDocumentView entry={entry} />
        </div>
        {!entry.isBlurred && (
          <div
            className="trace-row-foot"
            style={{ marginTop: scaledHeight(6, scale), gap: scaledWidth(6, scale) }}
          >
            {preview.shown.length > 0 && (
              <div
                className="trace-comment-box"
                style={{
                  background: `color-mix(in srgb, ${cardColor(brightness)} 72%, transparent)`,
                  borderRadius: scaledRadius(10, scale),
                  padding: `${scaledHeight(6, scale)}px ${scaledWidth(10, scale)}px`,
                  fontSize: scaledFont(12, scale),
                }}
              >
                {preview.shown.map((comment) => (
                  <span
                    key={comment.uid}
                    className="trace-comment-line"
                    style={{ color: primaryTextColor(brightness) }}
                  >
                    <b>我：</b>
                    <span style={{ opacity: 0.92 }}>{comment.text.trim()}</span>
                  </span>
                ))}
                {preview.more > 0 && (
                  <span style={{ color: secondary }}>{moreCommentsText(preview.more)}</span>
                )}
              </div>
            )}
            <button
              type="button"
              className="trace-comment-button"
              aria-label="评论"
              onClick={onComment}
              style={{ color: accentColor }}
            >
              <IonIcon icon={chatbubbleOutline} aria-hidden />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
