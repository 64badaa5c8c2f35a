/*
 * Each test opens a checkout with scripted platform replies, taps through it, and judges the
 * result from three sides: what the page shows, which requests the platform counted, and which
 * events and outcome the host received. The payment record passed at opening stays shared with the
 * platform, so a test can read its checks and locks and change when the order counts as paid.
 * Helpers bring a payment to the point where the host is silent or its answer is held back, and
 * the tests continue from there. Exact counts, such as one created order, rely on the counters
 * starting afresh with each opened checkout.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { leaveAndComeBack } from "./support/app-trip";
import { CREATE, checkoutSuite, STORE, SUBTOTAL } from "./support/checkout-platform";
import { type FakeHost, ORDER_SDK } from "./support/fake-host";
import { listIdsIn, longIdCases, withBareIds } from "./support/long-ids";
import { screenshotPath } from "./support/screenshots";
import { tapOn } from "./support/touch";

// The checkout's submit and pricing under faults: a refused submit, a failed payment, a host
// that never answers the payment, a broken or missing pricing answer, coupons whose ids run past
// 2^53. The test plays host and platform.

const { platform, openCheckout } = checkoutSuite();

/** One payment method: the submit goes through without the cashier. */
const oneMethod = () => ({ methods: ["weChat"], paidOnCheck: 1, checks: 0, locks: 0 });

/**
 * Serves as the step of the polling loops, and gives an unwanted request or second prompt time to
 * appear before its absence is asserted.
 */
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
/**
 * Parses the file anew on each call, so a test may alter its copy without changing another test's
 * sample.
 */
const subtotalSample = () =>
  JSON.parse(readFileSync(resolve(STORE, "order/checkout-subtotal.json"), "utf8"));
/**
 * An empty list means the checkout has not reported an end yet.
 */
const completed = (host: FakeHost) => host.calls("orderFlowCompleted", ORDER_SDK);
/**
 * A path that was not requested has no entry, hence the zero.
 */
const creates = () => platform.counts.get(CREATE) ?? 0;

/**
 * Takes the arguments of openCheckout and returns once the sections and the submit button are
 * visible. Tests that switch a reply to failing do so after this, so the opening itself gets good
 * answers.
 */
async function openReady(...args: Parameters<typeof openCheckout>) {
  const opened = await openCheckout(...args);
  await opened.page.getByTestId("order-flow-sections").waitFor({ timeout: 20_000 });
  await opened.page.getByTestId("order-submit-button").waitFor();
  return opened;
}

