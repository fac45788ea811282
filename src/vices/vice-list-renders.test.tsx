// @vitest-environment happy-dom
// What the home list renders again while it is shown: each second only the live duration texts,
// never the cards around them, however the list is scrolled.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  availableMoney,
  currentSettings,
  currentTime,
  listVices,
  RelapseMood,
  saveSettings,
  TimeType,
  viceStore,
  type Vice,
} from '../data';
import { homeRelapseRemark, recordRelapse } from './quick-relapse';
import { freshDevice, sampleVice } from './test-fixtures';
import { ViceListTab } from './vice-list-tab';
import type * as rules from './vice-card-rules';
import { viceBalanceText } from './vice-card-rules';

// Every card renders its balance exactly once per render: the call count is the cards' render count.
vi.mock('./vice-card-rules', async (importOriginal) => {
  // Loads the real module so that the rest of its exports stay as they are. Only `viceBalanceText`
  // is wrapped, and the wrapper still calls the real function, so cards show true balances while
  // their calls are counted.
  const actual = await importOriginal<typeof rules>();
  return { ...actual, viceBalanceText: vi.fn(actual.viceBalanceText) };
});

/**
 * Months count from zero, so 5 is June; the time is local noon.
 */
const start = new Date(2025, 5, 15, 12, 0, 0);

// The vices are stored before the clock is faked. Each started one minute earlier than the one
// before: `v-0` at 11:59, `v-3` at 11:56, so at `start` they have run 1, 2, 3 and 4 minutes.
beforeEach(async () => {
  await freshDevice();
  for (const [index, name] of ['戒烟', '戒酒', '减少游戏', '戒甜食'].entries()) {
    await viceStore.add(
      sampleVice({ uid: `v-${index}`, name, startTime: new Date(start.getTime() - (index + 1) * 60_000) }),
    );
  }
  // Only the interval functions and `Date` are faked. `setTimeout` and promises stay real, so
  // awaited writes in the tests can still finish without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(start);
  // Forgets earlier calls but keeps the wrapped implementation, so each test counts from zero.
  vi.mocked(viceBalanceText).mockClear();
});
// Unmounts while the fake clock is still in place, so an interval cleared on unmount goes to the
// same fake that made it. The settings object is shared by the tests, so the fields they change
// are put back.
afterEach(() => {
  cleanup();
  currentSettings.homeViewModeIndex = 0;
  currentSettings.hideHomeCardTitle = false;
  vi.useRealTimers();
});

/**
 * Texts come in document order, so the position in the array tells which card a duration belongs
 * to.
 */
function durationTexts(): string[] {
  return [...document.querySelectorAll('.live-duration-text')].map((node) => node.textContent ?? '');
}

describe('the home list after a change', () => {
  test('a relapse renders only its own card again, with the streak begun anew', async () => {
    render(<ViceListTab contentTab="ledger" onContentTabChanged={() => {}} />);
    const cardRenders = vi.mocked(viceBalanceText).mock.calls.length;
    // The relapse is dated `start`, the current fake time, so the third card drops from 3 minutes
    // to 0 seconds.
    await act(() => recordRelapse(2, listVices()[2], RelapseMood.calm, homeRelapseRemark, start));
    expect(durationTexts()).toEqual(['1分', '2分', '0秒', '4分']);
    // Slicing off the calls of the first render leaves those the relapse caused: one call, for
    // `v-2`.
    expect(
      vi
        .mocked(viceBalanceText)
        .mock.calls.map(([vice]) => vice.uid)
        .slice(cardRenders),
    ).toEqual(['v-2']);
  });

  test('a change of the settings renders every card again', async () => {
    render(<ViceListTab contentTab="ledger" onContentTabChanged={() => {}} />);
    currentSettings.hideHomeCardTitle = true;
    await act(() => saveSettings(currentSettings));
    expect(screen.getAllByRole('button', { name: '***' })).toHaveLength(4);
  });
});

