/*
 * Pins down two pure functions of the home page: which tabs a route argument opens, and which page
 * the add button leads to from the tabs shown.
 */
import { describe, expect, test } from 'vitest';
import { addRouteFor, homeStartOf } from './home-page';

// Only an object with a known `tab` changes the start. A bare string, another key, null and
// undefined all fall back to the ledger.
describe('the home route argument', () => {
  test.each([
    [{ tab: 'wishlist' }, { bottomTab: 1, contentTab: 'ledger' }],
    [{ tab: 'challenge' }, { bottomTab: 0, contentTab: 'challenge' }],
    [{ tab: 'other' }, { bottomTab: 0, contentTab: 'ledger' }],
    [{ page: 'wishlist' }, { bottomTab: 0, contentTab: 'ledger' }],
    ['wishlist', { bottomTab: 0, contentTab: 'ledger' }],
    [undefined, { bottomTab: 0, contentTab: 'ledger' }],
    [null, { bottomTab: 0, contentTab: 'ledger' }],
  ])('%j opens %j', (args, start) => {
    expect(homeStartOf(args)).toEqual(start);
  });
});

// On tab 1 the segment makes no difference, since it belongs to the other tab.
describe('the add button', () => {
  test.each([
    [0, 'ledger', '/add-pre'],
    [0, 'challenge', '/add-challenge'],
    [1, 'ledger', '/add-wish'],
    [1, 'challenge', '/add-wish'],
  ] as const)('on tab %i with the %s segment opens %s', (bottomTab, contentTab, route) => {
    expect(addRouteFor(bottomTab, contentTab)).toBe(route);
  });
});
