// The floating toast: a short message near the bottom of the screen. Only one is ever shown; a new
// one replaces the current one at once. `ToastHost` is mounted once at the root of the app.

import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import { Observable } from '../platform';
import './toast.css';

/** A CSS length: a number is CSS pixels. */
export type CssLength = number | string;

export interface ToastOptions {
  /** A bold first line above the text, for a titled message. */
  title?: string;
  text: string;
  /** How long the toast stays, in milliseconds. */
  durationMs: number;
  background: string;
  textColor: string;
  fontSize: CssLength;
  fontWeight: number;
  /** Horizontal room around the text on each side. */
  paddingInline: CssLength;
  minWidth: CssLength;
  maxWidth: CssLength;
  radius: CssLength;
  /** Longer texts are cut with an ellipsis. */
  maxLines: number;
}

interface ShownToast {
  readonly id: number;
  readonly options: ToastOptions;
}

let shown: ShownToast | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const toastChanges = new Observable();

function publish(next: ShownToast | null): void {
  shown = next;
  toastChanges.notify();
}

/** Shows a toast, replacing the one on screen. */
export function showToast(options: ToastOptions): void {
  clearTimeout(hideTimer);
  const toast = { id: nextId++, options };
  publish(toast);
  hideTimer = setTimeout(() => {
    if (shown === toast) publish(null);
  }, options.durationMs);
}

/** Removes the toast on screen, if any. */
export function hideToast(): void {
  clearTimeout(hideTimer);
  if (shown) publish(null);
}

/** The toast on screen, or null. */
export function currentToast(): ToastOptions | null {
  return shown?.options ?? null;
}

const getShown = () => shown;

export function ToastHost() {
  const toast = useSyncExternalStore(toastChanges.subscribe, getShown, getShown);
  if (!toast) return null;
  const o = toast.options;
  const box: CSSProperties = {
    background: o.background,
    borderRadius: o.radius,
    paddingLeft: o.paddingInline,
    paddingRight: o.paddingInline,
    minWidth: o.minWidth,
    maxWidth: o.maxWidth,
  };
  const text: CSSProperties = {
    color: o.textColor,
    fontSize: o.fontSize,
    fontWeight: o.fontWeight,
    WebkitLineClamp: o.maxLines,
  };
  return (
    <div className="ui-toast-layer">
      {/* A new key per toast, so a replacing toast enters afresh instead of changing in place. */}
      <div key={toast.id} className="ui-toast" role="status" aria-live="polite" style={box}>
        {o.title !== undefined && (
          <span
            className="ui-toast-title"
            style={{ color: o.textColor, fontSize: o.fontSize, fontWeight: 800 }}
          >
            {o.title}
          </span>
        )}
        <span className="ui-toast-text" style={text}>
          {o.text}
        </span>
      </div>
    </div>
  );
}

/** A ref that is true while the component is mounted: work that ends after a page closed checks it. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
