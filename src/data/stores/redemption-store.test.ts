/*
 * Runs the one shared redemption store against a fresh database and checks that its in-memory
 * list, its row ids and the table's rows agree. Some tests look at the list while a write is still
 * pending, others reload afterwards, so that what memory claimed is compared with what was really
 * stored. Failures are brought about through SQL, with an unreadable row or a trigger that refuses
 * an insert.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { openAppDatabase } from '../database';
import { RecordTypeError, type WishRedemption } from '../records';
import { listRedemptions, loadRedemptions, redemptionStore } from './redemption-store';
import { runStoreTransaction } from './store-transaction';
import { freshStores, redemption } from './test-fixtures';

// The store is a module-level object that outlives each test; loading it from the new, empty
// database is what clears its list.
beforeEach(freshStores);

const uidsOf = (redemptions: WishRedemption[]) => redemptions.map((item) => item.uid);
/**
 * Months count from zero, so 4 is May; only the order of the two times matters to the tests.
 */
const noon = new Date(2024, 4, 1, 12, 0);
const evening = new Date(2024, 4, 1, 19, 30);

describe('redemptions', () => {
  test('a new redemption is first at once and its row repeats uid, wish and time', async () => {
    await redemptionStore.add(redemption('older', noon));
    const newest = redemption('newer', evening);
    // Not awaited, so the next line sees the list before the insert has returned. This needs an
    // idle queue to start its work synchronously.
    const adding = redemptionStore.add(newest);
    expect(listRedemptions()[0]).toBe(newest);
    const id = await adding;

    expect(redemptionStore.rowIds()[0]).toBe(id);
    const db = await openAppDatabase();
    const [row] = await db.query('SELECT uid, wishUid, redeemedAt, data FROM wish_redemptions WHERE id = ?', [
      id,
    ]);
    expect(row).toEqual({
      uid: 'newer',
      wishUid: 'wish-of-newer',
      redeemedAt: evening.getTime(),
      data: JSON.stringify(newest.toMap()),
    });
  });

  test('load newest first, and of equal times the higher row id first', async () => {
    await redemptionStore.add(redemption('first-noon', noon));
    await redemptionStore.add(redemption('evening', evening));
    await redemptionStore.add(redemption('second-noon', noon));
    // Before this load memory holds second-noon, evening, first-noon, since each add goes to the
    // front. The load sorts by time, then puts the later noon row ahead of the earlier one.
    await loadRedemptions();
    expect(uidsOf(listRedemptions())).toEqual(['evening', 'second-noon', 'first-noon']);
  });

  test('a row whose data is not JSON fails the load and keeps the list', async () => {
    await redemptionStore.add(redemption('kept', noon));
    const db = await openAppDatabase();
    // Written past the store, with JSON cut short. Time 0 sorts it last, so the good row is
    // decoded before this one fails.
    await db.execute(
      "INSERT INTO wish_redemptions (uid, wishUid, redeemedAt, data) VALUES ('bad', 'w', 0, '[1,')",
    );
    await expect(loadRedemptions()).rejects.toThrow(RecordTypeError);
    expect(uidsOf(listRedemptions())).toEqual(['kept']);
  });

  test('a redemption whose insert fails leaves the list, which stays what the table holds', async () => {
    await redemptionStore.add(redemption('kept', noon));
    const db = await openAppDatabase();
    await db.execute(
      "CREATE TEMP TRIGGER fail_insert BEFORE INSERT ON wish_redemptions WHEN NEW.uid = 'refused' BEGIN SELECT RAISE(ABORT, 'injected insert failure'); END",
    );
    const refused = redemptionStore.add(redemption('refused', evening));
    // Queued behind the add that fails, which shows that a rejected write does not stop the queue.
    const after = redemptionStore.add(redemption('after', evening));
    await expect(refused).rejects.toThrow('injected insert failure');
    await after;
    const listed = uidsOf(listRedemptions());
    const ids = redemptionStore.rowIds();
    expect(listed).toEqual(['after', 'kept']);
    await loadRedemptions();
    expect(uidsOf(listRedemptions())).toEqual(listed);
    expect(redemptionStore.rowIds()).toEqual(ids);
  });

  test('a transaction adds a redemption only while it holds the store, and lists it after COMMIT', async () => {
    await expect(
      runStoreTransaction([], (transaction) => redemptionStore.addIn(transaction, redemption('loose', noon))),
    ).rejects.toThrow('此事务未占用 wish_redemptions 的写入队列');
    await runStoreTransaction([redemptionStore], async (transaction) => {
      await redemptionStore.addIn(transaction, redemption('held', noon));
      // The row is already inserted here, but the memory change waits for the commit.
      expect(listRedemptions()).toEqual([]);
    });
    expect(uidsOf(listRedemptions())).toEqual(['held']);
    await loadRedemptions();
    expect(uidsOf(listRedemptions())).toEqual(['held']);
  });

  test('the list is a copy that shares the records', async () => {
    const added = redemption('a', noon);
    await redemptionStore.add(added);
    const copy = listRedemptions();
    copy.pop();
    expect(listRedemptions()).toEqual([added]);
    expect(listRedemptions()[0]).toBe(added);
  });
});
