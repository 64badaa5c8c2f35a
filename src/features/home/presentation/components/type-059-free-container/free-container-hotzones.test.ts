/*
 * Checks how a raw hot zone entry and the page's runtime data become a link payload, and how
 * percentage fields become shares. The zone helper wraps one entry in a request, so each case
 * needs only the entry and, where it matters, the runtime data or the index. The tables fix which
 * link types open without a link and which are turned from text into numbers.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { freeContainerHotzonePayload, freeContainerPercent } from "./free-container-hotzones";

/**
 * The list holds this one entry, so index 0 reaches it and a higher index tests the missing case.
 */
const zone = (entry: unknown, runtime: JsonMap = {}, index = 0) =>
  freeContainerHotzonePayload(
    request41(
      HomeComponentType.freeContainer,
      { renderedCode: "<p>x</p>", hotzones: [entry] },
      { id: "fc", runtime },
    ),
    index,
  );

describe("free-container hot zones", () => {
  // The expected type shows the conversion: the texts "4", "99" and " 14 " come out as numbers,
  // "1" stays text, and an absent type becomes -1.
  it.each<[string, unknown, unknown]>([
    ["a mini program without a link", { linkType: 14, appId: "wx1" }, 14],
    ["the text 14 is a mini program too", { linkType: " 14 " }, 14],
    ["a customer-service number without a link", { linkType: 7 }, 7],
    ["an official-account number without a link", { linkType: 12 }, 12],
    ["a link with the text 4", { linkType: "4", link: "/p" }, 4],
    ["a link with the text 99", { linkType: "99", link: "/p" }, 99],
    ["a link with the text 1 keeps the text", { linkType: "1", link: "/p" }, "1"],
    ["a link without a type opens as a page", { link: "https://a.example/" }, -1],
  ])("%s", (_name, entry, linkType) => {
    expect(zone(entry)?.linkType).toBe(linkType);
  });

  // The text "7" fails here although the number 7 passes above, because that type is compared
  // strictly while 14 is compared loosely.
  it.each<[string, unknown, number]>([
    ["a link type with an empty link", { linkType: 1, link: "" }, 0],
    ["the text 7 without a link", { linkType: "7" }, 0],
    ["an entry that is no map", "zone", 0],
    ["an index past the list", { link: "/p" }, 3],
  ])("gives nothing for %s", (_name, entry, index) => {
    expect(zone(entry, {}, index)).toBeUndefined();
  });

  // goodsId falls back to itemId "9" and realLiveId is read from zbid; the share id and the
  // template come from the page map because the top level has neither.
  it("carries the zone's values and the page context, and knows the page's own address", () => {
    const payload = zone(
      { linkType: 4, link: "https://shop.example/home", itemId: "9", zbid: "5", userId: "u1" },
      {
        $page: {
          locationHref: "https://shop.example/home",
          agentStore: { followShareId: "f7" },
          customConfig: {
            settingConfig: [{ customType: "append_custom_param", config: "a={a}" }],
          },
        },
      },
    );
    expect(payload).toMatchObject({
      itemId: "9",
      goodsId: "9",
      realLiveId: "5",
      userId: "u1",
      followShareId: "f7",
      customParameterTemplate: "a={a}",
      appendGeneralizeShopId: true,
      isCurrentPageLink: true,
    });
    expect(payload?.source).toMatchObject({
      componentType: HomeComponentType.freeContainer,
      sourceComponentId: "fc",
      itemIndex: 0,
      bypassCenterGuard: false,
    });
  });

  // The empty top-level address is present, so the search stops there and the equal address in the
  // page map is not compared.
  it("an empty page address given first still counts as the page's address", () => {
    const payload = zone(
      { linkType: 4, link: "https://shop.example/home" },
      { locationHref: "", $page: { locationHref: "https://shop.example/home" } },
    );
    expect(payload?.isCurrentPageLink).toBe(false);
  });

  // Values outside 0 to 100 are clamped, so 150 gives 1 and -5 gives 0; text that is no number
  // gives 0.
  it.each([
    [50, 0.5],
    ["25", 0.25],
    [150, 1],
    [-5, 0],
    ["x", 0],
  ])("the percentage %j is %s of the container", (value, share) => {
    expect(freeContainerPercent(value)).toBe(share);
  });
});
