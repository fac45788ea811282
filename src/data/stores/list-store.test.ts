/*
 * Runs one set of checks on the vice, wish and challenge stores, each described by a case with its
 * table, record maker, loader and one change of order. A test calls the store and then compares
 * the listed records, their order and their row ids with the table. Failures are injected into the
 * database to see what memory looks like afterwards, and several writes are started without
 * waiting to see how they queue. The stores are shared objects, so freshStores runs before each
 * test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { openAppDatabase } from '../database';
import { RecordTypeError } from '../records';
import { challengeStore, listChallenges, loadChallenges } from './challenge-store';
import type { ListStore, StoredRecord } from './list-store';
import { runStoreTransaction } from './store-transaction';
import {
  challenge,
  dropTrigger,
  failDataWritesOf,
  failInsertsOf,
  failRenumberOf,
  freshStores,
  relabel,
  rowsOf,
  vice,
  wish,
} from './test-fixtures';
import { listVices, loadVices, viceStore } from './vice-store';
import { listWishes, loadWishes, wishStore } from './wish-store';

interface ListCase {
  /**
   * Put straight into SQL text, since a table name cannot be bound as a parameter; the union
   * limits it to these three names.
   */
  table: 'ledgers' | 'wish_items' | 'challenges';
  store: ListStore<StoredRecord>;
  /**
   * Without a label the tests count on the label being the uid, so a record made as b also reads b
   * under labelKey.
   */
  make(uid: string, label?: string): StoredRecord;
  /** The JSON key that holds the label given to `make`. */
  labelKey: string;
  list(): StoredRecord[];
  load(): Promise<void>;
  /** A change of order that moves `c` (listed a, b, c) to another index, and the order it leaves. */
  reorder: { run(): Promise<void>; leaves: string[] };
}

/**
 * In all three cases c starts at index 2 and ends somewhere else: at 0 after the moves, at 1 after
 * the removal of a. The changes are wrapped in functions so that they start only when a test calls
 * them.
 */
const cases: ListCase[] = [
  {
    table: 'ledgers',
    store: viceStore,
    make: vice,
    labelKey: 'name',
    list: listVices,
    load: loadVices,
    reorder: { run: () => viceStore.move(2, 0), leaves: ['c', 'a', 'b'] },
  },
  {
    table: 'wish_items',
    store: wishStore,
    make: wish,
    labelKey: 'name',
    list: listWishes,
    load: loadWishes,
    // Wishes keep their order; a removal ahead of one moves it up.
    reorder: { run: () => wishStore.removeAt(0), leaves: ['b', 'c'] },
  },
  {
    table: 'challenges',
    store: challengeStore,
    make: challenge,
    labelKey: 'title',
    list: listChallenges,
    load: loadChallenges,
    reorder: { run: () => challengeStore.move(2, 0), leaves: ['c', 'a', 'b'] },
  },
];

beforeEach(freshStores);

const uidsOf = (records: StoredRecord[]) => records.map((record) => record.uid);

