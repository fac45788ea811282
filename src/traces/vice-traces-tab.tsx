// The 戒痕 tab of a vice's detail page: the vice's journal as a timeline, newest first, under a
// card of three figures.

import { add, chevronBack, createOutline } from 'ionicons/icons';
import { v4 as uuidv4 } from 'uuid';
import { formatDurationText, push, replaceAll, statChip, useStore } from '../core';
import {
  AddictionType,
  availableMoney,
  availableTime,
  currentTime,
  listVices,
  TraceEntry,
  viceStore,
  type Vice,
} from '../data';
import { IonIcon } from '../ui';
import { buildViceAvatar, useClockValue, useSecondTicks } from '../vices';
import { runJournalAction, showTraceItemMenu, openTraceCommentSheet } from './trace-journal-overlays';
import { traceDocumentFromPlainText, traceTimelineOrder, viceJournalActions } from './trace-journal';
import { rowsShowingYear, TraceTimelineItem } from './trace-timeline';
import './traces.css';

/**
 * Durations here are in microseconds, while `Date` counts milliseconds.
 */
const microsPerSecond = 1_000_000;

/** The legacy motive texts of a vice as fresh, unstored note entries. */
export function legacyMotiveToTraceEntry(text: string, now: Date): TraceEntry {
  // Each call makes a new uid, so the same motive turned into an entry twice gives two entries
  // that don't match by uid.
  return new TraceEntry({
    uid: uuidv4(),
    type: 'note',
    label: '感悟',
    document: traceDocumentFromPlainText(text),
    comments: [],
    isBlurred: false,
    createdAt: now,
    updatedAt: now,
  });
}

/** The entries the timeline shows: the journal newest first, else the legacy motives as notes. */
export function sortedViceTraceEntries(vice: Vice | undefined, now: Date): TraceEntry[] {
  if (!vice) return [];
  // Sorted as a copy, since `sort` works in place and would reorder the array held by the vice. A
  // single stored entry is enough to hide the legacy motives; the two are not mixed.
  if (vice.traceEntries && vice.traceEntries.length > 0)
    return [...vice.traceEntries].sort(traceTimelineOrder);
  // Motives carry no date, so all of them get `now` and stay in their stored order. Blank ones are
  // dropped.
  return (vice.motives ?? [])
    .filter((text) => text.trim() !== '')
    .map((text) => legacyMotiveToTraceEntry(text, now));
}

/**
 * Microseconds since the last item, or since the start when there is none; 0 when neither date is
 * set. A date ahead of `now` counts by its distance and doesn't turn negative.
 */
function sinceLastRelapse(vice: Vice, now: Date): number {
  const from = vice.lastItemDate ?? vice.startTime;
  return from ? Math.abs(now.getTime() - from.getTime()) * 1000 : 0;
}

/** What "已攒下" reads for the vice. */
export function viceSavedAmountText(vice: Vice | undefined, now: Date): string {
  if (!vice) return '0';
  // Money reads as a plain number with two decimals, time as its largest unit only; any other type
  // falls through to whole days.
  if (vice.addictionType === AddictionType.Money) return availableMoney(vice, now).toFixed(2);
  if (vice.addictionType === AddictionType.Time)
    return formatDurationText(availableTime(vice, now), { maxParts: 1 });
  // Rounded down to full days: 36 hours are 129,600,000,000 microseconds, and divided by
  // 86,400,000,000 that is 1.5, shown as 1 天.
  return `${Math.floor(sinceLastRelapse(vice, now) / (86_400 * microsPerSecond))} 天`;
}

/** The figures card; its durations follow the shared clock. */
function TraceStatsCard({ vice, entryCount }: { vice: Vice | undefined; entryCount: number }) {
  // The ticks are taken here and not in the tab, so that each second redraws this card alone and
  // leaves the rows and their documents as they are.
  useSecondTicks();
  const now = currentTime();
  return (
    <section className="vice-traces-card vice-traces-stats">
      <strong className="vice-traces-stats__title">正在留下痕迹</strong>
      <div className="vice-traces-stats__chips">
        {statChip('已坚持', formatDurationText(vice ? sinceLastRelapse(vice, now) : 0, { maxParts: 1 }))}
        {statChip('已攒下', viceSavedAmountText(vice, now))}
        {statChip('戒痕', `${entryCount} 条`)}
      </div>
    </section>
  );
}

