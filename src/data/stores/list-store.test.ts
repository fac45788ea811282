import { beforeEach, describe, expect, test } from 'vitest';
import { openAppDatabase } from '../database';
import { RecordTypeError } from '../records';
import { challengeStore, listChallenges, loadChallenges } from './challenge-store';
import type { ListStore, StoredRecord } from './list-store';
import { runStoreTransaction } from './store-transaction';
import {
  challenge,
  dropTrigger,
  failInsertsOf,
  failRenumberOf,
  freshStores,
  rowsOf,
  vice,
  wish,
} from './test-fixtures';
import { listVices, loadVices, viceStore } from './vice-store';
import { listWishes, loadWishes, wishStore } from './wish-store';

interface ListCase {
  table: 'ledgers' | 'wish_items' | 'challenges';
  store: ListStore<StoredRecord>;
  make(uid: string, label?: string): StoredRecord;
  /** The JSON key that holds the label given to `make`. */
  labelKey: string;
  list(): StoredRecord[];
  load(): Promise<void>;
}

const cases: ListCase[] = [
  { table: 'ledgers', store: viceStore, make: vice, labelKey: 'name', list: listVices, load: loadVices },
  { table: 'wish_items', store: wishStore, make: wish, labelKey: 'name', list: listWishes, load: loadWishes },
  {
    table: 'challenges',
    store: challengeStore,
    make: challenge,
    labelKey: 'title',
    list: listChallenges,
    load: loadChallenges,
  },
];

beforeEach(freshStores);

const uidsOf = (records: StoredRecord[]) => records.map((record) => record.uid);

describe.each(cases)('the $table store', ({ table, store, make, labelKey, list, load }) => {
  async function addAll(...uids: string[]): Promise<void> {
    for (const uid of uids) await store.add(make(uid));
  }

  /** Memory and table agree: same order, positions equal to indexes, ids of the same rows. */
  async function expectInStep(uids: string[]): Promise<void> {
    const rows = await rowsOf(table);
    expect(uidsOf(store.list())).toEqual(uids);
    expect(rows.map((row) => row.uid)).toEqual(uids);
    expect(rows.map((row) => row.position)).toEqual(uids.map((_, index) => index));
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
    expect(store.list()).toEqual([record]);
    await adding;
  });

  test.each([
    [0, ['b', 'c']],
    [1, ['a', 'c']],
    [2, ['a', 'b']],
  ])('removing index %i of three leaves %j at positions 0 and 1', async (index, remaining) => {
    await addAll('a', 'b', 'c');
    await store.removeAt(index);
    await expectInStep(remaining);
  });

  test.each([-1, 3, 1.5])('update and removal at index %d of three do nothing', async (index) => {
    await addAll('a', 'b', 'c');
    const before = await rowsOf(table);
    await store.updateAt(index, make('x'));
    await store.removeAt(index);
    expect(await rowsOf(table)).toEqual(before);
    await expectInStep(['a', 'b', 'c']);
  });

  test('an update puts the record at its index and rewrites that row only', async () => {
    await addAll('a', 'b', 'c');
    const before = await rowsOf(table);
    const replacement = make('b', '改过的');
    await store.updateAt(1, replacement);
    const rows = await rowsOf(table);
    expect(store.list()[1]).toBe(replacement);
    expect(rows[1]).toEqual({ id: before[1].id, position: 1, uid: 'b', data: replacement.toMap() });
    expect(rows[1].data[labelKey]).toBe('改过的');
    expect([rows[0], rows[2]]).toEqual([before[0], before[2]]);
  });

  test('a record put in place takes a new revision once it is in memory; the others keep theirs', async () => {
    await addAll('a', 'b', 'c');
    const [a, b, c] = store.list();
    expect([a, b, c].map((record) => store.revisionOf(record))).toEqual([0, 0, 0]);
    await store.updateAt(1, b);
    const afterUpdate = store.revisionOf(b);
    expect(afterUpdate).toBeGreaterThan(0);
    expect([store.revisionOf(a), store.revisionOf(c)]).toEqual([0, 0]);

    const replacement = make('c', '改过的');
    await expect(
      runStoreTransaction(async (transaction) => {
        await store.updateAtIn(transaction, 2, replacement);
        expect(store.revisionOf(replacement)).toBe(0);
        throw new Error('rolled back');
      }),
    ).rejects.toThrow('rolled back');
    expect(store.revisionOf(replacement)).toBe(0);
    await runStoreTransaction((transaction) => store.updateAtIn(transaction, 2, replacement));
    expect(store.revisionOf(replacement)).toBeGreaterThan(afterUpdate);
    expect(store.revisionOf(b)).toBe(afterUpdate);
  });

  test('a record whose row went missing is written again and takes the new id', async () => {
    await addAll('a', 'b');
    const db = await openAppDatabase();
    await db.execute(`DELETE FROM ${table} WHERE uid = 'b'`);
    await store.updateAt(1, store.list()[1]);
    await expectInStep(['a', 'b']);
  });

  test('a record whose add failed stays listed and its next save inserts its row', async () => {
    await addAll('a');
    await failInsertsOf(table, 'b');
    await expect(store.add(make('b'))).rejects.toThrow('injected insert failure');
    expect(uidsOf(store.list())).toEqual(['a', 'b']);
    expect(store.rowIds()[1]).toBeNull();
    await dropTrigger(`fail_insert_${table}`);
    await store.updateAt(1, store.list()[1]);
    await addAll('c');
    await expectInStep(['a', 'b', 'c']);
  });

  test('a renumbering that fails part-way leaves the later rows with their old positions', async () => {
    await addAll('a', 'b', 'c', 'd');
    await failRenumberOf(table, 'c');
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
    await store.updateAt(2, make('d', '新'));
    await store.removeAt(3);
    await store.add(make('f'));
    const order = uidsOf(store.list());
    await load();
    expect(uidsOf(store.list())).toEqual(order);
    await expectInStep(['b', 'c', 'd', 'f']);
  });

  test('a load orders rows by position, then by id', async () => {
    const db = await openAppDatabase();
    for (const [position, uid] of [
      [1, 'late'],
      [0, 'first'],
      [0, 'second'],
    ] as const) {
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
    await db.execute(`INSERT INTO ${table} (position, uid, data) VALUES (1, 'bad', '{not json')`);
    const kept = store.list();
    await expect(load()).rejects.toThrow(RecordTypeError);
    expect(store.list()).toEqual(kept);
  });

  test('the list is a copy of the order that shares the records', async () => {
    await addAll('a', 'b');
    const copy = list();
    copy.reverse().push(make('c'));
    expect(uidsOf(store.list())).toEqual(['a', 'b']);
    expect(copy[1]).toBe(store.list()[0]);
  });
});
