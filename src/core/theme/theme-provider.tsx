import { useLayoutEffect, type ReactNode } from 'react';
import { themeCssVariables, themeFor, appFontStack } from './themes';
import { setThemeMode, useThemeBrightness } from './theme-mode';
import { platform } from '../../platform';

export interface ThemeProviderProps {
  /** The saved theme mode to start with; `setThemeMode` changes it later. */
  themeModeIndex?: number | null;
  children?: ReactNode;
}

/**
 * Puts the current theme on the document: the colour pairs and the toolkit's variables as custom
 * properties of the root element, the toolkit's dark palette class and the colour scheme. They sit on
 * the root element, not on a wrapper, because the toolkit's overlays are mounted outside the page tree.
 */
export function ThemeProvider({ themeModeIndex, children }: ThemeProviderProps) {
  useLayoutEffect(() => {
    if (themeModeIndex != null) setThemeMode(themeModeIndex);
  }, [themeModeIndex]);

  const brightness = useThemeBrightness();
  useLayoutEffect(() => {
    const root = platform().page.document.documentElement;
    for (const [name, value] of Object.entries(themeCssVariables(themeFor(brightness)))) {
      root.style.setProperty(name, value);
    }
    root.style.colorScheme = brightness;
    root.classList.toggle('ion-palette-dark', brightness === 'dark');
    root.dataset.theme = brightness;
  }, [brightness]);

  return <>{children}</>;
}

/** Wraps a page in the app's default text style; nothing at all when there is no child. */
export function appTextBuilder(child?: ReactNode): ReactNode {
  if (child == null) return null;
  return <div style={{ display: 'contents', fontFamily: appFontStack }}>{child}</div>;
}
