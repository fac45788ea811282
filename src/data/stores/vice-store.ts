import type { SqlExecutor } from '../../platform';
import { openAppDatabase } from '../database';
import { Vice } from '../records';
import { ListStore, type StoreEntry } from './list-store';

export class ViceStore extends ListStore<Vice> {
  constructor() {
    super('ledgers', Vice.fromMap);
  }

  /**
   * Rewrites the whole table from the given vices, in their order, in one transaction; every vice
   * gets a new row id. The new ids are taken only after COMMIT: a rolled-back insert's id is handed
   * out again by SQLite, so keeping it would point a later save at another record's row. On
   * failure the store returns to the lists that match the rolled-back table.
   */
  replaceAll(vices: readonly Vice[]): Promise<void> {
    return this.write(() => this.rewriteAll(vices));
  }

  /**
   * Moves a vice from one index to another (the final index) and rewrites the table in that order.
   * Both count in the list as it stands when the move's turn comes; a source outside it is refused.
   */
  move(from: number, to: number): Promise<void> {
    return this.write(async () => {
      const vices = this.list();
      if (!Number.isInteger(from) || from < 0 || from >= vices.length) {
        throw new RangeError(`没有可移动的止约：${from}`);
      }
      const [moved] = vices.splice(from, 1);
      vices.splice(to, 0, moved);
      await this.rewriteAll(vices);
    });
  }

  private async rewriteAll(vices: readonly Vice[]): Promise<void> {
    const previous = this.entries;
    const next: StoreEntry<Vice>[] = vices.map((record) => ({ id: null, record }));
    this.entries = next;
    this.notify();
    try {
      const db = await openAppDatabase();
      const ids = await db.transaction(async (tx) => {
        await this.deleteAllViceRows(tx);
        const inserted: number[] = [];
        for (let position = 0; position < next.length; position += 1) {
          inserted.push(await this.insertRow(next[position].record, position, tx));
        }
        return inserted;
      });
      next.forEach((entry, i) => {
        entry.id = ids[i];
      });
    } catch (error) {
      this.entries = previous;
      throw error;
    }
  }

  private async deleteAllViceRows(tx: SqlExecutor): Promise<void> {
    await tx.execute('DELETE FROM ledgers');
  }
}

export const viceStore = new ViceStore();

export function listVices(): Vice[] {
  return viceStore.list();
}

export function loadVices(): Promise<void> {
  return viceStore.load();
}
