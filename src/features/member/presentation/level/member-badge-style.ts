/*
 * Supplies the colours of level badges and cards: fixed tables for the built-in styles, and a
 * reader that turns a loose custom style map into a typed badge. Colours from the map are parsed
 * to unsigned ARGB numbers with a fallback for bad text, and two writers turn such numbers back
 * into CSS, one dropping the alpha and one keeping it. The functions share no mutable state.
 */
import {
  type MemberJson,
  memberInt,
  memberMap,
  memberNumber,
  memberText,
} from "@/features/member/domain/member-readers";

/** Left-to-right badge gradients of the built-in styles 0..7. */
export const MEMBER_BADGE_GRADIENTS: readonly (readonly string[])[] = [
  ["#51CBF7", "#51CBF7"],
  ["#3CDAA8", "#3CDAA8"],
  ["#A7B8D0", "#90A1B8", "#A7B8D0"],
  ["#FFD49D", "#E7B34E"],
  ["#7C8CEE", "#7C8CEE"],
  ["#5469EF", "#5469EF"],
  ["#7D32B9", "#26157B"],
  ["#313055", "#041328"],
];

/** Card text colour and progress bubble colour by card style. */
export const MEMBER_CARD_COLOURS: readonly { readonly text: string; readonly bubble: string }[] = [
  { text: "#017AB8", bubble: "#017AB8" },
  { text: "#003D1C", bubble: "#003D1C" },
  { text: "#0E4E60", bubble: "#0E4E60" },
  { text: "#6F461B", bubble: "#6F461B" },
  { text: "#01286F", bubble: "#01286F" },
  { text: "#160A49", bubble: "#160A49" },
  { text: "#FFFFFF", bubble: "#4B4F66" },
  { text: "#FFF6DE", bubble: "#474340" },
];

/**
 * Styles outside the table take the nearest row: -2 gives row 0 and 12 gives row 7. The upper
 * bound is written as a number, so it has to change together with the table's length. Fractions
 * are not cut off, so the style must be a whole number.
 */
export function memberCardColours(cardStyle: number) {
  return MEMBER_CARD_COLOURS[
    Math.min(Math.max(cardStyle, 0), 7)
  ] as (typeof MEMBER_CARD_COLOURS)[number];
}

/**
 * Each alternative is anchored at both ends, so three-digit shorthand and texts with extra
 * characters are rejected.
 */
const HEX = /^[0-9a-fA-F]{6}$|^[0-9a-fA-F]{8}$/;

/** A service colour text as an ARGB number: six digits are opaque, eight keep their alpha. */
export function parseMemberColour(text: unknown, fallback: number): number {
  let value = memberText(text).trim();
  if (value.startsWith("#")) value = value.slice(1);
  if (!HEX.test(value)) return fallback;
  // "112233" becomes "ff112233" and so 0xff112233. The unsigned shift keeps the result in the
  // unsigned 32-bit range, the form the defaults are written in.
  return Number.parseInt(value.length === 6 ? `ff${value}` : value, 16) >>> 0;
}

/**
 * Padding restores lost leading zeros: 0xff006cff masks to 6cff, which must be written "#006cff".
 */
export function rgbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

export function argbCss(argb: number): string {
  // The shift must be unsigned, or an alpha of 0x80 and above would come out negative. For
  // 0x80112233 it gives 128 / 255, written as 0.502 after rounding to three decimals.
  const alpha = (argb >>> 24) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(alpha * 1000) / 1000})`;
}

/**
 * Math.round takes -2.5 to -2; rounding the magnitude and putting the sign back gives -3.
 */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The three colours are ARGB numbers, not CSS text; they go through one of the writers above
 * before use in a style.
 */
export interface MemberCustomBadge {
  readonly start: number;
  readonly second: number;
  readonly text: number;
  readonly svgShape: boolean;
  readonly angle: number;
  /** Percent positions of the SVG gradient vector, reversed with its stops. */
  readonly vector: {
    readonly x1: string;
    readonly y1: string;
    readonly x2: string;
    readonly y2: string;
  };
  readonly medal: string;
}

const DEFAULT_START = 0xff006cff;
const WHITE = 0xffffffff;

/** The custom badge of a level's "customStyle"; undefined when the map is empty (no badge). */
export function memberCustomBadge(customStyle: unknown): MemberCustomBadge | undefined {
  const style: MemberJson = memberMap(customStyle);
  if (Object.keys(style).length === 0) return undefined;
  // The start is read first because it is the fallback for the end: a map with only a start colour
  // gives a single-coloured badge.
  const start = parseMemberColour(style.labelStartColor, DEFAULT_START);
  const end = parseMemberColour(style.labelEndColor, start);
  const angle = memberNumber(style.labelAngle);
  const radians = (angle * Math.PI) / 180;
  const s = Math.sin(radians);
  const c = Math.cos(radians);
  const percent = (value: number) => `${roundHalfAway(value)}%`;
  // The vector's two ends lie opposite each other on a circle of radius 50 around the centre. At
  // 90 degrees the sine is 1 and the cosine practically 0, so it runs from 100%, 50% to 0%, 50%. A
  // colour type of 0 ignores the end colour by repeating the start.
  return {
    start,
    second: memberInt(style.labelColorType) !== 0 ? end : start,
    text: parseMemberColour(style.textColor, WHITE),
    svgShape: memberInt(style.labelShapeType) === 1,
    angle,
    vector: {
      x1: percent(50 + 50 * s),
      y1: percent(50 - 50 * c),
      x2: percent(50 - 50 * s),
      y2: percent(50 + 50 * c),
    },
    medal: memberText(style.medalImgPath),
  };
}
