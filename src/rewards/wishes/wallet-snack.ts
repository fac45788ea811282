import { accentColor, currentDesignScale, scaledFont, scaledWidth } from '../../core';
import { showToast } from '../../ui';

/** The wishes tab's message: white centred text on an accent pill, for one second. */
export function showWalletSnack(text: string): void {
  const scale = currentDesignScale();
  showToast({
    text,
    durationMs: 1000,
    background: accentColor,
    textColor: '#FFFFFF',
    fontSize: scaledFont(14, scale),
    fontWeight: 600,
    paddingInline: scaledWidth(24, scale),
    minWidth: scaledWidth(112, scale),
    maxWidth: scale.screenWidth - scaledWidth(48, scale),
    radius: 999,
    maxLines: 2,
  });
}