/**
 * Looks for the text inside the toast only, since the same words may also stand in a dialog or a
 * note.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await page.getByTestId("center-toast").getByText(text).waitFor({ timeout: 15_000 });
}

describe("a submit the platform refuses", () => {
  test("unpaid orders: one prompt, the submit's, and 暂不付款 leaves the sheet usable", async () => {
    const { page, host } = await openReady(undefined, oneMethod(), {
      [CREATE]: { body: { code: 1599, msg: "您有未支付的订单" } },
    });
    await tapOn(page.getByTestId("order-submit-button"));
    await page.getByRole("button", { name: "暂不付款" }).waitFor({ timeout: 15_000 });
    // count() does not wait, so a second prompt opening slightly later would be missed without
    // this pause.
    await sleep(400);
    assert.equal(await page.getByText("您有未支付的订单").count(), 2, "the dialog and the note");
    assert.equal(await page.getByRole("button", { name: "去付款" }).count(), 1, "one prompt");
    // This choice belongs to the prompt of a refused pricing; finding it here would mean that the
    // wrong prompt, or both, had opened.
    assert.equal(await page.getByRole("button", { name: "继续下单" }).count(), 0);
    await page.screenshot({ path: screenshotPath("checkout-unpaid-submit-375") });
    await tapOn(page.getByRole("button", { name: "暂不付款" }));
    await page.getByRole("button", { name: "暂不付款" }).waitFor({ state: "detached" });
    await sleep(300);
    assert.equal(await page.getByRole("button", { name: "去付款" }).count(), 0, "nothing stacked");
    assert.equal(creates(), 1);
    assert.equal(completed(host).length, 0, "a refusal is no outcome");
    await page.context().close();
  });

  test("an HTTP 502 on the order toasts and lets the buyer submit again", async () => {
    const created = JSON.parse(
      readFileSync(resolve(STORE, "order/checkout-create-order.json"), "utf8"),
    );
    const { page, host } = await openReady(undefined, oneMethod(), {
      // The function gets the number of the create request: the first one fails with an HTML body,
      // later ones return the sample order.
      [CREATE]: (n) =>
        n === 1 ? { status: 502, body: null, raw: "<html>bad gateway</html>" } : { body: created },
    });
    await tapOn(page.getByTestId("order-submit-button"));
    await page.getByTestId("center-toast").waitFor({ timeout: 30_000 });
    // Only some text is required here, as the reply carries no message of its own to compare with.
    assert.notEqual((await page.getByTestId("center-toast").innerText()).trim(), "");
    assert.equal(completed(host).length, 0, "a failure never reads as success");
    // The busy cover has to be gone before the second tap, or the button could not be reached.
    await page.getByTestId("order-flow-busy").waitFor({ state: "detached" });
    await tapOn(page.getByTestId("order-submit-button"));
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
    await page.context().close();
  });
});

describe("a pricing the platform refuses for unpaid orders", () => {
  test("a reprice answered 1599 offers 去付款 and 继续下单, once, and 去付款 lists them", async () => {
    // The reply function reads this flag on each request, so the opening price succeeds and only
    // the reprice after the flag is set is refused.
    let refusing = false;
    const { page } = await openReady(undefined, oneMethod(), {
      [SUBTOTAL]: () =>
        refusing ? { body: { code: 1599, msg: "您有未支付的订单" } } : { body: subtotalSample() },
    });
    refusing = true;
    // Raising the quantity is what triggers the new pricing.
    await tapOn(page.getByRole("button", { name: "增加" }).first());
    await page.getByRole("button", { name: "继续下单" }).waitFor({ timeout: 15_000 });
    await sleep(400);
    assert.equal(await page.getByRole("button", { name: "去付款" }).count(), 1, "one prompt");
    await page.screenshot({ path: screenshotPath("checkout-unpaid-reprice-375") });
    await tapOn(page.getByRole("button", { name: "去付款" }));
    await page.getByTestId("order-unpaid-order-sheet").waitFor({ timeout: 10_000 });
    // Neither the refusal nor the list of unpaid orders may create an order.
    assert.equal(creates(), 0);
    await page.context().close();
  });
});

describe("a payment that fails after the order exists", () => {
  // The two ways a host can fail: a regular answer whose status is "failed", and a call that ends
  // in an error. In both, the toast must show the host's own message.
  const faults = [
    {
      name: "the host reports it failed",
      answer: { value: { status: "failed", code: "pay_failed", message: "支付失败", payload: {} } },
      toast: "支付失败",
    },
    {
      name: "the host errs",
      answer: { error: { code: "payment_crashed", message: "支付组件异常" } },
      toast: "支付组件异常",
    },
  ];
  for (const fault of faults) {
    test(`${fault.name}: the sheet stays open, and neither a tap nor a double tap orders again`, async () => {
      const { page, host } = await openCheckout(undefined, oneMethod());
      // Registered before the tap, so the payment request already meets this answer.
      host.handle("performPayment", () => fault.answer, ORDER_SDK);
      const submit = page.getByTestId("order-submit-button");
      await submit.waitFor({ timeout: 20_000 });
      await tapOn(submit);
      await toastSays(page, fault.toast);
      assert.equal(creates(), 1);
      await page.getByTestId("order-flow-busy").waitFor({ state: "detached" });
      await tapOn(submit);
      // The second tap is answered with a notice about the existing order instead of a new create
      // request.
      await toastSays(page, "订单处理中");
      await submit.dblclick();
      // Leaves time for a stray request from the double tap to reach the platform before the
      // counts are read.
      await sleep(800);
      assert.equal(creates(), 1, "the order exists: no second one");
      assert.equal(host.calls("performPayment", ORDER_SDK).length, 1);
      assert.equal(completed(host).length, 0, "a failed payment is no outcome");
      await page.screenshot({ path: screenshotPath(`checkout-paid-failed-${fault.toast}-375`) });
      await page.context().close();
    });
  }
});

/** Waits until the host was asked to pay. */
async function untilAskedToPay(host: FakeHost): Promise<void> {
  // Only the pauses are added up: after 300 of them waited is 15,000 and the assertion fails.
  for (let waited = 0; host.calls("performPayment", ORDER_SDK).length === 0; waited += 50) {
    assert.ok(waited < 15_000, "the host was asked to pay");
    await sleep(50);
  }
}

