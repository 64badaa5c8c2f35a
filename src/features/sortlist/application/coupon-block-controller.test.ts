/*
 * Drives a CouponBlockController with a fake repository and fake views, and checks what is listed,
 * claimed, shown and fetched again. setUp wires these together and returns one log of view calls,
 * so the order across toasts, links, forms and dialogs can be compared as a list. Tests that
 * depend on exact delays fake the clock and step it. Those about overlapping claims in several
 * places pass one InFlightMarks to each party, as that shared object is how they learn of each
 * other.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { InFlightMarks } from "@/core/state/in-flight-marks";
import type { CouponItem } from "@/features/sortlist/domain/entities/coupon-item";
import { fakeSortListRepository } from "@/features/sortlist/testing/fake-sort-list-repository.test-support";
import { CouponClaims } from "@/shared/model/coupon-claims";
import { fen } from "@/shared/money/fen";
import {
  CLAIM_FAILED_TEXT,
  CouponBlockController,
  type CouponBlockViews,
  claimAllResultText,
} from "./coupon-block-controller";
import { CouponBlockSettings } from "./coupon-block-settings";

/**
 * A free coupon with no user check, whose card claims at a tap; a test names just the fields it is
 * about.
 */
function couponOf(fields: Partial<CouponItem>): CouponItem {
  return {
    id: "c",
    couponName: "券",
    lineType: 1,
    couponMoney: fen(500),
    disCount: 0,
    limitAmount: fen(0),
    couponGuid: "G",
    payFee: fen(0),
    isCheckUser: false,
    buttonType: 0,
    buttonWord: "领取",
    link: "",
    type: 1,
    validDays: 0,
    validDate: "",
    limitCount: 0,
    dailyLimit: 0,
    ...fields,
  };
}

function setUp(
  coupons: readonly CouponItem[],
  claim: (coupon: CouponItem) => Promise<string | undefined> = async () => undefined,
  data: Record<string, unknown> = { source: 1, itemType: 0, count: 10 },
  marks = new InFlightMarks(),
) {
  const repository = fakeSortListRepository({
    fetchCouponList: async () => coupons,
    claimCoupon: claim,
  });
  const calls: string[] = [];
  const views: CouponBlockViews = {
    toast: (text) => calls.push(`toast:${text}`),
    openWebLink: (link) => calls.push(`web:${link}`),
    openShopRoute: (route) => calls.push(`shop:${route}`),
    showProgress: () => calls.push("progress"),
    dismissProgress: () => calls.push("dismissProgress"),
    showResult: () => calls.push("result"),
    showUserForm: () => calls.push("form"),
    dismissAll: () => calls.push("dismissAll"),
  };
  const controller = new CouponBlockController({
    repository: () => repository,
    settings: new CouponBlockSettings({ data }),
    zbId: "9",
    views,
    marks,
    // Fixes the pause between claims: halfway from 400 to 900 ms is 650.
    random: () => 0.5,
  });
  return { repository, controller, calls };
}

// Also runs when a test fails half-way, so a faked clock does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("the block's settings", () => {
  // Source counts only as a number: the text "1" gives -1. Card style also takes the text "3";
  // missing, empty and 0 give 1, and "abc" or 2.5 give -1.
  it.each([
    [{}, -1, 1],
    [{ source: "1", cardStyle: 0 }, -1, 1],
    [{ source: 1.0, cardStyle: "" }, 1, 1],
    [{ source: 2, cardStyle: "3" }, 2, 3],
    [{ source: 2, cardStyle: "abc" }, 2, -1],
    [{ source: 1, cardStyle: 2.5 }, 1, -1],
  ])("%j reads as source %i, card style %i", (data, source, cardStyle) => {
    const settings = new CouponBlockSettings({ data });
    expect(settings.source).toBe(source);
    expect(settings.cardStyle).toBe(cardStyle);
  });
});

