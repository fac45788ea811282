import { appToastOptions } from '../../core';
import { showToast } from '../../ui';

/** The wishes tab's message: white centred text on an accent pill, for one second. */
export function showWalletSnack(text: string): void {
  showToast(appToastOptions(text, { durationMs: 1000, radius: 999 }));
}
