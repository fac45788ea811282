// The two dialogs that add the identity an account lacks: WeChat for an e-mail account, an e-mail
// address and password for a WeChat account.

import { useEffect, useRef, useState } from 'react';
import { showDialog } from '../ui';
import type { AccountSession } from './account-session';
import { showAccountMessage } from './auth-page-message';
import { LabeledTextField, ProgressRing } from './auth-parts';
import { EmailCodeField } from './email-code-field';

export const codeCountdownSeconds = 60;

/** The seconds left before a code may be sent again; ticks once a second from `start`. */
function useCodeCountdown(): { secondsLeft: number; start: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(0);
  // Kept in a ref so that every render and tick reaches the same interval, and changing it causes
  // no render.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };
  // Returns `stop` as the cleanup, so no interval outlives the dialog. The first render's `stop`
  // is enough because it reads only the ref.
  useEffect(() => stop, []);
  const start = () => {
    // Without this, a second start would leave two intervals running, and the count would drop by
    // two a second.
    stop();
    setSecondsLeft(codeCountdownSeconds);
    timer.current = setInterval(() => {
      // The updater form is needed because the interval keeps the closure of the render that
      // started it, where `secondsLeft` is out of date. At 1 the timer stops and the count becomes
      // 0. React may run an updater twice in Strict Mode, which does no harm since `stop` can be
      // repeated.
      setSecondsLeft((left) => {
        if (left <= 1) stop();
        return Math.max(0, left - 1);
      });
    }, 1000);
  };
  return { secondsLeft, start };
}

interface DialogBodyProps {
  session: AccountSession;
  /**
   * Called on cancel and after a successful bind; a refused bind leaves the dialog open with what
   * was typed.
   */
  close: () => void;
}

function DialogText({ children }: { children: string }) {
  return <p className="auth-dialog-text">{children}</p>;
}

function DialogActions({
  busy,
  onCancel,
  onBind,
}: {
  /**
   * Disables both buttons, so a running request can be neither cancelled here nor started twice.
   */
  busy: boolean;
  onCancel: () => void;
  onBind: () => void;
}) {
  return (
    <div className="auth-dialog-actions">
      <button
        type="button"
        className="auth-text-button auth-text-button--quiet"
        disabled={busy}
        onClick={onCancel}
      >
        取消
      </button>
      <button type="button" className="auth-text-button" disabled={busy} onClick={onBind}>
        {busy ? <ProgressRing /> : '绑定'}
      </button>
    </div>
  );
}

export function BindWechatDialogBody({ session, close }: DialogBodyProps) {
  const email = session.user.email ?? '';
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  // Tells a handler, after each await, whether the dialog is still mounted, so a late answer sets
  // no state and shows no message. It is a ref because a handler from an older render must see the
  // current value.
  const open = useRef(true);
  const countdown = useCodeCountdown();

  const onBindWechatCodePressed = async () => {
    setBusy(true);
    const result = await session.sendEmailCode(email, 'bind');
    if (!open.current) return;
    setBusy(false);
    if (result.success) setCodeSent(true);
    showAccountMessage(result.success ? '已发送' : '无法发送', result.message);
    // Only a successful send starts the wait, so after a failure the user can try again at once.
    if (result.success) countdown.start();
  };

  // The first code goes out by itself once the dialog shows; a ref keeps it to one send even
  // when effects run twice.
  const autoSent = useRef(false);
  useEffect(() => {
    // Strict Mode runs this effect, its cleanup and the effect again with the same refs. Without
    // setting `open` back to true, the answer to the single send would be ignored and `busy` would
    // stay on for good.
    open.current = true;
    if (!autoSent.current && !codeSent && !busy) {
      // Set before the call, not after its answer, because the second run of the effect comes
      // while the first send is still pending.
      autoSent.current = true;
      void onBindWechatCodePressed();
    }
    return () => {
      open.current = false;
    };
    // Only after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBindWechatConfirm = async () => {
    setBusy(true);
    const result = await session.bindWechat(code);
    if (!open.current) return;
    setBusy(false);
    showAccountMessage(result.success ? '绑定完成' : '无法绑定', result.message);
    if (result.success) close();
  };

  return (
    <div className="auth-dialog-body">
      <DialogText>{`验证码会发送到 ${email}。确认邮箱后将打开微信授权，用于完成绑定。`}</DialogText>
      <EmailCodeField
        code={code}
        onChange={setCode}
        sendText="重新获取"
        secondsLeft={countdown.secondsLeft}
        busy={busy}
        onSend={() => void onBindWechatCodePressed()}
      />
      <DialogActions busy={busy} onCancel={close} onBind={() => void onBindWechatConfirm()} />
    </div>
  );
}

export function BindEmailDialogBody({ session, close }: DialogBodyProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const open = useRef(true);
  const countdown = useCodeCountdown();
  // Unlike the WeChat dialog, nothing is sent on opening, since the user has yet to type an
  // address.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const onBindEmailCodePressed = async () => {
    setBusy(true);
    // The address is checked before a code is requested, so none is sent for one that cannot be
    // bound. `busy` stays on across both calls, and closing the dialog during the check also
    // prevents the send.
    const check = await session.checkEmailBindable(email);
    if (!open.current) return;
    if (!check.success) {
      // This early exit must release the buttons itself, as the release further down is not
      // reached.
      setBusy(false);
      showAccountMessage('无法绑定', check.message);
      return;
    }
    const result = await session.sendEmailCode(email, 'bind');
    if (!open.current) return;
    setBusy(false);
    showAccountMessage(result.success ? '已发送' : '无法发送', result.message);
    if (result.success) countdown.start();
  };

  const onBindEmailConfirm = async () => {
    setBusy(true);
    // Takes the fields as they are at this press, so an address edited after the code was sent
    // goes out in its edited form.
    const result = await session.bindEmail(email, code, password);
    if (!open.current) return;
    setBusy(false);
    showAccountMessage(result.success ? '绑定完成' : '无法绑定', result.message);
    if (result.success) close();
  };

  return (
    <div className="auth-dialog-body auth-dialog-body--form">
      <DialogText>为当前微信账号绑定邮箱。以后可以用邮箱登录，也能通过邮箱找回账号。</DialogText>
      <LabeledTextField
        label="邮箱"
        hint="name@example.com"
        value={email}
        onChange={setEmail}
        keyboard="email"
      />
      <LabeledTextField label="设置密码" hint="至少 6 位" value={password} onChange={setPassword} hidden />
      <EmailCodeField
        code={code}
        onChange={setCode}
        sendText="获取"
        secondsLeft={countdown.secondsLeft}
        busy={busy}
        onSend={() => void onBindEmailCodePressed()}
      />
      <DialogActions busy={busy} onCancel={close} onBind={() => void onBindEmailConfirm()} />
    </div>
  );
}

/** Opens the bind-WeChat dialog; a tap outside does not close it. */
export async function showBindWechatDialog(session: AccountSession): Promise<void> {
  await showDialog<void>({
    title: '绑定微信账号',
    dismissible: false,
    // The wrapper drops its arguments: the cancel button hands its click event to `close`, and
    // that must not become the dialog's result.
    content: (close) => <BindWechatDialogBody session={session} close={() => close()} />,
  });
}

/** Opens the bind-e-mail dialog; a tap outside does not close it. */
export async function showBindEmailDialog(session: AccountSession): Promise<void> {
  await showDialog<void>({
    title: '绑定邮箱账号',
    dismissible: false,
    content: (close) => <BindEmailDialogBody session={session} close={() => close()} />,
  });
}
