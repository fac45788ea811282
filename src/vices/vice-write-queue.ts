/**
 * The home list's writes of vices, one after the other: a relapse tapped while a reorder rewrites
 * the table waits until the reorder has its new row ids, so it neither runs inside the reorder's
 * transaction nor writes to a row id that no longer exists.
 */
let tail: Promise<unknown> = Promise.resolve();

export function queueViceWrite<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work, work);
  // eslint-disable-next-line local/no-silent-catch -- the caller gets the failure from the returned promise; the queue only waits for it
  tail = run.catch(() => undefined);
  return run;
}
