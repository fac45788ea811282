// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { navigatorKey } from '../core';
import * as core from '../core';
import {
  challengeStore,
  closeAppDatabase,
  listChallenges,
  listVices,
  loadChallenges,
  loadVices,
  openAppDatabase,
  TraceComment,
  TraceDocument,
  TraceEntry,
  viceStore,
  AddictionType,
  Challenge,
  defaultCardColorValue,
  loadRedemptions,
  loadWishes,
  TimeType,
  Vice,
} from '../data';
import { installFreshNodePlatform } from '../platform/node';
import {
  challengeJournalActions,
  selectCommentPreview,
  traceDocumentFromPlainText,
  traceTimelineOrder,
  viceJournalActions,
} from './trace-journal';
import { sortedViceTraceEntries } from './vice-traces-tab';

/**
 * Gives each test empty stores. The old database closes before the platform beneath it is
 * replaced, and the lists load last because they read through the new one.
 */
async function freshStores(): Promise<void> {
  await closeAppDatabase();
  installFreshNodePlatform();
  await Promise.all([loadVices(), loadChallenges(), loadWishes(), loadRedemptions()]);
}

/**
 * A vice without `traceEntries` or `traceDocument`, so a test that needs either sets it before
 * adding the vice.
 */
function vice(uid: string): Vice {
  return new Vice({
    uid,
    name: uid,
    inspire: '',
    iconIndex: 0,
    colorIndex: 0,
    addictionType: AddictionType.Money,
    timeType: TimeType.Close,
  });
}

function challenge(uid: string): Challenge {
  return new Challenge({
    uid,
    title: uid,
    wishName: '奶茶',
    colorValue: defaultCardColorValue,
    targetDays: 7,
    maxBackfills: 2,
  });
}

/**
 * The uid doubles as the text, and both times are equal, so a test can tell entries apart by uid
 * alone.
 */
function entry(uid: string, createdAt: Date, comments: TraceComment[] = []): TraceEntry {
  return new TraceEntry({
    uid,
    type: 'note',
    label: '感悟',
    document: traceDocumentFromPlainText(uid),
    comments,
    createdAt,
    updatedAt: createdAt,
  });
}

/** The editor page as tests drive it: opened by route, closed with the result a test gives. */
function editorAnswers(result: unknown, during: () => Promise<void> = async () => {}) {
  // Both routes build nothing: the tests need only the navigator's stack and the result of the
  // pop. Call this before the action that pushes the editor, or the push goes unseen.
  navigatorKey.configure([
    { name: '/home', build: () => null },
    { name: '/trace-editor', build: () => null },
  ]);
  void navigatorKey.start('/home');
  const opened = vi.fn();
  const unsubscribe = navigatorKey.subscribe(() => {
    // Other changes of the stack are passed over until the editor is on top.
    if (navigatorKey.top?.name !== '/trace-editor') return;
    opened(navigatorKey.top.args);
    // One call answers one editor. Without this, a later change with the editor still on top would
    // record and pop again.
    unsubscribe();
    // `during` finishes before the pop, so what it changes happens after the editor opened and
    // before the action looks for its owner.
    void during().then(() => navigatorKey.pop(result));
  });
  return opened;
}

beforeEach(freshStores);
afterEach(async () => {
  vi.restoreAllMocks();
  await closeAppDatabase();
});

describe('the pure helpers', () => {
  test('a plain text becomes one line; a blank one no operation', () => {
    expect(traceDocumentFromPlainText('  abc  ')).toMatchObject({
      deltaJson: [{ insert: 'abc\n' }],
      plainTextPreview: 'abc',
    });
    // Blank text gives an empty list of operations, not a lone line break.
    expect(traceDocumentFromPlainText('   ')).toMatchObject({ deltaJson: [], plainTextPreview: '' });
  });

  test('the timeline is newest first, to the millisecond', () => {
    // One millisecond and one day apart: b is at +1 ms, a at 0 and c a day earlier, hence b, a, c.
    const base = new Date(2026, 0, 1, 8, 0, 0, 0).getTime();
    const entries = [
      entry('a', new Date(base)),
      entry('b', new Date(base + 1)),
      entry('c', new Date(base - 86_400_000)),
    ];
    expect([...entries].sort(traceTimelineOrder).map((e) => e.uid)).toEqual(['b', 'a', 'c']);
  });

  test.each([
    [0, [], 0],
    [2, ['c1', 'c2'], 0],
    [3, ['c2', 'c3'], 1],
    [5, ['c4', 'c5'], 3],
  ])('%d comments show %j and hide %d more', (count, shown, more) => {
    // Built newest first: a count of 3 gives c3, c2, c1, dated January 3, 2, 1. The expected c2,
    // c3 thus shows that the preview sorts before it takes the last two.
    const comments = Array.from({ length: count }, (_, i) =>
      TraceComment.create(`c${count - i}`, `u${i}`, new Date(2026, 0, count - i)),
    );
    // The blank comment is the newest of all. If it counted, the row of 2 would have three
    // comments, show the blank one and hide one more.
    comments.push(TraceComment.create('   ', 'blank', new Date(2027, 0, 1)));
    const preview = selectCommentPreview(entry('e', new Date(), comments));
    expect(preview.shown.map((c) => c.text)).toEqual(shown);
    expect(preview.more).toBe(more);
  });
});

