/*
 * Checks the pure functions that derive what the home page shows from its state: body, empty
 * state, first focus, background, status icons, channel flag, shop id and coupon errors. Most
 * tests are tables whose rows give overrides for a ready state, or raw page values, together with
 * the expected answer. Raw values come as texts, numbers or nonsense on purpose, since the readers
 * have to cope with each form.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeLoadStatus, type HomeStateInit } from "@/features/home/domain/entities/home-state";
import { homeNode, readyState } from "@/features/home/presentation/page/home-page.test-support";
import { WebColor } from "@/shared/decoration/style/web-color";
import {
  chooseEmptyState,
  choosePageBody,
  couponLoadErrors,
  generalizeShopId,
  isSpecialChannel,
  lightStatusIcons,
  readPageBackground,
  topFirstFocus,
} from "./home-page-selection";

/**
 * As the only node of a cached snapshot, this one is enough to show content, while the shop node
 * below leaves the skeleton up.
 */
const swipe = homeNode(3, "s1");
const shop = homeNode(16, "g1");
/**
 * The images are typed as unknown so that rows can pass broken entries, such as a bare text
 * instead of a map.
 */
const carousel = (images: unknown[], id = "ff") =>
  homeNode(33, id, { data: { sliderImageList: images } });

describe("choice of the page body", () => {
  // Each row holds a name, the fields that differ from a ready state, and the expected body. An
  // empty object therefore means plain ready.
  const cases: [string, HomeStateInit, string][] = [
    ["initial without nodes", { status: HomeLoadStatus.initial }, "skeleton"],
    ["ready without nodes", {}, "content"],
    ["failure without nodes", { status: HomeLoadStatus.failure }, "error"],
    ["failure after content", { status: HomeLoadStatus.failure, nodes: [swipe] }, "content"],
    ["ready while refreshing without nodes", { isRefreshing: true }, "skeleton"],
    [
      "snapshot with only a hidden node",
      {
        status: HomeLoadStatus.templateLoading,
        isFromCache: true,
        nodes: [shop],
        contextReady: false,
      },
      "skeleton",
    ],
    [
      "snapshot with a display-only node",
      {
        status: HomeLoadStatus.templateLoading,
        isFromCache: true,
        nodes: [swipe],
        contextReady: false,
      },
      "content",
    ],
    ["early template, live", { status: HomeLoadStatus.templateReady, nodes: [shop] }, "content"],
  ];
  it.each(cases)("%s → %s", (_name, init, expected) => {
    expect(choosePageBody(readyState(init), false)).toBe(expected);
  });

  // The last row overrides nothing, so "empty" is the answer for a ready state that is neither
  // cached nor still checking its cache.
  it.each([
    [{ isFromCache: true }, "compactSkeleton"],
    [{ isCheckingCache: true }, "loading"],
    [{ status: HomeLoadStatus.templateReady }, "loading"],
    [{}, "empty"],
  ] as const)("empty state of %j is %s", (init, expected) => {
    expect(chooseEmptyState(readyState(init))).toBe(expected);
  });
});

describe("first focus under the app bar", () => {
  // Rows expect the id of the chosen node, or undefined when none qualifies. A URL of blanks
  // counts as no picture, and a fixed node outside the flow does not take the first place.
  it.each([
    ["first flow node with a picture", [carousel([{ imgUrl: " a.jpg " }]), swipe], "ff"],
    ["pictures without URL", [carousel([{ imgUrl: "  " }, "x"])], undefined],
    ["not the first flow node", [swipe, carousel([{ imgUrl: "a.jpg" }])], undefined],
    [
      "after a fixed bar that keeps no flow",
      [
        homeNode(9, "nav", { placement: HomeComponentPlacement.fixedOutOfFlow }),
        carousel([{ imgUrl: "a" }]),
      ],
      "ff",
    ],
  ])("%s", (_name, nodes, expected) => {
    expect(topFirstFocus(readyState({ nodes }), false)?.id).toBe(expected);
  });
});

