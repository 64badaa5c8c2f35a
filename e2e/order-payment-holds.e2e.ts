import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { leaveAndComeBack } from "./support/app-trip";
import { type FakeHost, ORDER_SDK } from "./support/fake-host";
import { ORDER_DATA, sampleOrders, startOrderPages } from "./support/order-pages-module";
import { playPayState } from "./support/pay-state";
import { screenshotPath } from "./support/screenshots";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// What holds the sample store's unpaid order 900002 while it is being paid, and what a later
// payment of it asks first: a retry after a pay state that lagged the buyer's return, the order
// found paid after its ending (reported to the host, told to the buyer), a 去付款 whose page is
// left during its looks, 取消订单 while a payment of it runs, and the partner-mall 去付款 tapped
// twice.

const { platform, openModule } = startOrderPages();
const CANCEL = "/api/orderdelivery/setorderstatus";
const PREPARE = "/liveajax/jxorderpreparetopay";
const handedOff = { status: "pending", code: "payment_handed_off", message: "", payload: {} };

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
const requestsTo = (suffix: string) =>
  platform.requests.filter((request) => request.path.endsWith(suffix)).length;
const payOrderCalls = () => requestsTo("/api/order/payordercall");
const hostPayments = (host: FakeHost) => host.calls("performPayment", ORDER_SDK).length;
const paymentEvents = (host: FakeHost) =>
  host
    .calls("orderEvent", ORDER_SDK)
    .map((call) => (call.args as { name: string }).name)
    .filter((name) => name.startsWith("order_payment_"));

const unpaidCard = (page: Page) =>
  page.getByTestId("order-card").filter({ has: page.getByRole("button", { name: /^去付款/ }) });

/** WeChat in the cashier a 去付款 tap opened. */
async function payInCashier(page: Page): Promise<void> {
  const cashier = page.getByTestId("order-payment-cashier");
  await cashier.waitFor({ timeout: 10_000 });
  await tapOn(cashier.getByTestId("order-payment-option-weChat"));
  await tapOn(cashier.getByRole("button", { name: "确认支付" }));
}

/** 去付款 on the unpaid card, then WeChat in the cashier. */
async function payFromCard(page: Page): Promise<void> {
  const pay = unpaidCard(page).getByRole("button", { name: /^去付款/ });
  await pay.waitFor({ timeout: 20_000 });
  await tapOn(pay);
  await payInCashier(page);
}

/** Opens the order's detail from its card's goods line, and waits for the action `pick` finds. */
async function detailAction(
  page: Page,
  card: Locator,
  pick: (detail: Locator) => Locator,
): Promise<Locator> {
  await tapOn(card.getByTestId("order-goods-line").first().locator("button").first());
  const action = pick(page.getByTestId("order-detail-page"));
  await action.waitFor({ timeout: 15_000 });
  return action;
}

const hostAsked = (host: FakeHost) =>
  until(() => hostPayments(host) === 1, "the host asked to pay", 10_000);

/**
 * 去付款 handed off, the buyer back, the three looks unpaid (each look answered after `delayMs`);
 * then 1.5 s on.
 */
async function endedUnpaid(delayMs = 0) {
  const { page, host } = await openModule("/order");
  host.handle("performPayment", () => ({ value: handedOff }), ORDER_SDK);
  const payState = await playPayState(page, delayMs);
  await payFromCard(page);
  await hostAsked(host);
  await leaveAndComeBack(page, 3_000);
  await until(() => payState.looks >= 3, "the return's looks", 10_000);
  await until(
    () => paymentEvents(host).includes("order_payment_cancelled"),
    "the unpaid ending",
    10_000,
  );
  await sleep(1_500);
  assert.equal(await page.getByTestId("order-success-standard-sheet").count(), 0);
  return { page, host, payState };
}

describe("an order paid again after its pay state lagged the buyer's return", () => {
  test("the retry finds it paid: the success view, one payordercall, one host payment", async () => {
    const { page, host, payState } = await endedUnpaid();
    payState.paid = true;
    const looksBefore = payState.looks;
    await payFromCard(page);
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
    await page.screenshot({ path: screenshotPath("order-list-paid-on-retry-375") });
    assert.ok(payState.looks > looksBefore, "the retry asked the pay state");
    assert.equal(payOrderCalls(), 1, "one payordercall");
    assert.equal(hostPayments(host), 1, "one host payment");
    assert.equal(requestsTo("PayCompleteLockOrder"), 1, "the paid order is locked");
  });

  test("still unpaid at the retry's looks: 去付款 pays again within a few seconds, never waiting for the watch", async () => {
    const { page, host, payState } = await endedUnpaid();
    const tapped = Date.now();
    await payFromCard(page);
    // The list says it confirms while it looks, then the host is asked again.
    await page.getByText("支付结果确认中…").waitFor({ timeout: 5_000 });
    await page.screenshot({ path: screenshotPath("order-list-confirming-on-retry-375") });
    await until(() => hostPayments(host) === 2, "the host asked again", 5_000);
    assert.ok(Date.now() - tapped < 5_000, `paid again ${Date.now() - tapped} ms after the tap`);
    assert.equal(payOrderCalls(), 2, "the order called for payment again");
    // This time the buyer pays; back from the payment app, the looks find it paid.
    payState.paid = true;
    await leaveAndComeBack(page, 1_000);
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
    assert.equal(hostPayments(host), 2);
    assert.equal(requestsTo("PayCompleteLockOrder"), 1, "the paid order is locked once");
  });
});

