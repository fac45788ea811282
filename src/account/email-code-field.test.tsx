// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { EmailCodeField } from './email-code-field';

// Unmounts after each test; a button left from an earlier row could make the next lookup by role
// find two.
afterEach(cleanup);

describe('the e-mail code entry', () => {
  // Busy and the countdown each disable the button on their own, but only the countdown changes
  // its text.
  test.each([
    { secondsLeft: 0, busy: false, shown: '获取', enabled: true },
    { secondsLeft: 0, busy: true, shown: '获取', enabled: false },
    { secondsLeft: 42, busy: false, shown: '42s', enabled: false },
  ])('$secondsLeft s left, busy $busy: the button reads $shown', ({ secondsLeft, busy, shown, enabled }) => {
    const onSend = vi.fn();
    render(
      <EmailCodeField
        code=""
        onChange={() => {}}
        sendText="获取"
        secondsLeft={secondsLeft}
        busy={busy}
        onSend={onSend}
      />,
    );
    // Finding the button by name already checks its text. A click on a disabled button does not
    // reach the handler, hence zero calls.
    fireEvent.click(screen.getByRole('button', { name: shown }));
    expect(onSend).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  test('the field is named 验证码 and passes what is typed', () => {
    const onChange = vi.fn();
    render(<EmailCodeField code="" onChange={onChange} sendText="获取" busy={false} onSend={() => {}} />);
    // The change is reported although `code` stays empty.
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '2468' } });
    expect(onChange).toHaveBeenCalledWith('2468');
  });
});
