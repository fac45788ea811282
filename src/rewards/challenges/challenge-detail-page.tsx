// The page of "/challenge-detail": the check-in log (签到) and the challenge's journal (戒痕).
import { add, chevronBack, ellipsisHorizontal, trophy } from 'ionicons/icons';
import { useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { runReporting, statChip, useStore, usePage, colorWithOpacity } from '../../core';
import { type Challenge, ChallengeStatus, challengeStore, type CheckIn, type TraceEntry } from '../../data';
import { IonIcon, UserText, useLongPress } from '../../ui';
import { challengeJournalActions, showTraceItemMenu, TimelineRow, TraceDocumentView } from '../../traces';
import {
  challengeAt,
  checkInLogOrder,
  selectCommentPreview,
  traceTimelineOrder,
  yearShownFlags,
} from './challenge-journal';
import { moodLabels, signedDayCount } from './challenge-rules';
import './challenges.css';
import './challenge-detail-page.css';

/**
 * Rail colours are passed to TintedChip too, which appends two alpha digits, so they must stay in
 * the six-digit hex form.
 */
export const backfillRailColor = '#FFC857';
export const checkInRailColor = '#3BCF8E';
export const challengeTraceColor = '#7A86A1';

/**
 * Typing this as a full Record makes the compiler demand a word as soon as a status is added.
 */
const journalStatusWords: Readonly<Record<ChallengeStatus, string>> = {
  [ChallengeStatus.active]: '进行中',
  [ChallengeStatus.completed]: '已完成',
  [ChallengeStatus.failed]: '已失败',
};

/** A small label in a colour over its own tint. */
function TintedChip({ text, colour }: { text: string; colour: string }) {
  // The tint is the same colour with alpha digits 24 appended: '#FFC857' becomes '#FFC85724',
  // which is 36/255 or about 14 % opaque. A named or rgb() colour would turn into an invalid value
  // here.
  return (
    <span
      className="challenge-detail__chip"
      style={{ '--challenge-chip-color': colour, '--challenge-chip-tint': `${colour}24` } as CSSProperties}
    >
      {text}
    </span>
  );
}

function sectionTitle(text: string): ReactNode {
  return <h2 className="challenge-detail__section-title">{text}</h2>;
}

/**
 * With `onTap` the card becomes a focusable button; without it, it stays plain text. The check-in
 * log passes none, while the journal uses it to start the first entry.
 */
function emptyCard(children: ReactNode, onTap?: () => void): ReactNode {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      className="challenge-detail__card challenge-detail__empty"
    >
      {children}
    </div>
  );
}

function CheckInLog({ challenge }: { challenge: Challenge }) {
  // Order and year flags must come from the same sorted array, because the rows read `years` by
  // their index in `log`.
  const log = checkInLogOrder(challenge.checkIns);
  const years = yearShownFlags(log.map((checkIn) => checkIn.checkedAt));
  // A backfilled check-in is placed and timed by when it was made, while its card names the day it
  // stands for. One made on 2 January 2025 for 2024-12-31 therefore sits among the 2025 rows with
  // the older day on its card.
  const row = (checkIn: CheckIn, index: number) => {
    const colour = checkIn.backfill ? backfillRailColor : checkInRailColor;
    return (
      <TimelineRow
        key={`${checkIn.dateKey}-${index}`}
        role="listitem"
        className="challenge-timeline-row"
        time={checkIn.checkedAt}
        showYear={years[index]}
        first={index === 0}
        last={index === log.length - 1}
        colour={colour}
      >
        <div className="challenge-detail__card challenge-detail__check-in">
          <TintedChip text={checkIn.backfill ? '补签' : '签到'} colour={colour} />
          <span className="challenge-one-line challenge-detail__check-in-day">{checkIn.dateKey}</span>
          <span className="challenge-detail__check-in-mood">{moodLabels[checkIn.mood]}</span>
        </div>
      </TimelineRow>
    );
  };
  return (
    <>
      <section className="challenge-detail__card challenge-detail__summary">
        <h2 className="challenge-detail__summary-title">正在完成挑战</h2>
        <div className="challenge-detail__stats">
          {statChip('已签到', `${signedDayCount(challenge)} 天`)}
          {statChip('目标', `${challenge.targetDays} 天`)}
          {statChip('心愿', <UserText text={challenge.wishName} />)}
        </div>
      </section>
      {sectionTitle('签到日志')}
      {log.length === 0 ? (
        emptyCard(<span className="challenge-detail__empty-text">还没有签到记录</span>)
      ) : (
        <div role="list" aria-label="签到日志">
          {log.map(row)}
        </div>
      )}
    </>
  );
}