describe("loading", () => {
  it("lists hand-picked coupons in the configured order, repeats kept, unknown ids dropped", async () => {
    const { controller, repository } = setUp(
      [couponOf({ id: "b" }), couponOf({ id: "a" })],
      undefined,
      {
        source: 2,
        content: [{ id: "a" }, { id: "x" }, { id: "b" }, { id: "a" }, "junk", { id: "" }],
      },
    );
    await controller.loadCoupons();
    // "junk" and the blank id are dropped before the request. "x" looks valid and is sent, but no
    // coupon comes back for it.
    expect(repository.fetchCouponList).toHaveBeenCalledWith("9", {
      couponIds: ["a", "x", "b", "a"],
    });
    // The answer came as b, a; the list follows the configuration, and the second "a" is filled
    // from the same coupon.
    expect(controller.state.coupons.map((coupon) => coupon.id)).toEqual(["a", "b", "a"]);
  });

  it("sends nothing for an empty hand-picked list, and keeps its coupons when an answer fails", async () => {
    const empty = setUp([], undefined, { source: 2, content: [] });
    await empty.controller.loadCoupons();
    expect(empty.repository.fetchCouponList).not.toHaveBeenCalled();

    const { controller, repository } = setUp([couponOf({ id: "a" })]);
    await controller.loadCoupons();
    // The second load fails inside the controller: the await below does not throw, and the coupon
    // from the first load stays.
    repository.fetchCouponList.mockRejectedValueOnce(new Error("unreadable"));
    await controller.loadCoupons();
    expect(controller.state.coupons).toHaveLength(1);
  });

  it("hides type 6, and the index of the other cards skips it", async () => {
    const { controller, calls } = setUp([
      couponOf({ id: "a", type: 6 }),
      couponOf({ id: "b", buttonType: 1, link: "https://d.example/use" }),
    ]);
    await controller.loadCoupons();
    expect(controller.displayed.map((coupon) => coupon.id)).toEqual(["b"]);
    // Index 0 means the first displayed card, which is "b", not the hidden "a" at the head of the
    // answer.
    controller.tapCoupon(0);
    expect(calls).toEqual(["web:https://d.example/use"]);
  });
});

describe("a claim on another page", () => {
  /** [case, the coupon claimed elsewhere, whether it was claimed, reads after] */
  it.each<[string, string, boolean, number]>([
    ["a coupon the block shows, claimed", "c", true, 2],
    ["a coupon the block shows, refused", "c", false, 1],
    ["a coupon the block does not show", "z", true, 1],
  ])("%s", async (_name, couponId, claimed, reads) => {
    vi.useFakeTimers();
    // The same marks go to the controller and to CouponClaims; through them the block hears of a
    // claim it did not make.
    const marks = new InFlightMarks();
    const { controller, repository } = setUp([couponOf({ id: "c" })], undefined, undefined, marks);
    await controller.loadCoupons();
    // The goods page's coupon sheet claims through the module's one set of marks.
    await new CouponClaims(marks).hold(
      couponId,
      async () => claimed,
      (done) => ({ claimed: done, refusal: done ? "" : "已领完" }),
    );
    await vi.advanceTimersByTimeAsync(1000);
    // One read is the first load; a second follows just for a claim that succeeded on a coupon in
    // this block.
    expect(repository.fetchCouponList).toHaveBeenCalledTimes(reads);
    controller.dispose();
  });
});

