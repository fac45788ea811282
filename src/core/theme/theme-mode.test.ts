/*
 * Only modes 1 and 2 override the system scheme; null, undefined, negative and unknown numbers all
 * fall back to it.
 */
import { expect, test } from 'vitest';
import { themeBrightnessFor } from './theme-mode';

test.each([
  [1, false, 'light'],
  [1, true, 'light'],
  [2, false, 'dark'],
  [2, true, 'dark'],
  [0, true, 'dark'],
  [0, false, 'light'],
  [null, true, 'dark'],
  [undefined, false, 'light'],
  [7, true, 'dark'],
  [-1, false, 'light'],
] as const)('mode %s with a dark system %s is %s', (mode, systemDark, brightness) => {
  expect(themeBrightnessFor(mode, systemDark)).toBe(brightness);
});
