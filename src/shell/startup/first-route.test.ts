/*
 * Runs the choice of the first page over pairs of settings: without an accepted policy the consent
 * page wins whatever `inited` says, and `undefined` counts like false in both fields.
 */
import { describe, expect, test } from 'vitest';
import { initialRouteFor } from './first-route';

describe('initialRouteFor', () => {
  test.each([
    [undefined, undefined, '/privacy-gate'],
    [undefined, true, '/privacy-gate'],
    [false, false, '/privacy-gate'],
    [false, true, '/privacy-gate'],
    [true, undefined, '/init'],
    [true, false, '/init'],
    [true, true, '/home'],
  ])('privacyPolicyAccepted %s and inited %s open %s', (privacyPolicyAccepted, inited, route) => {
    expect(initialRouteFor({ privacyPolicyAccepted, inited })).toBe(route);
  });
});
