// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { RelapseMood } from '../../data';
import {
  dismissAllOverlays,
  hasOpenOverlay,
  IonApp,
  OverlayHost,
  preloadIonicDeferred,
  setupIonicReact,
} from '../../ui';
import { freshDevice } from '../test-fixtures';
import { pickRelapseMood } from './relapse-prompts';

setupIonicReact({ animated: false });
await preloadIonicDeferred();

beforeEach(async () => {
  await freshDevice();
  render(
    <IonApp>
      <OverlayHost />
    </IonApp>,
  );
});
afterEach(async () => {
  dismissAllOverlays();
  await waitFor(() => expect(hasOpenOverlay()).toBe(false));
  cleanup();
});

describe('the mood sheet', () => {
  test.each([
    ['冷静', RelapseMood.calm],
    ['后悔', RelapseMood.regret],
    ['挣扎', RelapseMood.struggling],
  ])('%s answers at the tap, while the sheet is still leaving', async (label, mood) => {
    const answer = pickRelapseMood();
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // The relapse goes on from here: the sheet's way out is not waited for.
    const picked = await answer;
    expect(hasOpenOverlay()).toBe(true);
    expect(picked).toBe(mood);
    await waitFor(() => expect(hasOpenOverlay()).toBe(false));
  });

  test('dismissed without a pick, it answers nothing once it has gone', async () => {
    const answer = pickRelapseMood();
    await screen.findByRole('button', { name: '冷静' });
    act(() => dismissAllOverlays());
    await expect(answer).resolves.toBeUndefined();
    expect(hasOpenOverlay()).toBe(false);
  });
});
