/*
 * Checks how the dispatcher turns web-like home actions into host calls. Each action goes through
 * `hostCall`, which returns the outcome and the calls recorded after the guard. An expected call
 * is a tuple of the host method's name and the arguments the fake port keeps. An accepted link
 * gives the shared executed instance and one call; a rejected link, or the private-domain panel,
 * gives no call.
 */
import { describe, expect, it } from "vitest";
import { ParsedHomeLinkType } from "@/features/home/domain/actions/decoration-link-type";
import {
  HomeH5Destination,
  HomeOpenCustomLinkAction,
  HomeOpenInviteGiftAction,
  HomeOpenMiniProgramAction,
  HomeOpenNewUserGiftAction,
  HomeOpenOrderListAction,
  HomeOpenUnknownLinkAction,
  HomePrivateDomainKind,
  HomeShowPrivateDomainOverlayAction,
} from "@/features/home/domain/actions/home-action";
import { HomeActionGuardDecision } from "@/features/home/platform/home-action-port";
import { DOMAIN, h5, hostCall, source } from "./home-action-dispatcher.test-support";
import {
  HomeActionExecuted,
  HomeActionRejected,
  HomePrivateDomainOverlayInstruction,
} from "./home-action-dispatcher-outcome";

describe("HomeActionDispatcher: safe web URLs", () => {
  // Rows are link, domain and expected URL. Links are trimmed, and the slashes between domain and
  // path collapse to one. `GoodsIndex` and `GoodList` become hash routes under `/plug-ins/`, but
  // only on an exact, case-sensitive name: `GoodsIndexes` and `goodsindex` stay ordinary paths.
  // The last row shows why the joining slash matters: without it, the text before `@` would be
  // read as user info and the host would change.
  it.each([
    ["https://a.example.com/x?y=1", DOMAIN, "https://a.example.com/x?y=1"],
    ["  /live/a  ", DOMAIN, "https://shop.example.com/live/a"],
    ["live/a", "https://shop.example.com", "https://shop.example.com/live/a"],
    [
      "GoodsIndex?x=1",
      "https://shop.example.com//",
      "https://shop.example.com/plug-ins/#/GoodsIndex?x=1",
    ],
    ["/GoodList", DOMAIN, "https://shop.example.com/plug-ins/#/GoodList"],
    ["GoodsIndexes?x=1", DOMAIN, "https://shop.example.com/GoodsIndexes?x=1"],
    ["goodsindex", DOMAIN, "https://shop.example.com/goodsindex"],
    ["@evil.example/x", DOMAIN, "https://shop.example.com/@evil.example/x"],
  ])("%j on %j → %j", async (link, domain, url) => {
    const { outcome, call } = await hostCall(h5(link, { domain }));
    expect(outcome).toBe(HomeActionExecuted.instance);
    // The 2 is the link type that `h5` fills in when a test gives none.
    expect(call).toEqual([["openH5", url, 2]]);
  });

  // The first rows fail on the link itself: a scheme other than http or https, no host, two
  // leading slashes, or no text. The last five use a good relative link and fail on the domain,
  // which must be an absolute http or https URL with a host.
  it.each([
    ["tel:10086", DOMAIN],
    ["javascript:alert(1)", DOMAIN],
    ["JavaScript:alert(1)", DOMAIN],
    // Read as a WebView reads it, a tab inside the scheme hides nothing.
    ["java\tscript:alert(1)", DOMAIN],
    ["weixin://dl/x", DOMAIN],
    ["https:evil.example.com", DOMAIN],
    ["http://", DOMAIN],
    ["//evil.example.com/x", DOMAIN],
    ["", DOMAIN],
    ["/live/a", undefined],
    ["/live/a", "  "],
    ["/live/a", "ftp://shop.example.com"],
    ["/live/a", "shop.example.com"],
    ["/live/a", "https://"],
  ])("%j on %j is rejected", async (link, domain) => {
    const { outcome, call } = await hostCall(h5(link, { domain }));
    expect(outcome).toBe(HomeActionRejected.instance);
    // `hostCall` has already dropped the guard entry, so an empty list means that no page was
    // opened.
    expect(call).toEqual([]);
  });
});

