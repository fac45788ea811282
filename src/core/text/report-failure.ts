import { showAppToast } from './app-toast';

const alwaysShown = { current: true } as const;

/** A change the user made could not be written. */
export const saveFailedMessage = '保存失败，请稍后重试';
/** Anything else the user started that did not work. */
export const actionFailedMessage = '操作失败，请稍后重试';
/** A page the user asked for could not be opened. */
export const openPageFailedMessage = '页面打开失败';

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
