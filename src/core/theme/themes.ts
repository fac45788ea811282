import type { CSSProperties } from 'react';
import {
  accentColor,
  cardShadows,
  cssBoxShadow,
  outlineColor,
  cardColor,
  elevatedSurfaceColor,
  pageBackgroundColor,
  primaryTextColor,
  secondaryIconColor,
  secondaryTextColor,
  surfaceColor,
  type ThemeBrightness,
} from './colors';

/** The font of every text of the app, bundled with it. */
export const appFontFamily = 'LXGWWenKai';

/** The font of the medal digits, drawn with tabular figures. */
export const medalDigitFontFamily = 'JetBrainsMono';

/** CSS font stacks: the bundled font first, the system's only for characters it lacks (emoji). */
export const appFontStack = `"${appFontFamily}", sans-serif`;
export const medalDigitFontStack = `"${medalDigitFontFamily}", ui-monospace, monospace`;

export interface IosStyleTextTheme {
  readonly primaryColor: string;
  /** The base style: only the font. */
  readonly textStyle: CSSProperties;
  readonly actionTextStyle: CSSProperties;
  readonly actionSmallTextStyle: CSSProperties;
  readonly tabLabelTextStyle: CSSProperties;
  readonly navTitleTextStyle: CSSProperties;
  readonly navLargeTitleTextStyle: CSSProperties;
  readonly navActionTextStyle: CSSProperties;
  readonly pickerTextStyle: CSSProperties;
  readonly dateTimePickerTextStyle: CSSProperties;
}

/** The iOS-style text roles shared by both themes, each in the app's font. */
export function iosStyleTextTheme(): IosStyleTextTheme {
  const font = { fontFamily: appFontStack };
  return {
    primaryColor: accentColor,
    textStyle: font,
    actionTextStyle: { ...font, fontSize: 17, color: accentColor },
    actionSmallTextStyle: { ...font, fontSize: 15, color: accentColor },
    tabLabelTextStyle: { ...font, fontSize: 10, fontWeight: 500 },
    navTitleTextStyle: { ...font, fontSize: 17, fontWeight: 600 },
    navLargeTitleTextStyle: { ...font, fontSize: 34, fontWeight: 700 },
    navActionTextStyle: { ...font, fontSize: 17, color: accentColor },
    pickerTextStyle: { ...font, fontSize: 21, fontWeight: 400 },
    dateTimePickerTextStyle: { ...font, fontSize: 21, fontWeight: 400 },
  };
}

/** What a theme sets for the toolkit's own components; the app's components use the colour functions. */
export interface AppTheme {
  readonly brightness: ThemeBrightness;
  readonly fontFamily: string;
  readonly primaryColor: string;
  /** The surface of the generated colour scheme: dialogs, sheets and menus of the toolkit. */
  readonly schemeSurface: string;
  readonly pageBackground: string;
  readonly appBar: { readonly background: string; readonly foreground: string };
  readonly textField: { readonly fill: string; readonly radius: number; readonly hintColor: string };
  /** Backgrounds of the toolkit's cards. */
  readonly cardBackground: string;
  /** The toolkit's dividers and borders. */
  readonly dividerColor: string;
  readonly iosStyleTextTheme: IosStyleTextTheme;
}

export function lightTheme(): AppTheme {
  return {
    brightness: 'light',
    fontFamily: appFontFamily,
    primaryColor: accentColor,
    schemeSurface: '#FFFFFF',
    pageBackground: '#F7F7F4',
    appBar: { background: '#F7F7F4', foreground: '#202124' },
    textField: { fill: '#FFFFFF', radius: 14, hintColor: '#8A93A3' },
    cardBackground: '#FFFFFF',
    dividerColor: '#E2E2DC',
    iosStyleTextTheme: iosStyleTextTheme(),
  };
}

export function darkTheme(): AppTheme {
  return {
    brightness: 'dark',
    fontFamily: appFontFamily,
    primaryColor: accentColor,
    schemeSurface: '#21242C',
    pageBackground: '#141414',
    appBar: { background: '#141414', foreground: '#FFFFFF' },
    textField: { fill: '#303747', radius: 14, hintColor: '#8E939C' },
    cardBackground: '#21242C',
    dividerColor: '#323232',
    iosStyleTextTheme: iosStyleTextTheme(),
  };
}

export function themeFor(brightness: ThemeBrightness): AppTheme {
  return brightness === 'dark' ? darkTheme() : lightTheme();
}

