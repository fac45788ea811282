// Wish colours are ARGB integers; the pages need them as CSS colours, sometimes see-through.

/** The ARGB colour as a CSS colour, with its alpha times `opacity`. */
export function argbCss(argb: number, opacity = 1): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha * opacity).toFixed(3))})`;
}

/** `base` (#RRGGBB) mixed toward the ARGB colour by `amount` (0 to 1), as an opaque CSS colour. */
export function mixToward(base: string, argb: number, amount: number): string {
  const hex = base.replace('#', '');
  const from = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const value = argb >>> 0;
  const to = [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
  const mixed = from.map((channel, i) => Math.round(channel + (to[i] - channel) * amount));
  return `rgb(${mixed.join(', ')})`;
}
