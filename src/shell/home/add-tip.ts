// When the add button's first-run tip may appear: not before 650 ms, then up to 8 tries 150 ms
// apart while the button is not yet laid out (or something keeps the bubble from showing).

import { TooltipStateError } from '../../ui';

export const addTipFirstWaitMs = 650;
export const addTipRetryWaitMs = 150;
export const addTipTries = 8;

export const addTipText = '从这里创建你的第一条止约。\n写下想戒掉的事，之后每一天的坚持都会被记录下来。';

export interface AddTipAttempt {
  /** False once the page has gone, the wishes tab is selected or the tip was closed for good. */
  mayShow(): boolean;
  anchorReady(): boolean;
  /** Shows the bubble; a `TooltipStateError` means it can't yet. */
  show(): Promise<void>;
  wait(ms: number): Promise<void>;
}

/** Answers whether the tip was shown; errors other than a state error end the attempt and escape. */
export async function showAddTipWhenReady(attempt: AddTipAttempt): Promise<boolean> {
  await attempt.wait(addTipFirstWaitMs);
  for (let tryIndex = 0; tryIndex < addTipTries; tryIndex++) {
    if (!attempt.mayShow()) return false;
    if (attempt.anchorReady()) {
      try {
        await attempt.show();
        return true;
      } catch (error) {
        if (!(error instanceof TooltipStateError)) throw error;
      }
    }
    await attempt.wait(addTipRetryWaitMs);
  }
  return false;
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
