/*
 * Tests the coupon component from its settings and runtime coupons through to the callbacks it
 * fires. Most cases render it with mocked callbacks, look cards up by test id and check what a tap
 * sends. A link must reach `onAction` and a claim `onCouponIntent`. Others call the tap decision
 * directly, go through the registration, or finish a claim outside the component to see whether
 * the page is told.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { getDefaultStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { inFlightMarksProvider } from "@/core/providers/in-flight-marks-provider";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeCouponIntent } from "@/features/home/presentation/registry/home-registration-dependencies";
import { CouponClaims } from "@/shared/model/coupon-claims";
import { couponData, couponFixtureItems, couponRequest } from "./home-coupon.fixture";
import { homeCouponTapOutcome } from "./home-coupon-action";
import { HomeCouponComponent } from "./home-coupon-component";
import { homeType023Registration } from "./home-type-023-registration";

/**
 * Without `runtime` the request falls back to the fixture's own coupons, which the tests find
 * under ids 11, 12 and 13. Passing `{}` instead gives a page with no coupons.
 */
function renderCoupons(data: JsonMap, runtime?: JsonMap) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const onCouponIntent = vi.fn<(intent: HomeCouponIntent) => void>();
  const view = render(
    <HomeCouponComponent
      request={couponRequest(data, runtime)}
      onAction={onAction}
      onCouponIntent={onCouponIntent}
    />,
  );
  return { onAction, onCouponIntent, container: view.container };
}

/**
 * Has no `type`, `buttonType` or `payFee`, so each test adds just the fields its case turns on.
 */
const coupon = (extra: JsonMap): JsonMap => ({
  id: 7,
  couponGuid: "G7",
  couponName: "券",
  couponMoney: 500,
  ...extra,
});

/**
 * The card is found by id 7, so `extra` must not change the id. `runtime` is spread last: it can
 * add a live-room id, but an `items` in it would replace the coupon.
 */
function tapOne(extra: JsonMap, runtime: JsonMap = {}) {
  const result = renderCoupons(couponData(), { items: [coupon(extra)], ...runtime });
  fireEvent.click(screen.getByTestId("home-coupon-card-7"));
  return result;
}

