import { useCallback, useRef, useState } from 'react';
import type { OverlayControl } from './overlay-host';

export interface OverlayModalState<T> {
  /** The `isOpen` of the Ionic overlay. */
  isOpen: boolean;
  /** Starts the leave animation; the first result given wins. */
  close(result?: T): void;
  /** The Ionic overlay's `onDidDismiss`: ends the overlay with the result given to `close`. */
  onDidDismiss(): void;
}

/** Ties an Ionic overlay's open state to its entry in the overlay host. */
export function useOverlayModal<T>(control: OverlayControl<T>): OverlayModalState<T> {
  const result = useRef<T | undefined>(undefined);
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const close = useCallback((value?: T) => {
    if (closingRef.current) return;
    closingRef.current = true;
    result.current = value;
    setClosing(true);
  }, []);
  const { done } = control;
  // Ionic's wrapper takes the overlay's contents down in the same event; removing the overlay
  // from the host only after that keeps React and Ionic from both removing the same node.
  const onDidDismiss = useCallback(() => {
    setTimeout(() => done(result.current), 0);
  }, [done]);
  return { isOpen: !closing && !control.dismissRequested, close, onDidDismiss };
}
