/**
 * Runs operations one at a time, in the order they were given, each once the one before has settled
 * (done or failed); a failed one does not stop the queue, its caller gets the failure. An operation
 * given while nothing runs starts at once, in the caller's own turn, so a store's memory change
 * ahead of its write is seen as soon as the call returns. An operation must never wait for a later
 * one of the same queue: that one waits for it.
 */
export class SerialQueue {
  private static created = 0;
  /** The order in which queues are held together (the stores' transactions), so two holders never deadlock. */
  readonly order = (SerialQueue.created += 1);
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;

  run<T>(operation: () => Promise<T>): Promise<T> {
    const idle = this.pending === 0;
    this.pending += 1;
    const result = idle ? startNow(operation) : this.tail.then(operation);
    const settled = () => {
      this.pending -= 1;
    };
    this.tail = result.then(settled, settled);
    return result;
  }
}

function startNow<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return operation();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