describe.each(cases)('the $table store', ({ table, store, make, labelKey, list, load, reorder }) => {
  async function addAll(...uids: string[]): Promise<void> {
    for (const uid of uids) await store.add(make(uid));
  }

  /** Memory and table agree: same order, positions equal to indexes, ids of the same rows. */
  async function expectInStep(uids: string[]): Promise<void> {
    const rows = await rowsOf(table);
    expect(uidsOf(store.list())).toEqual(uids);
    expect(rows.map((row) => row.uid)).toEqual(uids);
    expect(rows.map((row) => row.position)).toEqual(uids.map((_, index) => index));
    // Matching uids alone would not reveal swapped ids, with which a later edit would write into
    // the row of another record.
    expect(store.rowIds()).toEqual(rows.map((row) => row.id));
  }

  test('an add to an empty store writes position 0 and returns the new row id', async () => {
    const id = await store.add(make('a'));
    const rows = await rowsOf(table);
    expect(rows).toEqual([{ id, position: 0, uid: 'a', data: expect.objectContaining({ uid: 'a' }) }]);
    expect(store.rowIds()).toEqual([id]);
    expect(store.list()).toHaveLength(1);
  });

  test('an added record is in the list before its row is written', async () => {
    const record = make('a');
    const adding = store.add(record);
    // Looked at before the promise is awaited, so this is the list a caller sees right after the
    // call.
    expect(store.list()).toEqual([record]);
    await adding;
  });

  // Removing index 0 moves b from 1 to 0 and c from 2 to 1, while removing index 2 leaves the
  // other positions as they were.
  test.each([
    [0, ['b', 'c']],
    [1, ['a', 'c']],
    [2, ['a', 'b']],
  ])('removing index %i of three leaves %j at positions 0 and 1', async (index, remaining) => {
    await addAll('a', 'b', 'c');
    await store.removeAt(index);
    await expectInStep(remaining);
  });

  // Each value would do harm if handed to splice unchecked: -1 counts from the end and would take
  // c, 1.5 is cut to 1 and would take b.
  test.each([-1, 3, 1.5])('removal at index %d of three does nothing', async (index) => {
    await addAll('a', 'b', 'c');
    const before = await rowsOf(table);
    await store.removeAt(index);
    expect(await rowsOf(table)).toEqual(before);
    await expectInStep(['a', 'b', 'c']);
  });

  test('an edit of a record that is not listed rejects and writes nothing', async () => {
    await addAll('a', 'b', 'c');
    const before = await rowsOf(table);
    const change = (record: StoredRecord) => relabel(record, '改过的');
    await expect(store.edit('x', change)).rejects.toThrow(RangeError);
    // An edit names its record by uid or by the record itself. This one was made but never added,
    // so it must be refused just like an unknown uid.
    await expect(store.edit(make('y'), change)).rejects.toThrow(RangeError);
    expect(await rowsOf(table)).toEqual(before);
    await expectInStep(['a', 'b', 'c']);
  });

  test('an edit puts a changed copy at its index and rewrites that row only', async () => {
    await addAll('a', 'b', 'c');
    const before = await rowsOf(table);
    const b = store.list()[1];
    await store.edit(b, (record) => relabel(record, '改过的'));
    const rows = await rowsOf(table);
    const edited = store.list()[1];
    // The edit works on a copy, so code that still holds the old record keeps seeing the old
    // label.
    expect(edited).not.toBe(b);
    expect(b.toMap()[labelKey]).toBe('b');
    expect(rows[1]).toEqual({ id: before[1].id, position: 1, uid: 'b', data: edited.toMap() });
    expect(rows[1].data[labelKey]).toBe('改过的');
    expect([rows[0], rows[2]]).toEqual([before[0], before[2]]);
  });

  test('an edit whose change throws changes nothing and rejects', async () => {
    await addAll('a', 'b');
    const [a, b] = store.list();
    const before = await rowsOf(table);
    const refused = new RangeError('金额无效');
    await expect(
      store.edit('b', (record) => {
        // The copy is already changed when the error comes, so a half-done change has to be thrown
        // away.
        relabel(record, '改过的');
        // The caller gets this very error object back, not one wrapped around it.
        throw refused;
      }),
    ).rejects.toBe(refused);
    expect(store.list()).toEqual([a, b]);
    expect(store.list()[1]).toBe(b);
    expect(await rowsOf(table)).toEqual(before);
  });

  test('a failed edit puts back the record the table holds and rejects', async () => {
    await addAll('a', 'b');
    const b = store.list()[1];
    const before = await rowsOf(table);
    await failDataWritesOf(table, 'b');
    await expect(store.edit('b', (record) => relabel(record, '改过的'))).rejects.toThrow(
      'injected data failure',
    );
    expect(store.list()[1]).toBe(b);
    expect(await rowsOf(table)).toEqual(before);
    // Compares the contents too: had b been changed in place, the identity check above would still
    // pass, but its map would differ from the row.
    expect(store.list().map((record) => record.toMap())).toEqual(before.map((row) => row.data));
  });

  test('an edit started behind a reorder finds its record where the reorder put it', async () => {
    await addAll('a', 'b', 'c');
    await failDataWritesOf(table, 'c');
    const reordering = reorder.run();
    // Started while the reorder is still under way. An index looked up at this moment could be 2,
    // where c no longer stands when the edit gets its turn.
    const failing = store.edit('c', (record) => relabel(record, '改过的'));
    await reordering;
    await expect(failing).rejects.toThrow('injected data failure');
    // Memory is what the table holds: the new order, and no row took the failed change.
    await expectInStep(reorder.leaves);
    const rows = await rowsOf(table);
    expect(store.list().map((record) => record.toMap())).toEqual(rows.map((row) => row.data));
    // Labels equal uids here, so the expected order also serves as the list of unchanged labels.
    expect(rows.map((row) => row.data[labelKey])).toEqual(reorder.leaves);

    await dropTrigger(`fail_data_${table}`);
    // The second reorder starts from the new order: the moves turn c, a, b into b, c, a, and the
    // wish removal leaves only c. That is why the expected order below is read from the store and
    // not from reorder.leaves.
    const again = reorder.run();
    const written = store.edit('c', (record) => relabel(record, '改过的'));
    await Promise.all([again, written]);
    const after = await rowsOf(table);
    expect(after.map((row) => [row.uid, row.data[labelKey]])).toEqual(
      uidsOf(store.list()).map((uid) => [uid, uid === 'c' ? '改过的' : uid]),
    );
    expect(store.list().map((record) => record.toMap())).toEqual(after.map((row) => row.data));
  });

  test('edits started together apply one after another, in the order they were started', async () => {
    await addAll('a', 'b');
    const seen: string[] = [];
    const first = store.edit('a', (record) => {
      seen.push(String(record.toMap()[labelKey]));
      relabel(record, '一');
    });
    const second = store.edit('a', (record) => {
      seen.push(String(record.toMap()[labelKey]));
      relabel(record, '二');
    });
    await Promise.all([first, second]);
    // The second change sees the result of the first because its copy is made when its turn comes.
    // Copies made at the call would give a twice, and the first change would be lost.
    expect(seen).toEqual(['a', '一']);
    expect((await rowsOf(table))[0].data[labelKey]).toBe('二');
    expect(store.list()[0].toMap()[labelKey]).toBe('二');
  });

  test('a failed edit does not hold up the writes queued behind it', async () => {
    await addAll('a', 'b');
    await failDataWritesOf(table, 'a');
    const failing = store.edit('a', (record) => relabel(record, '改过的'));
    const next = store.edit('b', (record) => relabel(record, '改过的'));
    const added = store.add(make('c'));
    // Only the caller of the failed edit gets the rejection; the edit and the add queued behind it
    // still land, with c at position 2.
    await expect(failing).rejects.toThrow('injected data failure');
    await Promise.all([next, added]);
    const rows = await rowsOf(table);
    expect(rows.map((row) => [row.uid, row.data[labelKey]])).toEqual([
      ['a', 'a'],
      ['b', '改过的'],
      ['c', 'c'],
    ]);
    await expectInStep(['a', 'b', 'c']);
  });

  test('edit and editIn put a changed copy in place once it is written; the others stay', async () => {
    await addAll('a', 'b', 'c');
    const [a, b, c] = store.list();
    // Even a change that does nothing leaves a new copy in the list, so a different object does
    // not mean different content.
    await store.edit(b, () => undefined);
    const editedB = store.list()[1];
    expect(editedB).not.toBe(b);
    expect(store.list()[0]).toBe(a);
    expect(store.list()[2]).toBe(c);

    let copy: StoredRecord | undefined;
    await expect(
      runStoreTransaction([store], async (transaction) => {
        await store.editIn(transaction, 'c', (record) => {
          copy = record;
          relabel(record, '改过的');
        });
        // editIn has resolved, yet the list still holds the old record: the copy goes in only once
        // the transaction has succeeded, so a rollback has nothing to take back in memory.
        expect(store.list()[2]).toBe(c);
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    expect(store.list()[2]).toBe(c);
    expect(copy).not.toBe(c);
    await runStoreTransaction([store], (transaction) =>
      store.editIn(transaction, 'c', (record) => relabel(record, '改过的')),
    );
    const editedC = store.list()[2];
    expect(editedC.toMap()[labelKey]).toBe('改过的');
    expect(editedC).not.toBe(c);
    // The copy from the earlier edit is still the same object, so replacing c did not touch its
    // neighbour.
    expect(store.list()[1]).toBe(editedB);
  });

  test('a transaction writes only through the stores it holds', async () => {
    await addAll('a');
    const [a] = store.list();
    // The transaction is given no stores, so an edit through this one must be refused, although
    // the record exists.
    await expect(
      runStoreTransaction([], (transaction) => store.editIn(transaction, 'a', () => undefined)),
    ).rejects.toThrow();
    expect(store.list()[0]).toBe(a);
  });

  test('a record whose row went missing is written again and takes the new id', async () => {
    await addAll('a', 'b');
    const db = await openAppDatabase();
    // Deletes the row behind the store's back, so memory still points to an id that the table no
    // longer has.
    await db.execute(`DELETE FROM ${table} WHERE uid = 'b'`);
    // The change itself does nothing, but the edit must still write, or the record would be lost
    // at the next load.
    await store.edit('b', () => undefined);
    await expectInStep(['a', 'b']);
  });

  test('a record whose add failed leaves the list, as it is not in the table; it can be added again', async () => {
    await addAll('a');
    await failInsertsOf(table, 'b');
    await expect(store.add(make('b'))).rejects.toThrow('injected insert failure');
    await expectInStep(['a']);
    await dropTrigger(`fail_insert_${table}`);
    // A failed entry left in the list would take index 1 and push this b to position 2.
    await addAll('b', 'c');
    await expectInStep(['a', 'b', 'c']);
  });

  test('a removal whose delete fails lists the record again where it was', async () => {
    await addAll('a', 'b', 'c');
    const listed = store.list();
    const db = await openAppDatabase();
    // ABORT undoes the delete statement and raises the error. A TEMP trigger belongs to the
    // connection and is not written into the database file.
    await db.execute(
      `CREATE TEMP TRIGGER fail_delete BEFORE DELETE ON ${table} BEGIN SELECT RAISE(ABORT, 'injected delete failure'); END`,
    );
    await expect(store.removeAt(1)).rejects.toThrow('injected delete failure');
    // Listed again at index 1, not at the end, so the positions still in the table fit without any
    // renumbering.
    expect(store.list()).toEqual(listed);
    await expectInStep(['a', 'b', 'c']);
  });

  test('a renumbering that fails part-way leaves the later rows with their old positions', async () => {
    await addAll('a', 'b', 'c', 'd');
    await failRenumberOf(table, 'c');
    // The delete of a is not undone here. Renumbering takes b from 1 to 0 and stops at c, so c
    // keeps 2 and d, not reached, keeps 3. The gap does no harm to the order, as 0, 2, 3 still
    // sorts the same way.
    await expect(store.removeAt(0)).rejects.toThrow('injected update failure');
    expect(uidsOf(store.list())).toEqual(['b', 'c', 'd']);
    const rows = await rowsOf(table);
    expect(rows.map((row) => [row.uid, row.position])).toEqual([
      ['b', 0],
      ['c', 2],
      ['d', 3],
    ]);
  });

  test('a reload after adds, updates and removals gives the same order', async () => {
    await addAll('a', 'b', 'c', 'd', 'e');
    await store.removeAt(0);
    await store.edit('d', (record) => relabel(record, '新'));
    // After the first removal the list is b, c, d, e, so index 3 is e; the add that follows takes
    // the freed position 3.
    await store.removeAt(3);
    await store.add(make('f'));
    const order = uidsOf(store.list());
    await load();
    expect(uidsOf(store.list())).toEqual(order);
    await expectInStep(['b', 'c', 'd', 'f']);
  });

  test('a load orders rows by position, then by id', async () => {
    const db = await openAppDatabase();
    // late is inserted first and so has the lowest id, yet must come last, which shows that the
    // position leads. first and second share position 0, and there the id decides.
    for (const [position, uid] of [
      [1, 'late'],
      [0, 'first'],
      [0, 'second'],
    ] as const) {
      // Written by SQL because adding through the store would number the rows itself and could not
      // give two of them the same position.
      await db.execute(`INSERT INTO ${table} (position, uid, data) VALUES (?, ?, ?)`, [
        position,
        uid,
        JSON.stringify(make(uid).toMap()),
      ]);
    }
    await load();
    expect(uidsOf(store.list())).toEqual(['first', 'second', 'late']);
  });

  test('a row whose data is not JSON fails the load with the decoding error', async () => {
    await addAll('a');
    const db = await openAppDatabase();
    // The good row stands ahead of this one, so a load that filled the list while still reading
    // would already have changed it when the error comes.
    await db.execute(`INSERT INTO ${table} (position, uid, data) VALUES (1, 'bad', '{not json')`);
    const kept = store.list();
    await expect(load()).rejects.toThrow(RecordTypeError);
    expect(store.list()).toEqual(kept);
  });

  test('the list is a copy of the order that shares the records', async () => {
    await addAll('a', 'b');
    const copy = list();
    // Reversing and pushing make the copy b, a, c. The store still lists a, b, and copy[1] is the
    // same object as its first record, so changing a record through the copy would change the
    // listed one.
    copy.reverse().push(make('c'));
    expect(uidsOf(store.list())).toEqual(['a', 'b']);
    expect(copy[1]).toBe(store.list()[0]);
  });
});
