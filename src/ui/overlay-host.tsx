// The one place where the kit's imperative overlays (dialogs, sheets, pads) are rendered. The app
// has its own navigator, so overlays are not routes: `openOverlay` queues a render function here
// and hands back a promise of the overlay's result.

import { Fragment, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Observable } from '../platform';
import './kit-theme';

export interface OverlayControl<T> {
  /** Set once something outside the overlay (back, an abort, `dismissAllOverlays`) asks it to leave. */
  readonly dismissRequested: boolean;
  /** Removes the overlay and settles its promise; overlays call it once their leave animation ends. */
  done(result?: T): void;
}

export interface OverlayOptions {
  /**
   * While this overlay is up, overlays opened after it wait until it is gone: nothing can appear
   * above it.
   */
  exclusive?: boolean;
  /** What the back action does while this overlay is on top; `dismiss` unless said otherwise. */
  back?: 'dismiss' | 'ignore';
  /** Aborting closes the overlay, or drops it while it still waits, with no result. */
  signal?: AbortSignal;
}

export type OverlayRender<T> = (control: OverlayControl<T>) => ReactNode;

interface OverlayEntry {
  readonly id: number;
  readonly render: OverlayRender<unknown>;
  readonly exclusive: boolean;
  readonly back: 'dismiss' | 'ignore';
  readonly dismissRequested: boolean;
  readonly done: (result?: unknown) => void;
}

let entries: readonly OverlayEntry[] = [];
/** Ids of the blocks in force (see `blockOverlays`); ids share one sequence with the entries. */
let blocks: readonly number[] = [];
let nextId = 1;
const overlayChanges = new Observable();

function setEntries(next: readonly OverlayEntry[]): void {
  entries = next;
  overlayChanges.notify();
}

function setBlocks(next: readonly number[]): void {
  blocks = next;
  // A new array of the same entries, so that the host renders the ones that no longer wait.
  setEntries([...entries]);
}

function getEntries(): readonly OverlayEntry[] {
  return entries;
}

/** The entries that are on screen: none opened after a still-present exclusive one or a block. */
function shownEntries(all: readonly OverlayEntry[]): readonly OverlayEntry[] {
  const firstBlock = blocks.length > 0 ? Math.min(...blocks) : Infinity;
  const firstExclusive = all.findIndex((entry) => entry.exclusive || entry.id > firstBlock);
  if (firstExclusive < 0) return all;
  return all[firstExclusive].id > firstBlock
    ? all.slice(0, firstExclusive)
    : all.slice(0, firstExclusive + 1);
}

function requestDismiss(id: number): void {
  const index = entries.findIndex((entry) => entry.id === id);
  if (index < 0) return;
  const entry = entries[index];
  if (!shownEntries(entries).includes(entry)) {
    // Never shown, so there is no leave animation to wait for.
    entry.done(undefined);
    return;
  }
  if (entry.dismissRequested) return;
  const next = [...entries];
  next[index] = { ...entry, dismissRequested: true };
  setEntries(next);
}

/** Shows an overlay in the `OverlayHost`; the promise settles with what it passes to `done`. */
export function openOverlay<T>(
  render: OverlayRender<T>,
  options: OverlayOptions = {},
): Promise<T | undefined> {
  const { signal } = options;
  if (signal?.aborted) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const onAbort = () => requestDismiss(id);
    const done = (result?: unknown) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      setEntries(entries.filter((entry) => entry.id !== id));
      resolve(result as T | undefined);
    };
    signal?.addEventListener('abort', onAbort);
    setEntries([
      ...entries,
      {
        id,
        render: render as OverlayRender<unknown>,
        exclusive: options.exclusive ?? false,
        back: options.back ?? 'dismiss',
        dismissRequested: false,
        done,
      },
    ]);
  });
}

/**
 * The back action (the Android button, the browser's back) while overlays are up: the top one
 * leaves unless it ignores back. Answers whether an overlay took the action, in which case the
 * navigator must not pop.
 */
export function handleOverlayBack(): boolean {
  const shown = shownEntries(entries);
  const top = shown[shown.length - 1];
  const lastBlock = blocks.length > 0 ? Math.max(...blocks) : -Infinity;
  if (!top) return blocks.length > 0;
  if (lastBlock > top.id) return true;
  if (top.back === 'dismiss') requestDismiss(top.id);
  return true;
}

export function hasOpenOverlay(): boolean {
  return entries.length > 0;
}

/** Whether an exclusive overlay or a block (such as the app lock) is in front of everything. */
export function hasExclusiveOverlay(): boolean {
  return blocks.length > 0 || entries.some((entry) => entry.exclusive);
}

/**
 * Closes every overlay with no result, waiting ones included (a restore, a fresh start). Blocks
 * stay: they end with the page that holds them.
 */
export function dismissAllOverlays(): void {
  for (const entry of [...entries].reverse()) requestDismiss(entry.id);
}

/**
 * Holds every overlay opened from now on back until the returned function is called, and makes
 * back do nothing meanwhile: for a page that must stay in front of everything (the app lock).
 */
export function blockOverlays(): () => void {
  const id = nextId++;
  setBlocks([...blocks, id]);
  return () => {
    if (blocks.includes(id)) setBlocks(blocks.filter((block) => block !== id));
  };
}

/** `blockOverlays` for as long as the calling component is mounted (and `active`). */
export function useBlockOverlays(active = true): void {
  useEffect(() => (active ? blockOverlays() : undefined), [active]);
}

/**
 * Mounted once by the root app, beside the navigator. Overlays paint with the theme's variables on
 * the document root, so they follow a theme change while open.
 */
export function OverlayHost() {
  const all = useSyncExternalStore(overlayChanges.subscribe, getEntries, getEntries);
  return (
    <>
      {shownEntries(all).map((entry) => (
        <Fragment key={entry.id}>
          {entry.render({ dismissRequested: entry.dismissRequested, done: entry.done })}
        </Fragment>
      ))}
    </>
  );
}
