/*
 * Checks the waiting and retrying of `showAddTipWhenReady` without real time passing. `run` turns
 * a small script into an attempt whose `wait` records the milliseconds asked for and resolves at
 * once. That record serves twice: the tests compare it with the expected schedule, and its length
 * tells the script which try is in progress. Each test awaits the result first and then reads the
 * waits and the number of shows.
 */
import { describe, expect, test } from 'vitest';
import { TooltipStateError } from '../../ui';
import { showAddTipWhenReady, type AddTipAttempt } from './add-tip';

/**
 * What an attempt should meet, by try counted from 0. An empty script means the button is ready,
 * showing succeeds and nothing stops the attempt.
 */
interface Script {
  /** Whether the anchor is laid out at each try. */
  ready?: (tryIndex: number) => boolean;
  /** What showing does at each try. */
  show?: (tryIndex: number) => void;
  /** The page leaves (or the wishes tab is chosen) before this try. */
  stopBefore?: number;
}

function run(script: Script) {
  const waits: number[] = [];
  let shows = 0;
  // The try in progress: every wait after the first 650 ms ends one.
  const tryIndex = () => Math.max(0, waits.length - 1);
  const attempt: AddTipAttempt = {
    // With `stopBefore: 2`, tries 0 and 1 may show and try 2 is refused.
    mayShow: () => script.stopBefore === undefined || tryIndex() < script.stopBefore,
    anchorReady: () => script.ready?.(tryIndex()) ?? true,
    show: async () => {
      // Counted before the script can throw, so failed shows are included.
      shows += 1;
      script.show?.(tryIndex());
    },
    wait: async (ms) => {
      waits.push(ms);
    },
  };
  // The attempt is still running when this returns. `waits` is the live array, but a plain number
  // would be copied at its present value, so the count is handed out as a function.
  return { result: showAddTipWhenReady(attempt), waits, shows: () => shows };
}

describe('showAddTipWhenReady', () => {
  test('waits 650 ms and shows the tip at the first try when the button is ready', async () => {
    const { result, waits, shows } = run({});
    await expect(result).resolves.toBe(true);
    expect(waits).toEqual([650]);
    expect(shows()).toBe(1);
  });

  test('retries 150 ms apart while the button is not laid out', async () => {
    // Tries 0, 1 and 2 find no button and each adds a 150 ms wait; try 3 shows the tip.
    const { result, waits, shows } = run({ ready: (tryIndex) => tryIndex >= 3 });
    await expect(result).resolves.toBe(true);
    expect(waits).toEqual([650, 150, 150, 150]);
    expect(shows()).toBe(1);
  });

  test('gives up after 8 tries', async () => {
    const { result, waits, shows } = run({ ready: () => false });
    await expect(result).resolves.toBe(false);
    // The last failed try is followed by a wait as well, so eight tries leave eight waits of 150
    // ms, not seven.
    expect(waits).toEqual([650, ...Array(8).fill(150)]);
    expect(shows()).toBe(0);
  });

  test('a state error counts as a failed try', async () => {
    const { result, waits, shows } = run({
      show: (tryIndex) => {
        // Tries 0 and 1 throw and try 2 succeeds: three shows, with two retry waits between them.
        if (tryIndex < 2) throw new TooltipStateError();
      },
    });
    await expect(result).resolves.toBe(true);
    expect(waits).toEqual([650, 150, 150]);
    expect(shows()).toBe(3);
  });

  test('any other error ends the attempt with it', async () => {
    const { result, shows } = run({
      show: () => {
        throw new Error('broken');
      },
    });
    await expect(result).rejects.toThrow('broken');
    expect(shows()).toBe(1);
  });

  test('stops as soon as it may no longer show (page gone, wishes tab, hidden for good)', async () => {
    const { result, shows } = run({ ready: () => false, stopBefore: 2 });
    await expect(result).resolves.toBe(false);
    expect(shows()).toBe(0);
  });
});
