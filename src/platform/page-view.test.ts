// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { pageView } from './page-view';

/**
 * Adds to Window the one happy-dom control these tests call.
 */
type HappyWindow = Window & { happyDOM: { setViewport(size: { width: number; height: number }): void } };

describe('pageView', () => {
  test('reads the viewport and tells of its changes until unsubscribed', () => {
    const happy = window as unknown as HappyWindow;
    happy.happyDOM.setViewport({ width: 390, height: 844 });
    expect(pageView.viewportSize()).toEqual({ width: 390, height: 844 });
    const listener = vi.fn();
    const stop = pageView.onViewportChange(listener);
    happy.happyDOM.setViewport({ width: 844, height: 390 });
    // The listener is attached to both resize and orientationchange, so a count of one also shows
    // that this swap of width and height is not reported twice.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(pageView.viewportSize()).toEqual({ width: 844, height: 390 });
    stop();
    happy.happyDOM.setViewport({ width: 360, height: 740 });
    // The count stays at one after a further size change, which shows that stop detached the
    // listener.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test("is the test page's document", () => {
    expect(pageView.document).toBe(document);
  });
});
