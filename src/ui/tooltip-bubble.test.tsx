// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from './ionic';
import { afterAll, afterEach, describe, expect, test } from 'vitest';
import { blockOverlays } from './overlay-host';
import './testing';
import { TooltipAnchor, TooltipController, TooltipStateError } from './tooltip-bubble';

// Unmounted after each test, and the file ends only once IonApp's start-up timer (scheduled when
// it loads, 32 ms) has run: fired after the environment is gone, it fails the whole run.
afterEach(() => {
  cleanup();
});

afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 250));
});

/** Runs a controller call outside act's scope: act would hold the render that the call waits for. */
async function settled(call: () => Promise<void>) {
  // The callback given to act has a block body, so it returns nothing and act stays synchronous:
  // it flushes the state update that opens or closes the bubble, then ends. The promise is awaited
  // afterwards, when Ionic's present or dismiss event can settle it. The resolved start value only
  // gives the variable a value before the closure assigns it.
  let pending: Promise<void> = Promise.resolve();
  act(() => {
    pending = call();
  });
  await pending;
}

/**
 * `covered` marks the wrapper inert, which is what `isAnchorReady` looks for among the anchor's
 * ancestors. The anchor itself stays mounted and attached either way.
 */
function Anchored({ controller, covered = false }: { controller: TooltipController; covered?: boolean }) {
  return (
    <IonApp>
      <div inert={covered}>
        <TooltipAnchor
          controller={controller}
          content={
            <button type="button" onClick={() => void controller.hide()}>
              确认
            </button>
          }
        >
          <button type="button">添加</button>
        </TooltipAnchor>
      </div>
    </IonApp>
  );
}

function renderAnchor(controller: TooltipController) {
  return render(<Anchored controller={controller} />);
}

describe('TooltipController', () => {
  test('showing without an anchor on screen is a state error', async () => {
    const controller = new TooltipController();
    expect(controller.isAnchorReady()).toBe(false);
    // `show` is async, so its throw arrives as a rejected promise.
    await expect(controller.show()).rejects.toBeInstanceOf(TooltipStateError);
  });

  test('shows the bubble beside its anchor and hides it', async () => {
    const controller = new TooltipController();
    renderAnchor(controller);
    expect(controller.isAnchorReady()).toBe(true);
    expect(screen.queryByText('确认')).toBeNull();
    await settled(() => controller.show());
    expect(controller.isShown).toBe(true);
    const button = screen.getByText('确认');
    // The click reaches `controller.hide()`, which clears `isShown` at once, while the bubble's
    // content leaves only after Ionic has dismissed it; hence the wait for the text.
    await act(async () => button.click());
    await waitFor(() => expect(screen.queryByText('确认')).toBeNull());
    expect(controller.isShown).toBe(false);
  });

  test('does not show while something is in front of the whole app', async () => {
    const controller = new TooltipController();
    renderAnchor(controller);
    const release = blockOverlays();
    // The refusal comes before `show` marks the bubble as shown. Otherwise the second `show` after
    // the release would return early and open nothing.
    await expect(controller.show()).rejects.toBeInstanceOf(TooltipStateError);
    release();
    await settled(() => controller.show());
    expect(screen.getByText('确认')).toBeTruthy();
    await settled(() => controller.hide());
  });

  test('an anchor on a page that something covers is not on screen', async () => {
    const controller = new TooltipController();
    const { rerender } = render(<Anchored controller={controller} covered />);
    expect(controller.isAnchorReady()).toBe(false);
    await expect(controller.show()).rejects.toBeInstanceOf(TooltipStateError);
    // Only the inert attribute changes here. Readiness is worked out from the DOM on each call, so
    // the same controller becomes ready without attaching again.
    rerender(<Anchored controller={controller} />);
    expect(controller.isAnchorReady()).toBe(true);
  });

  test('an anchor that goes away takes the bubble with it', async () => {
    const controller = new TooltipController();
    const { unmount } = renderAnchor(controller);
    // Unmounting runs the anchor's effect cleanup, which detaches its handle from the controller.
    unmount();
    expect(controller.isAnchorReady()).toBe(false);
    await expect(controller.show()).rejects.toBeInstanceOf(TooltipStateError);
  });
});
