/*
 * Plays purchases through the real pages while a fake host and a played payment service are slow,
 * silent or failing, and counts the orders, payments and pay-state looks that result. The
 * member-fee tests run with Playwright's page clock installed, so long bounds can be jumped over;
 * the coupon tests run in real time. In both groups a helper brings the page to a known stage and
 * hands back the recorders, and flipping payments.paid later stands for money that arrives late.
 * The order counts show whether a buyer could have been charged twice.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import memberGroup from "../fixtures/sample-store/member/endpoints";
import { leaveAndComeBack } from "./support/app-trip";
import { type HostHandler, ORDER_SDK } from "./support/fake-host";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { openPaidCouponPage, paymentContext } from "./support/paid-coupon-page";
import { type PlayedPaymentService, playPaymentService } from "./support/payment-service";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";
import { overlaysTakeTaps } from "./support/touch";

// Purchases that are not goods orders (a paid coupon, a member fee) when the host or the payment
// service let the module down: a host that never answers the payment, or only after a back; a
// purchase started again after it ended unpaid while its first order was paid meanwhile, while
// the pay state still lags, or while the payment service fails.

const platform = new LoopbackPlatform(
  { member: memberGroup },
  { gw: "liveGatewayBaseUrl", web: "legacyWebBaseUrl", shop: "shopBaseUrl" },
);
const suite = startModuleSuite(platform);

/**
 * Real time in the test process; the page's installed clock has no effect on it.
 */
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Asks the condition at once and then every 50 ms, failing with the given words when it still does
 * not hold. The bound counts the pauses, not the wall clock: 15,000 ms is 300 pauses. The
 * condition is synchronous, so it suits the recorded calls and not the page's contents.
 */
async function until(what: string, holds: () => boolean, timeoutMs = 15_000): Promise<void> {
  for (let waited = 0; !holds(); waited += 50) {
    assert.ok(waited < timeoutMs, what);
    await sleep(50);
  }
}

