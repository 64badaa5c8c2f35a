/*
 * Turns a raw item into the card model, applying the section's switches before anything reaches
 * the card. The caller supplies what depends on the type as traits; the shared price helpers do
 * the rest. A text that is switched off becomes empty.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21JsNumber } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { HomeEducationItemModel } from "./home-education-item-model";
import {
  type HomeEducationPriceOptions,
  homeEducationCount,
  homeEducationMarketingTag,
  homeEducationPrice,
  homeEducationPriceColor,
  homeEducationPriceText,
} from "./home-education-price";
import { homeEducationText } from "./home-education-text";
import type { HomeEducationVisualConfig } from "./home-education-visual-config";

/** What differs between the four types when an item becomes a card. */
export interface HomeEducationItemTraits {
  /**
   * The name of the item's picture field, not the picture address itself.
   */
  readonly coverKey: string;
  readonly info: string;
  readonly priceOptions: HomeEducationPriceOptions;
  readonly linePriceKey: string;
  /** Shown only when the section shows badges. */
  readonly badge: string;
}

/** The card texts that all four types build the same way from their traits. */
export function homeEducationItemModel(
  item: JsonMap,
  visual: HomeEducationVisualConfig,
  runtime: JsonMap,
  traits: HomeEducationItemTraits,
): HomeEducationItemModel {
  // With the sale way hidden the price is empty, which also rules out the line price below.
  const price = visual.showSaleWay ? homeEducationPrice(item, runtime, traits.priceOptions) : "";
  // A line price needs a real price beside it: "免费", "已订阅" and "--" do not start with "￥". A line
  // price of 2990 reads ￥29.9; zero or an unreadable value gives none.
  const linePrice =
    price.startsWith("￥") && home21JsNumber(item[traits.linePriceKey]) > 0
      ? homeEducationPriceText(item, traits.linePriceKey)
      : "";
  // An undefined modeKey falls back to "saleMode" in the colour helper.
  return new HomeEducationItemModel({
    title: homeEducationText(item.name),
    cover: homeEducationText(item[traits.coverKey]),
    info: traits.info,
    price,
    linePrice,
    priceColor: homeEducationPriceColor(item, traits.priceOptions.modeKey),
    badge: visual.showSubscript ? traits.badge : "",
    subscriptionCount: visual.showSubscriptNumber ? homeEducationCount(item) : "",
    marketingTag: homeEducationMarketingTag(item, visual),
  });
}
