// A restore of the data from a backup, run the same way on the backup, iCloud and WebDAV pages.

import { replaceAll, reportFailure, showAppToast, type PageTask, type PageTaskFailure } from '../core';
import { platform } from '../platform/index';
import { backupLock } from './backup-lock';

export interface RestoreTexts<Name extends string> {
  /** The page's task that shows the restore. */
  task: Name;
  /** The backup lock's name of the operation. */
  lock: string;
  /** The toast after a restore. */
  done: string;
  /** A thrown failure (one that `restore` answers itself, it reports itself). */
  failed: PageTaskFailure;
}

/**
 * Runs `restore` as the page's task under the backup lock. `restore` answers whether it replaced
 * the data; it runs the import itself through `importing`, which keeps the browser asking before
 * the tab closes meanwhile. After a restore the page says so and home opens on a fresh stack.
 */
export async function runRestore<Name extends string, Progress>(
  page: PageTask<Name, Progress>,
  how: RestoreTexts<Name>,
  restore: (importing: <T>(work: () => Promise<T>) => Promise<T>) => Promise<boolean>,
): Promise<void> {
  let restored = false;
  await page.run(
    how.task,
    async () => {
      restored = await backupLock.run(how.lock, () => restore(whileImporting));
    },
    how.failed,
  );
  if (!restored) return;
  showAppToast(page.mounted, how.done);
  replaceAll('/home').catch((error: unknown) => reportFailure('打开首页失败', error));
}

/** Closing the tab during an import would cut it off: the browser asks first until it has ended. */
function whileImporting<T>(work: () => Promise<T>): Promise<T> {
  const releaseLeaving = platform().app.guardLeaving();
  return work().finally(releaseLeaving);
}
