// Writes of several stores that must land together (a wish redemption: the paying vices, the
// redemption and the wish). The stores named take no other write until it has ended; every row goes
// through one database transaction, and the stores' memory takes the new records only once it has
// committed: a failure anywhere leaves both the tables and the stores as they were.
import type { SerialQueue, SqlExecutor } from '../../platform';
import { openAppDatabase } from '../database';
import { runAfterDataChanged } from './after-data-changed';

/** A store whose writes run one at a time through its queue. */
export interface QueuedStore {
  readonly writes: SerialQueue;
}

export class StoreTransaction {
  private readonly memoryChanges: (() => void)[] = [];

  constructor(
    /** The transaction's statements; nothing else may be used inside it. */
    readonly executor: SqlExecutor,
    private readonly held: readonly QueuedStore[] = [],
  ) {}

  /** Whether the store's queue is held for this transaction, so that it may write through it. */
  holds(store: QueuedStore): boolean {
    return this.held.includes(store);
  }

  /** A change of a store's memory to make once the transaction has committed. */
  afterCommit(change: () => void): void {
    this.memoryChanges.push(change);
  }

  /** Runs the queued memory changes, in the order they were queued. */
  applyCommitted(): void {
    for (const change of this.memoryChanges.splice(0)) change();
  }
}

/**
 * Runs `work` in one database transaction while the list stores it writes (`stores`) take no other
 * write, and, after COMMIT, the memory changes it queued; then `afterDataChanged`. `work` reads the
 * records it changes inside, where no other write of those stores can come between.
 */
export async function runStoreTransaction<T>(
  stores: readonly QueuedStore[],
  work: (transaction: StoreTransaction) => Promise<T>,
): Promise<T> {
  const result = await holdQueues(
    stores.map((store) => store.writes),
    async () => {
      const db = await openAppDatabase();
      let transaction: StoreTransaction | undefined;
      const committed = await db.transaction((tx) => {
        transaction = new StoreTransaction(tx, stores);
        return work(transaction);
      });
      transaction?.applyCommitted();
      return committed;
    },
  );
  await runAfterDataChanged();
  return result;
}

/** Runs `work` while every one of the queues is held, taking them in one fixed order. */
function holdQueues<T>(queues: readonly SerialQueue[], work: () => Promise<T>): Promise<T> {
  const [first, ...rest] = [...new Set(queues)].sort((a, b) => a.order - b.order);
  return first ? first.run(() => holdQueues(rest, work)) : work();
}
