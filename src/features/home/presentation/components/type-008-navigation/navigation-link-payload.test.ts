/*
 * Checks what a tap on a navigation item sends: which link type survives, when nothing is sent,
 * when the page reloads and when custom parameters may be expanded. The cases mix numbers and text
 * on purpose, because some link type checks compare loosely and others strictly.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { navigationTapPayload } from "./navigation-link-payload";

const here = "https://shop.example.com/home";
/**
 * The matching setting stands last, behind a plain string and an entry of another type, so the
 * search has to pass over both.
 */
const runtime: JsonMap = {
  locationHref: here,
  $page: {
    agentStore: { followShareId: "f-9" },
    customConfig: {
      settingConfig: [
        "skip",
        { customType: "other", config: "x" },
        { customType: "append_custom_param", config: "uid={userId}" },
      ],
    },
  },
};

describe("navigationTapPayload", () => {
  // With a link, 7 and the text "12" both turn into −1, as does a blank text, which loosely equals
  // 0. Type 4, type 99 and a missing type pass through unchanged. Without a link, the numbers 7,
  // 12 and 14 keep their own type.
  it.each([
    ["a product link keeps its type", { link: "/p/1", linkType: 4 }, 4],
    ["a link without a type keeps none", { link: "/p/1" }, undefined],
    ["customer service with a link opens the web page", { link: "/cs", linkType: 7 }, -1],
    ["official account given as text with a link", { link: "/oa", linkType: "12" }, -1],
    ["a blank text type counts as 0", { link: "/x", linkType: " " }, -1],
    ["customer service without a link", { linkType: 7 }, 7],
    ["official account without a link", { linkType: 12 }, 12],
    ["a mini program without a link", { linkType: 14, appId: "wx1" }, 14],
    ["a custom-parameter link", { link: "/c", linkType: 99 }, 99],
  ])("%s", (_, item, linkType) => {
    const payload = navigationTapPayload("nav-1", runtime, item, 3);
    expect(payload?.linkType).toBe(linkType);
    expect(payload?.source).toMatchObject({
      componentType: HomeComponentType.navigation,
      sourceComponentId: "nav-1",
      itemIndex: 3,
      inApp: false,
      bypassCenterGuard: false,
    });
    expect(payload?.appendGeneralizeShopId).toBe(true);
    expect(payload?.openProductLinkInNativeTopicHost).toBe(true);
    expect(payload?.openCustomTopicInNativeHost).toBe(true);
    expect(payload?.followShareId).toBe("f-9");
    expect(payload?.customParameterTemplate).toBe("uid={userId}");
    expect(payload?.controlIntent).toBeUndefined();
  });

  // The text "7" gets nothing because the check without a link is strict, unlike the loose one
  // used with a link. A link of spaces counts as no link, and type 4 has no meaning without one.
  it.each([
    ["no link and another type", { linkType: 3 }],
    ["customer service given as text without a link", { linkType: "7" }],
    ["a blank link", { link: "  ", linkType: 4 }],
  ])("sends nothing for %s", (_, item) => {
    expect(navigationTapPayload("nav-1", runtime, item, 0)).toBeUndefined();
  });

  // The spaces around the link must not prevent the match with the current location. The reload
  // payload carries only the source, the shop id flag and the control intent, so link and linkType
  // stay undefined even though the item has both.
  it("reloads the page for a link to the page itself", () => {
    const payload = navigationTapPayload("nav-1", runtime, { link: ` ${here} `, linkType: 4 }, 2);
    expect(payload?.controlIntent?.kind).toBe(HomeComponentControlKind.reloadHome);
    expect(payload?.linkType).toBeUndefined();
    expect(payload?.link).toBeUndefined();
    expect(payload?.appendGeneralizeShopId).toBe(true);
    expect(payload?.openProductLinkInNativeTopicHost).toBe(false);
    expect(payload?.source.itemIndex).toBe(2);
  });

  // The type is the text "99" here, so this also covers the loose comparison. The item has no
  // goodsId, and its itemId "7" is sent in that place.
  it("expands custom parameters only for type 99 and only with the store's setting", () => {
    const item = { link: "/c", linkType: "99", itemId: "7", appUsername: "gh_1" };
    const withSetting = navigationTapPayload("n", runtime, item, 0);
    expect(withSetting?.supportsCustomParameterExpansion).toBe(true);
    expect(withSetting?.goodsId).toBe("7");
    expect(withSetting?.appUsername).toBe("gh_1");
    // The setting counts as found even without a template of its own.
    const noTemplate = { customConfig: { settingConfig: [{ customType: "append_custom_param" }] } };
    // These values hold customConfig at the top level rather than under $page, and the setting is
    // still found.
    const found = navigationTapPayload("n", noTemplate, item, 0);
    expect(found?.supportsCustomParameterExpansion).toBe(true);
    expect(found?.customParameterTemplate).toBeUndefined();
    // Type 99 alone is not enough: with empty runtime values there is no setting, so the flag is
    // false.
    expect(navigationTapPayload("n", {}, item, 0)?.supportsCustomParameterExpansion).toBe(false);
    // The reverse case: the setting exists, but the type is 4.
    expect(
      navigationTapPayload("n", runtime, { link: "/c", linkType: 4 }, 0)
        ?.supportsCustomParameterExpansion,
    ).toBe(false);
  });
});
