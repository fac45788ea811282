// @vitest-environment happy-dom
// What the home list renders again while it is shown: each second only the live duration texts,
// never the cards around them, however the list is scrolled.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memo, Profiler, type ComponentType, type MemoExoticComponent } from 'react';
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
} from '../../data';
import { setThemeMode } from '../../core';
import { homeRelapseRemark, recordRelapse } from '../relapse/quick-relapse';
import { freshDevice, sampleVice } from '../test-fixtures';
import { ViceListTab } from './vice-list-tab';
import type * as cards from './vice-card';
import type * as rules from './vice-card-rules';
import { viceBalanceText } from './vice-card-rules';

/** The uid of a card each time React commits it or anything inside it. */
const cardCommits = vi.hoisted((): string[] => []);

// Each card sits in a profiler of its own, inside its memo, so that a card the list passes over
// reports nothing.
vi.mock('./vice-card', async (importOriginal) => {
  const actual = await importOriginal<typeof cards>();
  // A memo component holds its comparison function in `compare`, which React's typings do not
  // expose, hence the added field.
  type Card = MemoExoticComponent<ComponentType<cards.ViceCardProps>> & {
    compare: (previous: cards.ViceCardProps, next: cards.ViceCardProps) => boolean;
  };
  // Takes the card out of its memo, puts the profiler around it and wraps both in a new memo. The
  // card's own comparison is handed on, because without it memo would compare the props shallowly
  // and the tests would measure another rule than the one the list runs with.
  const profiled = (card: Card) => {
    const Inner = card.type;
    return memo(
      (props: cards.ViceCardProps) => (
        <Profiler id={props.vice.uid} onRender={(id) => cardCommits.push(id)}>
          <Inner {...props} />
        </Profiler>
      ),
      card.compare,
    );
  };
  return {
    ...actual,
    ViceCard: profiled(actual.ViceCard as Card),
    ViceCompactCard: profiled(actual.ViceCompactCard as Card),
  };
});

// How often a card works out its balance: the figure is computed only when it can change.
vi.mock('./vice-card-rules', async (importOriginal) => {
  // The spy calls the real function through, so the cards show true balances while the calls are
  // counted.
  const actual = await importOriginal<typeof rules>();
  return { ...actual, viceBalanceText: vi.fn(actual.viceBalanceText) };
});

const start = new Date(2025, 5, 15, 12, 0, 0);

// The order matters: the vices are stored under real timers, then the clock is frozen at `start`,
// and the two counters are emptied last so that nothing from the set-up is counted.
beforeEach(async () => {
  await freshDevice();
  for (const [index, name] of ['戒烟', '戒酒', '减少游戏', '戒甜食'].entries()) {
    // Start times lie one to four whole minutes before `start`: v-0 began 60 seconds earlier and
    // reads 1分, v-3 began 240 seconds earlier and reads 4分.
    await viceStore.add(
      sampleVice({ uid: `v-${index}`, name, startTime: new Date(start.getTime() - (index + 1) * 60_000) }),
    );
  }
  // Only the interval functions and Date are faked. The shared second clock runs on setInterval
  // and is moved by hand, while setTimeout stays real for whatever asynchronous work a test
  // awaits.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(start);
  vi.mocked(viceBalanceText).mockClear();
  cardCommits.length = 0;
});
afterEach(() => {
  // Unmounting comes before the real timers return, so that the shared clock's interval is cleared
  // by the same fake that created it. The settings object is shared by all tests here, so the
  // fields they change are put back by hand.
  cleanup();
  setThemeMode(0);
  currentSettings.homeViewModeIndex = 0;
  currentSettings.hideHomeCardTitle = false;
  vi.useRealTimers();
});

/**
 * Reads the texts in document order, which is the order of the cards, so a position in the result
 * stands for a vice.
 */
function durationTexts(): string[] {
  return [...document.querySelectorAll('.live-duration-text')].map((node) => node.textContent ?? '');
}

describe('the home list after a change', () => {
  test('a relapse renders only its own card again, with the streak begun anew', async () => {
    render(<ViceListTab contentTab="ledger" onContentTabChanged={() => {}} />);
    // The first mount commits each card exactly once, in list order. The array is then emptied so
    // that only what the relapse causes is recorded.
    expect(cardCommits).toEqual(['v-0', 'v-1', 'v-2', 'v-3']);
    cardCommits.length = 0;
    // The relapse is recorded at `start`, where the faked clock still stands, so the third streak
    // reads 0秒 and the others keep their minutes.
    await act(() => recordRelapse(listVices()[2], RelapseMood.calm, homeRelapseRemark, start));
    expect(durationTexts()).toEqual(['1分', '2分', '0秒', '4分']);
    // A set is compared because the number of commits of that card does not matter here, only that
    // no other card has any.
    expect(new Set(cardCommits)).toEqual(new Set(['v-2']));
  });

  test.each(['card', 'compact'] as const)(
    'in the %s view a switch of the theme renders no card: the stylesheet follows it',
    (view) => {
      // The tab reads the stored view once, when it mounts, so the index has to be set before the
      // render.
      currentSettings.homeViewModeIndex = view === 'compact' ? 1 : 0;
      render(<ViceListTab contentTab="ledger" onContentTabChanged={() => {}} />);
      cardCommits.length = 0;
      // Each switch has an act of its own, so that both are applied separately and neither is
      // hidden by batching with the other.
      act(() => setThemeMode(2));
      act(() => setThemeMode(1));
      expect(cardCommits).toEqual([]);
    },
  );

  test('hiding the names renders every card again, titled ***; a saved theme renders none', async () => {
    render(<ViceListTab contentTab="ledger" onContentTabChanged={() => {}} />);
    cardCommits.length = 0;
    // The tab listens to settingsRevision, so a save may render the list itself. The cards must
    // still be passed over, since nothing they show depends on this setting.
    currentSettings.themeModeIndex = 2;
    await act(() => saveSettings(currentSettings));
    expect(cardCommits).toEqual([]);

    // This setting reaches the cards as titlesHidden, so all four have to render, unlike after the
    // theme save above.
    currentSettings.hideHomeCardTitle = true;
    await act(() => saveSettings(currentSettings));
    expect(screen.getAllByRole('button', { name: '***' })).toHaveLength(4);
    expect(new Set(cardCommits)).toEqual(new Set(['v-0', 'v-1', 'v-2', 'v-3']));
  });
});

