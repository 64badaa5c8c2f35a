/*
 * Turns the component's loosely typed JSON into settings with a default for missing values.
 * readHomeAudioSettings reads the whole card and includes readHomeAudioOptions, which the
 * controller also calls alone for autoplay and looping.
 */
import { tryDecodeJson } from "@/core/state/json-codec";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { jsLooseEquals } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { WebColor } from "@/shared/decoration/style/web-color";

/** 0 draws nothing, 1 the music card, 2 the long-audio card, 3 the floating button. */
export type HomeAudioRenderedStyle = 0 | 1 | 2 | 3;

export function homeAudioRenderedStyle(styleIndex: unknown): HomeAudioRenderedStyle {
  // The floating button needs the number 3. Another value that loosely equals 3, such as the
  // string "3", draws nothing, so this test must come first.
  if (typeof styleIndex === "number" && styleIndex === 3) return 3;
  if (jsLooseEquals(styleIndex, 3)) return 0;
  if (jsLooseEquals(styleIndex, 1)) return 1;
  // Everything else, a missing index included, becomes the long-audio card.
  return 2;
}

export interface HomeAudioOptions {
  readonly autoplay: boolean;
  readonly loopPlayback: boolean;
  /** 0..1. */
  readonly iconOpacity: number;
  readonly customIcon: boolean;
  readonly iconUrl: string;
  readonly iconColor: WebColor;
  readonly bgColor: WebColor;
}

export interface HomeAudioSettings {
  readonly style: HomeAudioRenderedStyle;
  readonly title: string;
  readonly cover: string;
  /**
   * True only for the exact corner style "right".
   */
  readonly squareCorners: boolean;
  readonly roundRadius: number;
  readonly frame: ComponentFrameConfig;
  readonly options: HomeAudioOptions;
}

/**
 * Shown when the title is missing or empty.
 */
export const HOME_AUDIO_EMPTY_TITLE = "此处显示音频标题";

function iconStyle(value: unknown): Record<string, unknown> {
  // The icon style arrives as JSON text inside the JSON. Anything that does not decode to a map
  // gives an empty one, so the icon defaults apply.
  if (typeof value !== "string" || value === "") return {};
  return DecorationValueReader.map(tryDecodeJson(value)) ?? {};
}

export function readHomeAudioOptions(data: JsonMap): HomeAudioOptions {
  const list = DecorationValueReader.list(data.list) ?? [];
  // Only the first list entry carries options; without one, autoplay and looping are off.
  const options = DecorationValueReader.map(list[0]) ?? {};
  const icon = iconStyle(options.iconStyle);
  // Stored as a percentage: 40 becomes 0.4, a missing value 1, and 250 is clamped from 2.5 to 1.
  // NaN is tested separately below because Math.min and Math.max would pass it on.
  const opacity = (DecorationValueReader.decimal(icon.iconOpacity) ?? 100) / 100;
  return {
    autoplay: DecorationValueReader.boolean(options.autoplay) ?? false,
    loopPlayback: DecorationValueReader.boolean(options.loopPlayback) ?? false,
    iconOpacity: Number.isNaN(opacity) ? 1 : Math.min(1, Math.max(0, opacity)),
    customIcon: jsLooseEquals(icon.iconType, 2),
    iconUrl: DecorationValueReader.string(icon.iconUrl) ?? "",
    iconColor: DecorationColor.parse(options.iconColor, WebColor.rgb(0x333333)),
    bgColor: DecorationColor.parse(options.bgColor, WebColor.rgb(0x202124)),
  };
}

export function readHomeAudioSettings(data: JsonMap): HomeAudioSettings {
  const content = DecorationValueReader.map(data.content) ?? {};
  const title = DecorationValueReader.string(data.title) ?? "";
  return {
    style: homeAudioRenderedStyle(data.styleIndex),
    title: title === "" ? HOME_AUDIO_EMPTY_TITLE : title,
    cover: DecorationValueReader.string(data.cover) ?? "",
    squareCorners: content.cornerStyle === "right",
    roundRadius: DecorationValueReader.decimal(content.roundRadius) ?? 8,
    frame: ComponentFrameConfig.fromJson(DecorationValueReader.map(data.component) ?? {}),
    options: readHomeAudioOptions(data),
  };
}
