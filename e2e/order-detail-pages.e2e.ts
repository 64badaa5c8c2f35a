/*
 * Opens the order detail and the order snapshot by route or from a card, and checks what the buyer
 * reads against what the platform and the host were asked. Overrides are handed to openModule's
 * callback, so the page's first load already meets them; tests without one use the platform's
 * stock orders. The recorded requests, the host's calls and the browser's localStorage show
 * effects that the screen alone does not.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { ORDER_SDK } from "./support/fake-host";
import { envelope, POLLUTED_CHECK, WRONG_RECORD_SHAPES } from "./support/hostile-input";
import { RawJson } from "./support/loopback-platform";
import { startOrderPages } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";

const { platform, openModule } = startOrderPages();

const SNAPSHOT = "/api/UserOrder/GetOrderSnapshot";

describe("the order detail", () => {
  test("without an order number or room it says so and asks nothing", async () => {
    // The order number is present here; a room id of 0 is enough to count as missing.
    const { page } = await openModule("/order-detail?oid=5&zbid=0");
    await page.getByText("订单参数无效").waitFor({ timeout: 20_000 });
    await page.getByText("缺少订单号或直播间信息").waitFor();
    await page.getByRole("button", { name: "返回" }).last().waitFor();
    // Read after the error view is up, when a request sent on opening would already be recorded.
    // Comparing with an empty list makes a failure print the requests themselves.
    assert.deepEqual(
      platform.requests.filter((request) => request.host === "billBaseUrl"),
      [],
    );
  });

  test("a card opens the order in full; the snapshot row lets the buyer pick a line", async () => {
    const { page } = await openModule("/order");
    await page
      .getByTestId("order-goods-line")
      .first()
      .locator("button")
      .first()
      .click({ timeout: 20_000 });
    const detail = page.getByTestId("order-detail-page");
    await detail.getByTestId("order-detail-goods").waitFor();
    assert.equal(await detail.getByTestId("order-detail-status").textContent(), "待收货");
    await detail.getByText("浙江省杭州市西湖区龙井路18号").first().waitFor();
    await detail.getByText("SJ20260512000001").waitFor();
    // The room's configuration arrives after the detail: the group card and the pay gift show.
    await detail.getByTestId("order-group-chat-card").waitFor();
    await detail.getByTestId("order-pay-gift").getByText("恭喜您！您已获得").waitFor();
    await detail.getByText("限时折扣").waitFor();
    await detail.getByTestId("order-detail-action-申请开票").waitFor();
    await page.screenshot({ path: screenshotPath("order-detail-375") });
    // Scrolls the first element whose class contains "scroll" to its end, so that the second
    // picture shows the bottom of the page. Without such an element the position stays as it is.
    await detail.evaluate((root) => {
      const scroller = root.querySelector("[class*=scroll]");
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await page.screenshot({ path: screenshotPath("order-detail-bottom-375") });

    // Only the start of the name is matched, as the row's accessible name may go on after these
    // words.
    await detail.getByRole("button", { name: /^商品快照/ }).click();
    const chooser = page.getByTestId("order-snapshot-chooser");
    await chooser.getByText("选择要查看的商品快照").waitFor();
    await chooser.locator("button").first().click();
    const snapshot = page.getByTestId("order-snapshot-page");
    await snapshot.getByText("返回订单详情").waitFor();
    // The ids prove which line was picked: the first entry of the chooser belongs to order 900001
    // and has detail id 7100011.
    const asked = platform.requests.find((request) => request.path === SNAPSHOT);
    assert.equal(asked?.query.get("orderId"), "900001");
    assert.equal(asked?.query.get("orderDetailId"), "7100011");
    await snapshot.getByText("1/2").waitFor();
    await page.screenshot({ path: screenshotPath("order-snapshot-375") });
    await snapshot.getByText("返回订单详情").click();
    // The snapshot has to leave the DOM before the detail is checked, which shows that the way
    // back ends on the same detail page.
    await snapshot.waitFor({ state: "detached" });
    await detail.getByTestId("order-detail-goods").waitFor();

    await detail.getByRole("button", { name: "我已加群，不再提示" }).click();
    await detail.getByTestId("order-group-chat-card").waitFor({ state: "detached" });
    // Read once the card is gone. A missing entry gives null, which fails the check below and is
    // printed in its message.
    const stored = await page.evaluate(() => localStorage.getItem("groupQRCode"));
    assert.ok(stored?.includes("store-logo.svg"), `hidden link kept: ${stored}`);
  });

  test("an unpaid order counts down by the server clock and pays from the bar", async () => {
    const { page, host } = await openModule("/order-detail?oid=900002&zbid=1");
    const detail = page.getByTestId("order-detail-page");
    // The test id contains the button's label with its running countdown, so only the fixed part
    // before the time can be matched.
    const pay = detail.locator("[data-testid^='order-detail-action-去付款(']");
    // The pattern below fixes the day, the hour and the tens of minutes and leaves the rest free
    // for the time the page took to load: 1天02:09:41 passes, 1天01:59:59 does not.
    await pay.waitFor({ timeout: 20_000 });
    // The device clock is months behind the platform's: the countdown follows the platform.
    assert.match(String(await pay.textContent()), /^去付款\(1天02:0\d:\d\d\)$/);
    await detail.getByTestId("order-detail-action-取消订单").waitFor();
    await page.screenshot({ path: screenshotPath("order-detail-unpaid-375") });
    await pay.click();
    const cashier = page.getByTestId("order-payment-cashier");
    await cashier.waitFor();
    await cashier.getByTestId("order-payment-option-aliPay").click();
    await cashier.getByRole("button", { name: "确认支付" }).click();
    await page.getByTestId("order-success-standard-sheet").waitFor();
    // The first payment call in the order SDK's record. The strict comparison also requires the
    // order id to be passed as a string.
    const paid = host.calls("performPayment", ORDER_SDK)[0]?.args as Record<string, unknown>;
    assert.equal(paid?.orderId, "900002");
  });

  test("a failing detail shows the fallback text of the detail service", async () => {
    // The failed answer has an empty msg, so the text on screen has to be the page's own fallback.
    const { page } = await openModule("/order-detail?oid=900001&zbid=1", () =>
      platform.override("billBaseUrl", "POST", "/api/UserOrder/GetOrderData", {
        code: 500,
        isok: false,
        msg: "",
      }),
    );
    await page.getByText("订单详情加载失败，请稍后重试").waitFor({ timeout: 20_000 });
  });
});

describe("the order snapshot", () => {
  test("an answer that is no record shows its error view; any record shows as the snapshot", async () => {
    // Each shape gets its own page, and the shape's name is passed to the assertions so that a
    // failure tells which one broke.
    for (const shape of WRONG_RECORD_SHAPES) {
      const { page } = await openModule(
        "/order-snapshot?orderId=900001&orderDetailId=7100011&productId=3001&tenantId=1",
        () =>
          platform.override(
            "billBaseUrl",
            "GET",
            SNAPSHOT,
            new RawJson(envelope(shape.json, "data")),
          ),
      );
      // The first character decides the expected view: text starting with "{" is a JSON object and
      // shows as a snapshot, while an array, null, a number or a string must end in the error
      // view.
      if (shape.json.startsWith("{")) {
        await page.getByText("返回订单详情").waitFor({ timeout: 20_000 });
      } else {
        await page.getByText("商品快照加载失败").first().waitFor({ timeout: 20_000 });
        await page.getByRole("button", { name: "重新加载" }).waitFor();
        assert.equal(await page.getByText("返回订单详情").count(), 0, shape.name);
      }
      // Evaluated in the page after the view has settled, when the answer has already been
      // processed.
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      // Closes this shape's browser context, so that pages do not pile up over the loop.
      await page.context().close();
    }
  });

  test("a snapshot without a name or pictures still shows its price and description", async () => {
    const { page } = await openModule(
      "/order-snapshot?orderId=900001&orderDetailId=7100011&productId=3001&tenantId=1",
      () =>
        platform.override("billBaseUrl", "GET", SNAPSHOT, {
          code: 0,
          isok: true,
          msg: "",
          data: { productPrice: 2990, productNum: 2, productRemark: "<p>明前头采</p>" },
        }),
    );
    const snapshot = page.getByTestId("order-snapshot-page");
    await snapshot.getByText("明前头采").waitFor({ timeout: 20_000 });
    // The price is in hundredths: 2990 reads 29.90. It is the price of one piece, as the quantity
    // of 2 would make it 59.80.
    await snapshot.getByText("29.90").waitFor();
    await page.screenshot({ path: screenshotPath("order-snapshot-nameless-375") });
  });

  test("an ok answer without data fails with its code and the fallback message", async () => {
    // isok and code 0 are not enough: an empty data object still counts as no snapshot.
    const { page } = await openModule(
      "/order-snapshot?orderId=900001&orderDetailId=7100011&productId=3001&tenantId=1",
      () => platform.override("billBaseUrl", "GET", SNAPSHOT, { isok: true, code: 0, data: {} }),
    );
    // first() is needed because these words also begin the longer message checked next, and a
    // locator that matches two elements makes waitFor throw.
    await page.getByText("商品快照加载失败").first().waitFor({ timeout: 20_000 });
    await page.getByText("商品快照加载失败，请稍后重试").waitFor();
    // Has to come before the click, or the retry could meet the empty answer again. Afterwards the
    // platform's stock snapshot is served.
    platform.clearOverrides();
    await page.getByRole("button", { name: "重新加载" }).click();
    await page.getByText("返回订单详情").waitFor();
  });
});
