import { currentDesignScale, scaledFont, scaledWidth } from '../../core';
import { showToast } from '../../ui';

/** The plain snack message of the image pages: the text alone, across the screen, for 4 seconds. */
export function showPlainSnack(text: string): void {
  const scale = currentDesignScale();
  showToast({
    text,
    durationMs: 4000,
    background: '#323232',
    textColor: '#FFFFFF',
    fontSize: scaledFont(14, scale),
    fontWeight: 500,
    paddingInline: scaledWidth(16, scale),
    minWidth: scale.screenWidth - scaledWidth(32, scale),
    maxWidth: scale.screenWidth - scaledWidth(32, scale),
    radius: 6,
    maxLines: 2,
  });
}