describe("HomeActionDispatcher: URL arguments", () => {
  // Rows are link, shop id, id resolved by the guard, and expected URL. The resolved id replaces
  // the number in the item path, `x-12` becoming `x-99`, only when there is a shop id too; the
  // third row has none and keeps its link unchanged.
  it.each([
    // generalize-shop id and the resolved id of web item paths
    ["/live/x-12?a=1", "5", undefined, "https://shop.example.com/live/x-12?a=1&generalizeShopId=5"],
    ["/live/x-12?a=1", "5", "99", "https://shop.example.com/live/x-99?a=1&generalizeShopId=5"],
    ["/live/x-12?a=1", undefined, "99", "https://shop.example.com/live/x-12?a=1"],
    // an existing key in another letter case is replaced, fragment included
    [
      "/live/x?GENERALIZESHOPID=1#top",
      "5",
      undefined,
      "https://shop.example.com/live/x?generalizeShopId=5",
    ],
    // a hash route receives the argument inside its fragment
    [
      "https://a.example.com/p?q=1#/route",
      "5",
      undefined,
      "https://a.example.com/p?q=1#/route?generalizeShopId=5",
    ],
    // outside values cannot add arguments of their own
    [
      "/live/x",
      "5&admin=1",
      undefined,
      "https://shop.example.com/live/x?generalizeShopId=5%26admin%3D1",
    ],
  ])("%j with shop %j and resolved id %j", async (link, gs, resolved, url) => {
    // The guard's decision carries the resolved id, so this is the only way it reaches the URL.
    const { call } = await hostCall(
      h5(link, { gs: gs ?? "" }),
      HomeActionGuardDecision.allow(resolved),
    );
    expect(call).toEqual([["openH5", url, 2]]);
  });

  // The last row is the contrast: a plain destination from a navigation component does get the
  // shop id. Changing either the destination or the component type, as the first two rows do,
  // leaves it out.
  it.each([
    [HomeH5Destination.membershipCard, "navigation", "https://shop.example.com/m?x=1"],
    [HomeH5Destination.plain, "richText", "https://shop.example.com/m?x=1"],
    [HomeH5Destination.plain, "navigation", "https://shop.example.com/m?x=1&generalizeShopId=5"],
  ] as const)("%s from %s keeps its link as written", async (destination, type, url) => {
    const { call } = await hostCall(h5("/m?x=1", { destination, type, gs: "5" }));
    expect(call).toEqual([["openH5", url, 2]]);
  });

  // From a free container, 0, 7 and 12 are all sent as -1, while 2 passes through unchanged.
  it.each([
    [0, -1],
    [7, -1],
    [12, -1],
    [2, 2],
  ])("a free-container link type %i goes to the host as %i", async (linkType, sent) => {
    const { call } = await hostCall(h5("/a", { type: "freeContainer", linkType }));
    expect(call).toEqual([["openH5", "https://shop.example.com/a", sent]]);
  });
});