describe("取消订单 while a payment of the order runs", () => {
  test("the list's card and the detail say 支付处理中，请稍后再试 and cancel nothing", async () => {
    const { page, host } = await openModule("/order");
    host.handle("performPayment", () => ({ never: true }), ORDER_SDK);
    await payFromCard(page);
    await hostAsked(host);
    const card = unpaidCard(page);
    await tapOn(card.getByRole("button", { name: "取消订单" }));
    await page
      .getByTestId("center-toast")
      .getByText("支付处理中，请稍后再试")
      .waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText("确定取消订单吗？").count(), 0, "no question");
    await page.screenshot({ path: screenshotPath("order-list-cancel-while-paying-375") });

    const detailCancel = await detailAction(page, card, (detail) =>
      detail.getByTestId("order-detail-action-取消订单"),
    );
    await tapOn(detailCancel);
    await page
      .getByTestId("center-toast")
      .getByText("支付处理中，请稍后再试")
      .waitFor({ timeout: 10_000 });
    await sleep(500);
    assert.equal(await page.getByText("确定取消订单吗？").count(), 0, "no question");
    assert.equal(requestsTo(CANCEL), 0, "nothing cancelled");
  });
});

describe("the partner-mall 去付款 on the detail", () => {
  const partnerOrder = () => {
    const order = sampleOrders().find((candidate) => String(candidate.id) === "900002");
    assert.ok(order, "the sample store's unpaid order");
    return {
      ...order,
      isSabrelOrder: true,
      orderOverTime: new Date(Date.now() + 86_400_000).toISOString(),
    };
  };

  test("two taps 150 ms apart prepare and launch the partner's pay page once", async () => {
    const { page, host } = await openModule("/order-detail?oid=900002&zbid=200", () => {
      platform.override("billBaseUrl", "POST", ORDER_DATA, () => ({
        code: 0,
        isok: true,
        msg: "",
        data: partnerOrder(),
      }));
      platform.override("wechatBaseUrl", "POST", PREPARE, async () => {
        await sleep(600);
        const data = { orderno: "JX1", productname: "茶", productcount: 1, orderamount: "12" };
        return { code: 0, isok: true, msg: "", data };
      });
    });
    const launches = () =>
      host
        .calls("openNativePage")
        .map((call) => call.args as { page: string; params: { url?: string } })
        .filter(
          (call) => call.page === "launchUrl" && String(call.params.url).startsWith("jxuser://"),
        );
    const pay = page
      .getByTestId("order-detail-page")
      .locator("[data-testid^='order-detail-action-去付款']");
    await pay.waitFor({ timeout: 20_000 });
    await tapOn(pay);
    await sleep(150);
    await tapOn(pay);
    await until(() => launches().length === 1, "the partner's pay page", 10_000);
    await sleep(1_000);
    assert.equal(requestsTo(PREPARE), 1, "one prepare");
    assert.equal(launches().length, 1, "one launch");
    assert.match(launches()[0]?.params.url ?? "", /parentOrderNo=JX1/);
    // Once the pay page was handed over, a later tap pays again.
    await tapOn(pay);
    await until(() => launches().length === 2, "the second pay page", 10_000);
    assert.equal(requestsTo(PREPARE), 2);
  });
});

describe("a goods order found paid after its ending", () => {
  test("reports order_payment_success to the host and tells the buyer 支付成功", async () => {
    const { page, host, payState } = await endedUnpaid();
    // The payment service hears of the money 2 s after the ending.
    await sleep(500);
    payState.paid = true;
    await page.getByTestId("center-toast").getByText("支付成功").waitFor({ timeout: 10_000 });
    await page.screenshot({ path: screenshotPath("order-list-found-paid-later-375") });
    assert.deepEqual(paymentEvents(host), ["order_payment_cancelled", "order_payment_success"]);
    const reported = host
      .calls("orderEvent", ORDER_SDK)
      .map((call) => call.args as { name: string; payload: { orderId?: unknown } })
      .find((event) => event.name === "order_payment_success");
    assert.equal(String(reported?.payload.orderId), "900002");
    assert.equal(requestsTo("PayCompleteLockOrder"), 1, "the paid order is locked once");
    assert.equal(hostPayments(host), 1, "nothing paid twice");
  });
});

