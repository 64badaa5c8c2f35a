/*
 * Pins down how the goods-detail route is read and what goes from it into the goods request.
 * Queries are parsed through `fromUri`, then checked field by field, as a request body, or as text
 * for ids too long for a number. The last cases cover equality and the order in which the fields
 * are listed.
 */
import { describe, expect, it } from "vitest";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { RouteLocation } from "@/shared/page-stack/route-location";
import { GoodsDetailRouteArgs } from "./goods-detail-route-args";

/**
 * The query is inserted as it stands, so special characters must already be percent-encoded.
 */
const args = (query: string) => GoodsDetailRouteArgs.fromUri(`/goods-detail?${query}`);

describe("GoodsDetailRouteArgs.fromUri", () => {
  // In `goodsId=x&ProductId=12` the first key has no value that parses, so the next key gives 12.
  // In `goodsId=7&goodsId=x` the values are tried from the last to the first, which gives 7. When
  // nothing parses, as with 3.5, the id is 0.
  it.each([
    ["ProductId=12&tpId=5", { goodsId: 12, topicId: 5 }],
    ["goodsId=x&ProductId=12", { goodsId: 12 }],
    ["goodsId=7&goodsId=x", { goodsId: 7 }],
    ["goodsId=7&goodsId=9", { goodsId: 9 }],
    ["goodsId=%20-3%20", { goodsId: -3 }],
    ["goodsId=3.5", { goodsId: 0 }],
    ["zbId=88&takeOrderUserId=4", { zbId: 88, customerId: 4 }],
    ["integralTaskEnabled=false&isOpenIntegralTask=1", { integralTaskEnabled: true }],
    ["integralTaskEnabled=TRUE", { integralTaskEnabled: true }],
    ["integralTaskEnabled=yes", { integralTaskEnabled: false }],
    ["zbBzActsIntegral=2", { integralGraySwitch: 2 }],
    ["", { integralGraySwitch: undefined, tuid: "", fromType: "", buySourceType: "" }],
    ["recruitingPro=1", { buySourceType: "recruiting", hasBuySourceType: false }],
    ["buySourceType=live&recruitingPro=1", { buySourceType: "live", hasBuySourceType: true }],
    ["legacyUrl=%20%20", { legacyUrl: undefined }],
    ["legacyUrl=%20https%3A%2F%2Fa.example%2Fg%20", { legacyUrl: "https://a.example/g" }],
    ["isAgentTakeOrder=TRUE", { isAgentTakeOrder: false }],
    ["isAgentTakeOrder=true", { isAgentTakeOrder: true }],
    [
      "biddingLimit=1&AucProductId=6&AuctionId=x",
      { isAuction: true, auctionProductId: 6, auctionId: 0 },
    ],
    ["superiorProId=abc", { hasSuperiorProduct: false }],
    ["superiorProId=12", { hasSuperiorProduct: true }],
    ["autoBuy=True", { autoBuy: true }],
    ["fromType=audit", { isAudit: true, isNewUserSpecial: false }],
    ["shortVideoId=88", { shortVideoId: 88, videoId: 88 }],
    ["agt=s%20x", { agentShareString: "s x" }],
  ])("reads %j", (query, expected) => {
    const parsed = args(query);
    // Only the fields a row names are checked; the key serves as the message, so a failure tells
    // which field differs.
    for (const [key, value] of Object.entries(expected)) {
      expect(parsed[key as keyof GoodsDetailRouteArgs], key).toEqual(value);
    }
  });

  it("builds the goods request in its order, with agent and new-user keys only when they apply", () => {
    // Compared as a list of entries because `toEqual` on plain objects ignores the order of keys.
    expect(
      Object.entries(args("goodsId=1&tpid=2&generalizeShopId=3&shareuid=4").toProductRequest()),
    ).toEqual([
      ["ProductId", 1],
      ["TopicId", 2],
      ["integralTaskEnabled", false],
      ["GShopId", 3],
      ["shareuid", 4],
      ["from", 0],
    ]);
    expect(
      args(
        "goodsId=1&isAgentTakeOrder=true&customerId=9&fromType=new_user_special",
      ).toProductRequest(),
    ).toMatchObject({ isAgentTakeOrder: true, takeOrderUserId: 9, isNewcomerSpecial: true });
    // The agent flag must be exactly "true", so customer 9 is parsed but stays out of the request.
    expect(args("isAgentTakeOrder=TRUE&customerId=9").toProductRequest()).not.toHaveProperty(
      "takeOrderUserId",
    );
  });

  it.each(longIdCases)(
    "keeps every id of the route at $name, into the goods request",
    ({ digits }) => {
      // The agent flag is set so that `takeOrderUserId` appears in the request body checked below.
      const parsed = args(
        `goodsId=${digits}&tpid=${digits}&zbid=${digits}&generalizeShopId=${digits}&shareuid=${digits}` +
          `&groupItemId=${digits}&customerId=${digits}&shortVideoId=${digits}&AuctionId=${digits}` +
          "&isAgentTakeOrder=true",
      );
      for (const key of [
        "goodsId",
        "topicId",
        "zbId",
        "generalizeShopId",
        "shareUserId",
        "groupItemId",
        "customerId",
        "videoId",
        "shortVideoId",
        "auctionId",
      ] as const) {
        // An id may be a number or text, so both are compared as text.
        expect(String(parsed[key]), key).toBe(digits);
      }
      // Matched as text, since parsing the JSON again would round digits past 2^53.
      const body = JSON.stringify(parsed.toProductRequest());
      for (const key of ["ProductId", "TopicId", "GShopId", "shareuid", "takeOrderUserId"]) {
        // The quotes are optional because an id may be written as a number or a string. The
        // closing comma or brace rejects extra digits: 12 does not match 123.
        expect(body, key).toMatch(new RegExp(`"${key}":"?${digits}"?[,}]`));
      }
    },
  );

  it("is equal only for equal location text", () => {
    expect(args("a=1&b=2").equals(args("a=1&b=2"))).toBe(true);
    // The same parameters in another order are a different location text, hence not equal.
    expect(args("a=1&b=2").equals(args("b=2&a=1"))).toBe(false);
    expect(
      GoodsDetailRouteArgs.fromUri(RouteLocation.parse("/goods-detail?a=1")).equals(args("a=1")),
    ).toBe(true);
  });

  // The constructor assigns `uri` first, yet it is listed last: the order is that of the field
  // declarations. The parsed query lives in a WeakMap outside the object and so is not listed.
  it("shows its fields, not its query, to whoever lists them", () => {
    const keys = Object.keys(args("goodsId=1"));
    expect(keys[0]).toBe("goodsId");
    expect(keys.at(-1)).toBe("uri");
  });
});
