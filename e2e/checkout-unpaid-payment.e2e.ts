/*
 * Opens the checkout on a phone-sized page over the sample store, walks through the prompt for the
 * unpaid order, and then pays or cancels it. The opening helper sets up routes, request listener
 * and host before navigating, because the module starts loading as soon as the page opens. Payment
 * and cancel requests are collected in arrays that keep filling while a test runs, so tests read
 * them after a wait. The browser and the servers come from the shared suite, while each test gets
 * a fresh context and closes it.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { sampleFlavorBaseUrls } from "../fixtures/sample-store/sample-hosts";
import { answerPayingCheckout, FakeHost, ORDER_SDK } from "./support/fake-host";
import { startSampleStoreSuite } from "./support/sample-store-server";
import { screenshotPath } from "./support/screenshots";
import { doubleTapOn, tapOn } from "./support/touch";

// Paying an unpaid order from the checkout's prompt over the sample store (room 406 has one),
// with the pay-order call failing at the gateway or never answering: the sheet never sticks.

const UNPAID_ROOM = "406";
/**
 * The leading wildcard matches the call on whichever origin the sample store gets, since its port
 * is known only at run time.
 */
const PAY_ORDER = "**/api/order/payordercall";
const PAYMENT_ORIGIN = "https://pay-dev.example.com";

const suite = startSampleStoreSuite();

/** Opens the checkout of room 406; a buyer without an address has the new checkout blocked. */
async function openUnpaidCheckout(options: {
  /**
   * When false, the address request is answered with null data. The new checkout then cannot go
   * on, but the unpaid order can still be paid.
   */
  readonly hasAddress: boolean;
}): Promise<{ page: Page; host: FakeHost; payOrders: string[] }> {
  // Read inside the function and not at module level, because the sample port is needed at the
  // time a checkout is opened, when the suite is running.
  const urls = sampleFlavorBaseUrls("http:", String(suite.samplePort));
  // hasTouch is required: Playwright's tap() throws in a context without it.
  const context = await suite.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const payOrders: string[] = [];
  // Registered before the navigation so that no payment request can slip by. Checking for POST
  // keeps the CORS preflight, an OPTIONS request to the same URL, out of the count.
  page.on("request", (request) => {
    if (request.url().endsWith("/api/order/payordercall") && request.method() === "POST")
      payOrders.push(request.postData() ?? "");
  });
  // The requests carry credentials, and for those a browser refuses a wildcard as the allowed
  // origin, so the module's own origin is named.
  const cors = {
    "access-control-allow-origin": suite.moduleOrigin,
    "access-control-allow-credentials": "true",
    "access-control-allow-headers": "*",
    "content-type": "application/json",
  };
  // The built module pays on the development flavor's payment host, which the test plays.
  await page.route(`${PAYMENT_ORIGIN}/**`, (route) => {
    if (route.request().method() === "OPTIONS")
      return route.fulfill({ status: 204, headers: cors });
    const path = new URL(route.request().url()).pathname;
    // Two methods bring up the cashier, which payTheUnpaidOrder waits for and confirms. Other
    // paths on this host get code 1.
    const body = path.endsWith("get_cashier_paymethod_v2")
      ? { code: 0, data: { payMchType: 1, payMethods: ["weChat", "aliPay"] } }
      : { code: 1 };
    return route.fulfill({ status: 200, headers: cors, body: JSON.stringify(body) });
  });
  // The buyer's zbId, the room's Id and the liveId in the route below all use UNPAID_ROOM, so the
  // whole setup points at the room holding the unpaid order.
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      schemaVersion: 2,
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: urls.apiBaseUrl,
      useDemoData: false,
      cookieBean: { Id: "10001", UserId: "10001", nickname: "茶友小满", zbId: UNPAID_ROOM },
      roomInfo: { Id: UNPAID_ROOM, Name: "山间茶事直播间" },
      flavorConfig: { ...urls, flavorName: "devHost", appUA: "e2e" },
    })
    .answer("openNativePage", null)
    .answer("close", null);
  answerPayingCheckout(host);
  if (!options.hasAddress) {
    // Preflight and real request both need an answer here, since the route catches them both. It
    // is placed before goto so that the first address lookup already finds none.
    await page.route("**/liveajax/getusrusedaddr", (route) =>
      route.request().method() === "OPTIONS"
        ? route.fulfill({ status: 204, headers: cors })
        : route.fulfill({ status: 200, headers: cors, body: '{"code":0,"data":null}' }),
    );
  }
  // The host has to be attached before goto, because the module turns to it while starting.
  await host.attach(page);
  await page.goto(
    `${suite.moduleOrigin}/index.html#/order-flow?requestId=e2e&goodsId=123&liveId=${UNPAID_ROOM}&topicId=5&quantity=1&preselectedSkuId=310101`,
  );
  // Proves that the sections are drawn, not that a submit is possible: with no address the
  // checkout stays blocked. Tests wait for whatever else they need.
  await page.getByTestId("order-flow-sections").waitFor({ timeout: 20_000 });
  return { page, host, payOrders };
}

