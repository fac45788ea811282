import { menuOutline, settingsOutline, statsChartOutline, timeOutline } from 'ionicons/icons';
import { openRoute } from '../../core';
import {
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import { HomeIconButton } from './home-icon-button';
import { useHomeScaffold } from './home-scaffold-context';

/** Statistics, life clock and settings, each opened over the home page without waiting for it. */
export function HomeQuickActions() {
  const scale = useDesignScale();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        height: scaledHeight(42, scale),
        padding: `0 ${scaledWidth(5, scale)}px`,
        gap: scaledWidth(3, scale),
      }}
    >
      <HomeIconButton
        label="统计"
        icon={statsChartOutline}
        iconSize={18}
        onClick={() => openRoute('/statistics')}
      />
      <HomeIconButton label="生之钟" icon={timeOutline} iconSize={18} onClick={() => openRoute('/life')} />
      <HomeIconButton
        label="设置"
        icon={settingsOutline}
        iconSize={18}
        onClick={() => openRoute('/settings')}
      />
    </div>
  );
}

export interface HomeTopBarProps {
  title: string;
}

/** The first row of a home tab: the drawer's menu button, the title and the quick actions. */
export function HomeTopBar({ title }: HomeTopBarProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const scaffold = useHomeScaffold();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        boxSizing: 'content-box',
        height: scaledHeight(54, scale),
        padding: `${scaledHeight(10, scale)}px ${scaledWidth(12, scale)}px ${scaledHeight(8, scale)}px`,
      }}
    >
      <HomeIconButton label="菜单" icon={menuOutline} iconSize={26} onClick={() => scaffold.openDrawer()} />
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          color: primaryTextColor(brightness),
          fontSize: scaledFont(26, scale),
          fontWeight: 700,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      <div style={{ width: scaledWidth(8, scale), flexShrink: 0 }} />
      <HomeQuickActions />
    </div>
  );
}
