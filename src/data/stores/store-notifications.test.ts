/*
 * Subscribes to the stores and checks what a reader would see at each notification, not only that
 * one arrived. The three list stores share one set of tests, run once per table; moves, replacing,
 * inserting first and redemptions are tested separately below. The recurring check is that the
 * last snapshot taken during an operation already shows its final state, with row ids filled in
 * after a success and the former list after a failure.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Observable } from '../../platform';
import type { ListStore, ListTable, StoredRecord } from './list-store';
import { challengeStore } from './challenge-store';
import { redemptionStore } from './redemption-store';
import { challenge, failInsertsOf, freshStores, redemption, vice, wish } from './test-fixtures';
import { viceStore } from './vice-store';
import { wishStore } from './wish-store';

beforeEach(freshStores);

/**
 * Records, at every notification, what the store lists then; the last entry is what a page that
 * renders on notifications shows once the operation has settled.
 */
function watch(store: Observable & { list(): { uid: string }[]; rowIds(): (number | null)[] }) {
  const seen: { uids: string[]; ids: (number | null)[] }[] = [];
  // Both calls build new arrays, so a snapshot keeps the state of its moment even when the store
  // changes later.
  const stop = store.subscribe(() =>
    seen.push({ uids: store.list().map((r) => r.uid), ids: store.rowIds() }),
  );
  return {
    seen,
    last: () => seen.at(-1),
    stop,
  };
}

interface StoreCase {
  table: ListTable;
  store: ListStore<StoredRecord>;
  make(uid: string, label?: string): StoredRecord;
}

describe.each<StoreCase>([
  { table: 'ledgers', store: viceStore, make: vice },
  { table: 'wish_items', store: wishStore, make: wish },
  { table: 'challenges', store: challengeStore, make: challenge },
])('the $table store tells its subscribers', ({ table, store, make }) => {
  test('after an add (with the new row id), an update, a removal and a load', async () => {
    const watcher = watch(store);
    const id = await store.add(make('a'));
    // An add notifies first with a null id and again once settled; the last snapshot must be the
    // one with the real id.
    expect(watcher.last()).toEqual({ uids: ['a'], ids: [id] });
    await store.add(make('b'));
    const count = watcher.seen.length;
    // The change does nothing, yet the edit still puts a copy in place, writes the row and
    // notifies.
    await store.edit('a', () => undefined);
    expect(watcher.seen.length).toBeGreaterThan(count);
    await store.removeAt(0);
    expect(watcher.last()?.uids).toEqual(['b']);
    // Emptied in place, because the subscriber keeps pushing to this same array. The load must
    // then add exactly one snapshot, taken after the entries were replaced.
    watcher.seen.length = 0;
    await store.load();
    expect(watcher.seen).toEqual([{ uids: ['b'], ids: store.rowIds() }]);
    watcher.stop();
  });

  test('at once when memory changes ahead of the write', async () => {
    const watcher = watch(store);
    const adding = store.add(make('a'));
    expect(watcher.last()).toEqual({ uids: ['a'], ids: [null] });
    await adding;
    watcher.stop();
  });

  test('after a failed add, with the lists as they stay', async () => {
    await store.add(make('a'));
    await failInsertsOf(table, 'b');
    const watcher = watch(store);
    await expect(store.add(make('b'))).rejects.toThrow();
    // The early notification listed b; the last one has to come after b was taken out again.
    expect(watcher.last()).toEqual({ uids: store.list().map((r) => r.uid), ids: store.rowIds() });
    watcher.stop();
  });
});

describe('the ordering operations tell their subscribers', () => {
  test('a vice move and a failed replaceAll end with the lists the table matches', async () => {
    for (const uid of ['a', 'b', 'c']) await viceStore.add(vice(uid));
    const watcher = watch(viceStore);
    // Here 2 is the index where the record ends up: a, b, c becomes b, c, a.
    await viceStore.move(0, 2);
    expect(watcher.last()).toEqual({ uids: ['b', 'c', 'a'], ids: viceStore.rowIds() });
    await failInsertsOf('ledgers', 'x');
    await expect(viceStore.replaceAll([vice('x')])).rejects.toThrow();
    expect(watcher.last()).toEqual({ uids: ['b', 'c', 'a'], ids: viceStore.rowIds() });
    watcher.stop();
  });

  test('a challenge move, an insert first and a failed insert first', async () => {
    for (const uid of ['a', 'b']) await challengeStore.add(challenge(uid));
    const watcher = watch(challengeStore);
    // With two records, 2 equals the list's length and the moved one ends last: a, b becomes b, a.
    await challengeStore.move(0, 2);
    expect(watcher.last()?.uids).toEqual(['b', 'a']);
    await challengeStore.insertFirst(challenge('new'));
    expect(watcher.last()?.uids).toEqual(['new', 'b', 'a']);
    await failInsertsOf('challenges', 'boom');
    await expect(challengeStore.insertFirst(challenge('boom'))).rejects.toThrow();
    expect(watcher.last()?.uids).toEqual(['new', 'b', 'a']);
    watcher.stop();
  });

  test('a redemption add and a load', async () => {
    const watcher = watch(redemptionStore);
    const id = await redemptionStore.add(redemption('r', new Date(2024, 4, 1, 12, 0)));
    expect(watcher.last()).toEqual({ uids: ['r'], ids: [id] });
    watcher.seen.length = 0;
    await redemptionStore.load();
    // Reloading gives the same row id that the add returned, in a single notification.
    expect(watcher.seen).toEqual([{ uids: ['r'], ids: [id] }]);
    watcher.stop();
  });
});
