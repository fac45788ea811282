// The shared work of the three tables kept in list order (`ledgers`, `wish_items`, `challenges`):
// each record's row holds its index as `position`, its uid and its JSON.
import { Observable, type SqlExecutor, type SqlRow } from '../../platform';
import { openAppDatabase } from '../database';
import { encodeJsonMap, type JsonMap, rowIdOf } from '../records';
import type { StoreTransaction } from './store-transaction';

export interface StoredRecord {
  readonly uid: string;
  toMap(): JsonMap;
}

/**
 * One record and the id of its row. The id is null while the record has no row yet: its insert is
 * still running, or failed. Keeping both in one entry keeps the id list and the record list in
 * step whatever order the statements return in.
 */
export interface StoreEntry<T> {
  id: number | null;
  record: T;
}

/** Table names are fixed per store; they are never taken from input. */
export type ListTable = 'ledgers' | 'wish_items' | 'challenges';

export function recordJson(record: StoredRecord): string {
  return encodeJsonMap(record.toMap());
}

export function isIndexIn(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

/**
 * Runs a store operation and notifies once it has settled, whether it wrote or failed: what memory
 * holds then (written, or put back) is what the readers render.
 */
export async function notifyWhenSettled<R>(store: Observable, operation: () => Promise<R>): Promise<R> {
  try {
    return await operation();
  } finally {
    store.notify();
  }
}

/**
 * A store notifies its subscribers whenever its lists change: at once when an operation changes
 * memory ahead of its write, and again when the operation has settled.
 */
export abstract class ListStore<T extends StoredRecord> extends Observable {
  protected entries: StoreEntry<T>[] = [];
  /** Per record object: the count of changes when it was last put in place. */
  private readonly revisions = new WeakMap<T, number>();
  private changeCount = 0;

  protected constructor(
    protected readonly table: ListTable,
    private readonly fromRow: (row: SqlRow) => T,
  ) {
    super();
  }

  /** A new list of the store's own record objects, in store order. */
  list(): T[] {
    return this.entries.map((entry) => entry.record);
  }

  /**
   * Grows each time the record is put in place by `updateAt` or `updateAtIn`, the ways a stored
   * record changes; 0 for a record never changed since it was listed. A view of one record
   * renders again when this or the record object changes, not at every change of the list.
   */
  revisionOf(record: T): number {
    return this.revisions.get(record) ?? 0;
  }

  private recordChanged(record: T): void {
    this.changeCount += 1;
    this.revisions.set(record, this.changeCount);
  }

  /** The row ids in store order; null for a record whose row is not written yet. */
  rowIds(): (number | null)[] {
    return this.entries.map((entry) => entry.id);
  }

  /**
   * Replaces both lists with the table's rows. Every row is read before anything is replaced, so a
   * row that cannot be read fails the load and leaves the store as it was.
   */
  async load(): Promise<void> {
    const db = await openAppDatabase();
    const rows = await db.query(`SELECT * FROM ${this.table} ORDER BY position ASC, id ASC`);
    const ids = rows.map(rowIdOf);
    const records = rows.map(this.fromRow);
    this.entries = records.map((record, i) => ({ id: ids[i], record }));
    this.notify();
  }

  /** Appends the record and writes its row; returns the new row id. */
  async add(record: T): Promise<number> {
    const entry: StoreEntry<T> = { id: null, record };
    this.entries.push(entry);
    this.notify();
    return notifyWhenSettled(this, async () => {
      const id = await this.insertRow(record, this.entries.length - 1);
      entry.id = id;
      return id;
    });
  }

  async insertRow(record: T, position: number, executor?: SqlExecutor): Promise<number> {
    const db = executor ?? (await openAppDatabase());
    const result = await db.execute(`INSERT INTO ${this.table} (position, uid, data) VALUES (?, ?, ?)`, [
      position,
      record.uid,
      recordJson(record),
    ]);
    return result.lastInsertRowId;
  }

  /** Puts the record at the index and rewrites its row; an index outside the list is ignored. */
  async updateAt(index: number, record: T): Promise<void> {
    if (!isIndexIn(index, this.entries.length)) return;
    this.entries[index].record = record;
    this.recordChanged(record);
    this.notify();
    await notifyWhenSettled(this, () => this.saveAt(index));
  }

  /**
   * Rewrites the row of the record at the index. A record without a row, or whose row has gone
   * from the table, is inserted and takes the new id, so a save never reports success while
   * writing nothing.
   */
  async saveAt(index: number): Promise<void> {
    const entry = this.entries[index];
    if (!entry) return;
    const { record } = entry;
    if (entry.id !== null) {
      const db = await openAppDatabase();
      const result = await db.execute(
        `UPDATE ${this.table} SET position = ?, uid = ?, data = ? WHERE id = ?`,
        [index, record.uid, recordJson(record), entry.id],
      );
      if (result.changes > 0) return;
    }
    entry.id = await this.insertRow(record, index);
  }

  /**
   * Puts the record at the index as part of `transaction`: its row is rewritten (or inserted when
   * it has none) through the transaction, and memory takes the record only after COMMIT. An index
   * outside the list is ignored.
   */
  async updateAtIn(transaction: StoreTransaction, index: number, record: T): Promise<void> {
    if (!isIndexIn(index, this.entries.length)) return;
    const entry = this.entries[index];
    const tx = transaction.executor;
    let id = entry.id;
    if (id !== null) {
      const result = await tx.execute(
        `UPDATE ${this.table} SET position = ?, uid = ?, data = ? WHERE id = ?`,
        [index, record.uid, recordJson(record), id],
      );
      if (result.changes === 0) id = null;
    }
    if (id === null) id = await this.insertRow(record, index, tx);
    const writtenId = id;
    transaction.afterCommit(() => {
      entry.record = record;
      entry.id = writtenId;
      this.recordChanged(record);
      this.notify();
    });
  }

  /** Removes the record at the index from memory, then deletes its row and renumbers the rest. */
  async removeAt(index: number): Promise<void> {
    if (!isIndexIn(index, this.entries.length)) return;
    const [removed] = this.entries.splice(index, 1);
    this.notify();
    await notifyWhenSettled(this, () => this.deleteRowAndRenumber(removed.id));
  }

  async deleteRowAndRenumber(id: number | null): Promise<void> {
    if (id !== null) {
      const db = await openAppDatabase();
      await db.execute(`DELETE FROM ${this.table} WHERE id = ?`, [id]);
    }
    await this.renumberRows();
  }

  /**
   * Writes every row's index as its position, one statement per row and outside any transaction:
   * a failure part-way leaves the rows after it with their old positions.
   */
  protected async renumberRows(): Promise<void> {
    const db = await openAppDatabase();
    const ids = this.rowIds();
    for (let position = 0; position < ids.length; position += 1) {
      const id = ids[position];
      if (id === null) continue;
      await db.execute(`UPDATE ${this.table} SET position = ? WHERE id = ?`, [position, id]);
    }
  }
}
