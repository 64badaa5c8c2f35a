/*
 * Turns the raw JSON of a first-focus header into a frozen object of typed values. The constructor
 * first picks out the nested style blocks, then passes each value through a reader that supplies a
 * default when the input is missing or unusable. Instances come from fromJson, as the constructor
 * is private. The navigation colour takes another path: it goes from the raw data straight to the
 * page-level config class, without building an instance.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  home21Map,
  home21Maps,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { HomeFirstFocusConfig as HomeFirstFocusPageConfig } from "@/features/home/presentation/page/app-bar/home-first-focus-config";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { WebColor, WHITE } from "@/shared/decoration/style/web-color";
import { scriptTruthy } from "@/shared/readers/script-truthy";

/** Non-finite numbers ("NaN", "Infinity") cannot size a layout or a timer: they take the default. */
function decimal(value: unknown, fallback: number): number {
  // The reader gives null for text such as "abc", which then takes the fallback. Zero and negative
  // numbers are kept, so code using the result must cope with them.
  const parsed = DecorationValueReader.decimal(value);
  return parsed !== null && Number.isFinite(parsed) ? parsed : fallback;
}

/**
 * The fallback is a 0xAARRGGBB number: 0x1a202124 is a dark grey at alpha 0x1a, about 10 %.
 */
function color(value: unknown, fallback: number): WebColor {
  return DecorationColor.parse(value, WebColor.fromArgb32(fallback));
}

/** The parsed configuration of a first-focus header (type 33); parsing never fails. */
export class HomeFirstFocusConfig {
  readonly paddingW: number;
  readonly placeholderText: string;
  readonly guess: boolean;
  readonly guessTagList: readonly JsonMap[];
  readonly searchIconList: readonly JsonMap[];
  readonly sliderImageList: readonly JsonMap[];
  readonly carouselRadius: number;
  readonly searchBoxRadius: number;
  readonly searchBoxBgColor: WebColor;
  readonly tipsColor: WebColor;
  readonly searchGlyphColor: WebColor;
  readonly searchIconColor: WebColor;
  readonly hotTextColor: WebColor;
  readonly hotBgColor: WebColor;
  readonly sliderBgColor: WebColor;
  readonly autoPlay: boolean;
  readonly playInterval: number;
  readonly indicatorColor: WebColor;
  readonly indicatorActiveColor: WebColor;

  private constructor(data: JsonMap) {
    // A missing or non-map block becomes an empty map, so the property reads below cannot throw.
    const component = home21Map(data.componentStyle);
    const searchBox = home21Map(data.searchBox);
    const box = home21Map(data.searchBoxStyle);
    const slider = home21Map(data.sliderStyle);
    this.paddingW = decimal(component.paddingW, 12);
    this.placeholderText = home21String(searchBox.placeholderText, "搜索");
    this.guess = scriptTruthy(data.guess);
    this.guessTagList = home21Maps(data.guessTagList);
    this.searchIconList = home21Maps(data.searchIconList);
    this.sliderImageList = home21Maps(data.sliderImageList);
    this.carouselRadius = decimal(slider.carouselRadius, 8);
    this.searchBoxRadius = decimal(box.borderRadius, 8);
    this.searchBoxBgColor = color(box.bgColor, 0xfff8f9fa);
    this.tipsColor = color(box.tipsColor, 0xff606266);
    // Two icon colours exist and come from different places: this one from the search box's style,
    // searchIconColor from the top level of the data.
    this.searchGlyphColor = color(box.iconColor, 0xff606266);
    this.searchIconColor = DecorationColor.parse(data.searchIconColor, WHITE);
    this.hotTextColor = DecorationColor.parse(box.hotTextColor, WHITE);
    this.hotBgColor = color(box.hotBgColor, 0x1a202124);
    // Holds one colour. When bgColor is a gradient text, homeFirstFocusBackground takes the
    // gradient from the raw data instead.
    this.sliderBgColor = color(slider.bgColor, 0xffff3f00);
    // Absent means on, but a key that is present with null, 0 or an empty string means off; a
    // plain truthiness test would turn the absent case off as well.
    this.autoPlay = Object.hasOwn(slider, "autoPlay") ? scriptTruthy(slider.autoPlay) : true;
    this.playInterval = decimal(slider.playInterval, 5);
    this.indicatorColor = color(slider.indicatorColor, 0xb3ffffff);
    this.indicatorActiveColor = DecorationColor.parse(slider.indicatorActiveColor, WHITE);
    // The freeze is shallow: the fields cannot be reassigned, but the lists and their maps are not
    // frozen by it.
    Object.freeze(this);
  }

  static fromJson(data: JsonMap): HomeFirstFocusConfig {
    return new HomeFirstFocusConfig(data);
  }

  /** The colour of the app bar's title and buttons over the header, from the raw data. */
  static navigationForegroundColor(data: JsonMap): WebColor {
    // Needs the raw data because a parsed instance no longer shows whether tipsColor was given or
    // defaulted.
    return HomeFirstFocusPageConfig.navigationForegroundColor(data);
  }
}
