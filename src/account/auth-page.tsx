// The account page: the sign-in and registration form for a guest, the profile and bindings for a
// signed-in user. Every action goes to the session; its answer shows as a titled message.

import { idCardOutline, linkOutline, logoWechat, mailOutline } from 'ionicons/icons';
import { useState } from 'react';
import { PageTopBar, useController, usePage, usePageTask } from '../core';
import { IonIcon } from '../ui';
import { formatAccountDate, loginTypeLabel } from './account-labels';
import { AccountAvatar } from './account-avatar';
import { showBindEmailDialog, showBindWechatDialog } from './account-binding-dialogs';
import { accountSession, type AccountSession } from './account-session';
import { reportAccountFailure, showAccountMessage } from './auth-page-message';
import appLogo from './app-logo.svg';
import {
  AccountBindingRow,
  AccountInfoRow,
  AccountSectionCard,
  AuthPrimaryButton,
  LabeledTextField,
  ProgressRing,
  VisibilityToggle,
} from './auth-parts';
import { EmailCodeField } from './email-code-field';

const exampleEmail = 'name@example.com';

/**
 * Shared by both guest sign-in parts. Each calls onSignedIn only after a successful result, once
 * the message has been shown.
 */
interface GuestPartProps {
  session: AccountSession;
  /** Closes the page after a sign-in, unless it has gone meanwhile. */
  onSignedIn: () => void;
}

/**
 * One form serves sign-in and registration, with `register` choosing between them. The typed
 * values are held here, not in the session, so switching modes keeps them, while they are lost as
 * soon as the form unmounts, for example when the page turns to the signed-in body.
 */
function EmailAuthForm({ session, onSignedIn }: GuestPartProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [register, setRegister] = useState(false);
  // Two separate flags, so revealing the password leaves the confirmation masked and the other way
  // round.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);

  const onEmailAuthSubmit = async () => {
    // Compared before the session is called, so a mismatch sends no request. The check is limited
    // to registration because the confirmation field is not rendered for a sign-in and may still
    // hold text from before a switch of mode.
    if (register && password !== confirmation) {
      showAccountMessage('无法注册', '两次输入的密码不一致');
      return;
    }
    // `code` also outlives a switch of mode. If someone types 2468 while registering and then goes
    // back to signing in, the session gets an empty code, not 2468.
    const result = await session.submitEmailAuth(email, register ? code : '', register, password);
    // A refusal arrives as a result whose success is false. The page then stays open with the
    // fields as typed, ready for another try.
    showAccountMessage(result.success ? '登录完成' : '无法登录', result.message);
    if (result.success) onSignedIn();
  };

  // Uses the address in the e-mail field at the time of the tap. The answer is only shown as a
  // message: the code field keeps its content and the page stays open.
  const onRegisterCodePressed = async () => {
    const result = await session.sendEmailCode(email, 'register');
    showAccountMessage(result.success ? '已发送' : '无法发送', result.message);
  };

  // While session.busy is true the code button and the submit button are disabled, as is the
  // WeChat button beside this form, since all of them read the same flag. The inputs and the mode
  // switch stay usable.
  return (
    <div className="auth-email-form">
      <LabeledTextField label="邮箱" hint={exampleEmail} value={email} onChange={setEmail} keyboard="email" />
      <LabeledTextField
        label="密码"
        hint="至少 6 位"
        value={password}
        onChange={setPassword}
        hidden={passwordHidden}
        end={<VisibilityToggle hidden={passwordHidden} onToggle={() => setPasswordHidden(!passwordHidden)} />}
      />
      {register && (
        <>
          <EmailCodeField
            code={code}
            onChange={setCode}
            sendText="获取"
            busy={session.busy}
            onSend={() => void onRegisterCodePressed()}
          />
          <LabeledTextField
            label="确认密码"
            hint="再输入一次"
            value={confirmation}
            onChange={setConfirmation}
            hidden={confirmationHidden}
            end={
              <VisibilityToggle
                hidden={confirmationHidden}
                onToggle={() => setConfirmationHidden(!confirmationHidden)}
              />
            }
          />
        </>
      )}
      <AuthPrimaryButton
        label={register ? '注册并登录' : '登录'}
        busy={session.busy}
        onTap={() => void onEmailAuthSubmit()}
      />
      <button
        type="button"
        className="auth-text-button auth-text-button--quiet auth-email-form__switch"
        onClick={() => setRegister(!register)}
      >
        {register ? '已有账号，去登录' : '没有账号，注册一个'}
      </button>
    </div>
  );
}

/**
 * Failure has two routes here. A result without success shows the session's own message. A
 * rejected promise is caught in the click handler and goes to reportAccountFailure, which logs the
 * error and shows a fixed text. As the catch is on the whole handler, it also covers an error
 * thrown by onSignedIn.
 */