/** The buyer is back, the three pay-state checks said unpaid, and the sheet waits uncovered. */
async function waitsUncovered(
  page: Page,
  host: FakeHost,
  payment: { checks: number },
): Promise<void> {
  // The cover goes once the checks at the buyer's return are through, so the exact count of three
  // below is read after this wait.
  await page.getByTestId("order-flow-busy").waitFor({ state: "detached", timeout: 10_000 });
  await page.getByText("已唤起支付，等待服务端确认").waitFor();
  assert.equal(payment.checks, 3);
  // The label still shows a submit in progress although the cover is gone; the tap that follows
  // must produce a toast and nothing else.
  assert.equal(await page.getByTestId("order-submit-button").innerText(), "提交订单中...");
  await tapOn(page.getByTestId("order-submit-button"));
  await toastSays(page, "已唤起支付，等待服务端确认");
  await sleep(500);
  assert.equal(creates(), 1, "a second tap orders nothing");
  assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "nor pays twice");
}

/**
 * A checkout whose host never answers "performPayment": the buyer submits, the host is asked to
 * pay, and the sheet stays covered meanwhile; the pay state says paid from check `paidOnCheck` on.
 */
async function payWithSilentHost(paidOnCheck: number) {
  // The platform updates checks and locks in this same object, so it is returned for the tests to
  // read. With paidOnCheck 1 the first check says paid; with 99 the test ends long before that.
  const payment = { methods: ["weChat"], paidOnCheck, checks: 0, locks: 0 };
  const { page, host } = await openReady(undefined, payment);
  // Leaves the request open, so the page has to get on without any answer from the host.
  host.handle("performPayment", () => ({ never: true }), ORDER_SDK);
  await tapOn(page.getByTestId("order-submit-button"));
  await untilAskedToPay(host);
  // The cover must still be there after half a second, not just flash up at the tap.
  await sleep(500);
  assert.equal(await page.getByTestId("order-flow-busy").count(), 1, "covered while paying");
  return { page, host, payment };
}

/**
 * A checkout whose host holds "performPayment" until the test answers it: the buyer submits, the
 * host is asked to pay, the buyer leaves for the payment app and comes back; the pay state never
 * says paid.
 */
async function payWithHeldHostAnswer() {
  const payment = { methods: ["weChat"], paidOnCheck: 99, checks: 0, locks: 0 };
  const { page, host } = await openReady(undefined, payment);
  // Does nothing until the host's handler runs and puts the real resolver here.
  let answer: (value: unknown) => void = () => {};
  // The promise stays pending until a test calls answer, and the value is then wrapped as a host
  // reply.
  host.handle(
    "performPayment",
    () => new Promise((resolve) => (answer = (value) => resolve({ value }))),
    ORDER_SDK,
  );
  await tapOn(page.getByTestId("order-submit-button"));
  // The buyer may leave only after the payment was requested; otherwise the return would not
  // belong to a running payment.
  await untilAskedToPay(host);
  await leaveAndComeBack(page);
  // The wrapper looks the variable up when called, so it uses the resolver the handler stored and
  // not the initial empty function.
  return { page, host, payment, answer: (value: unknown) => answer(value) };
}

/** The payment events the checkout reported to the host, in order. */
const paymentEvents = (host: FakeHost) =>
  host
    .calls("orderEvent", ORDER_SDK)
    .map((call) => (call.args as { name: string }).name)
    .filter((name) => name.startsWith("order_payment_"));

/** The outcome the checkout reported to the host once it ended. */
async function checkoutOutcome(host: FakeHost): Promise<Record<string, unknown>> {
  // Fails after 100 pauses of 50 ms without an outcome.
  for (let waited = 0; completed(host).length === 0; waited += 50) {
    assert.ok(waited < 5_000, "the checkout ended");
    await sleep(50);
  }
  // Returns the first outcome; tests that care about a second one check the number of calls
  // themselves.
  return completed(host)[0]?.args as Record<string, unknown>;
}

