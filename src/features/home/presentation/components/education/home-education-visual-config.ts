/*
 * Reads the look of an education section out of loosely typed component JSON into one frozen
 * object, which the course, lesson, special column and training camp configs each hold as their
 * visual. The constructor settles titles, switches and the place of the "more" entry at once.
 * Card, picture and text settings are kept raw from the nested content map, and the getters
 * interpret them on each read, with a default where a value is missing or unusable. Shared section
 * settings are parsed from the same JSON and supply the fallback card margin.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21JsNumber,
  home21JsStrictInteger,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { Home21To40SectionVisualConfig } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-section-visual-config";
import { home21Map } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { isGiven } from "@/shared/readers/is-given";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import {
  homeEducationLooseNumberEquals,
  homeEducationLooseStringEquals,
  homeEducationText,
} from "./home-education-text";

/**
 * Accepts "100" to "900" in whole hundreds; "450", "050" and "1000" fail and end up as 700 in
 * textWeight.
 */
const WEIGHT_NUMBER = /^[1-9]00$/;

/** A present, finite, non-negative script number; absent otherwise. */
function nonNegative(value: unknown): number | undefined {
  // The loose number reading counts null as 0, so without this check a missing radius or margin
  // would pass as a configured 0.
  if (!isGiven(value)) return undefined;
  const number = home21JsNumber(value);
  return Number.isFinite(number) && number >= 0 ? number : undefined;
}

/**
 * The look an education section reads from its component JSON. The raw card values stay as the
 * JSON holds them; the getters read them the way the web template does on every use.
 */
export class HomeEducationVisualConfig {
  readonly title: string;
  readonly hasTitle: boolean;
  readonly showTitle: boolean;
  readonly showType: number;
  readonly showSaleWay: boolean;
  readonly showMarketingTags: boolean;
  readonly showSubscript: boolean;
  readonly showSubscriptNumber: boolean;
  readonly showMore: boolean;
  readonly moreAtRight: boolean;
  readonly moreAtBottom: boolean;
  readonly sectionVisual: Home21To40SectionVisualConfig;
  /**
   * Typed unknown because the JSON may hold a number or its text form; the loose comparisons
   * accept 2 and "2" alike.
   */
  readonly rawSource: unknown;
  readonly rawCardStyle: unknown;
  readonly rawCardMargin: unknown;
  readonly rawCornerStyle: unknown;
  readonly rawRoundRadius: unknown;
  readonly rawPicFit: unknown;
  readonly rawPicScale: unknown;
  readonly rawTextWeight: unknown;
  readonly rawAlign: unknown;
  readonly rawNewline: unknown;

  private constructor(json: JsonMap) {
    // The nested reads below have no null check, so they rely on home21Map giving back a map
    // whatever the JSON holds.
    const titlebar = home21Map(json.titlebar);
    const content = home21Map(json.content);
    this.title = homeEducationText(json.title);
    // Judges the raw value, not the printed title: a numeric 0 prints as the non-empty text "0"
    // but is tested here as the number 0.
    this.hasTitle = scriptTruthy(json.title);
    this.showTitle = scriptTruthy(json.showTitle);
    this.showType = home21JsStrictInteger(json.showType) ?? 0;
    this.showSaleWay = scriptTruthy(json.showSaleWay);
    this.showMarketingTags = scriptTruthy(json.showMarketingTags);
    this.showSubscript = scriptTruthy(json.showSubscript);
    this.showSubscriptNumber = scriptTruthy(json.showSubscriptNumber);
    this.showMore = scriptTruthy(json.showMore);
    this.moreAtRight = homeEducationLooseStringEquals(titlebar.allPos, "right");
    // At most one of the two positions is true, and both are false for any allPos other than
    // "right" or "down".
    this.moreAtBottom = homeEducationLooseStringEquals(titlebar.allPos, "down");
    this.sectionVisual = Home21To40SectionVisualConfig.fromJson(json);
    this.rawSource = json.source;
    this.rawCardStyle = content.cardStyle;
    this.rawCardMargin = content.cardMargin;
    this.rawCornerStyle = content.cornerStyle;
    this.rawRoundRadius = content.roundRadius;
    this.rawPicFit = content.picFit;
    this.rawPicScale = content.picScale;
    this.rawTextWeight = content.textWeight;
    this.rawAlign = content.align;
    this.rawNewline = content.newline;
    // The freeze is shallow: the fields can't be reassigned, but an object held in a raw field
    // isn't frozen by it.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomeEducationVisualConfig {
    return new HomeEducationVisualConfig(json);
  }

  get cardHasShadow(): boolean {
    // Styles 2, 3 and 4 exclude each other, so at most one of shadow, border and missing padding
    // applies to a card.
    return homeEducationLooseNumberEquals(this.rawCardStyle, 2);
  }

  get cardHasBorder(): boolean {
    return homeEducationLooseNumberEquals(this.rawCardStyle, 3);
  }

  /** A transparent card without inner padding. */
  get noCardPadding(): boolean {
    return homeEducationLooseNumberEquals(this.rawCardStyle, 4);
  }

  get hasInlineCardStyle(): boolean {
    return scriptTruthy(this.rawCardStyle);
  }

  /** Design pixels. */
  get configuredRadius(): number | undefined {
    return nonNegative(this.rawRoundRadius);
  }

  get squareCorners(): boolean {
    // The stored word for square corners is "right". Any value other than "right" or "round"
    // leaves both corner getters false.
    return homeEducationLooseStringEquals(this.rawCornerStyle, "right");
  }

  get roundedPictures(): boolean {
    return homeEducationLooseStringEquals(this.rawCornerStyle, "round");
  }

  /** Design pixels; the template's own value has no upper bound, the fallback has. */
  get cardMargin(): number {
    // Only an undefined result falls back, so a configured 0 stays 0, while -5 or unreadable text
    // takes the section's margin.
    return nonNegative(this.rawCardMargin) ?? this.sectionVisual.cardMargin;
  }

  get sourceRemovesMargins(): boolean {
    return homeEducationLooseNumberEquals(this.rawSource, 3);
  }

  get centeredText(): boolean {
    return homeEducationLooseStringEquals(this.rawAlign, "center");
  }

  get singleLineTitle(): boolean {
    return homeEducationLooseStringEquals(this.rawNewline, "one");
  }

  get textWeight(): number {
    // Missing and unrecognised weights are both 700. For example, 500 prints as "500", matches the
    // pattern and returns 500, while "bold" returns 700.
    if (!isGiven(this.rawTextWeight)) return 700;
    const text = homeEducationText(this.rawTextWeight);
    if (text === "normal") return 400;
    return WEIGHT_NUMBER.test(text) ? Number(text) : 700;
  }

  get scaleDownPictures(): boolean {
    return homeEducationLooseStringEquals(this.rawPicFit, "scale-down");
  }

  /** Width to height. */
  get aspectRatio(): number {
    // The codes 43 and 11 match as numbers or text. A picture 400 wide is 300 high for 43, 400 for
    // 11 and 225 for anything else.
    if (homeEducationLooseNumberEquals(this.rawPicScale, 43)) return 4 / 3;
    if (homeEducationLooseNumberEquals(this.rawPicScale, 11)) return 1;
    return 16 / 9;
  }
}
