// @vitest-environment happy-dom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { openAppDatabase, WishType } from '../../data';
import { useRedeemPromptDismissals } from './home-reward-card';
import { redeemPromptDismissalsKey, saveRedeemPromptDismissals } from './redeem-prompt-dismissals';
import { freshDevice, wishOf } from './test-fixtures';

const nine = new Date(2025, 2, 7, 9, 0);
const eleven = new Date(2025, 2, 7, 11, 0);
const hour = 3_600_000;

// Only `Date` is faked. `waitFor` polls with timers, so these have to keep running for the awaited
// loads and saves to be seen.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(nine);
  await freshDevice();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('after a dismissal the home list keeps the map the save stored, without expired entries', async () => {
  // Loaded at 9:00: the prompt of "old" is hidden until 10:00.
  await saveRedeemPromptDismissals(new Map([['old', nine.getTime() + hour]]), nine);
  // Mounting starts the load by itself; at 9:00 the end at 10:00 is still ahead, so "old" survives
  // the filter.
  const { result } = renderHook(() => useRedeemPromptDismissals());
  await waitFor(() => expect([...result.current.dismissals.keys()]).toEqual(['old']));

  // At 11:00 "old" has expired; dismissing another wish stores only the live entry.
  vi.setSystemTime(eleven);
  // The hook first shows both entries, then swaps in the map the save returns, so the expectation
  // below has to wait for that second update.
  act(() => result.current.dismiss(wishOf(WishType.money, { uid: 'new' })));
  const stored = { new: eleven.getTime() + 24 * hour };
  await waitFor(() => expect(Object.fromEntries(result.current.dismissals)).toEqual(stored));
  // The state settles only after the write has resolved, so the row can be read at once.
  const db = await openAppDatabase();
  const [row] = await db.query('SELECT value FROM metadata WHERE key = ?', [redeemPromptDismissalsKey]);
  expect(JSON.parse(String(row.value))).toEqual(stored);
});
