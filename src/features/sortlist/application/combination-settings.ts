/*
 * Reads the loosely typed settings of a combination block into typed values for its cards, swiper
 * and frame, and works out its gradient, title weight and price texts. The config functions take a
 * raw map and put defaults in place of missing or malformed numbers, so callers need no such
 * checks of their own.
 */
import { isJsonObject } from "@/core/state/json-codec";
import { parseDecimalText, parseIntegerText } from "@/features/sortlist/domain/rules/integer-text";
import { readFlag, readStateInt } from "@/features/sortlist/domain/rules/template-value-readers";
import type { Yuan } from "@/shared/money/fen";
import { fenOfYuan } from "@/shared/money/fen-math";
import { wholeOrCentsText } from "@/shared/money/format-fen";
import { decimalOf, textOf } from "./coupon-block-settings";

type Data = Readonly<Record<string, unknown>>;

/**
 * Gives an empty map for a missing key or a value that is no object, so look-ups can follow
 * without null checks.
 */
export function mapAt(map: unknown, key: string): Data {
  const value = isJsonObject(map) ? map[key] : undefined;
  return isJsonObject(value) ? value : {};
}

const intOr = readStateInt;

/**
 * Takes finite numbers and decimal texts; NaN, infinities, null and booleans give the fallback.
 */
function decimalOr(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string") return parseDecimalText(value) ?? fallback;
  return fallback;
}

export type PicFit = "cover" | "contain" | "fill" | "none" | "scale-down";

/** The card settings of a combination block ("content"). */
export interface CombinationContentConfig {
  /** 2 a shadow, 3 a border. */
  readonly cardStyle: number;
  readonly cornerStyle: string;
  readonly roundRadius: number;
  readonly insideRoundRadius: number;
  readonly picFit: PicFit;
  readonly textColor: string;
  readonly textWeight: string;
}

export function contentConfigOf(content: Data): CombinationContentConfig {
  // Also the default for the inner radius: 20 here with no insideRoundRadius gives 20 for both,
  // and with neither set both are 12.
  const roundRadius = decimalOr(content.roundRadius, 12);
  const fit = textOf(content.picFit);
  // For cornerStyle and textWeight the default applies to undefined alone, while any picFit
  // outside the listed ones becomes "cover".
  return {
    cardStyle: intOr(content.cardStyle, 1),
    cornerStyle: content.cornerStyle === undefined ? "round" : textOf(content.cornerStyle),
    roundRadius,
    insideRoundRadius: decimalOr(content.insideRoundRadius, roundRadius),
    picFit: (["contain", "fill", "none", "scale-down"] as const).find((f) => f === fit) ?? "cover",
    textColor: textOf(content.textColor),
    textWeight: content.textWeight === undefined ? "bold" : textOf(content.textWeight),
  };
}

/** The swiper settings of a combination block ("swiper"). */
export interface CombinationSwiperConfig {
  readonly dotColor: string;
  readonly dotActiveColor: string;
  /** Autoplay period; none without autoplay. */
  readonly autoplayMs: number | undefined;
}

export function swiperConfigOf(swiper: Data): CombinationSwiperConfig {
  // In seconds: 4 becomes 4000 ms below, and 0 or less means no autoplay even when open is set.
  const interval = intOr(swiper.interval, 3);
  const open = readFlag(swiper.open);
  return {
    dotColor: textOf(swiper.dotColor),
    dotActiveColor: textOf(swiper.dotActiveColor),
    autoplayMs: open && interval > 0 ? interval * 1000 : undefined,
  };
}

/**
 * A two-colour linear gradient in CSS; none when a colour text is empty. CSS angles run as the
 * web page's: 0 bottom to top, 90 left to right, 180 top to bottom.
 */
export function cssGradient(
  angle: number,
  first: string,
  second: string,
  firstPercent: number,
  secondPercent: number,
  color: (text: string) => string,
): string | undefined {
  if (first === "" || second === "") return undefined;
  // Keeps a stop within 0 to 100: 120 becomes 100 and -5 becomes 0.
  const stop = (value: number) => Math.min(Math.max(value, 0), 100);
  return `linear-gradient(${angle}deg, ${color(first)} ${stop(firstPercent)}%, ${color(second)} ${stop(secondPercent)}%)`;
}

/** The title weight: "bold" and non-numbers 700, numbers to the nearest hundred in 100..900. */
export function fontWeightOf(text: string): number {
  if (text === "bold") return 700;
  const value = parseIntegerText(text);
  if (value === undefined) return 700;
  // Rounds the size and then puts the sign back, so halves move away from zero: 450 gives 500.
  // -450 gives -500, which the next line lifts to 100.
  const hundreds = Math.sign(value) * Math.round(Math.abs(value) / 100);
  return Math.min(Math.max(hundreds * 100, 100), 900);
}

/** A goods price: whole numbers without decimals, others with exactly two. */
export function trimPrice(price: Yuan): string {
  // Going through whole fen removes floating-point noise: 12.5 is 1250 fen and prints "12.50", 12
  // is 1200 and prints "12".
  return wholeOrCentsText(fenOfYuan(price));
}

/** The block frame of "component". */
export interface CombinationComponentStyle {
  readonly paddingH: number;
  readonly paddingW: number;
  readonly marginTop: number;
  readonly marginBottom: number;
  readonly radius: number;
  /**
   * Either "none", "color" or the text of the configuration's type as it stands.
   */
  readonly backgroundKind: string;
  readonly color: string;
  readonly angle: number;
  readonly startColor: string;
  readonly endColor: string;
  readonly startPerc: number;
  readonly endPerc: number;
  readonly imageUrl: string;
}

export function componentStyleOf(component: Data): CombinationComponentStyle {
  const config = mapAt(component, "comBgConfig");
  // An empty comBgConfig counts as none, so the colour then comes from the component's own
  // bgColor.
  const hasConfig = Object.keys(config).length > 0;
  // Loose equality covers both null and undefined. The resulting "none" wins even over a
  // configured image.
  const style = component.comBgStyle == null ? "none" : textOf(component.comBgStyle);
  let backgroundKind = "color";
  if (style === "none") backgroundKind = "none";
  else if (hasConfig) backgroundKind = config.type === undefined ? "color" : textOf(config.type);
  return {
    paddingH: decimalOf(component.paddingH),
    paddingW: decimalOf(component.paddingW),
    marginTop: decimalOf(component.marginTop),
    marginBottom: decimalOf(component.marginBottom),
    radius: decimalOf(component.comBgRadius),
    backgroundKind,
    color: hasConfig
      ? textOf(config.color)
      : component.bgColor === undefined
        ? "#ffffff"
        : textOf(component.bgColor),
    angle: intOr(config.angle, 180),
    startColor: textOf(config.startColor),
    endColor: textOf(config.endColor),
    startPerc: decimalOr(config.startPerc, 0),
    endPerc: decimalOr(config.endPerc, 100),
    imageUrl: textOf(config.imageUrl),
  };
}
