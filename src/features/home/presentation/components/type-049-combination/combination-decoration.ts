/*
 * Turns a card's loosely typed style settings into CSS strings for its tag and for its frame. Both
 * paints follow the same path: a style number picks solid or gradient, the gradient is used only
 * if its five settings pass the shared check, and a fixed colour remains otherwise. The functions
 * are pure and keep no state.
 */
import { isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import { home21Int } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { WebColor, WHITE } from "@/shared/decoration/style/web-color";
import {
  combinationGradient,
  combinationHasGradient,
  combinationLooseEquals,
} from "./combination-rules";

const TAG_RED = WebColor.rgb(0xff4444);
const TAG_ORANGE = WebColor.rgb(0xff8944);

/**
 * Stops are fractions, not percentages: 0.25 is written as 25%.
 */
function gradientCss(angle: number, from: string, stop1: number, to: string, stop2: number) {
  return `linear-gradient(${angle}deg, ${from} ${stop1 * 100}%, ${to} ${stop2 * 100}%)`;
}

/** The tag's paint: solid, a CSS gradient, or the default red. */
export function combinationTagBackground(card: JsonMap): string {
  if (combinationLooseEquals(card.labelStyle, 1)) {
    return DecorationColor.parse(card.labelColor, TAG_RED).css;
  }
  const keys = [
    "labelGradAngle",
    "labelGradColor_1",
    "labelGradColor_2",
    "labelGradPercent_1",
    "labelGradPercent_2",
  ] as const;
  // Reached for any label style other than 1, so an unknown style with complete gradient settings
  // is painted as a gradient too.
  if (!combinationHasGradient(card, ...keys)) return TAG_RED.css;
  const { angle, stop1, stop2 } = combinationGradient(
    card,
    "labelGradAngle",
    "labelGradPercent_1",
    "labelGradPercent_2",
  );
  return gradientCss(
    angle,
    DecorationColor.parse(card.labelGradColor_1, TAG_RED).css,
    stop1,
    DecorationColor.parse(card.labelGradColor_2, TAG_ORANGE).css,
    stop2,
  );
}

/**
 * An undefined border or shadow leaves that CSS property unset.
 */
export interface CombinationCardPaint {
  readonly background: string;
  readonly border: string | undefined;
  readonly boxShadow: string | undefined;
}

/** The card's background, border and shadow (the shadow and border in logical pixels). */
export function combinationCardPaint(card: JsonMap, content: unknown): CombinationCardPaint {
  const style = home21Int(isJsonMap(content) ? content.cardStyle : undefined, 1);
  let background = combinationLooseEquals(card.cardBgStyle, 1)
    ? DecorationColor.parse(card.bgColor, WHITE).css
    : WHITE.css;
  const keys = [
    "bgGradAngle",
    "bgGradColor_1",
    "bgGradColor_2",
    "bgGradPercent_1",
    "bgGradPercent_2",
  ] as const;
  // Unlike the tag, the gradient needs style 2 exactly. With incomplete settings the white chosen
  // above stays.
  if (combinationLooseEquals(card.cardBgStyle, 2) && combinationHasGradient(card, ...keys)) {
    const { angle, stop1, stop2 } = combinationGradient(
      card,
      "bgGradAngle",
      "bgGradPercent_1",
      "bgGradPercent_2",
    );
    background = gradientCss(
      angle,
      DecorationColor.parse(card.bgGradColor_1, WHITE).css,
      stop1,
      DecorationColor.parse(card.bgGradColor_2, WHITE).css,
      stop2,
    );
  }
  // Style 2 gives a shadow and style 3 a border, never both; other values give neither.
  return {
    background,
    border: style === 3 ? "1px solid #edeff2" : undefined,
    boxShadow: style === 2 ? "0 4px 14px 2px rgba(32, 33, 36, 0.08)" : undefined,
  };
}
