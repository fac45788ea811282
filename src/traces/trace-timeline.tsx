// One row of a journal timeline: date column, rail, the entry's card and its comments.

import { chatbubbleOutline, ellipsisHorizontal } from 'ionicons/icons';
import { type CSSProperties } from 'react';
import { colorWithOpacity } from '../core';
import type { TraceEntry } from '../data';
import { IonIcon, useLongPress } from '../ui';
import { TraceDocumentView } from './trace-document-view';
import { moreCommentsText, selectCommentPreview } from './trace-journal';
import { TimelineRow } from './timeline-row';
import './traces.css';

/**
 * Types other than these two, such as `note`, share the neutral grey.
 */
export function traceKindColor(type: string): string {
  if (type === 'relapse') return '#E05A5A';
  if (type === 'start') return '#4180FE';
  return '#7A86A1';
}

/** Whether each row of a timeline shows the year: the first, and every change of calendar year. */
export function rowsShowingYear(entries: readonly TraceEntry[]): boolean[] {
  // Compares each entry with the one just before it, so the list must already be in display order.
  // Entries from 2025, 2025 and 2024 give true, false, true. The year is that of local time, so an
  // entry made around New Year can change sides with the time zone.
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

/**
 * The card opens the entry on a tap and the menu on a long press or through its button. A blurred
 * entry has no foot: neither its comments nor the comment button are drawn.
 */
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
  // One colour for the whole row: `TimelineRow` gets it at full strength, the kind chip as a tint
  // of 0x24 / 255, which is 36 / 255 or about 14 % opacity.
  const kind = traceKindColor(entry.type);
  const press = useLongPress(longPressMs);
  // Splits the comments into those to show and the number left over. The count line appears only
  // when that number is above zero.
  const preview = selectCommentPreview(entry);

  return (
    <TimelineRow
      className="trace-row"
      data-trace-uid={entry.uid}
      time={entry.createdAt}
      now={now}
      showYear={showYear}
      first={first}
      last={last}
      colour={kind}
    >
      <div
        role="button"
        tabIndex={0}
        className="trace-card"
        onClick={() => {
          // Letting go after a long press can still produce a click. `takeLongPress` tells whether
          // this click ends such a press; without the check the entry would open on top of the
          // menu.
          if (!press.takeLongPress()) onOpen();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onOpen();
        }}
        {...press.handlers(onMenu, 'long-press')}
      >
        <div className="trace-card-head">
          <span
            className="trace-kind-chip"
            style={{ '--trace-kind-tint': colorWithOpacity(kind, 0x24 / 255) } as CSSProperties}
          >
            {entry.label}
          </span>
          <button
            type="button"
            className="trace-more-button"
            aria-label="更多"
            title="更多"
            onClick={(event) => {
              // The button sits inside the card, so its click would otherwise bubble up and open
              // the entry as well as the menu.
              event.stopPropagation();
              onMenu();
            }}
          >
            <IonIcon icon={ellipsisHorizontal} aria-hidden />
          </button>
        </div>
        <TraceDocumentView entry={entry} />
      </div>
      {!entry.isBlurred && (
        <div className="trace-row-foot">
          {preview.shown.length > 0 && (
            <div className="trace-comment-box">
              {preview.shown.map((comment) => (
                <span key={comment.uid} className="trace-comment-line">
                  <b>我：</b>
                  <span className="trace-comment-text">{comment.text.trim()}</span>
                </span>
              ))}
              {preview.more > 0 && (
                <span className="trace-comment-more">{moreCommentsText(preview.more)}</span>
              )}
            </div>
          )}
          <button type="button" className="trace-comment-button" aria-label="评论" onClick={onComment}>
            <IonIcon icon={chatbubbleOutline} aria-hidden />
          </button>
        </div>
      )}
    </TimelineRow>
  );
}
