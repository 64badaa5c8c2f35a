/*
 * Pins how homeLinkPayload turns a tapped item, its render source and the caller's options into a
 * link payload. The cases cover where fields are read from, the order of preference among link
 * types and ids, the options that replace item values, and the error for an untyped node.
 */
import { describe, expect, it, vi } from "vitest";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { renderSource } from "@/features/home/presentation/components/groups/home-render-source.test-support";
import { homeLinkPayload } from "./home-link-payload";

describe("homeLinkPayload", () => {
  // The runtime map carries its own domainUrl, zbid and isPloviApp, so a fallback to it would
  // show: the payload must hold the item's 42, not 1, and inApp must stay false.
  it("reads every field from the item and none from the runtime data", () => {
    const request = renderSource({
      type: 51,
      id: "points",
      runtime: { domainUrl: "https://runtime.example", zbid: 1, isPloviApp: true },
    });
    // The link loses its outer spaces, and the numbers 42 and 3 become texts. With neither itemId
    // nor goodsId in the item, id 3 fills both.
    const payload = homeLinkPayload(request, {
      linkType: "4",
      link: " https://shop.example/p ",
      id: 3,
      domainUrl: "https://item.example",
      zbid: 42,
      generalizeShopId: "g",
      followShareId: "f",
      userId: "u",
      appId: "wx",
      appUsername: "gh",
      customParameterTemplate: "tp9",
      $index: 2,
    });
    expect(payload).toMatchObject({
      linkType: "4",
      link: "https://shop.example/p",
      itemId: "3",
      goodsId: "3",
      domainUrl: "https://item.example",
      realLiveId: "42",
      generalizeShopId: "g",
      followShareId: "f",
      userId: "u",
      appId: "wx",
      appUsername: "gh",
      customParameterTemplate: "tp9",
      supportsCustomParameterExpansion: false,
      appendGeneralizeShopId: true,
      openProductLinkInNativeTopicHost: false,
      openCustomLinkInNativeTopicHost: false,
      openThirdPartyCustomerService: false,
      isCurrentPageLink: false,
    });
    // The item's $index of 2 is not carried over, so itemIndex stays undefined.
    expect(payload.source).toMatchObject({
      componentType: HomeComponentType.pointsExchange,
      sourceComponentId: "points",
      itemIndex: undefined,
      inApp: false,
      bypassCenterGuard: false,
    });
  });

  it("leaves page values empty when the item has none", () => {
    const payload = homeLinkPayload(
      renderSource({ runtime: { domainUrl: "https://x.example" } }),
      {},
    );
    expect(payload).toMatchObject({
      link: "",
      itemId: "",
      goodsId: "",
      domainUrl: "",
      realLiveId: "",
    });
  });

  // The type is passed on in the form it came in, so "99" stays a text, while the expansion flag
  // reads it as an integer and is true for both "99" and 99.
  it.each<[string, unknown, JsonMap, unknown, boolean]>([
    ["no type anywhere", undefined, {}, 0, false],
    ["the item's text 99", undefined, { linkType: "99" }, "99", true],
    ["the raw type wins", 99, { linkType: 4 }, 99, true],
    ["a null raw type falls back", null, { linkType: 7 }, 7, false],
  ])("link type: %s", (_, rawLinkType, item, expectedType, expectedExpansion) => {
    const payload = homeLinkPayload(renderSource(), item, { rawLinkType });
    expect(payload.linkType).toBe(expectedType);
    expect(payload.supportsCustomParameterExpansion).toBe(expectedExpansion);
  });

  // goodsId tries goodsId, itemId and then id, while itemId skips goodsId. An item that is not a
  // map reads as an empty one, which leaves both ids empty.
  it.each<[string, unknown, { itemId: string; goodsId: string }]>([
    ["itemId before id", { itemId: "i", id: "d" }, { itemId: "i", goodsId: "i" }],
    ["goodsId only for goods", { goodsId: "g", id: "d" }, { itemId: "d", goodsId: "g" }],
    ["Id is not read", { Id: 5 }, { itemId: "", goodsId: "" }],
    ["a Map item", new Map([["id", 8]]), { itemId: "8", goodsId: "8" }],
    ["not a map at all", "text", { itemId: "", goodsId: "" }],
  ])("ids: %s", (_, item, expected) => {
    expect(homeLinkPayload(renderSource(), item)).toMatchObject(expected);
  });

  // The link and itemId options must win over the item's own "a" and 1.
  it("carries the interaction options", () => {
    const onInteractionCompleted = vi.fn();
    const payload = homeLinkPayload(
      renderSource({ type: 55 }),
      { link: "a", id: 1 },
      {
        link: "b",
        itemId: "x",
        relayId: "r",
        interactionKind: HomeComponentInteractionKind.scanAgent,
        interactionValue: "v",
        interactionRegion: 2,
        onInteractionCompleted,
        appendGeneralizeShopId: false,
        bypassCenterGuard: true,
        openProductLinkInNativeTopicHost: true,
      },
    );
    expect(payload).toMatchObject({
      link: "b",
      itemId: "x",
      relayId: "r",
      interactionKind: HomeComponentInteractionKind.scanAgent,
      interactionValue: "v",
      interactionRegion: 2,
      appendGeneralizeShopId: false,
      openProductLinkInNativeTopicHost: true,
    });
    // Compared by identity: the caller's own function has to arrive, not a wrapper around it.
    expect(payload.onInteractionCompleted).toBe(onInteractionCompleted);
    expect(payload.source.bypassCenterGuard).toBe(true);
  });

  it("refuses a node without a type", () => {
    expect(() => homeLinkPayload(renderSource({ type: null }), {})).toThrow(/typed node/);
  });
});
