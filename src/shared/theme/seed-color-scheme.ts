/**
 * A light Material 3 colour scheme from a seed colour, tonal-spot style: the seed's hue with
 * fixed chromas per palette and fixed tones per role.
 *
 * Tones are CIELAB lightness (what the Material tone is) and hue and chroma are taken in
 * CIELCh, which tracks the CAM16 values of the reference algorithm closely enough for a theme;
 * colours out of the sRGB gamut keep their tone and hue and lose chroma.
 */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly inversePrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainer: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
}

interface Palette {
  tone(tone: number): string;
}

export function colorSchemeFromSeed(seedRgb: number): ColorScheme {
  const seed = rgbToLch(seedRgb);
  // A grey seed has no hue of its own; take the one the reference algorithm gives greys.
  const hue = seed.c < 0.5 ? ACHROMATIC_HUE : seed.h;
  const primary = palette(hue, 36);
  const secondary = palette(hue, 16);
  const tertiary = palette(hue + 60, 24);
  const neutral = palette(hue, 6);
  const neutralVariant = palette(hue, 8);
  return {
    primary: primary.tone(40),
    onPrimary: primary.tone(100),
    primaryContainer: primary.tone(90),
    onPrimaryContainer: primary.tone(10),
    inversePrimary: primary.tone(80),
    secondary: secondary.tone(40),
    onSecondary: secondary.tone(100),
    secondaryContainer: secondary.tone(90),
    onSecondaryContainer: secondary.tone(10),
    tertiary: tertiary.tone(40),
    onTertiary: tertiary.tone(100),
    tertiaryContainer: tertiary.tone(90),
    onTertiaryContainer: tertiary.tone(10),
    error: "#B3261E",
    onError: "#FFFFFF",
    errorContainer: "#F9DEDC",
    onErrorContainer: "#410E0B",
    surface: neutral.tone(98),
    onSurface: neutral.tone(10),
    surfaceVariant: neutralVariant.tone(90),
    onSurfaceVariant: neutralVariant.tone(30),
    surfaceContainer: neutral.tone(94),
    inverseSurface: neutral.tone(20),
    onInverseSurface: neutral.tone(95),
    outline: neutralVariant.tone(50),
    outlineVariant: neutralVariant.tone(80),
    shadow: "#000000",
    scrim: "#000000",
  };
}

function palette(hue: number, chroma: number): Palette {
  return { tone: (tone) => lchToHex(tone, chroma, hue) };
}

/** CIELAB lightness of an sRGB colour given as 0xRRGGBB. */
export function toneOf(rgb: number): number {
  return rgbToLch(rgb).l;
}

const ACHROMATIC_HUE = 209.5;

const WHITE = { x: 0.95047, y: 1, z: 1.08883 };

function rgbToLch(rgb: number): { l: number; c: number; h: number } {
  const [r, g, b] = [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255].map((v) =>
    linear(v / 255),
  ) as [number, number, number];
  const x = (0.4124564 * r + 0.3575761 * g + 0.1804375 * b) / WHITE.x;
  const y = (0.2126729 * r + 0.7151522 * g + 0.072175 * b) / WHITE.y;
  const z = (0.0193339 * r + 0.119192 * g + 0.9503041 * b) / WHITE.z;
  const [fx, fy, fz] = [labF(x), labF(y), labF(z)];
  const l = 116 * fy - 16;
  const a = 500 * (fx - fy);
  const bb = 200 * (fy - fz);
  return { l, c: Math.hypot(a, bb), h: (Math.atan2(bb, a) * 180) / Math.PI };
}

function lchToHex(l: number, chroma: number, hue: number): string {
  if (l >= 100) return "#FFFFFF";
  if (l <= 0) return "#000000";
  // Largest chroma up to the requested one that stays inside sRGB.
  let rgb = lchToLinearRgb(l, chroma, hue);
  if (!inGamut(rgb)) {
    let low = 0;
    let high = chroma;
    for (let i = 0; i < 24; i += 1) {
      const mid = (low + high) / 2;
      if (inGamut(lchToLinearRgb(l, mid, hue))) low = mid;
      else high = mid;
    }
    rgb = lchToLinearRgb(l, low, hue);
  }
  return `#${rgb.map((v) => hex(Math.round(gamma(clamp01(v)) * 255))).join("")}`;
}

function lchToLinearRgb(l: number, chroma: number, hue: number): [number, number, number] {
  const radians = (hue * Math.PI) / 180;
  const a = chroma * Math.cos(radians);
  const b = chroma * Math.sin(radians);
  const fy = (l + 16) / 116;
  const x = labFInverse(fy + a / 500) * WHITE.x;
  const y = labFInverse(fy) * WHITE.y;
  const z = labFInverse(fy - b / 200) * WHITE.z;
  return [
    3.2404542 * x - 1.5371385 * y - 0.4985314 * z,
    -0.969266 * x + 1.8760108 * y + 0.041556 * z,
    0.0556434 * x - 0.2040259 * y + 1.0572252 * z,
  ];
}

function inGamut(rgb: readonly number[]): boolean {
  return rgb.every((v) => v >= -1e-4 && v <= 1 + 1e-4);
}

function linear(v: number): number {
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

function gamma(v: number): number {
  return v <= 0.0031308 ? v * 12.92 : 1.055 * v ** (1 / 2.4) - 0.055;
}

function labF(t: number): number {
  return t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116;
}

function labFInverse(t: number): number {
  return t ** 3 > 216 / 24389 ? t ** 3 : (116 * t - 16) / (24389 / 27);
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function hex(v: number): string {
  return v.toString(16).padStart(2, "0").toUpperCase();
}
