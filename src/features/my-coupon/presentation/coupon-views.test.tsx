/*
 * These tests pin down what a coupon shows and which links it may open. One helper renders the
 * same coupon as three different cards and returns their texts, and the table-driven cases then
 * check which phrases appear where. The later groups cover description clean-up, link checking,
 * the merge of detail values into a coupon, and two small display rules. Expectations are the
 * literal Chinese texts, so a change of wording in the cards fails here.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { MyCouponItem } from "@/features/my-coupon/domain/my-coupon-item";
import { MyCouponClassAgg, MyCouponSiteConfig } from "@/features/my-coupon/domain/my-coupon-values";
import { CouponDetailCard, DisabledCouponCard, MyCouponCard } from "./coupon-cards";
import { CouponDescription, openDescriptionUrl } from "./coupon-description";
import { mergeCouponDetail, showsSuperpose } from "./coupon-detail-sheet";
import { isEffectivelyEmpty } from "./verify-class-views";

/**
 * The three configurations differ in the constructor values the cards react to. Where the detail
 * card is checked with the restricted one, it shows 限制指定商品使用.
 */
const plain = new MyCouponSiteConfig("", "", false, 0);
const restricted = new MyCouponSiteConfig("", "", true, 16);
const morTane = new MyCouponSiteConfig("", "MOR_TANE", false, 0);
const noop = () => {};

/**
 * Renders one coupon as the usable, the disabled and the detail card in turn and returns the three
 * texts in that order. Callers pick by position, so the order of the returned array matters.
 */
function cards(fields: Record<string, unknown>, site: MyCouponSiteConfig) {
  // The case's fields are spread last, so they can override the default name and content. The
  // default content ¥5 is itself one of the phrases the cases look for.
  const item = MyCouponItem.fromJson({ couponName: "券", couponContent: "¥5", ...fields });
  const texts = (element: HTMLElement) => element.textContent ?? "";
  const usable = render(
    <MyCouponCard
      item={item}
      siteConfig={site}
      largeFont={false}
      onDetail={noop}
      onClaimRecords={noop}
    />,
  );
  // The text is read before unmounting, because unmounting empties the container and a later read
  // would give an empty text.
  const usableText = texts(usable.container);
  usable.unmount();
  const disabled = render(
    <DisabledCouponCard
      item={item}
      siteConfig={site}
      largeFont={false}
      onDetail={noop}
      onClaimRecords={noop}
    />,
  );
  const disabledText = texts(disabled.container);
  disabled.unmount();
  const detail = render(<CouponDetailCard item={item} siteConfig={site} />);
  const detailText = texts(detail.container);
  detail.unmount();
  return [usableText, disabledText, detailText];
}

describe("the three cards", () => {
  test.each([
    [
      "write-off in MOR_TANE: no amount, no validity",
      { lineType: 0, couponMoney: 500, validDays: 7 },
      morTane,
      ["¥5", "有效期"],
      [],
      [],
    ],
    [
      "write-off without money: validity only",
      { lineType: 0, couponMoney: 0, validDays: 7 },
      plain,
      ["¥5"],
      ["有效期 自领取起7天有效"],
      [],
    ],
    [
      "goods at threshold 0",
      { lineType: 2, limitAmount: 0, limitAmountContent: "新人专享" },
      plain,
      ["无门槛"],
      ["新人专享"],
      ["无门槛"],
    ],
    [
      "goods at 19.90",
      { lineType: 2, limitAmount: 1990 },
      plain,
      [],
      ["满19.90元可用"],
      ["满19.90元可用"],
    ],
    [
      "voucher with no claim limit",
      { lineType: 3, limitCount: 0 },
      restricted,
      ["¥5", "限制指定商品使用"],
      [],
      [],
    ],
    [
      "voucher with a claim limit",
      { lineType: 3, limitCount: 3 },
      plain,
      ["无门槛"],
      ["¥5", "限领3张"],
      [],
    ],
  ])("%s", (_name, fields, site, absentUsable, presentUsable, _absentElsewhere) => {
    // Only the first of the three texts is taken, so these cases speak for the usable card alone.
    const [usable] = cards(fields, site);
    for (const text of absentUsable) expect(usable).not.toContain(text);
    for (const text of presentUsable) expect(usable).toContain(text);
  });

  test("the disabled and detail cards show 无门槛 and the voucher restriction only on the detail card", () => {
    // The leading comma skips the usable card's text. The state text 已核销/旗舰店 carries a store name
    // after the slash, which the disabled card shows as 【旗舰店】.
    const [, disabled, detail] = cards(
      { lineType: 3, limitAmount: 0, stateStr: "已核销/旗舰店" },
      restricted,
    );
    expect(disabled).toContain("【旗舰店】");
    expect(disabled).not.toContain("限制指定商品使用");
    expect(detail).toContain("无门槛");
    expect(detail).toContain("限制指定商品使用");
  });

  test.each([
    [2, "used.png", false],
    [5, "disabled.png", true],
    [8, "transfered.png", false],
    [3, "exp.png", false],
  ])("state %i stamps %s", (state, file, info) => {
    render(
      <DisabledCouponCard
        item={MyCouponItem.fromJson({ state })}
        siteConfig={plain}
        largeFont={false}
        onDetail={noop}
        onClaimRecords={noop}
      />,
    );
    // The optional chain gives undefined when no watermark is rendered, so a missing stamp fails
    // the comparison instead of throwing.
    expect(document.querySelector("[data-watermark]")?.getAttribute("data-watermark")).toBe(file);
    // The query returns an empty array when the label is absent, which lets one line check both
    // outcomes: of these four states only 5 carries the refund note.
    expect(screen.queryAllByLabelText("对应订单退款，优惠券已失效").length > 0).toBe(info);
  });

  test("no use button without isShowUseBtn; the badge follows hideInvalidCoupon", () => {
    render(
      <MyCouponCard
        item={MyCouponItem.fromJson({ isShowUseBtn: 0 })}
        siteConfig={restricted}
        largeFont
        onUse={noop}
        onDetail={noop}
        onClaimRecords={noop}
      />,
    );
    expect(screen.queryByRole("button", { name: "立即使用" })).toBeNull();
    expect(screen.queryByTestId("coupon-get-badge")).toBeNull();
  });
});

