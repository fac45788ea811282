/** Runs jobs one at a time in the order they were queued; a failing job does not stop the queue. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job, job);
    // eslint-disable-next-line local/no-silent-catch -- the caller gets the failure from the returned promise; the queue only waits for it
    this.tail = result.catch(() => undefined);
    return result;
  }
}