describe("HomeCouponComponent building", () => {
  // The text "1" is refused although the number 1 is accepted: the source, unlike button and
  // coupon types, is not read loosely.
  it.each([["1"], [1.5], [3], [undefined]])(
    "source %o draws the invalid-source diagnostic",
    (source) => {
      renderCoupons(couponData({ source }));
      const diagnostic = screen.getByTestId("home-diagnostic-coupon-1");
      expect(diagnostic.dataset.reason).toBe("invalid-source");
      expect(diagnostic.dataset.componentType).toBe("23");
      expect(screen.queryByTestId("home-coupon-coupon-1")).toBeNull();
    },
  );

  it("draws a zero-size box for chosen coupons with an empty content list", () => {
    // Source 2 means chosen coupons. With none chosen the fixture's runtime coupons must not show
    // either.
    const { container } = renderCoupons(couponData({ source: 2, content: [] }));
    expect(screen.queryByTestId("home-coupon-coupon-1")).toBeNull();
    expect(container.querySelector("[aria-hidden='true']")).toBeTruthy();
  });

  // The second row chooses only coupon 11, yet all three cards are expected: the chosen list
  // decides whether the component draws, not which coupons it draws. The first row shows that
  // source 1 does not need the list at all.
  it.each([
    [1.0, []],
    [2, [{ id: 11 }]],
  ])("source %o with content %o draws the hydrated coupons", (source, content) => {
    renderCoupons(couponData({ source, content }));
    for (const id of [11, 12, 13]) {
      expect(screen.getByTestId(`home-coupon-card-${id}`)).toBeTruthy();
    }
    expect(screen.getByTestId("home-coupon-claim-all").textContent).toBe("一键领取");
  });

  it("shows only runtime coupons, never the template's own lists", () => {
    // The coupon sits in the template data and the runtime is empty, so the frame is drawn with
    // neither cards nor the claim-all button.
    renderCoupons(couponData({ items: [coupon({})] }), {});
    expect(screen.getByTestId("home-coupon-coupon-1")).toBeTruthy();
    expect(screen.queryByTestId("home-coupon-card-7")).toBeNull();
    expect(screen.queryByTestId("home-coupon-claim-all")).toBeNull();
  });

  // Type 6 is hidden whether it comes as a number or as text with spaces around it. Empty text
  // does not count as 6, so that coupon stays visible.
  it.each([
    ["6", false],
    [6.0, false],
    [" 6 ", false],
    ["", true],
    [1, true],
  ])("a coupon of type %o is shown: %o", (type, shown) => {
    renderCoupons(couponData(), { items: [coupon({ type })] });
    expect(screen.queryByTestId("home-coupon-card-7") !== null).toBe(shown);
  });

  // Coupon 7 has the hidden type, so the single claim-all intent must carry coupon 8 alone.
  it("leaves filtered coupons out of claim-all and hides it when none remain", () => {
    const { onCouponIntent } = renderCoupons(couponData(), {
      items: [coupon({ type: 6 }), coupon({ id: 8, type: 1 })],
    });
    fireEvent.click(screen.getByTestId("home-coupon-claim-all"));
    expect(onCouponIntent).toHaveBeenCalledTimes(1);
    const intent = onCouponIntent.mock.calls[0]?.[0];
    expect(intent?.kind).toBe("claimAll");
    expect(intent?.coupons.map((c) => c.id)).toEqual([8]);
  });

  // The frame itself stays on the page; only its contents go.
  it("hides claim-all when every coupon was filtered out", () => {
    renderCoupons(couponData(), { items: [coupon({ type: 6 })] });
    expect(screen.getByTestId("home-coupon-coupon-1")).toBeTruthy();
    expect(screen.queryByTestId("home-coupon-claim-all")).toBeNull();
  });

  it("hides claim-all when the switch is off", () => {
    renderCoupons(couponData({ ocrEnabled: 0 }));
    expect(screen.getByTestId("home-coupon-card-11")).toBeTruthy();
    expect(screen.queryByTestId("home-coupon-claim-all")).toBeNull();
  });

  // The null id makes `homeCouponKeyId` fall back to the guid, and both the card and its button
  // must use it.
  it("keys a coupon without an id by its guid", () => {
    renderCoupons(couponData(), { items: [{ id: null, couponGuid: "G1", couponName: "无id" }] });
    expect(screen.getByTestId("home-coupon-card-G1")).toBeTruthy();
    expect(screen.getByTestId("home-23-item-G1")).toBeTruthy();
  });

  // "02" equals 2 as a number, yet it must not select layout 2; the text "2" in the next test
  // does.
  it("draws no cards for an unknown layout key", () => {
    renderCoupons(couponData({ showType: "02" }));
    expect(screen.queryByTestId("home-coupon-card-11")).toBeNull();
  });

  it("selects the layout from a text key", () => {
    renderCoupons(couponData({ showType: "2" }));
    expect(screen.getByTestId("home-coupon-card-11")).toBeTruthy();
  });
});

