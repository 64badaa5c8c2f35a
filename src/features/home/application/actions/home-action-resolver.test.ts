/*
 * Checks which home action a link payload resolves to, then which goods id a product action
 * settles on and when a product needs its web page. Small builders make payloads from a few
 * fields, so a row names just the inputs that matter to it. The first suite compares action
 * classes and carried fields, while the second goes through the same resolver to obtain a product
 * action and reads its goods id. Payloads are built afresh, so the tests share no state and may
 * run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  HomeBindAgentAction,
  HomeH5Destination,
  HomeNoopAction,
  HomeOpenCustomLinkAction,
  HomeOpenH5Action,
  HomeOpenInviteGiftAction,
  HomeOpenMiniProgramAction,
  HomeOpenNewUserGiftAction,
  HomeOpenOrderListAction,
  type HomeOpenPointsActivityAction,
  HomeOpenProductAction,
  HomeOpenRedPacketPoolAction,
  HomeOpenTopicAction,
  HomeOpenUnknownLinkAction,
  HomePrivateDomainKind,
  type HomeScanAgentAction,
  HomeShowPrivateDomainOverlayAction,
  homeProductNeedsH5,
} from "@/features/home/domain/actions/home-action";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import {
  HomeDecorationLinkPayload,
  type HomeDecorationLinkPayloadInit,
} from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeActionResolver } from "./home-action-resolver";

/**
 * The non-null assertion has no effect at run time, so a number without a component type would
 * reach the source as an empty value; use known codes here.
 */
const source = (value: number, inApp = false) =>
  new HomeActionSource({ componentType: HomeComponentType.tryParse(value)!, inApp });
/**
 * The source defaults to component type 4, not in-app, which triggers neither the screen-ad
 * branches (5) nor the free-container ones (59). Since init is spread last, a row can replace any
 * default.
 */
const resolve = (init: Partial<HomeDecorationLinkPayloadInit>, from = source(4)) =>
  HomeActionResolver.resolve(new HomeDecorationLinkPayload({ source: from, ...init }));

