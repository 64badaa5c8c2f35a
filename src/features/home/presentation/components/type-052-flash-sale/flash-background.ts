import type { CSSProperties } from "react";
import { home21String } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import {
  alignmentsOfAngle,
  type LinearGradientValue,
  linearGradientCss,
} from "@/shared/decoration/style/linear-gradient-value";
import { parseCssLinearGradient } from "@/shared/decoration/style/parse-css-linear-gradient";
import { TRANSPARENT, type WebColor } from "@/shared/decoration/style/web-color";

const HEX_STOP = /(#[0-9a-fA-F]{8}|#[0-9a-fA-F]{6}|#[0-9a-fA-F]{3})(?:\s+(-?[0-9.]+)%)?/g;
const URL_VALUE = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)]*?))\s*\)/i;

/** A gradient written with hexadecimal stops: the last "linear-gradient(...)" of the text. */
export function flashCssLinearGradient(text: string): LinearGradientValue | null {
  if (!text.includes("linear-gradient")) return null;
  const inner = Array.from(text.matchAll(/linear-gradient\(([^)]*)\)/g)).at(-1)?.[1];
  if (inner === undefined) return null;
  const stops = Array.from(inner.matchAll(HEX_STOP), (match) => ({
    color: DecorationColor.parse(match[1], TRANSPARENT),
    position: match[2] === undefined ? undefined : Number(match[2]) / 100,
  }));
  if (stops.length < 2) return null;
  const angleText = /(-?[0-9.]+)deg/.exec(inner)?.[1];
  const parsed = angleText === undefined ? Number.NaN : Number(angleText);
  const angle = Number.isFinite(parsed) ? parsed : 180;
  const positioned = stops.every(
    (stop) => stop.position !== undefined && Number.isFinite(stop.position),
  );
  return {
    colors: stops.map((stop) => stop.color),
    stops: positioned ? stops.map((stop) => Math.min(1, Math.max(0, stop.position ?? 0))) : null,
    ...alignmentsOfAngle(angle),
    angle,
  };
}

/** A URL inside CSS, quoted so that no character of it can end the value. */
function cssUrl(url: string): string {
  return `url(${JSON.stringify(url)})`;
}

function isWebOrRelative(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === "http" || scheme === "https";
}

/**
 * A background of the web decoration as CSS: a gradient, a picture tiled from the top left
 * over the fallback colour, "none", or a colour. The CSS is rebuilt from what was read, never
 * copied from the merchant's text.
 */
export function flashBackground(value: unknown, fallback: WebColor = TRANSPARENT): CSSProperties {
  const text = home21String(value).trim();
  return webBackground(
    text,
    flashCssLinearGradient(text) ?? parseCssLinearGradient(text),
    fallback,
  );
}

/**
 * The card surface's background: a gradient also lays its first colour beneath it, so the
 * surface is never see-through where the gradient's colours are.
 */
export function flashCardBackground(value: unknown): CSSProperties {
  const text = home21String(value).trim();
  const gradient = flashCssLinearGradient(text) ?? parseCssLinearGradient(text);
  const first = gradient?.colors[0];
  const css = webBackground(text, gradient, TRANSPARENT);
  return first === undefined ? css : { ...css, backgroundColor: first.css };
}

/** The group-buy reading: the shared gradient parser only. */
export function groupBackground(value: unknown, fallback: WebColor = TRANSPARENT): CSSProperties {
  const text = home21String(value).trim();
  return webBackground(text, parseCssLinearGradient(text), fallback);
}

function webBackground(
  text: string,
  gradient: LinearGradientValue | null,
  fallback: WebColor,
): CSSProperties {
  if (gradient !== null) return { backgroundImage: linearGradientCss(gradient) };
  const match = URL_VALUE.exec(text);
  const url = (match?.[1] ?? match?.[2] ?? match?.[3] ?? "").trim();
  if (url !== "" && isWebOrRelative(url)) {
    return {
      backgroundImage: cssUrl(url),
      backgroundRepeat: "repeat",
      backgroundPosition: "left top",
      backgroundColor: fallback.alpha === 0 ? undefined : fallback.css,
    };
  }
  if (text === "none") return { backgroundColor: "transparent" };
  return { backgroundColor: DecorationColor.parse(text, fallback).css };
}

/** The first background-like value of a style map. */
export function flashBackgroundValue(map: { readonly [key: string]: unknown }): unknown {
  for (const key of ["background", "backgroundColor", "color", "imageUrl", "url"]) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}
