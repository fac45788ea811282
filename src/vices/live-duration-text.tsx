import { useSyncExternalStore } from 'react';
import { currentTime } from '../data';
import { formatDurationText } from '../core';
import './live-duration-text.css';

// One clock for every live duration on screen: a text that subscribes is rendered again each second,
// and the timer runs only while some text is shown.
const listeners = new Set<() => void>();
let ticks = 0;
let timer: ReturnType<typeof setInterval> | undefined;

function subscribeToSeconds(listener: () => void): () => void {
  const entry = () => listener();
  listeners.add(entry);
  if (timer === undefined) {
    timer = setInterval(() => {
      ticks += 1;
      for (const each of [...listeners]) each();
    }, 1000);
  }
  return () => {
    listeners.delete(entry);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

const secondCount = () => ticks;

/** Renders the component again every second while it is shown. */
export function useSecondTicks(): number {
  return useSyncExternalStore(subscribeToSeconds, secondCount, secondCount);
}

/**
 * A value of the current time, read on the shared clock: the component renders again only when the
 * value changes (a day's start changes once a day, though the clock ticks every second).
 */
export function useClockValue<T extends string | number | boolean>(read: (now: Date) => T): T {
  const snapshot = () => read(currentTime());
  return useSyncExternalStore(subscribeToSeconds, snapshot, snapshot);
}

/** The text of a live duration at `now`: from `startAt` to `endAt` when that has passed, else to now. */
export function liveDurationTextAt(startAt: Date, endAt: Date | undefined, now: Date): string {
  const until = endAt !== undefined && endAt.getTime() < now.getTime() ? endAt : now;
  return formatDurationText((until.getTime() - startAt.getTime()) * 1000);
}

export interface LiveDurationTextProps {
  /** Font size in CSS pixels, already scaled; without one, the stylesheet's (a `className`'s). */
  fontSize?: number;
  startAt: Date;
  endAt?: Date;
  /** The text is in the accent colour unless a `className` gives another. */
  className?: string;
}

/** How long it has been since `startAt`, ticking every second and stopping at `endAt`. */
export function LiveDurationText({ fontSize, startAt, endAt, className }: LiveDurationTextProps) {
  useSecondTicks();
  return (
    <span
      className={className ? `live-duration-text ${className}` : 'live-duration-text'}
      style={fontSize === undefined ? undefined : { fontSize }}
    >
      {liveDurationTextAt(startAt, endAt, currentTime())}
    </span>
  );
}
