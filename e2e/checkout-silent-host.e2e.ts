/*
 * Runs the checkout in a browser against a played platform and a fake host in which a test
 * replaces single handlers through the callback given to openCheckout. Results are read from three
 * sides: what the page shows, the calls the host recorded, and how often the platform saw CREATE.
 * A handler may leave its call pending, so the recorded call proves the request was made while the
 * page proves it did not wait. The platform object is shared by the tests, and the counts of
 * exactly one CREATE hold because counting starts anew with an opened checkout. Tests close their
 * own browser context at the end.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import {
  CREATE,
  checkoutBootstrap,
  checkoutSuite,
  STORE,
  SUBTOTAL,
} from "./support/checkout-platform";
import { type FakeHost, ORDER_SDK } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// The checkout with a host that never answers what the buyer does not wait for: its events, its
// readiness and completion, a guest's log-in. Each ends as it does with a host that answers, and
// the module's one checkout at a time is free for the next. The test plays host and platform.

const { platform, openCheckout } = checkoutSuite();

/**
 * The requestId r1 is the key outcomeOf searches by. It is also the first "r1" in the string,
 * which lets the sign-in test derive a second flow with a plain replace that leaves the other
 * parameters alone.
 */
const FLOW = "requestId=r1&goodsId=123&liveId=9&topicId=5&quantity=2&preselectedSkuId=310101";
/** One payment method: the submit pays without the cashier. */
const oneMethod = () => ({ methods: ["weChat"], paidOnCheck: 1, checks: 0, locks: 0 });
/**
 * A handler returning this leaves the host call pending for good, which differs from an error or
 * an empty answer: the page's own time limits have to end the wait.
 */
const never = () => ({ never: true }) as const;

/**
 * Gives undefined until an outcome with this requestId is recorded, so the tests can poll it and
 * can also assert that a flow has not ended. It works for a host that leaves orderFlowCompleted
 * pending too, because calls are recorded whether or not they get a reply.
 */
const outcomeOf = (host: FakeHost, requestId: string) =>
  host
    .calls("orderFlowCompleted", ORDER_SDK)
    .map((call) => call.args as Record<string, unknown>)
    .find((outcome) => outcome.requestId === requestId);
/**
 * Keeps the order in which the host received the events, so comparing with a literal list catches
 * a swapped, repeated or lost event.
 */
const eventNames = (host: FakeHost) =>
  host.calls("orderEvent", ORDER_SDK).map((call) => (call.args as { name: string }).name);

describe("a host that never answers the checkout's events", () => {
  // The answered round is the yardstick: both rounds run the same steps and asserts, so a silent
  // host has to give the very same result as an answering one.
  for (const silent of [false, true]) {
    test(`events ${silent ? "never answered" : "answered"}: the sheet opens, the order is paid, reads 购买成功 and is reported`, async () => {
      const { page, host, payment } = await openCheckout(FLOW, oneMethod(), {}, {}, (h) => {
        if (silent) h.handle("orderEvent", never, ORDER_SDK);
      });
      await page.getByTestId("order-submit-button").waitFor({ timeout: 20_000 });
      assert.equal(await page.getByText("加载中...").count(), 0, "the sheet is not left loading");
      // From here the flow has to reach the success sheet although, in the silent round,
      // order_submit and the later events stay pending. Awaiting just one of them would hang the
      // order and run into the 15 s limit below.
      await tapOn(page.getByTestId("order-submit-button"));
      await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
      await page.getByText("购买成功").first().waitFor();
      if (silent) await page.screenshot({ path: screenshotPath("checkout-silent-events-375") });
      assert.equal(payment.locks, 1, "the paid order is locked");
      assert.equal(platform.counts.get(CREATE), 1, "one order");
      // The list is compared as a whole and must match in both rounds, so a page that stopped
      // reporting, or sent an event twice after getting no reply, fails here.
      assert.deepEqual(eventNames(host), [
        "order_initialized",
        "order_submit",
        "order_created",
        "order_payment_success",
      ]);
      await tapOn(page.getByTestId("order-success-close"));
      // The outcome is looked for after the success sheet is closed, so the test polls for it
      // instead of reading it straight after the tap.
      await until(() => outcomeOf(host, "r1") !== undefined, "the checkout's outcome");
      assert.equal(outcomeOf(host, "r1")?.status, "success");
      await page.context().close();
    });
  }
});