const longPressMs = 500;

/** One journal entry's card: a tap opens the editor; 更多 or a long press opens the menu. */
function ChallengeTraceCard({
  entry,
  onEdit,
  onMenu,
}: {
  entry: TraceEntry;
  onEdit: (entry: TraceEntry) => void;
  onMenu: (entry: TraceEntry) => void;
}) {
  // Half a second's press opens the row's menu, as the context-menu gesture does.
  const longPress = useLongPress(longPressMs);
  // The long-press handlers are spread after onClick, so a handler of the same name among them
  // would replace the one written here.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="戒痕"
      className="challenge-detail__card challenge-trace-card"
      onClick={() => {
        // Releasing a long press can also produce a click. takeLongPress tells the two apart, so
        // that a press which opened the menu does not open the editor as well.
        if (!longPress.takeLongPress()) onEdit(entry);
      }}
      {...longPress.handlers(() => onMenu(entry), 'long-press')}
    >
      <div className="challenge-trace-card__head">
        <TintedChip text={entry.label} colour={challengeTraceColor} />
        <span className="challenge-trace-card__gap" />
        <button
          type="button"
          title="更多"
          aria-label="更多"
          className="challenge-icon-button challenge-trace-card__more"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            // The button lies inside the clickable card, and without this the click would bubble
            // up and open the editor along with the menu. Pointer-down is stopped above for a
            // similar reason: holding the button should not count as a press on the card.
            event.stopPropagation();
            onMenu(entry);
          }}
        >
          <IonIcon icon={ellipsisHorizontal} aria-hidden />
        </button>
      </div>
      <div className="challenge-trace-card__document">
        <TraceDocumentView entry={entry} />
      </div>
    </div>
  );
}

function ChallengeTraces({
  challenge,
  onEdit,
  onMenu,
}: {
  challenge: Challenge;
  /**
   * Called without an entry, it starts a new one; called with an entry, it edits that one.
   */
  onEdit: (entry?: TraceEntry) => void;
  onMenu: (entry: TraceEntry) => void;
}) {
  // Sorting works in place, so it is done on a copy; otherwise rendering would reorder the
  // challenge's own entries.
  const entries = [...challenge.traceEntries].sort(traceTimelineOrder);
  const years = yearShownFlags(entries.map((entry) => entry.createdAt));
  // Comments appear under the card, limited to what the preview selects, with a line for the
  // number left over: three non-blank comments give two shown and "1 more". A blurred entry shows
  // none of this, not even the count. An entry with an empty uid falls back to its index as the
  // key.
  const row = (entry: TraceEntry, index: number) => {
    const preview = selectCommentPreview(entry);
    return (
      <TimelineRow
        key={entry.uid || index}
        role="listitem"
        className="challenge-timeline-row"
        time={entry.createdAt}
        showYear={years[index]}
        first={index === 0}
        last={index === entries.length - 1}
        colour={challengeTraceColor}
      >
        <ChallengeTraceCard entry={entry} onEdit={onEdit} onMenu={onMenu} />
        {!entry.isBlurred && preview.shown.length > 0 && (
          <div className="challenge-detail__comments">
            {preview.shown.map((comment) => (
              <p key={comment.uid} className="challenge-detail__comment">
                {comment.text.trim()}
              </p>
            ))}
            {preview.more > 0 && (
              <p className="challenge-detail__more-comments">{`还有 ${preview.more} 条评论`}</p>
            )}
          </div>
        )}
      </TimelineRow>
    );
  };
  return (
    <>
      <section className="challenge-detail__card challenge-detail__summary challenge-detail__stats">
        {statChip('挑战', journalStatusWords[challenge.status])}
        {statChip('签到', `${signedDayCount(challenge)} 天`)}
        {statChip('戒痕', `${challenge.traceEntries.length} 条`)}
      </section>
      {sectionTitle('戒痕')}
      {entries.length === 0 ? (
        emptyCard(
          <>
            <strong className="challenge-detail__empty-title">还没有戒痕</strong>
            <span className="challenge-detail__empty-hint">
              写下第一段挑战痕迹，让它成为之后回头看的证据。
            </span>
          </>,
          () => onEdit(),
        )
      ) : (
        <div role="list" aria-label="戒痕">
          {entries.map(row)}
        </div>
      )}
    </>
  );
}

