/*
 * Turns the loosely typed frame JSON of a decorated component into a frozen config with a value in
 * every field. Parsing first settles whether a nested background config exists, since that decides
 * both the background type and which colour key counts. Numbers, texts and colours then pass
 * through the shared readers, with a default wherever those give null. Changes are made by
 * building a new instance, never by editing one.
 */
import { type WebColor, WHITE } from "@/shared/decoration/style/web-color";
import { DecorationColor } from "./decoration-color";
import { type DecorationMap, DecorationValueReader } from "./decoration-value-reader";

export const DecorationBackgroundType = {
  none: "none",
  color: "color",
  linear: "linear",
  image: "image",
} as const;
export type DecorationBackgroundType =
  (typeof DecorationBackgroundType)[keyof typeof DecorationBackgroundType];

/** Text form of a background type, as "DecorationBackgroundType.linear". */
export function decorationBackgroundTypeText(type: DecorationBackgroundType): string {
  return `DecorationBackgroundType.${type}`;
}

/** The web template's `value || default` for numbers. */
function scriptNumber(value: unknown, fallback: number): number {
  // These values and the number 0 or NaN below take the fallback, as JavaScript's `||` would. The
  // text "0" is truthy, so it gets through and is read as 0.
  if (value === null || value === undefined || value === false || value === "") return fallback;
  if (typeof value === "number" && (value === 0 || Number.isNaN(value))) return fallback;
  // Only null takes the fallback here: `true` has no decimal reading and gives it, while the text
  // "NaN" stays NaN.
  return DecorationValueReader.decimal(value) ?? fallback;
}

/**
 * Tests presence, not value: a key holding null still counts.
 */
function has(map: DecorationMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

export interface ComponentFrameFields {
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly marginTop: number;
  readonly marginBottom: number;
  readonly radius: number;
  readonly backgroundType: DecorationBackgroundType;
  readonly backgroundColor: WebColor;
  readonly startColor: WebColor;
  readonly endColor: WebColor;
  readonly angle: number;
  readonly startPercent: number;
  readonly endPercent: number;
  readonly imageUrl: string;
}

/**
 * The only fields that `copyWith` accepts; the others carry over unchanged.
 */
export type ComponentFrameChanges = Partial<
  Pick<
    ComponentFrameFields,
    "backgroundColor" | "backgroundType" | "imageUrl" | "marginTop" | "paddingVertical"
  >
>;

/** The frame of a decorated component: spacing, corner radius and background, in design px. */
export class ComponentFrameConfig implements ComponentFrameFields {
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly marginTop: number;
  readonly marginBottom: number;
  readonly radius: number;
  readonly backgroundType: DecorationBackgroundType;
  readonly backgroundColor: WebColor;
  readonly startColor: WebColor;
  readonly endColor: WebColor;
  readonly angle: number;
  readonly startPercent: number;
  readonly endPercent: number;
  readonly imageUrl: string;

  constructor(fields: ComponentFrameFields) {
    this.paddingHorizontal = fields.paddingHorizontal;
    this.paddingVertical = fields.paddingVertical;
    this.marginTop = fields.marginTop;
    this.marginBottom = fields.marginBottom;
    this.radius = fields.radius;
    this.backgroundType = fields.backgroundType;
    this.backgroundColor = fields.backgroundColor;
    this.startColor = fields.startColor;
    this.endColor = fields.endColor;
    this.angle = fields.angle;
    this.startPercent = fields.startPercent;
    this.endPercent = fields.endPercent;
    this.imageUrl = fields.imageUrl;
    Object.freeze(this);
  }

  /** Never fails: every key is optional and loosely typed. */
  static fromJson(json: unknown): ComponentFrameConfig {
    // Input that isn't a map becomes an empty one, which leads to type none and default values
    // below.
    const source = DecorationValueReader.map(json) ?? {};
    const configMap = DecorationValueReader.map(source.comBgConfig);
    // Kept apart from `config`, because a present but empty config must still hide the top-level
    // colour, while a missing one must not.
    const hasConfig = configMap !== null;
    const config = configMap ?? {};
    const style = DecorationValueReader.string(source.comBgStyle);
    const configuredType = DecorationValueReader.string(config.type) ?? "color";

    let backgroundType: DecorationBackgroundType;
    // No background for an explicit "none", for an empty source, or when style, config and
    // `bgColor` are all missing. `{ paddingW: "8" }` meets the last test; `{ bgColor: null }`
    // doesn't, since the key exists, and it becomes a white colour background.
    if (
      style === "none" ||
      Object.keys(source).length === 0 ||
      (style === null && !hasConfig && !has(source, "bgColor"))
    ) {
      backgroundType = DecorationBackgroundType.none;
    } else if (configuredType === "linear") {
      backgroundType = DecorationBackgroundType.linear;
    } else if (configuredType === "image") {
      backgroundType = DecorationBackgroundType.image;
    } else {
      // Also catches unknown and empty type texts.
      backgroundType = DecorationBackgroundType.color;
    }

    const number = (key: string) => DecorationValueReader.decimal(source[key]) ?? 0;
    let colorSource: unknown;
    // Applies whenever the config's type is image, even if the style has set the background type
    // to none.
    if (configuredType === "image") colorSource = "transparent";
    else colorSource = config.color ?? (hasConfig ? null : source.bgColor);

    return new ComponentFrameConfig({
      paddingHorizontal: number("paddingW"),
      paddingVertical: number("paddingH"),
      marginTop: number("marginTop"),
      marginBottom: number("marginBottom"),
      radius: number("comBgRadius"),
      backgroundType,
      backgroundColor: DecorationColor.parse(colorSource, WHITE),
      startColor: DecorationColor.parse(config.startColor, WHITE),
      endColor: DecorationColor.parse(config.endColor, WHITE),
      angle: DecorationValueReader.decimal(config.angle) ?? 0,
      startPercent: scriptNumber(config.startPerc, 0),
      endPercent: scriptNumber(config.endPerc, 100),
      imageUrl: DecorationValueReader.string(config.imageUrl) ?? "",
    });
  }

  copyWith(changes: ComponentFrameChanges): ComponentFrameConfig {
    const next: ComponentFrameFields = { ...this };
    // Undefined entries are dropped first, because spreading them would overwrite current values
    // with undefined. 0 and empty text are kept as real changes.
    return new ComponentFrameConfig({
      ...next,
      ...Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)),
    });
  }
}
