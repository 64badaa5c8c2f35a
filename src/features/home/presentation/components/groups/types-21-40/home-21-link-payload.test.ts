/*
 * Checks which source wins when home21LinkPayload builds a tap payload: the options, the link type
 * argument, the item or the runtime data. Requests come from renderSource, so a test that names no
 * type runs on type 27. The first test goes through a full payload, the tables then vary one rule
 * at a time, and the last test covers the error for an untyped node.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { renderSource } from "@/features/home/presentation/components/groups/home-render-source.test-support";
import { home21LinkPayload } from "./home-21-link-payload";

/**
 * followShareId and userId sit only under $page, so finding them proves the fallback to the page
 * context. zbId is a number and must come out as the text "123".
 */
const pageRuntime: JsonMap = {
  domainUrl: "https://shop.example",
  zbId: 123,
  generalizeShopId: "g1",
  $page: { followShareId: "f1", userId: "u1" },
  isPloviApp: "1",
};

describe("home21LinkPayload", () => {
  it("fills the item's fields and the page values of the runtime data", () => {
    const request = renderSource({ type: 28, id: "lesson-1", runtime: pageRuntime });
    const payload = home21LinkPayload(request, {
      linkType: 4,
      link: " https://shop.example/p?goodsId=5 ",
      Id: 77,
      $index: "2",
      appId: "wx1",
      userName: "gh_1",
      customConfig: "a={a}",
    });
    // The link loses its outer spaces, and Id 77 fills both ids because the item has no goodsId,
    // itemId or id. appUsername comes from userName, the last of its three keys.
    expect(payload).toMatchObject({
      linkType: 4,
      link: "https://shop.example/p?goodsId=5",
      itemId: "77",
      goodsId: "77",
      domainUrl: "https://shop.example",
      realLiveId: "123",
      generalizeShopId: "g1",
      followShareId: "f1",
      userId: "u1",
      relayId: undefined,
      appId: "wx1",
      appUsername: "gh_1",
      customParameterTemplate: "a={a}",
      supportsCustomParameterExpansion: false,
      openProductLinkInNativeTopicHost: false,
      appendGeneralizeShopId: true,
      openCustomLinkInNativeTopicHost: false,
      openThirdPartyCustomerService: false,
      isCurrentPageLink: false,
      interactionKind: undefined,
      controlIntent: undefined,
    });
    expect(payload.source).toMatchObject({
      componentType: HomeComponentType.lesson,
      sourceComponentId: "lesson-1",
      itemIndex: 2,
      inApp: true,
      bypassCenterGuard: false,
    });
  });

  // The type keeps its original form while the expansion flag compares its integer value, so
  // "0x63" stays text yet counts as 99 (6 × 16 + 3).
  it.each<[string, unknown, JsonMap, unknown, boolean]>([
    ["the call's type wins", 14, { linkType: 4 }, 14, false],
    ["the item's text type stays text", undefined, { linkType: "99" }, "99", true],
    ["a null call type falls back to the item", null, { linkType: 1 }, 1, false],
    ["no type anywhere", undefined, {}, -1, false],
    ["a custom-parameter call type", 99, {}, 99, true],
    ["a hexadecimal text 99", undefined, { linkType: "0x63" }, "0x63", true],
  ])("link type: %s", (_, linkType, item, expectedType, expectedExpansion) => {
    const payload = home21LinkPayload(renderSource(), item, linkType);
    expect(payload.linkType).toBe(expectedType);
    expect(payload.supportsCustomParameterExpansion).toBe(expectedExpansion);
  });

  // goodsId tries its own key first and then the keys of itemId, so an item with just an id fills
  // both. An empty text ends the search, while null passes it on to the next key.
  it.each<[string, JsonMap, { itemId: string; goodsId: string }]>([
    ["itemId before id", { itemId: "i", id: "d" }, { itemId: "i", goodsId: "i" }],
    ["goodsId only for goods", { goodsId: "g", id: "d" }, { itemId: "d", goodsId: "g" }],
    ["present but empty stops the search", { itemId: "", id: "d" }, { itemId: "", goodsId: "" }],
    ["null is skipped", { itemId: null, Id: 3 }, { itemId: "3", goodsId: "3" }],
    ["nothing", {}, { itemId: "", goodsId: "" }],
  ])("ids: %s", (_, item, expected) => {
    expect(home21LinkPayload(renderSource(), item)).toMatchObject(expected);
  });

  it("takes the options over the item", () => {
    const payload = home21LinkPayload(renderSource(), { link: "a", id: 1 }, undefined, {
      link: "b",
      itemId: "x",
      appendGeneralizeShopId: false,
      bypassCenterGuard: true,
      openProductLinkInNativeTopicHost: true,
      supportsCustomParameterExpansion: true,
    });
    // The itemId option leaves goodsId alone, which still comes from the item's id: 1 becomes "1".
    expect(payload).toMatchObject({
      link: "b",
      itemId: "x",
      goodsId: "1",
      appendGeneralizeShopId: false,
      openProductLinkInNativeTopicHost: true,
      supportsCustomParameterExpansion: true,
    });
    expect(payload.source.bypassCenterGuard).toBe(true);
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    ["no", false],
    [true, true],
  ])("page-context flag from isPloviApp %j", (flag, expected) => {
    const payload = home21LinkPayload(renderSource({ runtime: { isPloviApp: flag } }), {});
    expect(payload.source.inApp).toBe(expected);
    // An item without $index leaves the index undefined, so a missing position stays distinct from
    // index 0.
    expect(payload.source.itemIndex).toBeUndefined();
  });

  it("refuses a node without a type", () => {
    expect(() => home21LinkPayload(renderSource({ type: null }), {})).toThrow(/typed node/);
  });
});
