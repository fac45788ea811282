// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useLongPress, type LongPressOptions } from './use-long-press';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A button that counts its long presses and the taps that act, as the app's buttons do. */
function Pressable({ contextMenu }: { contextMenu: 'long-press' | 'suppress' }) {
  // Tests of this button count against 500 ms; the draggable row below uses 450.
  const press = useLongPress(500);
  const [long, setLong] = useState(0);
  const [taps, setTaps] = useState(0);
  return (
    <button
      type="button"
      {...press.handlers(() => setLong((count) => count + 1), contextMenu)}
      onClick={() => {
        // Asking also uses up the mark left by a long press: the click that ends the hold is
        // swallowed, and the click after it counts as a tap.
        if (!press.takeLongPress()) setTaps((count) => count + 1);
      }}
    >
      {`long ${long} taps ${taps}`}
    </button>
  );
}

/** A list row that starts a drag when held, the way the reorderable lists use the hook. */
function Draggable({ options, onLong }: { options: LongPressOptions; onLong: () => void }) {
  // The row wires the start, move and end calls by hand instead of spreading `handlers`, because
  // the movement tests need pointer moves passed on with their coordinates.
  const press = useLongPress(450, options);
  return (
    <div
      role="listitem"
      onPointerDown={(event) => press.start(event, onLong)}
      onPointerMove={(event) => press.move(event)}
      onPointerUp={() => press.end()}
    />
  );
}

/**
 * The text holds both counters, so one comparison checks that the expected one changed and the
 * other did not.
 */
const button = () => screen.getByRole('button');

describe('a press held for the delay', () => {
  test('runs once at the delay, and the click that ends it does not act; the next tap does', () => {
    render(<Pressable contextMenu="suppress" />);
    fireEvent.pointerDown(button());
    act(() => vi.advanceTimersByTime(499));
    expect(button().textContent).toBe('long 0 taps 0');
    act(() => vi.advanceTimersByTime(1));
    expect(button().textContent).toBe('long 1 taps 0');
    // Holding on for four more delays must not run the action again.
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.pointerUp(button());
    // `fireEvent.pointerUp` does not produce a click as a browser would, so the click is sent
    // separately.
    fireEvent.click(button());
    expect(button().textContent).toBe('long 1 taps 0');
    fireEvent.click(button());
    expect(button().textContent).toBe('long 1 taps 1');
  });

  // The press ends at 300 of 500 ms. The further 1000 ms would run the action if its timer were
  // still alive, and the click then has to count as an ordinary tap.
  test.each(['pointerUp', 'pointerLeave', 'pointerCancel'] as const)(
    'ended early by %s, it runs nothing and its click acts',
    (ending) => {
      render(<Pressable contextMenu="suppress" />);
      fireEvent.pointerDown(button());
      act(() => vi.advanceTimersByTime(300));
      fireEvent[ending](button());
      act(() => vi.advanceTimersByTime(1000));
      fireEvent.click(button());
      expect(button().textContent).toBe('long 0 taps 1');
    },
  );

  test('a new press starts the delay again', () => {
    render(<Pressable contextMenu="suppress" />);
    fireEvent.pointerDown(button());
    act(() => vi.advanceTimersByTime(400));
    // There is no pointer up in between. At 800 ms in total the first press would have fired at
    // 500, but the second one is due at 400 + 500 = 900, which the last 100 ms reach.
    fireEvent.pointerDown(button());
    act(() => vi.advanceTimersByTime(400));
    expect(button().textContent).toBe('long 0 taps 0');
    act(() => vi.advanceTimersByTime(100));
    expect(button().textContent).toBe('long 1 taps 0');
  });
});

describe('the context-menu gesture', () => {
  test('as the long press: at once, once per press, and the browser menu is kept shut', () => {
    render(<Pressable contextMenu="long-press" />);
    fireEvent.pointerDown(button());
    const shown = fireEvent.contextMenu(button());
    // `fireEvent` returns false when a handler called `preventDefault` on the event, which is what
    // keeps the browser's menu shut.
    expect(shown).toBe(false);
    expect(button().textContent).toBe('long 1 taps 0');
    // The timer of the same press does not open it a second time, nor does a second gesture.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.contextMenu(button());
    expect(button().textContent).toBe('long 1 taps 0');
  });

  test('after a held press, a phone’s context menu does not run it again', () => {
    render(<Pressable contextMenu="long-press" />);
    fireEvent.pointerDown(button());
    // The reverse order of the test above: here the timer runs the action first, and the menu
    // event of the same press must not add a second run.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.contextMenu(button());
    expect(button().textContent).toBe('long 1 taps 0');
  });

  test('suppressed: the browser menu is kept shut and nothing runs', () => {
    render(<Pressable contextMenu="suppress" />);
    // No pointer went down, so this covers a menu event that arrives without a press.
    expect(fireEvent.contextMenu(button())).toBe(false);
    expect(button().textContent).toBe('long 0 taps 0');
  });
});

describe('moving during the press', () => {
  // Each row gives a name, the options, where the pointer moves to from (10, 10), and the expected
  // number of runs. The diagonal rows show that the straight-line distance counts: (15, 15) is 5
  // away on each axis, about 7.1 in all and within 8, while (17, 17) is only 7 on each axis but
  // about 9.9 in all. With `verticalOnly`, 20 sideways is ignored and 9 down is too far.
  test.each([
    ['a move within the tolerance keeps it', { moveTolerance: 8 }, { clientX: 15, clientY: 15 }, 1],
    ['a move past the tolerance ends it', { moveTolerance: 8 }, { clientX: 17, clientY: 17 }, 0],
    ['a sideways move past the tolerance ends it', { moveTolerance: 8 }, { clientX: 30, clientY: 10 }, 0],
    [
      'only vertically: a sideways move keeps it',
      { moveTolerance: 8, verticalOnly: true },
      { clientX: 30, clientY: 10 },
      1,
    ],
    [
      'only vertically: a move down past the tolerance ends it',
      { moveTolerance: 8, verticalOnly: true },
      { clientX: 10, clientY: 19 },
      0,
    ],
    ['without a tolerance: any move keeps it', {}, { clientX: 200, clientY: 200 }, 1],
  ])('%s', (_, options: LongPressOptions, to, calls) => {
    const onLong = vi.fn();
    render(<Draggable options={options} onLong={onLong} />);
    const row = screen.getByRole('listitem');
    fireEvent.pointerDown(row, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(row, to);
    // Exactly the row's delay, so a press that survived the move has just run.
    act(() => vi.advanceTimersByTime(450));
    expect(onLong).toHaveBeenCalledTimes(calls);
  });
});

test('a press still pending when the component goes runs nothing', () => {
  const onLong = vi.fn();
  // The spy still passes calls through to the console; it is there to notice anything React or the
  // hook logs once the component has gone.
  const errors = vi.spyOn(console, 'error');
  const { unmount } = render(<Draggable options={{}} onLong={onLong} />);
  fireEvent.pointerDown(screen.getByRole('listitem'), { clientX: 0, clientY: 0 });
  unmount();
  // Well past the 450 ms delay, so a timer left behind by the unmounted row would have fired.
  act(() => vi.advanceTimersByTime(1000));
  expect(onLong).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
