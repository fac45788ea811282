import { openAppDatabase } from '../database';
import { encodeJsonMap, redemptionFromRow, rowIdOf, type WishRedemption, writeDateTime } from '../records';
import { Observable, SerialQueue, type SqlExecutor } from '../../platform';
import { runAfterDataChanged } from './after-data-changed';
import { notifyWhenSettled, type StoreEntry } from './list-store';
import type { QueuedStore, StoreTransaction } from './store-transaction';

/**
 * Redemptions newest first. They are only ever added: there is no update, removal or move. Loads and
 * adds run in the store's queue, one at a time, as the list stores' writes do.
 */
export class RedemptionStore extends Observable implements QueuedStore {
  private entries: StoreEntry<WishRedemption>[] = [];
  /** The store's writes, one at a time. */
  readonly writes = new SerialQueue();

  /** A new list of the store's own redemption objects, newest first. */
  list(): WishRedemption[] {
    return this.entries.map((entry) => entry.record);
  }

  /** The row ids in store order; null for a redemption whose row is not written yet. */
  rowIds(): (number | null)[] {
    return this.entries.map((entry) => entry.id);
  }

  /** Replaces the list with the table's rows; a row that cannot be read leaves the store as it was. */
  load(): Promise<void> {
    return this.writes.run(async () => {
      const db = await openAppDatabase();
      const rows = await db.query('SELECT * FROM wish_redemptions ORDER BY redeemedAt DESC, id DESC');
      const ids = rows.map(rowIdOf);
      const records = rows.map(redemptionFromRow);
      this.entries = records.map((record, i) => ({ id: ids[i], record }));
      this.notify();
    });
  }

  /**
   * In the store's turn, puts the redemption first, then writes its row; returns the new row id.
   * When the insert fails the redemption leaves the list again.
   */
  async add(redemption: WishRedemption): Promise<number> {
    const id = await this.writes.run(() =>
      notifyWhenSettled(this, async () => {
        const entry: StoreEntry<WishRedemption> = { id: null, record: redemption };
        this.entries.unshift(entry);
        this.notify();
        try {
          entry.id = await insertRedemptionRow(await openAppDatabase(), redemption);
          return entry.id;
        } catch (error) {
          this.entries = this.entries.filter((candidate) => candidate !== entry);
          throw error;
        }
      }),
    );
    await runAfterDataChanged();
    return id;
  }

  /**
   * Adds the redemption as part of `transaction`, which must hold this store: its row now, first in
   * memory after COMMIT.
   */
  async addIn(transaction: StoreTransaction, redemption: WishRedemption): Promise<void> {
    if (!transaction.holds(this)) throw new Error('此事务未占用 wish_redemptions 的写入队列');
    const id = await insertRedemptionRow(transaction.executor, redemption);
    transaction.afterCommit(() => {
      this.entries.unshift({ id, record: redemption });
      this.notify();
    });
  }
}

async function insertRedemptionRow(executor: SqlExecutor, redemption: WishRedemption): Promise<number> {
  const result = await executor.execute(
    'INSERT INTO wish_redemptions (uid, wishUid, redeemedAt, data) VALUES (?, ?, ?, ?)',
    [
      redemption.uid,
      redemption.wishUid,
      writeDateTime(redemption.redeemedAt, 'redeemedAt'),
      encodeJsonMap(redemption.toMap()),
    ],
  );
  return result.lastInsertRowId;
}

export const redemptionStore = new RedemptionStore();

export function listRedemptions(): WishRedemption[] {
  return redemptionStore.list();
}

export function loadRedemptions(): Promise<void> {
  return redemptionStore.load();
}