describe("a member fee whose host is slow or silent", () => {
  /** The registration sheet at its fee, with the page's clock under the test's hand. */
  async function openFeeStage(pay: HostHandler = () => ({ never: true })) {
    // The platform is shared by the tests here, so it is reset before this test's own answers are
    // put on it.
    platform.reset();
    platform.override(
      "liveGatewayBaseUrl",
      "POST",
      "/marketing/api/MemberLevel/SaveMemberApplyInfo",
      { code: 0, data: { isOpenAudit: true, auditType: 2, auditStatus: 0, payAmount: 9.9 } },
    );
    // Each payment request makes a new order id, the first being 7701 and the second 7702. This
    // lets a test tell from the pay-state requests which order was asked about.
    let orders = 0;
    platform.override("liveGatewayBaseUrl", "POST", "/marketing/api/MemberLevel/Payment", () => {
      orders += 1;
      return { code: 0, data: { orderId: 7700 + orders, totalFee: 990, data: { appType: 8 } } };
    });
    let payments: PlayedPaymentService | undefined;
    // The payment service and the page clock are set up in beforeLoad because both have to be
    // there before the module's code runs; timers started on the real clock could not be moved
    // forward later.
    const { page, host } = await openSignedIn(suite, platform, "/member/frame-register?zbid=2", {
      context: { cookieBean: { Id: "10086", zbId: "12", nickname: "小林", headimgurl: "" } },
      beforeLoad: async (page, context) => {
        payments = await playPaymentService(context, { paid: false });
        await page.clock.install();
      },
    });
    // Set after the page has loaded but before the form is sent, which is the step that leads to
    // the payment. By default the host never answers it.
    host
      .answer("getPaymentContext", paymentContext, ORDER_SDK)
      .handle("performPayment", pay, ORDER_SDK);
    await page.getByTestId("member-registration-form").waitFor({ timeout: 20_000 });
    await page.getByTestId("member-field-0").fill("林小满");
    await page.getByTestId("member-registration-submit").tap();
    // Shows that beforeLoad has run, and lets the type checker drop the undefined case for the
    // return value.
    assert.ok(payments);
    // The order count is handed out as a function, so a test reads the current number and not the
    // 0 it had at this point.
    return { page, host, payments, orders: () => orders };
  }

  /** Pays the fee with WeChat in the cashier, and waits until the host is asked to pay. */
  async function payFee(opened: Awaited<ReturnType<typeof openFeeStage>>) {
    const { page, host } = opened;
    await page.getByTestId("order-payment-cashier").waitFor({ timeout: 15_000 });
    await page.getByTestId("order-payment-option-weChat").tap();
    await page.getByRole("button", { name: "确认支付" }).tap();
    // Waits for exactly one call, so this helper fits only the first payment of a page. Later
    // payments are tapped out in the tests themselves.
    await until(
      "the host is asked to pay",
      () => host.calls("performPayment", ORDER_SDK).length === 1,
    );
  }

  test("the sheet is freed at the payment's bound, and the next payment starts", async () => {
    const opened = await openFeeStage();
    const { page, host, payments, orders } = opened;
    await payFee(opened);
    assert.equal(orders(), 1);
    // Well short of the bound, so that a slow machine's real time cannot reach it meanwhile.
    await page.clock.fastForward("09:50");
    // The jump moves only the page's clock. Its requests and drawing still need real time, so the
    // test waits before it looks for the absence of the timeout words.
    await sleep(500);
    assert.equal(
      await page.getByText("等待支付结果超时").count(),
      0,
      "the host may still answer within the bound",
    );
    assert.equal(payments.states.length, 0, "nor is the pay state asked before it");
    // Together with the 9:50 above this makes 10:05 of page time, which takes the payment past its
    // bound.
    await page.clock.fastForward("00:15");
    await page.getByText("等待支付结果超时").waitFor({ timeout: 15_000 });
    assert.equal(payments.states.length, 3, "one last look at the pay state");
    await page.screenshot({ path: screenshotPath("member-fee-silent-host-375") });
    // Free again: the next payment waits for the watch of the first order (its pay state may
    // still catch up), then asks it once more and makes its own.
    await page.getByRole("button", { name: "继续支付" }).tap();
    await page.getByTestId("order-payment-cashier").waitFor({ timeout: 15_000 });
    await page.getByTestId("order-payment-option-weChat").tap();
    await page.getByRole("button", { name: "确认支付" }).tap();
    await page.getByText("支付结果确认中…").waitFor({ timeout: 10_000 });
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "no order while it waits");
    // Moves the page past the watch of the first order. Until then the host must have seen one
    // payment only, as asserted just before.
    await page.clock.fastForward("00:31");
    await until(
      "the host is asked again",
      () => host.calls("performPayment", ORDER_SDK).length === 2,
    );
    assert.equal(await page.getByText("支付处理中，请勿重复提交").count(), 0);
    // The first three looks were checked above, so they are skipped; the rest must all name 7701,
    // the first order, and not 7702.
    assert.ok(
      payments.states.slice(3).every((url) => url.searchParams.get("orderId") === "7701"),
      "only the first order is asked before the second is made",
    );
    assert.equal(orders(), 2, "the first order was not paid: a new one");
    await page.context().close();
  });

  test("a back while the fee is paid leaves the busy sheet, and the late success ends in the audit", async () => {
    // Starts as a function that does nothing. The host handler replaces it with the resolver of
    // its pending promise, so the test decides when the payment ends.
    let answer: (value: unknown) => void = () => {};
    const opened = await openFeeStage(
      () => new Promise((resolve) => (answer = (value) => resolve({ value }))),
    );
    const { page, host, orders } = opened;
    await payFee(opened);
    const sheet = page.getByTestId("member-registration-sheet");
    // The hash is kept to show that the back was undone or refused, and not merely that the sheet
    // survived a change of route.
    const at = await page.evaluate("location.hash");
    await page.evaluate("history.back()");
    await sleep(800);
    assert.equal(await sheet.count(), 1, "the busy sheet stays on a back");
    assert.equal(await page.evaluate("location.hash"), at);
    await page.screenshot({ path: screenshotPath("member-fee-back-refused-375") });
    // Sent only after the back was refused. The payment has been asked for by then, so the
    // resolver is in place.
    answer({ status: "success", code: "", message: "", payload: {} });
    await sheet.getByText("会员审核中，请耐心等待").waitFor({ timeout: 15_000 });
    assert.equal(orders(), 1, "one member order");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "one payment");
    // Once the payment is over, back closes the sheet again.
    await page.evaluate("history.back()");
    await sheet.waitFor({ state: "hidden", timeout: 10_000 });
    await page.context().close();
  });

  test("a silent host, the buyer back unpaid: pending, never 未完成支付, the sheet can be left, and a late payment still lands", async () => {
    const opened = await openFeeStage();
    const { page, host, payments, orders } = opened;
    await payFee(opened);
    await leaveAndComeBack(page);
    // The host may still take the money: the fee's pending question, not a failure.
    const asked = page.getByTestId("member-payment-pending");
    await asked.waitFor({ timeout: 10_000 });
    // Being unsure must not be told as a failure: an unpaid message here would invite a second
    // payment while the first may still go through.
    assert.equal(await page.getByText("未完成支付，请重新进行支付").count(), 0);
    await page.screenshot({ path: screenshotPath("member-fee-back-unpaid-silent-host-375") });
    await asked.getByRole("button", { name: "未支付" }).tap();
    const sheet = page.getByTestId("member-registration-sheet");
    const again = sheet.getByRole("button", { name: "继续支付" });
    await again.waitFor({ timeout: 10_000 });
    // While the host still holds the first payment, 继续支付 orders nothing anew.
    await again.tap();
    const cashier = page.getByTestId("order-payment-cashier");
    // The page may or may not show the cashier again before it refuses. The look does not wait, so
    // both ways are accepted, and both must end in the same words and no new order.
    if (await cashier.isVisible().catch(() => false)) {
      await cashier.getByTestId("order-payment-option-weChat").tap();
      await cashier.getByRole("button", { name: "确认支付" }).tap();
    }
    await page.getByText("支付结果确认中，请稍后重试").waitFor({ timeout: 10_000 });
    assert.equal(orders(), 1, "no second member order while the host holds the first");
    await page.evaluate("history.back()");
    await sheet.waitFor({ state: "hidden", timeout: 10_000 });
    // The host's payment is still followed: the money arrives and its order is locked.
    payments.paid = true;
    // The sheet is closed by now, so this lock can only come from a watch that outlives it.
    await until("the paid order is locked", () => payments.locks.length === 1, 15_000);
    assert.equal(orders(), 1);
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1);
    await page.context().close();
  });

  test("继续支付 after a closed cashier asks the submission's 9.90 again, the level's own fee being 0", async () => {
    const { page, orders } = await openFeeStage();
    // The cashier is open but nothing has been chosen in it, so no member order exists yet; the
    // count of 0 at the end relies on this.
    const cashier = page.getByTestId("order-payment-cashier");
    await cashier.waitFor({ timeout: 15_000 });
    // The barrier above the cashier closes it, once the cashier takes taps.
    await overlaysTakeTaps(page);
    // A tap by coordinates near the top of the screen, above the cashier, because the barrier has
    // to be hit outside the cashier itself.
    await page.touchscreen.tap(187, 40);
    await cashier.waitFor({ state: "hidden", timeout: 10_000 });
    await page.getByRole("button", { name: "继续支付" }).tap();
    await cashier.waitFor({ timeout: 15_000 });
    // The 9.90 comes from the payAmount of 9.9 in the submission's answer. Finding it once shows
    // that the second cashier was opened with that amount and not with 0.
    assert.equal(await cashier.getByText("9.90").count(), 1, "the fee is asked again");
    assert.equal(
      await page.getByText("会员审核中，请耐心等待").count(),
      0,
      "never paid for nothing",
    );
    assert.equal(orders(), 0, "no member order before the buyer chooses");
    await page.context().close();
  });

  test("a silent host, the fee paid 5 s after the buyer is back: the audit within seconds", async () => {
    const opened = await openFeeStage();
    const { page, host, payments, orders } = opened;
    await payFee(opened);
    await leaveAndComeBack(opened.page);
    // The later times are all measured from this mark, which is set 300 ms after the return helper
    // has finished.
    const back = Date.now() + 300;
    // The looks made at the return must be over before the money arrives; otherwise they would
    // find it, and the later watch would not be tested.
    await until("the pay state is asked at the return", () => payments.states.length >= 3);
    // Sleeps only for what is left of the 5 s. If the wait above took 1,200 ms, 4,100 ms remain;
    // if it took longer than the whole span, the sleep is 0.
    await sleep(Math.max(0, back + 5_000 - Date.now()));
    payments.paid = true;
    await page.getByText("会员审核中，请耐心等待").waitFor({ timeout: 10_000 });
    // The fee is paid at 5 s, so the bound of 10 s after the mark leaves the page about 5 s to
    // notice it without any tap.
    assert.ok(Date.now() - back < 10_000, `ended ${Date.now() - back} ms after the return`);
    assert.equal(payments.locks.length, 1, "the paid fee's order is locked");
    assert.equal(orders(), 1);
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1);
    await page.screenshot({ path: screenshotPath("member-fee-silent-host-paid-later-375") });
    await page.context().close();
  });
});

