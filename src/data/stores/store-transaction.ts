// Writes of several stores that must land together (a wish redemption: the paying vices, the
// redemption and the wish; later a restore). Every row goes through one database transaction, and
// the stores' memory takes the new records only once it has committed: a failure anywhere leaves
// both the tables and the stores as they were.
import type { SqlExecutor } from '../../platform';
import { openAppDatabase } from '../database';

export class StoreTransaction {
  private readonly memoryChanges: (() => void)[] = [];

  constructor(
    /** The transaction's statements; nothing else may be used inside it. */
    readonly executor: SqlExecutor,
  ) {}

  /** A change of a store's memory to make once the transaction has committed. */
  afterCommit(change: () => void): void {
    this.memoryChanges.push(change);
  }

  /** Runs the queued memory changes, in the order they were queued. */
  applyCommitted(): void {
    for (const change of this.memoryChanges.splice(0)) change();
  }
}

/** Runs `work` in one database transaction and, after COMMIT, the memory changes it queued. */
export async function runStoreTransaction<T>(
  work: (transaction: StoreTransaction) => Promise<T>,
): Promise<T> {
  const db = await openAppDatabase();
  let transaction: StoreTransaction | undefined;
  const result = await db.transaction((tx) => {
    transaction = new StoreTransaction(tx);
    return work(transaction);
  });
  transaction?.applyCommitted();
  return result;
}
