import { useSyncExternalStore } from 'react';
import { platform } from '../../platform';

// Lengths of the design are given in units of a 360 × 690 screen. Widths and font sizes follow the
// screen width; heights follow the screen height, counted as at least 700 so that short screens are
// not squeezed; radius units follow the smaller of the two factors.

export const designWidth = 360;
export const designHeight = 690;
const minimumScreenHeight = 700;

/** The screen the design is scaled to, in CSS pixels, with its two factors. */
export interface DesignScale {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly screenWidthFactor: number;
  readonly screenHeightFactor: number;
}

export function computeDesignScale(screenWidth: number, screenHeight: number): DesignScale {
  return Object.freeze({
    screenWidth,
    screenHeight,
    screenWidthFactor: screenWidth / designWidth,
    screenHeightFactor: Math.max(screenHeight, minimumScreenHeight) / designHeight,
  });
}

let current: DesignScale | null = null;
// Reading the viewport's size can make the browser lay the page out; it is read at most once a
// frame (and again after a resize), not by every component in every render.
let stale = true;
let watchingViewport = false;

function markStale(): void {
  stale = true;
}

function isEditingText(): boolean {
  const active = platform().page.document.activeElement;
  if (!active) return false;
  return (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    (active as HTMLElement).isContentEditable
  );
}

function readViewport(): DesignScale {
  const { width, height } = platform().page.viewportSize();
  if (current && width === current.screenWidth && height === current.screenHeight) return current;
  // A viewport of no size (a hidden frame, a page still loading) has nothing to scale to.
  if (width <= 0 || height <= 0) return current ?? computeDesignScale(designWidth, designHeight);
  if (current && width === current.screenWidth && height < current.screenHeight && isEditingText())
    return current;
  return computeDesignScale(width, height);
}

/**
 * The scale of the current viewport. An on-screen keyboard shrinks the viewport's height while a text
 * field has the focus; that is not a new screen, so the layout keeps its height factor meanwhile.
 */
export function currentDesignScale(): DesignScale {
  if (current && !stale) return current;
  if (!watchingViewport) {
    watchingViewport = true;
    platform().page.onViewportChange(markStale);
  }
  stale = false;
  // Without frames (tests without a page) the size never changes: it is read once.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(markStale);
  current = readViewport();
  return current;
}

function subscribeToViewport(onChange: () => void): () => void {
  return platform().page.onViewportChange(() => {
    markStale();
    onChange();
  });
}

const serverScale = computeDesignScale(designWidth, designHeight);

/**
 * The current scale for components: a component that sizes itself with the functions below calls this
 * hook, so that it renders again when the viewport changes.
 */
export function useDesignScale(): DesignScale {
  return useSyncExternalStore(subscribeToViewport, currentDesignScale, () => serverScale);
}

export function screenWidthFactor(scale: DesignScale = currentDesignScale()): number {
  return scale.screenWidthFactor;
}

export function screenHeightFactor(scale: DesignScale = currentDesignScale()): number {
  return scale.screenHeightFactor;
}

/** Horizontal lengths, paddings and widths. */
export function scaledWidth(units: number, scale: DesignScale = currentDesignScale()): number {
  return units * scale.screenWidthFactor;
}

/** Vertical lengths, gaps and heights. */
export function scaledHeight(units: number, scale: DesignScale = currentDesignScale()): number {
  return units * scale.screenHeightFactor;
}

/** Radii and square sizes given in design units. */
export function scaledRadius(units: number, scale: DesignScale = currentDesignScale()): number {
  return units * Math.min(scale.screenWidthFactor, scale.screenHeightFactor);
}

/** Font sizes: they follow the width. */
export function scaledFont(units: number, scale: DesignScale = currentDesignScale()): number {
  return units * scale.screenWidthFactor;
}

/** Writes the scale's factors as the kit's unit variables (`--ui-unit-*`, in CSS pixels). */
export function writeDesignUnits(target: HTMLElement, scale: DesignScale = currentDesignScale()): void {
  const radiusFactor = Math.min(scale.screenWidthFactor, scale.screenHeightFactor);
  target.style.setProperty('--ui-unit-w', `${scale.screenWidthFactor}px`);
  target.style.setProperty('--ui-unit-h', `${scale.screenHeightFactor}px`);
  target.style.setProperty('--ui-unit-f', `${scale.screenWidthFactor}px`);
  target.style.setProperty('--ui-unit-r', `${radiusFactor}px`);
}

/**
 * Keeps the unit variables on the element in step with the viewport, by the same rule as
 * `currentDesignScale` (an on-screen keyboard keeps the height factor). Returns the unsubscribe.
 */
export function watchDesignUnits(target: HTMLElement): () => void {
  writeDesignUnits(target);
  return subscribeToViewport(() => writeDesignUnits(target));
}