describe("a 去付款 whose page is left while it looks", () => {
  test("the detail left during 支付结果确认中…: no payordercall, no host payment", async () => {
    // Each look at the pay state takes 700 ms: the retry's looks last a few seconds.
    const { page, host } = await endedUnpaid(700);
    const detailPay = await detailAction(page, unpaidCard(page), (detail) =>
      detail.locator("[data-testid^='order-detail-action-去付款(']"),
    );
    await tapOn(detailPay);
    await payInCashier(page);
    await page.getByText("支付结果确认中…").waitFor({ timeout: 5_000 });
    await page.evaluate("history.back()");
    await page.getByTestId("order-detail-page").waitFor({ state: "detached", timeout: 10_000 });
    await sleep(5_000);
    assert.equal(payOrderCalls(), 1, "the order is not called for payment again");
    assert.equal(hostPayments(host), 1, "nor paid");
  });
});

/**
 * The detail's 去付款 paid in the cashier while the host gives its payment context after
 * `delayMs(ask)` (the first ask is 1); settles once the host was asked for it.
 */
async function payOnDetailWithSlowContext(
  delayMs: (ask: number) => number,
  options: { readonly hostCancels?: boolean } = {},
) {
  const { page, host } = await openModule("/order");
  const context = { platform: "android", tradeType: "APP", transactionCode: 1, appId: "wx-app" };
  let asked = 0;
  host.handle(
    "getPaymentContext",
    async () => {
      asked += 1;
      const delay = delayMs(asked);
      if (delay > 0) await sleep(delay);
      return { value: context };
    },
    ORDER_SDK,
  );
  if (options.hostCancels) {
    host.handle(
      "performPayment",
      () => ({ value: { status: "cancelled", code: "", message: "", payload: {} } }),
      ORDER_SDK,
    );
  }
  const detailPay = await detailAction(page, unpaidCard(page), (detail) =>
    detail.locator("[data-testid^='order-detail-action-去付款(']"),
  );
  await tapOn(detailPay);
  await payInCashier(page);
  await until(() => asked === 1, "the host's context asked", 5_000);
  return { page, host, detailPay };
}

describe("a 去付款 whose page is left while the host gives its payment context", () => {
  test("the detail left during a slow getPaymentContext: no payordercall, no host payment", async () => {
    const { page, host } = await payOnDetailWithSlowContext(() => 3_500);
    await sleep(1_000);
    await page.evaluate("history.back()");
    await page.getByTestId("order-detail-page").waitFor({ state: "detached", timeout: 10_000 });
    await sleep(6_000);
    assert.equal(payOrderCalls(), 0, "the order is not called for payment");
    assert.equal(hostPayments(host), 0, "nor paid");
  });

  test("the detail left 1 s into an 8 s getPaymentContext: the list's 去付款 of the same order pays at once", async () => {
    // Only the left page's ask is slow; the list's comes while it still waits.
    const { page, host } = await payOnDetailWithSlowContext((ask) => (ask === 1 ? 8_000 : 0), {
      hostCancels: true,
    });
    await sleep(1_000);
    await page.evaluate("history.back()");
    await page.getByTestId("order-detail-page").waitFor({ state: "detached", timeout: 10_000 });
    // The left page's wait ends at its next page check (a quarter second).
    await sleep(400);
    await payFromCard(page);
    await hostAsked(host);
    assert.equal(
      await page.getByText("支付处理中，请勿重复提交").count(),
      0,
      "the list's tap is not refused",
    );
    // Past the left page's late context: it orders and pays nothing.
    await sleep(8_000);
    assert.equal(payOrderCalls(), 1, "the list's payordercall alone");
    assert.equal(hostPayments(host), 1, "the list's payment alone");
  });

  test("a first 去付款 on the detail keeps its word through a 6 s getPaymentContext, gone after", async () => {
    const { page, host, detailPay } = await payOnDetailWithSlowContext(() => 6_000, {
      hostCancels: true,
    });
    const word = page.getByTestId("overlay-held-toast");
    await sleep(1_000);
    assert.equal(await word.textContent(), "支付处理中…", "the word at 1 s");
    await page.screenshot({ path: screenshotPath("order-detail-payment-wait-word") });
    // A second tap's refusal takes the word's place while it shows: one word at a time.
    await tapOn(detailPay);
    const refusal = page.getByTestId("center-toast");
    await refusal.waitFor({ timeout: 2_000 });
    assert.equal(await refusal.textContent(), "支付处理中，请勿重复提交");
    assert.equal(await word.isVisible(), false, "the wait's word steps aside");
    await refusal.waitFor({ state: "detached", timeout: 4_000 });
    assert.equal(await word.isVisible(), true, "the wait's word is back");
    assert.equal(await word.textContent(), "支付处理中…");
    await hostAsked(host);
    await word.waitFor({ state: "detached", timeout: 5_000 });
    assert.equal(payOrderCalls(), 1);
    assert.equal(await page.getByTestId("order-detail-page").count(), 1, "the detail stays");
  });
});
