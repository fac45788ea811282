// What the user does to one entry of a journal (a vice's or a challenge's traces), and how a
// timeline orders entries and picks the comments it shows.

import { v4 as uuidv4 } from 'uuid';
import { push, reportFailure } from '../core';
import {
  challengeStore,
  currentTime,
  listChallenges,
  listVices,
  TraceComment,
  TraceDocument,
  TraceEntry,
  traceDocumentFromPlainText,
  viceStore,
  type Vice,
} from '../data';

/** Newest first. */
export function traceTimelineOrder(a: TraceEntry, b: TraceEntry): number {
  return b.createdAt.getTime() - a.createdAt.getTime();
}

export interface CommentPreview {
  shown: TraceComment[];
  /** How many further comments the row leaves out. */
  more: number;
}

/** The non-blank comments oldest first, at most the two newest shown. */
export function selectCommentPreview(entry: TraceEntry): CommentPreview {
  const comments = entry.comments
    .filter((comment) => comment.text.trim() !== '')
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  if (comments.length <= 2) return { shown: comments, more: 0 };
  return { shown: comments.slice(-2), more: comments.length - 2 };
}

/** "还有 N 条评论". */
export function moreCommentsText(count: number): string {
  return `还有 ${count} 条评论`;
}

function newNote(document: TraceDocument, now: Date): TraceEntry {
  return new TraceEntry({
    uid: uuidv4(),
    type: 'note',
    label: '感悟',
    document,
    comments: [],
    isBlurred: false,
    createdAt: now,
    updatedAt: now,
  });
}

/** What the journal actions read and change of a vice or a challenge. */
type AnyOwner = { uid: string; traceEntries?: TraceEntry[] };

/** The vices and challenges whose journals these actions write, told apart where they differ. */
interface Journal {
  kind: 'vice' | 'challenge';
  list: () => readonly AnyOwner[];
  /** The store's `edit`: the change goes to a copy of the owner, found where it stands by then. */
  edit: (uid: string, change: (owner: AnyOwner) => void) => Promise<void>;
}

const viceJournal: Journal = {
  kind: 'vice',
  list: listVices,
  edit: (uid, change) => viceStore.edit(uid, change),
};

const challengeJournal: Journal = {
  kind: 'challenge',
  list: listChallenges,
  edit: (uid, change) => challengeStore.edit(uid, change),
};

/** The owner as its store holds it now, found by uid, since the list may have moved; read only. */
function locate(journal: Journal, uid: string): AnyOwner | undefined {
  return journal.list().find((owner) => owner.uid === uid);
}

function hasEntry(owner: AnyOwner, uid: string): boolean {
  return (owner.traceEntries ?? []).some((candidate) => candidate.uid === uid);
}

/**
 * Writes the change to the owner through its store; a failed write leaves the owner as stored and
 * is reported.
 */
async function saveOwner(
  journal: Journal,
  uid: string,
  change: (owner: AnyOwner) => void,
  failure: string,
): Promise<void> {
  try {
    await journal.edit(uid, change);
  } catch (error) {
    reportFailure(failure, error);
  }
}

function entriesOf(owner: AnyOwner): TraceEntry[] {
  owner.traceEntries ??= [];
  return owner.traceEntries;
}

function copyOfEntry(entry: TraceEntry): TraceEntry {
  return TraceEntry.fromMap(entry.toMap());
}

/** The stored entry with this uid in the owner being changed; refused when it has gone meanwhile. */
function storedEntry(owner: AnyOwner, uid: string): TraceEntry {
  const stored = entriesOf(owner).find((candidate) => candidate.uid === uid);
  if (!stored) throw new RangeError(`这条戒痕已不在了：${uid}`);
  return stored;
}

/**
 * The entries a vice's journal shows may be its legacy motives, made anew at each build. The first
 * time one of them is kept, all of them are, in their order, so that none is lost.
 */
function keepShownEntries(owner: AnyOwner, shown: readonly TraceEntry[] | undefined): void {
  const entries = entriesOf(owner);
  if (entries.length === 0 && shown && shown.length > 0) entries.push(...shown.map(copyOfEntry));
}

function refreshPreview(owner: unknown): void {
  (owner as Partial<Vice>).refreshTracePreview?.call(owner);
}

export interface JournalContext {
  /** The uid of the vice or challenge that owns the journal. */
  ownerUid: string;
  /** For a vice: the entries its timeline shows, legacy motives included. */
  shownEntries?: readonly TraceEntry[];
}

