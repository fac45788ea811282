import { showToast, type ToastOptions } from '../../ui';
import { playHaptic } from './haptic';
import { accentColor } from '../theme/colors';
import { currentDesignScale, scaledFont, scaledWidth } from '../theme/design-scale';

/** Whether the component that asks for a toast is still on screen (see `useMountedRef`). */
export interface MountedRef {
  readonly current: boolean;
}

/**
 * The options of a toast of the app's look, with `look` put over them: white text on the accent
 * colour for 2 seconds, as wide as the text on one line plus 24 units on each side, within 112 units
 * and the screen width less 48 units; a longer text wraps to a second line, then ends in an ellipsis.
 */
export function appToastOptions(text: string, look: Partial<Omit<ToastOptions, 'text'>> = {}): ToastOptions {
  const scale = currentDesignScale();
  return {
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
    ...look,
  };
}

/**
 * The app's floating toast, shown for 2 seconds in place of any toast on screen; nothing happens when
 * the component that asks for it has gone (a page closed while its work finished).
 */
export function showAppToast(context: MountedRef, text: string): void {
  if (!context.current) return;
  playHaptic('light');
  showToast(appToastOptions(text));
}

/**
 * A titled message: a bold title over the text, on the raised surface colour, as wide as the
 * screen less 14 units each side; shown for `durationMs` (3 s unless given).
 */
export function showTitledSnack(title: string, message: string, durationMs = 3000): void {
  const scale = currentDesignScale();
  const width = scale.screenWidth - 2 * scaledWidth(14, scale);
  showToast(
    appToastOptions(message, {
      title,
      durationMs,
      // The theme's variables, so that a snack on screen follows a change of the theme.
      background: 'var(--app-elevated-surface)',
      textColor: 'var(--app-primary-text)',
      fontWeight: 500,
      paddingInline: scaledWidth(16, scale),
      minWidth: width,
      maxWidth: width,
      radius: scaledWidth(12, scale),
      maxLines: 3,
    }),
  );
}
