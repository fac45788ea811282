/*
 * Checks that a failure reaches both the toast and the console, and that a fire-and-forget action
 * reports only when it rejects. The toast is replaced by a spy, so the tests read the options it
 * would have been shown with.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as kit from '../../ui';
import { reportFailure, runReporting } from './report-failure';

describe('reportFailure', () => {
  // Without this, calls counted in one test would carry into the next.
  afterEach(() => vi.restoreAllMocks());

  test('shows the message on the toast and logs the error', () => {
    const toast = vi.spyOn(kit, 'showToast').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('disk full');
    reportFailure('保存失败，请稍后重试', error);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text: '保存失败，请稍后重试' }));
    expect(log).toHaveBeenCalledWith('保存失败，请稍后重试', error);
  });

  test('a fire-and-forget action that rejects is reported, one that resolves is not', async () => {
    const toast = vi.spyOn(kit, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    runReporting('删除失败', () => Promise.resolve(1));
    runReporting('删除失败', () => Promise.reject(new Error('locked')));
    // `runReporting` returns before the rejection is handled, so the test has to wait. Both
    // actions share one message; the count of one is what shows that the resolved action stayed
    // silent.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(toast.mock.calls[0]?.[0].text).toBe('删除失败');
  });
});
