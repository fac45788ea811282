/*
 * Checks move and insertFirst of the challenge store by comparing the list in memory with the rows
 * of the table. The store is one object shared by the tests, so freshStores runs before each of
 * them and spies are taken off afterwards. Row ids are compared along with the order, because each
 * listed record must stay tied to its own row for later edits to reach it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openAppDatabase } from '../database';
import { type Challenge } from '../records';
import { challengeStore, listChallenges } from './challenge-store';
import { challenge, failInsertsOf, freshStores, rowsOf } from './test-fixtures';

beforeEach(freshStores);
afterEach(() => {
  vi.restoreAllMocks();
});

const uidsOf = (challenges: Challenge[]) => challenges.map((item) => item.uid);

async function addChallenges(...uids: string[]): Promise<void> {
  // Added one after another, so the uids take the positions 0, 1, 2 in the order given.
  for (const uid of uids) await challengeStore.add(challenge(uid));
}

async function tableLayout(): Promise<[string, number][]> {
  return (await rowsOf('challenges')).map((row) => [row.uid, row.position]);
}

describe('move', () => {
  // The target counts before the removal, so a move down lands one place earlier: (0, 2) takes a
  // out and puts it back at index 1, and (0, 3) puts it at index 2, the end. Moves up, such as (2,
  // 1), use the target as it is.
  test.each([
    [0, 2, ['b', 'a', 'c']],
    [2, 0, ['c', 'a', 'b']],
    [0, 3, ['b', 'c', 'a']],
    [1, 1, ['a', 'b', 'c']],
    [2, 1, ['a', 'c', 'b']],
  ])('(%i, %i) on a, b, c gives %j and keeps each row', async (from, to, expected) => {
    await addChallenges('a', 'b', 'c');
    // Ids are noted by uid before the move; finding them again afterwards shows that rows were
    // updated, not deleted and inserted anew.
    const idOf = new Map((await rowsOf('challenges')).map((row) => [row.uid, row.id]));
    await challengeStore.move(from, to);
    expect(uidsOf(listChallenges())).toEqual(expected);
    expect(await tableLayout()).toEqual(expected.map((uid, index) => [uid, index]));
    expect(challengeStore.rowIds()).toEqual(expected.map((uid) => idOf.get(uid)));
  });

  // With three entries a target of 3 is still valid, so 4 is the first one too far, while the
  // source must be at most 2.
  test.each([
    [0, 4],
    [3, 0],
    [-1, 0],
    [0, -1],
  ])('(%i, %i) on three challenges is ignored', async (from, to) => {
    await addChallenges('a', 'b', 'c');
    const before = await rowsOf('challenges');
    await challengeStore.move(from, to);
    expect(uidsOf(listChallenges())).toEqual(['a', 'b', 'c']);
    expect(await rowsOf('challenges')).toEqual(before);
  });

  test('rewrites positions only, not the records', async () => {
    await addChallenges('a', 'b');
    // Changes the listed record without saving it. The table still says a after the move, so
    // renumbering did not write the record's data along.
    listChallenges()[0].title = '只在内存里改过';
    await challengeStore.move(0, 2);
    const rows = await rowsOf('challenges');
    expect(rows.map((row) => [row.uid, row.data.title])).toEqual([
      ['b', 'b'],
      ['a', 'a'],
    ]);
  });
});

describe('insertFirst', () => {
  test('puts the new challenge at position 0 and moves the others down, in one transaction', async () => {
    await addChallenges('a', 'b');
    const db = await openAppDatabase();
    const transaction = vi.spyOn(db, 'transaction');
    const execute = vi.spyOn(db, 'execute');
    const created = challenge('new');

    // Not awaited yet: with no other write waiting, the challenge is already in front while its
    // row is still to be written.
    const inserting = challengeStore.insertFirst(created);
    expect(listChallenges()[0]).toBe(created);
    const id = await inserting;

    expect(transaction).toHaveBeenCalledTimes(1);
    // The updates and the insert go through the transaction's own handle; a call counted here
    // would be a statement outside it.
    expect(execute).not.toHaveBeenCalled();
    expect(await tableLayout()).toEqual([
      ['new', 0],
      ['a', 1],
      ['b', 2],
    ]);
    expect(challengeStore.rowIds()[0]).toBe(id);
    expect(challengeStore.rowIds()).toEqual((await rowsOf('challenges')).map((row) => row.id));
  });

  test('into an empty store writes position 0', async () => {
    const id = await challengeStore.insertFirst(challenge('only'));
    expect(await rowsOf('challenges')).toEqual([
      { id, position: 0, uid: 'only', data: expect.objectContaining({ title: 'only' }) },
    ]);
  });

  test('a failure leaves memory and table as before, and a later update hits the right row', async () => {
    await addChallenges('a', 'b');
    const ids = challengeStore.rowIds();
    const before = await rowsOf('challenges');
    // The insert is the last statement, after a and b have been moved to positions 1 and 2, so
    // this failure also needs those updates rolled back.
    await failInsertsOf('challenges', 'boom');

    await expect(challengeStore.insertFirst(challenge('boom'))).rejects.toThrow('injected insert failure');

    expect(uidsOf(listChallenges())).toEqual(['a', 'b']);
    expect(challengeStore.rowIds()).toEqual(ids);
    expect(await rowsOf('challenges')).toEqual(before);
    // If the failed entry had stayed in the list or the ids had shifted, this edit could write
    // into the row of a.
    await challengeStore.edit('b', (edited) => {
      edited.title = '改过的';
    });
    const rows = await rowsOf('challenges');
    expect(rows.map((row) => [row.id, row.position, row.data.title])).toEqual([
      [ids[0], 0, 'a'],
      [ids[1], 1, '改过的'],
    ]);
  });
});
