import type { CSSProperties } from 'react';
import { HexColor } from './hex-color';

// Every colour of the app's own components is one of two fixed values chosen by the brightness of the
// current theme. Stylesheets paint with both sets as CSS variables (`themeStyleSheetText`); code that
// needs a value itself (a canvas painter, colour maths on a record's colour) passes the brightness in.

export type ThemeBrightness = 'light' | 'dark';

export const accentColor = '#4180FE';

export function isDarkTheme(brightness: ThemeBrightness): boolean {
  return brightness === 'dark';
}

const pick = (brightness: ThemeBrightness, dark: string, light: string) =>
  brightness === 'dark' ? dark : light;

/** Page background. */
export function pageBackgroundColor(brightness: ThemeBrightness): string {
  return pick(brightness, '#141414', '#F7F7F4');
}

/** Inner cards, tiles and chips sitting on a card. */
export function cardColor(brightness: ThemeBrightness): string {
  return pick(brightness, '#2A2A2A', '#F0F0EA');
}

/** Raised cards, dialogs, the drawer, lock-screen keys. */
export function elevatedSurfaceColor(brightness: ThemeBrightness): string {
  return pick(brightness, '#202020', '#FFFFFF');
}

/** The bottom navigation bars of the pages that have one. */
export function surfaceColor(brightness: ThemeBrightness): string {
  return pick(brightness, '#242424', '#FFFFFF');
}

/** Main text and the default menu colour. */
export function primaryTextColor(brightness: ThemeBrightness): string {
  return pick(brightness, '#F5F5F2', '#202124');
}

/** Secondary text, captions, inactive icons. */
export function secondaryTextColor(brightness: ThemeBrightness): string {
  return pick(brightness, '#A6A6A0', '#70736D');
}

/** Secondary icons on status cards. */
export function secondaryIconColor(brightness: ThemeBrightness): string {
  return pick(brightness, '#8E939C', '#747873');
}

/** Borders and dividers. */
export function outlineColor(brightness: ThemeBrightness): string {
  return pick(brightness, '#2B2B2B', '#EAEAE4');
}

/** The colours records refer to by index (`colorIndex`); turn an entry into a colour with `HexColor`. */
export const colorPalette: readonly string[] = Object.freeze([
  '#4180FE',
  '#3E833A',
  '#FFBA28',
  '#5658E7',
  '#CA4545',
  '#34AFEB',
  '#FE7D4B',
  '#2FA8B7',
  '#F5BD2C',
  '#98BB2E',
  '#81BEFF',
  '#8D6BF9',
  '#F66C57',
  '#DE6F86',
  '#1B9A6B',
  '#CBB062',
]);

/** One box shadow in CSS pixels; `color` is a CSS colour. */
export interface BoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

const darkCardShadows: readonly BoxShadow[] = Object.freeze([
  Object.freeze({ color: 'rgba(0, 0, 0, 0.2)', offsetX: 0, offsetY: 8, blur: 18, spread: 0 }),
]);

const lightCardShadows: readonly BoxShadow[] = Object.freeze([
  Object.freeze({ color: 'rgba(0, 0, 0, 0.045)', offsetX: 0, offsetY: 12, blur: 24, spread: -4 }),
  Object.freeze({ color: 'rgba(0, 0, 0, 0.018)', offsetX: 0, offsetY: 2, blur: 6, spread: -2 }),
]);

/** The shadows under a raised card; lengths are CSS pixels, not design units. */
export function cardShadows(brightness: ThemeBrightness): readonly BoxShadow[] {
  return brightness === 'dark' ? darkCardShadows : lightCardShadows;
}

/** The CSS `box-shadow` value of a list of shadows. */
export function cssBoxShadow(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`).join(', ');
}

export interface CardDecorationOptions {
  /** Corner radius in CSS pixels (not scaled); 10 unless given. */
  radius?: number;
  /** Fill colour; `elevatedSurfaceColor` unless given. */
  color?: string;
}

/** A raised card: rounded corners, the fill colour and the theme's card shadows. */
export function cardDecoration(
  brightness: ThemeBrightness,
  options: CardDecorationOptions = {},
): CSSProperties {
  return {
    borderRadius: options.radius ?? 10,
    backgroundColor: options.color ?? elevatedSurfaceColor(brightness),
    boxShadow: cssBoxShadow(cardShadows(brightness)),
  };
}

/** A flat rounded box without shadow, filled with `cardColor` unless a colour is given. */
export function roundedCardDecoration(
  brightness: ThemeBrightness,
  radius: number,
  options: { color?: string } = {},
): CSSProperties {
  return { borderRadius: radius, backgroundColor: options.color ?? cardColor(brightness) };
}

/** A colour as a hex text ("#RRGGBB", or eight digits with the alpha first) or as a stored ARGB number. */
export type ColorValue = string | number;

function colorOf(color: ColorValue): HexColor {
  return typeof color === 'number' ? HexColor.fromArgb(color) : new HexColor(color);
}

/** The colour with its own alpha times `opacity` (0 to 1), as a CSS rgba() value. */
export function colorWithOpacity(color: ColorValue, opacity = 1): string {
  const { value, a } = colorOf(color);
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${a * opacity})`;
}

/**
 * The colour's red, green and blue as "r, g, b", for a stylesheet's `rgba(var(--name-rgb), alpha)`:
 * the engines the app targets cannot mix colours in a stylesheet.
 */
export function rgbChannels(color: ColorValue): string {
  const { value } = colorOf(color);
  return `${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}`;
}

/** `base` moved linearly toward `target` by `amount` (0 to 1), as an opaque CSS rgb() value. */
export function mixColors(base: ColorValue, target: ColorValue, amount: number): string {
  const a = colorOf(base);
  const b = colorOf(target);
  const channel = (x: number, y: number) => Math.round((x + (y - x) * amount) * 255);
  return `rgb(${channel(a.r, b.r)}, ${channel(a.g, b.g)}, ${channel(a.b, b.b)})`;
}
