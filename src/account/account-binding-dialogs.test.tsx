// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BindWechatDialogBody } from './account-binding-dialogs';
import type { AccountSession } from './account-session';
import { AccountActionResult, AccountUser } from './account-user';

/**
 * Holds just the members these tests exercise, which is why it is cast when rendered. The result
 * of sending is each test's choice, while binding is always refused.
 */
function fakeSession(sendResult: AccountActionResult) {
  return {
    user: new AccountUser({ uid: 'e1', nickname: '林', email: 'lin@example.com', loginType: 'email' }),
    sendEmailCode: vi.fn(() => Promise.resolve(sendResult)),
    bindWechat: vi.fn(() => Promise.resolve(AccountActionResult.failure('请输入邮箱验证码'))),
  };
}

afterEach(() => {
  // Unmounting comes first, so the countdown's interval is cleared by the same fake clock that
  // created it.
  cleanup();
  vi.useRealTimers();
});

describe('the bind-WeChat dialog', () => {
  test('sends the code once by itself, even when effects run twice, then counts down a minute', async () => {
    vi.useFakeTimers();
    const session = fakeSession(AccountActionResult.success('验证码已发送，请查看邮箱', null));
    render(
      <StrictMode>
        <BindWechatDialogBody session={session as unknown as AccountSession} close={() => {}} />
      </StrictMode>,
    );
    // Advancing by zero lets the resolved send and the state changes after it settle without using
    // up a second.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(session.sendEmailCode).toHaveBeenCalledTimes(1);
    expect(session.sendEmailCode).toHaveBeenCalledWith('lin@example.com', 'bind');
    // This also shows that the answer was not dropped: Strict Mode runs the effect's cleanup once,
    // and the dialog must count as open again afterwards.
    expect(screen.getByRole('button', { name: '60s' })).toHaveProperty('disabled', true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button', { name: '59s' })).toBeTruthy();
    // With the second above this makes 60 ticks, so the count reaches 0 and the button is enabled
    // without another send.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(screen.getByRole('button', { name: '重新获取' })).toHaveProperty('disabled', false);
    expect(session.sendEmailCode).toHaveBeenCalledTimes(1);
  });

  test('a failed first send is not repeated and leaves the button enabled', async () => {
    vi.useFakeTimers();
    const session = fakeSession(AccountActionResult.failure('请输入有效邮箱'));
    render(<BindWechatDialogBody session={session as unknown as AccountSession} close={() => {}} />);
    // Five seconds leave room for a wrong retry or countdown to show itself.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(session.sendEmailCode).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '重新获取' })).toHaveProperty('disabled', false);
  });
});
