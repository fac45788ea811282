import './kit-theme.css';
import { platform } from '../platform';

/** The colours the kit paints with; the root app passes the current theme's values. */
export interface KitColors {
  accent: string;
  error: string;
  pageBackground: string;
  surface: string;
  elevatedSurface: string;
  card: string;
  primaryText: string;
  secondaryText: string;
  outline: string;
  onAccent: string;
}

const variableOf: Record<keyof KitColors, string> = {
  accent: '--ui-accent',
  error: '--ui-error',
  pageBackground: '--ui-page-background',
  surface: '--ui-surface',
  elevatedSurface: '--ui-elevated-surface',
  card: '--ui-card',
  primaryText: '--ui-primary-text',
  secondaryText: '--ui-secondary-text',
  outline: '--ui-outline',
  onAccent: '--ui-on-accent',
};

/** The kit's CSS custom properties for the given colours, for a style attribute or a root element. */
export function kitColorVariables(colors: Partial<KitColors>): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const key of Object.keys(variableOf) as (keyof KitColors)[]) {
    const value = colors[key];
    if (value !== undefined) variables[variableOf[key]] = value;
  }
  return variables;
}

/**
 * Writes the colours onto an element (the document root by default): Ionic moves overlays to the
 * end of the app, so only variables set high up reach them.
 */
export function applyKitColors(
  colors: Partial<KitColors>,
  target: HTMLElement = platform().page.document.documentElement,
): void {
  for (const [name, value] of Object.entries(kitColorVariables(colors))) {
    target.style.setProperty(name, value);
  }
}
