import { isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21JsLooseNumberEquals,
  home21JsNumber,
  home21JsStrictInteger,
  home21VueText,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { scriptTruthy } from "@/shared/readers/script-truthy";

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

const weights = new Set(["100", "200", "300", "400", "500", "600", "700", "800", "900"]);

/**
 * The content section's visuals as the web template reads them from the component JSON: its
 * printed text, script truthiness and loose equality, so that "2" and 2 draw the same card.
 */
export class HomeH5Visual {
  readonly title: string;
  readonly hasTitle: boolean;
  readonly showTitle: boolean;
  readonly showMore: boolean;
  readonly moreRight: boolean;
  readonly moreDown: boolean;
  /** 0 when "showType" is not a whole number (texts included). */
  readonly showType: number;
  readonly source: unknown;
  readonly cardStyle: unknown;
  readonly rawCardMargin: unknown;
  readonly cornerStyle: unknown;
  readonly roundRadius: unknown;
  readonly picScale: unknown;
  readonly picFit: unknown;
  readonly rawTextWeight: unknown;
  readonly align: unknown;
  readonly newline: unknown;
  /** Whether the content map holds "cornerStyle" or "roundRadius" at all. */
  readonly hasCornerSetting: boolean;

  private constructor(json: JsonMap) {
    const titlebar = mapOf(json.titlebar);
    const content = mapOf(json.content);
    this.title = home21VueText(json.title);
    this.hasTitle = scriptTruthy(json.title);
    this.showTitle = scriptTruthy(json.showTitle);
    this.showMore = scriptTruthy(json.showMore);
    this.moreRight = titlebar.allPos === "right";
    this.moreDown = titlebar.allPos === "down";
    this.showType = home21JsStrictInteger(json.showType) ?? 0;
    this.source = json.source;
    this.cardStyle = content.cardStyle;
    this.rawCardMargin = content.cardMargin;
    this.cornerStyle = content.cornerStyle;
    this.roundRadius = content.roundRadius;
    this.picScale = content.picScale;
    this.picFit = content.picFit;
    this.rawTextWeight = content.textWeight;
    this.align = content.align;
    this.newline = content.newline;
    this.hasCornerSetting =
      (content.cornerStyle !== undefined && content.cornerStyle !== null) ||
      (content.roundRadius !== undefined && content.roundRadius !== null);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): HomeH5Visual {
    return new HomeH5Visual(json);
  }

  /** Cards and items are laid out only for show types 1 to 6. */
  get layoutKnown(): boolean {
    return this.showType >= 1 && this.showType <= 6;
  }

  get cardHasShadow(): boolean {
    return home21JsLooseNumberEquals(this.cardStyle, 2);
  }

  get cardHasBorder(): boolean {
    return home21JsLooseNumberEquals(this.cardStyle, 3);
  }

  /** A transparent card without insets. */
  get noCardPadding(): boolean {
    return home21JsLooseNumberEquals(this.cardStyle, 4);
  }

  /** Design pixels; absent unless "roundRadius" is a finite, non-negative script number. */
  get configuredRadius(): number | undefined {
    if (this.roundRadius === undefined || this.roundRadius === null) return undefined;
    const radius = home21JsNumber(this.roundRadius);
    return Number.isFinite(radius) && radius >= 0 ? radius : undefined;
  }

  get squareCorners(): boolean {
    return this.cornerStyle === "right";
  }

  get roundedPictures(): boolean {
    return this.cornerStyle === "round";
  }

  get scaleDownPictures(): boolean {
    return this.picFit === "scale-down";
  }

  /** Design pixels: a missing margin is 0, an unreadable one 12. */
  get cardMargin(): number {
    const margin = home21JsNumber(this.rawCardMargin);
    return Number.isFinite(margin) && margin >= 0 ? margin : 12;
  }

  /** The grid gap of articles: the margin in logical pixels, not scaled with the screen. */
  articleGridGap<T>(fallback: T): number | T {
    const raw = this.rawCardMargin;
    let margin = Number.NaN;
    if (typeof raw === "number") margin = raw;
    else if (typeof raw === "string" && raw.trim() !== "") margin = home21JsNumber(raw);
    return Number.isFinite(margin) && margin >= 0 ? margin : fallback;
  }

  /** "source" 3 lays the cards out without gaps. */
  get sourceRemovesMargins(): boolean {
    return home21JsLooseNumberEquals(this.source, 3);
  }

  get singleLineTitle(): boolean {
    return this.newline === "one";
  }

  get textWeight(): number {
    const text = home21VueText(this.rawTextWeight);
    if (text === "normal") return 400;
    return weights.has(text) ? Number(text) : 700;
  }

  get centeredText(): boolean {
    return this.align === "center";
  }

  /** Width ÷ height of the pictures. */
  get aspectRatio(): number {
    if (home21JsLooseNumberEquals(this.picScale, 43)) return 4 / 3;
    if (home21JsLooseNumberEquals(this.picScale, 11)) return 1;
    return 16 / 9;
  }
}