describe('a vice journal', () => {
  test('a new entry carries the time the editor opened, and becomes the first trace when there is none', async () => {
    await viceStore.add(vice('v1'));
    const saved = new TraceDocument([{ insert: '第一天\n' }], '第一天');
    const opened = editorAnswers(saved);
    await viceJournalActions({ ownerUid: 'v1' }).edit(null);
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ title: '新的戒痕' }));
    // Loading again makes the checks below read what was stored, not what the action left in
    // memory.
    await loadVices();
    const [stored] = listVices();
    expect(stored?.traceEntries?.[0]).toMatchObject({ type: 'note', label: '感悟', isBlurred: false });
    // The vice had no first trace, so the new document fills that place too, and the preview text
    // follows.
    expect(stored?.traceDocument?.plainTextPreview).toBe('第一天');
    expect(stored?.tracePreview).toBe('第一天');
  });

  test('leaving the editor, or an empty document, changes nothing', async () => {
    await viceStore.add(vice('v1'));
    editorAnswers(undefined);
    await viceJournalActions({ ownerUid: 'v1' }).edit(null);
    // The first subscription ended with its editor, so the second visit needs its own. Undefined
    // fails the `instanceof` check; this document passes it but is empty, and both return before
    // any write.
    editorAnswers(new TraceDocument([], ''));
    await viceJournalActions({ ownerUid: 'v1' }).edit(null);
    await loadVices();
    expect(listVices()[0]?.traceEntries ?? []).toEqual([]);
  });

  test('the owner found again by uid after the editor: a vice moved meanwhile keeps its own row', async () => {
    await viceStore.add(vice('a'));
    await viceStore.add(vice('b'));
    const written = new TraceDocument([{ insert: '给 b 的\n' }], '给 b 的');
    editorAnswers(written, async () => {
      // While the editor is open, another page puts b first.
      await viceStore.move(1, 0);
    });
    await viceJournalActions({ ownerUid: 'b' }).edit(null);
    await loadVices();
    const byUid = Object.fromEntries(listVices().map((v) => [v.uid, v]));
    expect(byUid.b?.traceEntries).toHaveLength(1);
    expect(byUid.a?.traceEntries ?? []).toHaveLength(0);
  });

  test('an owner removed while the editor was open is not written back', async () => {
    await viceStore.add(vice('a'));
    // The vice goes while the editor is open, so `locate` finds no owner and the action returns
    // without a write or an error.
    editorAnswers(new TraceDocument([{ insert: 'x\n' }], 'x'), () => viceStore.removeAt(0));
    await viceJournalActions({ ownerUid: 'a' }).edit(null);
    await loadVices();
    expect(listVices()).toHaveLength(0);
  });

  test('a failed save puts memory back to what is stored and tells the user', async () => {
    await viceStore.add(vice('a'));
    const db = await openAppDatabase();
    // SQLite now refuses each UPDATE on this table, so the store's edit rejects. The vice was
    // added before, so its row exists.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON ledgers BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const reported = vi.spyOn(core, 'reportFailure').mockImplementation(() => {});
    editorAnswers(new TraceDocument([{ insert: '会丢吗\n' }], '会丢吗'));
    // This resolves although the write fails: `saveOwner` catches the error and passes it to
    // `reportFailure`, which the spy records.
    await viceJournalActions({ ownerUid: 'a' }).edit(null);
    expect(reported).toHaveBeenCalledWith('戒痕未能保存', expect.anything());
    // Read without loading again, since the point is what memory holds after the failure.
    expect(listVices()[0]?.traceEntries ?? []).toHaveLength(0);
  });

  test('rewriting keeps everything but the document and updatedAt; the first trace follows it', async () => {
    const created = new Date(2025, 2, 7, 8, 5);
    const original = entry('e1', created, [TraceComment.create('好', 'c')]);
    const owner = vice('v1');
    owner.traceEntries = [original];
    // The first trace is the entry's own document, so their `createdAt` are equal. By that
    // equality the edit knows that the first trace must be replaced as well.
    owner.traceDocument = original.document;
    await viceStore.add(owner);
    const rewritten = new TraceDocument([{ insert: '改过\n' }], '改过');
    editorAnswers(rewritten);
    // The stored entry is matched by uid and changed in place, which is why its type, label,
    // comments and creation time survive.
    await viceJournalActions({ ownerUid: 'v1' }).edit(original);
    await loadVices();
    const stored = listVices()[0]?.traceEntries?.[0];
    expect(stored).toMatchObject({ uid: 'e1', type: 'note', label: '感悟', isBlurred: false });
    expect(stored?.createdAt).toEqual(created);
    expect(stored?.comments.map((c) => c.text)).toEqual(['好']);
    expect(stored?.document.plainTextPreview).toBe('改过');
    expect(listVices()[0]?.traceDocument?.plainTextPreview).toBe('改过');
  });

  test('commenting one legacy motive keeps every motive, in order, across a reload', async () => {
    const owner = vice('v1');
    Object.assign(owner, { motives: ['为了健康', '  ', '为了家人', '为了钱包'] });
    await viceStore.add(owner);
    const shown = sortedViceTraceEntries(listVices()[0], new Date());
    // Of the four motives the blank one is not shown, which leaves three entries.
    expect(shown.map((e) => e.document.plainTextPreview)).toEqual(['为了健康', '为了家人', '为了钱包']);
    // Nothing is stored yet, so all three shown entries are copied in first, and the comment then
    // goes to the one with the uid of `shown[1]`. Without `shownEntries` only the commented entry
    // would be stored.
    await viceJournalActions({ ownerUid: 'v1', shownEntries: shown }).comment(
      shown[1] as TraceEntry,
      '  记住  ',
    );
    await loadVices();
    const stored = listVices()[0]?.traceEntries ?? [];
    expect(stored.map((e) => e.document.plainTextPreview)).toEqual(['为了健康', '为了家人', '为了钱包']);
    expect(stored[1]?.comments.map((c) => c.text)).toEqual(['记住']);
  });

  test('blur twice, blank comments ignored, delete leaves the first trace', async () => {
    const kept = entry('e1', new Date(2026, 0, 1));
    const owner = vice('v1');
    owner.traceEntries = [kept];
    // A first trace with a document of its own, so that deleting the entry can be seen to leave it
    // alone.
    owner.traceDocument = traceDocumentFromPlainText('最初');
    await viceStore.add(owner);
    const actions = viceJournalActions({ ownerUid: 'v1' });
    await actions.toggleBlur(kept);
    expect(listVices()[0]?.traceEntries?.[0]?.isBlurred).toBe(true);
    // The same `kept` object is passed again. The action flips the flag of the stored entry found
    // by its uid, so the second call turns it back.
    await actions.toggleBlur(kept);
    expect(listVices()[0]?.traceEntries?.[0]?.isBlurred).toBe(false);
    // Three spaces trim to nothing, and the action returns before it reaches the store.
    await actions.comment(kept, '   ');
    expect(listVices()[0]?.traceEntries?.[0]?.comments).toHaveLength(0);
    await actions.deleteConfirmed(kept);
    await loadVices();
    expect(listVices()[0]?.traceEntries).toEqual([]);
    expect(listVices()[0]?.traceDocument?.plainTextPreview).toBe('最初');
    expect(listVices()[0]?.tracePreview).toBe('最初');
  });
});

