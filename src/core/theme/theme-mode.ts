import { useSyncExternalStore } from 'react';
import { Observable, platform } from '../../platform';
import type { ThemeBrightness } from './colors';

// The theme mode is the settings' `themeModeIndex`: 1 light, 2 dark, anything else follows the system.
// It is one value for the whole app, so it lives here rather than in a component: the settings page
// changes it live with `setThemeMode`, and every component reading the brightness renders again.

export const themeModeSystem = 0;
export const themeModeLight = 1;
export const themeModeDark = 2;

export function themeBrightnessFor(
  themeModeIndex: number | null | undefined,
  systemIsDark: boolean,
): ThemeBrightness {
  if (themeModeIndex === themeModeLight) return 'light';
  if (themeModeIndex === themeModeDark) return 'dark';
  return systemIsDark ? 'dark' : 'light';
}

let themeModeIndex = themeModeSystem;
const modeChanges = new Observable();

/** Applies a theme mode at once; it does not save it (the settings page does that). */
export function setThemeMode(index: number): void {
  if (index === themeModeIndex) return;
  themeModeIndex = index;
  modeChanges.notify();
}

export function currentThemeMode(): number {
  return themeModeIndex;
}

export function systemIsDark(): boolean {
  return platform().page.prefersDarkColorScheme();
}

function subscribeToSystem(onChange: () => void): () => void {
  return platform().page.onColorSchemeChange(onChange);
}

/** The brightness in force now, for code outside components. */
export function currentThemeBrightness(): ThemeBrightness {
  return themeBrightnessFor(themeModeIndex, systemIsDark());
}

export function useThemeMode(): number {
  return useSyncExternalStore(modeChanges.subscribe, currentThemeMode, currentThemeMode);
}

/** The brightness of the current theme; components pass it to the colour functions. */
export function useThemeBrightness(): ThemeBrightness {
  const mode = useThemeMode();
  const dark = useSyncExternalStore(subscribeToSystem, systemIsDark, () => false);
  return themeBrightnessFor(mode, dark);
}
