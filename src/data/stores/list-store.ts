// The shared work of the three tables kept in list order (`ledgers`, `wish_items`, `challenges`):
// each record's row holds its index as `position`, its uid and its JSON.
import { Observable, SerialQueue, type SqlExecutor } from '../../platform';
import { openAppDatabase } from '../database';
import { encodeJsonMap, type JsonMap, rowDataOf, rowIdOf } from '../records';
import { runAfterDataChanged } from './after-data-changed';
import type { QueuedStore, StoreTransaction } from './store-transaction';

export interface StoredRecord {
  readonly uid: string;
  toMap(): JsonMap;
}

/**
 * One record and the id of its row. The id is null while the record has no row yet: its insert,
 * or the rewrite of the whole table, is still running. Keeping both in one entry keeps the id list
 * and the record list in step whatever order the statements return in.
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
 * A store keeps its records in list order, in step with its table, and changes them only through
 * its own operations. Every write (`edit`, `add`, `removeAt` and the stores' moves and inserts)
 * runs in the store's queue, one at a time: its memory change, its statements, and on failure the
 * memory that matches the table again. A caller never puts memory back itself. A listed record
 * object is never changed: `edit` and `editIn` put a changed copy in its place, so a view of one
 * record renders again when the object changes, not at every change of the list.
 *
 * A store notifies its subscribers whenever its lists change: at once when an operation changes
 * memory ahead of its write, and again when the operation has settled.
 */
export abstract class ListStore<T extends StoredRecord> extends Observable implements QueuedStore {
  protected entries: StoreEntry<T>[] = [];
  /** The store's writes, one at a time; a store transaction holds it while it runs. */
  readonly writes = new SerialQueue();

  protected constructor(
    protected readonly table: ListTable,
    private readonly fromMap: (map: JsonMap) => T,
  ) {
    super();
  }

  /** A new list of the store's own record objects, in store order. */
  list(): T[] {
    return this.entries.map((entry) => entry.record);
  }

  /** The row ids in store order; null for a record whose row is not written yet. */
  rowIds(): (number | null)[] {
    return this.entries.map((entry) => entry.id);
  }

  /** Where the record with this uid stands now; -1 when it is not listed. */
  protected indexOfUid(uid: string): number {
    return this.entries.findIndex((entry) => entry.record.uid === uid);
  }

  /**
   * Runs one write in the store's turn and notifies once it has settled; after a write that
   * succeeded, `afterDataChanged` runs.
   */
  protected async write<R>(operation: () => Promise<R>): Promise<R> {
    const result = await this.writes.run(() => notifyWhenSettled(this, operation));
    await runAfterDataChanged();
    return result;
  }

  /**
   * Replaces both lists with the table's rows, in the store's turn. Every row is read before
   * anything is replaced, so a row that cannot be read fails the load and leaves the store as it
   * was.
   */
  load(): Promise<void> {
    return this.writes.run(async () => {
      const db = await openAppDatabase();
      const rows = await db.query(`SELECT * FROM ${this.table} ORDER BY position ASC, id ASC`);
      const ids = rows.map(rowIdOf);
      const records = rows.map((row) => this.fromMap(rowDataOf(row)));
      this.entries = records.map((record, i) => ({ id: ids[i], record }));
      this.notify();
    });
  }

  /**
   * The one way to change a stored record. In the store's turn, finds the record (by its uid) where
   * it stands then, applies `change` to a copy, puts the copy in its place and writes its row. When
   * the write fails, the record the table still holds goes back in place and the promise rejects;
   * when `change` throws, nothing is changed. A record no longer listed rejects. Resolves with what
   * `change` returned.
   */
  edit<R>(target: string | T, change: (record: T) => R): Promise<R> {
    const uid = typeof target === 'string' ? target : target.uid;
    return this.write(async () => {
      const index = this.indexOfUid(uid);
      if (index < 0) throw new RangeError(`这条记录已不在列表中：${uid}`);
      const entry = this.entries[index];
      const stored = entry.record;
      const changed = this.copyOf(stored);
      const result = change(changed);
      entry.record = changed;
      this.notify();
      try {
        await this.writeRow(entry, index);
      } catch (error) {
        entry.record = stored;
        throw error;
      }
      return result;
    });
  }

