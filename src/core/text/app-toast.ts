import { platform } from '../../platform';
import { showToast } from '../../ui';
import { accentColor } from '../theme/colors';
import { currentDesignScale, scaledFont, scaledWidth } from '../theme/design-scale';

/** Whether the component that asks for a toast is still on screen (see `useMountedRef`). */
export interface MountedRef {
  readonly current: boolean;
}

/**
 * The app's floating toast, shown for 2 seconds in place of any toast on screen; nothing happens when
 * the component that asks for it has gone (a page closed while its work finished).
 */
export function showAppToast(context: MountedRef, text: string): void {
  if (!context.current) return;
  platform()
    .haptics.play('light')
    .catch((error: unknown) => console.debug('轻触反馈失败', error));
  const scale = currentDesignScale();
  // The box is as wide as the text on one line plus 24 units on each side, within 112 units and the
  // screen width less 48 units; a longer text wraps to a second line, then ends in an ellipsis.
  showToast({
    text,
    durationMs: 2000,
    background: accentColor,
    textColor: '#FFFFFF',
    fontSize: scaledFont(14, scale),
    fontWeight: 600,
    paddingInline: scaledWidth(24, scale),
    minWidth: scaledWidth(112, scale),
    maxWidth: scale.screenWidth - scaledWidth(48, scale),
    radius: 28,
    maxLines: 2,
  });
}
