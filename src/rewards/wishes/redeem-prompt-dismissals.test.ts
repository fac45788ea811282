/*
 * Tests the dismissal map both in memory and as the JSON text in its `metadata` row. The helpers
 * read and write that row directly, so a test can plant values the module would not write itself
 * and see exactly what a save stored. Times are passed in as arguments, so no clock is faked, and
 * each test starts from a fresh device.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { openAppDatabase, WishType } from '../../data';
import {
  isRedeemPromptDismissed,
  loadRedeemPromptDismissals,
  redeemPromptDismissalsKey,
  saveRedeemPromptDismissals,
  withDismissal,
} from './redeem-prompt-dismissals';
import { freshDevice, wishOf } from './test-fixtures';

const tenAm = new Date(2025, 2, 7, 10, 0);
const nextDay = (hours: number, minutes = 0) => new Date(2025, 2, 8, hours, minutes);

/**
 * Replaces an existing row, and takes raw text rather than a map so that broken JSON can be stored
 * too.
 */
async function storeValue(value: string): Promise<void> {
  const db = await openAppDatabase();
  await db.execute('INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', [
    redeemPromptDismissalsKey,
    value,
  ]);
}

/**
 * Undefined means there is no row, which differs from a stored empty object.
 */
async function storedValue(): Promise<unknown> {
  const db = await openAppDatabase();
  const rows = await db.query('SELECT value FROM metadata WHERE key = ?', [redeemPromptDismissalsKey]);
  return rows.length === 0 ? undefined : JSON.parse(String(rows[0].value));
}

beforeEach(freshDevice);

describe('redeem prompt dismissals', () => {
  const wish = wishOf(WishType.money, { uid: 'w' });

  test('a dismissal at 10:00 holds until 10:00 the next day, and survives a reload', async () => {
    const dismissed = withDismissal(new Map(), wish, tenAm);
    // `withDismissal` only builds a new map; nothing reaches the database until the save.
    expect(await storedValue()).toBeUndefined();
    await saveRedeemPromptDismissals(dismissed, tenAm);
    expect(await storedValue()).toEqual({ w: nextDay(10).getTime() });

    const at959 = await loadRedeemPromptDismissals(nextDay(9, 59));
    expect(isRedeemPromptDismissed(at959!, wish, nextDay(9, 59))).toBe(true);
    const at1000 = await loadRedeemPromptDismissals(nextDay(10));
    // At exactly 10:00 the entry has expired, and the load gives an empty map, not undefined,
    // because the row itself is still valid.
    expect(at1000).toEqual(new Map());
    // The unsaved map still contains the entry, so here the time comparison alone ends the
    // dismissal.
    expect(isRedeemPromptDismissed(dismissed, wish, nextDay(10))).toBe(false);
  });

  test.each([
    { case: 'no row', value: undefined },
    { case: 'not JSON', value: '{"w":' },
    { case: 'a JSON list', value: '[1, 2]' },
    { case: 'JSON null', value: 'null' },
    { case: 'a JSON number', value: '42' },
  ])('$case: the load changes nothing', async ({ value }) => {
    // An undefined value leaves the table without a row, which is the first case.
    if (value !== undefined) await storeValue(value);
    expect(await loadRedeemPromptDismissals(tenAm)).toBeUndefined();
  });

  test('only live members with whole-millisecond values are kept', async () => {
    // One second ahead is live, so `fraction` and `text` are dropped for their form and not for
    // their time; `expired` ends exactly at `now`.
    const later = tenAm.getTime() + 1000;
    await storeValue(
      JSON.stringify({
        live: later,
        expired: tenAm.getTime(),
        fraction: later + 0.5,
        text: String(later),
        none: null,
      }),
    );
    expect(await loadRedeemPromptDismissals(tenAm)).toEqual(new Map([['live', later]]));
  });

  test('an empty object gives an empty map', async () => {
    await storeValue('{}');
    expect(await loadRedeemPromptDismissals(tenAm)).toEqual(new Map());
  });

  test('the next save drops expired members; a second dismissal restarts the day', async () => {
    // The stored "other" is still live, yet it goes as well: a save replaces the whole row with
    // the map it is given and does not merge. A caller must therefore start from the loaded map.
    await storeValue(JSON.stringify({ old: tenAm.getTime() - 1, other: nextDay(12).getTime() }));
    const live = await saveRedeemPromptDismissals(
      withDismissal(new Map([['old', tenAm.getTime() - 1]]), wish, tenAm),
      tenAm,
    );
    expect(await storedValue()).toEqual({ w: nextDay(10).getTime() });
    // Dismissing again at 9:00, an hour before the first end, overwrites that end and counts a
    // full day from the new moment.
    const again = withDismissal(live, wish, nextDay(9));
    expect(again.get('w')).toBe(new Date(2025, 2, 9, 9, 0).getTime());
  });
});
