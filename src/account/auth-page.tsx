// The account page: the sign-in and registration form for a guest, the profile and bindings for a
// signed-in user. Every action goes to the session; its answer shows as a titled message.

import { idCardOutline, linkOutline, logoWechat, mailOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import {
  cardDecoration,
  pageBackgroundColor,
  PageTopBar,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useController,
  useDesignScale,
  usePage,
  usePageTask,
  useThemeBrightness,
} from '../core';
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
  FieldTextButton,
  LabeledTextField,
  ProgressRing,
  VisibilityToggle,
} from './auth-parts';

const exampleEmail = 'name@example.com';

interface GuestPartProps {
  session: AccountSession;
  /** Closes the page after a sign-in, unless it has gone meanwhile. */
  onSignedIn: () => void;
}

function EmailAuthForm({ session, onSignedIn }: GuestPartProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [register, setRegister] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);

  const onEmailAuthSubmit = async () => {
    if (register && password !== confirmation) {
      showAccountMessage('无法注册', '两次输入的密码不一致');
      return;
    }
    const result = await session.submitEmailAuth(email, register ? code : '', register, password);
    showAccountMessage(result.success ? '登录完成' : '无法登录', result.message);
    if (result.success) onSignedIn();
  };

  const onRegisterCodePressed = async () => {
    const result = await session.sendEmailCode(email, 'register');
    showAccountMessage(result.success ? '已发送' : '无法发送', result.message);
  };

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: scaledHeight(14, scale),
        marginTop: scaledHeight(20, scale),
      }}
    >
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
          <LabeledTextField
            label="验证码"
            hint="输入邮箱验证码"
            value={code}
            onChange={setCode}
            keyboard="number"
            end={
              <FieldTextButton
                label="获取"
                disabled={session.busy}
                onClick={() => void onRegisterCodePressed()}
              />
            }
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
        className="auth-text-button"
        onClick={() => setRegister(!register)}
        style={{
          alignSelf: 'center',
          color: secondaryTextColor(brightness),
          fontSize: scaledFont(14, scale),
        }}
      >
        {register ? '已有账号，去登录' : '没有账号，注册一个'}
      </button>
    </div>
  );
}

function ThirdPartyLoginSection({ session, onSignedIn }: GuestPartProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const onWechatLoginPressed = async () => {
    const result = await session.loginWithWechat();
    showAccountMessage(result.success ? '登录完成' : '无法登录', result.message);
    if (result.success) onSignedIn();
  };
  return (
    <div
      style={{
        marginTop: scaledHeight(28, scale),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: scaledHeight(14, scale),
      }}
    >
      <div
        className="auth-divider-row"
        style={{ width: '100%', color: secondaryTextColor(brightness), fontSize: scaledFont(13, scale) }}
      >
        第三方登录
      </div>
      <button
        type="button"
        className="auth-wechat-button"
        aria-label="微信登录"
        disabled={session.busy}
        onClick={() =>
          void onWechatLoginPressed().catch((error: unknown) => reportAccountFailure('无法登录', error))
        }
      >
        {session.busy ? <ProgressRing size={22} /> : <IonIcon icon={logoWechat} aria-hidden />}
      </button>
    </div>
  );
}

function AccountSyncNote() {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <p
      style={{
        marginTop: scaledHeight(24, scale),
        fontSize: scaledFont(12, scale),
        lineHeight: 1.6,
        color: secondaryTextColor(brightness),
        textAlign: 'center',
      }}
    >
      账号只用于识别你的身份，不会同步应用里的记录。如需备份数据，请前往 设置-备份与恢复 配置。
    </p>
  );
}

function ProfileCard({ session }: { session: AccountSession }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const user = session.user;
  const email = user.email?.trim() ?? '';
  const clamp = (lines: number): CSSProperties => ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
    textAlign: 'center',
  });
  return (
    <section
      style={{
        ...cardDecoration(brightness, { radius: scaledRadius(16, scale) }),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: scaledHeight(8, scale),
        padding: `${scaledHeight(20, scale)}px ${scaledWidth(16, scale)}px`,
        marginTop: scaledHeight(12, scale),
      }}
    >
      <AccountAvatar avatarUrl={user.avatarUrl} signedIn size={scaledWidth(72, scale)} />
      <strong style={{ ...clamp(2), fontSize: scaledFont(18, scale), color: primaryTextColor(brightness) }}>
        {user.nickname}
      </strong>
      <span style={{ ...clamp(2), fontSize: scaledFont(13, scale), color: secondaryTextColor(brightness) }}>
        {email !== '' ? email : loginTypeLabel(user.loginType)}
      </span>
    </section>
  );
}

function SignedInBody({ session }: { session: AccountSession }) {
  const scale = useDesignScale();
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
        style={{
          marginTop: scaledHeight(24, scale),
          borderRadius: scaledRadius(14, scale),
          fontSize: scaledFont(15, scale),
        }}
      >
        退出登录
      </button>
    </>
  );
}

export function AuthPage() {
  const page = usePage<'/auth'>();
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const [sessionOfPage] = useState(accountSession);
  const session = useController(sessionOfPage);
  const task = usePageTask();
  const onSignedIn = () => task.whileShown(() => page.close());
  const background = pageBackgroundColor(brightness);
  return (
    <div
      className="app-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}
    >
      <PageTopBar title="" background={background} titleStyle={{}} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${scaledHeight(4, scale)}px ${scaledWidth(20, scale)}px`,
          paddingBottom: `calc(${scaledHeight(28, scale)}px + env(safe-area-inset-bottom))`,
        }}
      >
        {session.isLoggedIn ? (
          <>
            <h1
              style={{
                margin: 0,
                fontSize: scaledFont(26, scale),
                fontWeight: 800,
                color: primaryTextColor(brightness),
              }}
            >
              账号
            </h1>
            <SignedInBody session={session} />
          </>
        ) : (
          <>
            <img
              src={appLogo}
              alt="止约"
              style={{
                display: 'block',
                margin: `${scaledHeight(12, scale)}px auto 0`,
                width: scaledWidth(84, scale),
                height: scaledWidth(84, scale),
              }}
            />
            <EmailAuthForm session={session} onSignedIn={onSignedIn} />
            <ThirdPartyLoginSection session={session} onSignedIn={onSignedIn} />
            <AccountSyncNote />
          </>
        )}
      </div>
    </div>
  );
}
