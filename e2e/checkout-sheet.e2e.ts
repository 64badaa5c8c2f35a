/*
 * Runs the checkout sheet from loading to its end, with the test controlling both sides it talks
 * to. openCheckout opens the page and returns it with its host; `platform` holds the service's
 * delay, answer overrides, request paths and counts, and tests change it to cause slow, broken or
 * refused answers. Results are read in two places: what the page shows, and the
 * `orderFlowCompleted` calls recorded by the host, which `completed` extracts and `until` waits
 * for. A test that expects no outcome checks that this list is still empty.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import { CREATE, checkoutSuite, STORE, SUBTOTAL } from "./support/checkout-platform";
import { type FakeHost, ORDER_SDK } from "./support/fake-host";
import { envelope, POLLUTED_CHECK, WRONG_RECORD_SHAPES } from "./support/hostile-input";
import { screenshotPath } from "./support/screenshots";
import { swipe, tap } from "./support/touch";

// The checkout sheet over the sample store's answers: the test plays the host and the platform.

const { platform, openCheckout } = checkoutSuite();

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Polls a value in the test process, such as a host's recorded calls, where the page's own waits
 * can't look. Only undefined and false mean "not yet"; 0, null and an empty string are returned as
 * results. With the default limit it reads up to 200 times, 50 ms apart, and then throws with
 * `what` in the message. The limit counts the sleeps, not the time spent in `read`.
 */
