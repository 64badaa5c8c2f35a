function byte(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value))) & 0xff;
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/** An sRGB colour with 8-bit channels; immutable and compared by value through `argb`. */
export class WebColor {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;

  private constructor(alpha: number, red: number, green: number, blue: number) {
    this.alpha = byte(alpha);
    this.red = byte(red);
    this.green = byte(green);
    this.blue = byte(blue);
    Object.freeze(this);
  }

  static argb(alpha: number, red: number, green: number, blue: number): WebColor {
    return new WebColor(alpha, red, green, blue);
  }

  /** From a 32-bit ARGB number, alpha in the top byte. */
  static fromArgb32(value: number): WebColor {
    const v = value >>> 0;
    return new WebColor(v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff);
  }

  /** Opaque colour from a 24-bit RGB number. */
  static rgb(value: number): WebColor {
    return WebColor.fromArgb32((0xff000000 | value) >>> 0);
  }

  get argb32(): number {
    return ((this.alpha << 24) | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }

  /** The alpha as a fraction 0..1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): WebColor {
    return new WebColor(alpha, this.red, this.green, this.blue);
  }

  equals(other: WebColor): boolean {
    return this.argb32 === other.argb32;
  }

  /** CSS text: "#rrggbb" when opaque, else "#rrggbbaa". */
  get css(): string {
    const rgb = `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    return this.alpha === 0xff ? rgb : `${rgb}${hex2(this.alpha)}`;
  }

  toString(): string {
    return this.css;
  }
}

export const TRANSPARENT = WebColor.argb(0, 0, 0, 0);
export const WHITE = WebColor.rgb(0xffffff);
