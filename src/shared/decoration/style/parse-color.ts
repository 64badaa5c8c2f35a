/*
 * Turns a colour text into a WebColor, or into the caller's fallback when the text can't be read.
 * parseColor normalises the text and tries a name, then a colour function, then hex digits; the
 * first form that fits decides. The readers above it signal a bad piece with null, which passes up
 * through readColorFunction or readHex, so one unreadable channel rejects the whole colour instead
 * of becoming 0.
 */
import { parseDecimalLiteral } from "./decimal-literal";
import { TRANSPARENT, WebColor } from "./web-color";

const NAMED_COLORS: ReadonlyMap<string, WebColor> = new Map([
  ["transparent", TRANSPARENT],
  ["black", WebColor.rgb(0x000000)],
  ["white", WebColor.rgb(0xffffff)],
  ["red", WebColor.rgb(0xff0000)],
  ["green", WebColor.rgb(0x008000)],
  ["blue", WebColor.rgb(0x0000ff)],
  ["gray", WebColor.rgb(0x808080)],
  ["grey", WebColor.rgb(0x808080)],
]);

/**
 * Runs on lower-cased text. The body may hold no closing parenthesis, so rgb((1), 2, 3) doesn't
 * match and ends in the fallback.
 */
const COLOR_FUNCTION = /^rgba?\(([^)]+)\)$/;
const HEX_DIGITS = /^[0-9a-f]+$/;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A number inside a colour text; NaN is not a usable channel or alpha. */
function readNumber(text: string): number | null {
  const value = parseDecimalLiteral(text);
  return value === null || Number.isNaN(value) ? null : value;
}

/**
 * A percentage is clamped, then scaled to 0..255: 50% gives 127.5, rounded to 128. A plain 300
 * clamps to 255 and -5 to 0.
 */
function readChannel(text: string): number | null {
  if (text.endsWith("%")) {
    const value = readNumber(text.slice(0, -1));
    return value === null ? null : Math.round((clamp(value, 0, 100) * 255) / 100);
  }
  const value = readNumber(text);
  return value === null ? null : Math.round(clamp(value, 0, 255));
}

/**
 * Gives a fraction 0..1. Left out means opaque, but an empty text, as after the slash in rgb(1 2 3
 * / ), isn't a number and gives null.
 */
function readAlpha(text: string | undefined): number | null {
  if (text === undefined) return 1;
  if (text.endsWith("%")) {
    const value = readNumber(text.slice(0, -1));
    return value === null ? null : clamp(value, 0, 100) / 100;
  }
  const value = readNumber(text);
  return value === null ? null : clamp(value, 0, 1);
}

function readColorFunction(inner: string): WebColor | null {
  let channels: string[];
  let alphaText: string | undefined;
  if (inner.includes(",")) {
    const pieces = inner.split(",").map((piece) => piece.trim());
    if (pieces.length !== 3 && pieces.length !== 4) return null;
    channels = pieces.slice(0, 3);
    alphaText = pieces[3];
  } else {
    const pieces = inner.split("/");
    if (pieces.length > 2) return null;
    channels = (pieces[0] ?? "")
      .trim()
      .split(/\s+/)
      .filter((piece) => piece.length > 0);
    if (channels.length !== 3) return null;
    alphaText = pieces[1]?.trim();
  }
  const [red, green, blue] = channels.map(readChannel);
  const alpha = readAlpha(alphaText);
  if (red == null || green == null || blue == null || alpha === null) return null;
  return WebColor.argb(Math.round(alpha * 255), red, green, blue);
}

function readHex(digits: string): WebColor | null {
  if (!HEX_DIGITS.test(digits)) return null;
  const at = (index: number) => Number.parseInt(digits.charAt(index), 16);
  const pair = (index: number) => Number.parseInt(digits.slice(index, index + 2), 16);
  // Short forms double each digit: d * 16 + d is d * 17, so f gives 255 and 8 gives 136 (0x88).
  switch (digits.length) {
    case 3:
      return WebColor.argb(0xff, at(0) * 17, at(1) * 17, at(2) * 17);
    case 4:
      return WebColor.argb(at(3) * 17, at(0) * 17, at(1) * 17, at(2) * 17);
    case 6:
      return WebColor.argb(0xff, pair(0), pair(2), pair(4));
    case 8:
      return WebColor.argb(pair(6), pair(0), pair(2), pair(4));
    default:
      return null;
  }
}

/**
 * A web colour text: the few named colours, rgb()/rgba() with commas or blanks and an optional
 * "/" alpha, and "#" with 3, 4, 6 or 8 hex digits (alpha last). Anything else gives `fallback`.
 */
export function parseColor(text: unknown, fallback: WebColor = TRANSPARENT): WebColor {
  if (typeof text !== "string") return fallback;
  // Lower case is what the name table and both patterns expect. It also turns NaN and Infinity
  // into words parseDecimalLiteral doesn't accept.
  const value = text.trim().toLowerCase();
  if (value.length === 0) return fallback;
  const named = NAMED_COLORS.get(value);
  if (named) return named;
  const fn = COLOR_FUNCTION.exec(value);
  if (fn) return readColorFunction(fn[1] ?? "") ?? fallback;
  if (!value.startsWith("#")) return fallback;
  return readHex(value.slice(1)) ?? fallback;
}