/**
 * The goods page's paid coupon 8803 bought once, its host closing its payment page unpaid: the
 * sheet says 未完成支付，请重新进行支付 after three looks at order 88001's pay state.
 */
async function couponNotCompleted(
  methods: readonly string[] = ["weChat"],
  ending: { readonly answer: unknown; readonly text: string } = {
    answer: { status: "cancelled", code: "in_app_payment_closed", message: "", payload: {} },
    text: "未完成支付，请重新进行支付",
  },
) {
  const opened = await openPaidCouponPage(suite.browser, suite.origin, methods);
  const { context, page, host, payments, services, coupon } = opened;
  // The same ending is given to every payment of this page, so a second purchase is answered in
  // the same way as the first.
  host.answer("performPayment", ending.answer, ORDER_SDK);
  // Also handed back to the tests, which use it for the second purchase.
  const buy = async () => {
    await coupon.locator("button").tap({ timeout: 10_000 });
    // With a single method there is no cashier to go through and the coupon's button is enough;
    // with several, the buyer first has to choose.
    if (methods.length > 1) {
      // The buyer chooses at once.
      const cashier = page.getByTestId("order-payment-cashier");
      await cashier.waitFor({ timeout: 10_000 });
      await cashier.getByTestId("order-payment-option-weChat").tap();
      await cashier.getByRole("button", { name: "确认支付" }).tap();
    }
  };
  await buy();
  // The first purchase has ended when the helper returns, with exactly one order made. The tests
  // count from there.
  await page.getByText(ending.text).waitFor({ timeout: 15_000 });
  assert.equal(opened.orders(), 1);
  return { context, page, host, payments, services, coupon, buy, orders: opened.orders };
}

