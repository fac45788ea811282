// A press held in place for a while: menus, labels, tips and drag starts all time it the same way.

import { useEffect, useState, type MouseEvent } from 'react';

/** Where a pointer is, as pointer events give it. */
export interface PressPoint {
  clientX: number;
  clientY: number;
}

export interface LongPressOptions {
  /**
   * How far (css px) the pointer may move before the press counts as a scroll and ends; unset, a
   * move never ends it.
   */
  moveTolerance?: number;
  /** Only the vertical distance counts against `moveTolerance` (a list whose pager swipes sideways). */
  verticalOnly?: boolean;
}

/** The element handlers of a press that does one thing when held (see `LongPress.handlers`). */
export interface LongPressHandlers {
  onPointerDown(event: PressPoint): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
}

export interface LongPress {
  /** Starts timing a press from `point`; `onLongPress` runs once it has been held for the delay. */
  start(point: PressPoint, onLongPress: () => void): void;
  /** A pointer move during the press: farther than the tolerance from its start ends it. */
  move(point: PressPoint): void;
  /** Ends the press before it became long (pointer up, leave or cancel); nothing runs. */
  end(): void;
  /** Whether a press is being timed: started, not yet long, not ended. */
  isPending(): boolean;
  /**
   * Whether the press that ended last became long, forgotten once read: the click that ends a long
   * press asks it and does not act.
   */
  takeLongPress(): boolean;
  /**
   * Handlers for an element whose long press does one thing. The context-menu gesture (a right
   * click, or the long touch a phone turns into one) either counts as the long press, at once and
   * once per press (`'long-press'`), or is only kept from opening the browser's menu (`'suppress'`).
   */
  handlers(onLongPress: () => void, contextMenu: 'long-press' | 'suppress'): LongPressHandlers;
}

/** The timing of one element's presses (one at a time); `useLongPress` keeps one per component. */
class LongPressTimer implements LongPress {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private x = 0;
  private y = 0;
  private long = false;

  constructor(
    private delayMs: number,
    private options: LongPressOptions,
  ) {}

  configure(delayMs: number, options: LongPressOptions): void {
    this.delayMs = delayMs;
    this.options = options;
  }

  start(point: PressPoint, onLongPress: () => void): void {
    this.end();
    this.long = false;
    this.x = point.clientX;
    this.y = point.clientY;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.long = true;
      onLongPress();
    }, this.delayMs);
  }

  move(point: PressPoint): void {
    const { moveTolerance, verticalOnly } = this.options;
    if (this.timer === undefined || moveTolerance === undefined) return;
    const dy = point.clientY - this.y;
    const moved = verticalOnly ? Math.abs(dy) : Math.hypot(point.clientX - this.x, dy);
    if (moved > moveTolerance) this.end();
  }

  end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  isPending(): boolean {
    return this.timer !== undefined;
  }

  takeLongPress(): boolean {
    const long = this.long;
    this.long = false;
    return long;
  }

  handlers(onLongPress: () => void, contextMenu: 'long-press' | 'suppress'): LongPressHandlers {
    const end = () => this.end();
    return {
      onPointerDown: (event) => this.start(event, onLongPress),
      onPointerUp: end,
      onPointerLeave: end,
      onPointerCancel: end,
      onContextMenu: (event) => {
        event.preventDefault();
        if (contextMenu === 'suppress') return;
        this.end();
        if (!this.long) onLongPress();
        this.long = true;
      },
    };
  }
}

/** Times long presses of `delayMs`; a press still pending when the component goes runs nothing. */
export function useLongPress(delayMs: number, options: LongPressOptions = {}): LongPress {
  const [press] = useState(() => new LongPressTimer(delayMs, options));
  useEffect(() => press.configure(delayMs, options));
  useEffect(() => () => press.end(), [press]);
  return press;
}
