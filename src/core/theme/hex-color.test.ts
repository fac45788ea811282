/*
 * These tests cover the way from a hex text to one ARGB integer, and from that integer to channel
 * fractions and a CSS colour. The parser is checked alone first, then through `HexColor`, and
 * finally the shared palette is run through the same class.
 */
import { describe, expect, test } from 'vitest';
import { colorPalette } from './colors';
import { HexColor, parseHexArgb } from './hex-color';

describe('parseHexArgb', () => {
  test.each([
    ['#4180FE', '', 0xff4180fe],
    ['#4180fe', '', 0xff4180fe],
    ['4180FE', '', 0xff4180fe],
    ['##4180FE', '', 0xff4180fe],
    ['#4180FE', '20', 0x204180fe],
    ['43485A', '88', 0x8843485a],
    ['#4180FE', 'a0', 0xa04180fe],
    ['#80FF0000', '', 0x80ff0000],
    ['#80FF0000', '20', 0x80ff0000],
    ['80ff0000', 'FF', 0x80ff0000],
  ])('%s with alpha "%s" is %d', (hex, alpha, expected) => {
    expect(parseHexArgb(hex, alpha)).toBe(expected);
  });

  // Removing "#" leaves the empty text for '' and '#', which fails the minimum of one digit; ten
  // digits exceed the maximum of eight, and spaces are not removed.
  test.each([['#GG0000'], [''], ['#'], ['#4180FE00FF'], ['41 80 FE']])('"%s" is not a hex colour', (hex) => {
    expect(() => parseHexArgb(hex, '')).toThrow(/十六进制颜色/);
  });

  test('an alpha text that is not hex fails too', () => {
    // The two-letter alpha text is put in front before the check, so "ZZ4180FE" is what gets
    // rejected.
    expect(() => parseHexArgb('#4180FE', 'zz')).toThrow(/十六进制颜色/);
  });
});

describe('HexColor', () => {
  test('splits the integer into channels as fractions of 255', () => {
    const color = new HexColor('#4180FE', { alpha: '20' });
    expect(color.value).toBe(0x204180fe);
    expect([color.a, color.r, color.g, color.b]).toEqual([0x20 / 255, 0x41 / 255, 0x80 / 255, 0xfe / 255]);
  });

  test('is opaque without an alpha text, and the same for any case or "#"', () => {
    const colors = ['#4180FE', '#4180fe', '4180FE'].map((hex) => new HexColor(hex));
    expect(colors.map((c) => c.value)).toEqual([0xff4180fe, 0xff4180fe, 0xff4180fe]);
    expect(colors[0].a).toBe(1);
  });

  // Alpha moves from the front of the integer to the end of the CSS text: 0x80FF0000 gives
  // #FF000080. Black at alpha 00 shows that both parts are padded with zeros.
  test.each([
    ['#4180FE', '', '#4180FE'],
    ['#4180FE', '20', '#4180FE20'],
    ['#80FF0000', '', '#FF000080'],
    ['#000000', '00', '#00000000'],
  ])('%s with alpha "%s" is the CSS colour %s', (hex, alpha, css) => {
    expect(new HexColor(hex, { alpha }).css).toBe(css);
  });

  test('every palette entry is an opaque colour', () => {
    expect(colorPalette).toHaveLength(16);
    for (const entry of colorPalette) expect(new HexColor(entry).a).toBe(1);
    expect(colorPalette[0]).toBe('#4180FE');
    expect(colorPalette[15]).toBe('#CBB062');
  });
});
