// Long lists of the statistics page are built a few items a frame, so that opening the page or a
// tab never blocks the screen for the whole list at once.
import { useEffect, useState } from 'react';

/**
 * How many of `total` items to render: `first` at once, then `step` more every frame until all are.
 * The count never shrinks while the component lives, so a list that changes keeps what it showed.
 */
export function useProgressiveCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  const shown = Math.min(total, Math.max(count, first));
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setCount(shown + step));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, step]);
  return shown;
}
