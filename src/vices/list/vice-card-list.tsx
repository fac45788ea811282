// The listed vices' cards, in the view mode chosen. With every vice shown a long press lifts a
// card and a drag moves it (Alt with an arrow key moves it one place); the new order is saved.
import type { RefObject } from 'react';
import type { Vice } from '../../data';
import { playHaptic } from '../../core';
import { ReorderableList } from '../../ui';
import { openViceDetail, relapseFromHome, reorderVice, runGoalAction } from './home-list-actions';
import { ViceCard, ViceCompactCard } from './vice-card';
import { ViceCardMenu } from './vice-card-menu';
import type { HomeViewMode } from './vice-list-rules';
import './vice-card-list.css';

const longPressMs = 500;

export interface ViceCardListProps {
  /** The listed vices with their store indexes, in store order. */
  shown: { vice: Vice; index: number }[];
  /** Whether the list shows every vice, so that a place in it is a place in the store. */
  reorderable: boolean;
  viewMode: HomeViewMode;
  /** Privacy mode: the cards' titles show as "***". */
  titlesHidden: boolean;
  /** Set while a card is lifted. */
  draggingRef: RefObject<boolean>;
}

export function ViceCardList({ shown, reorderable, viewMode, titlesHidden, draggingRef }: ViceCardListProps) {
  const Card = viewMode === 'compact' ? ViceCompactCard : ViceCard;
  const openDetail = (index: number) => {
    if (draggingRef.current) return;
    openViceDetail(index);
  };
  return (
    <ReorderableList
      label="止约列表"
      className="vice-card-list"
      gap={0}
      liftScale={1}
      longPressMs={longPressMs}
      disabled={!reorderable}
      onDragChange={(lifted) => {
        draggingRef.current = lifted;
        if (lifted) playHaptic('selection');
      }}
      // The list counts the place before the card is taken out; the store counts it after.
      onMove={(from, to) => reorderVice(from, to > from ? to - 1 : to)}
      items={shown.map(({ vice, index }, position) => ({
        key: `${vice.uid}#${index}`,
        node: (
          <div
            className="vice-card-list__item"
            data-view={viewMode}
            onKeyDown={(event) => {
              if (!reorderable || !event.altKey) return;
              if (event.key === 'ArrowUp' && position > 0) reorderVice(position, position - 1);
              if (event.key === 'ArrowDown' && position < shown.length - 1)
                reorderVice(position, position + 1);
            }}
          >
            <Card
              vice={vice}
              titlesHidden={titlesHidden}
              onOpen={() => openDetail(index)}
              onRelapse={() => relapseFromHome(vice)}
              onGoalAction={(action) => runGoalAction(vice, action)}
              menu={<ViceCardMenu index={index} />}
            />
          </div>
        ),
      }))}
    />
  );
}
