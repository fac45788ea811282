// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppNavigator, NavigatorView } from '../core';
import { installFreshNodePlatform } from '../platform/node';
import * as kit from '../ui';
import { accountSession } from './account-session';
import { AuthPage } from './auth-page';

/** The page as the app shows it: the page of its route in a navigator. */
function renderAuthPage() {
  // The page is mounted through a navigator because AuthPage takes its page and its task from
  // hooks.
  const navigator = new AppNavigator();
  navigator.configure([{ name: '/auth', build: () => <AuthPage /> }]);
  // The promise is dropped: the test looks the button up synchronously after rendering, without
  // waiting for the start.
  void navigator.start('/auth');
  render(<NavigatorView navigator={navigator} />);
}

afterEach(() => {
  cleanup();
  // Restores console.error and the toast function, which would otherwise stay silenced in later
  // tests.
  vi.restoreAllMocks();
});

describe('the account page', () => {
  test('a WeChat sign-in that throws is shown and logged', async () => {
    installFreshNodePlatform();
    const failure = new Error('bridge gone');
    // The spy sits on the object accountSession() returns, so the page has to obtain that same
    // object. Only the first call rejects.
    vi.spyOn(accountSession(), 'loginWithWechat').mockRejectedValueOnce(failure);
    const toast = vi.spyOn(kit, 'showToast').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderAuthPage();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    // The rejection reaches the page's catch after the click has returned, hence the wait. The
    // error is logged before the toast is shown, so the log needs no wait of its own.
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '无法登录', text: '请稍后重试' })),
    );
    expect(log).toHaveBeenCalledWith('无法登录', failure);
  });
});
