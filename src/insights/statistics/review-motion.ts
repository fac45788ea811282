// The reveal arithmetic of the review story: every value is a pure function of the scroll offset.

/** A cubic Bézier timing curve through (0, 0) and (1, 1) with two control points, as CSS has them. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: the curve's x grows with s for control points within 0..1.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 24; step += 1) {
      const middle = (low + high) / 2;
      if (coordinate(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

export const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1.0);
export const easeInOut = cubicCurve(0.42, 0.0, 0.58, 1.0);

export const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** 1 when a ≥ b; else where the offset lies from a to b, clamped to 0..1. */
export function scrollProgress(offset: number, a: number, b: number): number {
  if (a >= b) return 1;
  return clamp01((offset - a) / (b - a));
}

export interface HeroProgress {
  readonly title: number;
  readonly headline: number;
  readonly tiles: number;
  readonly subline: number;
  readonly hint: number;
}

export function heroProgress(offset: number): HeroProgress {
  return {
    title: 0.85 + 0.15 * scrollProgress(offset, 0, 90),
    headline: 0.9 + 0.1 * scrollProgress(offset, 0, 120),
    tiles: 0.65 + 0.35 * scrollProgress(offset, 70, 240),
    subline: 0.55 + 0.45 * scrollProgress(offset, 140, 330),
    hint: scrollProgress(offset, 0, 140),
  };
}

export const sentenceProgress = (offset: number, index: number) => clamp01((offset - 170 - 82 * index) / 150);
export const billRowProgress = (offset: number, index: number) => clamp01((offset - 360 - 72 * index) / 150);
export const emptyBillProgress = (offset: number) => clamp01((offset - 330) / 150);

/** A stat tile's own progress after its start delay. */
export const delayedProgress = (progress: number, delay: number) => clamp01((progress - delay) / (1 - delay));
