// The vice page's scroller with pull-to-refresh: pulled down from its top by more than 70 px, it
// reloads the vices, the wishes and what the home page adds, with a spinner meanwhile.
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { reportFailure } from '../../core';
import { refreshHome } from './home-list-actions';
import './home-list-refresh.css';

const pullToRefreshPx = 70;

export interface HomeListRefreshProps {
  /** What the refresh reloads besides vices and wishes. */
  onRefresh?: () => Promise<void>;
  /** True while a card is dragged: the finger moves the card, not the list. */
  draggingRef: RefObject<boolean>;
  children: ReactNode;
}

export function HomeListRefresh({ onRefresh, draggingRef, children }: HomeListRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullStart = useRef<number | null>(null);

  const runRefresh = () => {
    setRefreshing(true);
    refreshHome(onRefresh)
      .catch((error: unknown) => reportFailure('刷新失败', error))
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      role="region"
      aria-label="止约"
      className="home-list-refresh"
      onTouchStart={(event) => {
        pullStart.current = event.currentTarget.scrollTop <= 0 ? event.touches[0].clientY : null;
      }}
      onTouchMove={(event) => {
        if (pullStart.current === null || draggingRef.current) return;
        setPull(Math.max(0, event.touches[0].clientY - pullStart.current));
      }}
      onTouchEnd={() => {
        if (pull > pullToRefreshPx && !refreshing) runRefresh();
        pullStart.current = null;
        setPull(0);
      }}
    >
      {(refreshing || pull > 0) && (
        <div
          role="progressbar"
          aria-label="刷新"
          className="home-list-refresh__progress"
          style={{ height: Math.min(pull, 60) || 40 }}
        >
          <span className="home-list-refresh__spinner" data-spinning={refreshing ? '' : undefined} />
        </div>
      )}
      {children}
    </div>
  );
}
