// The work a page starts and shows while it runs (a backup, an upload, a share): which task is
// busy, its progress and status line, and what happens when it fails or outlives the page.

import { useCallback, useRef, useState } from 'react';
import { failureText } from '../../platform';
import { useMountedRef } from '../../ui';
import type { MountedRef } from '../text/app-toast';
import { reportFailure } from '../text/report-failure';

/** How a failed task reads. */
export interface PageTaskFailure {
  /** The toast: a text, or the text made of the error. */
  message: string | ((error: unknown) => string);
  /** The status line afterwards; the error's failure text (`failureText`) unless given. */
  status?: (error: unknown) => string;
  /**
   * How the message is told where the page has a look of its own; unless given, `reportFailure`
   * (the app's toast and the log).
   */
  report?: (message: string, error: unknown) => void;
}

export interface PageTask<Name extends string, Progress> {
  /** The task under way, or null. */
  readonly busy: Name | null;
  readonly progress: Progress | null;
  readonly status: string | null;
  /** Whether the page is still shown: for `showAppToast` and for work that must not go on without it. */
  readonly mounted: MountedRef;
  /** These three change the page only while it is shown; after it has gone they do nothing. */
  setProgress(progress: Progress | null): void;
  setStatus(status: string | null): void;
  /** Runs `update` (the page's own state changes) only while the page is shown. */
  whileShown(update: () => void): void;
  /**
   * Runs `work` as task `name`: busy until it settles, then not busy and without progress. One
   * task runs at a time: a second tap before the first has settled starts nothing. A failure is
   * reported (the toast, even after the page has gone, and the log) and, while the page is shown,
   * becomes its status line.
   */
  run(name: Name, work: () => Promise<void>, failure: PageTaskFailure): Promise<void>;
}

/** The busy task, progress and status of a page, safe to update after the page has closed. */
export function usePageTask<Name extends string, Progress = number>(): PageTask<Name, Progress> {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState<Name | null>(null);
  const [progress, setProgressState] = useState<Progress | null>(null);
  const [status, setStatusState] = useState<string | null>(null);
  const running = useRef(false);

  const whileShown = useCallback(
    (update: () => void) => {
      if (mounted.current) update();
    },
    [mounted],
  );
  const setProgress = useCallback(
    (next: Progress | null) => whileShown(() => setProgressState(next)),
    [whileShown],
  );
  const setStatus = useCallback(
    (next: string | null) => whileShown(() => setStatusState(next)),
    [whileShown],
  );
  const run = useCallback(
    async (name: Name, work: () => Promise<void>, failure: PageTaskFailure) => {
      if (running.current) return;
      running.current = true;
      whileShown(() => setBusy(name));
      try {
        await work();
      } catch (error) {
        const report = failure.report ?? reportFailure;
        report(typeof failure.message === 'string' ? failure.message : failure.message(error), error);
        setStatus(failure.status ? failure.status(error) : failureText(error));
      } finally {
        running.current = false;
        whileShown(() => {
          setBusy(null);
          setProgressState(null);
        });
      }
    },
    [whileShown, setStatus],
  );
  return { busy, progress, status, mounted, setProgress, setStatus, whileShown, run };
}
