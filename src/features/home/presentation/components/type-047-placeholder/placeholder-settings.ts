import { type JsonMap, setJsonEntry } from "@/features/home/domain/entities/home-json";
import {
  homeJsStrictIntegerEquals,
  homeMap,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { WebColor } from "@/shared/decoration/style/web-color";

export type PlaceholderLineStyle = "solid" | "dashed" | "dotted";

export type PlaceholderSettings =
  /** The legacy protocol without "placeholderType": drawn as a hidden diagnostic. */
  | { readonly kind: "legacy" }
  | { readonly kind: "blank"; readonly height: number }
  | {
      readonly kind: "line";
      readonly thickness: number;
      readonly style: PlaceholderLineStyle;
      readonly color: WebColor;
    }
  | { readonly kind: "empty" };

const LINE_STYLES: readonly string[] = ["solid", "dashed", "dotted"];
const DEFAULT_LINE_COLOR = WebColor.rgb(0xff0000);

/** A size in design pixels; anything not finite and positive is 0. */
export function placeholderDimension(value: unknown): number {
  const size = DecorationValueReader.decimal(value);
  return size !== null && Number.isFinite(size) && size > 0 ? size : 0;
}

export function placeholderSettings(data: JsonMap): PlaceholderSettings {
  if (!Object.hasOwn(data, "placeholderType")) return { kind: "legacy" };
  const type = data.placeholderType;
  if (homeJsStrictIntegerEquals(type, 1)) {
    return { kind: "blank", height: placeholderDimension(data.height) };
  }
  if (homeJsStrictIntegerEquals(type, 2)) {
    const style = DecorationValueReader.string(data.lineStyle) ?? "solid";
    return {
      kind: "line",
      thickness: placeholderDimension(data.lineHeight),
      style: LINE_STYLES.includes(style) ? (style as PlaceholderLineStyle) : "solid",
      color: DecorationColor.parse(data.lineColor, DEFAULT_LINE_COLOR),
    };
  }
  return { kind: "empty" };
}

/** The node's data with its frame's backgrounds switched off: a spacer never paints one. */
export function placeholderFrameData(data: JsonMap): JsonMap {
  const component: Record<string, unknown> = {};
  const source = homeMap(data.component);
  for (const key of Object.keys(source)) setJsonEntry(component, key, source[key]);
  component.comBgStyle = "none";
  component.bgStyle = "none";
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(data)) setJsonEntry(copy, key, data[key]);
  copy.component = component;
  return copy;
}

export interface PlaceholderStroke {
  readonly dashArray: string | undefined;
  readonly lineCap: "butt" | "round";
}

/**
 * How a line of thickness `t` is stroked: dashes of 3t every 6t; dots of diameter t every 2t,
 * drawn as zero-length segments with round ends (the first centred on the left edge).
 */
export function placeholderStroke(style: PlaceholderLineStyle, t: number): PlaceholderStroke {
  switch (style) {
    case "dashed":
      return { dashArray: `${3 * t} ${3 * t}`, lineCap: "butt" };
    case "dotted":
      return { dashArray: `0 ${2 * t}`, lineCap: "round" };
    default:
      return { dashArray: undefined, lineCap: "butt" };
  }
}
