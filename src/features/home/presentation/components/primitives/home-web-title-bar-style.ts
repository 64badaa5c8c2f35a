/*
 * Turns a component's loosely typed configuration into a frozen set of title bar settings, and
 * decides from them whether the "more" entry shows. Every field is read separately with its own
 * default, so one bad value leaves the others intact. The entry decision stays apart from the
 * reading because it also needs the caller's choice.
 */
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { TRANSPARENT, WebColor, WHITE } from "@/shared/decoration/style/web-color";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { homeWebFontWeight } from "./home-web-font-weight";

/** A section title bar's settings read from its component's configuration; sizes in design px. */
export interface HomeWebTitleBarStyle {
  readonly titleSize: number;
  readonly titleHeight: number;
  /** titleSize + titleHeight. */
  readonly barHeight: number;
  readonly configShowMore: boolean;
  /**
   * Any value other than "right" hides an entry that only the configuration asks for.
   */
  readonly allPos: string;
  readonly background: WebColor;
  readonly moreColor: WebColor;
  readonly titleColor: WebColor;
  readonly titleWeight: number;
}

const defaultMoreColor = WebColor.rgb(0x9ca1b1);
const defaultTitleColor = WebColor.rgb(0x202124);

/**
 * Zero and negative numbers pass through; null, NaN and infinities give the fallback.
 */
function finiteOr(value: number | null, fallback: number): number {
  return value !== null && Number.isFinite(value) ? value : fallback;
}

export function readHomeWebTitleBarStyle(
  config: Readonly<Record<string, unknown>>,
): HomeWebTitleBarStyle {
  const titlebar = DecorationValueReader.map(config.titlebar) ?? {};
  const titleSize = finiteOr(DecorationValueReader.decimal(titlebar.titleSize), 18);
  const titleHeight = finiteOr(DecorationValueReader.decimal(titlebar.titleHeight), 32);
  const bgStyle = DecorationValueReader.string(titlebar.titleBgStyle) ?? "none";
  // Only null or undefined moves on to titlebar.moreColor. A moreTextColor that is set but
  // unreadable still hides it and ends at the default colour.
  const moreSource = config.moreTextColor ?? titlebar.moreColor;
  return Object.freeze({
    titleSize,
    titleHeight,
    barHeight: titleSize + titleHeight,
    configShowMore: scriptTruthy(config.showMore),
    allPos: DecorationValueReader.string(titlebar.allPos) ?? "right",
    background: bgStyle === "none" ? TRANSPARENT : DecorationColor.parse(titlebar.bgColor, WHITE),
    moreColor: DecorationColor.parse(moreSource, defaultMoreColor),
    titleColor: DecorationColor.parse(titlebar.titleColor, defaultTitleColor),
    titleWeight: homeWebFontWeight(titlebar.textWeight),
  });
}

/** The caller's showMore wins; without one the configuration asks for it on the right. */
export function homeWebTitleBarShowsMore(
  style: HomeWebTitleBarStyle,
  showMore: boolean | undefined,
): boolean {
  // With ?? a caller's false counts as an answer; || would pass it on to the configuration.
  return showMore ?? (style.configShowMore && style.allPos === "right");
}
