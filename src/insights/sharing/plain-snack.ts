import { appToastOptions, currentDesignScale, scaledWidth } from '../../core';
import { showToast } from '../../ui';

/** The plain snack message of the image pages: the text alone, across the screen, for 4 seconds. */
export function showPlainSnack(text: string): void {
  const scale = currentDesignScale();
  const width = scale.screenWidth - scaledWidth(32, scale);
  showToast(
    appToastOptions(text, {
      durationMs: 4000,
      background: '#323232',
      fontWeight: 500,
      paddingInline: scaledWidth(16, scale),
      minWidth: width,
      maxWidth: width,
      radius: 6,
    }),
  );
}
