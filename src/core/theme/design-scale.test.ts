/*
 * These tests check how a screen size becomes a width factor and a height factor, and how lengths
 * are scaled by them. Each one passes a scale from `computeDesignScale` explicitly, so neither the
 * viewport nor the cached current scale is read.
 */
import { describe, expect, test } from 'vitest';
import {
  computeDesignScale,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  screenHeightFactor,
  screenWidthFactor,
} from './design-scale';

describe('design scaling', () => {
  test.each([
    // A screen lower than 700 is scaled as if it were 700 high.
    [360, 640, 1, 700 / 690],
    [720, 1380, 2, 2],
    [360, 690, 1, 700 / 690],
    [412, 915, 412 / 360, 915 / 690],
  ])('a %d × %d screen has the factors %d and %d', (width, height, widthFactor, heightFactor) => {
    const scale = computeDesignScale(width, height);
    expect(screenWidthFactor(scale)).toBeCloseTo(widthFactor, 12);
    expect(screenHeightFactor(scale)).toBeCloseTo(heightFactor, 12);
  });

  test('on a 720 × 1380 screen every length doubles', () => {
    const scale = computeDesignScale(720, 1380);
    expect([
      scaledWidth(10, scale),
      scaledHeight(10, scale),
      scaledRadius(10, scale),
      scaledFont(10, scale),
    ]).toEqual([20, 20, 20, 20]);
  });

  test('widths and fonts follow the width, heights the height, radii the smaller factor', () => {
    // The factors here are 1 and 2, so a radius of 30 stays 30 while a height of 30 becomes 60.
    const tall = computeDesignScale(360, 1380);
    expect([scaledWidth(30, tall), scaledFont(15, tall)]).toEqual([30, 15]);
    expect(scaledHeight(30, tall)).toBe(60);
    expect(scaledRadius(30, tall)).toBe(30);
    // The width factor is 3 and the height factor 700 / 690, so the radius takes the height's: 69
    // × 700 / 690 = 70.
    const wide = computeDesignScale(1080, 640);
    expect(scaledRadius(69, wide)).toBeCloseTo(70, 12);
    expect(scaledWidth(10, wide)).toBe(30);
  });
});
