/*
 * Drives the checkout page in a phone-sized browser and checks its coupon, pickup store and unpaid
 * order sheets. Each test picks its data through the live id it gives to openCheckout, which
 * builds a new browser context, answers the page's host calls with a FakeHost and returns once the
 * checkout's sections show. The test then acts as the buyer and ends by closing that context. The
 * browser and the sample server come from one suite that the tests share. Screenshots are saved on
 * the way, but no assertion here compares them.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { sampleFlavorBaseUrls } from "../fixtures/sample-store/sample-hosts";
import { FakeHost, type HostHandler, ORDER_SDK } from "./support/fake-host";
import { startSampleStoreSuite } from "./support/sample-store-server";
import { screenshotPath } from "./support/screenshots";
import { tapOn } from "./support/touch";

// The checkout's offer sheets over the sample store itself, as `npm start` serves it: the
// coupons of the pricing, the pickup stores by location, area and name, the unpaid orders.

const suite = startSampleStoreSuite();

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Opens one checkout and hands back its page and host. The caller owns the page's context and
 * closes it. Without a `locate` argument the host answers the location request at once with
 * 30.274, 120.155; a test that needs a slow answer passes its own handler.
 */
async function openCheckout(
  liveId: string,
  locate: HostHandler = () => ({ value: { latitude: 30.274, longitude: 120.155 } }),
): Promise<{ page: Page; host: FakeHost }> {
  // The port is the suite's, so the module calls the sample store this suite started. The same
  // URLs go into both `apiBaseUrl` and `flavorConfig` below.
  const urls = sampleFlavorBaseUrls("http:", String(suite.samplePort));
  // A context per call keeps cookies and web storage of one checkout away from the next.
  // `hasTouch` is required for the touch taps some tests make.
  const context = await suite.browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  // The live id goes into the bootstrap answer twice, as `zbId` and as the room's `Id`, and again
  // into the page's address below. The three have to name the same room.
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      schemaVersion: 2,
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: urls.apiBaseUrl,
      useDemoData: false,
      cookieBean: { Id: "10001", UserId: "10001", nickname: "茶友小满", zbId: liveId },
      roomInfo: { Id: liveId, Name: "山间茶事直播间" },
      flavorConfig: { ...urls, flavorName: "devHost", appUA: "e2e" },
    })
    .answer("openNativePage", null)
    .answer("close", null)
    .answer("orderSdkReady", null, ORDER_SDK)
    .answer("orderFlowCompleted", null, ORDER_SDK)
    .answer("orderEvent", null, ORDER_SDK)
    .answer("readOrderStorage", "", ORDER_SDK)
    .answer("writeOrderStorage", null, ORDER_SDK)
    .handle("getOrderLocation", locate, ORDER_SDK)
    .answer("getPaymentContext", null, ORDER_SDK);
  // The host is attached before the page navigates, so the answers are in place when the module's
  // first calls come.
  await host.attach(page);
  await page.goto(
    `${suite.moduleOrigin}/index.html#/order-flow?requestId=e2e&goodsId=123&liveId=${liveId}&topicId=5&quantity=1&preselectedSkuId=310101`,
  );
  // The sections mark the end of loading, so a test can use the returned page at once.
  await page.getByTestId("order-flow-sections").waitFor({ timeout: 20_000 });
  return { page, host };
}

