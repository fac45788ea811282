import { openAppDatabase } from '../database';
import { encodeJsonMap, redemptionFromRow, rowIdOf, type WishRedemption, writeDateTime } from '../records';
import { Observable } from '../../platform';
import { notifyWhenSettled, type StoreEntry } from './list-store';

/** Redemptions newest first. They are only ever added: there is no update, removal or move. */
export class RedemptionStore extends Observable {
  private entries: StoreEntry<WishRedemption>[] = [];

  /** A new list of the store's own redemption objects, newest first. */
  list(): WishRedemption[] {
    return this.entries.map((entry) => entry.record);
  }

  /** The row ids in store order; null for a redemption whose row is not written yet. */
  rowIds(): (number | null)[] {
    return this.entries.map((entry) => entry.id);
  }

  /** Replaces the list with the table's rows; a row that cannot be read leaves the store as it was. */
  async load(): Promise<void> {
    const db = await openAppDatabase();
    const rows = await db.query('SELECT * FROM wish_redemptions ORDER BY redeemedAt DESC, id DESC');
    const ids = rows.map(rowIdOf);
    const records = rows.map(redemptionFromRow);
    this.entries = records.map((record, i) => ({ id: ids[i], record }));
    this.notify();
  }

  /** Puts the redemption first at once, then writes its row; returns the new row id. */
  async add(redemption: WishRedemption): Promise<number> {
    const entry: StoreEntry<WishRedemption> = { id: null, record: redemption };
    this.entries.unshift(entry);
    this.notify();
    return notifyWhenSettled(this, () => this.insertRow(entry));
  }

  private async insertRow(entry: StoreEntry<WishRedemption>): Promise<number> {
    const redemption = entry.record;
    const db = await openAppDatabase();
    const result = await db.execute(
      'INSERT INTO wish_redemptions (uid, wishUid, redeemedAt, data) VALUES (?, ?, ?, ?)',
      [
        redemption.uid,
        redemption.wishUid,
        writeDateTime(redemption.redeemedAt, 'redeemedAt'),
        encodeJsonMap(redemption.toMap()),
      ],
    );
    entry.id = result.lastInsertRowId;
    return entry.id;
  }
}

export const redemptionStore = new RedemptionStore();

export function listRedemptions(): WishRedemption[] {
  return redemptionStore.list();
}

export function loadRedemptions(): Promise<void> {
  return redemptionStore.load();
}
