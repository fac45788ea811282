/**
 * A hex colour text as a 32-bit ARGB integer. Six digits take the alpha text in front ("FF" when it is
 * empty); eight digits carry their own alpha and ignore the alpha text. Case and "#" don't matter.
 */
export function parseHexArgb(hex: string, alpha: string): number {
  let digits = hex.toUpperCase().replace(/#/g, '');
  if (digits.length === 6) {
    if (alpha === '') digits = `FF${digits}`;
    else if (alpha.length === 2) digits = `${alpha.toUpperCase()}${digits}`;
  }
  // More than eight digits would not fit the four channels.
  if (!/^[0-9A-F]{1,8}$/.test(digits)) throw new Error(`无效的十六进制颜色：${hex}`);
  return Number.parseInt(digits, 16);
}

/** A colour from a hex text and an optional two-digit alpha text. */
export class HexColor {
  /** The colour as a 32-bit ARGB integer. */
  readonly value: number;

  constructor(hex: string, options: { alpha?: string } = {}) {
    this.value = parseHexArgb(hex, options.alpha ?? '');
  }

  /** The colour of a stored ARGB number (a signed 32-bit one too). */
  static fromArgb(argb: number): HexColor {
    return new HexColor((argb >>> 0).toString(16).padStart(8, '0'));
  }

  /** Alpha, red, green and blue as fractions of 255. */
  get a(): number {
    return ((this.value >>> 24) & 0xff) / 255;
  }

  get r(): number {
    return ((this.value >>> 16) & 0xff) / 255;
  }

  get g(): number {
    return ((this.value >>> 8) & 0xff) / 255;
  }

  get b(): number {
    return (this.value & 0xff) / 255;
  }

  /** The colour as a CSS value: "#RRGGBB" when opaque, else "#RRGGBBAA". */
  get css(): string {
    const rgb = (this.value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
    const alpha = (this.value >>> 24) & 0xff;
    return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
  }

  toString(): string {
    return this.css;
  }
}