  /**
   * `edit` as part of `transaction`, which must hold this store: the copy's row is written through
   * the transaction, and memory takes the copy only after COMMIT. Resolves with what `change`
   * returned.
   */
  async editIn<R>(transaction: StoreTransaction, target: string | T, change: (record: T) => R): Promise<R> {
    if (!transaction.holds(this)) throw new Error(`此事务未占用 ${this.table} 的写入队列`);
    const uid = typeof target === 'string' ? target : target.uid;
    const index = this.indexOfUid(uid);
    if (index < 0) throw new RangeError(`这条记录已不在列表中：${uid}`);
    const entry = this.entries[index];
    const changed = this.copyOf(entry.record);
    const result = change(changed);
    const tx = transaction.executor;
    let id = entry.id;
    if (id !== null && !(await this.updateRow(tx, id, index, changed))) id = null;
    id ??= await this.insertRow(changed, index, tx);
    const writtenId = id;
    transaction.afterCommit(() => {
      entry.record = changed;
      entry.id = writtenId;
      this.notify();
    });
    return result;
  }

  /** A copy of the record that shares nothing with it: what reading its row again would give. */
  private copyOf(record: T): T {
    return this.fromMap(record.toMap());
  }

  /**
   * Rewrites the entry's row. A record whose row has gone from the table is inserted and takes the
   * new id, so a write never reports success while writing nothing.
   */
  private async writeRow(entry: StoreEntry<T>, index: number): Promise<void> {
    const db = await openAppDatabase();
    if (entry.id !== null && (await this.updateRow(db, entry.id, index, entry.record))) return;
    entry.id = await this.insertRow(entry.record, index, db);
  }

  /** Whether a row with the id was there to take the record. */
  private async updateRow(executor: SqlExecutor, id: number, index: number, record: T): Promise<boolean> {
    const result = await executor.execute(
      `UPDATE ${this.table} SET position = ?, uid = ?, data = ? WHERE id = ?`,
      [index, record.uid, recordJson(record), id],
    );
    return result.changes > 0;
  }

  protected async insertRow(record: T, position: number, executor?: SqlExecutor): Promise<number> {
    const db = executor ?? (await openAppDatabase());
    const result = await db.execute(`INSERT INTO ${this.table} (position, uid, data) VALUES (?, ?, ?)`, [
      position,
      record.uid,
      recordJson(record),
    ]);
    return result.lastInsertRowId;
  }

  /**
   * Appends the record and writes its row; returns the new row id. The record is listed while its
   * row is written; when the insert fails it leaves the list again.
   */
  add(record: T): Promise<number> {
    return this.write(async () => {
      const entry: StoreEntry<T> = { id: null, record };
      this.entries.push(entry);
      this.notify();
      try {
        entry.id = await this.insertRow(record, this.entries.length - 1);
        return entry.id;
      } catch (error) {
        this.entries = this.entries.filter((candidate) => candidate !== entry);
        throw error;
      }
    });
  }

  /**
   * Removes the record at the index (as the list stands when this is called; it goes wherever it
   * stands when its turn comes), then deletes its row and renumbers the rest. When the delete
   * fails the record is listed again where it was; an index outside the list is ignored.
   */
  async removeAt(index: number): Promise<void> {
    if (!isIndexIn(index, this.entries.length)) return;
    const { uid } = this.entries[index].record;
    await this.write(async () => {
      const at = this.indexOfUid(uid);
      if (at < 0) return;
      const [removed] = this.entries.splice(at, 1);
      this.notify();
      if (removed.id !== null) {
        try {
          const db = await openAppDatabase();
          await db.execute(`DELETE FROM ${this.table} WHERE id = ?`, [removed.id]);
        } catch (error) {
          this.entries.splice(at, 0, removed);
          throw error;
        }
      }
      await this.renumberRows();
    });
  }

  /**
   * Writes every row's index as its position, one statement per row and outside any transaction:
   * a failure part-way leaves the rows after it with their old positions, in the same order.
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