/**
 * The page turns its argument into a challenge, then hands that challenge to one of two tab
 * bodies. Store updates re-render it through useStore, and finished journal actions do so through
 * `rebuild`, so both tabs read current data.
 */
export function ChallengeDetailPage() {
  const page = usePage<'/challenge-detail'>();
  // The argument is a position in the challenge list, read once when the page mounts. Anything but
  // a number becomes -1, which challengeAt answers with undefined, as it does for a fraction or a
  // position past the end.
  const [index] = useState(() => (typeof page.args === 'number' ? page.args : -1));
  const [tab, setTab] = useState(0);
  // The count itself is not read; raising it forces a render after the journal has been changed.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useStore(challengeStore);
  const challenge = challengeAt(index);
  // This return has to stay below the hooks: React needs them to run in the same order on each
  // render, whether or not a challenge is found.
  if (!challenge) return <div className="app-page" />;

  const colour = challenge.colorValue;
  // Binding the actions to the challenge's uid ties entries to their owner, whatever its position
  // in the list.
  const journal = challengeJournalActions({ ownerUid: challenge.uid });
  // Both wrappers follow one pattern: wait for the journal, then rebuild. If the wait rejects, the
  // rebuild is skipped and runReporting gets the failure together with its message.
  const edit = (entry?: TraceEntry) =>
    runReporting('保存戒痕失败', async () => {
      await journal.edit(entry ?? null);
      rebuild();
    });
  const menu = (entry: TraceEntry) =>
    runReporting('操作未能完成', async () => {
      await showTraceItemMenu(entry, journal, 'challenge');
      rebuild();
    });

  // Just the selected tab's body is mounted, and the floating button belongs to the journal tab.
  // Its handler calls `edit()` through an arrow function on purpose: passing `edit` directly would
  // hand it the click event as if it were an entry. The tile gets the full colour plus a 12 % and
  // an 18 % tint, leaving the choice between light and dark to the stylesheet.
  return (
    <div className="app-page challenge-page challenge-detail">
      <header className="challenge-detail__header">
        <button
          type="button"
          aria-label="返回"
          className="challenge-icon-button challenge-detail__back"
          onClick={() => page.close()}
        >
          <IonIcon icon={chevronBack} aria-hidden />
        </button>
        <span
          aria-hidden
          className="challenge-detail__tile"
          style={
            {
              '--challenge-color': colorWithOpacity(colour),
              '--challenge-tile-light': colorWithOpacity(colour, 0.12),
              '--challenge-tile-dark': colorWithOpacity(colour, 0.18),
            } as CSSProperties
          }
        >
          <IonIcon icon={trophy} />
        </span>
        <h1 className="challenge-one-line challenge-detail__title">
          <UserText text={challenge.title} />
        </h1>
      </header>
      <div className="challenge-page__scroll challenge-detail__scroll">
        {tab === 0 ? (
          <CheckInLog challenge={challenge} />
        ) : (
          <ChallengeTraces challenge={challenge} onEdit={edit} onMenu={menu} />
        )}
      </div>
      {tab === 1 && (
        <button type="button" aria-label="写戒痕" className="challenge-fab" onClick={() => edit()}>
          <IonIcon icon={add} aria-hidden />
        </button>
      )}
      <nav role="tablist" className="challenge-detail__tabs">
        {['签到', '戒痕'].map((label, value) => {
          // The position of a label in this array is the tab's value, so reordering the labels
          // would also mean changing the comparisons with 0 and 1 above.
          const selected = tab === value;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="challenge-detail__tab"
              onClick={() => setTab(value)}
            >
              {label}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