describe("HomeActionDispatcher: other web branches", () => {
  // Builds a custom-link action with usable defaults; `fields` is spread last, so a row states
  // only what differs. `inApp` belongs to the source, not to the fields, and is therefore a
  // separate argument.
  const custom = (fields: Partial<Omit<HomeOpenCustomLinkAction, "source">>, inApp = false) =>
    new HomeOpenCustomLinkAction(source("navigation", inApp), {
      link: "/c",
      domainUrl: DOMAIN,
      generalizeShopId: undefined,
      userId: "u 1",
      realLiveId: undefined,
      customParameterTemplate: "uid=#uid&zid=#zid",
      appendCustomParameters: true,
      openInNativeTopicHost: false,
      ...fields,
    });

  // In the first row the user id `u 1` fills `#uid` as `u+1`, and the undefined live id fills
  // `#zid` as 0. A topic opens natively only if the action asks for it and its source is in the
  // app; the same link from outside goes to `openH5`. An unknown link type is sent as its number,
  // 77, or as undefined when it can't be parsed, as with `x`. Mini-program fields are trimmed, and
  // a blank app id becomes undefined.
  it.each([
    [custom({}), [["openH5", "https://shop.example.com/c?uid=u+1&zid=0", 99]]],
    [
      custom({ link: "/c?a=1", customParameterTemplate: undefined }),
      [["openH5", "https://shop.example.com/c?a=1&undefined", 99]],
    ],
    [custom({ appendCustomParameters: false }), [["openH5", "https://shop.example.com/c", 99]]],
    [
      custom(
        { link: "/live/page/9", openInNativeTopicHost: true, appendCustomParameters: false },
        true,
      ),
      [["openTopic", "https://shop.example.com/live/page/9"]],
    ],
    [
      custom(
        { link: "/live/page/9", openInNativeTopicHost: true, appendCustomParameters: false },
        false,
      ),
      [["openH5", "https://shop.example.com/live/page/9", 99]],
    ],
    [
      new HomeOpenUnknownLinkAction(source("navigation"), {
        linkType: ParsedHomeLinkType.parse("77"),
        link: " /u ",
        domainUrl: DOMAIN,
        generalizeShopId: undefined,
      }),
      [["openH5", "https://shop.example.com/u", 77]],
    ],
    [
      new HomeOpenUnknownLinkAction(source("navigation"), {
        linkType: ParsedHomeLinkType.parse("x"),
        link: "/u",
        domainUrl: DOMAIN,
        generalizeShopId: undefined,
      }),
      [["openH5", "https://shop.example.com/u", undefined]],
    ],
    [
      new HomeOpenInviteGiftAction(source("inviteGift"), { link: "/invite", domainUrl: DOMAIN }),
      [["openH5", "https://shop.example.com/invite", 54]],
    ],
    [
      new HomeOpenNewUserGiftAction(source("newUserGift"), {
        realLiveId: "1 2",
        domainUrl: DOMAIN,
      }),
      [["openH5", "https://shop.example.com/live/m/newUserGift?zbid=1+2", 35]],
    ],
    [new HomeOpenOrderListAction(source("navigation")), [["openOrderList", undefined]]],
    [
      new HomeOpenMiniProgramAction(source("navigation"), {
        link: " p ",
        appUsername: " gh ",
        appId: " ",
      }),
      [["openMiniProgram", "p", "gh", undefined]],
    ],
  ])("%# %s", async (action, expected) => {
    const { outcome, call } = await hostCall(action);
    expect(outcome).toBe(HomeActionExecuted.instance);
    // Comparing the whole list also catches an extra host call.
    expect(call).toEqual(expected);
  });

  // Both the link and the user name are required, and a link of spaces counts as none. The app id
  // may be missing, as the accepted case above shows.
  it.each([
    new HomeOpenMiniProgramAction(source("navigation"), {
      link: " ",
      appUsername: "gh",
      appId: undefined,
    }),
    new HomeOpenMiniProgramAction(source("navigation"), {
      link: "p",
      appUsername: "",
      appId: undefined,
    }),
  ])("a mini program without link or user name is rejected", async (action) => {
    expect((await hostCall(action)).outcome).toBe(HomeActionRejected.instance);
  });

  it("shows the private-domain panel with the action's source", async () => {
    const action = new HomeShowPrivateDomainOverlayAction(source("footer"), {
      kind: HomePrivateDomainKind.customerService,
      realLiveId: "1",
    });
    const { outcome, call } = await hostCall(action);
    // Compared by value because this instruction is created with its own source and has no shared
    // instance.
    expect(outcome).toEqual(new HomePrivateDomainOverlayInstruction(action.source));
    // The panel is left to the caller through the outcome, so the host isn't asked to open
    // anything.
    expect(call).toEqual([]);
  });
});
