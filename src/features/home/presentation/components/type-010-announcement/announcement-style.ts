import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { WebColor } from "@/shared/decoration/style/web-color";

export type AnnouncementForm = "single" | "multi";

/** The look of the single bar or of one pill of the strip. */
export interface AnnouncementStyle {
  /** Undefined: the form's background without a colour of its own. */
  readonly backgroundColor: WebColor | undefined;
  readonly backgroundImageUrl: string;
  readonly hasBackgroundImage: boolean;
  readonly textColor: WebColor;
  /** Logical px, never scaled with the page width. */
  readonly cornerRadius: number;
}

const FALLBACKS = {
  single: {
    background: WebColor.argb(0, 0, 0, 0),
    bgColor: WebColor.rgb(0xfff7e6),
    textColor: WebColor.rgb(0xfceac2),
    radius: 4,
  },
  multi: {
    background: WebColor.fromArgb32(0xccffffff),
    bgColor: WebColor.fromArgb32(0xccffffff),
    textColor: WebColor.rgb(0x1e2226),
    radius: 16,
  },
} as const;

/** The background the surface is painted in: the look's colour, else the form's default. */
export function announcementBackground(style: AnnouncementStyle, form: AnnouncementForm): WebColor {
  return style.backgroundColor ?? FALLBACKS[form].background;
}

/**
 * Resolves the look from the node's data and a source (the node data for the bar, the notice for
 * a pill): a source with "styleType" "custom" and a "customStyle" map takes its values from that
 * map, every other source from the node's data.
 */
export function resolveAnnouncementStyle(
  data: JsonMap,
  source: JsonMap,
  form: AnnouncementForm,
): AnnouncementStyle {
  const fallback = FALLBACKS[form];
  const custom =
    source.styleType === "custom" ? DecorationValueReader.map(source.customStyle) : null;
  const values: JsonMap = custom ?? data;
  const content = DecorationValueReader.map(data.content) ?? {};
  let radiusValue: unknown;
  if (custom !== null && custom.cornerStyle === "custom") radiusValue = custom.roundRadius;
  else radiusValue = content.borderStyle === "right" ? 0 : content.roundRadius;
  const radius = DecorationValueReader.decimal(radiusValue);
  return {
    backgroundColor:
      values.bgType === 1 ? DecorationColor.parse(values.bgColor, fallback.bgColor) : undefined,
    backgroundImageUrl: DecorationValueReader.string(values.bgImage) ?? "",
    hasBackgroundImage: values.bgType === 2,
    textColor: DecorationColor.parse(values.textColor, fallback.textColor),
    cornerRadius:
      radius !== null && Number.isFinite(radius) ? Math.max(0, radius) : fallback.radius,
  };
}
