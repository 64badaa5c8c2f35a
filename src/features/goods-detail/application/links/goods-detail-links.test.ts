import { describe, expect, it } from "vitest";
import { GoodsRelatedTopic } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";
import type { RecommendedGoods } from "@/features/goods-detail/domain/entities/recommended-goods";
import { goods, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { GoodsDetailH5Links } from "./goods-detail-h5-links";
import { GoodsDetailModuleLinks } from "./goods-detail-module-links";
import { withQueryValue } from "./goods-url";

const BASE = "https://m.example.com/app/index?x=1#frag";
const links = (shareUserId: LongId = 0, base = BASE) => new GoodsDetailH5Links(base, shareUserId);
const reach = { reachDiscount: { id: 61, promote: { openDetailEntry: true } } };

describe("GoodsDetailH5Links", () => {
  it.each(["", "/relative", "ftp://m.example.com", "not a url"])(
    "a base of %j gives no web link",
    (base) => {
      const l = links(12, base);
      const g = goods(reach);
      const args = routeArgs("goodsId=1001");
      expect(l.shareUrl(args, g)).toBeUndefined();
      expect(l.qualification(args, g)).toBeUndefined();
      expect(l.promotion(args, g)).toBeUndefined();
      expect(l.chainStoreList(args)).toBeUndefined();
      expect(l.legacyGoodsDetail(args)).toBeUndefined();
    },
  );

  it.each<[string, (l: GoodsDetailH5Links) => string | undefined, string | undefined]>([
    [
      "share link keeps route keys, drops v, legacyUrl and autoBuy, puts shareuid in place",
      (l) =>
        l.shareUrl(
          routeArgs("ProductId=5&shareuid=7&v=3&autoBuy=true&legacyUrl=https%3A%2F%2Fx&zbid=9"),
          goods({ id: 77 }),
        ),
      "https://m.example.com/live/page/goodsDetail?ProductId=5&shareuid=12&zbid=9&goodsId=77",
    ],
    [
      "share link keeps the route's sharer without a user",
      () => links(0).shareUrl(routeArgs("shareuid=7&generalizeShopId=3"), goods({ id: 77 })),
      "https://m.example.com/live/page/goodsDetail?shareuid=7&generalizeShopId=3&goodsId=77",
    ],
    [
      "legacy page with every value of a repeated key",
      (l) => l.legacyGoodsDetail(routeArgs("goodsId=5&tag=a&tag=b&q=a%20b")),
      "https://m.example.com/live/page/goodsDetail?goodsId=5&tag=a&tag=b&q=a+b",
    ],
    [
      "promotion writes topic 0 when none is there",
      (l) => l.promotion(routeArgs("goodsId=1"), goods({ ...reach, zbid: 12, tpid: 0 })),
      "https://m.example.com/live/m/shop/promotion?actId=61&zbid=12&tpid=0",
    ],
    [
      "promotion without the detail entry",
      (l) => l.promotion(routeArgs("goodsId=1"), goods({ reachDiscount: { id: 61, promote: {} } })),
      undefined,
    ],
    [
      "complaint takes the route's topic and omits a missing one",
      (l) => l.complaint(routeArgs("goodsId=1&zbid=3"), goods({ zbid: 0, tpid: 0 })),
      "https://m.example.com/live/page/violation/fillInTheInfo?zbid=3",
    ],
    [
      "complaint, route topic first",
      (l) => l.complaint(routeArgs("goodsId=1&tpid=4"), goods({ zbid: 12, tpid: 8 })),
      "https://m.example.com/live/page/violation/fillInTheInfo?zbid=12&tpid=4",
    ],
    [
      "real-time customer service, goods topic first",
      (l) =>
        l.realTimeCustomerService(
          routeArgs("goodsId=1&tpid=4&legacyUrl=x"),
          goods({ zbid: 12, tpid: 8 }),
          3,
        ),
      "https://m.example.com/customerservice/h5/chat-session?goodsId=1&tpid=4&zbid=12&tpId=8&uid=12&source=3",
    ],
    [
      "invitation card always writes shop and sharer",
      () => links(0).invitationCard(routeArgs("goodsId=1&agt=a b"), goods({ id: 5, zbid: 12 })),
      "https://m.example.com/live/NewInviteCard-12?productId=5&type=product&generalizeShopId=0&shareuid=0&nosharecoupon=1&agt=a+b",
    ],
    [
      "custom invitation card in the fragment",
      (l) => l.customInvitationCard(routeArgs("goodsId=1&agt=a&b"), goods({ id: 5, zbid: 12 })),
      "https://m.example.com/plug-ins/#/customProduct?zbId=12&itemId=5&agt=a&shareuid=12&toAppView=Y",
    ],
    [
      "chain stores with the route in the fragment",
      (l) => l.chainStoreList(routeArgs("goodsId=1&zbid=9")),
      "https://m.example.com/plug-ins/#/ShopList?zbid=9&fromUrl=%2Fgoods-detail%3FgoodsId%3D1%26zbid%3D9",
    ],
    [
      "related topic drops zbid and Zbid but keeps zbId",
      (l) =>
        l.relatedTopic(
          routeArgs("goodsId=1&zbid=2&Zbid=3&zbId=4"),
          new GoodsRelatedTopic(90, "", "", "", 0, false),
        ),
      "https://m.example.com/live/page/90?zbId=4",
    ],
    [
      "recommended goods",
      (l) => l.recommendedGoods(routeArgs("ProductId=1&zbid=9"), { id: 77 } as RecommendedGoods),
      "https://m.example.com/live/page/goodsDetail?zbid=9&goodsId=77",
    ],
    [
      "generalize centre",
      (l) => l.generalizeCenter(routeArgs("goodsId=1"), goods({ zbid: 12 })),
      "https://m.example.com/plug-ins/#/generalize/12",
    ],
    [
      "recruitment",
      (l) => l.recruitment(routeArgs("goodsId=1&generalizeShopId=3"), goods({ zbid: 12 })),
      "https://m.example.com/live/SalesManRecruiting?zbid=12&GeneralizeShopId=3",
    ],
    [
      "points product",
      (l) => l.integralProduct(routeArgs("goodsId=1&tpid=4"), goods({ id: 5, zbid: 12, tpid: 0 })),
      "https://m.example.com/live/m/memberPoints/product/5?livegoods=1&zbid=12&tpid=4",
    ],
    [
      "store info",
      (l) => l.storeInfo(routeArgs("goodsId=1&zbid=9"), goods({ zbid: 0 })),
      "https://m.example.com/live/m/order/order-auth?zbid=9",
    ],
  ])("%s", (_name, build, expected) => {
    expect(build(links(12))).toBe(expected);
  });

  it.each<[string, string, string | undefined]>([
    [
      "an https link on the platform host",
      "https://m.example.com/p?a=1",
      "https://m.example.com/p?a=1",
    ],
    ["a host-only link gets its path", "https://m.example.com", "https://m.example.com/"],
    [
      "a link on another host falls back to the web page",
      "https://evil.example.net/p",
      "https://m.example.com/live/page/goodsDetail?goodsId=5",
    ],
    [
      "a script link falls back to the web page",
      "javascript:alert(1)",
      "https://m.example.com/live/page/goodsDetail?goodsId=5",
    ],
  ])("route legacy link: %s", (_name, legacy, expected) => {
    const args = routeArgs(`goodsId=5&legacyUrl=${encodeURIComponent(legacy)}`);
    expect(links(0).legacyGoodsDetail(args)).toBe(expected);
  });

  it.each(longIdCases)(
    "links the goods, its room, topic and sharer at $name by their digits",
    ({ id, digits }) => {
      const l = links(id);
      const item = goods({
        id,
        zbid: id,
        tpid: id,
        reachDiscount: { id, promote: { openDetailEntry: true } },
      });
      const args = routeArgs(`goodsId=${digits}&generalizeShopId=${digits}`);
      expect(l.shareUrl(args, item)).toBe(
        `https://m.example.com/live/page/goodsDetail?goodsId=${digits}&generalizeShopId=${digits}&shareuid=${digits}`,
      );
      expect(l.promotion(args, item)).toBe(
        `https://m.example.com/live/m/shop/promotion?actId=${digits}&zbid=${digits}&tpid=${digits}`,
      );
      expect(l.customInvitationCard(args, item)).toBe(
        `https://m.example.com/plug-ins/#/customProduct?zbId=${digits}&itemId=${digits}&shareuid=${digits}&toAppView=Y`,
      );
      expect(l.recommendedGoods(args, { id } as RecommendedGoods)).toBe(
        `https://m.example.com/live/page/goodsDetail?generalizeShopId=${digits}&goodsId=${digits}`,
      );
      expect(GoodsDetailModuleLinks.shop(args, item)).toBe(
        `/sortlist?zbId=${digits}&generalizeShopId=${digits}&tpId=${digits}`,
      );
    },
  );

  it("opens a legacy link on a trusted service host even without a web base", () => {
    const l = new GoodsDetailH5Links("", 0, ["https://shop.example.com/"]);
    const args = routeArgs(
      `goodsId=5&legacyUrl=${encodeURIComponent("https://shop.example.com/g/5")}`,
    );
    expect(l.legacyGoodsDetail(args)).toBe("https://shop.example.com/g/5");
  });
});

describe("GoodsDetailModuleLinks", () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      "every id",
      "goodsId=1&tpId=45",
      { zbid: 12, generalizeShopId: 3 },
      "/sortlist?zbId=12&generalizeShopId=3&tpId=45",
    ],
    ["no id", "goodsId=1", { zbid: 0, tpid: 0, generalizeShopId: 0 }, "/sortlist?"],
  ])("shop with %s", (_name, query, json, expected) => {
    expect(GoodsDetailModuleLinks.shop(routeArgs(query), goods(json))).toBe(expected);
  });

  it("a recommended goods route keeps the room and short video and drops the route's goods and auto-buy", () => {
    const args = routeArgs("ProductId=5&zbid=9&autoBuy=1&shortVideoId=3&legacyUrl=x");
    expect(GoodsDetailModuleLinks.recommended(args, 77)).toBe(
      "/goods-detail?zbid=9&shortVideoId=3&goodsId=77",
    );
  });
});

describe("withQueryValue", () => {
  it.each<[string, string]>([
    ["https://a.example.com/p?toAppView=N&x=1", "https://a.example.com/p?toAppView=Y&x=1"],
    ["https://a.example.com/p?x=a%20b", "https://a.example.com/p?x=a+b&toAppView=Y"],
    ["not a link", "not a link"],
  ])("%s", (link, expected) => {
    expect(withQueryValue(link, "toAppView", "Y")).toBe(expected);
  });
});