/**
 * Local midnight in milliseconds. The value stays the same all day, so watching it costs one
 * render a day, not one a second.
 */
const startOfDay = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();

/**
 * An index without a vice is allowed: the name and avatar are left out, the figures read as zero
 * and the empty card is shown.
 */
export function ViceTracesTab({ viceIndex }: { viceIndex: number }) {
  // The vice is read afresh from the store at each render; this subscription is what brings a
  // render when the store changes.
  useStore(viceStore);
  const vice = listVices()[viceIndex];
  // The rows' 今日 / 昨日 labels change with the day: the tab renders again when a new day starts.
  useClockValue(startOfDay);
  // One moment for the whole build: it dates the legacy notes and is the `now` against which every
  // row words its date.
  const now = currentTime();
  // Legacy motives are made anew at each build; the same ones must reach every action of a build.
  const entries = sortedViceTraceEntries(vice, now);
  const actions = viceJournalActions({ ownerUid: vice?.uid ?? '', shownEntries: entries });
  // Runs parallel to `entries`, so both must come from the same sorted list; the rows pick their
  // flag by index.
  const showYear = rowsShowingYear(entries);

  // The sheet comes first, and its result is what the action receives. Opening it inside
  // `runJournalAction` puts a failure of the sheet on the same path as one of the action.
  const comment = (entry: TraceEntry) =>
    runJournalAction(async () => actions.comment(entry, await openTraceCommentSheet('vice')));
  const menu = (entry: TraceEntry) => runJournalAction(() => showTraceItemMenu(entry, actions, 'vice'));
  // Null starts a new entry, as from the empty card and the add button; a tap on a row passes the
  // entry to edit.
  const write = (entry: TraceEntry | null) => runJournalAction(() => actions.edit(entry));

  return (
    <div className="vice-traces-tab">
      <header className="vice-traces-header">
        <button
          type="button"
          className="trace-editor-back vice-traces-back"
          aria-label="返回首页"
          onClick={() => runJournalAction(() => replaceAll('/home').then(() => undefined))}
        >
          <IonIcon icon={chevronBack} aria-hidden />
        </button>
        {vice && buildViceAvatar(vice, 20, 34)}
        <strong className="vice-traces-name">{vice?.name ?? ''}</strong>
        <button
          type="button"
          className="trace-editor-back vice-traces-edit"
          aria-label="编辑止约"
          title="编辑止约"
          onClick={() => runJournalAction(() => push('/add', viceIndex).then(() => undefined))}
        >
          <IonIcon icon={createOutline} aria-hidden />
        </button>
      </header>
      <div className="vice-traces-scroll">
        <TraceStatsCard vice={vice} entryCount={entries.length} />
        <h2 className="vice-traces-title">戒痕</h2>
        {entries.length === 0 ? (
          <button type="button" className="vice-traces-card trace-empty-card" onClick={() => write(null)}>
            <strong className="trace-empty-card__title">还没有戒痕</strong>
            <span className="trace-empty-card__hint">写下第一段痕迹，让它成为之后回头看的证据。</span>
          </button>
        ) : (
          entries.map((entry, index) => (
            <TraceTimelineItem
              key={entry.uid}
              entry={entry}
              first={index === 0}
              last={index === entries.length - 1}
              showYear={showYear[index] ?? false}
              now={now}
              onOpen={() => write(entry)}
              onMenu={() => menu(entry)}
              onComment={() => comment(entry)}
            />
          ))
        )}
        <div className="vice-traces-end" />
      </div>
      <button type="button" className="trace-add-button" aria-label="写戒痕" onClick={() => write(null)}>
        <IonIcon icon={add} aria-hidden />
      </button>
    </div>
  );
}
