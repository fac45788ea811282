// What the user does to one entry of a journal (a vice's or a challenge's traces), and how a
// timeline orders entries and picks the comments it shows.

import { v4 as uuidv4 } from 'uuid';
import { push, reportFailure } from '../core';
import {
  afterDataChanged,
  challengeStore,
  currentTime,
  listChallenges,
  listVices,
  loadChallenges,
  loadVices,
  TraceComment,
  TraceDocument,
  TraceEntry,
  traceDocumentFromPlainText,
  viceStore,
  type Challenge,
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

/** The vices and challenges whose journals these actions write, told apart where they differ. */
interface Journal<Owner extends { uid: string; traceEntries?: TraceEntry[] }> {
  kind: 'vice' | 'challenge';
  list: () => Owner[];
  save: (index: number, owner: Owner) => Promise<void>;
  reload: () => Promise<void>;
}

const viceJournal: Journal<Vice> = {
  kind: 'vice',
  list: listVices,
  save: (index, vice) => viceStore.updateAt(index, vice),
  reload: loadVices,
};

const challengeJournal: Journal<Challenge> = {
  kind: 'challenge',
  list: listChallenges,
  save: (index, challenge) => challengeStore.updateAt(index, challenge),
  reload: loadChallenges,
};

/** Where the owner stands in its store now: found again by uid, since the list may have moved. */
function locate<Owner extends { uid: string }>(
  journal: Journal<Owner & { traceEntries?: TraceEntry[] }>,
  uid: string,
) {
  const list = journal.list();
  const index = list.findIndex((owner) => owner.uid === uid);
  return index < 0 ? null : { index, owner: list[index] as Owner & { traceEntries?: TraceEntry[] } };
}

/**
 * Saves the owner; a failed save reloads the store, so memory shows what is stored again, and
 * says so.
 */
async function saveOwner<Owner extends { uid: string; traceEntries?: TraceEntry[] }>(
  journal: Journal<Owner>,
  index: number,
  owner: Owner,
  failure: string,
): Promise<boolean> {
  try {
    await journal.save(index, owner);
    await afterDataChanged();
    return true;
  } catch (error) {
    reportFailure(failure, error);
    await journal.reload().catch((reloadError: unknown) => console.error('重新读取失败', reloadError));
    return false;
  }
}

function entriesOf(owner: { traceEntries?: TraceEntry[] }): TraceEntry[] {
  owner.traceEntries ??= [];
  return owner.traceEntries;
}

/**
 * The entries a vice's journal shows may be its legacy motives, made anew at each build. The first
 * time one of them is kept, all of them are, in their order, so that none is lost.
 */
function keepShownEntries(
  owner: { traceEntries?: TraceEntry[] },
  shown: readonly TraceEntry[] | undefined,
): void {
  const entries = entriesOf(owner);
  if (entries.length === 0 && shown && shown.length > 0) entries.push(...shown);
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

async function editTrace(
  journal: Journal<Vice> | Journal<Challenge>,
  context: JournalContext,
  entry: TraceEntry | null,
): Promise<void> {
  const isVice = journal.kind === 'vice';
  const openedAt = currentTime();
  // The document the editor opened: the entry itself may be rewritten in place below.
  const openedDocument = entry?.document;
  const result = await push('/trace-editor', {
    document: entry ? entry.document : new TraceDocument([], ''),
    title: entry ? '编辑戒痕' : '新的戒痕',
  });
  if (!(result instanceof TraceDocument) || result.isEmpty) return;
  const found = locate(journal as Journal<Vice>, context.ownerUid);
  if (!found) return;
  const { index, owner } = found;
  const now = isVice ? openedAt : currentTime();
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
  await saveOwner(journal as Journal<Vice>, index, owner as Vice, '戒痕未能保存');
}

async function commentTrace(
  journal: Journal<Vice> | Journal<Challenge>,
  context: JournalContext,
  entry: TraceEntry,
  text: string | undefined,
): Promise<void> {
  const comment = text?.trim() ?? '';
  if (comment === '') return;
  const found = locate(journal as Journal<Vice>, context.ownerUid);
  if (!found) return;
  const { index, owner } = found;
  if (journal.kind === 'vice') keepShownEntries(owner, context.shownEntries);
  let stored = entriesOf(owner).find((candidate) => candidate.uid === entry.uid);
  if (!stored) {
    if (journal.kind !== 'vice') return;
    stored = entry;
    entriesOf(owner).unshift(entry);
  }
  stored.comments.push(TraceComment.create(comment, uuidv4()));
  stored.updatedAt = currentTime();
  await saveOwner(journal as Journal<Vice>, index, owner as Vice, '评论未能保存');
}

async function toggleBlur(
  journal: Journal<Vice> | Journal<Challenge>,
  context: JournalContext,
  entry: TraceEntry,
) {
  const found = locate(journal as Journal<Vice>, context.ownerUid);
  if (!found) return;
  const stored = entriesOf(found.owner).find((candidate) => candidate.uid === entry.uid);
  if (!stored) return;
  stored.isBlurred = !stored.isBlurred;
  stored.updatedAt = currentTime();
  await saveOwner(journal as Journal<Vice>, found.index, found.owner as Vice, '戒痕未能保存');
}

async function deleteTrace(
  journal: Journal<Vice> | Journal<Challenge>,
  context: JournalContext,
  entry: TraceEntry,
) {
  const found = locate(journal as Journal<Vice>, context.ownerUid);
  if (!found) return;
  const { index, owner } = found;
  owner.traceEntries = entriesOf(owner).filter((candidate) => candidate.uid !== entry.uid);
  if (journal.kind === 'vice') refreshPreview(owner);
  await saveOwner(journal as Journal<Vice>, index, owner as Vice, '戒痕未能删除');
}

export interface JournalActions {
  edit(entry: TraceEntry | null): Promise<void>;
  /** Adds the comment typed in the sheet (`text`), when it is not blank. */
  comment(entry: TraceEntry, text: string | undefined): Promise<void>;
  toggleBlur(entry: TraceEntry): Promise<void>;
  /** Deletes after the user confirmed it. */
  deleteConfirmed(entry: TraceEntry): Promise<void>;
}

function actionsOf(journal: Journal<Vice> | Journal<Challenge>, context: JournalContext): JournalActions {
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