describe("a payment the host answers late, or never", () => {
  test("the host never answers, the buyer comes back paid: the pay state decides", async () => {
    const { page, payment } = await payWithSilentHost(1);
    await sleep(500);
    // The pay state is asked on the buyer's return, not while the payment is being handed to the
    // host.
    assert.equal(payment.checks, 0, "no pay state before the buyer is back");
    await leaveAndComeBack(page);
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
    assert.equal(payment.locks, 1);
    assert.equal(creates(), 1);
    await page.screenshot({ path: screenshotPath("checkout-silent-host-1-375") });
    await page.context().close();
  });

  test("the buyer leaves the covered sheet while the host holds the payment: pending, not cancelled", async () => {
    // A payment app drawn over the page: the buyer never seems to leave, and the sheet stays covered.
    const { page, host } = await payWithSilentHost(99);
    // Playwright taps an element's centre by default; the position moves the tap to a point 30 px
    // below the button's top edge.
    await page.getByRole("button", { name: "取消购买" }).tap({ position: { x: 187, y: 30 } });
    const outcome = await checkoutOutcome(host);
    assert.equal(outcome.status, "pending", "the host may still take the money: no cancellation");
    assert.equal(outcome.paymentStatus, "pending");
    // The pending outcome still names the order, so the host can tell which payment is unsettled.
    assert.equal(outcome.orderId, "9001");
    assert.equal(creates(), 1);
    await page.context().close();
  });

  test("the buyer leaves the sheet that waits for the host: pending, and a later success is still locked and reported", async () => {
    const { page, host, payment, answer } = await payWithHeldHostAnswer();
    await waitsUncovered(page, host, payment);
    assert.equal(completed(host).length, 0, "the payment is not over yet");
    await page.screenshot({ path: screenshotPath("checkout-silent-host-99-375") });
    await page.getByRole("button", { name: "取消购买" }).tap({ position: { x: 187, y: 30 } });
    const outcome = await checkoutOutcome(host);
    assert.equal(outcome.status, "pending", "the money may still be on its way: no cancellation");
    assert.equal(outcome.paymentStatus, "pending");
    assert.equal(outcome.message, "已唤起支付，等待服务端确认");
    // Leaving by itself locks nothing, so the lock seen further down can only come from the late
    // answer.
    assert.equal(payment.locks, 0);
    // The checkout has already reported its end when this arrives. The answer must still lock the
    // order and report the payment event, but may not produce a second outcome.
    answer({ status: "success", code: "", message: "", payload: {} });
    for (let waited = 0; payment.locks === 0; waited += 50) {
      assert.ok(waited < 5_000, "the late success locks the paid order");
      await sleep(50);
    }
    assert.deepEqual(paymentEvents(host), ["order_payment_success"]);
    assert.equal(completed(host).length, 1, "the checkout ended once");
    assert.equal(creates(), 1);
    await page.context().close();
  });

  test("the host's success 3 s after the buyer is back ends in success, its lock and its report", async () => {
    const { page, host, payment, answer } = await payWithHeldHostAnswer();
    // Taken after the helper has brought the buyer back, as the starting point for the three
    // seconds below.
    const back = Date.now();
    await waitsUncovered(page, host, payment);
    // Tops the time up to 3 s: if the checks before took 1,800 ms, 1,200 ms remain, and if they
    // took longer the pause is zero.
    await sleep(Math.max(0, 3_000 - (Date.now() - back)));
    answer({ status: "success", code: "", message: "", payload: {} });
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
    assert.equal(payment.locks, 1, "the paid order is locked once");
    // Still the three checks from the return: a success from the host is accepted without asking
    // the platform again.
    assert.equal(payment.checks, 3, "the host's word needs no more pay-state checks");
    assert.deepEqual(paymentEvents(host), ["order_payment_success"]);
    // Closing the success view ends the checkout; the outcome is reported after that, not when the
    // view opens.
    await page.getByTestId("order-success-close").click();
    const outcome = await checkoutOutcome(host);
    assert.equal(outcome.status, "success");
    assert.equal(outcome.paymentStatus, "paid");
    assert.equal(completed(host).length, 1);
    assert.equal(creates(), 1);
    await page.context().close();
  });
});

