// Lengths of the 360 × 690 design as CSS expressions. The factors live in CSS custom properties
// (see kit-theme.css), so a resize rescales every kit component without a re-render.

/** A width (and any horizontal length) in design units. */
export function dw(units: number): string {
  return `calc(${units} * var(--ui-unit-w))`;
}

/** A height (and any vertical length) in design units. */
export function dh(units: number): string {
  return `calc(${units} * var(--ui-unit-h))`;
}

/** A font size in design units. */
export function df(units: number): string {
  return `calc(${units} * var(--ui-unit-f))`;
}
