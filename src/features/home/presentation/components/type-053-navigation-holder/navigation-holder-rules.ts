import { homeComponentDescriptorOf } from "@/features/home/domain/entities/home-component-descriptors";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isTruthy, type JsonMap, setJsonEntry } from "@/features/home/domain/entities/home-json";
import {
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import type { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { TRANSPARENT, WebColor } from "@/shared/decoration/style/web-color";

export const NAVIGATION_HEADER_HEIGHT = 56;

/** The pinned form is asked for by exactly "sticky", blanks around it allowed. */
export function navigationIsSticky(data: JsonMap): boolean {
  return homeString(homeMap(data.nav).scrollStyle) === "sticky";
}

/** The selected tab's children in child order; a missing index counts as 0. */
export function navigationTabChildren(
  children: readonly HomeComponentNode[],
  tab: number,
): readonly HomeComponentNode[] {
  return children
    .filter((child) => child.parentTabIndex === tab)
    .map((child, order) => ({ child, order }))
    .sort((a, b) => (a.child.childIndex ?? 0) - (b.child.childIndex ?? 0) || a.order - b.order)
    .map((entry) => entry.child);
}

export type NavigationChildVerdict =
  { readonly kind: "build" } | { readonly kind: "diagnostic"; readonly reason: string };

export function navigationChildVerdict(child: HomeComponentNode): NavigationChildVerdict {
  const type = child.type;
  if (type === undefined) {
    const raw = child.rawType === undefined ? "unknown" : String(child.rawType);
    return { kind: "diagnostic", reason: `unknown-navigation-holder-child-${raw}` };
  }
  if (type === HomeComponentType.navigationHolder) {
    return { kind: "diagnostic", reason: "navigation-holder-depth-exceeded" };
  }
  if (homeComponentDescriptorOf(type).allowedInNavigationHolder) return { kind: "build" };
  return { kind: "diagnostic", reason: `not-allowed-in-navigation-holder-${type.value}` };
}

/** With a placeholder among the children the frame paints no background. */
export function navigationFrameData(
  data: JsonMap,
  children: readonly HomeComponentNode[],
): JsonMap {
  if (!children.some((child) => child.type === HomeComponentType.placeholder)) return data;
  const component: Record<string, unknown> = {};
  const source = homeMap(data.component);
  for (const key of Object.keys(source)) setJsonEntry(component, key, source[key]);
  component.comBgStyle = "none";
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(data)) setJsonEntry(copy, key, data[key]);
  copy.component = component;
  return copy;
}

/** A number, or numeric text, when finite. */
export function finiteCssNumber(value: unknown): number | undefined {
  // A whole numeric text only: "40deg" is not an angle of 40, and a blank is not 0.
  const text = typeof value === "string" ? value.trim() : undefined;
  const number =
    typeof value === "number"
      ? value
      : text !== undefined && text !== ""
        ? Number(text)
        : Number.NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** A percentage field as a fraction 0..1: the value when truthy, else the default. */
export function jsCssPercent(value: unknown, fallback: number): number {
  const given = isTruthy(value) ? value : fallback;
  const number = DecorationValueReader.decimal(given) ?? fallback;
  const fraction = (Number.isFinite(number) ? number : fallback) / 100;
  return Math.min(1, Math.max(0, fraction));
}

const PROBE_A = WebColor.argb(1, 2, 3, 4);
const PROBE_B = WebColor.argb(5, 6, 7, 8);

/** A configured colour, or none: read twice so that a fallback is never taken for a colour. */
export function cssColor(value: unknown): WebColor | undefined {
  const a = DecorationColor.parse(value, PROBE_A);
  const b = DecorationColor.parse(value, PROBE_B);
  return a.equals(b) ? a : undefined;
}

export interface NavigationGradient {
  readonly colors: readonly WebColor[];
  readonly stops: readonly number[];
  readonly angle: number;
}

const DEFAULT_GRADIENTS: ReadonlyMap<number, NavigationGradient> = new Map([
  [
    1,
    {
      colors: [WebColor.fromArgb32(0x4dff4444), WebColor.fromArgb32(0x1aff8944)],
      stops: [0, 1],
      angle: 90,
    },
  ],
  [
    2,
    {
      colors: [WebColor.fromArgb32(0xffff4444), WebColor.fromArgb32(0x00ff8944)],
      stops: [0, 1],
      angle: 90,
    },
  ],
  [
    6,
    {
      colors: [WebColor.fromArgb32(0xffff4444), WebColor.fromArgb32(0xffff8944), TRANSPARENT],
      stops: [0, 0.3, 0.8],
      angle: 90,
    },
  ],
]);
const OTHER_DEFAULT: NavigationGradient = {
  colors: [WebColor.fromArgb32(0xffff4444), WebColor.fromArgb32(0xffff8944)],
  stops: [0, 1],
  angle: 90,
};

/** The selected-tab marker's gradient for a "navLineConfig" map and a line style. */
export function navLineGradient(config: JsonMap, style: number): NavigationGradient {
  const type = homeString(config.type);
  const color = cssColor(config.color);
  if (type === "color" && color !== undefined)
    return { colors: [color, color], stops: [0, 1], angle: 90 };
  const angle = finiteCssNumber(config.angle);
  const start = cssColor(config.startColor);
  const end = cssColor(config.endColor);
  if (type !== "linear" || angle === undefined || start === undefined || end === undefined) {
    return DEFAULT_GRADIENTS.get(style) ?? OTHER_DEFAULT;
  }
  if (style === 6) return { colors: [start, end, TRANSPARENT], stops: [0, 0.3, 0.8], angle };
  const p0 = jsCssPercent(config.startPerc, 0);
  const p1 = jsCssPercent(config.endPerc, 100);
  return { colors: [start, end], stops: [p0, Math.max(p0, p1)], angle };
}

export function navigationGradientCss(gradient: NavigationGradient): string {
  const stops = gradient.colors
    .map((color, index) => `${color.css} ${(gradient.stops[index] ?? 0) * 100}%`)
    .join(", ");
  return `linear-gradient(${gradient.angle}deg, ${stops})`;
}

/** The header's background from "navBgConfig": a colour, a gradient, or nothing. */
export function navigationHeaderBackground(config: JsonMap): string | undefined {
  const type = homeString(config.type);
  if (type === "color") return DecorationColor.parse(config.color, TRANSPARENT).css;
  if (type !== "linear") return undefined;
  const start = jsCssPercent(config.startPerc, 0);
  const end = Math.max(start, jsCssPercent(config.endPerc, 100));
  return navigationGradientCss({
    colors: [
      DecorationColor.parse(config.startColor, TRANSPARENT),
      DecorationColor.parse(config.endColor, TRANSPARENT),
    ],
    stops: [start, end],
    angle: DecorationValueReader.decimal(config.angle) ?? 0,
  });
}

/** A loose number compared with an integer: booleans 1 and 0, numeric text, never NaN. */
export function navigationLooseEquals(value: unknown, n: number): boolean {
  let number: number;
  if (typeof value === "boolean") number = value ? 1 : 0;
  else if (typeof value === "number") number = value;
  else if (typeof value === "string") number = value.trim() === "" ? 0 : Number(value.trim());
  else return false;
  return !Number.isNaN(number) && number === n;
}

/** Each tab's least width so that few tabs fill the strip. */
export function navigationTabMinWidth(width: number, count: number, gap: number): number {
  if (count === 0) return 0;
  return Math.max(0, (width - 2 * gap - gap * (count - 1)) / count);
}

/**
 * Where the page jumps when a tab is chosen under the pinned strip: back to the holder's top
 * (offset `holderOffset` in the scroller) plus the frame's top padding, within the scroll range;
 * undefined while the holder's top is still in view.
 */
export function stickyRestoreOffset(
  holderOffset: number,
  scrollTop: number,
  paddingH: number,
  maxScroll: number,
): number | undefined {
  if (holderOffset >= scrollTop) return undefined;
  return Math.min(Math.max(0, holderOffset + paddingH), Math.max(0, maxScroll));
}

/** A percentage of the frame as a stop from 0 to 1; unreadable values give 0. */
function stopOf(percent: number): number {
  return Number.isNaN(percent) ? 0 : Math.min(1, Math.max(0, percent / 100));
}

/**
 * The pinned frame's stops in ascending order: the start colour at the lower stop, so that
 * reversed stops (80 and 20) still blend between 20 % and 80 % instead of meeting at one edge.
 */
function ascendingStops(frame: ComponentFrameConfig): readonly [number, number] {
  const start = stopOf(frame.startPercent);
  const end = stopOf(frame.endPercent);
  return [Math.min(start, end), Math.max(start, end)];
}

/**
 * The pinned frame's gradient: the left-to-right gradient turned clockwise by the frame's angle,
 * so 0 runs left to right (the component shell reads the same angle the web's way, 0 upwards).
 */
export function navigationStickyFrameGradientCss(frame: ComponentFrameConfig): string {
  const [start, end] = ascendingStops(frame);
  const angle = (Number.isFinite(frame.angle) ? frame.angle : 0) + 90;
  const percent = (stop: number) => `${Math.round(stop * 10000) / 100}%`;
  return `linear-gradient(${angle}deg, ${frame.startColor.css} ${percent(start)}, ${frame.endColor.css} ${percent(end)})`;
}
