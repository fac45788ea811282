import { showToast } from '../../ui';
import {
  cardShadows,
  cssBoxShadow,
  elevatedSurfaceColor,
  primaryTextColor,
  type ThemeBrightness,
} from '../theme/colors';
import { currentDesignScale, scaledFont, scaledWidth } from '../theme/design-scale';
import type { MountedRef } from './app-toast';

/**
 * A message with a bold title over its text, across the screen with a margin of 14 units, on the
 * raised surface colour; replaces any toast on screen. Nothing happens when the page has gone.
 */
export function showTitledSnack(
  context: MountedRef,
  brightness: ThemeBrightness,
  title: string,
  text: string,
  durationMs = 2000,
): void {
  if (!context.current) return;
  const scale = currentDesignScale();
  const width = scale.screenWidth - 2 * scaledWidth(14, scale);
  showToast({
    title,
    text,
    textAlign: 'start',
    durationMs,
    background: elevatedSurfaceColor(brightness),
    textColor: primaryTextColor(brightness),
    fontSize: scaledFont(13, scale),
    fontWeight: 500,
    paddingInline: scaledWidth(16, scale),
    minWidth: width,
    maxWidth: width,
    radius: 12,
    shadow: cssBoxShadow(cardShadows(brightness)),
    maxLines: 2,
  });
}