describe("a paid coupon bought again after 未完成支付", () => {
  test("while the pay state lags, paid 1 s after the re-tap: no second order", async () => {
    // Two methods are offered here, so the second purchase passes through the cashier as well.
    const { context, page, host, payments, buy, orders } = await couponNotCompleted([
      "weChat",
      "aliPay",
    ]);
    const retapped = Date.now();
    // Started before the purchase and not awaited, so the money arrives while the second purchase
    // is under way.
    setTimeout(() => {
      payments.paid = true;
    }, 1_000);
    await buy();
    await page.getByText("领取成功").waitFor({ timeout: 10_000 });
    assert.ok(Date.now() - retapped < 5_000);
    assert.equal(orders(), 1, "no second coupon order");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "nor a second payment");
    assert.ok(
      payments.states.every((url) => url.searchParams.get("orderId") === "88001"),
      "only the kept order is asked",
    );
    await context.close();
  });

  test("a look at the pay state that fails (502): no second order, and the buyer may try later", async () => {
    const { context, page, host, payments, buy, orders } = await couponNotCompleted();
    // The words of the first ending have to go first, so that what is read after the next tap
    // belongs to that tap.
    await page
      .getByText("未完成支付，请重新进行支付")
      .waitFor({ state: "detached", timeout: 10_000 });
    payments.failing = true;
    await buy();
    // An unreadable pay state is treated as undecided. The buyer is told to try later, and the
    // counts below show that neither an order nor a payment was made on it.
    await page.getByText("支付结果确认中，请稍后重试").waitFor({ timeout: 10_000 });
    assert.equal(orders(), 1, "no second coupon order on a pay state nobody could read");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1);
    await page.screenshot({ path: screenshotPath("goods-coupon-pay-state-unreadable-375") });
    // The payment service answers again: the kept order was paid meanwhile.
    payments.failing = false;
    // Both switches are set before the next tap, so its look at the first order succeeds and finds
    // it paid.
    payments.paid = true;
    await page
      .getByText("支付结果确认中，请稍后重试")
      .waitFor({ state: "detached", timeout: 10_000 });
    await buy();
    await page.getByText("领取成功").waitFor({ timeout: 10_000 });
    assert.equal(orders(), 1);
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1);
    await context.close();
  });

  test("its first order, paid meanwhile, ends in success and no second order is made", async () => {
    const { context, page, host, payments, services, coupon } = await couponNotCompleted();
    const askedFor = () => payments.states.map((url) => url.searchParams.get("orderId"));
    assert.equal(services.to("/api/order/CouponPay").length, 1);
    // The three looks after the unpaid ending all name the first order. The later check of the
    // last look builds on this list.
    assert.deepEqual(askedFor(), ["88001", "88001", "88001"]);
    // The payment service hears of the money only now.
    payments.paid = true;
    await page
      .getByText("未完成支付，请重新进行支付")
      .waitFor({ state: "detached", timeout: 10_000 });
    // Taken just before the second tap, so the comparison below covers that tap alone, however
    // many checks the first purchase made.
    const checksBefore = services.to("/api/v1/coupon/CheckGetCoupon").length;
    await coupon.locator("button").tap();
    await page.getByText("领取成功").waitFor({ timeout: 10_000 });
    assert.equal(services.to("/api/order/CouponPay").length, 1, "no second coupon order");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "nor a second payment");
    assert.equal(askedFor().at(-1), "88001");
    assert.equal(
      services.to("/api/v1/coupon/CheckGetCoupon").length,
      checksBefore,
      "the coupon is not checked out again",
    );
    await page.screenshot({ path: screenshotPath("goods-coupon-paid-after-retry-375") });
    await context.close();
  });

  // An ending in which the host cannot say whether money was taken; used by the next test and by
  // one of the re-tap cases.
  const pending = {
    answer: { status: "pending", code: "", message: "", payload: {} },
    text: "已收到您的支付操作，如果已经支付，请勿重复支付",
  };
  test("a pending answer, paid 2 s later, no tap: 领取成功 from the first order, never a second", async () => {
    const { context, page, host, payments, orders } = await couponNotCompleted(["weChat"], pending);
    // The clock starts after the pending words have been shown, and no tap follows, so only the
    // page's own watch of the first order can bring the success.
    setTimeout(() => {
      payments.paid = true;
    }, 2_000);
    await page.getByText("领取成功").waitFor({ timeout: 15_000 });
    assert.equal(orders(), 1, "no second coupon order");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "nor a second payment");
    assert.ok(payments.states.every((url) => url.searchParams.get("orderId") === "88001"));
    await context.close();
  });

  // The ending's words ask for a retry: the re-tap asks the first order's pay state for 1.2 s and
  // pays, never waiting for the watch; the watch still finds the first order paid and tells it.
  const lags: readonly (readonly [string, typeof pending | undefined, number])[] = [
    ["a closed payment page, paid 4 s later", undefined, 4_000],
    ["a pending answer, paid 3 s later", pending, 3_000],
  ];
  for (const [name, ending, paidAfter] of lags) {
    test(`${name}, re-tapped after 1 s: the re-tap pays within seconds, and 领取成功 follows`, async () => {
      // An undefined ending makes the helper fall back to its default, the payment page that was
      // closed unpaid.
      const { context, page, host, payments, buy, orders } = await couponNotCompleted(
        ["weChat"],
        ending,
      );
      const endedAt = Date.now();
      // Counted from the end of the first purchase. The re-tap comes at 1 s, so the first order is
      // still unpaid for another 3 s in the first case and 2 s in the second.
      setTimeout(() => {
        payments.paid = true;
      }, paidAfter);
      await sleep(1_000);
      await buy();
      // Two payments in all: the one from the helper and the one from the re-tap.
      await until("the re-tap pays", () => host.calls("performPayment", ORDER_SDK).length === 2);
      // The bound is 5 s after the ending in the first case and 4 s in the second, which is 4 s
      // and 3 s after the re-tap.
      assert.ok(Date.now() - endedAt < paidAfter + 1_000, "no wait for the first order's watch");
      assert.equal(orders(), 2, "the buyer's re-tap orders anew");
      // Waited for after the second order was counted, so the success cannot hide a re-tap that
      // never ordered.
      await page.getByText("领取成功").waitFor({ timeout: 15_000 });
      await page.screenshot({ path: screenshotPath("goods-coupon-confirming-375") });
      await context.close();
    });
  }
});
