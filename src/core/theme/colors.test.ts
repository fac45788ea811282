import { describe, expect, test } from 'vitest';
import {
  accentColor,
  cardColor,
  cardDecoration,
  cardShadows,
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

describe('colour pairs', () => {
  test.each([
    [pageBackgroundColor, '#141414', '#F7F7F4'],
    [cardColor, '#2A2A2A', '#F0F0EA'],
    [elevatedSurfaceColor, '#202020', '#FFFFFF'],
    [surfaceColor, '#242424', '#FFFFFF'],
    [primaryTextColor, '#F5F5F2', '#202124'],
    [secondaryTextColor, '#A6A6A0', '#70736D'],
    [secondaryIconColor, '#8E939C', '#747873'],
    [outlineColor, '#2B2B2B', '#EAEAE4'],
  ])('%o is %s in the dark and %s in the light', (colorOf, dark, light) => {
    expect(colorOf('dark')).toBe(dark);
    expect(colorOf('light')).toBe(light);
  });

  test('only the dark brightness is a dark theme; the accent is the same in both', () => {
    expect([isDarkTheme('dark'), isDarkTheme('light')]).toEqual([true, false]);
    expect(accentColor).toBe('#4180FE');
  });
});

describe('card decorations', () => {
  test('in the dark a #202020 card of radius 10 with one shadow', () => {
    expect(cardShadows('dark')).toEqual([
      { color: 'rgba(0, 0, 0, 0.2)', offsetX: 0, offsetY: 8, blur: 18, spread: 0 },
    ]);
    expect(cardDecoration('dark')).toEqual({
      borderRadius: 10,
      backgroundColor: '#202020',
      boxShadow: '0px 8px 18px 0px rgba(0, 0, 0, 0.2)',
    });
  });

  test('in the light a white card with two shadows', () => {
    expect(cardDecoration('light')).toEqual({
      borderRadius: 10,
      backgroundColor: '#FFFFFF',
      boxShadow: '0px 12px 24px -4px rgba(0, 0, 0, 0.045), 0px 2px 6px -2px rgba(0, 0, 0, 0.018)',
    });
  });

  test('takes a radius and a colour, and keeps the shadows', () => {
    const decoration = cardDecoration('dark', { radius: 16, color: '#123456' });
    expect(decoration).toMatchObject({ borderRadius: 16, backgroundColor: '#123456' });
    expect(decoration.boxShadow).toBe(cssBoxShadow(cardShadows('dark')));
  });

  test('a rounded card has no shadow and is filled with the card colour unless told', () => {
    expect(roundedCardDecoration('light', 12)).toEqual({ borderRadius: 12, backgroundColor: '#F0F0EA' });
    expect(roundedCardDecoration('dark', 8, { color: accentColor })).toEqual({
      borderRadius: 8,
      backgroundColor: '#4180FE',
    });
  });

  test('no shadows is "none" in CSS', () => {
    expect(cssBoxShadow([])).toBe('none');
  });
});
