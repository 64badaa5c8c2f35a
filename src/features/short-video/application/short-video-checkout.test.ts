/*
 * Pins down how the goods-page answer decides between checkout and goods page, and what is sent
 * for each of them. The functions under test are pure, so every case passes a body, a video or a
 * route query and compares the result.
 */
import { describe, expect, it } from "vitest";
import { ShortVideo } from "@/features/short-video/domain/short-video";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import {
  goodsPageFailed,
  shortVideoBuysInCheckout,
  shortVideoGoodsPageArgs,
  shortVideoOrderRequest,
} from "./short-video-checkout";

describe("shortVideoBuysInCheckout", () => {
  // `dataObj` is read first, then `data`, then the body itself, and only null or undefined moves
  // on to the next. So a false in `dataObj` beats a true beside it, while a null `dataObj` lets
  // `data` decide. Unreadable bodies count as no.
  it.each([
    [{ code: 0, isok: true, dataObj: { isUseNewPage: true } }, true],
    [{ code: 0, isok: true, dataObj: { isUseNewPage: "1" } }, true],
    [{ code: 0, isok: true, data: { isUseNewPage: 1 } }, true],
    [{ isUseNewPage: "true" }, true],
    [{ code: 0, isok: true, dataObj: { isUseNewPage: false }, isUseNewPage: true }, false],
    [{ code: 0, isok: true, dataObj: { isUseNewPage: "yes" } }, false],
    [{ code: 0, isok: true, dataObj: null, data: { isUseNewPage: true } }, true],
    [{ code: 0, isok: true, dataObj: [] }, false],
    ["<html>", false],
    [null, false],
  ])("reads %j as checkout %s", (body, checkout) => {
    expect(shortVideoBuysInCheckout(body)).toBe(checkout);
  });

  // A refusal wins over any page data that comes with it. Its message is used only when it is
  // non-empty text; an empty text, an object or a list gives the general failure text.
  it.each([
    [{ isok: false, msg: "商品已下架", dataObj: { isUseNewPage: true } }, "商品已下架"],
    [{ isOk: false, msg: "" }, goodsPageFailed],
    [{ isok: false }, goodsPageFailed],
    [{ isok: false, msg: { error: "InvalidParameter" } }, goodsPageFailed],
    [{ isok: false, msg: ["商品已下架"] }, goodsPageFailed],
  ])("fails with the shop service's refusal (%j)", (body, text) => {
    // The anchors make the pattern match the whole message, so extra words around it would fail
    // the test.
    expect(() => shortVideoBuysInCheckout(body)).toThrow(new RegExp(`^${text}$`));
  });
});

describe("the short video's checkout", () => {
  const video = new ShortVideo({ id: 101, productId: "5001", topicId: 7 });

  it("asks for the product's page with its topic and the sharer", () => {
    expect(shortVideoGoodsPageArgs(video, new Map([["shareuid", "66"]]))).toEqual({
      ProductId: 5001,
      TopicId: 7,
      shareuid: 66,
    });
    expect(shortVideoGoodsPageArgs(new ShortVideo({ productId: 5 }), new Map())).toEqual({
      ProductId: 5,
      TopicId: 0,
      shareuid: 0,
    });
  });

  it.each(longIdCases)(
    "asks for a product, topic and sharer of $name by their digits",
    ({ id, digits }) => {
      const long = new ShortVideo({ id, productId: id, topicId: digits });
      const body = shortVideoGoodsPageArgs(long, new Map([["shareuid", digits]]));
      expect([body.ProductId, body.TopicId, body.shareuid].map(String)).toEqual([
        digits,
        digits,
        digits,
      ]);
    },
  );

  it("buys one unit now, carrying the route's tracking and the share link", () => {
    const query = new Map([
      ["generalizeShopId", "31"],
      ["shareuid", "66"],
      ["tuid", "t-9"],
      ["trackingPara", "a=b"],
      ["buySourceType", "video"],
      ["legacyUrl", "https://wx.test/old"],
    ]);
    const request = shortVideoOrderRequest(video, 12, query, "https://wx.test/s/101?share=1", 5);
    // With `now` at 5 ms the request id holds 5000 microseconds plus a part below 1000, hence a 5
    // and three more digits. `legacyUrl` carries the share link passed in, not the route's
    // parameter of that name.
    expect(Object.fromEntries(request.toMap())).toEqual({
      schemaVersion: 1,
      requestId: expect.stringMatching(/^short_video_5\d{3}$/),
      action: "buyNow",
      source: "module",
      flowType: "standard",
      goodsId: 5001,
      quantity: 1,
      topicId: 7,
      liveId: 12,
      generalizeShopId: 31,
      shareUserId: 66,
      videoId: 101,
      tuid: "t-9",
      trackingPara: "a=b",
      buySourceType: "video",
      legacyUrl: "https://wx.test/s/101?share=1",
    });
    expect(request.isValid).toBe(true);
  });

  it("leaves out what the route does not give", () => {
    const request = shortVideoOrderRequest(
      new ShortVideo({ id: 3, productId: 9 }),
      12,
      new Map(),
      "",
    );
    // The comparison covers the order of the keys as well as their presence. The absent topic,
    // sharer and shop ids and the empty texts leave no key behind.
    expect([...request.toMap().keys()]).toEqual([
      "schemaVersion",
      "requestId",
      "action",
      "source",
      "flowType",
      "goodsId",
      "quantity",
      "liveId",
      "videoId",
    ]);
    expect([
      request.userIsAgent,
      request.entryChecksCompleted,
      request.integralTaskEnabled,
    ]).toEqual([false, false, false]);
  });
});
