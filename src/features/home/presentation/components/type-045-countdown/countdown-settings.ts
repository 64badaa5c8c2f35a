/*
 * Turns the countdown component's loosely typed data into ready-to-draw settings and does the time
 * arithmetic for it. The view calls countdownSettings first, passes the result with the current
 * time to countdownPhase to decide whether anything is drawn, and then uses countdownParts for the
 * digits. Nothing here reads the clock: the time always comes in as an argument, in epoch
 * milliseconds, so the functions can be tested with fixed values.
 */
import { isTruthy, type JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21Double,
  home21Maps,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { home41Date } from "@/features/home/presentation/components/groups/types-41-61/home-41-date";
import {
  type HomeCssFontWeight,
  homeCssFontWeight,
  homeJsStrictIntegerEquals,
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { TRANSPARENT, WebColor } from "@/shared/decoration/style/web-color";

/** The app's primary colour, which "skin" asks for. */
const SKIN = "var(--app-color-primary, #006cff)";
/**
 * Used when a custom colour cannot be parsed, for instance "bad" gives #333333.
 */
const DEFAULT_TEXT = WebColor.rgb(0x333333);

export type CountdownPhase = "hidden" | "before-start" | "running" | "ended";

export interface CountdownSettings {
  readonly entry: JsonMap | undefined;
  /**
   * Undefined when absent or unreadable, and then even a type-1 countdown does not wait.
   */
  readonly start: number | undefined;
  readonly end: number | undefined;
  /** Type 1 waits for its start; every other type runs from any time until the end. */
  readonly waitsForStart: boolean;
  readonly title: string;
  readonly titleHidden: boolean;
  readonly titleColor: string;
  readonly titleSize: number;
  /**
   * Title size plus extra height, 22 + 32 = 54 when the data gives neither.
   */
  readonly titleRowHeight: number;
  readonly titleWeight: HomeCssFontWeight;
  readonly tip: string;
  readonly tipsColor: string;
  /**
   * Zero unless cornerStyle is given as something other than "right"; then roundRadius applies,
   * with 8 as its fallback.
   */
  readonly radius: number;
  readonly dialColor: string;
  readonly dialImage: string;
}

/**
 * A missing style counts as "skin", so a colour supplied without a style is ignored.
 */
function cssColor(style: unknown, color: unknown): string {
  return home21String(style, "skin") === "skin"
    ? SKIN
    : DecorationColor.parse(color, DEFAULT_TEXT).css;
}

export function countdownSettings(data: JsonMap): CountdownSettings {
  // Later list items are ignored. An empty list leaves the entry undefined, which countdownPhase
  // reports as hidden.
  const entry = home21Maps(data.list)[0];
  const titlebar = homeMap(data.titlebar);
  const content = homeMap(data.content);
  // One style picks either the colour or the image, so the two are not drawn together; with no
  // style the dial has neither.
  const dialStyle = home21String(content.dialBgStyle, "none");
  const titleSize = home21Double(titlebar.titleSize, 22);
  return {
    entry,
    start: home41Date(entry?.startTime, { slashes: true, epochNumbers: true }),
    end: home41Date(entry?.endTime, { slashes: true, epochNumbers: true, stripUtc: true }),
    waitsForStart: homeJsStrictIntegerEquals(entry?.countdownType, 1),
    title: isTruthy(data.title) ? homeString(data.title) : "活动文案",
    titleHidden: isTruthy(data.titleHide),
    titleColor: cssColor(titlebar.titleColorStyle, titlebar.titleColor),
    titleSize,
    titleRowHeight: titleSize + home21Double(titlebar.titleHeight, 32),
    titleWeight: homeCssFontWeight(titlebar.textWeight),
    tip: homeString(entry?.countdownTitle),
    tipsColor: cssColor(content.tipsColorStyle, content.tipsColor),
    radius:
      home21String(content.cornerStyle, "right") === "right"
        ? 0
        : home21Double(content.roundRadius, 8),
    dialColor:
      dialStyle === "color"
        ? DecorationColor.parse(content.dialColor, TRANSPARENT).css
        : "transparent",
    dialImage: dialStyle === "bg" ? homeString(content.dialBgUrl) : "",
  };
}

/** Where the countdown stands at `now`; only "running" is drawn. */
export function countdownPhase(
  settings: Pick<CountdownSettings, "entry" | "start" | "end" | "waitsForStart">,
  now: number,
): CountdownPhase {
  if (settings.entry === undefined || settings.end === undefined) return "hidden";
  // The end itself already counts as ended. Writing the test as a negation also sends a NaN end
  // here instead of letting it run.
  if (!(now < settings.end)) return "ended";
  if (settings.waitsForStart && settings.start !== undefined && now < settings.start) {
    return "before-start";
  }
  return "running";
}

export interface CountdownParts {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

const pad = (value: number) => String(value).padStart(2, "0");

/** The dial's four numbers for a remaining time in milliseconds; days keep all their digits. */
export function countdownParts(remainingMs: number): CountdownParts {
  // Negative time is clamped to zero, and the fraction of a second is dropped: 59,999 ms shows 59.
  const totalSeconds = Math.trunc(Math.max(0, remainingMs) / 1000);
  const totalMinutes = Math.trunc(totalSeconds / 60);
  const totalHours = Math.trunc(totalMinutes / 60);
  // For 93,784,000 ms the totals are 93,784 s, 1,563 min, 26 h and 1 day; subtracting the larger
  // units leaves 01, 02, 03, 04.
  const days = Math.trunc(totalHours / 24);
  return {
    days: pad(days),
    hours: pad(totalHours - days * 24),
    minutes: pad(totalMinutes - totalHours * 60),
    seconds: pad(totalSeconds - totalMinutes * 60),
  };
}

/** Runs of two or more printable ASCII characters may break between any two of them. */
export function countdownTitleWrapText(title: string): string {
  // The range runs from "!" to "~", so a space is outside it and ends a run. In "活动abc1"
  // zero-width spaces go between a, b, c and 1, while a lone "a" stays untouched.
  return title.replace(/[\u0021-\u007e]{2,}/g, (run) => Array.from(run).join("\u200b"));
}
