/*
 * Builds banner nodes and sample items for the swipe tests. The items go into a node's data under
 * list, usually cut down with slice to the number of pages a test needs.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { deepFreezeJson, type JsonMap } from "@/features/home/domain/entities/home-json";

/** A swipe or image-ads node as the normaliser hands it over. */
export function bannerNode(type: 3 | 4, data: JsonMap, id = "banner-1"): HomeComponentNode {
  return new HomeComponentNode({
    id,
    rawType: type,
    type: HomeComponentType.tryParse(type),
    data: deepFreezeJson({ ...data }),
    rawJson: {},
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

/**
 * The freeze covers the array but not the item objects, and slice hands out those same objects.
 * The link types differ on purpose of coverage: a number, text and a negative number.
 */
export const swipeItems = Object.freeze([
  {
    imgUrl: "https://img.example.com/banner/a.png",
    link: "https://shop.example.com/a",
    linkType: 4,
    itemId: "11",
    zbid: "900",
  },
  { imgUrl: "https://img.example.com/banner/b.png?v=2", link: "", linkType: "99", goodsId: "22" },
  { imgUrl: "https://img.example.com/banner/c.png", link: "/live/page/3", linkType: -1 },
]);
