// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { viceStore, wishStore, WishType } from '../../data';
import * as kit from '../../ui';
import { freshDevice, moneyVice, now, wishOf } from './test-fixtures';
import type * as redemption from './wish-redemption';
import { confirmAndDeleteWishAt, redeemWishAt } from './wish-redemption';
import { WishlistTab } from './wishlist-tab';

// The mock swaps out the two functions that act on a wish. Spreading the real module first keeps
// `isWishOnFile` and the failure messages the tab also imports from it, so the tab renders
// normally and the texts expected below are the real ones.
vi.mock('./wish-redemption', async (importOriginal) => ({
  ...(await importOriginal<typeof redemption>()),
  redeemWishAt: vi.fn(),
  confirmAndDeleteWishAt: vi.fn(),
}));

beforeEach(async () => {
  // Faking `Date` alone leaves real timers running, which `waitFor` needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  await freshDevice();
  // The click needs an enabled redeem button: the vice is built with 200 against a target of 50,
  // so the wish is redeemable.
  await viceStore.add(moneyVice('a', 200));
  await wishStore.add(wishOf(WishType.money, { targetMoney: 50 }));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a wish action that rejects', () => {
  // The rules only throw; the tab reports a failed write with the action's own text.
  test.each([
    ['兑换', redeemWishAt, '兑换失败'],
    ['删除', confirmAndDeleteWishAt, '删除失败'],
  ])('%s is reported and the cards are released', async (label, action, message) => {
    const failure = new Error('locked');
    // The rejection covers one call, the single click below.
    vi.mocked(action).mockRejectedValueOnce(failure);
    const toast = vi.spyOn(kit, 'showToast').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<WishlistTab />);
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text: message })));
    expect(log).toHaveBeenCalledWith(message, failure);
    // The release may render after the toast, so it is waited for too.
    await waitFor(() => expect((button as HTMLButtonElement).disabled).toBe(false));
  });
});
