// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { showDialog } from './dialog';
import { blockOverlays, handleOverlayBack, hasOpenOverlay } from './overlay-host';
import { renderOverlayHost } from './testing';

// A test that fails while fake timers are installed would otherwise leave them to the next one,
// whose `findByText` could then wait on a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each value differs from its text, so a result proves that the value was passed on. The second
 * button has no role and is drawn as `confirm`.
 */
const buttons = [
  { text: '取消', value: 'cancel', role: 'cancel' as const },
  { text: '确认', value: 'ok' },
];

describe('showDialog', () => {
  test.each([
    ['取消', 'cancel'],
    ['确认', 'ok'],
  ])('resolves with the value of the button pressed (%s)', async (text, value) => {
    renderOverlayHost();
    const result = showDialog({ title: '标题', message: '正文', buttons });
    await screen.findByText('正文');
    act(() => screen.getByText(text).click());
    await expect(result).resolves.toBe(value);
    // The promise can settle before the closed card has left the page, so its removal is waited
    // for, and only then is the host asked whether an overlay remains.
    await waitFor(() => expect(screen.queryByText('正文')).toBeNull());
    expect(hasOpenOverlay()).toBe(false);
  });

  test('shows a message as text, one paragraph a line, never as markup', async () => {
    renderOverlayHost();
    void showDialog({ message: '<b>粗</b>\n第二行', buttons });
    // The tags are found as literal characters because each line of the message is rendered as a
    // React text child.
    await screen.findByText('<b>粗</b>');
    expect(screen.getByText('第二行').tagName).toBe('P');
    expect(document.querySelector('.ui-dialog__body b')).toBeNull();
  });

  // With `dismissible: false` the dialog is opened with back set to `ignore`: the press still
  // counts as handled (true) but closes nothing. The second press reaches the dialog on top, the
  // third the kept one again, and only with both gone does the answer become false.
  test('back closes a dismissible dialog with no result; a dialog that is not dismissible stays', async () => {
    renderOverlayHost();
    const kept = showDialog({ title: '必须选择', buttons, dismissible: false });
    await screen.findByText('必须选择');
    expect(handleOverlayBack()).toBe(true);
    const closed = showDialog({ title: '可关闭', buttons });
    await screen.findByText('可关闭');
    expect(handleOverlayBack()).toBe(true);
    await expect(closed).resolves.toBeUndefined();
    expect(handleOverlayBack()).toBe(true);
    expect(screen.getByText('必须选择')).toBeTruthy();
    // Both dialogs have the same buttons, and the closed one may still be on the page; the first
    // match belongs to the dialog opened first.
    act(() => screen.getAllByText('确认')[0].click());
    await expect(kept).resolves.toBe('ok');
    expect(handleOverlayBack()).toBe(false);
  });

  test('a custom body can close the dialog with a value of its own', async () => {
    renderOverlayHost();
    const result = showDialog<number>({
      content: (close) => (
        <button type="button" onClick={() => close(7)}>
          七
        </button>
      ),
    });
    const seven = await screen.findByText('七');
    act(() => {
      seven.click();
    });
    await expect(result).resolves.toBe(7);
  });
});

/**
 * Lets a whole second of timers and animation frames run at once (the test must have installed
 * fake timers before it started the overlay), then goes back to real time; an overlay that was
 * going to show has shown by then.
 */
async function letASecondPass(): Promise<void> {
  // The timers run inside `act` so that React applies the updates they cause; real time returns
  // afterwards because later `findByText` calls poll with it.
  await act(() => vi.advanceTimersByTimeAsync(1000));
  vi.useRealTimers();
}

describe('overlay blocking', () => {
  test('a dialog opened while overlays are blocked waits until the block ends', async () => {
    renderOverlayHost();
    const release = blockOverlays();
    // Installed before `showDialog`, so that timers started by the opening are fake ones and the
    // second can be run through at once.
    vi.useFakeTimers();
    const result = showDialog({ title: '稍后', buttons });
    await letASecondPass();
    expect(screen.queryByText('稍后')).toBeNull();
    // Back counts as handled while the dialog is still waiting, and it doesn't drop the dialog,
    // which appears after the release.
    expect(handleOverlayBack()).toBe(true);
    act(() => release());
    await screen.findByText('稍后');
    act(() => screen.getByText('确认').click());
    await expect(result).resolves.toBe('ok');
  });

  test('an aborted dialog that still waits is dropped without ever showing', async () => {
    renderOverlayHost();
    const release = blockOverlays();
    const abort = new AbortController();
    const result = showDialog({ title: '作废', buttons }, { signal: abort.signal });
    abort.abort();
    // The result settles while the block is still held, so an abort doesn't wait for the release.
    await expect(result).resolves.toBeUndefined();
    // The release is the moment a waiting dialog would start to show, so the fake timers must be
    // in place before it.
    vi.useFakeTimers();
    act(() => release());
    await letASecondPass();
    expect(screen.queryByText('作废')).toBeNull();
    expect(hasOpenOverlay()).toBe(false);
  });

  test('aborting closes a dialog on screen with no result', async () => {
    renderOverlayHost();
    const abort = new AbortController();
    const result = showDialog({ title: '关闭我', buttons }, { signal: abort.signal });
    await screen.findByText('关闭我');
    act(() => abort.abort());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('关闭我')).toBeNull());
  });
});
