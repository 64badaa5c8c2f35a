/*
 * Works out what to paint behind the header for one slide. A slide with a custom background
 * overrides the header-wide colour and gradient; the others take the values from the config and
 * `sliderStyle`.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21Int,
  home21Map,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { TRANSPARENT, type WebColor } from "@/shared/decoration/style/web-color";
import type { HomeFirstFocusConfig } from "./home-first-focus-config";

/**
 * Only a whole-number `deg` angle and two hex colours match. Stops with positions, such as
 * `#FF0000 0%`, or a third colour give no match and therefore no gradient.
 */
const GRADIENT =
  /linear-gradient\(\s*[0-9]+deg\s*,\s*(#[0-9a-fA-F]{6,8})\s*,\s*(#[0-9a-fA-F]{6,8})\s*\)/;

export interface HomeFirstFocusBackground {
  readonly color: WebColor;
  /** Left-to-right stops, whatever angle the decoration gave. */
  readonly gradient: readonly [WebColor, WebColor] | undefined;
  /** The picture drawn over colour and gradient; "" for none. */
  readonly imageUrl: string;
}

export function homeFirstFocusGradient(text: string): readonly [WebColor, WebColor] | undefined {
  const match = GRADIENT.exec(text);
  if (match === null) return undefined;
  return [
    DecorationColor.parse(match[1], TRANSPARENT),
    DecorationColor.parse(match[2], TRANSPARENT),
  ];
}

/** The header's background for the slide shown. */
export function homeFirstFocusBackground(
  slide: JsonMap,
  config: HomeFirstFocusConfig,
  data: JsonMap,
): HomeFirstFocusBackground {
  const custom = home21Int(slide.backgroundType) === 2;
  const background = home21String(slide.background);
  // A picture needs all three: custom mode, the "image" source type and a non-empty address.
  const image = custom && home21String(slide.backgroundSrcType) === "image" && background !== "";
  const color = custom
    ? DecorationColor.parse(slide.background, config.sliderBgColor)
    : config.sliderBgColor;
  // A custom slide without a picture supplies its own gradient text. A custom picture still gets
  // the header-wide gradient beneath it, which shows until the picture covers it.
  const gradientText =
    custom && !image ? background : home21String(home21Map(data.sliderStyle).bgColor);
  return {
    color,
    gradient: homeFirstFocusGradient(gradientText),
    imageUrl: image ? background : "",
  };
}

/** The icon-font name of an "icon" class list: its last class, without the product prefix. */
export function homeFirstFocusIconName(value: unknown): string {
  const parts = home21String(value)
    .split(/\s+/)
    .filter((part) => part !== "");
  // Empty parts are filtered out above, so trailing spaces do not hide the last class, and blank
  // input ends as "".
  const last = parts.at(-1) ?? "";
  return last.startsWith("plovi") ? last.slice("plovi".length) : last;
}