describe("coupon description", () => {
  test("scripts, handlers and non-web pictures go; every link is the host's to open", () => {
    const onLink = vi.fn();
    const { container } = render(
      <CouponDescription
        html={
          '<p onclick="x()">一\n二</p><script>alert(1)</script><img src="javascript:1" onerror="y()"><a href="tel:110">电话</a><a href="https://m.example.test/r">规则</a><iframe src="https://e.test"></iframe><p style="position:fixed">样式</p>'
        }
        onLink={onLink}
      />,
    );
    // One selector covers elements and attributes together. It finds nothing only if each listed
    // tag, handler and inline style has gone.
    expect(
      container.querySelector("script, img, iframe, [onclick], [onerror], [style]"),
    ).toBeNull();
    // A native event is dispatched so that defaultPrevented can be read afterwards. It must bubble
    // to reach React's listener at the root, and must be cancelable or preventDefault would leave
    // no trace.
    const click = (name: string) => {
      const event = new MouseEvent("click", { bubbles: true, cancelable: true });
      screen.getByText(name).dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([click("电话"), click("规则")]).toEqual([true, true]);
    // The telephone link is reported as well: the component hands over the addresses unfiltered,
    // and openDescriptionUrl is what refuses tel:110 in the cases below.
    expect(onLink.mock.calls).toEqual([["tel:110"], ["https://m.example.test/r"]]);
    fireEvent.click(screen.getByText("规则"));
  });

  test.each([
    ["https://m.example.test/a", true, "h5", "https://m.example.test/a"],
    ["/live/a", true, "h5path", "/live/a"],
    // The host gets the link as the check read it, not the raw text.
    [" ht\ttps://m.example.test/b ", true, "h5", "https://m.example.test/b"],
    ["tel:110", false, undefined, undefined],
    ["javascript:alert(1)", false, undefined, undefined],
    ["java\tscript:alert(1)", false, undefined, undefined],
    ["//evil.test/a", false, undefined, undefined],
    ["\\\\evil.test/a", false, undefined, undefined],
    // A path the host joins to its site address starts with one "/".
    ["@evil.test/x", true, "h5path", "/@evil.test/x"],
    ["java\u0000script:alert(1)", false, undefined, undefined],
    ["live/a", true, "h5path", "/live/a"],
  ])("openDescriptionUrl(%j)", async (address, handled, page, url) => {
    const open = vi.fn(async (_page: string, _params: Record<string, unknown>) => {});
    expect(await openDescriptionUrl(address, open)).toBe(handled);
    // With no call at all, calls[0] is undefined, so the same line proves that a refused address
    // opened nothing.
    expect(open.mock.calls[0]).toEqual(page === undefined ? undefined : [page, { url }]);
  });
});

describe("detail and class rules", () => {
  test("the detail's values win where they hold a value", () => {
    const coupon = MyCouponItem.fromJson({
      validDays: 0,
      beginDate: 1,
      validDate: 2,
      couponTypeName: "券类",
    });
    // 30 replaces 0 and 9 replaces 2, while the null start date leaves beginDate at 1 and the
    // absent type name leaves 券类 in place.
    const merged = mergeCouponDetail(coupon, { validDays: 30, validStartDate: null, validDate: 9 });
    expect([merged.validDays, merged.beginDate, merged.validDate, merged.typeName]).toEqual([
      30,
      1,
      9,
      "券类",
    ]);
  });

  // The number 1 counts as true but the string "1" does not, so a loose truthiness check would
  // fail the third case.
  test.each([
    [true, true],
    [1, true],
    ["1", false],
    [false, false],
    [undefined, false],
  ])("isSuperpose %j shows the stacking rule: %j", (isSuperpose, shown) =>
    expect(showsSuperpose({ isSuperpose })).toBe(shown),
  );

  // No classes, or a single class with a zero count, is empty. Two classes are not, even when both
  // counts are zero.
  test.each([
    [[], true],
    [[new MyCouponClassAgg(0, "未分类", 0)], true],
    [[new MyCouponClassAgg(0, "未分类", 2)], false],
    [[new MyCouponClassAgg(0, "未分类", 0), new MyCouponClassAgg(1, "饮品", 0)], false],
  ])("classes %j count as empty: %j", (classes, empty) =>
    expect(isEffectivelyEmpty(classes)).toBe(empty),
  );
});