async function until<T>(
  read: () => T | undefined | false,
  what: string,
  timeoutMs = 10_000,
): Promise<T> {
  for (let waited = 0; waited < timeoutMs; waited += 50) {
    const value = read();
    if (value !== undefined && value !== false) return value;
    await sleep(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The outcomes the page has reported so far, oldest call first if the host records them in order.
 * It is a fresh array on each call, so call it again to see later reports.
 */
const completed = (host: FakeHost) =>
  host.calls("orderFlowCompleted", ORDER_SDK).map((call) => call.args as Record<string, unknown>);

describe("the checkout sheet over the sample store", () => {
  test("ready, the preflight, loading, the sections in order, the footer; back keeps the sheet", async () => {
    // Set before the page opens so that the loading text stays up long enough to be seen. It goes
    // back to 0 once the sections are there.
    platform.delayMs = 600;
    const { page, host } = await openCheckout();
    // Checks on every animation frame, since the loading text is short-lived and a slower poll
    // could miss it.
    await page.waitForFunction('document.body.innerText.includes("加载中...")', undefined, {
      polling: "raf",
      timeout: 20_000,
    });
    const sections = page.getByTestId("order-flow-sections");
    await sections.waitFor({ timeout: 20_000 });
    platform.delayMs = 0;
    assert.equal(host.calls("orderSdkReady", ORDER_SDK).length, 1);
    assert.ok(platform.paths.includes("/liveajax/CheckPhoneAuthScene"));
    // Keeps the direct children of the sections alone. Test ids nested inside a card would
    // otherwise mix into the order being compared.
    const order = await sections.evaluate((el) =>
      [...el.querySelectorAll("[data-testid]")]
        .filter((child) => child.parentElement === el)
        .map((child) => child.getAttribute("data-testid")),
    );
    // Ids without the `order-` prefix and the optional message are dropped first; the four that
    // remain must match in number and in order.
    assert.deepEqual(
      order.filter((id) => id?.startsWith("order-") && id !== "order-flow-message"),
      ["order-address-card", "order-merchandise-card", "order-price-card", "order-remark-row"],
    );
    const labels = await page
      .getByTestId("order-price-row")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-label")));
    assert.equal(labels[0], "价格");
    assert.ok(labels.includes("配送费"));
    await page.getByTestId("order-submit-button").waitFor();
    assert.equal(await page.getByTestId("order-submit-button").innerText(), "提交");
    // Plain digits with at most two decimals, such as 268 or 268.00. A currency sign, a minus or a
    // text like NaN fails.
    assert.match(await page.getByTestId("order-footer-money").innerText(), /^\d+(\.\d{1,2})?$/);
    await sleep(400);
    await page.screenshot({ path: screenshotPath("checkout-sheet-375") });

    await page.goBack();
    // The sheet is expected to stay, so the pause gives a wrong close time to happen before the
    // count is read.
    await sleep(300);
    assert.equal(
      await page.getByTestId("order-flow-sections").count(),
      1,
      "back never closes the sheet",
    );
    assert.equal(completed(host).length, 0);
    await page.context().close();
  });

  test("dragging the sections drops the keyboard; a tap into a field keeps it", async () => {
    // A goods with one custom remark: a text field among the sections.
    const goods = JSON.parse(
      readFileSync(resolve(STORE, "order/checkout-goods-skus.json"), "utf8"),
    );
    goods.dataObj.customRemark = [{ id: 7, title: "刻字", mode: 0, require: 0 }];
    const { page } = await openCheckout(undefined, undefined, {
      "/api/v2/product/goods_skus": { body: goods },
    });
    const sections = page.getByTestId("order-flow-sections");
    await sections.waitFor({ timeout: 20_000 });
    const field = sections.getByTestId("order-custom-remark-row").locator("input");
    // A bounding box is null for an element that isn't visible, hence the assertion before its
    // numbers are used.
    const box = await field.boundingBox();
    assert.ok(box);
    await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    const focused = () => field.evaluate((input) => input === document.activeElement);
    assert.ok(await focused(), "the tap focused the field");
    const list = await sections.boundingBox();
    assert.ok(list);
    const x = list.x + list.width / 2;
    // Drags 160 px upwards, from 40 px above the list's lower edge to 200 px above it, the way a
    // buyer scrolls down.
    await swipe(page, { x, y: list.y + list.height - 40 }, { x, y: list.y + list.height - 200 });
    assert.equal(await focused(), false, "the drag dropped the focus");
    await page.context().close();
  });

  test("submit: the cashier with two methods, confirm pays, success view, outcome to the host", async () => {
    const { page, host } = await openCheckout();
    await page.getByTestId("order-submit-button").click({ timeout: 20_000 });
    const cashier = page.getByTestId("order-payment-cashier");
    await cashier.waitFor();
    await page.getByText("支付宝支付").waitFor();
    const box = await cashier.boundingBox();
    assert.ok(box);
    // Two options: 52 × 2 + 175 = 279 is below half the screen, so half of 812.
    assert.ok(Math.abs(box.height - 406) < 1.5, `cashier height ${box.height}`);
    await sleep(300);
    await page.screenshot({ path: screenshotPath("checkout-cashier-375") });
    await page.getByTestId("order-payment-option-aliPay").click();
    await page.getByRole("button", { name: "确认支付" }).click();
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 15_000 });
    await sleep(300);
    await page.screenshot({ path: screenshotPath("checkout-success-375") });
    await page.getByRole("button", { name: "继续购物" }).click();
    // While the list is empty the expression is false and `until` goes on polling; after that it
    // returns the array, and the first outcome is taken from it.
    const [outcome] = await until(() => completed(host).length > 0 && completed(host), "completed");
    assert.equal(outcome?.status, "success");
    assert.equal(outcome?.orderId, "9001");
    assert.equal(outcome?.paymentMethod, "aliPay");
    assert.equal(
      (outcome?.payload as Record<string, unknown> | undefined)?.successAction,
      "continueShopping",
    );
    // The only route: the host is asked to close the module page.
    await until(() => host.calls("close").length > 0, "close");
    await page.context().close();
  });

  test("the cashier springs back from a short drag down; a long one closes it and pays nothing", async () => {
    const { page, host } = await openCheckout();
    const submit = page.getByTestId("order-submit-button");
    await submit.click({ timeout: 20_000 });
    const cashier = page.getByTestId("order-payment-cashier");
    await cashier.waitFor();
    // The cashier's place is measured after this pause, because a box read while the sheet is
    // still moving would put the drag's start in the wrong spot.
    await sleep(400);
    const box = await cashier.boundingBox();
    assert.ok(box);
    // 20 px below the cashier's top edge, in the middle. Both drags start here: 50 px down must
    // spring back, 260 px down must close.
    const from = { x: box.x + box.width / 2, y: box.y + 20 };
    await swipe(page, from, { x: from.x, y: from.y + 50 });
    await sleep(300);
    assert.equal(await cashier.count(), 1, "a short drag leaves it open");
    await swipe(page, from, { x: from.x, y: from.y + 260 });
    await cashier.waitFor({ state: "detached" });
    await sleep(300);
    // The platform has no entry for a path that was not requested, so a missing count is read as
    // 0.
    assert.equal(platform.counts.get(CREATE) ?? 0, 0, "closing the cashier submits nothing");
    assert.equal(completed(host).length, 0, "and reports nothing");
    // The checkout stays usable: the next submit opens the cashier again.
    await submit.click();
    await cashier.waitFor();
    await page.context().close();
  });

  test("closing the cashier ends quietly; the QR code pays after polling; the lock follows", async () => {
    // The test keeps this object and reads it back: `checks` and `locks` are expected to be
    // counted up in it during the run. With `paidOnCheck` at 2 the first poll finds the order
    // unpaid and the second finds it paid.
    const payment = { methods: ["weChat", "qrCode"], paidOnCheck: 2, checks: 0, locks: 0 };
    const { page, host } = await openCheckout(undefined, payment);
    // Makes the order's creation answer with a code URL to show and not a free or finished order.
    // It has to be in place before the payment is confirmed below.
    platform.overrides.set(CREATE, {
      body: {
        code: 0,
        dataObj: {
          orderId: "9002",
          isFree: false,
          data: { url: "weixin://wxpay/bizpayurl?pr=e2e" },
        },
      },
    });
    await page.getByTestId("order-submit-button").click({ timeout: 20_000 });
    await page.getByTestId("order-payment-cashier").waitFor();
    // Clicks near the barrier's corner because its centre may lie under the sheet. The last
    // barrier belongs to the layer opened last.
    await page
      .getByTestId("order-modal-barrier")
      .last()
      .click({ position: { x: 10, y: 10 } });
    await sleep(300);
    assert.equal(platform.counts.get(CREATE) ?? 0, 0, "closing the cashier submits nothing");
    assert.equal(completed(host).length, 0);

    await page.getByTestId("order-submit-button").click();
    await page.getByTestId("order-payment-option-qrCode").click();
    await page.getByRole("button", { name: "确认支付" }).click();
    const dialog = page.getByTestId("order-qr-payment-dialog");
    await dialog.waitFor();
    await page.getByTestId("order-qr-code").waitFor();
    await sleep(300);
    await page.screenshot({ path: screenshotPath("checkout-qr-dialog-375") });
    // The barrier does nothing.
    await page
      .getByTestId("order-modal-barrier")
      .last()
      .click({ position: { x: 10, y: 10 } });
    // The dialog has to survive the click on its barrier, unlike the cashier above, which closes
    // on one.
    assert.equal(await dialog.count(), 1);
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 10_000 });
    // Exactly 2 checks shows that polling stops once the order is paid, and the single lock shows
    // that the step after payment runs once.
    assert.equal(payment.checks, 2);
    assert.equal(payment.locks, 1);
    await page.getByTestId("order-success-close").click();
    const [outcome] = await until(() => completed(host).length > 0 && completed(host), "completed");
    assert.equal(outcome?.status, "success");
    assert.equal(outcome?.paymentStatus, "paid");
    assert.equal(outcome?.paymentMethod, "qrCode");
    await page.context().close();
  });

  test("a failed prepare shows the message and 重新加载, which loads again", async () => {
    const { page } = await openCheckout();
    platform.overrides.set(SUBTOTAL, (n) =>
      n === 1 ? { status: 500, body: {} } : { body: undefined as unknown },
    );
    platform.overrides.delete(SUBTOTAL);
    // Fail every pricing until the test lets it through.
    let fail = true;
    platform.overrides.set(SUBTOTAL, () =>
      fail
        ? { status: 500, body: { msg: "boom" } }
        : {
            body: JSON.parse(readFileSync(resolve(STORE, "order/checkout-subtotal.json"), "utf8")),
          },
    );
    const failed = page.getByTestId("order-flow-failed");
    await failed.waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "重新加载" }).waitFor();
    // The first line is the message. The test only asks that it isn't blank, since the wording is
    // not fixed here.
    assert.notEqual((await failed.innerText()).split("\n")[0]?.trim() ?? "", "");
    // Switched before the click, or the reload would get the 500 again.
    fail = false;
    await page.getByRole("button", { name: "重新加载" }).click();
    await page.getByTestId("order-flow-sections").waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  test("a goods answer of the wrong shape shows the format failure and 重新加载, never an empty sheet", async () => {
    const goods = "/api/v2/product/goods_skus";
    const sample = JSON.parse(readFileSync(resolve(STORE, "goods-detail/goods-skus.json"), "utf8"));
    // Each shape gets its own checkout and context, and its name goes into the assertions so a
    // failure tells which one broke.
    for (const shape of WRONG_RECORD_SHAPES) {
      let wrong = true;
      const { page } = await openCheckout(undefined, undefined, {
        // The bad answer is sent as raw text in the service's envelope. The function runs per
        // request, so the same page gets the good sample once `wrong` is false.
        [goods]: () => (wrong ? { body: null, raw: envelope(shape.json) } : { body: sample }),
      });
      const failed = page.getByTestId("order-flow-failed");
      await failed.waitFor({ timeout: 20_000 });
      assert.match(await failed.innerText(), /订单服务返回格式异常/, shape.name);
      assert.equal(await page.getByTestId("order-flow-sections").count(), 0, shape.name);
      // Evaluated in the page itself, after the bad answer was handled, because the check concerns
      // the page's own objects.
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      wrong = false;
      await page.getByRole("button", { name: "重新加载" }).click();
      await page.getByTestId("order-flow-sections").waitFor({ timeout: 20_000 });
      await page.context().close();
    }
  });

  test("a price that is no number fails the sheet instead of a ¥0 total to pay", async () => {
    const sample = JSON.parse(readFileSync(resolve(STORE, "order/checkout-subtotal.json"), "utf8"));
    // Values that loose conversion would let through or blur: parseFloat reads "12abc" as 12,
    // Number turns null into 0, and "abc" becomes NaN. The last case puts an object where an
    // amount belongs.
    const broken: [string, unknown][] = [
      ["payAmount", "abc"],
      ["payAmount", "12abc"],
      ["payAmount", null],
      ["orderAmount", { value: 1 }],
    ];
    for (const [field, value] of broken) {
      // A clone for each case, so the sample stays whole for the reload and for the next round.
      const body = structuredClone(sample);
      body.dataObj.orderSubtotalDto[field] = value;
      let wrong = true;
      const { page, host } = await openCheckout(undefined, undefined, {
        [SUBTOTAL]: () => ({ body: wrong ? body : sample }),
      });
      const failed = page.getByTestId("order-flow-failed");
      await failed.waitFor({ timeout: 20_000 });
      assert.match(await failed.innerText(), /订单服务返回格式异常/, `${field}=${value}`);
      // No total may be on the page beside the failure message, and the host must not have been
      // asked to pay.
      assert.equal(await page.getByText("合计").count(), 0, `${field}=${value}`);
      assert.equal(host.calls("performPayment", ORDER_SDK).length, 0);
      wrong = false;
      await page.getByRole("button", { name: "重新加载" }).click();
      await page.getByTestId("order-flow-sections").waitFor({ timeout: 20_000 });
      await page.context().close();
    }
  });

  test("an outOfStock business failure closes the sheet after about 1 s as failed", async () => {
    const started = Date.now();
    const { page, host } = await openCheckout(undefined, undefined, {
      [SUBTOTAL]: { body: { code: 4407, msg: "商品库存不足", dataObj: { goodsId: 123 } } },
    });
    // Allows 25 s in place of the default 10, since the page's loading and the sheet's own wait
    // both fall within it.
    await until(() => completed(host).length > 0, "completed", 25_000);
    assert.ok(Date.now() - started >= 1000, "the sheet waits about 1 s before it closes");
    const [outcome] = completed(host);
    assert.equal(outcome?.status, "failed");
    // The service's code becomes part of the error code, 4407 giving business_4407, while its
    // `msg` and `dataObj` reach the host unchanged as `message` and `payload`.
    assert.equal(outcome?.errorCode, "business_4407");
    assert.equal(outcome?.message, "商品库存不足");
    assert.deepEqual(outcome?.payload, { goodsId: 123 });
    await page.context().close();
  });

  test("phone permission 1003: the sheet titled by the site, one post for a double tap", async () => {
    // The live id 405 selects the answer that asks for the phone permission; the other parameters
    // are those of an ordinary checkout.
    const { page, host } = await openCheckout(
      "requestId=r2&goodsId=123&liveId=405&topicId=5&quantity=1&preselectedSkuId=310101",
    );
    const sheet = page.getByTestId("order-phone-permission-sheet");
    await sheet.waitFor({ timeout: 20_000 });
    await page.getByText("山间茶事 申请").waitFor();
    await page.getByText("使用你的手机号码").waitFor();
    await page.screenshot({ path: screenshotPath("checkout-phone-permission-375") });
    // Two quick clicks on the same button must lead to one request, which the count of 1 checks
    // after the checkout has gone on to its sections.
    await page.getByRole("button", { name: "允许" }).dblclick();
    await page.getByTestId("order-flow-sections").waitFor({ timeout: 20_000 });
    assert.equal(platform.counts.get("/liveajax/AllowAuthPhone"), 1);
    // Granting the permission continues the checkout, so no outcome may have been reported yet.
    assert.equal(completed(host).length, 0);
    await page.context().close();
  });

  test("phone binding 1002 opens the member centre's sheet; giving up cancels with 请先完成下单信息授权", async () => {
    // The live id 404 selects the answer that asks for a bound phone number.
    const { page, host } = await openCheckout(
      "requestId=r3&goodsId=123&liveId=404&topicId=5&quantity=1&preselectedSkuId=310101",
    );
    const sheet = page.getByTestId("member-phone-sheet");
    await sheet.waitFor({ timeout: 20_000 });
    await page.screenshot({ path: screenshotPath("checkout-bind-phone-375") });
    assert.equal(completed(host).length, 0, "the checkout waits for the binding");
    // The close button is looked up inside the popup, so another 关闭 elsewhere on the page can't be
    // hit.
    await page
      .getByTestId("member-phone-sheet-popup")
      .getByRole("button", { name: "关闭" })
      .click();
    await until(() => completed(host).length > 0, "completed", 20_000);
    const [outcome] = completed(host);
    // Giving up counts as cancelled and not as failed, yet it still carries an error code that
    // ends in the 1002 of the binding request.
    assert.equal(outcome?.status, "cancelled");
    assert.equal(outcome?.errorCode, "purchase_authorization_1002");
    assert.equal(outcome?.message, "请先完成下单信息授权");
    await page.context().close();
  });
});