describe('the home list each second', () => {
  test.each(['card', 'compact'] as const)(
    'in the %s view only the durations change, while the list scrolls',
    (view) => {
      currentSettings.homeViewModeIndex = view === 'compact' ? 1 : 0;
      render(<ViceListTab contentTab="ledger" onContentTabChanged={() => {}} />);
      expect(document.querySelectorAll('.vice-card--compact')).toHaveLength(view === 'compact' ? 4 : 0);
      // The baseline after mounting: one balance worked out for each of the four cards. The end of
      // the test checks that five seconds and five scrolls have added none.
      const cardRenders = vi.mocked(viceBalanceText).mock.calls.length;
      expect(cardRenders).toBe(4);
      expect(durationTexts()).toEqual(['1分', '2分', '3分', '4分']);

      const list = screen.getByRole('region', { name: '止约' });
      cardCommits.length = 0;
      for (let second = 1; second <= 5; second += 1) {
        // A scroll alone commits no card.
        act(() => {
          // The clock does not move inside this act, so any commit recorded would come from the
          // scroll or the touches. The finger starts at 300 and moves up by 40 more pixels each
          // round, ending at 100 in the fifth.
          list.scrollTop = second * 40;
          fireEvent.scroll(list);
          fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
          fireEvent.touchMove(list, { touches: [{ clientY: 300 - second * 40 }] });
          fireEvent.touchEnd(list);
        });
        expect(cardCommits).toEqual([]);
        // A second commits each card once, for its live texts.
        act(() => vi.advanceTimersByTime(1000));
        // Sorting takes the commit order out of the check, but the array still holds duplicates,
        // so a card that committed twice in one second would fail it.
        expect(cardCommits.sort()).toEqual(['v-0', 'v-1', 'v-2', 'v-3']);
        cardCommits.length = 0;
      }

      // Five rounds of one second each: 60 + 5 seconds for the first card gives 1分 5秒.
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
    // The target lies three seconds ahead, so it is still open at the first render and has passed
    // after the four seconds advanced below.
    const end = new Date(start.getTime() + 3_000);
    listVices()[0].timeType = TimeType.Date;
    listVices()[0].endTime = end;
    render(<ViceListTab contentTab="ledger" onContentTabChanged={() => {}} />);
    expect(screen.queryByText('目标已完成，收益已冻结')).toBeNull();
    expect(screen.getAllByText(/^已坚持 0 天 · 3 天后 1.1x$/)).toHaveLength(4);

    // Nothing but the clock changes here: no store write and no new props. The card has to notice
    // the passed target from the ticks alone.
    act(() => vi.advanceTimersByTime(4_000));
    expect(screen.getAllByText('目标已完成，收益已冻结')).toHaveLength(1);
    expect(screen.getAllByText(/^已坚持 0 天/)).toHaveLength(3);
  });

  test('balances and the wallet follow the clock together, a card only when its figure changes', () => {
    // 1,440 yuan a day is one yuan a minute before any bonus.
    for (const vice of listVices()) vice.addictionVal = 1440;
    // walletArea keeps one identity across renders, so between two builds of the list the wallet
    // is drawn again only when a clock step of one of the vices changes.
    render(<ViceListTab contentTab="ledger" onContentTabChanged={() => {}} renderRewardArea={walletArea} />);
    const balances = () =>
      [...document.querySelectorAll('.vice-card__balance')].map((node) => node.textContent);
    expect(balances()).toEqual(['1.00', '2.00', '3.00', '4.00']);
    // The sum of the four balances: 1 + 2 + 3 + 4.
    expect(screen.getByTestId('wallet').textContent).toBe('10.00');
    const cardRenders = vi.mocked(viceBalanceText).mock.calls.length;

    // Each vice started a whole number of minutes before `start`, so 59 seconds bring none of them
    // to its next full minute and no balance is worked out again.
    act(() => vi.advanceTimersByTime(59_000));
    expect(vi.mocked(viceBalanceText).mock.calls.length).toBe(cardRenders);
    // The sixtieth second completes a minute for all four at once: each balance gains 1.00, the
    // wallet goes from 10.00 to 14.00, and each card works out its figure exactly once more.
    act(() => vi.advanceTimersByTime(1_000));
    expect(balances()).toEqual(['2.00', '3.00', '4.00', '5.00']);
    expect(screen.getByTestId('wallet').textContent).toBe('14.00');
    expect(vi.mocked(viceBalanceText).mock.calls.length).toBe(cardRenders + 4);
  });
});