describe("a host silent after the buyer is back", () => {
  test("the server tells 5 s after the return: success within seconds, locked once", async () => {
    const { page, host, payment } = await payWithHeldHostAnswer();
    // Lies slightly in the future, because the page becomes visible again only after a short
    // delay; the 5 s and 10 s marks count from there.
    const back = Date.now() + 300;
    await waitsUncovered(page, host, payment);
    await sleep(Math.max(0, back + 5_000 - Date.now()));
    // Makes the next check the first to say paid. It builds on the current count because further
    // checks may have run during the pause: after three it becomes 4, after four it becomes 5.
    payment.paidOnCheck = payment.checks + 1;
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 10_000 });
    // Long before the payment's 600 s bound: the pay state is asked every few seconds meanwhile.
    assert.ok(Date.now() - back < 10_000, `ended ${Date.now() - back} ms after the return`);
    assert.equal(payment.locks, 1, "the paid order is locked once");
    assert.deepEqual(paymentEvents(host), ["order_payment_success"]);
    await page.screenshot({ path: screenshotPath("checkout-silent-host-paid-later-375") });
    await page.getByTestId("order-success-close").click();
    const outcome = await checkoutOutcome(host);
    assert.equal(outcome.status, "success");
    assert.equal(outcome.paymentStatus, "paid");
    assert.equal(creates(), 1);
    // Repeated pay-state checks must not lead to a second payment request.
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1);
    await page.context().close();
  });
});

describe("a hand-off the host reports only after the buyer is back", () => {
  // An undefined delay selects the row in which the order stays unpaid, and with it the other
  // branch of the assertions.
  const rows = [
    { name: "the server tells 2 s after the return: success, locked once", paidAfterMs: 2_000 },
    { name: "the server never tells: 未完成支付，请重新进行支付", paidAfterMs: undefined },
  ];
  for (const { name, paidAfterMs } of rows) {
    test(name, async () => {
      const { page, host, payment, answer } = await payWithHeldHostAnswer();
      // The page shows itself again 300 ms after it hid.
      const back = Date.now() + 300;
      await waitsUncovered(page, host, payment);
      if (paidAfterMs !== undefined) {
        await sleep(Math.max(0, back + paidAfterMs - Date.now()));
        // After the three checks at the return this gives 4, so the check that follows the
        // hand-off is the one that finds the payment.
        payment.paidOnCheck = payment.checks + 1;
      }
      // In both rows the host answers 3 s after the return. In the paid row the platform has then
      // been ready for a second, but the page has not asked yet.
      await sleep(Math.max(0, back + 3_000 - Date.now()));
      // An empty status with this code is neither success nor failure: it sends the page back to
      // the pay state for a decision.
      answer({ status: "", code: "payment_handed_off", message: "", payload: {} });
      if (paidAfterMs !== undefined) {
        await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
        assert.equal(payment.checks, 4, "the pay state is asked again after the hand-off");
        assert.equal(payment.locks, 1);
        assert.deepEqual(paymentEvents(host), ["order_payment_success"]);
        await page.getByTestId("order-success-close").click();
        const outcome = await checkoutOutcome(host);
        assert.equal(outcome.status, "success");
        assert.equal(outcome.paymentStatus, "paid");
      } else {
        // No tap is needed here: once the checks after the hand-off all say unpaid, the checkout
        // ends by itself.
        const outcome = await checkoutOutcome(host);
        assert.equal(outcome.status, "cancelled");
        assert.equal(outcome.errorCode, "payment_not_completed");
        assert.equal(outcome.message, "未完成支付，请重新进行支付");
        assert.equal(payment.checks, 6, "three checks at the return, three after the hand-off");
        assert.equal(payment.locks, 0);
        // The host gets the cancelled event alone, with no success event before it.
        assert.deepEqual(paymentEvents(host), ["order_payment_cancelled"]);
      }
      assert.equal(creates(), 1);
      assert.equal(host.calls("performPayment", ORDER_SDK).length, 1);
      await page.context().close();
    });
  }
});

