// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { installFreshNodePlatform } from '../platform/node';
import * as kit from '../ui';
import { accountSession } from './account-session';
import { AuthPage } from './auth-page';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the account page', () => {
  test('a WeChat sign-in that throws is shown and logged', async () => {
    installFreshNodePlatform();
    const failure = new Error('bridge gone');
    vi.spyOn(accountSession(), 'loginWithWechat').mockRejectedValueOnce(failure);
    const toast = vi.spyOn(kit, 'showToast').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<AuthPage />);
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '无法登录', text: '请稍后重试' })),
    );
    expect(log).toHaveBeenCalledWith('无法登录', failure);
  });
});
