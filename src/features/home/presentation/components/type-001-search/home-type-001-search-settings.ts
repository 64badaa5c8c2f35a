import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeVisualPlacement } from "@/features/home/domain/entities/home-component-placement";
import { jsLooseOne } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import {
  ComponentFrameConfig,
  DecorationBackgroundType,
} from "@/shared/decoration/config/component-frame-config";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import {
  type DecorationMap,
  DecorationValueReader,
} from "@/shared/decoration/config/decoration-value-reader";
import { WebColor, WHITE } from "@/shared/decoration/style/web-color";

const OUTLINE_BORDER = WebColor.rgb(0xdddddd);
const FILLED_BORDER = WebColor.rgb(0xdcdfe6);
const PLACEHOLDER_GREY = WebColor.rgb(0xc0c4cc);
/** The editor's default fill; it keeps the default border instead of one of its own colour. */
const DEFAULT_FILL_TEXT = "#F8F9FA";
const FIXED_NONE_BACKGROUND = WebColor.rgb(0xf8f9fa);
const DEFAULT_RADIUS = 4;

/** What the search bar draws, read from its node's settings; lengths in design px. */
export interface HomeSearchBarSettings {
  readonly placeholderText: string;
  /** "searchStyle" 1: a white box with its own border colour. */
  readonly outlined: boolean;
  /** Icon and text centred; only the outlined style centres. */
  readonly centred: boolean;
  readonly fill: WebColor;
  readonly border: WebColor;
  readonly radius: number;
  readonly textColor: WebColor;
  readonly iconColor: WebColor;
  readonly frame: ComponentFrameConfig;
  /** The frame of the pinned look: no top margin, a plain colour behind it. */
  readonly fixedFrame: ComponentFrameConfig;
  /** "pos"."scrollStyle" is exactly "fixed". */
  readonly configuredFixed: boolean;
}

function map(value: unknown): DecorationMap {
  return DecorationValueReader.map(value) ?? {};
}

export function readHomeSearchBarSettings(data: DecorationMap): HomeSearchBarSettings {
  const outlined = jsLooseOne(data.searchStyle);
  const content = map(data.content);
  const component = map(data.component);
  const frame = ComponentFrameConfig.fromJson(component);

  let fill: WebColor;
  let border: WebColor;
  let radius: number;
  if (outlined) {
    fill = WHITE;
    border = DecorationColor.parse(data.borderColor, OUTLINE_BORDER);
    radius = jsLooseOne(data.borderStyle)
      ? (DecorationValueReader.decimal(content.roundRadius) ?? DEFAULT_RADIUS)
      : 0;
  } else {
    const bgText = DecorationValueReader.string(data.bgColor);
    fill = DecorationColor.parse(bgText, WHITE);
    border =
      bgText === DEFAULT_FILL_TEXT ? FILLED_BORDER : DecorationColor.parse(bgText, FILLED_BORDER);
    radius = DEFAULT_RADIUS;
  }

  const pos = DecorationValueReader.map(data.pos);
  return {
    placeholderText: DecorationValueReader.string(data.placeholderText) ?? "",
    outlined,
    centred: outlined && jsLooseOne(data.textPosition),
    fill,
    border,
    radius,
    textColor: DecorationColor.parse(content.textColor, PLACEHOLDER_GREY),
    iconColor: DecorationColor.parse(content.iconColor, PLACEHOLDER_GREY),
    frame,
    fixedFrame: frame.copyWith({
      marginTop: 0,
      backgroundType: DecorationBackgroundType.color,
      backgroundColor:
        component.comBgStyle === "none"
          ? FIXED_NONE_BACKGROUND
          : DecorationColor.parse(component.bgColor, WHITE),
    }),
    configuredFixed: pos !== null && pos.scrollStyle === "fixed",
  };
}

/** How one node's bar is placed: pinned look, and an empty inline box below it. */
export interface HomeSearchPlacement {
  readonly fixedLook: boolean;
  readonly inlinePlaceholder: boolean;
}

/**
 * At top level the page pins only the first bar configured fixed; a later one stays in the flow
 * in the normal look and keeps the pinned bar's room below it. Inside a navigation holder the
 * configuration alone gives the pinned look, and the holder lays the bar out itself.
 */
export function homeSearchPlacement(
  node: HomeComponentNode,
  settings: HomeSearchBarSettings,
): HomeSearchPlacement {
  if (node.parentNavigationHolderId !== undefined && node.parentNavigationHolderId !== null) {
    return { fixedLook: settings.configuredFixed, inlinePlaceholder: false };
  }
  const pinned = node.placement.visual === HomeVisualPlacement.fixed;
  return { fixedLook: pinned, inlinePlaceholder: settings.configuredFixed && !pinned };
}
