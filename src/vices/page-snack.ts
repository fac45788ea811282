import { appToastOptions, currentDesignScale, scaledWidth } from '../core';
import { showToast } from '../ui';

/** A page's short floating message: 120 units wide on the accent colour, white centred text. */
export function showPageSnack(text: string, durationMs = 1000): void {
  const scale = currentDesignScale();
  const width = scaledWidth(120, scale);
  showToast(
    appToastOptions(text, {
      durationMs,
      paddingInline: scaledWidth(8, scale),
      minWidth: width,
      maxWidth: width,
      radius: 30,
    }),
  );
}