function ThirdPartyLoginSection({ session, onSignedIn }: GuestPartProps) {
  const onWechatLoginPressed = async () => {
    const result = await session.loginWithWechat();
    showAccountMessage(result.success ? '登录完成' : '无法登录', result.message);
    if (result.success) onSignedIn();
  };
  return (
    <div className="auth-third-party">
      <div className="auth-divider-row">第三方登录</div>
      <button
        type="button"
        className="auth-wechat-button"
        aria-label="微信登录"
        disabled={session.busy}
        onClick={() =>
          void onWechatLoginPressed().catch((error: unknown) => reportAccountFailure('无法登录', error))
        }
      >
        {session.busy ? <ProgressRing /> : <IonIcon icon={logoWechat} aria-hidden />}
      </button>
    </div>
  );
}

function AccountSyncNote() {
  return (
    <p className="auth-sync-note">
      账号只用于识别你的身份，不会同步应用里的记录。如需备份数据，请前往 设置-备份与恢复 配置。
    </p>
  );
}

function ProfileCard({ session }: { session: AccountSession }) {
  const user = session.user;
  // A missing address and one of blanks only both become '', and the card then shows the label of
  // the login type in place of the address.
  const email = user.email?.trim() ?? '';
  return (
    <section className="auth-profile">
      <AccountAvatar avatarUrl={user.avatarUrl} signedIn size="var(--auth-profile-avatar)" />
      <strong className="auth-profile__name">{user.nickname}</strong>
      <span className="auth-profile__detail">{email !== '' ? email : loginTypeLabel(user.loginType)}</span>
    </section>
  );
}

/**
 * A binding row gets its action only while that identity is unbound. The two action props are
 * spread in together or left out together, and without actionText the row draws no button, so a
 * bound identity offers nothing to tap. The registration date falls back to the login time when
 * createdAt is absent. Logging out does not close the page: the guest form takes this body's place
 * once isLoggedIn is false.
 */
function SignedInBody({ session }: { session: AccountSession }) {
  const user = session.user;
  return (
    <>
      <ProfileCard session={session} />
      <AccountSectionCard icon={idCardOutline} color="#2BA7E8" title="个人资料">
        <AccountInfoRow label="昵称" value={user.nickname} />
        <AccountInfoRow label="注册方式" value={loginTypeLabel(user.loginType)} />
        <AccountInfoRow label="注册时间" value={formatAccountDate(user.createdAt ?? user.loggedInAt)} />
      </AccountSectionCard>
      <AccountSectionCard icon={linkOutline} color="#4AAE64" title="账号绑定">
        <AccountBindingRow
          icon={mailOutline}
          color="#FF9D2E"
          label="邮箱"
          status={user.hasEmail ? (user.email ?? '').trim() : '未绑定'}
          {...(user.hasEmail
            ? {}
            : { actionText: '绑定', onAction: () => void showBindEmailDialog(session) })}
        />
        <AccountBindingRow
          icon={logoWechat}
          color="#19C45A"
          label="微信"
          status={user.hasWechatIdentity ? '已绑定' : '未绑定'}
          {...(user.hasWechatIdentity
            ? {}
            : { actionText: '绑定', onAction: () => void showBindWechatDialog(session) })}
        />
      </AccountSectionCard>
      <button
        type="button"
        className="auth-logout"
        onClick={() =>
          void session.logout().catch((error: unknown) => reportAccountFailure('无法退出登录', error))
        }
      >
        退出登录
      </button>
    </>
  );
}

export function AuthPage() {
  const page = usePage<'/auth'>();
  // accountSession is handed over uncalled: React runs it as the initialiser on the first render
  // only, so the page keeps one session object for as long as it is mounted.
  const [sessionOfPage] = useState(accountSession);
  const session = useController(sessionOfPage);
  const task = usePageTask();
  // The close goes through the page's task because an answer can come long after the tap. The wait
  // for WeChat alone may last 70 seconds, time enough for the user to have left the page.
  const onSignedIn = () => task.whileShown(() => page.close());
  return (
    <div className="app-page auth-page">
      <PageTopBar title="" />
      <div className="auth-page__body">
        {session.isLoggedIn ? (
          <>
            <h1 className="auth-page__heading">账号</h1>
            <SignedInBody session={session} />
          </>
        ) : (
          <>
            <img src={appLogo} alt="止约" className="auth-page__logo" />
            <EmailAuthForm session={session} onSignedIn={onSignedIn} />
            <ThirdPartyLoginSection session={session} onSignedIn={onSignedIn} />
            <AccountSyncNote />
          </>
        )}
      </div>
    </div>
  );
}