describe("a pricing answer that cannot be used", () => {
  // The amount cannot be read as money, while the gift count and the buyer's details can. If the
  // page took over the readable parts of a refused answer, the gift flag of the later order would
  // show it.
  const broken = () => {
    const body = subtotalSample();
    body.dataObj.orderSubtotalDto.orderAmount = "--";
    body.dataObj.orderSubtotalDto.giftNum = 2;
    body.dataObj.userRealInfo = { realName: "张三", idNO: "110101199001011234" };
    return { body };
  };
  // Each row holds the test name, the reply and the text the page must show; an empty text skips
  // that check.
  const faults: [string, () => { status?: number; body: unknown; raw?: string }, string][] = [
    ["a malformed amount", broken, "订单服务返回格式异常"],
    ["an HTTP 502", () => ({ status: 502, body: null, raw: "<html>bad gateway</html>" }), ""],
  ];
  for (const [name, reply, message] of faults) {
    test(`${name} on a reprice keeps the last quote, and the next order is that quote's`, async () => {
      let failing = false;
      const { page, host } = await openReady(undefined, oneMethod(), {
        [SUBTOTAL]: () => (failing ? reply() : { body: subtotalSample() }),
      });
      // Remembered as displayed, so that the comparison after the failed reprice covers the
      // formatting too.
      const money = await page.getByTestId("order-footer-money").innerText();
      failing = true;
      // Without waiting for this count to move, the unchanged amount could be read before the
      // reprice was even sent.
      const before = platform.counts.get(SUBTOTAL) ?? 0;
      await tapOn(page.getByRole("button", { name: "增加" }).first());
      for (let waited = 0; (platform.counts.get(SUBTOTAL) ?? 0) === before; waited += 50) {
        assert.ok(waited < 10_000, "the reprice was asked");
        await sleep(50);
      }
      await page.getByTestId("order-flow-busy").waitFor({ state: "detached", timeout: 20_000 });
      if (message !== "") await page.getByText(message).first().waitFor();
      assert.equal(await page.getByTestId("order-footer-money").innerText(), money);
      // From here on pricing answers normally again, so the order is tested against the kept quote
      // and not against another failure.
      failing = false;
      await tapOn(page.getByTestId("order-submit-button"));
      await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
      const order = JSON.parse(platform.bodies.get(CREATE) ?? "{}");
      assert.equal(order.IsGiftPro, false, "the refused answer's gifts are not ordered");
      // The success view is still open, so no outcome has been reported.
      assert.equal(completed(host).length, 0);
      await page.context().close();
    });
  }
});

describe("coupons whose ids run past 2^53", () => {
  for (const c of longIdCases) {
    test(`a coupon of ${c.name} is priced and ordered with its own digits`, async () => {
      const body = subtotalSample();
      const coupon = {
        id: c.digits,
        couponGuid: "g-long",
        couponName: "满100减10",
        couponMoney: 1000,
      };
      // The same coupon is offered both in the usable list and as the recommended one, so the
      // checkout can apply it without a tap by the buyer.
      body.dataObj.orderSubtotalDto.shopCouponInfo = { list: [coupon], notUseList: [] };
      body.dataObj.orderSubtotalDto.recCouponDetails = [coupon];
      // The id has to travel as a bare JSON number, which a JavaScript number cannot hold:
      // 9007199254740993 would become 9007199254740992. The digits are therefore kept as a string
      // and written into the reply text.
      const raw = withBareIds(body, [c.digits]).text;
      const { page } = await openReady(undefined, oneMethod(), {
        [SUBTOTAL]: { body: null, raw },
      });
      await tapOn(page.getByTestId("order-submit-button"));
      await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
      // The ids are read from the request text, since JSON.parse would round a bare number and
      // hide a wrong digit.
      assert.deepEqual(listIdsIn(platform.bodies.get(CREATE) ?? "", "couponIds"), [c.digits]);
      await page.context().close();
    });
  }
});

describe("SKUs whose ids run past 2^53", () => {
  const GOODS = "/api/v2/product/goods_skus";
  const goodsSample = () =>
    JSON.parse(readFileSync(resolve(STORE, "order/checkout-goods-skus.json"), "utf8"));
  for (const c of longIdCases) {
    test(`a SKU of ${c.name} preselected by the route is priced and ordered by its digits`, async () => {
      const goods = goodsSample();
      // The entry is the object inside the sample, so changing its id changes the reply built from
      // goods.
      const [first] = goods.dataObj.sku.list;
      first.id = c.digits;
      const raw = withBareIds(goods, [c.digits]).text;
      // The route must name the same digits as the goods reply, or the preselection would have no
      // matching SKU.
      const query = `requestId=r1&goodsId=123&liveId=9&topicId=5&quantity=2&preselectedSkuId=${c.digits}`;
      const { page } = await openReady(query, oneMethod(), { [GOODS]: { body: null, raw } });
      // Goods id, SKU id and quantity joined by commas. As a string it comes through JSON.parse
      // with its digits intact, so a plain comparison is enough.
      const chosen = `123,${c.digits},2`;
      // The opening price request must already carry the preselected SKU, before any tap.
      assert.equal(JSON.parse(platform.bodies.get(SUBTOTAL) ?? "{}").ParaVal, chosen);
      await tapOn(page.getByTestId("order-submit-button"));
      await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
      // The order must name exactly the selection that was priced.
      assert.equal(JSON.parse(platform.bodies.get(CREATE) ?? "{}").ParaVal, chosen);
      await page.context().close();
    });
  }
});