describe("the checkout's offer sheets over the sample store", () => {
  test("coupons: stacking as the service applies it, the recommendation, the confirm button", async () => {
    const { page } = await openCheckout("9");
    await page.getByTestId("order-coupon-row").click();
    const sheet = page.getByTestId("order-coupon-sheet");
    await sheet.waitFor();
    await page.getByText("可用优惠券 (5张)").waitFor();
    await page.getByText("8.8折", { exact: true }).waitFor();
    const cards = sheet.getByTestId("order-coupon-card");
    // Two stackable coupons stay together; the rate coupon replaces them.
    await cards.nth(0).click();
    await page.getByText(/已选中 1 张/).waitFor();
    await cards.nth(1).click();
    await page.getByText(/已选中 2 张/).waitFor();
    await page.getByText("￥15.00").waitFor();
    await sleep(400);
    await page.screenshot({ path: screenshotPath("checkout-coupon-sheet-375") });
    await cards.nth(2).click();
    await page.getByText(/已选中 1 张/).waitFor();
    // 8.8折 of ¥268.00 is ¥32.16, held to the order's coupon limit of ¥20.00.
    await page.getByText("￥20.00").waitFor();
    // The amount has gone from ￥15.00 to ￥20.00 by now, so the wait after this click looks for it
    // to come back to ￥15.00.
    await page.getByRole("button", { name: "使用推荐优惠" }).click();
    await page.getByText("￥15.00").waitFor();
    assert.equal(
      await page.getByRole("button", { name: "使用推荐优惠" }).getAttribute("aria-pressed"),
      "true",
    );
    await page.getByTestId("order_coupon_confirm_button").click();
    // The sheet has to be gone first, so that the saving checked next is the one shown on the
    // checkout and not a text inside the sheet.
    await sheet.waitFor({ state: "detached" });
    await page.getByText("省15.00元").waitFor();
    await page.context().close();
  });

  test("pickup stores: located area first, pages as the list scrolls, a search, 全部地区", async () => {
    const { page } = await openCheckout("407");
    await page.getByTestId("order-delivery-option-store").click();
    await page.getByTestId("order-pickup-store-card").waitFor();
    await page.getByText("请选择核销门店").click();
    await page.getByText("我们需要获取您的地理位置").waitFor();
    // More than one 确定 can be on the page, and an ambiguous locator would make the click throw.
    // The last one in document order is taken as the location prompt's button.
    await page.getByRole("button", { name: "确定" }).last().click();
    const sheet = page.getByTestId("order-pickup-store-sheet");
    const rows = sheet.getByTestId("order-pickup-store-row");
    await rows.first().waitFor();
    // `innerText` and `count` read once without retrying an assertion, which is why the first row
    // is awaited before them. The default location gives 西湖区 with 5 stores.
    assert.equal(await page.getByTestId("order-pickup-area-button").innerText(), "西湖区");
    assert.equal(await rows.count(), 5);
    await page.getByText("距离我 0.8km").waitFor();
    await sleep(400);
    await page.screenshot({ path: screenshotPath("checkout-pickup-sheet-375") });

    await page.getByTestId("order-pickup-area-button").click();
    await page.getByTestId("order-pickup-area-sheet").getByText("全部地区").click();
    // Waits on the row count in the page because the old 5 rows are still there right after the
    // click; reading the count at once could catch them. 10 rows are the first page of all areas.
    await page.waitForFunction(
      'document.querySelectorAll("[data-testid=order-pickup-store-row]").length === 10',
    );
    assert.equal(await page.getByTestId("order-pickup-area-button").innerText(), "全部地区");
    // Scrolling the list to its end is what asks for the next page: 10 rows plus 4 more make the
    // 14 awaited below.
    await page
      .getByTestId("order-pickup-store-list")
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      'document.querySelectorAll("[data-testid=order-pickup-store-row]").length === 14',
    );
    // The used store is chosen after a reset.
    assert.equal(await rows.nth(2).getAttribute("data-selected"), "true");

    // Filling the field is followed by Enter, which submits the search. One store matches 灵隐, so
    // the list shrinks from 14 rows to 1.
    await page.getByTestId("order-pickup-search").fill("灵隐");
    await page.getByTestId("order-pickup-search").press("Enter");
    await page.waitForFunction(
      'document.querySelectorAll("[data-testid=order-pickup-store-row]").length === 1',
    );
    // Choosing takes two steps: the row marks the store, and 确定 closes the sheet and puts the
    // store on the checkout's card.
    await rows.first().click();
    await sheet.getByRole("button", { name: "确定" }).click();
    await sheet.waitFor({ state: "detached" });
    await page.getByTestId("order-pickup-store-card").getByText("山间茶事·灵隐店").waitFor();
    await page.context().close();
  });

  test("pickup stores: a location that lands after the buyer chose all stores and a store keeps both and fills the distances", async () => {
    // The empty function only gives `land` a value for the type checker. A promise runs its
    // executor at once, so `land` is the real resolver before the checkout opens.
    let land: (value: unknown) => void = () => {};
    const location = new Promise((resolve) => {
      land = resolve;
    });
    // The host's answer hangs on the promise, so the page stays in its locating state until the
    // test calls `land`.
    const { page } = await openCheckout("407", async () => ({ value: await location }));
    await tapOn(page.getByTestId("order-delivery-option-store"));
    await page.getByTestId("order-pickup-store-card").waitFor();
    await tapOn(page.getByText("请选择核销门店"));
    await page.getByText("我们需要获取您的地理位置").waitFor();
    await tapOn(page.getByRole("button", { name: "确定" }).last());
    const sheet = page.getByTestId("order-pickup-store-sheet");
    await sheet.getByText("定位中").waitFor();
    await tapOn(sheet.getByText("点击查看全部门店"));
    const rows = sheet.getByTestId("order-pickup-store-row");
    await page.waitForFunction(
      'document.querySelectorAll("[data-testid=order-pickup-store-row]").length === 10',
    );
    // Row index 5 is the sixth store. The located area lists 5 stores in the test above, so a list
    // that jumped to that area would have no such row, and the checks below would fail.
    await tapOn(rows.nth(5));
    await page.waitForFunction(
      'document.querySelectorAll("[data-testid=order-pickup-store-row]")[5]?.dataset.selected === "true"',
    );
    // Taken before the location lands, so the store's name can be compared afterwards. The name is
    // the first line of the row's text.
    const chosen = await rows.nth(5).innerText();

    land({ latitude: 30.274, longitude: 120.155 });
    await sheet.getByText("重新定位").waitFor();
    // The checks that follow expect nothing to change, so there is no event to wait for. The pause
    // leaves time for an unwanted reload of the list to show itself.
    await sleep(600);
    assert.equal(await page.getByTestId("order-pickup-area-button").innerText(), "全部地区");
    assert.equal(await rows.count(), 10, "the list stays the one the buyer asked for");
    assert.equal(await rows.nth(5).getAttribute("data-selected"), "true");
    // The same store, now with how far it is.
    const [name] = chosen.split("\n");
    const shown = await rows.nth(5).innerText();
    assert.equal(shown.split("\n")[0], name);
    // Accepts metres and kilometres, such as 350m or 0.8km.
    assert.match(shown, /距离我 [\d.]+k?m/);
    await tapOn(sheet.getByRole("button", { name: "确定" }));
    await sheet.waitFor({ state: "detached" });
    await page
      .getByTestId("order-pickup-store-card")
      .getByText(chosen.split("\n")[0] ?? "")
      .waitFor();
    await page.context().close();
  });

  test("unpaid orders: the prompt of a fresh checkout lists the order with its pay button", async () => {
    const { page } = await openCheckout("406");
    await page.getByText("您有未付款的订单，是否前往支付？").first().waitFor();
    await page.getByRole("button", { name: "去付款" }).click();
    const sheet = page.getByTestId("order-unpaid-order-sheet");
    await sheet.waitFor();
    await sheet.getByText("武夷金骏眉 红茶 50g").waitFor();
    // The label carries a countdown, for example 去付款 2天03:04:05. Matching it in full keeps this
    // apart from the plain 去付款 button pressed in the prompt.
    const pay = sheet.getByRole("button", { name: /^去付款 \d+天\d\d:\d\d:\d\d$/ });
    await pay.waitFor();
    assert.ok(await sheet.getByRole("button", { name: "修改地址" }).isVisible());
    await sleep(300);
    await page.screenshot({ path: screenshotPath("checkout-unpaid-sheet-375") });
    // Asks to cancel and then backs out with 我再想想; the order must still be listed afterwards.
    await sheet.getByRole("button", { name: "取消订单" }).click();
    await page.getByText("确定取消订单吗").waitFor();
    await page.getByRole("button", { name: "我再想想" }).click();
    assert.equal(await sheet.getByTestId("order-unpaid-order").count(), 1);
    await page.context().close();
  });
});