describe('the home list each second', () => {
  test.each(['card', 'compact'] as const)(
    'in the %s view only the durations change, while the list scrolls',
    (view) => {
      // Set before rendering, so the first render already uses the chosen view.
      currentSettings.homeViewModeIndex = view === 'compact' ? 1 : 0;
      render(<ViceListTab contentTab="ledger" onContentTabChanged={() => {}} />);
      expect(document.querySelectorAll('.vice-card--compact')).toHaveLength(view === 'compact' ? 4 : 0);
      const cardRenders = vi.mocked(viceBalanceText).mock.calls.length;
      expect(cardRenders).toBe(4);
      expect(durationTexts()).toEqual(['1分', '2分', '3分', '4分']);

      const list = screen.getByRole('region', { name: '止约' });
      // Each round scrolls 40 further and drags a finger upwards, from 300 to 260 in the first
      // round and to 100 in the last, then lets one second pass in the same `act`.
      for (let second = 1; second <= 5; second += 1) {
        act(() => {
          list.scrollTop = second * 40;
          fireEvent.scroll(list);
          fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
          fireEvent.touchMove(list, { touches: [{ clientY: 300 - second * 40 }] });
          fireEvent.touchEnd(list);
          vi.advanceTimersByTime(1000);
        });
      }

      expect(durationTexts()).toEqual(['1分 5秒', '2分 5秒', '3分 5秒', '4分 5秒']);
      expect(vi.mocked(viceBalanceText).mock.calls.length).toBe(cardRenders);
    },
  );
});

describe('the figures that move with the clock', () => {
  /** A stand-in for the home page's wallet: the money of the active vices, at its build. */
  const walletArea = (active: Vice[]) => (
    <p data-testid="wallet">
      {active.reduce((sum, vice) => sum + availableMoney(vice, currentTime()), 0).toFixed(2)}
    </p>
  );

  test('a target date that passes while home is shown turns the card to its goal block', () => {
    // The end lies 3 seconds ahead and the clock later moves 4, so the date has clearly passed by
    // the second check.
    const end = new Date(start.getTime() + 3_000);
    listVices()[0].timeType = TimeType.Date;
    listVices()[0].endTime = end;
    render(<ViceListTab contentTab="ledger" onContentTabChanged={() => {}} />);
    expect(screen.queryByText('目标已完成，收益已冻结')).toBeNull();
    expect(screen.getAllByText(/^已坚持 0 天 · 3 天后 1.1x$/)).toHaveLength(4);

    act(() => vi.advanceTimersByTime(4_000));
    expect(screen.getAllByText('目标已完成，收益已冻结')).toHaveLength(1);
    expect(screen.getAllByText(/^已坚持 0 天/)).toHaveLength(3);
  });

  test('balances and the wallet follow the clock together, a card only when its figure changes', () => {
    // 1,440 yuan a day is one yuan a minute before any bonus.
    for (const vice of listVices()) vice.addictionVal = 1440;
    render(<ViceListTab contentTab="ledger" onContentTabChanged={() => {}} renderRewardArea={walletArea} />);
    const balances = () =>
      [...document.querySelectorAll('.vice-card__balance')].map((node) => node.textContent);
    expect(balances()).toEqual(['1.00', '2.00', '3.00', '4.00']);
    expect(screen.getByTestId('wallet').textContent).toBe('10.00');
    const cardRenders = vi.mocked(viceBalanceText).mock.calls.length;

    // At 59 seconds no balance has reached its next figure, so no card renders; the 60th second
    // adds 1.00 to each.
    act(() => vi.advanceTimersByTime(59_000));
    expect(vi.mocked(viceBalanceText).mock.calls.length).toBe(cardRenders);
    act(() => vi.advanceTimersByTime(1_000));
    expect(balances()).toEqual(['2.00', '3.00', '4.00', '5.00']);
    // Four vices gain 1.00 each, so the wallet goes from 10.00 to 14.00 in step with the cards.
    expect(screen.getByTestId('wallet').textContent).toBe('14.00');
    expect(vi.mocked(viceBalanceText).mock.calls.length).toBe(cardRenders + 4);
  });
});
