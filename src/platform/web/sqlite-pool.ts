import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * How the worker installs the OPFS pool that holds every database file. The library's defaults
 * delete the whole pool folder when the install fails, and an install fails whenever another
 * window still holds the pool (a second window starting while the first closes): so a failed
 * install must keep the files (`preserveOnInitFailure`), never clear them (`clearOnInit`), and a
 * later attempt must try again instead of answering with the cached failure.
 */
export const poolOptions = {
  name: 'halvenor-pool',
  initialCapacity: 8,
  clearOnInit: false,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
  // The library would print every refused install as an error; the app reports failures itself.
  verbosity: 0,
} as const;

export function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  return sqlite3.installOpfsSAHPoolVfs(poolOptions);
}

/**
 * Whether an install failed because another window holds the pool's access handles. Chromium says
 * "NoModificationAllowedError: … Access Handles cannot be created if there is another open Access
 * Handle …"; other engines name the lock or an invalid state.
 */
export function isPoolHeldElsewhere(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return /NoModificationAllowed|access handle|InvalidState|locked/i.test(text);
}
