import { useLayoutEffect, type ReactNode } from 'react';
import { appFontStack, themeStyleSheetText } from './themes';
import { setThemeMode, useThemeBrightness } from './theme-mode';
import { watchDesignUnits } from './design-scale';
import { platform } from '../../platform';

const themeStyleElementId = 'app-theme-variables';

/** Puts both themes' variables in the document once; a theme change only flips the root attribute. */
function installThemeStyleSheet(document: Document): void {
  if (document.getElementById(themeStyleElementId)) return;
  const style = document.createElement('style');
  style.id = themeStyleElementId;
  style.textContent = themeStyleSheetText();
  document.head.append(style);
}

export interface ThemeProviderProps {
  /** The saved theme mode to start with; `setThemeMode` changes it later. */
  themeModeIndex?: number | null;
  children?: ReactNode;
}

/**
 * Puts the current theme on the document: a stylesheet with both themes' colour pairs and toolkit
 * variables, switched by `data-theme` on the root element, the toolkit's dark palette class, the
 * colour scheme and the design unit variables. They sit on the root element, not on a wrapper,
 * because the toolkit's overlays are mounted outside the page tree.
 */
export function ThemeProvider({ themeModeIndex, children }: ThemeProviderProps) {
  useLayoutEffect(() => {
    if (themeModeIndex != null) setThemeMode(themeModeIndex);
  }, [themeModeIndex]);

  useLayoutEffect(() => {
    const document = platform().page.document;
    installThemeStyleSheet(document);
    return watchDesignUnits(document.documentElement);
  }, []);

  const brightness = useThemeBrightness();
  useLayoutEffect(() => {
    const root = platform().page.document.documentElement;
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