async function editTrace(journal: Journal, context: JournalContext, entry: TraceEntry | null): Promise<void> {
  const isVice = journal.kind === 'vice';
  const openedAt = currentTime();
  // The document the editor opened: the entry itself may be rewritten below.
  const openedDocument = entry?.document;
  const result = await push('/trace-editor', {
    document: entry ? entry.document : new TraceDocument([], ''),
    title: entry ? '编辑戒痕' : '新的戒痕',
  });
  if (!(result instanceof TraceDocument) || result.isEmpty) return;
  if (!locate(journal, context.ownerUid)) return;
  const now = isVice ? openedAt : currentTime();
  await saveOwner(
    journal,
    context.ownerUid,
    (owner) => {
      if (!entry) {
        entriesOf(owner).unshift(newNote(result, now));
        if (isVice && !(owner as Vice).traceDocument) (owner as Vice).traceDocument = result;
      } else {
        if (isVice) keepShownEntries(owner, context.shownEntries);
        const stored = entriesOf(owner).find((candidate) => candidate.uid === entry.uid);
        if (stored) {
          stored.document = result;
          stored.updatedAt = now;
        } else if (isVice) {
          entriesOf(owner).unshift(
            new TraceEntry({ ...entry, document: result, updatedAt: now, comments: [...entry.comments] }),
          );
        }
        const vice = owner as Vice;
        if (
          isVice &&
          vice.traceDocument &&
          vice.traceDocument.createdAt.getTime() === openedDocument?.createdAt.getTime()
        ) {
          vice.traceDocument = result;
        }
      }
      if (isVice) refreshPreview(owner);
    },
    '戒痕未能保存',
  );
}

async function commentTrace(
  journal: Journal,
  context: JournalContext,
  entry: TraceEntry,
  text: string | undefined,
): Promise<void> {
  const comment = text?.trim() ?? '';
  if (comment === '') return;
  const found = locate(journal, context.ownerUid);
  if (!found) return;
  const isVice = journal.kind === 'vice';
  // A challenge's entries are all stored; one of a vice may be a legacy motive, kept from now on.
  if (!isVice && !hasEntry(found, entry.uid)) return;
  await saveOwner(
    journal,
    context.ownerUid,
    (owner) => {
      if (isVice) keepShownEntries(owner, context.shownEntries);
      let stored = entriesOf(owner).find((candidate) => candidate.uid === entry.uid);
      if (!stored) {
        if (!isVice) throw new RangeError(`这条戒痕已不在了：${entry.uid}`);
        stored = copyOfEntry(entry);
        entriesOf(owner).unshift(stored);
      }
      stored.comments.push(TraceComment.create(comment, uuidv4()));
      stored.updatedAt = currentTime();
    },
    '评论未能保存',
  );
}

async function toggleBlur(journal: Journal, context: JournalContext, entry: TraceEntry) {
  const found = locate(journal, context.ownerUid);
  if (!found || !hasEntry(found, entry.uid)) return;
  await saveOwner(
    journal,
    context.ownerUid,
    (owner) => {
      const stored = storedEntry(owner, entry.uid);
      stored.isBlurred = !stored.isBlurred;
      stored.updatedAt = currentTime();
    },
    '戒痕未能保存',
  );
}

async function deleteTrace(journal: Journal, context: JournalContext, entry: TraceEntry) {
  if (!locate(journal, context.ownerUid)) return;
  await saveOwner(
    journal,
    context.ownerUid,
    (owner) => {
      owner.traceEntries = entriesOf(owner).filter((candidate) => candidate.uid !== entry.uid);
      if (journal.kind === 'vice') refreshPreview(owner);
    },
    '戒痕未能删除',
  );
}

export interface JournalActions {
  edit(entry: TraceEntry | null): Promise<void>;
  /** Adds the comment typed in the sheet (`text`), when it is not blank. */
  comment(entry: TraceEntry, text: string | undefined): Promise<void>;
  toggleBlur(entry: TraceEntry): Promise<void>;
  /** Deletes after the user confirmed it. */
  deleteConfirmed(entry: TraceEntry): Promise<void>;
}

function actionsOf(journal: Journal, context: JournalContext): JournalActions {
  return {
    edit: (entry) => editTrace(journal, context, entry),
    comment: (entry, text) => commentTrace(journal, context, entry, text),
    toggleBlur: (entry) => toggleBlur(journal, context, entry),
    deleteConfirmed: (entry) => deleteTrace(journal, context, entry),
  };
}

export function viceJournalActions(context: JournalContext): JournalActions {
  return actionsOf(viceJournal, context);
}

export function challengeJournalActions(context: JournalContext): JournalActions {
  return actionsOf(challengeJournal, context);
}

export { traceDocumentFromPlainText };