/** "去付款" on the first prompt, then the pay button of the one unpaid order. */
async function payTheUnpaidOrder(page: Page): Promise<void> {
  await page.getByText("您有未付款的订单，是否前往支付？").first().waitFor({ timeout: 20_000 });
  // Role names match by substring unless exact is set. Without it, this could also match a row's
  // pay button, whose name begins with the same words.
  await page.getByRole("button", { name: "去付款", exact: true }).tap();
  const sheet = page.getByTestId("order-unpaid-order-sheet");
  await sheet.waitFor();
  // The trailing space in the pattern picks the row's button, whose name goes on after "去付款", and
  // leaves out the prompt's button with the bare words.
  await sheet.getByRole("button", { name: /^去付款 / }).tap();
  const cashier = page.getByTestId("order-payment-cashier");
  await cashier.waitFor({ timeout: 10_000 });
  // Returns right after the tap without waiting for a result, because the callers expect different
  // ends: a message in one test and a payment in another.
  await page.getByRole("button", { name: "确认支付" }).tap();
}

/** "去付款" on the first prompt: the unpaid-orders sheet, once its order is listed. */
async function openUnpaidSheet(page: Page) {
  await page.getByText("您有未付款的订单，是否前往支付？").first().waitFor({ timeout: 20_000 });
  await page.getByRole("button", { name: "去付款", exact: true }).tap();
  const sheet = page.getByTestId("order-unpaid-order-sheet");
  // The cancel button belongs to a listed order, so its presence shows that the list has loaded
  // and not just that the sheet opened.
  await sheet.getByRole("button", { name: "取消订单" }).waitFor();
  // The sheet has slid up and lies still.
  await page.waitForTimeout(600);
  return sheet;
}

/** The cancels the checkout has sent so far. */
function cancelWrites(page: Page): string[] {
  // Collects from the moment of the call on, so it has to be called before the first tap that
  // could cancel. The array returned is the one the listener fills.
  const writes: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/orderdelivery/setorderstatus") && request.method() === "POST")
      writes.push(request.postData() ?? "");
  });
  return writes;
}

const completed = (host: FakeHost) => host.calls("orderFlowCompleted", ORDER_SDK);