describe("a single claim", () => {
  it("toasts the success and reloads 1 s later; toasts a refusal and reloads nothing", async () => {
    vi.useFakeTimers();
    // The claim reads this variable when it runs, so changing it later turns the next claim into a
    // refusal.
    let refusal: string | undefined;
    const { controller, repository, calls } = setUp([couponOf({})], async () => refusal);
    await controller.loadCoupons();
    controller.tapCoupon(0);
    // Moving the clock by 0 lets the claim's promises settle without reaching the reload.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(["toast:领取成功"]);
    // At 999 ms the count is still the first load's one; the next millisecond brings the reload.
    await vi.advanceTimersByTimeAsync(999);
    expect(repository.fetchCouponList).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.fetchCouponList).toHaveBeenCalledTimes(2);
    refusal = "已领完";
    controller.tapCoupon(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.at(-1)).toBe("toast:已领完");
    expect(repository.fetchCouponList).toHaveBeenCalledTimes(2);
  });

  // Kinds 0 and 2 with a fee go to a share page instead of a claim, while 1 and 3 are claimed
  // directly despite the fee. The guid "G&x" must arrive as "G%26x", or the & would start a new
  // query field.
  it.each([
    [0, 1, "web:/live/m/verifyCouponSharePage?zbId=9&couponGuid=G%26x&isCanContinueGet=1"],
    [2, 1, "web:/live/m/productCouponSharePage?zbId=9&couponGuid=G%26x&isCanContinueGet=1"],
    [1, 1, "toast:领取成功"],
    [3, 2, "toast:领取成功"],
  ])("a paid coupon of kind %i (fee %i) gives %s", async (lineType, payFee, call) => {
    const { controller, calls } = setUp([
      couponOf({ lineType, payFee: fen(payFee), couponGuid: "G&x" }),
    ]);
    await controller.loadCoupons();
    controller.tapCoupon(0);
    await vi.waitFor(() => expect(calls).toEqual([call]));
  });

  it("asks for the contact form first and claims with its name and phone", async () => {
    const { controller, repository, calls } = setUp([couponOf({ isCheckUser: true })]);
    await controller.loadCoupons();
    controller.tapCoupon(0);
    expect(calls).toEqual(["form"]);
    await controller.submitUserForm("张三", "13800000000");
    expect(repository.claimCoupon).toHaveBeenCalledWith(
      expect.objectContaining({ isCheckUser: true }),
      "张三",
      "13800000000",
      "9",
    );
  });

  it("opens a goods coupon's details for a shop link of the room, and needs its guid", async () => {
    const shopLink = "https://d.example/live/m/shop/index?zbId=9";
    // Three cards with the same link differ by kind and guid: the trimmed guid "g 1" is encoded as
    // "g+1", a blank one gives a toast, and kind 0 opens the shop route.
    const { controller, calls } = setUp([
      couponOf({ buttonType: 1, lineType: 2, link: shopLink, couponGuid: " g 1 " }),
      couponOf({ buttonType: 1, lineType: 2, link: shopLink, couponGuid: " " }),
      couponOf({ buttonType: 1, lineType: 0, link: shopLink }),
    ]);
    await controller.loadCoupons();
    for (const index of [0, 1, 2]) controller.tapCoupon(index);
    expect(calls).toEqual([
      "web:/live/m/couponDetails?zbId=9&couponGuid=g+1",
      "toast:优惠券信息不完整，请刷新后重试",
      "shop:/sortlist?zbId=9",
    ]);
  });
});

