import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  jsTruthy,
  vueText,
} from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { linearGradientCss } from "@/shared/decoration/style/linear-gradient-value";
import { parseColor } from "@/shared/decoration/style/parse-color";
import { parseCssLinearGradient } from "@/shared/decoration/style/parse-css-linear-gradient";
import { WHITE } from "@/shared/decoration/style/web-color";

/** The ball diameter when "radius" gives none that can be drawn. */
export const SUSPENDED_NAVIGATION_DEFAULT_BALL = 44;

/** How a ball's web background is drawn: picture over gradient, else a plain fill. */
export interface SuspendedNavigationBallBackground {
  readonly imageUrl: string;
  /** CSS gradient text, or the empty text. */
  readonly gradient: string;
  /** CSS colour text; used only without picture and gradient. */
  readonly color: string;
}

export interface SuspendedNavigationLook {
  /** The column of balls instead of the single menu button. */
  readonly balls: boolean;
  readonly diameter: number;
  readonly background: SuspendedNavigationBallBackground;
  readonly shadow: boolean;
}

/** The option text rule: a falsy value (0, false, "") shows nothing. */
export function suspendedNavigationOptionText(value: unknown): string {
  return jsTruthy(value) ? vueText(value) : "";
}

export function suspendedNavigationStyle(data: JsonMap): JsonMap {
  return DecorationValueReader.map(data.navStyle) ?? {};
}

/** Only the exact text "right" chooses the balls; "Right" or "left" keep the menu. */
export function suspendedNavigationIsBallLook(data: JsonMap): boolean {
  return suspendedNavigationStyle(data).navPosition === "right";
}

export function suspendedNavigationBallDiameter(navStyle: JsonMap): number {
  const radius = DecorationValueReader.decimal(navStyle.radius);
  return radius !== null && Number.isFinite(radius) && radius > 0
    ? radius
    : SUSPENDED_NAVIGATION_DEFAULT_BALL;
}

/**
 * The picture address inside a web background value: the argument of url(...), else the text
 * from the first "http" up to white space, a comma or ")".
 */
export function suspendedNavigationBallImageUrl(value: string): string {
  if (!value.includes("http")) return "";
  const open = value.indexOf("url(");
  if (open >= 0) {
    let start = open + 4;
    const first = value[start];
    if (first === '"' || first === "'") start += 1;
    const rest = value.slice(start);
    const end = rest.search(/["')]/);
    return end < 0 ? rest : rest.slice(0, end);
  }
  const rest = value.slice(value.indexOf("http"));
  const end = rest.search(/[\s,)]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/** The "linear-gradient(...)" part of a mixed value, with its nested parentheses. */
function linearGradientPart(value: string): string {
  const start = value.indexOf("linear-gradient(");
  if (start < 0) return "";
  let depth = 0;
  for (let i = start + "linear-gradient".length; i < value.length; i++) {
    if (value[i] === "(") depth += 1;
    else if (value[i] === ")") {
      depth -= 1;
      if (depth === 0) return value.slice(start, i + 1);
    }
  }
  return "";
}

export function suspendedNavigationBallBackground(
  navStyle: JsonMap,
): SuspendedNavigationBallBackground {
  const config = DecorationValueReader.map(navStyle.bgConfig) ?? {};
  const raw = DecorationValueReader.string(config.background);
  const value = raw === null || raw === "" ? "#ffffff" : raw;
  const gradientText = linearGradientPart(value);
  const gradient = gradientText === "" ? null : parseCssLinearGradient(gradientText);
  return {
    imageUrl: suspendedNavigationBallImageUrl(value),
    gradient: gradient === null ? "" : linearGradientCss(gradient),
    color: parseColor(value, WHITE).css,
  };
}

export function readSuspendedNavigationLook(data: JsonMap): SuspendedNavigationLook {
  const navStyle = suspendedNavigationStyle(data);
  return {
    balls: navStyle.navPosition === "right",
    diameter: suspendedNavigationBallDiameter(navStyle),
    background: suspendedNavigationBallBackground(navStyle),
    shadow: jsTruthy(navStyle.showShadow),
  };
}

/** The map elements of "list", in order; other elements are skipped. */
export function suspendedNavigationEntries(data: JsonMap): JsonMap[] {
  const list = DecorationValueReader.list(data.list) ?? [];
  const entries: JsonMap[] = [];
  for (const element of list) {
    const entry = DecorationValueReader.map(element);
    if (entry !== null) entries.push(entry);
  }
  return entries;
}

/** Every element of "list" with its position counting non-maps too; the balls' indices. */
export function suspendedNavigationBallEntries(data: JsonMap): { entry: JsonMap; index: number }[] {
  const list = DecorationValueReader.list(data.list) ?? [];
  const balls: { entry: JsonMap; index: number }[] = [];
  list.forEach((element, index) => {
    const entry = DecorationValueReader.map(element);
    if (entry !== null) balls.push({ entry, index });
  });
  return balls;
}
