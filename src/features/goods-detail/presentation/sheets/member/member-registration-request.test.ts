/*
 * Checks which live room and topic the registration request takes from the goods and the route,
 * and that the goods are required for it.
 */
import { describe, expect, it } from "vitest";
import { GoodsDetailState } from "@/features/goods-detail/application/goods-detail-state";
import { goods, routeArgs } from "@/features/goods-detail/testing/goods-test-services";
import { memberRegistrationRequest } from "./member-registration-request";

describe("memberRegistrationRequest", () => {
  // Columns: case, route query, goods fields, expected room, expected topic. A 0 in the goods
  // counts as absent, so zbid 0 beside a route zbid of 9 gives "9".
  it.each<[string, string, Record<string, unknown>, string, string]>([
    [
      "the goods' topic and room",
      "goodsId=1&zbid=9&tpid=4&x=1",
      { zbid: 200, tpid: 7 },
      "200",
      "7",
    ],
    ["the route's without them", "goodsId=1&zbid=9&tpid=4", { zbid: 0, tpid: 0 }, "9", "4"],
    ["0 without any topic", "goodsId=1&zbid=9", { zbid: 0, tpid: 0 }, "9", "0"],
  ])("takes %s", (_name, query, json, zbId, topicId) => {
    const state = GoodsDetailState.initial(routeArgs(query)).copyWith({ goods: goods(json) });
    const request = memberRegistrationRequest(state)!;
    // Ids are compared as strings, the form the request carries them in.
    expect(request.zbId).toBe(zbId);
    expect(request.query.get("topicid")).toBe(topicId);
    expect(request.query.get("goodsId")).toBe("1");
  });

  it("answers none without goods", () => {
    expect(memberRegistrationRequest(GoodsDetailState.initial(routeArgs("goodsId=1")))).toBe(
      undefined,
    );
  });
});
