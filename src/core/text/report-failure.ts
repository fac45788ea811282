import { showAppToast } from './app-toast';

const alwaysShown = { current: true } as const;

/**
 * The one way an action the user started reports that it failed: a short Chinese message on the
 * toast, and the error in the console for whoever debugs it.
 */
export function reportFailure(message: string, error: unknown): void {
  console.error(message, error);
  showAppToast(alwaysShown, message);
}

/**
 * Runs `action` without awaiting it, routing a failure to `reportFailure`: the form for a
 * deliberate fire-and-forget (a tap handler, a timer).
 */
export function runReporting(message: string, action: () => Promise<unknown>): void {
  void action().catch((error: unknown) => reportFailure(message, error));
}
