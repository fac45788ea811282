// The e-mail code entry of the registration form and the binding dialogs: the code field with the
// button at its end that sends a code, showing the seconds left while another may not be sent.

import { FieldTextButton, LabeledTextField } from './auth-parts';

export interface EmailCodeFieldProps {
  code: string;
  onChange: (code: string) => void;
  /** The send button's text while a code may be sent. */
  sendText: string;
  /** Seconds before another code may be sent; the button shows them in place of its text. */
  secondsLeft?: number;
  /** A request runs: the button takes no tap. */
  busy: boolean;
  onSend: () => void;
}

export function EmailCodeField({
  code,
  onChange,
  sendText,
  secondsLeft = 0,
  busy,
  onSend,
}: EmailCodeFieldProps) {
  return (
    <LabeledTextField
      label="验证码"
      hint="输入邮箱验证码"
      value={code}
      onChange={onChange}
      keyboard="number"
      end={
        <FieldTextButton
          label={secondsLeft === 0 ? sendText : `${secondsLeft}s`}
          disabled={busy || secondsLeft > 0}
          onClick={onSend}
        />
      }
    />
  );
}
