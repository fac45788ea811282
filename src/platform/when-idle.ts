/**
 * Runs `run` once the page is idle, or after `timeoutMs` at the latest. Safari has no
 * `requestIdleCallback`: there a short timer stands in, which lets the frame in hand finish first.
 */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 50);
}
