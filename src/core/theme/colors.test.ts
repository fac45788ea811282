/*
 * Checks the theme's colour pairs, the card styles built from them and the colour maths. Some
 * pairs are pinned to exact values, while others are only compared by lightness between the two
 * themes, so a shade can be tuned without touching the test. Card styles are compared as finished
 * style objects with their CSS shadow text. The maths cases cover the forms a colour may arrive
 * in: hex text, ARGB number and signed ARGB number.
 */
import { describe, expect, test } from 'vitest';
import {
  accentColor,
  cardColor,
  cardDecoration,
  cardShadows,
  colorWithOpacity,
  cssBoxShadow,
  elevatedSurfaceColor,
  isDarkTheme,
  mixColors,
  outlineColor,
  pageBackgroundColor,
  primaryTextColor,
  roundedCardDecoration,
  secondaryIconColor,
  secondaryTextColor,
  surfaceColor,
} from './colors';

/** The sum of a #RRGGBB colour's channels: enough to tell the darker of two colours. */
function lightness(hex: string): number {
  // Each pair of digits after the "#" is one channel, so the sum runs from 0 for black to 765 for
  // white. Eight-digit colours would be misread, as their first pair is the alpha.
  return [1, 3, 5].reduce((sum, at) => sum + parseInt(hex.slice(at, at + 2), 16), 0);
}

describe('colour pairs', () => {
  test('the page is near black in the dark and near white in the light', () => {
    expect([pageBackgroundColor('dark'), pageBackgroundColor('light')]).toEqual(['#141414', '#F7F7F4']);
    expect([primaryTextColor('dark'), primaryTextColor('light')]).toEqual(['#F5F5F2', '#202124']);
  });

  // The name only fills the test title; the function beside it is what gets compared.
  test.each([
    ['the page background', pageBackgroundColor],
    ['the card', cardColor],
    ['the raised surface', elevatedSurfaceColor],
    ['the bottom bar', surfaceColor],
    ['the outline', outlineColor],
  ])('%s is darker in the dark than in the light', (_name, colorOf) => {
    expect(lightness(colorOf('dark'))).toBeLessThan(lightness(colorOf('light')));
  });

  test.each([
    ['the primary text', primaryTextColor],
    ['the secondary text', secondaryTextColor],
    ['the secondary icon', secondaryIconColor],
  ])('%s is lighter in the dark than in the light, and stands out from the page', (_name, colorOf) => {
    expect(lightness(colorOf('dark'))).toBeGreaterThan(lightness(colorOf('light')));
    for (const brightness of ['dark', 'light'] as const) {
      // The gap is taken on the 0 to 765 scale and must hold in both themes. The tightest pair
      // here is the dark secondary icon: 445 against 60 for the page, a gap of 385.
      expect(
        Math.abs(lightness(colorOf(brightness)) - lightness(pageBackgroundColor(brightness))),
      ).toBeGreaterThan(200);
    }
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
    // The order of the shadows matters: CSS paints the first one on top.
    expect(cardDecoration('light')).toEqual({
      borderRadius: 10,
      backgroundColor: '#FFFFFF',
      boxShadow: '0px 12px 24px -4px rgba(0, 0, 0, 0.045), 0px 2px 6px -2px rgba(0, 0, 0, 0.018)',
    });
  });

  test('takes a radius and a colour, and keeps the shadows', () => {
    const decoration = cardDecoration('dark', { radius: 16, color: '#123456' });
    expect(decoration).toMatchObject({ borderRadius: 16, backgroundColor: '#123456' });
    // The shadows depend on the brightness alone, so a custom fill or radius must leave them as
    // they were.
    expect(decoration.boxShadow).toBe(cssBoxShadow(cardShadows('dark')));
  });

  test('a rounded card has no shadow and is filled with the card colour unless told', () => {
    // The exact match also guards against a `boxShadow` slipping in, and the default fill is
    // `cardColor`, not the white of a raised card.
    expect(roundedCardDecoration('light', 12)).toEqual({ borderRadius: 12, backgroundColor: '#F0F0EA' });
    expect(roundedCardDecoration('dark', 8, { color: accentColor })).toEqual({
      borderRadius: 8,
      backgroundColor: '#4180FE',
    });
  });

  test('no shadows is "none" in CSS', () => {
    // Joining an empty list would give an empty text, so this case is answered before the join.
    expect(cssBoxShadow([])).toBe('none');
  });
});

describe('colour mixing', () => {
  // Hex text of six digits counts as opaque, so its alpha is just the opacity. With an alpha of
  // 0x80 the result is 128 / 255 times 0.5, about 0.251. The expected texts repeat the same
  // arithmetic, because the value is printed unrounded and must match to the last digit.
  test.each([
    ['#4180FE', 0.12, 'rgba(65, 128, 254, 0.12)'],
    [0xff4180fe, 1, 'rgba(65, 128, 254, 1)'],
    [0xff4180fe, 0.58, 'rgba(65, 128, 254, 0.58)'],
    // A stored ARGB number may come back signed.
    [0xff4180fe | 0, 0.58, 'rgba(65, 128, 254, 0.58)'],
    // A computed opacity stays as it is: the bars of a span chart take any share.
    ['#4180FE', 0.18 + 0.42 * 0.37, `rgba(65, 128, 254, ${0.18 + 0.42 * 0.37})`],
    // A see-through colour keeps its own alpha, times the opacity.
    [0x80ffffff, 0.5, `rgba(255, 255, 255, ${(128 / 255) * 0.5})`],
    ['80FFFFFF', 1, `rgba(255, 255, 255, ${128 / 255})`],
  ])('%s at opacity %s is %s', (color, opacity, css) => {
    expect(colorWithOpacity(color, opacity)).toBe(css);
  });

  // Amounts 0 and 1 must give back the base and the target exactly. In the last row red goes from
  // 255 toward 65 by 0.055, which is 244.55 and rounds to 245.
  test.each([
    ['#FFFFFF', 0xff000000, 0.2, 'rgb(204, 204, 204)'],
    ['#202020', 0xff4180fe, 0, 'rgb(32, 32, 32)'],
    ['#202020', '#4180FE', 1, 'rgb(65, 128, 254)'],
    // The channels are mixed as fractions of 255: this dark card's blue is 94, not 94.5 rounded up.
    ['#242424', '#5658E7', 0.3, 'rgb(51, 52, 94)'],
    ['#FFFFFF', 0xff4180fe | 0, 0.055, 'rgb(245, 248, 255)'],
  ])('%s moved toward %s by %s is %s', (base, target, amount, css) => {
    expect(mixColors(base, target, amount)).toBe(css);
  });
});
