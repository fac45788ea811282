import { menuOutline, settingsOutline, statsChartOutline, timeOutline } from 'ionicons/icons';
import { openRoute } from '../../core';
import { HomeIconButton } from './home-icon-button';
import { useHomeScaffold } from './home-scaffold-context';
import './home-top-bar.css';

/** Statistics, life clock and settings, each opened over the home page without waiting for it. */
export function HomeQuickActions() {
  return (
    <div className="home-quick-actions">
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
  const scaffold = useHomeScaffold();
  return (
    <div className="home-top-bar">
      <HomeIconButton label="菜单" icon={menuOutline} iconSize={26} onClick={() => scaffold.openDrawer()} />
      <h1 className="home-top-bar__title">{title}</h1>
      <div className="home-top-bar__gap" />
      <HomeQuickActions />
    </div>
  );
}
