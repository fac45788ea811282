// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { CreatePinPad, PinPad } from './pin-pad';
import './testing';

/** Presses keys by name: each character of a text, or each name of a list. */
async function type(keys: string | string[]) {
  // Spreading a string gives one key per character. A key with a longer name has to come in a
  // list, because '删除' as a plain string would be looked up as two buttons.
  for (const key of typeof keys === 'string' ? [...keys] : keys) {
    // Each press gets its own async `act`, so its state updates and settled promises are worked
    // off before the next key is looked up.
    await act(async () => {
      screen.getByRole('button', { name: key }).click();
    });
  }
}

/**
 * Reads the state from the dots row's data attributes. A missing `data-error` counts as no error,
 * while a missing row throws.
 */
function dots() {
  const row = document.querySelector('.ui-pin-pad__dots') as HTMLElement;
  return {
    count: row.querySelectorAll('.ui-pin-pad__dot').length,
    filled: Number(row.dataset.filled),
    error: row.dataset.error === 'true',
  };
}

describe('PinPad', () => {
  // Both lengths stay incomplete here: two digits fill two dots, and the delete key takes one
  // back.
  test.each([4, 6])(
    'shows one dot per digit of a %i-digit PIN and fills them as digits come',
    async (length) => {
      render(<PinPad title="请输入PIN码。" length={length} onEntered={() => true} />);
      expect(dots()).toEqual({ count: length, filled: 0, error: false });
      await type('12');
      expect(dots().filled).toBe(2);
      await type(['删除']);
      expect(dots().filled).toBe(1);
    },
  );

  test('a wrong entry shows the error, clears the dots and can be retried at once', async () => {
    const check = vi.fn(async (digits: string) => digits === '2468');
    render(<PinPad title="请输入PIN码。" length={4} onEntered={check} />);
    await type('1111');
    await waitFor(() => expect(dots()).toMatchObject({ filled: 0, error: true }));
    // The first digit of the retry has to remove the error mark by itself, with one dot filled.
    // The three digits typed next complete 2468.
    await type('2');
    expect(dots()).toMatchObject({ filled: 1, error: false });
    await type('468');
    await waitFor(() => expect(check).toHaveBeenLastCalledWith('2468'));
    // `results[1]` is the promise of the second check. Waiting for it makes sure the answer is in
    // before the error mark is read.
    await expect(check.mock.results[1].value).resolves.toBe(true);
    expect(check.mock.calls).toEqual([['1111'], ['2468']]);
    expect(dots().error).toBe(false);
  });

  test('takes no more digits than the PIN has while an entry is being checked', async () => {
    // Calling `check` replaces this placeholder with the resolver of the pending promise, so the
    // test decides when the check ends.
    let answer: (value: boolean) => void = () => {};
    const check = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<PinPad title="t" length={4} onEntered={check} />);
    // The fifth digit arrives while the check is still pending. It must neither reach the entry
    // nor start a second check, hence the single call with 1234.
    await type('12345');
    expect(check.mock.calls).toEqual([['1234']]);
    // The async `act` lets the code waiting for the answer run and render before the dots are
    // read.
    await act(async () => answer(false));
    expect(dots()).toMatchObject({ filled: 0, error: true });
  });

  test('has a cancel key only when it can be cancelled', () => {
    const onCancel = vi.fn();
    const { rerender } = render(<PinPad title="t" length={4} onEntered={() => true} />);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    // Re-renders the same pad with `onCancel` added, so the key has to follow the prop and not
    // just the first render.
    rerender(<PinPad title="t" length={4} onEntered={() => true} onCancel={onCancel} />);
    screen.getByRole('button', { name: '取消' }).click();
    expect(onCancel).toHaveBeenCalledOnce();
  });
});

describe('CreatePinPad', () => {
  function renderCreate() {
    const onCreated = vi.fn();
    render(
      <CreatePinPad
        length={4}
        title="请输入新的PIN码。"
        confirmTitle="请确认新的PIN码。"
        onCreated={onCreated}
        onCancel={() => {}}
      />,
    );
    return onCreated;
  }

  test('asks for the digits twice and hands over the confirmed ones', async () => {
    const onCreated = renderCreate();
    expect(screen.getByRole('heading').textContent).toBe('请输入新的PIN码。');
    await type('1357');
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('请确认新的PIN码。'));
    // Empty dots without an error mark tell the move to the confirmation apart from a refused
    // entry, which also empties them.
    expect(dots()).toMatchObject({ filled: 0, error: false });
    expect(onCreated).not.toHaveBeenCalled();
    await type('1357');
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith('1357'));
  });

  test('a different confirmation shows the error and starts over from the first entry', async () => {
    const onCreated = renderCreate();
    await type('1234');
    await type('4321');
    await waitFor(() => expect(dots().error).toBe(true));
    // After the mismatch of 1234 and 4321 the heading is back at the first step, with the error
    // still showing.
    expect(screen.getByRole('heading').textContent).toBe('请输入新的PIN码。');
    // The first entry is forgotten: the old digits no longer confirm anything.
    await type('1234');
    // Typing 1234 again repeats the earlier first entry. Had that been kept, these digits could
    // pass as its confirmation. They must count as a new first entry and lead to the confirm step.
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('请确认新的PIN码。'));
    expect(onCreated).not.toHaveBeenCalled();
    await type('1234');
    // The count covers the whole test, so a call during the mismatched round would fail here too.
    await waitFor(() => expect(onCreated).toHaveBeenCalledExactlyOnceWith('1234'));
  });
});
