// The row over the cards: the 全部 / 金钱 / 时间 filter, how many vices it shows and the switch
// between the card and the compact view.
import { appsOutline, listOutline } from 'ionicons/icons';
import { AddictionType, type Vice } from '../../data';
import { playHaptic } from '../../core';
import { IonIcon } from '../../ui';
import { countVicesOfKind, visibleViceCount, type HomeFilter, type HomeViewMode } from './vice-list-rules';
import './vice-filter-bar.css';

/**
 * The bar keeps no state of its own. The current filter and view mode come in from the parent, and
 * the two callbacks only ask for a change, which shows once the parent passes new props.
 */
export interface ViceFilterBarProps {
  /** The vices not archived. */
  active: Vice[];
  filter: HomeFilter;
  onFilter(filter: HomeFilter): void;
  viewMode: HomeViewMode;
  onToggleViewMode(): void;
}

export function ViceFilterBar({ active, filter, onFilter, viewMode, onToggleViewMode }: ViceFilterBarProps) {
  // Builds one radio chip. Its count is taken from all the active vices and not from the filtered
  // ones, so the numbers on the chips stay put while the selection moves between them.
  const filterChip = (value: HomeFilter, label: string, count: number) => {
    const selected = value === filter;
    return (
      <button
        key={value}
        type="button"
        role="radio"
        aria-checked={selected}
        className="vice-filter-bar__chip"
        onClick={() => {
          // Pressing the chip that is already selected still plays the haptic and calls onFilter
          // with the same value.
          playHaptic('selection');
          onFilter(value);
        }}
      >
        <span>{label}</span>
        <span className="vice-filter-bar__chip-count">{count}</span>
      </button>
    );
  };
  // Names the view a press leads to, not the one on show: in the compact view the button reads
  // 卡片视图, and the icon below is chosen by the same test.
  const viewLabel = viewMode === 'compact' ? '卡片视图' : '紧凑视图';
  return (
    <div className="vice-filter-bar">
      <div role="radiogroup" aria-label="筛选" className="vice-filter-bar__chips">
        {filterChip('all', '全部', active.length)}
        {filterChip('money', '金钱', countVicesOfKind(active, AddictionType.Money))}
        {filterChip('time', '时间', countVicesOfKind(active, AddictionType.Time))}
      </div>
      <span className="vice-filter-bar__count">{visibleViceCount(active, filter)} 项</span>
      <button
        type="button"
        aria-label={viewLabel}
        title={viewLabel}
        className="vice-filter-bar__view"
        onClick={onToggleViewMode}
      >
        <IonIcon
          icon={viewMode === 'compact' ? appsOutline : listOutline}
          aria-hidden
          className="vice-filter-bar__view-icon"
        />
      </button>
    </div>
  );
}
