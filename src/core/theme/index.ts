export {
  accentColor,
  cardColor,
  cardDecoration,
  cardShadows,
  colorPalette,
  colorWithOpacity,
  mixColors,
  rgbChannels,
  cssBoxShadow,
  elevatedSurfaceColor,
  isDarkTheme,
  outlineColor,
  pageBackgroundColor,
  primaryTextColor,
  roundedCardDecoration,
  secondaryIconColor,
  secondaryTextColor,
  surfaceColor,
} from './colors';
export type { BoxShadow, CardDecorationOptions, ColorValue, ThemeBrightness } from './colors';
export { HexColor, parseHexArgb } from './hex-color';
export {
  computeDesignScale,
  currentDesignScale,
  designHeight,
  designWidth,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  screenHeightFactor,
  screenWidthFactor,
  useDesignScale,
} from './design-scale';
export type { DesignScale } from './design-scale';
export {
  appFontFamily,
  appFontStack,
  darkTheme,
  iosStyleTextTheme,
  lightTheme,
  medalDigitFontFamily,
  medalDigitFontStack,
  themeCssVariables,
  themeFor,
} from './themes';
export type { AppTheme, IosStyleTextTheme } from './themes';
export {
  currentThemeBrightness,
  currentThemeMode,
  setThemeMode,
  systemIsDark,
  themeBrightnessFor,
  themeModeDark,
  themeModeLight,
  themeModeSystem,
  useThemeBrightness,
  useThemeMode,
} from './theme-mode';
export { appTextBuilder, ThemeProvider } from './theme-provider';
export type { ThemeProviderProps } from './theme-provider';