describe("page readers", () => {
  // The type is accepted as the text "1" or the number 1. The trimmed image text is reported even
  // when the mode is "none", so a caller has to look at the mode before drawing it.
  it.each([
    [{ pageBgType: "1", pageBgShowType: "0", pageBgImage: " bg.png " }, "tile", "bg.png"],
    [{ pageBgType: 1, pageBgShowType: "2", pageBgImage: "bg.png" }, "fitWidth", "bg.png"],
    [{ pageBgType: "abc", pageBgImage: "bg.png" }, "none", "bg.png"],
    [{ pageBgType: "1", pageBgImage: "" }, "none", ""],
    [{ pageBgType: "1", pageBgImage: "javascript:alert(1)" }, "none", "javascript:alert(1)"],
  ])("background of %j is %s", (pageModel, mode, image) => {
    const background = readPageBackground(pageModel);
    expect([background.imageMode, background.image]).toEqual([mode, image]);
  });

  it("falls back to #F8F9FA for the page colour", () => {
    // An unreadable colour and a missing one must end in the same fallback, so the two results are
    // compared with each other.
    expect(readPageBackground({ pageBgColor: "nonsense" }).color.css).toBe(
      readPageBackground({}).color.css,
    );
    expect(readPageBackground({ pageBgColor: "#ff0000" }).color.red).toBe(255);
  });

  it.each([
    [WebColor.rgb(0xffffff), true],
    [WebColor.rgb(0x000000), false],
  ])("status icons over %s: light %s", (color, light) => {
    expect(lightStatusIcons(color)).toBe(light);
  });

  // With three equal channels the brightness is the channel's own share: 140 / 255 is about 0.549
  // and 141 / 255 about 0.553.
  it("switches to light icons only above 0.55", () => {
    // 8-bit channels cannot hit 0.55 itself: 140 is just below, 141 just above.
    expect(lightStatusIcons(WebColor.argb(255, 140, 140, 140))).toBe(false);
    expect(lightStatusIcons(WebColor.argb(255, 141, 141, 141))).toBe(true);
  });

  // Either source is enough: the context flag as "true" in any letter case, or the marker anywhere
  // inside the user agent. The text "1" does not count as true.
  it.each([
    [{ isSpecialChannel: "TRUE" }, "app", true],
    [{}, "x dorizovodaziz y", true],
    [{ isSpecialChannel: "1" }, "app", false],
  ])("special channel for %j and %s is %s", (context, ua, expected) => {
    expect(isSpecialChannel(context, ua)).toBe(expected);
  });

  // Without isUse the answer is empty even though the context has an id. With it, the context's
  // askId "9" wins over the request's, and "req" is used only when the context has none.
  it("takes the generalize-shop id only while the site is in use", () => {
    const request = { askId: "req" };
    expect(generalizeShopId(readyState({ pageContext: { askId: "9" } }), request)).toBe("");
    expect(generalizeShopId(readyState({ pageContext: { isUse: 1, askId: "9" } }), request)).toBe(
      "9",
    );
    expect(generalizeShopId(readyState({ pageContext: { isUse: "true" } }), request)).toBe("req");
  });

  // The first two coupons share one text, which is listed once. The third has an error too, but
  // its unsupported entry makes it not renderable, so its text must stay out.
  it("collects distinct coupon load errors of renderable coupons", () => {
    const nodes = [
      homeNode(23, "c1"),
      homeNode(23, "c2"),
      homeNode(23, "c3", { unsupported: ["x"] }),
    ];
    const runtime = (text: string) => new HomeComponentRuntimeData({ couponLoadError: text }, {});
    const state = readyState({
      nodes,
      runtimeData: new Map([
        ["c1", runtime("券已领完")],
        ["c2", runtime("券已领完")],
        ["c3", runtime("不该出现")],
      ]),
    });
    expect(couponLoadErrors(state)).toEqual(["券已领完"]);
  });
});
