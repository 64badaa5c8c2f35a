/*
 * Turns a node's loosely typed JSON into one complete settings object for the icon grid.
 * `readNavigationSettings` splits the data into content, component and list, and treats a missing
 * content or component map as empty. The small readers decide which raw values count as usable,
 * and the fallbacks and clamps are applied on top, so callers need not check the raw JSON again.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { looseInteger } from "@/features/home/domain/entities/home-json";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { WebColor, WHITE } from "@/shared/decoration/style/web-color";

/**
 * `kind` tells which other fields exist, so a reader must narrow on it first. "white" is also the
 * result for an unknown style and for a picture style without a URL.
 */
export type NavigationPageBackground =
  | { readonly kind: "solid"; readonly color: WebColor }
  | {
      readonly kind: "gradient";
      readonly start: WebColor;
      readonly end: WebColor;
      readonly angle: number;
    }
  | { readonly kind: "img"; readonly url: string }
  | { readonly kind: "white" };

/** The icon grid's settings, read once per build from the node's data. */
export interface NavigationSettings {
  readonly items: readonly JsonMap[];
  readonly columns: number;
  readonly rows: number;
  /** Percent of the column width; 0 means the fixed 44 px icon. */
  readonly iconWidthPercent: number;
  /** Percent of half the icon side. */
  readonly iconRadiusPercent: number;
  /** Logical px, at least 1. */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly textColor: WebColor;
  /** Logical px when configured; undefined stands for 12 design px. */
  readonly rowGap: number | undefined;
  readonly showBottomLine: boolean;
  readonly trackColor: WebColor;
  readonly thumbColor: WebColor;
  readonly pageBackground: NavigationPageBackground;
  /** Logical px. */
  readonly pageRadius: number;
  readonly frame: ComponentFrameConfig;
  /** "component"."paddingW" as logical px: the gap between two pages. */
  readonly pageGap: number;
}

/**
 * Zero, negative and unreadable values take the fallback, so column and row counts are at least 1
 * and can be divided by. A `lineNum` of 0 gives 4 columns, while "5" gives 5.
 */
function positiveInt(value: unknown, fallback: number): number {
  const number = looseInteger(value);
  return number !== undefined && number > 0 ? number : fallback;
}

/**
 * Folds null, NaN and infinities into undefined, so that callers can supply their default with
 * `??`. A configured 0 is kept and does not trigger that default.
 */
function finiteDecimal(value: unknown): number | undefined {
  const number = DecorationValueReader.decimal(value);
  return number !== null && Number.isFinite(number) ? number : undefined;
}

/**
 * Keys are lower case because the lookup lowers its text first. 400 needs no entry, since it is
 * what a failed lookup returns.
 */
const WEIGHTS = new Map([
  ["bold", 700],
  ["700", 700],
  ["100", 100],
  ["200", 200],
  ["300", 300],
  ["500", 500],
  ["600", 600],
  ["800", 800],
  ["900", 900],
]);

/** The title weight: "bold" and the listed hundreds; everything else is regular. */
export function navigationFontWeight(value: unknown): number {
  // Reading through text lets the number 700 and the string "700" hit the same key. A missing
  // value becomes "normal", which is not in the table and so ends at 400.
  const text = (DecorationValueReader.string(value) ?? "normal").toLowerCase();
  return WEIGHTS.get(text) ?? 400;
}

/** The items of "list": map elements only, in order. */
export function navigationItems(value: unknown): readonly JsonMap[] {
  const list = DecorationValueReader.list(value) ?? [];
  const items: JsonMap[] = [];
  // Skipped elements leave no gap, so an item's position here can differ from its place in the raw
  // list. In [{a}, "b", null, {c}] the last item moves from index 3 to index 1.
  for (const element of list) {
    const map = DecorationValueReader.map(element);
    if (map !== null) items.push(map);
  }
  return items;
}

function pageBackground(content: JsonMap): NavigationPageBackground {
  switch (DecorationValueReader.string(content.cardBgStyle) ?? "") {
    case "solid":
      return { kind: "solid", color: DecorationColor.parse(content.cardBgColor, WHITE) };
    case "gradient":
      return {
        kind: "gradient",
        start: DecorationColor.parse(content.gradientStartColor, WHITE),
        end: DecorationColor.parse(content.gradientEndColor, WHITE),
        angle: finiteDecimal(content.gradientAngle) ?? 0,
      };
    case "img": {
      const url = DecorationValueReader.string(content.cardImgUrl) ?? "";
      // Without this check an empty URL would yield an "img" background with nothing to load.
      return url === "" ? { kind: "white" } : { kind: "img", url };
    }
    default:
      return { kind: "white" };
  }
}

export function readNavigationSettings(data: JsonMap): NavigationSettings {
  const content = DecorationValueReader.map(data.content) ?? {};
  const component = DecorationValueReader.map(data.component) ?? {};
  // The clamps wrap the fallbacks, so they also hold for configured values: a missing `navSize`
  // gives 14, but 0 gives 1. Negative page radius and page gap become 0. The two icon percentages
  // and `rowGap` pass through unclamped, so code that uses them has to handle a negative number.
  return {
    items: navigationItems(data.list),
    columns: positiveInt(content.lineNum, 4),
    rows: positiveInt(content.maxLineNum, 1),
    iconWidthPercent: finiteDecimal(content.navImgWidth) ?? 0,
    iconRadiusPercent: finiteDecimal(content.roundRadius) ?? 0,
    fontSize: Math.max(1, finiteDecimal(content.navSize) ?? 14),
    fontWeight: navigationFontWeight(content.textWeight),
    textColor: DecorationColor.parse(content.textColor, WebColor.fromArgb32(0xff666666)),
    rowGap: finiteDecimal(content.navPading),
    showBottomLine: jsTruthy(content.showBottomLine),
    trackColor: DecorationColor.parse(content.defaultColor, WebColor.fromArgb32(0xffeeeeee)),
    thumbColor: DecorationColor.parse(content.progressColor, WebColor.fromArgb32(0xffff4d4f)),
    pageBackground: pageBackground(content),
    pageRadius: Math.max(0, finiteDecimal(content.cardBgRadius) ?? 0),
    frame: ComponentFrameConfig.fromJson(component),
    pageGap: Math.max(0, finiteDecimal(component.paddingW) ?? 0),
  };
}