describe("claiming all", () => {
  it("claims the free, skips the paid, records the refusal, and pauses 400 to 900 ms", async () => {
    vi.useFakeTimers();
    const coupons = [
      couponOf({ id: "free" }),
      couponOf({ id: "paid", lineType: 0, payFee: fen(100) }),
      couponOf({ id: "gone" }),
    ];
    const { controller, repository, calls } = setUp(coupons, async (coupon) =>
      coupon.id === "gone" ? "已领完" : undefined,
    );
    await controller.loadCoupons();
    const run = controller.claimAll();
    // The run pauses before its first claim too, so at 649 ms nothing has been asked.
    await vi.advanceTimersByTimeAsync(649);
    expect(repository.claimCoupon).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.claimCoupon).toHaveBeenCalledTimes(1);
    // A second pause must be enough to finish: the skipped coupon takes no pause of its own, or
    // await run would hang on a timer that is not moved.
    await vi.advanceTimersByTimeAsync(650);
    await run;
    expect(controller.state.resultMessage).toBe(
      "成功领取1张,领取失败2张\n失败原因可能是优惠券限领或需付费等,请逐个点击领取",
    );
    expect(controller.state.failedCoupons.map((failed) => failed.reason)).toEqual([
      "付费领取",
      "已领完",
    ]);
    expect(calls).toEqual(["progress", "dismissProgress", "result"]);
    expect(controller.state.running).toBe(false);
  });

  it("records the rest as cancelled after a cancel", async () => {
    vi.useFakeTimers();
    const coupons = ["a", "b", "c", "d", "e"].map((id) => couponOf({ id }));
    const { controller } = setUp(coupons, async (coupon) => {
      if (coupon.id === "a") {
        // Cancels while this claim is still open; its success counts all the same, which gives 1
        // claimed and 4 failed.
        controller.cancelClaimAll();
        return undefined;
      }
      throw new Error("never asked");
    });
    await controller.loadCoupons();
    const run = controller.claimAll();
    await vi.advanceTimersByTimeAsync(700);
    await run;
    expect(controller.state.resultMessage.startsWith("成功领取1张,领取失败4张")).toBe(true);
    expect(new Set(controller.state.failedCoupons.map((failed) => failed.reason))).toEqual(
      new Set(["取消领取"]),
    );
    expect(claimAllResultText(3, 0)).toBe("已成功领取3张优惠券");
    expect(CLAIM_FAILED_TEXT).toBe("领取失败，请稍后重试~");
  });

  it("ends silently on a page refresh, keeps the coupons on screen and reloads", async () => {
    vi.useFakeTimers();
    const { controller, repository, calls } = setUp([couponOf({ id: "a" }), couponOf({ id: "b" })]);
    await controller.loadCoupons();
    const run = controller.claimAll();
    // Still inside the first pause of 650 ms, so the refresh must stop the run before it claims.
    await vi.advanceTimersByTimeAsync(100);
    controller.refresh();
    expect(controller.state.coupons).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    // Neither "dismissProgress" nor "result" follows: dismissAll is the last view call, and the
    // run ends without a word.
    expect(calls).toEqual(["progress", "dismissAll"]);
    expect(repository.claimCoupon).not.toHaveBeenCalled();
    expect(repository.fetchCouponList).toHaveBeenCalledTimes(2);
    expect(controller.state.running).toBe(false);
  });
});

describe("one claim of a coupon at a time", () => {
  /** A claim answered when the test says: success, or the service's refusal. */
  function heldClaims() {
    // Holds the resolver of each open claim, so a test decides when and how it ends.
    const pending: ((refusal: string | undefined) => void)[] = [];
    const claim = (_coupon: CouponItem) =>
      new Promise<string | undefined>((answer) => pending.push(answer));
    const answer = async (refusal?: string) => {
      // splice empties the list first, so a claim begun by an answer waits for the next call.
      for (const settle of pending.splice(0)) settle(refusal);
      await vi.advanceTimersByTimeAsync(0);
    };
    return { claim, answer };
  }

  /** [case, the coupons, the second tap: the same block's card or a second block's, its index] */
  const cases: readonly (readonly [string, CouponItem[], "same" | "other", number, number])[] = [
    ["two taps of one card", [couponOf({ id: "a" })], "same", 0, 1],
    ["the same coupon in another block", [couponOf({ id: "a" })], "other", 0, 1],
    ["another coupon meanwhile", [couponOf({ id: "a" }), couponOf({ id: "b" })], "same", 1, 2],
    ["a user-checked coupon while its claim runs", [couponOf({ isCheckUser: true })], "same", 0, 1],
  ];
  // index is the card of the second tap and claims the total expected over both blocks. Marks go
  // by coupon, so the same one in another block is held back while a different one goes ahead.
  it.each(cases)("%s", async (_, coupons, block, index, claims) => {
    vi.useFakeTimers();
    const marks = new InFlightMarks();
    const { claim, answer } = heldClaims();
    const first = setUp(coupons, claim, undefined, marks);
    const second = setUp(coupons, claim, undefined, marks);
    await first.controller.loadCoupons();
    await second.controller.loadCoupons();
    first.controller.tapCoupon(0);
    // For a user-checked coupon the tap just opens the form; the claim begins with the submit, and
    // must be running before the second tap.
    if (coupons[0]?.isCheckUser) void first.controller.submitUserForm("张三", "13800000000");
    await vi.advanceTimersByTimeAsync(150);
    expect(first.controller.isClaiming(coupons[0] as CouponItem)).toBe(true);
    (block === "same" ? first : second).controller.tapCoupon(index);
    // A refusal ends the claims without a reload, and the second answer settles a claim that might
    // have started only after it, so that it would be counted too.
    await answer("每人限领1张");
    await answer();
    const asked =
      first.repository.claimCoupon.mock.calls.length +
      second.repository.claimCoupon.mock.calls.length;
    expect(asked).toBe(claims);
    // The tap that found the claim running opened no form and said nothing.
    expect([...first.calls, ...second.calls].filter((call) => call !== "form")).toHaveLength(
      claims,
    );
    expect(first.calls.filter((call) => call === "form").length).toBeLessThanOrEqual(1);
  });

  it.each([
    ["a success", async () => undefined],
    ["a refusal", async () => "已领完"],
    [
      "a thrown failure",
      async () => {
        throw new Error("502");
      },
    ],
  ])("claims again once %s has come", async (_, claim) => {
    const { controller, repository } = setUp([couponOf({ id: "a" })], claim);
    await controller.loadCoupons();
    controller.tapCoupon(0);
    // Asks with a fresh object of the same id, so the mark cannot hang on object identity. All
    // three endings, the thrown one included, must release it.
    await vi.waitFor(() => expect(controller.isClaiming(couponOf({ id: "a" }))).toBe(false));
    controller.tapCoupon(0);
    await vi.waitFor(() => expect(repository.claimCoupon).toHaveBeenCalledTimes(2));
  });
});

