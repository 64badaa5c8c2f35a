/*
 * Builds shop nodes and runtime data for tests, with sample products that cover the loose
 * spellings the readers accept.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";

/**
 * The same object serves as data and as rawJson, so a change to it would show through both.
 */
export function liveShopNode(data: JsonMap, id = "shop-1"): HomeComponentNode {
  return new HomeComponentNode({
    id,
    rawType: 16,
    type: HomeComponentType.liveShop,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

export function liveShopRuntime(data: JsonMap): HomeComponentRuntimeData {
  return new HomeComponentRuntimeData(data, {});
}

/** Two displayable goods (one with a member rate) and one the store hides. */
export const liveShopFixtureProducts: readonly JsonMap[] = Object.freeze([
  {
    id: 501,
    productName: "明前龙井 250g",
    price: 19.9,
    primePrice: 39,
    stock: 8,
    storeDisplay: true,
    link: "/goods/501",
    memberDiscount: { discountType: 2, discount: 8.5, displayName: "茶友" },
  },
  { Id: "502", title: "白毫银针", price: "88", stock: 120, storeDisplay: "TRUE ", mode: 1 },
  { id: 503, productName: "下架商品", price: 1, storeDisplay: "yes" },
]);

/**
 * The freeze is shallow: the nested content map is shared and still mutable. Tests that spread
 * these settings and pass their own content replace the whole map, losing the margin, style and
 * radius given here. The tag, subscript and subtitle switches are not set.
 */
export const liveShopFixtureSettings: JsonMap = Object.freeze({
  title: "店铺好物",
  showTitle: true,
  showMore: true,
  showType: 3,
  showPrice: true,
  showSubPrice: true,
  showStock: true,
  content: { cardMargin: 10, cardStyle: 1, roundRadius: 8 },
});
