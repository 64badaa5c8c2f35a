import type { CSSProperties } from "react";
import { parseDecimalLiteral } from "@/shared/decoration/style/decimal-literal";
import {
  alignmentsOfAngle,
  type LinearGradientValue,
  linearGradientCss,
} from "@/shared/decoration/style/linear-gradient-value";
import { parseColor } from "@/shared/decoration/style/parse-color";
import { TRANSPARENT, type WebColor } from "@/shared/decoration/style/web-color";

/** One hex colour stop of a coupon style text; `position` is the percentage ÷ 100, unclamped. */
export interface CssColorStop {
  readonly color: WebColor;
  readonly position: number | null;
}

/** The radial highlight of a coupon style: an ellipse painted over the fill, under the content. */
export interface CouponCssRadialPainter {
  readonly source: string;
  readonly radiusX: number;
  readonly radiusY: number;
  readonly centerX: number;
  readonly centerY: number;
  readonly colors: readonly WebColor[];
  readonly stops: readonly number[] | null;
}

const STOP = /(#[0-9a-fA-F]{8}|#[0-9a-fA-F]{6})(?:\s+(-?[0-9.]+)%)?/g;
const VARIABLE = /var\([^,]+,\s*([^)]*)\)/g;
const LINEAR = /linear-gradient\(([^)]*)\)/g;
const RADIAL = /radial-gradient\(([^)]*)\)/;
const ANGLE = /(-?[0-9.]+)deg/;
const GEOMETRY = /([0-9.]+)%\s+([0-9.]+)%\s+at\s+(-?[0-9.]+)%\s+(-?[0-9.]+)%/;

function readNumber(text: string | undefined): number | null {
  const value = parseDecimalLiteral(text ?? "");
  return value === null || Number.isNaN(value) ? null : value;
}

/** Six- and eight-digit hex stops only, in text order; other colour forms are not seen. */
export function cssColorStops(text: string): CssColorStop[] {
  return [...text.matchAll(STOP)].map((match) => {
    const position = match[2] === undefined ? null : readNumber(match[2]);
    return {
      color: parseColor(match[1] ?? ""),
      position: position === null ? null : position / 100,
    };
  });
}

function lastLinearBody(text: string): string | null {
  const matches = [...text.matchAll(LINEAR)];
  const last = matches[matches.length - 1];
  return last ? (last[1] ?? "") : null;
}

/** Positions only when every stop has one, each clamped to 0..1. */
function stopPositions(stops: readonly CssColorStop[]): number[] | null {
  if (stops.some((stop) => stop.position === null)) return null;
  return stops.map((stop) => Math.min(1, Math.max(0, stop.position as number)));
}

export function cssLinearGradient(text: string): LinearGradientValue | null {
  if (!text.includes("gradient")) return null;
  const body = lastLinearBody(text.replace(VARIABLE, "$1"));
  if (body === null) return null;
  const stops = cssColorStops(body);
  if (stops.length < 2) return null;
  const angle = readNumber(ANGLE.exec(body)?.[1]) ?? 90;
  return {
    colors: stops.map((stop) => stop.color),
    stops: stopPositions(stops),
    angle,
    ...alignmentsOfAngle(angle),
  };
}

export function cssFallbackColor(text: string): WebColor {
  if (!text.includes("gradient")) return parseColor(text);
  const body = lastLinearBody(text);
  const fromLinear = body === null ? undefined : cssColorStops(body)[0];
  if (fromLinear) return fromLinear.color;
  return cssColorStops(text)[0]?.color ?? TRANSPARENT;
}

export function cssRadialPainter(text: string): CouponCssRadialPainter | null {
  const body = RADIAL.exec(text)?.[1];
  if (body === undefined) return null;
  const geometry = GEOMETRY.exec(body);
  if (!geometry) return null;
  const [radiusX, radiusY, centerX, centerY] = geometry.slice(1, 5).map(readNumber);
  if (radiusX == null || radiusY == null || centerX == null || centerY == null) return null;
  const stops = cssColorStops(body);
  if (stops.length < 2) return null;
  return {
    source: text,
    radiusX: radiusX / 100,
    radiusY: radiusY / 100,
    centerX: centerX / 100,
    centerY: centerY / 100,
    colors: stops.map((stop) => stop.color),
    stops: stopPositions(stops),
  };
}

function percent(value: number): string {
  return `${Math.round(value * 1e6) / 1e4}%`;
}

/**
 * The ellipse as a CSS background: nothing outside it, as the painter clips to its circle.
 * Null when a radius is not above 0 (nothing is painted).
 */
export function radialPainterCss(painter: CouponCssRadialPainter): string | null {
  if (!(painter.radiusX > 0) || !(painter.radiusY > 0)) return null;
  const last = painter.colors.length - 1;
  const stops = painter.colors.map((color, index) => {
    const stop = painter.stops ? painter.stops[index] : index / last;
    return `${color.css} ${percent(stop ?? 0)}`;
  });
  const shape = `${percent(painter.radiusX)} ${percent(painter.radiusY)}`;
  const center = `${percent(painter.centerX)} ${percent(painter.centerY)}`;
  return `radial-gradient(${shape} at ${center}, ${stops.join(", ")}, transparent 100%)`;
}

/** The rounded fill of a style text: its linear gradient, else its single fallback colour. */
export function cssDecoration(text: string, radius: string): CSSProperties {
  const gradient = cssLinearGradient(text);
  return gradient
    ? { borderRadius: radius, backgroundImage: linearGradientCss(gradient) }
    : { borderRadius: radius, backgroundColor: cssFallbackColor(text).css };
}
