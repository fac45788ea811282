/*
 * Checks how font faces are chosen for embedding in a capture: parsing unicode-range, testing it
 * against the text's characters, and matching a wanted weight to those on offer.
 */
import { describe, expect, test } from 'vitest';
import { matchedWeight, parseUnicodeRange, rangeCovers } from './capture-png';

describe('the faces a capture embeds', () => {
  test.each([
    ['U+4e00-4fff', [[0x4e00, 0x4fff]]],
    [
      'U+1f1e9-1f1f5, U+1f21a',
      [
        [0x1f1e9, 0x1f1f5],
        [0x1f21a, 0x1f21a],
      ],
    ],
    ['U+4??', [[0x400, 0x4ff]]],
    ['u+0020', [[0x20, 0x20]]],
    ['', []],
  ])('unicode-range %j reads as %j', (value, ranges) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });

  // One covered character is enough, and an empty range covers everything. 生 is U+751F, outside
  // 4e00-4fff.
  test.each([
    ['U+4e00-4fff', '生', false],
    ['U+751f, U+4e4b', '生', true],
    ['U+30-39', '2025', true],
    ['', '任何', true],
    ['U+ff00-ffef', 'abc', false],
  ])('a face of %j is needed for %j: %s', (range, text, needed) => {
    // Spreading splits by code point, so a character beyond U+FFFF stays one entry.
    const points = new Set([...text].map((character) => character.codePointAt(0) as number));
    expect(rangeCovers(range, points)).toBe(needed);
  });

  // Above 500 a heavier face is tried first, otherwise a lighter one; 800 finds none heavier and
  // drops to 700, and 300 finds none lighter and rises to 400.
  test.each<[number, [number, number][], [number, number]]>([
    [
      400,
      [
        [400, 400],
        [700, 700],
      ],
      [400, 400],
    ],
    [
      900,
      [
        [400, 400],
        [700, 700],
      ],
      [700, 700],
    ],
    [
      800,
      [
        [400, 400],
        [700, 700],
      ],
      [700, 700],
    ],
    [
      500,
      [
        [400, 400],
        [700, 700],
      ],
      [400, 400],
    ],
    [
      300,
      [
        [400, 400],
        [700, 700],
      ],
      [400, 400],
    ],
    [600, [[100, 800]], [100, 800]],
  ])('weight %i is drawn with the face of %j → %j', (wanted, available, face) => {
    expect(matchedWeight(wanted, available)).toEqual(face);
  });
});
