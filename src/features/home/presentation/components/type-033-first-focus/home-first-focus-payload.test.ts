/*
 * Checks how taps on the header turn into link payloads. One shared request carries the page's own
 * address and a shop id in its runtime data, and the tables then vary the item alone. Search taps
 * are checked for their control intent, item taps for the choice between reloading and opening a
 * link, and ordinary links for the flags derived from the link type.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { firstFocusRequest } from "./home-first-focus.fixture";
import { homeFirstFocusItemPayload, homeFirstFocusSearchPayload } from "./home-first-focus-payload";

const HERE = "https://shop.example.com/home";
const request = firstFocusRequest({}, { runtime: { locationHref: HERE, generalizeShopId: "77" } });

describe("first-focus payloads", () => {
  it("a search tap asks the page to open search from the first focus", () => {
    const payload = homeFirstFocusSearchPayload(request);
    expect(payload.controlIntent?.kind).toBe(HomeComponentControlKind.openSearch);
    expect(payload.controlIntent?.origin).toBe("firstFocus");
    expect(payload.appendGeneralizeShopId).toBe(true);
    expect(payload.source.sourceComponentId).toBe("focus-1");
    expect(payload.source.bypassCenterGuard).toBe(false);
  });

  // Reloading needs an exact match of the whole string, so the page's address with "/x" added
  // opens as a normal link, and type 14 opens even on a match.
  it.each<[string, JsonMap, boolean]>([
    ["a link to this page reloads", { linkType: 1, link: HERE }, true],
    ["link type 14 opens it anyway", { linkType: 14, link: HERE }, false],
    ["another link opens", { linkType: 1, link: `${HERE}/x` }, false],
  ])("%s", (_, item, reloads) => {
    const payload = homeFirstFocusItemPayload(request, item);
    expect(payload.controlIntent?.kind === HomeComponentControlKind.reloadHome).toBe(reloads);
    if (!reloads) expect(payload.link).toBe(item.link);
  });

  // Types 7 and "12" turn into -1 only when a link is present; the third row has no link and keeps
  // 7. The text "4" stays text in the payload yet still selects the product host.
  it.each<[JsonMap, unknown, boolean, boolean]>([
    [{ linkType: 7, link: "https://a" }, -1, false, false],
    [{ linkType: "12", link: "https://a" }, -1, false, false],
    [{ linkType: 7 }, 7, false, false],
    [{ linkType: 99, customConfig: "a={x}" }, 99, true, false],
    [{ linkType: "4", link: "https://p" }, "4", false, true],
    [{ link: "https://a" }, -1, false, false],
  ])("item %o: link type %o, expansion %o, product host %o", (item, linkType, expand, product) => {
    const payload = homeFirstFocusItemPayload(request, item);
    expect(payload.linkType).toBe(linkType);
    expect(payload.supportsCustomParameterExpansion).toBe(expand);
    expect(payload.openProductLinkInNativeTopicHost).toBe(product);
    expect(payload.generalizeShopId).toBe("77");
  });
});
