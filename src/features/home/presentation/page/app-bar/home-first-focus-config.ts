import { isJsonList, isJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { type WebColor, WHITE } from "@/shared/decoration/style/web-color";

function mapOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/**
 * What the home page reads of a first-focus carousel (type 33): its pictures and the colour it
 * lends the app bar. The carousel component owns the full configuration.
 */
export const HomeFirstFocusConfig = {
  sliderImageList(data: JsonMap): readonly JsonMap[] {
    const list = data.sliderImageList;
    return isJsonList(list) ? list.filter(isJsonMap) : [];
  },

  /** True when at least one slider picture has a non-empty URL. */
  hasPicture(data: JsonMap): boolean {
    return HomeFirstFocusConfig.sliderImageList(data).some((item) => {
      const url = item.imgUrl;
      return typeof url === "string" && url.trim() !== "";
    });
  },

  /** The last of four colours that parses wins; white when none does. */
  navigationForegroundColor(data: JsonMap): WebColor {
    const slider = mapOf(data.sliderStyle);
    const searchBox = mapOf(data.searchBoxStyle);
    let color = WHITE;
    for (const value of [
      slider.indicatorActiveColor,
      searchBox.tipsColor,
      searchBox.hotTextColor,
      data.searchIconColor,
    ]) {
      color = DecorationColor.parse(value, color);
    }
    return color;
  },
} as const;
