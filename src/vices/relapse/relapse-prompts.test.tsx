// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { RelapseMood } from '../../data';
import { dismissAllOverlays, hasOpenOverlay } from '../../ui';
import { renderOverlayHost } from '../../ui/testing';
import { freshDevice } from '../test-fixtures';
import { pickRelapseMood } from './relapse-prompts';

beforeEach(async () => {
  await freshDevice();
  renderOverlayHost();
});

describe('the mood sheet', () => {
  test.each([
    ['冷静', RelapseMood.calm],
    ['后悔', RelapseMood.regret],
    ['挣扎', RelapseMood.struggling],
  ])('%s answers at the tap, while the sheet is still leaving', async (label, mood) => {
    // The promise is kept rather than awaited, because it settles only after the tap below.
    const answer = pickRelapseMood();
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // The relapse goes on from here: the sheet's way out is not waited for.
    const picked = await answer;
    // This has to be checked straight after the answer, before any wait lets the sheet finish
    // leaving.
    expect(hasOpenOverlay()).toBe(true);
    expect(picked).toBe(mood);
    // Once the sheet has gone, the prompt resolves a second time with undefined; a promise settles
    // once, so the picked mood stands.
    await waitFor(() => expect(hasOpenOverlay()).toBe(false));
  });

  test('dismissed without a pick, it answers nothing once it has gone', async () => {
    const answer = pickRelapseMood();
    // The sheet must be on screen before it is dismissed, or there would be nothing to close.
    await screen.findByRole('button', { name: '冷静' });
    act(() => dismissAllOverlays());
    await expect(answer).resolves.toBeUndefined();
    // Without a pick, the only resolve left is the one that follows the sheet's own promise, so
    // the overlay is already closed here.
    expect(hasOpenOverlay()).toBe(false);
  });
});
