/*
 * Checks how web links turn into module routes, comparing whole route strings, including parameter
 * order and escaping. The main resolver knows every path in the route table, so an undefined
 * answer there comes from the link rules rather than from a missing page. The last suite takes one
 * page away to test the opposite case. Page room 100 is the usual context, and links naming other
 * rooms show which kinds of page insist on a match.
 */
import { describe, expect, it } from "vitest";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeModuleRouteResolver } from "./home-module-route-resolver";
import { HomeModuleRoutes } from "./home-module-routes";

const navigation = new HomeActionSource({ componentType: HomeComponentType.navigation });
/**
 * Used with a link that resolves for the navigation source, so the component type alone explains
 * the different answer.
 */
const groupBuy = new HomeActionSource({ componentType: HomeComponentType.groupBuy });
const PAGE = "100";

/**
 * Built from the route table itself, so a newly added route counts as available here without
 * editing the test.
 */
const modulePages: ReadonlySet<string> = new Set(Object.values(HomeModuleRoutes));
const resolver = new HomeModuleRouteResolver({
  // Receives the bare path, before any query is attached.
  hasPage: (path) => modulePages.has(path),
});

function resolve(link: string, source = navigation): string | undefined {
  return resolver.resolve(link, PAGE, source);
}

describe("HomeModuleRouteResolver.resolve", () => {
  // Parameter order is part of the expectation. Overwriting a key keeps its place and new keys go
  // last, so x stays ahead of the added goodsId for product-55. The blank in "a b" comes out as
  // "+", both in x and inside legacyUrl.
  it.each([
    // goods detail
    [
      "https://shop.example.com/live/page/goodsDetail?goodsId=7",
      "/goods-detail?goodsId=7&zbid=100&legacyUrl=https%3A%2F%2Fshop.example.com%2Flive%2Fpage%2FgoodsDetail%3FgoodsId%3D7",
    ],
    [
      "/live/product-55?x=a b",
      "/goods-detail?x=a+b&goodsId=55&zbid=100&legacyUrl=%2Flive%2Fproduct-55%3Fx%3Da+b",
    ],
    [
      "/live/page/goodsDetail?goodsId=7&zbid=100",
      "/goods-detail?goodsId=7&zbid=100&legacyUrl=%2Flive%2Fpage%2FgoodsDetail%3FgoodsId%3D7%26zbid%3D100",
    ],
    [
      "/live/page/goodsDetail?goodsId=7&zbid=0",
      "/goods-detail?goodsId=7&zbid=0&legacyUrl=%2Flive%2Fpage%2FgoodsDetail%3FgoodsId%3D7%26zbid%3D0",
    ],
    ["/live/page/goodsDetail?goodsId=7&zbid=200", undefined],
    ["/live/page/goodsDetail?goodsId=7&zbId=200", undefined],
    ["/live/page/goodsDetail?goodsId=0", undefined],
    ["/live/page/goodsDetail", undefined],
    ["/live/page/goodsDetail?goodsId=7&groupActivityId=3", undefined],
    [
      "/live/page/goodsDetail?goodsId=7&groupActivityId=0",
      "/goods-detail?goodsId=7&groupActivityId=0&zbid=100&legacyUrl=%2Flive%2Fpage%2FgoodsDetail%3FgoodsId%3D7%26groupActivityId%3D0",
    ],
    ["/live/Product-55", undefined],
    // orders
    ["/live/myorder?tpid=0", "/order?tpid=0"],
    ["/live/m/order/myorder/?state=2", "/order?state=2"],
    ["/live/myorder?tpid=12", undefined],
    ["/live/myorder?isSelfVerification=true", undefined],
    ["/live/myorder?isSelfVerification=1", undefined],
    // coupons
    ["https://a.example.com/live/m/myCouponList?tab=1", "/my-coupon?tab=1"],
    ["/live/myCouponList", "/my-coupon"],
    // goods list, also as a hash route of the web app
    [
      "https://a.example.com/plug-ins/#/GoodList?classid=3",
      "/sortlist/goods?classid=3&classId=3&zbId=100",
    ],
    ["/plug-ins/#/GoodList?classId=4&zbid=100", "/sortlist/goods?classId=4&zbid=100&zbId=100"],
    ["/plug-ins/#/GoodList?zbid=9", undefined],
    ["/plug-ins#GoodList", undefined],
    // category home
    ["/SortIndex/100", "/sortlist?zbId=100"],
    ["/SortIndex/101", undefined],
    ["/SortIndex/100?classId=5", undefined],
    ["/SortIndex/100?classId=0&templateId=", "/sortlist?zbId=100"],
    ["/live/m/shop/mall?zbid=100&v=3&isModule=1", "/sortlist?zbId=100"],
    ["/live/mall?liveid=100&tab=0", "/sortlist?zbId=100"],
    ["/shop/mall?zbid=100&tab=2", undefined],
    ["/shop/mall", undefined],
    // links the module has no page for
    ["https://a.example.com/live/page/xyz", undefined],
    ["tel:10086", undefined],
    ["weixin://dl/business/?t=x", undefined],
    ["javascript:alert(1)//live/myorder", undefined],
  ])("%s → %s", (link, expected) => {
    // A room other than 100 stops goods, list and category links, while zbid=0 passes and is kept
    // as 0. Mall links tolerate blank or zero extras, so tab=0 resolves but tab=2 does not. A hash
    // route needs a fragment starting with a slash.
    expect(resolve(link)).toBe(expected);
  });

  // The same link gives nothing for page 100, because the default room must equal the page's room
  // just as a named one must.
  it("takes the mall's default room when its link names none", () => {
    expect(resolver.resolve("/shop/mall", "75999", navigation)).toBe("/sortlist?zbId=75999");
  });

  it("leaves group-buy goods to the web page", () => {
    expect(resolve("/live/page/goodsDetail?goodsId=7", groupBuy)).toBeUndefined();
  });

  // Room 200 differs from the page's 100 yet is kept, which holds only while member links are
  // answered before the room check. Without a room, the page's own is added.
  it("answers member pages through the member route resolver first", () => {
    expect(resolve("https://a.example.com/live/m/member/index?zbid=200")).toBe(
      "/member/index?zbid=200",
    );
    expect(resolve("/member/privilege")).toBe("/member/privilege?zbid=100");
  });

  // Short videos skip the room check as well, so zbid=300 survives, and liveId=300 supplies the
  // room when none is named. The hostTab and shortVideoOrigin keys leave the query but remain
  // inside legacyUrl. A keep-web flag of 1 or a non-numeric id gives nothing.
  it.each([
    [
      "/live/page/shortVideo/88?hostTab=1&shortVideoOrigin=x&a=1",
      "/short-video?a=1&zbid=100&videoId=88&legacyUrl=%2Flive%2Fpage%2FshortVideo%2F88%3FhostTab%3D1%26shortVideoOrigin%3Dx%26a%3D1&source=home_module&showBack=true",
    ],
    [
      "/DEV/page/shortvideo/success/9",
      "/short-video/success?zbid=100&videoId=9&legacyUrl=%2FDEV%2Fpage%2Fshortvideo%2Fsuccess%2F9&source=home_module&showBack=true",
    ],
    [
      "/live/minivideo-5?liveId=300",
      "/short-video?liveId=300&zbid=300&videoId=5&legacyUrl=%2Flive%2Fminivideo-5%3FliveId%3D300&source=home_module&showBack=true",
    ],
    [
      "/ShortVideoList?zbid=300",
      "/short-video/home?zbid=300&legacyUrl=%2FShortVideoList%3Fzbid%3D300&source=home_module&showBack=true",
    ],
    ["/live/page/shortVideo/88?_moduleKeepH5=1", undefined],
    ["/live/page/shortVideo/abc", undefined],
  ])("short video %s → %s", (link, expected) => {
    expect(resolve(link)).toBe(expected);
  });
});