describe("a host that never answers the order page's readiness or completion", () => {
  test("the checkout starts once the readiness's short wait passed, and the page leaves after the completion's", async () => {
    const { page, host } = await openCheckout(FLOW, oneMethod(), {}, {}, (h) => {
      // Both calls stay pending at once, one at the start of the flow and one at its end, so a
      // single run covers both waits.
      h.handle("orderSdkReady", never, ORDER_SDK).handle("orderFlowCompleted", never, ORDER_SDK);
    });
    await page.getByTestId("order-submit-button").waitFor({ timeout: 20_000 });
    // The offset counts from the element's top left corner. A tap 30 px down hits the part above
    // the sheet, while the default tap at the element's centre could land on the sheet lying over
    // it.
    await page.getByRole("button", { name: "取消购买" }).tap({ position: { x: 187, y: 30 } });
    await until(() => outcomeOf(host, "r1") !== undefined, "the checkout's outcome");
    assert.equal(outcomeOf(host, "r1")?.status, "cancelled");
    // orderFlowCompleted is still unanswered here, so the close request can come only from the
    // page giving up its wait. The condition asks for exactly one call.
    await until(() => host.calls("close").length === 1, "the page asking the host to close it");
    await page.context().close();
  });
});

describe("a guest's checkout whose log-in the host never answers", () => {
  test("answers 请先登录后再购买 at once and leaves the next checkout free", async () => {
    const buyer = checkoutBootstrap(platform);
    // Same bootstrap as the buyer's except for the log-in state and the cookie, so the different
    // result comes from being a guest and from nothing else.
    const guest = { ...buyer, authState: "guest", cookieBean: null };
    let signedIn = false;
    const { page, host } = await openCheckout(FLOW, oneMethod(), {}, {}, (h) => {
      // The handler reads signedIn at the time of the call, so flipping the variable later changes
      // the next bootstrap answer without replacing the handler.
      h.handle("getBootstrapContext", () => ({ value: signedIn ? buyer : guest }));
      h.handle("requestLogin", never);
    });
    // requestLogin is still pending at this point. An outcome arriving now shows that the checkout
    // asks for the log-in but does not hold the flow open for it.
    await until(() => outcomeOf(host, "r1") !== undefined, "the guest's outcome");
    assert.deepEqual(
      [outcomeOf(host, "r1")?.status, outcomeOf(host, "r1")?.errorCode],
      ["cancelled", "login_required"],
    );
    assert.equal(outcomeOf(host, "r1")?.message, "请先登录后再购买");
    // Comparing the whole list also proves that the host was asked to log in exactly once.
    assert.deepEqual(
      host.calls("requestLogin").map((call) => call.args),
      [{ source: "module_order" }],
    );

    // The buyer signs in on the host's page, which still never answers; the host starts again.
    signedIn = true;
    // signedIn has to be true before this call, or a bootstrap context fetched in reaction to the
    // session change would still describe the guest.
    await host.call("sessionChanged", buyer);
    // The new requestId keeps the two flows apart: r1 already has its outcome, so a later check
    // under the same id would find the old one.
    await host.call("navigate", { route: `/order-flow?${FLOW.replace("r1", "r2")}` });
    await page.getByTestId("order-submit-button").waitFor({ timeout: 20_000 });
    assert.equal(outcomeOf(host, "r2"), undefined, "the next checkout runs, not refused as busy");
    await page.screenshot({ path: screenshotPath("checkout-after-silent-login-375") });
    await page.context().close();
  });
});

