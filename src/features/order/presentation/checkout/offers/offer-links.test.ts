/*
 * Pins the two page links, query included. A market activity is added when its id is positive, as
 * with 12, and left out for 0, while a topic of 0 is still written as tpid=0.
 */
import { describe, expect, it } from "vitest";
import { orderRequest } from "@/features/order/testing/order-test-fixtures.test-support";
import { orderCategoryPageLink, orderProductPageLink } from "./offer-links";

describe("the checkout's page links", () => {
  it.each([
    [{ liveId: 9, topicId: 5, marketActivityId: 0 }, "/live/product-31?zbid=9&tpid=5"],
    [
      { liveId: 9, topicId: 0, marketActivityId: 12 },
      "/live/product-31?zbid=9&tpid=0&market_actId=12",
    ],
  ])("the product page of %j", (init, link) => {
    expect(orderProductPageLink(orderRequest(init), 31)).toBe(link);
  });

  it("the category page names the room twice", () => {
    expect(orderCategoryPageLink(orderRequest({ liveId: 9, topicId: 5 }))).toBe(
      "/plug-ins/#/SortIndex/9?zbid=9&tpid=5",
    );
  });
});