describe('a challenge journal', () => {
  test('a new entry carries the time the editor returned; a comment on an unknown entry saves nothing', async () => {
    await challengeStore.insertFirst(challenge('c1'));
    // Only `Date` is faked; real timers and promises keep running, so the database and navigator
    // calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 9, 0));
    editorAnswers(new TraceDocument([{ insert: '坚持\n' }], '坚持'), async () => {
      // The clock moves from 9:00 to 9:30 while the editor is open. A challenge reads the time
      // after the result arrives, so the entry gets 9:30; a vice's would get 9:00.
      vi.setSystemTime(new Date(2026, 5, 1, 9, 30));
    });
    await challengeJournalActions({ ownerUid: 'c1' }).edit(null);
    vi.useRealTimers();
    await loadChallenges();
    const [stored] = listChallenges();
    expect(stored?.traceEntries?.[0]?.createdAt).toEqual(new Date(2026, 5, 1, 9, 30));
    // No stored entry has this uid, and a challenge does not add a missing one as a vice does, so
    // the action returns before saving.
    await challengeJournalActions({ ownerUid: 'c1' }).comment(entry('nowhere', new Date()), '你好');
    await loadChallenges();
    expect(listChallenges()[0]?.traceEntries).toHaveLength(1);
    expect(listChallenges()[0]?.traceEntries?.[0]?.comments).toHaveLength(0);
  });
});
