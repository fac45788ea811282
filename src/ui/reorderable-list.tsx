// A vertical list whose items are dragged to a new place after a long press.
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useLongPress } from './use-long-press';

export interface ReorderableItem {
  key: string;
  node: ReactNode;
}

export interface ReorderableListProps {
  items: readonly ReorderableItem[];
  /** `to` counts places before the item is taken out: the first of three moved last reports 0 and 3. */
  onMove(from: number, to: number): void;
  /** Space between items, CSS pixels. */
  gap: number;
  style?: CSSProperties;
  className?: string;
  /** How long a press lasts before the item lifts. */
  longPressMs?: number;
  /** While true, a press lifts nothing: the list stays in its order. */
  disabled?: boolean;
  /** How much the lifted item grows. */
  liftScale?: number;
  /** Told when an item lifts (true) and when the drag ends (false). */
  onDragChange?(dragging: boolean): void;
  /** The list's name for assistive technology. */
  label?: string;
}

/**
 * Where a dragged item lands, as the place before removal: `centers` are the items' middles at the
 * start of the drag, `draggedCenter` the dragged item's middle now.
 */
export function dropTarget(from: number, centers: readonly number[], draggedCenter: number): number {
  let slot = 0;
  centers.forEach((center, index) => {
    if (index !== from && center < draggedCenter) slot += 1;
  });
  return slot >= from ? slot + 1 : slot;
}

interface Drag {
  from: number;
  pointerId: number;
  startY: number;
  dy: number;
  centers: number[];
  height: number;
}

const moveTolerance = 8;

export function ReorderableList({
  items,
  onMove,
  gap,
  style,
  className,
  longPressMs = 450,
  disabled = false,
  liftScale = 1.02,
  onDragChange,
  label,
}: ReorderableListProps) {
  const [drag, setDragState] = useState<Drag | null>(null);
  const press = useLongPress(longPressMs, { moveTolerance });
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);
  const listRef = useRef<HTMLDivElement>(null);
  const justDropped = useRef(false);
  const dragging = useRef(false);

  const setDrag = (next: Drag | null) => {
    setDragState(next);
    if (dragging.current !== (next !== null)) {
      dragging.current = next !== null;
      onDragChange?.(dragging.current);
    }
  };

  // While an item is lifted on a touch screen the page must not scroll under it: a scroll that
  // began would cancel the pointer and drop the item. Only a listener that is not passive can stop it.
  useEffect(() => {
    const element = listRef.current;
    if (!element) return;
    const hold = (event: TouchEvent) => {
      if (dragging.current) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    return () => element.removeEventListener('touchmove', hold);
  }, []);

  const onPointerDown = (index: number, event: PointerEvent<HTMLDivElement>) => {
    if (disabled || event.button !== 0) return;
    justDropped.current = false;
    const { clientY: y, pointerId } = event;
    const target = event.currentTarget;
    press.start(event, () => {
      const rects = itemRefs.current
        .slice(0, items.length)
        .map((element) => element?.getBoundingClientRect());
      const centers = rects.map((rect) => (rect ? rect.top + rect.height / 2 : 0));
      try {
        target.setPointerCapture(pointerId);
        // eslint-disable-next-line local/no-silent-catch -- The pointer is gone already; the drag ends with the next pointer event.
      } catch {}
      setDrag({ from: index, pointerId, startY: y, dy: 0, centers, height: rects[index]?.height ?? 0 });
    });
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (press.isPending()) {
      press.move(event);
      return;
    }
    if (!drag || event.pointerId !== drag.pointerId) return;
    event.preventDefault();
    setDrag({ ...drag, dy: event.clientY - drag.startY });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    press.end();
    if (!drag || event.pointerId !== drag.pointerId) return;
    const to = dropTarget(drag.from, drag.centers, drag.centers[drag.from] + drag.dy);
    setDrag(null);
    justDropped.current = true;
    if (to !== drag.from && to !== drag.from + 1) onMove(drag.from, to);
  };

  const shiftOf = (index: number): number => {
    if (!drag) return 0;
    if (index === drag.from) return drag.dy;
    const to = dropTarget(drag.from, drag.centers, drag.centers[drag.from] + drag.dy);
    const step = drag.height + gap;
    if (index > drag.from && index < to) return -step;
    if (index < drag.from && index >= to) return step;
    return 0;
  };

  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      className={className}
      style={{ display: 'flex', flexDirection: 'column', gap, ...style }}
    >
      {items.map((item, index) => {
        const lifted = drag?.from === index;
        return (
          <div
            key={item.key}
            role="listitem"
            ref={(element) => {
              itemRefs.current[index] = element;
            }}
            data-dragging={lifted ? '' : undefined}
            onPointerDown={(event) => onPointerDown(index, event)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={() => {
              press.end();
              setDrag(null);
            }}
            onContextMenu={(event) => event.preventDefault()}
            // A drop is not a tap on the item.
            onClickCapture={(event) => {
              if (!justDropped.current) return;
              justDropped.current = false;
              event.stopPropagation();
            }}
            style={{
              position: 'relative',
              zIndex: lifted ? 2 : undefined,
              transform: `translateY(${shiftOf(index)}px)${lifted && liftScale !== 1 ? ` scale(${liftScale})` : ''}`,
              transition: lifted ? 'none' : 'transform 160ms ease',
              touchAction: drag ? 'none' : undefined,
              userSelect: drag ? 'none' : undefined,
              WebkitUserSelect: drag ? 'none' : undefined,
            }}
          >
            {item.node}
          </div>
        );
      })}
    </div>
  );
}