describe("paying an unpaid order from the checkout", () => {
  for (const fault of ["an HTTP 502", "no answer"] as const) {
    test(`${fault} on the pay-order call leaves the sheet usable with a message`, async () => {
      const { page, host, payOrders } = await openUnpaidCheckout({ hasAddress: true });
      // Returning undefined neither fulfils nor continues the route, which leaves the request
      // pending: that is how "no answer" is played. It can be set after opening, since the call is
      // made only once the buyer confirms.
      await page.route(PAY_ORDER, (route) =>
        fault === "an HTTP 502"
          ? route.fulfill({ status: 502, body: "<html>bad gateway</html>" })
          : undefined,
      );
      await payTheUnpaidOrder(page);
      const toast = page.getByTestId("center-toast");
      // The long limit serves the unanswered case, where the message comes after the page's own
      // wait has run out. The 502 arrives at once.
      await toast.waitFor({ timeout: 30_000 });
      assert.notEqual((await toast.innerText()).trim(), "");
      // One request, so neither fault makes the checkout send the payment again by itself.
      assert.equal(payOrders.length, 1);
      const button = page.getByTestId("order-submit-button");
      // The busy words are looked for in the whole body's text, so any leftover cover fails this
      // wait, wherever it is mounted.
      await page.waitForFunction(
        () => !document.body.textContent?.includes("提交订单中..."),
        undefined,
        { timeout: 5_000 },
      );
      assert.equal(completed(host).length, 0, "a failed payment is no outcome yet");
      await page.screenshot({
        path: screenshotPath(`checkout-unpaid-pay-${fault === "no answer" ? "silent" : "502"}-375`),
      });
      // The busy cover is gone: the tap above the sheet reaches its barrier and closes it.
      assert.ok(await button.isVisible());
      // On the 375 px wide viewport x 187 is the middle, and y 30 lies near the top, above the
      // sheet.
      await page.getByRole("button", { name: "取消购买" }).tap({ position: { x: 187, y: 30 } });
      // Polls in steps of 50 ms, at most 100 rounds. Running out does not throw; the status assert
      // below then fails on undefined.
      for (let waited = 0; waited < 5_000 && completed(host).length === 0; waited += 50)
        await page.waitForTimeout(50);
      const outcome = completed(host)[0]?.args as Record<string, unknown> | undefined;
      assert.equal(outcome?.status, "cancelled");
      await page.context().close();
    });
  }

  test("去付款 on the first prompt pays while the new checkout is still blocked", async () => {
    const { page, host, payOrders } = await openUnpaidCheckout({ hasAddress: false });
    // The button is shown even though the new checkout is blocked, so this waits for the sheet and
    // says nothing about whether submitting would work.
    await page.getByTestId("order-submit-button").waitFor();
    await payTheUnpaidOrder(page);
    for (let waited = 0; waited < 10_000 && completed(host).length === 0; waited += 50)
      await page.waitForTimeout(50);
    assert.equal(payOrders.length, 1, "the unpaid order is paid");
    // The payment gets as far as the host exactly once, which shows that the blocked checkout
    // behind it does not hold up the unpaid order.
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1);
    await page.context().close();
  });
});

describe("the unpaid-orders sheet's 取消订单 tapped twice", () => {
  // The question "确定取消订单吗" opens centred with its "取消订单" under the row's own button:
  // the second of two taps 150 ms apart lands there while the question has only just shown.
  test("opens its question, which the second tap neither answers nor closes", async () => {
    const { page } = await openUnpaidCheckout({ hasAddress: true });
    // Starts listening before the sheet opens, so an unwanted cancel from the very first double
    // tap is caught.
    const writes = cancelWrites(page);
    const sheet = await openUnpaidSheet(page);
    await doubleTapOn(sheet.getByRole("button", { name: "取消订单" }));
    // Leaves time for a wrongly accepted second tap to show its effect, either a closed question
    // or a cancel request. Checking at once would pass too early.
    await page.waitForTimeout(800);
    const question = page.getByTestId("order-confirm-dialog");
    assert.equal(await question.count(), 1, "the question stays open");
    assert.deepEqual(writes, [], "nothing is cancelled");
    await page.screenshot({ path: screenshotPath("checkout-unpaid-cancel-question-375") });

    await tapOn(question.getByRole("button", { name: "我再想想" }));
    // The question must be gone from the DOM before the next double tap, otherwise the later
    // lookup could find this old one.
    await question.waitFor({ state: "detached" });
    assert.deepEqual(writes, [], "no is no");
    await doubleTapOn(sheet.getByRole("button", { name: "取消订单" }));
    await page.waitForTimeout(800);
    // Looked up inside the question, because the sheet below has a button with the same name.
    await tapOn(question.getByRole("button", { name: "取消订单" }));
    for (let waited = 0; waited < 5_000 && writes.length === 0; waited += 50)
      await page.waitForTimeout(50);
    assert.equal(writes.length, 1, "the buyer's own yes cancels the order once");
    // The body has to carry status -1, as this endpoint sets an order's status and a POST alone
    // would not show that it was a cancel.
    assert.match(writes[0] ?? "", /"status":-1/);
    await page.context().close();
  });
});