const rgbOf = (hex: string) => {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff] as const;
};
const rgbText = (hex: string) => rgbOf(hex).join(', ');
const toHex = (channels: readonly number[]) =>
  `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/**
 * The custom properties that carry a theme to the stylesheets: the app's colour pairs (`--app-*`) and
 * the toolkit's own variables (`--ion-*`), so that its components follow the same theme.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const b = theme.brightness;
  const primary = rgbOf(theme.primaryColor);
  return {
    '--app-accent': accentColor,
    '--app-page-background': pageBackgroundColor(b),
    '--app-card': cardColor(b),
    '--app-elevated-surface': elevatedSurfaceColor(b),
    '--app-surface': surfaceColor(b),
    '--app-primary-text': primaryTextColor(b),
    '--app-secondary-text': secondaryTextColor(b),
    '--app-secondary-icon': secondaryIconColor(b),
    '--app-outline': outlineColor(b),
    '--app-card-shadow': cssBoxShadow(cardShadows(b)),
    '--app-font': appFontStack,
    '--app-medal-digit-font': medalDigitFontStack,
    '--app-field-fill': theme.textField.fill,
    '--app-field-radius': `${theme.textField.radius}px`,
    '--app-field-hint': theme.textField.hintColor,
    '--ion-font-family': appFontStack,
    '--ion-color-primary': theme.primaryColor,
    '--ion-color-primary-rgb': rgbText(theme.primaryColor),
    '--ion-color-primary-contrast': '#FFFFFF',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': toHex(primary.map((c) => c * 0.88)),
    '--ion-color-primary-tint': toHex(primary.map((c) => c + (255 - c) * 0.1)),
    '--ion-background-color': theme.pageBackground,
    '--ion-background-color-rgb': rgbText(theme.pageBackground),
    '--ion-text-color': primaryTextColor(b),
    '--ion-text-color-rgb': rgbText(primaryTextColor(b)),
    '--ion-toolbar-background': theme.appBar.background,
    '--ion-toolbar-color': theme.appBar.foreground,
    '--ion-toolbar-border-color': 'transparent',
    '--ion-overlay-background-color': theme.schemeSurface,
    '--ion-card-background': theme.cardBackground,
    '--ion-border-color': theme.dividerColor,
  };
}

/** The kit's colour variables (`--ui-*`, see `ui/kit-theme.css`) for a theme. */
function kitColorVariablesOf(brightness: ThemeBrightness): Record<string, string> {
  return {
    '--ui-accent': accentColor,
    '--ui-page-background': pageBackgroundColor(brightness),
    '--ui-surface': surfaceColor(brightness),
    '--ui-elevated-surface': elevatedSurfaceColor(brightness),
    '--ui-card': cardColor(brightness),
    '--ui-primary-text': primaryTextColor(brightness),
    '--ui-secondary-text': secondaryTextColor(brightness),
    '--ui-outline': outlineColor(brightness),
  };
}

const declarations = (variables: Record<string, string>) =>
  Object.entries(variables)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');

/**
 * Each colour of the app's and the kit's own (`--app-*`, `--ui-*`) beside its channels as
 * `--name-rgb`, so that stylesheets can take a colour at an opacity with `rgba(var(--name-rgb), a)`.
 */
function withChannels(variables: Record<string, string>): Record<string, string> {
  const all = { ...variables };
  for (const [name, value] of Object.entries(variables)) {
    if (/^--(app|ui)-/.test(name) && /^#[0-9a-f]{6}$/i.test(value)) all[`${name}-rgb`] = rgbText(value);
  }
  return all;
}

const themeVariablesOf = (brightness: ThemeBrightness) =>
  withChannels({
    ...themeCssVariables(themeFor(brightness)),
    ...kitColorVariablesOf(brightness),
  });

/**
 * Both themes as one stylesheet, keyed on the root's `data-theme` (set by `ThemeProvider`): the light
 * values for any theme, the dark ones over them under `[data-theme='dark']`. Stylesheets paint with the variables, so switching the theme is one
 * attribute on the root and re-renders nothing.
 */
export function themeStyleSheetText(): string {
  return [
    `:root[data-theme] {\n${declarations(themeVariablesOf('light'))}\n}`,
    `:root[data-theme='dark'] {\n${declarations(themeVariablesOf('dark'))}\n}`,
  ].join('\n');
}