describe("HomeActionResolver.resolve", () => {
  // The string "4" resolves like the number 4. Types 13 and 34 end as unknown links, and 1000
  // opens the order list without being given a link.
  it.each([
    [{ linkType: 0 }, HomeNoopAction],
    [{ linkType: 1, link: "t" }, HomeOpenTopicAction],
    [{ linkType: "4" }, HomeOpenProductAction],
    [{ linkType: 14 }, HomeOpenMiniProgramAction],
    [{ linkType: 1000 }, HomeOpenOrderListAction],
    [{ linkType: 13 }, HomeOpenUnknownLinkAction],
    [{ linkType: 34 }, HomeOpenUnknownLinkAction],
    [{ linkType: 99 }, HomeOpenCustomLinkAction],
  ])("%j resolves to %o", (init, kind) => {
    expect(resolve(init)).toBeInstanceOf(kind);
  });

  // Code -1 takes the internal-link branch, whereas the positive codes reach the destination
  // table; both must carry their own code in the action.
  it.each([
    [2, HomeH5Destination.channel],
    [5, HomeH5Destination.membershipCard],
    [11, HomeH5Destination.promoterRecruitment],
    [27, HomeH5Destination.trainingCampPeriod],
    [33, HomeH5Destination.fissionPoster],
    [-1, HomeH5Destination.plain],
  ])("link type %i opens the %s web page", (code, destination) => {
    const action = resolve({
      linkType: code,
      generalizeShopId: "g",
      domainUrl: "d",
    }) as HomeOpenH5Action;
    // No link was given, so the action holds an empty string rather than undefined.
    expect([
      action.destination,
      action.linkType,
      action.link,
      action.generalizeShopId,
      action.domainUrl,
    ]).toEqual([destination, code, "", "g", "d"]);
  });

  it.each([
    [7, HomePrivateDomainKind.customerService],
    [12, HomePrivateDomainKind.officialAccount],
  ])("link type %i shows the private-domain overlay", (code, kind) => {
    const action = resolve({
      linkType: code,
      realLiveId: "r",
    }) as HomeShowPrivateDomainOverlayAction;
    expect([action.kind, action.realLiveId]).toEqual([kind, "r"]);
  });

  // Link type 4 alone would open a product, so getting the bind action proves the interaction
  // wins. Both ids arrive trimmed.
  it("resolves an interaction before the link type", () => {
    const action = resolve({
      linkType: 4,
      interactionKind: HomeComponentInteractionKind.bindAgent,
      interactionValue: " f1 ",
      realLiveId: " r ",
    });
    expect(action).toBeInstanceOf(HomeBindAgentAction);
    expect([
      (action as HomeBindAgentAction).followId,
      (action as HomeBindAgentAction).realLiveId,
    ]).toEqual(["f1", "r"]);
  });

  // Regions outside 0 to 2 and a missing region become 1. The 0 row guards against a truthiness
  // test, which would turn 0 into 1 as well.
  it.each([
    [5, 1],
    [undefined, 1],
    [0, 0],
    [2, 2],
  ])("scan-agent region %j becomes %i", (region, expected) => {
    const action = resolve({
      interactionKind: HomeComponentInteractionKind.scanAgent,
      interactionRegion: region,
    });
    expect((action as HomeScanAgentAction).region).toBe(expected);
  });

  // With no interaction value the activity id comes from the item id, trimmed from " 8 " to "8";
  // the missing live id becomes an empty string.
  it("resolves points activities and the red-packet pool", () => {
    const points = resolve({
      interactionKind: HomeComponentInteractionKind.pointsActivity,
      itemId: " 8 ",
      customParameterTemplate: "tp",
    }) as HomeOpenPointsActivityAction;
    expect([points.activityId, points.realLiveId, points.customParameterTemplate]).toEqual([
      "8",
      "",
      "tp",
    ]);
    expect(resolve({ interactionKind: HomeComponentInteractionKind.redPacketPool })).toBeInstanceOf(
      HomeOpenRedPacketPoolAction,
    );
  });

  // The native gift needs three things at once: the number 35, component type 5 and a live id that
  // is not blank. Each further row breaks one of them, and the string "35" counts as a miss
  // although it still parses as the same link type.
  it.each([
    [35, 5, "r", HomeOpenNewUserGiftAction],
    ["35", 5, "r", HomeOpenH5Action],
    [35, 5, " ", HomeOpenH5Action],
    [35, 4, "r", HomeOpenH5Action],
  ])("new-user gift %j from type %i with live id %j", (linkType, type, realLiveId, kind) => {
    const action = resolve({ linkType, realLiveId }, source(type));
    expect(action).toBeInstanceOf(kind);
    // Web-page rows must also land on the gift's own destination; the native row has none to
    // compare.
    if (action instanceof HomeOpenH5Action)
      expect(action.destination).toBe(HomeH5Destination.newUserGiftCompatibility);
  });

  // The two payloads differ only in the in-app flag, so the flag alone moves the result from the
  // native action to the web page.
  it("opens the invite gift directly only from an in-app screen ad", () => {
    expect(resolve({ linkType: 54 }, source(5, true))).toBeInstanceOf(HomeOpenInviteGiftAction);
    const fallback = resolve({ linkType: 54 }, source(5)) as HomeOpenH5Action;
    expect(fallback.destination).toBe(HomeH5Destination.inviteGiftCompatibility);
  });

  // In component type 59 a non-empty link beats "do nothing" (0) and the overlay (7). Without a
  // link, 0 stays a no-op and 12 still shows its overlay.
  it.each([
    [0, "https://x.example.com", HomeOpenH5Action],
    [7, "https://x.example.com", HomeOpenH5Action],
    [0, "", HomeNoopAction],
    [12, undefined, HomeShowPrivateDomainOverlayAction],
  ])("free container link type %i with link %j", (linkType, link, kind) => {
    expect(resolve({ linkType, link }, source(59))).toBeInstanceOf(kind);
  });

  // An unlisted number stays readable, while text that is no number leaves the raw value
  // undefined; neither input throws.
  it("carries the unknown link type's value", () => {
    expect((resolve({ linkType: 20 }) as HomeOpenUnknownLinkAction).linkType.rawValue).toBe(20);
    expect(
      (resolve({ linkType: "x" }) as HomeOpenUnknownLinkAction).linkType.rawValue,
    ).toBeUndefined();
  });

  // The codes pass through the plain page, topic, table-driven page, product, unknown-link and
  // custom-link branches, which build their actions separately and could each leak the id.
  it("never carries the store id when it must not be appended", () => {
    for (const linkType of [-1, 1, 2, 4, 13, 20, 99]) {
      const action = resolve({ linkType, generalizeShopId: "g", appendGeneralizeShopId: false });
      expect((action as unknown as { generalizeShopId?: string }).generalizeShopId).toBeUndefined();
    }
  });

  // An empty template switches expansion off for component type 59 even when the payload supports
  // it, as the second row shows against the third.
  it.each([
    [4, "tpl", true, true],
    [59, "", true, false],
    [59, "tpl", true, true],
    [4, "", false, false],
  ])("custom parameters from type %i with template %j", (type, template, supports, expected) => {
    const action = resolve(
      {
        linkType: 99,
        customParameterTemplate: template,
        supportsCustomParameterExpansion: supports,
      },
      source(type),
    ) as HomeOpenCustomLinkAction;
    expect(action.appendCustomParameters).toBe(expected);
  });
});

describe("product helpers", () => {
  const product = (init: Partial<HomeDecorationLinkPayloadInit>, type = 4) =>
    resolve({ linkType: 4, ...init }, source(type)) as HomeOpenProductAction;

  // Leading zeros survive trimming, and "0" counts as no id, so the item id 77 is used. For type
  // 48 the link beats the given id: its key matches in any case and 9%31 decodes to 91. A broken
  // escape, a negative or a fraction yields undefined instead of throwing.
  it.each([
    [{ goodsId: " 0012 " }, 4, "0012"],
    [{ goodsId: "0", itemId: "77" }, 4, "77"],
    [{ goodsId: "5", link: "https://s.example.com/p?GOODSID=9%31" }, 48, "91"],
    [{ goodsId: "5", link: "https://s.example.com/p?goodsId=9" }, 4, "5"],
    [{ link: "https://s.example.com/goods-123?x=1" }, 4, "123"],
    [{ link: "https://s.example.com/p?goodsId=%E0%A4%A" }, 49, undefined],
    [{ goodsId: "-3", itemId: "1.5" }, 4, undefined],
  ])("resolvedGoodsId of %j from type %i", (init, type, expected) => {
    expect(product(init, type).resolvedGoodsId).toBe(expected);
  });

  // Type 58 needs the web page even without group parameters. For type 4 a group id decides: 0
  // does not count, 12 does, and %203 counts once decoded, with its key in another letter case. An
  // unparsable or missing link answers false.
  it.each([
    [58, "https://s.example.com/p", true],
    [4, "https://s.example.com/p?groupActivityId=0", false],
    [4, "https://s.example.com/p?joinGroupId=12", true],
    [4, "/p?GroupActivityItemId=%203", true],
    [4, "http://[bad", false],
    [4, undefined, false],
  ])("homeProductNeedsH5 from type %i with %j", (type, link, expected) => {
    expect(homeProductNeedsH5(source(type), link)).toBe(expected);
  });
});
