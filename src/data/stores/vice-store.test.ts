/*
 * Checks that the vice store's memory list and the ledgers table stay in step through moves,
 * whole-list replacement and failed writes. Each test starts on freshStores, adds vices through
 * the store itself, then compares three views: the list in memory, the row ids the store
 * remembers, and the rows read back from the table. The row ids matter most, because a later edit
 * finds its row by them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openAppDatabase } from '../database';
import { type Vice } from '../records';
import { failInsertsOf, freshStores, rowsOf, vice } from './test-fixtures';
import { listVices, viceStore } from './vice-store';

beforeEach(freshStores);
afterEach(() => {
  vi.restoreAllMocks();
});

const uidsOf = (vices: Vice[]) => vices.map((item) => item.uid);

/**
 * Adds one at a time, each awaited, so list order and table positions follow the argument order.
 */
async function addVices(...uids: string[]): Promise<Vice[]> {
  for (const uid of uids) await viceStore.add(vice(uid));
  return listVices();
}

async function tableLayout(): Promise<[string, number][]> {
  return (await rowsOf('ledgers')).map((row) => [row.uid, row.position]);
}

describe('viceStore.move', () => {
  // `to` is the index after the removal: for (0, 2), taking a out leaves b, c, and inserting at 2
  // gives b, c, a. The case (1, 1) changes no order but still rewrites the table.
  test.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [0, 1, ['b', 'a', 'c']],
    [1, 1, ['a', 'b', 'c']],
  ])('(%i, %i) on a, b, c gives %j with new row ids', async (from, to, expected) => {
    const vices = await addVices('a', 'b', 'c');
    const oldIds = viceStore.rowIds();
    await viceStore.move(from, to);
    expect(uidsOf(listVices())).toEqual(expected);
    expect(listVices()).toEqual(expect.arrayContaining(vices));
    expect(await tableLayout()).toEqual(expected.map((uid, index) => [uid, index]));
    const rows = await rowsOf('ledgers');
    expect(viceStore.rowIds()).toEqual(rows.map((row) => row.id));
    // No old id may survive, even for (1, 1), since every row is deleted and inserted again.
    expect(viceStore.rowIds().filter((id) => oldIds.includes(id))).toEqual([]);
  });

  test('rewrites the table in one transaction and nothing outside it', async () => {
    await addVices('a', 'b', 'c');
    // The spies see the store's work because its own openAppDatabase call yields this same object.
    const db = await openAppDatabase();
    const transaction = vi.spyOn(db, 'transaction');
    const execute = vi.spyOn(db, 'execute');
    await viceStore.move(0, 2);
    expect(transaction).toHaveBeenCalledTimes(1);
    // The delete and the inserts must go through the transaction's executor; a call on the
    // database itself would escape the rollback.
    expect(execute).not.toHaveBeenCalled();
  });

  test('a source outside the list is refused and changes nothing', async () => {
    await addVices('a', 'b');
    const ids = viceStore.rowIds();
    // Index 2 equals the length, the first value past the end. The check runs before the splice
    // and the rewrite, so neither list nor ids have been touched.
    await expect(viceStore.move(2, 0)).rejects.toThrow(RangeError);
    expect(uidsOf(listVices())).toEqual(['a', 'b']);
    expect(viceStore.rowIds()).toEqual(ids);
  });
});

describe('replaceAll', () => {
  test.each([
    [[], []],
    [['b'], [['b', 0]]],
    [
      ['c', 'd', 'a'],
      [
        ['c', 0],
        ['d', 1],
        ['a', 2],
      ],
    ],
  ])('with %j leaves exactly those rows', async (uids, layout) => {
    const existing = await addVices('a', 'b', 'c');
    const byUid = new Map(existing.map((item) => [item.uid, item]));
    // Known uids reuse the stored objects and others, such as d, get a new vice, so one call
    // covers dropping, reordering and adding. The empty list deletes every row and inserts none.
    await viceStore.replaceAll(uids.map((uid) => byUid.get(uid) ?? vice(uid)));
    expect(await tableLayout()).toEqual(layout);
    expect(uidsOf(listVices())).toEqual(uids);
  });

  test('the new list is in memory before the transaction runs', async () => {
    await addVices('a');
    const replacement = [vice('x'), vice('y')];
    // Not awaited yet: the next check must see the list that rewriteAll sets before its first
    // await.
    const replacing = viceStore.replaceAll(replacement);
    expect(listVices()).toEqual(replacement);
    await replacing;
  });

  const brokenVice = () => {
    // A fraction is refused where the stored form needs an integer.
    const broken = vice('broken');
    broken.addictionVal = 1.5;
    return broken;
  };
  // Factories rather than finished vices, so that the set-up for the failure runs after a, b and c
  // have been stored.
  const injections: [string, () => Promise<Vice>][] = [
    [
      'an insert that the database refuses',
      async () => (await failInsertsOf('ledgers', 'boom'), vice('boom')),
    ],
    ['a vice that cannot be written', async () => brokenVice()],
  ];

  test.each(injections)(
    'a failure on %s leaves memory and table as before, and later saves hit the right rows',
    async (_name, makeFailing) => {
      const [a, b, c] = await addVices('a', 'b', 'c');
      const ids = viceStore.rowIds();
      const before = await rowsOf('ledgers');
      const failing = await makeFailing();

      // The failing vice comes last and the others are reversed, so the delete and three inserts
      // have already run when the error arrives. The rollback then has real work to undo, and a
      // wrong order left in memory would show.
      await expect(viceStore.replaceAll([c, b, a, failing])).rejects.toThrow();

      expect(listVices()).toEqual([a, b, c]);
      expect(viceStore.rowIds()).toEqual(ids);
      expect(await rowsOf('ledgers')).toEqual(before);

      // SQLite hands the rolled-back ids out again: the new vice gets one of them.
      const dId = await viceStore.add(vice('d'));
      // The edit reaches its row by the remembered id. Had a kept its id from the rolled-back
      // insert, the change would miss the row ids[0].
      await viceStore.edit(a, (edited) => {
        edited.name = '改名';
      });
      const rows = await rowsOf('ledgers');
      expect(rows.map((row) => [row.id, row.uid, row.data.name])).toEqual([
        [ids[0], 'a', '改名'],
        [ids[1], 'b', 'b'],
        [ids[2], 'c', 'c'],
        [dId, 'd', 'd'],
      ]);
    },
  );
});