describe("HomeModuleRouteResolver.product and order", () => {
  // The given goods id 7 replaces the link's 3 in place, while x=1 is untouched. In the second
  // call the undefined arguments add no keys, not even empty ones.
  it("keeps the link's query under the given values", () => {
    expect(resolver.product("9", "100", "5", "7", "/live/product-7?x=1&goodsId=3")).toBe(
      "/goods-detail?x=1&goodsId=7&zbid=100&generalizeShopId=5&agt=9&legacyUrl=%2Flive%2Fproduct-7%3Fx%3D1%26goodsId%3D3",
    );
    expect(resolver.product(undefined, "100", undefined, "7", undefined)).toBe(
      "/goods-detail?goodsId=7&zbid=100",
    );
  });

  // Unescaped, "a&b=c" would split into two parameters and alter the route.
  it("encodes values that would otherwise change the route's query", () => {
    expect(resolver.product("a&b=c", "1", undefined, "7 8", undefined)).toBe(
      "/goods-detail?goodsId=7+8&zbid=1&agt=a%26b%3Dc",
    );
  });

  // A missing state is left out rather than sent empty; the related-user switch is sent either
  // way.
  it.each([
    [undefined, "/order?isGetRelationUser=0"],
    ["3", "/order?state=3&isGetRelationUser=0"],
  ])("order state %s → %s", (state, expected) => {
    expect(resolver.order(state)).toBe(expected);
  });
});

describe("a router without the page", () => {
  it.each([
    ["/live/page/goodsDetail?goodsId=7", "/goods-detail"],
    ["/live/myorder", "/order"],
    ["https://shop.example.com/ShortVideoList", "/short-video/home"],
  ])("answers nothing for %s when %s is missing", (link, missing) => {
    // Claims every page but one, so only the availability check can fail.
    const partial = new HomeModuleRouteResolver({ hasPage: (path) => path !== missing });
    expect(partial.resolve(link, PAGE, navigation)).toBeUndefined();
    // The complete resolver accepts the same link, which shows that the undefined above comes from
    // the missing page and not from an unrecognised link.
    expect(resolver.resolve(link, PAGE, navigation)).toMatch(new RegExp(`^${missing}`));
  });
});