describe("HomeCouponComponent taps", () => {
  // Traced for the first row: button type "0" leads to the buying branch, the fee "9.9" is
  // charged, and line type "2" picks the product page. The last two rows show that "0x64" and
  // "NaN" still count as a charge, so such a coupon is not claimed for free.
  it.each([
    ["the product share page for line type 2", { lineType: "2" }, "/live/m/productCouponSharePage"],
    ["the verify share page for line type 0", { lineType: 0 }, "/live/m/verifyCouponSharePage"],
    [
      'the verify share page for a fee of "0x64", which cannot be read',
      { lineType: 0, payFee: "0x64" },
      "/live/m/verifyCouponSharePage",
    ],
    [
      'the product share page for a fee of "NaN"',
      { lineType: 2, payFee: "NaN" },
      "/live/m/productCouponSharePage",
    ],
  ])("a paid coupon opens %s", (_, extra, page) => {
    // `extra` comes after the fee, so a row with its own `payFee` replaces "9.9".
    const { onAction, onCouponIntent } = tapOne(
      { buttonType: "0", payFee: "9.9", ...extra },
      { zbId: "55" },
    );
    expect(onCouponIntent).not.toHaveBeenCalled();
    const payload = onAction.mock.calls[0]?.[0];
    expect(payload?.link).toBe(`${page}?zbId=55&couponGuid=G7&isCanContinueGet=1`);
    expect(payload?.linkType).toBe(-1);
  });

  // An unencoded "&" would end the guid at "a" and start a new parameter. The id is given here as
  // `zbid`, while the link still spells it `zbId`.
  it("encodes the guid it puts into the share link", () => {
    const { onAction } = renderCoupons(couponData(), {
      items: [coupon({ buttonType: 0, payFee: 1, lineType: 0, couponGuid: "a&b" })],
      zbid: "5",
    });
    fireEvent.click(screen.getByTestId("home-coupon-card-7"));
    expect(onAction.mock.calls[0]?.[0].link).toBe(
      "/live/m/verifyCouponSharePage?zbId=5&couponGuid=a%26b&isCanContinueGet=1",
    );
  });

  // The free coupon has line type 2, which would have a share page, so the fee is what keeps it a
  // claim. The paid one has line type 1, which has no share page, and therefore falls through to a
  // claim too. Unlike "NaN", the word "abc" is not taken as a charge.
  it.each([
    ["a free coupon", { buttonType: "0", payFee: 0, lineType: 2 }, "claim"],
    ["a coupon whose fee is a word", { buttonType: "0", payFee: "abc", lineType: 0 }, "claim"],
    ["a paid coupon of another line type", { buttonType: 0, payFee: 5, lineType: 1 }, "claim"],
    ["a coupon asking for the user", { buttonType: 0, isCheckUser: 1 }, "claimWithUserInfo"],
  ])("%s emits a %s intent with that coupon", (_, extra, kind) => {
    const { onAction, onCouponIntent } = tapOne(extra);
    expect(onAction).not.toHaveBeenCalled();
    const intent = onCouponIntent.mock.calls[0]?.[0];
    expect(intent?.kind).toBe(kind);
    expect(intent?.coupons).toHaveLength(1);
    expect(intent?.coupons[0]?.id).toBe(7);
  });

  // `true` counts as 1 here, and the spaces around the link are expected to be gone from the
  // payload.
  it.each([[1], ["1"], [true]])("button type %o opens the coupon's own link", (buttonType) => {
    const { onAction } = tapOne({ buttonType, link: " https://shop.example.com/a " });
    const payload = onAction.mock.calls[0]?.[0];
    expect(payload?.link).toBe("https://shop.example.com/a");
    expect(payload?.source.sourceComponentId).toBe("coupon-1");
    expect(payload?.source.componentType.value).toBe(23);
  });

  // The last row matters most: a missing button type must not be read as 0, or the tap would claim
  // the coupon.
  it.each([
    ["a link coupon without a link", { buttonType: 1, link: "" }],
    ["another button type", { buttonType: 3 }],
    ["no button type", {}],
  ])("%s ignores the tap", (_, extra) => {
    const { onAction, onCouponIntent } = tapOne(extra);
    expect(onAction).not.toHaveBeenCalled();
    expect(onCouponIntent).not.toHaveBeenCalled();
  });
});

describe("homeCouponTapOutcome", () => {
  // The first row has spaces around the word, the second the button type as text, and the third a
  // link, which is opened only for button type 1.
  it.each([
    [{ buttonType: 2, buttonWord: " 已抢光 " }, "none"],
    [{ buttonType: "2", buttonWord: "已抢光" }, "none"],
    [{ buttonType: 2, buttonWord: "已抢光", link: "https://x.example" }, "none"],
  ])("a sold-out coupon %o does nothing", (extra, kind) => {
    expect(homeCouponTapOutcome(couponRequest(couponData()), coupon(extra)).kind).toBe(kind);
  });
});

describe("homeType023Registration", () => {
  it("hands claims to the coupon-intent callback", () => {
    const onCouponIntent = vi.fn<(intent: HomeCouponIntent) => void>();
    const registration = homeType023Registration({ onAction: () => {}, onCouponIntent });
    expect(registration.type.value).toBe(23);
    render(registration.builder(couponRequest(couponData(), { items: couponFixtureItems })));
    fireEvent.click(screen.getByTestId("home-coupon-claim-all"));
    // One intent carries all three fixture coupons, not one intent per coupon.
    expect(onCouponIntent.mock.calls[0]?.[0].coupons).toHaveLength(3);
  });
});

describe("a coupon it shows claimed on another page", () => {
  // Each row gives the id claimed elsewhere, whether the claim succeeded and how many messages the
  // page should get. The coupon on show has id 7, so 7 and "7" both match and 8 does not.
  it.each<[string, unknown, boolean, number]>([
    ["claimed", 7, true, 1],
    ["claimed under its id as text", "7", true, 1],
    ["refused", 7, false, 0],
    ["another coupon claimed", 8, true, 0],
  ])("%s tells the page %i time(s)", async (_name, claimedId, claimed, told) => {
    const { onCouponIntent } = renderCoupons(couponData(), { items: [coupon({})] });
    // The component is rendered without a jotai Provider and so reads the default store. The claim
    // has to go through the marks of that same store, or the component would never hear of it.
    await new CouponClaims(getDefaultStore().get(inFlightMarksProvider)).hold(
      claimedId as string,
      async () => claimed,
      (done) => ({ claimed: done, refusal: "" }),
    );
    // Filtered by kind so that only messages about claims made elsewhere are counted.
    const news = onCouponIntent.mock.calls.filter(([intent]) => intent.kind === "claimedElsewhere");
    expect(news).toHaveLength(told);
  });
});
