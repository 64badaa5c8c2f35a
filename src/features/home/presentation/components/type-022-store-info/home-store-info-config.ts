/*
 * Reads a store card's raw settings once into a frozen object of plain typed values. Values come
 * from three places: the top level of the data, its `content` map and its `component` map.
 * `fromJson` is the way in; the getters then turn the stored words and numbers into yes/no answers
 * and a font weight by exact comparison.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21Bool,
  home21Double,
  home21Int,
  home21Map,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { type WebColor, WHITE } from "@/shared/decoration/style/web-color";
import { homeStoreInfoPictures } from "./home-store-info-pictures";

/** The store card's settings (type 22), every value already defaulted. */
export class HomeStoreInfoConfig {
  readonly background: string;
  readonly logo: string;
  readonly name: string;
  readonly introduction: string;
  readonly logoShape: string;
  readonly textColorType: string;
  readonly cardStyle: number;
  readonly cornerStyle: string;
  readonly roundRadius: number;
  readonly bgColor: WebColor;
  readonly textWeight: string;
  readonly appSubscribe: boolean;
  readonly marginTop: number;
  readonly marginBottom: number;

  private constructor(data: JsonMap) {
    const content = home21Map(data.content);
    const component = home21Map(data.component);
    // Shares the picture reader with the early picture request, so both work from the same
    // strings.
    const pictures = homeStoreInfoPictures(data);
    this.background = pictures.background;
    this.logo = pictures.logo;
    this.name = home21String(data.name);
    this.introduction = home21String(data.introduction);
    this.logoShape = home21String(content.logoShape, "square");
    this.textColorType = home21String(content.textColorType, "light");
    // With no `cardStyle` saved the value is 2, so `isStyleOne` is false.
    this.cardStyle = home21Int(content.cardStyle, 2);
    this.cornerStyle = home21String(content.cornerStyle, "round");
    this.roundRadius = home21Double(content.roundRadius, 8);
    this.bgColor = DecorationColor.parse(content.bgColor, WHITE);
    this.textWeight = home21String(content.textWeight, "bold");
    this.appSubscribe = home21Bool(data.appSubscribe);
    this.marginTop = home21Double(component.marginTop, 12);
    this.marginBottom = home21Double(component.marginBottom, 0);
    // Has to stay last: class code runs in strict mode, where assigning to a frozen object throws.
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): HomeStoreInfoConfig {
    return new HomeStoreInfoConfig(data);
  }

  get isStyleOne(): boolean {
    return this.cardStyle === 1;
  }

  /** "cricle" is the editor's own misspelling, saved in many stores. */
  get isCircleLogo(): boolean {
    return this.logoShape === "circle" || this.logoShape === "cricle";
  }

  /**
   * Any word but "dark", even an unknown one, counts as light.
   */
  get isDark(): boolean {
    return this.textColorType === "dark";
  }

  /**
   * True for a card that saved no corner style, since "round" is the default.
   */
  get isRoundTop(): boolean {
    return this.cornerStyle === "round";
  }

  get nameWeight(): number {
    return this.textWeight === "bold" ? 700 : 400;
  }
}
