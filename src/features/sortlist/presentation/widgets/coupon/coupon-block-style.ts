/*
 * Turns the settings of a coupon block into ready CSS values and short texts. componentDecoration
 * picks one background for the frame, handing two-colour settings to configGradient, which in turn
 * uses gradientDirectionFromAngle and clampStop for the direction and the stops. The functions
 * keep no state and read loosely typed maps, so missing values get defaults here before they reach
 * a style.
 */
import type { CSSProperties } from "react";
import { isJsonObject } from "@/core/state/json-codec";
import { decimalOf, textOf } from "@/features/sortlist/application/coupon-block-settings";
import { parseColor } from "@/shared/decoration/style/parse-color";
import type { Fen } from "@/shared/money/fen";
import { atLeastZeroFen } from "@/shared/money/fen-math";
import { shortFenText } from "@/shared/money/format-fen";

/** Fen as yuan: whole yuan without decimals, else two decimals with one trailing 0 dropped. */
export function yuanText(amount: Fen): string {
  return shortFenText(atLeastZeroFen(amount));
}

/**
 * The line type is an index from 0 to 3: 1 gives "观看券", and a number outside the list gives an
 * empty name.
 */
export function couponKindName(lineType: number): string {
  return ["核销券", "观看券", "商品券", "兑换券"][lineType] ?? "";
}

export type GradientDirection = "to bottom" | "to left" | "to top" | "to right";

/** The four directions a web angle snaps to, tested in this order. */
export function gradientDirectionFromAngle(angle: number): GradientDirection {
  // The bounds are strict: 136 still counts as "to bottom", while 135 passes the tests and ends as
  // "to right".
  if (Math.abs(angle - 180) < 45) return "to bottom";
  if (Math.abs(angle - 270) < 45) return "to left";
  if (angle < 45 || angle > 315) return "to top";
  return "to right";
}

/**
 * Percent to a fraction held within 0 and 1, so 150 becomes 1 and -20 becomes 0.
 */
const clampStop = (value: number) => Math.min(Math.max(value / 100, 0), 1);

/** The two-colour gradient of "comBgConfig"; none without both colours. */
export function configGradient(config: Readonly<Record<string, unknown>>): string | undefined {
  const start = textOf(config.startColor);
  const end = textOf(config.endColor);
  if (start === "" || end === "") return undefined;
  const angleValue = config.angle;
  // Without an angle the gradient runs at 180, which is "to bottom".
  const angle =
    angleValue === undefined || angleValue === null ? 180 : Math.trunc(decimalOf(angleValue));
  const first = clampStop(decimalOf(config.startPerc));
  const second =
    config.endPerc === undefined || config.endPerc === null
      ? 1
      : clampStop(decimalOf(config.endPerc));
  return `linear-gradient(${gradientDirectionFromAngle(angle)}, ${parseColor(start).css} ${first * 100}%, ${parseColor(end).css} ${second * 100}%)`;
}

/** The block frame's background from its "component" map; {} for none. */
export function componentDecoration(component: Readonly<Record<string, unknown>>): CSSProperties {
  // A missing style counts as "none", and then the radius and bgColor are dropped too.
  const style = component.comBgStyle == null ? "none" : textOf(component.comBgStyle);
  if (style === "none") return {};
  const config = isJsonObject(component.comBgConfig) ? component.comBgConfig : {};
  const radius = decimalOf(component.comBgRadius);
  const corners: CSSProperties = radius > 0 ? { borderRadius: `calc(var(--dp) * ${radius})` } : {};
  const bgColor = textOf(component.bgColor);
  // A "linear" without both colours or an "image" without an address falls through to bgColor
  // below.
  if (Object.keys(config).length > 0) {
    const type = config.type === undefined ? "color" : textOf(config.type);
    if (type === "linear") {
      const gradient = configGradient(config);
      if (gradient !== undefined) return { ...corners, backgroundImage: gradient };
    } else if (type === "image") {
      const url = textOf(config.imageUrl);
      if (url !== "") {
        // JSON.stringify puts the address in double quotes and escapes inner ones, so a bracket or
        // space in it does not end url().
        return {
          ...corners,
          backgroundImage: `url(${JSON.stringify(url)})`,
          backgroundSize: "contain",
          backgroundPosition: "top center",
          backgroundRepeat: "repeat",
        };
      }
    } else {
      const fallback = parseColor(bgColor);
      return { ...corners, backgroundColor: parseColor(config.color, fallback).css };
    }
  }
  if (bgColor !== "") return { ...corners, backgroundColor: parseColor(bgColor).css };
  return corners;
}
