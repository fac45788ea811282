import { IonIcon } from '../../ui';
import {
  chatbubbleEllipsesOutline,
  chevronForward,
  cloudUploadOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  statsChartOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { AccountAvatar, accountSession } from '../../account';
import { showDialog } from '../../ui';
import { actionFailedMessage, openRoute, runReporting, useController } from '../../core';
import { sendFeedbackSubjectOnly } from '../settings/feedback-mail';
import { appVersion } from '../startup/app-version';
import {
  accentColor,
  cardColor,
  elevatedSurfaceColor,
  outlineColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import './home-drawer.css';

/** "关于数据安全": how the data is kept, in a dialog that a tap outside also closes. */
export function showDataSafetyDialog(): Promise<unknown> {
  const scale = { title: scaledFont(18), paragraph: scaledFont(13), button: scaledFont(14) };
  return showDialog<boolean>({
    title: '我们非常重视用户个人隐私',
    titleStyle: { fontSize: scale.title, fontWeight: 800 },
    content: (
      <div style={{ fontSize: scale.paragraph, lineHeight: 1.5 }}>
        <p>所有数据只会存储在本机上，开启备份后，备份数据也只会存在于您自己的存储空间中。</p>
        <p>任何其他人包括我们都无法查看您的数据。</p>
      </div>
    ),
    buttons: [
      { text: '确认', value: true, style: { fontSize: scale.button, fontWeight: 800, color: accentColor } },
    ],
  });
}

export interface HomeDrawerProps {
  open: boolean;
  onClose(): void;
}

/** The side drawer of the home page: the account header, the ways to the other pages, the version. */
export function HomeDrawer({ open, onClose }: HomeDrawerProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const session = useController(accountSession());
  const user = session.user;
  const signedIn = user.uid !== '';

  const secondary = secondaryTextColor(brightness);
  const primary = primaryTextColor(brightness);

  const fromDrawer = (action: () => void) => () => {
    onClose();
    action();
  };

  const caption = (text: string) => (
    <div
      className="home-drawer__caption"
      style={{
        color: secondary,
        fontSize: scaledFont(11, scale),
        fontWeight: 700,
        padding: `${scaledHeight(14, scale)}px ${scaledWidth(20, scale)}px ${scaledHeight(6, scale)}px`,
      }}
    >
      {text}
    </div>
  );

  const entry = (icon: string, title: string, action: () => void) => (
    <button
      type="button"
      className="home-drawer__entry"
      onClick={fromDrawer(action)}
      style={{
        gap: scaledWidth(12, scale),
        padding: `${scaledHeight(8, scale)}px ${scaledWidth(20, scale)}px`,
        color: secondary,
      }}
    >
      <span
        aria-hidden
        style={{
          display: 'grid',
          placeItems: 'center',
          width: scaledWidth(30, scale),
          height: scaledWidth(30, scale),
          borderRadius: scaledWidth(8, scale),
          background: cardColor(brightness),
          flexShrink: 0,
        }}
      >
        <IonIcon icon={icon} style={{ fontSize: scaledWidth(18, scale) }} />
      </span>
      <span style={{ fontSize: scaledFont(14, scale), fontWeight: 500 }}>{title}</span>
    </button>
  );

  const panelStyle: CSSProperties = {
    width: scaledWidth(280, scale),
    background: elevatedSurfaceColor(brightness),
  };
  return (
    <div className="home-drawer" data-open={open ? '' : undefined} inert={!open}>
      <div className="home-drawer__barrier" onClick={onClose} aria-hidden />
      <nav className="home-drawer__panel" aria-label="菜单" style={panelStyle}>
        <button
          type="button"
          className="home-drawer__header"
          onClick={fromDrawer(() => openRoute('/auth'))}
          style={{
            gap: scaledWidth(12, scale),
            padding: `${scaledHeight(18, scale)}px ${scaledWidth(16, scale)}px ${scaledHeight(14, scale)}px ${scaledWidth(20, scale)}px`,
          }}
        >
          <AccountAvatar avatarUrl={user.avatarUrl} signedIn={signedIn} size={scaledWidth(42, scale)} />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span
              className="home-drawer__line"
              style={{ color: primary, fontSize: scaledFont(16, scale), fontWeight: 800 }}
            >
              {signedIn ? user.nickname : '点击登录'}
            </span>
            <span className="home-drawer__line" style={{ color: secondary, fontSize: scaledFont(11, scale) }}>
              {signedIn
                ? '已登录，可在这里管理同步'
                : session.signInLost
                  ? '登录信息无法读取，已退出登录，请重新登录'
                  : '登录与同步都在这里管理'}
            </span>
          </span>
          <IonIcon
            icon={chevronForward}
            aria-hidden
            style={{ color: secondary, fontSize: scaledWidth(16, scale) }}
          />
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
        <div
          className="home-drawer__footer"
          style={{
            borderTop: `1px solid ${outlineColor(brightness)}`,
            padding: `${scaledHeight(12, scale)}px ${scaledWidth(20, scale)}px`,
            paddingBottom: `calc(${scaledHeight(12, scale)}px + env(safe-area-inset-bottom))`,
            fontSize: scaledFont(11, scale),
            fontWeight: 600,
          }}
        >
          <button
            type="button"
            className="home-drawer__link"
            style={{ color: accentColor }}
            onClick={fromDrawer(() => runReporting(actionFailedMessage, showDataSafetyDialog))}
          >
            关于数据安全
          </button>
          <span style={{ color: secondary, opacity: 0.72 }}>v{appVersion}</span>
        </div>
      </nav>
    </div>
  );
}
