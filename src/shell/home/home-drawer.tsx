/*
 * Draws the home page's side drawer and the data safety dialog it can open. The parent owns the
 * open state: the drawer takes `open` and asks to be closed through `onClose`. The header and the
 * list entries share one wrapper that closes the drawer before acting, whether the action opens a
 * route, starts a feedback mail or shows the dialog. The account header follows the session, which
 * decides between the nickname, the invitation to sign in and the notice of a lost sign-in.
 */
import { IonIcon } from '../../ui';
import {
  chatbubbleEllipsesOutline,
  chevronForward,
  cloudUploadOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  statsChartOutline,
} from 'ionicons/icons';
import { AccountAvatar, accountSession } from '../../account';
import { dw, showDialog } from '../../ui';
import { actionFailedMessage, openRoute, runReporting, useController } from '../../core';
import { sendFeedbackSubjectOnly } from '../settings/feedback-mail';
import { appVersion } from '../startup/app-version';
import './home-drawer.css';

/** "关于数据安全": how the data is kept, in a dialog that a tap outside also closes. */
export function showDataSafetyDialog(): Promise<unknown> {
  // The kit's dialog draws its title, paragraphs and button at the sizes this dialog asks for.
  return showDialog<boolean>({
    title: '我们非常重视用户个人隐私',
    content: (
      <div>
        <p>所有数据只会存储在本机上，开启备份后，备份数据也只会存在于您自己的存储空间中。</p>
        <p>任何其他人包括我们都无法查看您的数据。</p>
      </div>
    ),
    buttons: [{ text: '确认', value: true }],
  });
}

export interface HomeDrawerProps {
  /**
   * The drawer stays mounted while closed. `data-open` is then absent, for the style sheet to
   * select on, and `inert` keeps focus, taps and assistive technology away from the hidden panel.
   */
  open: boolean;
  /**
   * Called by a tap on the barrier and before every action chosen in the drawer; the parent must
   * set `open` to false in response, since the drawer can't close itself.
   */
  onClose(): void;
}

/** The side drawer of the home page: the account header, the ways to the other pages, the version. */
export function HomeDrawer({ open, onClose }: HomeDrawerProps) {
  const session = useController(accountSession());
  const user = session.user;
  // A signed-out session still has a user object, with an empty uid, so the test is on the uid and
  // not on the user being there.
  const signedIn = user.uid !== '';

  // Returns a click handler, so calling it during render runs nothing yet. On the tap the drawer
  // is closed first, so the page or dialog opened by the action doesn't leave it open behind.
  const fromDrawer = (action: () => void) => () => {
    onClose();
    action();
  };

  // This and `entry` are called as plain functions, not used as components. A component defined
  // inside the render would be a new type each time, and React would remount its elements on every
  // render.
  const caption = (text: string) => <div className="home-drawer__caption">{text}</div>;

  const entry = (icon: string, title: string, action: () => void) => (
    <button type="button" className="home-drawer__entry" onClick={fromDrawer(action)}>
      <span aria-hidden className="home-drawer__entry-icon">
        <IonIcon icon={icon} className="home-drawer__entry-glyph" />
      </span>
      <span className="home-drawer__entry-title">{title}</span>
    </button>
  );

  // The status line looks at `signInLost` only when nobody is signed in: a signed-in user sees the
  // sync hint whatever that flag says.
  return (
    <div className="home-drawer" data-open={open ? '' : undefined} inert={!open}>
      <div className="home-drawer__barrier" onClick={onClose} aria-hidden />
      <nav className="home-drawer__panel" aria-label="菜单">
        <button type="button" className="home-drawer__header" onClick={fromDrawer(() => openRoute('/auth'))}>
          <AccountAvatar avatarUrl={user.avatarUrl} signedIn={signedIn} size={dw(42)} />
          <span className="home-drawer__account">
            <span className="home-drawer__line home-drawer__name">
              {signedIn ? user.nickname : '点击登录'}
            </span>
            <span className="home-drawer__line home-drawer__status">
              {signedIn
                ? '已登录，可在这里管理同步'
                : session.signInLost
                  ? '登录信息无法读取，已退出登录，请重新登录'
                  : '登录与同步都在这里管理'}
            </span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden className="home-drawer__chevron" />
        </button>
        <div className="home-drawer__list">
          {caption('主要功能')}
          {entry(statsChartOutline, '统计', () => openRoute('/statistics'))}
          {entry(cloudUploadOutline, '备份', () => openRoute('/backup'))}
          {entry(settingsOutline, '设置', () => openRoute('/settings'))}
          {caption('帮助与支持')}
          {entry(chatbubbleEllipsesOutline, '联系我们', () =>
            runReporting(actionFailedMessage, sendFeedbackSubjectOnly),
          )}
          {caption('关于')}
          {entry(shieldCheckmarkOutline, '隐私政策', () => openRoute('/privacy-policy'))}
        </div>
        <div className="home-drawer__footer">
          <button
            type="button"
            className="home-drawer__link"
            onClick={fromDrawer(() => runReporting(actionFailedMessage, showDataSafetyDialog))}
          >
            关于数据安全
          </button>
          <span className="home-drawer__version">v{appVersion}</span>
        </div>
      </nav>
    </div>
  );
}