describe("claiming all while a tapped coupon's claim runs", () => {
  /** [case, the tapped claim's answer, the run's failure reasons, its result text] */
  const cases: readonly (readonly [string, string | undefined, readonly string[], string])[] = [
    ["the tapped claim succeeds", undefined, [], "已成功领取2张优惠券"],
    [
      "the tapped claim is refused",
      "已超出领取次数",
      ["已超出领取次数"],
      "成功领取1张,领取失败1张\n失败原因可能是优惠券限领或需付费等,请逐个点击领取",
    ],
  ];

  it.each(cases)(
    "%s: the run counts its outcome and claims the coupon no more",
    async (_, tapAnswer, reasons, text) => {
      vi.useFakeTimers();
      // Does nothing until the claim of "a" starts and puts its resolver here.
      let answerTap: (refusal: string | undefined) => void = () => undefined;
      const { controller, repository, calls } = setUp(
        [couponOf({ id: "a" }), couponOf({ id: "b" })],
        (coupon) =>
          coupon.id === "a"
            ? new Promise((answer) => {
                answerTap = answer;
              })
            : Promise.resolve(undefined),
      );
      await controller.loadCoupons();
      controller.tapCoupon(0);
      await vi.advanceTimersByTimeAsync(300);
      const run = controller.claimAll();
      // The run reaches "a" after its pause and waits for the tapped claim.
      await vi.advanceTimersByTimeAsync(2_000);
      // From here the run goes on: it takes the outcome for "a" as its own and still has "b" to
      // claim, whose pause the next 2 seconds cover.
      answerTap(tapAnswer);
      await vi.advanceTimersByTimeAsync(2_000);
      await run;
      // "a" appears once, from the tap; a claim by the run would add a second one.
      expect(repository.claimCoupon.mock.calls.map(([coupon]) => coupon.id)).toEqual(["a", "b"]);
      expect(controller.state.failedCoupons.map((failed) => failed.reason)).toEqual(reasons);
      expect(controller.state.resultMessage).toBe(text);
      // The tap's own answer came after the run started: its toast is dropped.
      expect(calls.filter((call) => call.startsWith("toast:"))).toEqual([]);
    },
  );
});