describe("a host that gives the payment context slowly", () => {
  test("a context given after 6 s pays the order, with the busy words on screen meanwhile", async () => {
    const { page, host, payment } = await openCheckout(FLOW, oneMethod(), {}, {}, (h) => {
      h.handle(
        "getPaymentContext",
        async () => {
          // The delay is longer than the 5.5 s pause after the submit below, which leaves a
          // stretch where the submit is under way and the context has not arrived.
          await new Promise((done) => setTimeout(done, 6_000));
          return {
            value: { platform: "android", tradeType: "APP", transactionCode: 1, appId: "wx-app" },
          };
        },
        ORDER_SDK,
      );
    });
    await page.getByTestId("order-submit-button").waitFor({ timeout: 20_000 });
    await tapOn(page.getByTestId("order-submit-button"));
    await page.waitForTimeout(5_500);
    // The count has no entry before the first CREATE request, so undefined stands for zero.
    assert.equal(platform.counts.get(CREATE) ?? 0, 0, "no order before the context");
    assert.equal(await page.getByText("支付失败，请稍后重试").count(), 0, "no failure meanwhile");
    await page.getByText("提交订单中...").first().waitFor({ timeout: 1_000 });
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
    assert.equal(platform.counts.get(CREATE), 1, "one order");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "paid once");
    // A slow answer must not lead to a second request: one context serves the one payment.
    assert.equal(host.calls("getPaymentContext", ORDER_SDK).length, 1, "asked once");
    assert.equal(payment.locks, 1);
    await page.context().close();
  });

  test("a context the host dropped is asked anew by the next submit, which pays", async () => {
    let asked = 0;
    const { page, host, payment } = await openCheckout(FLOW, oneMethod(), {}, {}, (h) => {
      h.handle(
        "getPaymentContext",
        () => {
          asked += 1;
          // The first request stays pending and later ones are answered, so the first submit has
          // to end on the page's own limit while the second finds a working host.
          if (asked === 1) return { never: true } as const;
          return {
            value: { platform: "android", tradeType: "APP", transactionCode: 1, appId: "wx-app" },
          };
        },
        ORDER_SDK,
      );
    });
    await page.getByTestId("order-submit-button").waitFor({ timeout: 20_000 });
    await tapOn(page.getByTestId("order-submit-button"));
    // Past the context's 15 s the order bridge gives its fallback: no order this time.
    await page
      .getByText("当前宿主尚未配置原生交易类型，本次没有创建订单")
      .first()
      .waitFor({ timeout: 20_000 });
    assert.equal(platform.counts.get(CREATE) ?? 0, 0, "no order on the fallback");
    await page.waitForTimeout(4_500);
    await tapOn(page.getByTestId("order-submit-button"));
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
    // One dropped request and one answered one make two. A count of one would mean the fallback
    // had been kept and reused for the second submit.
    assert.equal(host.calls("getPaymentContext", ORDER_SDK).length, 2, "the host asked anew");
    assert.equal(platform.counts.get(CREATE), 1, "one order");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "paid once");
    assert.equal(payment.locks, 1);
    await page.context().close();
  });

  test("a free order pays without asking the host for a payment context", async () => {
    const subtotal = JSON.parse(
      readFileSync(resolve(STORE, "order/checkout-subtotal.json"), "utf8"),
    ) as { dataObj: { orderSubtotalDto: Record<string, unknown> } };
    // Overwrites just the three amounts, so the rest of the sample subtotal stays as the other
    // tests see it. The file is parsed afresh here, which keeps the change inside this test.
    Object.assign(subtotal.dataObj.orderSubtotalDto, { orderAmount: 0, payAmount: 0, freight: 0 });
    const { page, host } = await openCheckout(
      FLOW,
      oneMethod(),
      {
        [SUBTOTAL]: { body: subtotal },
        [CREATE]: { body: { code: 0, isok: true, dataObj: { orderId: "9100", isFree: true } } },
      },
      {},
      (h) => h.handle("getPaymentContext", never, ORDER_SDK),
    );
    await page.getByTestId("order-submit-button").waitFor({ timeout: 20_000 });
    await tapOn(page.getByTestId("order-submit-button"));
    // The context handler never answers, so a checkout that did ask would sit through the 15 s
    // before its fallback. The 10 s limit here is shorter and would expire first.
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 10_000 });
    assert.equal(platform.counts.get(CREATE), 1, "one order");
    assert.equal(host.calls("getPaymentContext", ORDER_SDK).length, 0, "no context asked");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 0, "nothing to pay");
    await page.context().close();
  });
});
