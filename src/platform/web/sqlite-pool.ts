import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from '../database-error';
import { heldByAnotherWindow } from './worker-protocol';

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

/** The Web Lock that the worker holding the pool keeps for as long as it lives. */
export const poolLockName = 'halvenor-pool';

let lockTaken: Promise<boolean> | null = null;

/**
 * Takes the pool's Web Lock for the rest of the worker's life, or answers false at once while
 * another window's worker holds it. Without it, two windows starting at the same moment each take
 * some of the pool's access handles and then fail on the other's, so neither opens the data. An
 * engine without Web Locks leaves it to the access handles alone, as before.
 */
export function takePoolLock(locks: LockManager | undefined = globalThis.navigator?.locks): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  const taking = (lockTaken ??= new Promise<boolean>((answer, fail) => {
    locks
      .request(poolLockName, { ifAvailable: true }, (lock) => {
        answer(lock !== null);
        // Held until the worker ends: its access handles go with it.
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      .catch(fail);
  }));
  taking.then(
    (taken) => {
      if (!taken && lockTaken === taking) lockTaken = null;
    },
    () => {
      if (lockTaken === taking) lockTaken = null;
    },
  );
  return taking;
}

export async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  if (!(await takePoolLock())) throw new DatabaseError('held-elsewhere', heldByAnotherWindow);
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

/**
 * Whether an install failed because the browser cannot give the pool its storage at all: the
 * library's "Missing required OPFS APIs." (no sync access handles), its refusal of an engine whose
 * handles close asynchronously, or `getDirectory()` refused, as private windows do (WebKit:
 * "UnknownError: The operation failed for an unknown transient reason", others a SecurityError).
 */
export function isStorageUnavailable(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return /Missing required OPFS APIs|too old for opfs-sahpool|UnknownError|SecurityError|NotSupportedError/i.test(
    text,
  );
}
