import { accentColor, currentDesignScale, scaledFont, scaledWidth } from '../core';
import { showToast } from '../ui';

/** A page's short floating message: 120 units wide on the accent colour, white centred text. */
export function showPageSnack(text: string, durationMs = 1000): void {
  const scale = currentDesignScale();
  const width = scaledWidth(120, scale);
  showToast({
    text,
    durationMs,
    background: accentColor,
    textColor: '#FFFFFF',
    fontSize: scaledFont(14, scale),
    fontWeight: 600,
    paddingInline: scaledWidth(8, scale),
    minWidth: width,
    maxWidth: width,
    radius: 30,
    maxLines: 2,
  });
}
