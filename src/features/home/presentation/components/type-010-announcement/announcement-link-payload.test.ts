/*
 * Checks which notices send a payload on a tap and what it carries. The first table covers notices
 * that lead somewhere, the second those that send nothing, and the third links that point at the
 * page already open. Between them they fix where number and text forms of the same value are
 * treated alike and where they are not.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { announcementTapPayload } from "./announcement-link-payload";

const here = "https://shop.example.com/home";

describe("announcementTapPayload", () => {
  // Each row gives a name, the notice, then the expected link type and link.
  it.each<[string, JsonMap, unknown, string | undefined]>([
    ["product link as number", { jump: 1, link: "/p/1", linkType: 4 }, 4, "/p/1"],
    ["product link as text keeps the text", { jump: 1, link: "/p/1", linkType: "4" }, "4", "/p/1"],
    ["other links open as web pages", { jump: 1, link: "/s", linkType: 3 }, -1, "/s"],
    ["a numeric link is sent as its text", { jump: 1, link: 12, linkType: 3 }, -1, "12"],
    ["customer service without a link", { jump: 1, linkType: 7 }, 7, undefined],
    ["official account without a link", { jump: 1, link: "", linkType: 12 }, 12, undefined],
  ])("%s", (_, notice, linkType, link) => {
    const payload = announcementTapPayload("notice-1", { locationHref: here }, notice, 2);
    expect(payload?.linkType).toBe(linkType);
    expect(payload?.link).toBe(link);
    expect(payload?.appendGeneralizeShopId).toBe(true);
    // The flag is expected just with a link; the payloads without one leave it unset.
    expect(payload?.openProductLinkInNativeTopicHost).toBe(link !== undefined);
    expect(payload?.source).toMatchObject({
      componentType: HomeComponentType.announcement,
      sourceComponentId: "notice-1",
      itemIndex: 2,
      inApp: false,
      bypassCenterGuard: true,
    });
  });

  // `jump` has to be the number 1, and without a link the type has to be the number 7 or 12, so
  // the text forms "1" and "7" both fail.
  it.each<[string, JsonMap]>([
    ["no jump", { link: "/p/1", linkType: 4 }],
    ["jump given as text", { jump: "1", link: "/p/1", linkType: 4 }],
    ["customer service given as text without a link", { jump: 1, linkType: "7" }],
    ["no link and another type", { jump: 1, linkType: 4 }],
  ])("sends nothing for %s", (_, notice) => {
    expect(announcementTapPayload("notice-1", {}, notice, undefined)).toBeUndefined();
  });

  // The current address may sit directly in the runtime values or under `$page`; either place must
  // be found.
  it.each([
    ["the runtime data", { locationHref: here }],
    ["the page context", { $page: { currentUrl: here } }],
  ])("reloads the page for a link to the page itself, found in %s", (_, runtime) => {
    const payload = announcementTapPayload(
      "notice-1",
      runtime,
      { jump: 1, link: here, linkType: 4 },
      undefined,
    );
    expect(payload?.controlIntent?.kind).toBe(HomeComponentControlKind.reloadHome);
    // A reload replaces the navigation, so the payload carries neither link nor type even though
    // the notice had both.
    expect(payload?.linkType).toBeUndefined();
    expect(payload?.link).toBeUndefined();
    expect(payload?.source.itemIndex).toBeUndefined();
  });
});
