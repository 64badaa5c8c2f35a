/*
 * Drives the order list, and in two cases an order's detail or its address sheet, through a
 * Playwright page and checks both what shows and which requests went out. The tests share one
 * started platform, whose recorded requests they read back, while each opens its own page through
 * `openModule`. Tests that expect a reload count the requests before the gesture or payment and
 * wait for that count to grow. Bounding boxes and stored values check the parts a finger moves:
 * the pull band and the floating button.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { deferred } from "../src/testing/deferred";
import { ORDER_SDK } from "./support/fake-host";
import { LIST, sampleOrders, startOrderPages, YEAR } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { pullDown, swipe, tap } from "./support/touch";
import { until } from "./support/until";

const { platform, openModule } = startOrderPages();

describe("the order list", () => {
  test("loads this year, steps back one year, and shows the cards at 375 px", async () => {
    const { page } = await openModule("/order");
    await page.getByTestId("order-card").first().waitFor({ timeout: 20_000 });
    // The request bodies below are read once, without polling, so the footer has to be up first; a
    // reading taken at the first card could miss the second year's request.
    await page.getByTestId("order-list-footer").getByText("加载上一年订单").waitFor();
    assert.equal(await page.locator("h1").first().textContent(), "我的订单");
    const bodies = platform.bodies(LIST);
    // The comparison is strict and ordered: exactly two requests, this year and then the year
    // before. Both carry index 1, because paging starts over with each year. An extra field, or a
    // numeric zbid, fails it.
    assert.deepEqual(bodies, [
      {
        index: 1,
        size: 10,
        dtYear: YEAR,
        IsShowCloseOrder: false,
        zbid: "200",
        isGetRelationUser: false,
      },
      {
        index: 1,
        size: 10,
        dtYear: YEAR - 1,
        IsShowCloseOrder: false,
        zbid: "200",
        isGetRelationUser: false,
      },
    ]);
    assert.equal(await page.getByTestId("order-card").count(), 4);
    const unpaid = page.getByTestId("order-card").nth(1).getByTestId("order-action-buttons");
    const labels = await unpaid.locator("button").allTextContents();
    assert.deepEqual(labels.slice(0, 3), ["修改地址", "联系客服", "取消订单"]);
    // The fourth label holds a running countdown, so it is matched by pattern: "去付款 (1天02:05:30)"
    // passes and "去付款 (1天01:59:59)" does not. A missing button gives an empty string, which also
    // fails.
    assert.match(labels[3] ?? "", /^去付款 \(1天02:0\d:\d\d\)$/);
    await page.screenshot({ path: screenshotPath("order-list-375") });

    await unpaid.getByRole("button", { name: "修改地址" }).click();
    await page.getByTestId("order-address-change-sheet").waitFor();
  });

  test("a payable order pays through the cashier, shows the success view and reloads", async () => {
    const { page, host } = await openModule("/order");
    const unpaid = page.getByTestId("order-card").nth(1);
    // Matched by its beginning, since the countdown after 去付款 changes every second.
    const pay = unpaid.getByRole("button", { name: /^去付款/ });
    await pay.waitFor({ timeout: 20_000 });
    await unpaid.evaluate((card) => card.scrollIntoView({ block: "center" }));
    await page.screenshot({ path: screenshotPath("order-list-payable-375") });
    await pay.click();
    const cashier = page.getByTestId("order-payment-cashier");
    await cashier.waitFor();
    await page.screenshot({ path: screenshotPath("order-list-pay-cashier-375") });
    // Counted before the payment is confirmed. Taken after the success view, the count could
    // already include the reload, and the wait below would then run out.
    const listsBefore = platform.bodies(LIST).length;
    await cashier.getByTestId("order-payment-option-weChat").click();
    await cashier.getByRole("button", { name: "确认支付" }).click();
    await page.getByTestId("order-success-standard-sheet").waitFor();
    // With no host payment recorded, `paid` is undefined and the orderId check fails as an
    // assertion instead of a TypeError.
    const paid = host.calls("performPayment", ORDER_SDK)[0]?.args as Record<string, unknown>;
    assert.equal(paid?.orderId, "900002");
    assert.match(String(paid?.requestId), /^order-list-900002-\d+$/);
    await page.getByTestId("order-success-close").click();
    for (
      let waited = 0;
      platform.bodies(LIST).length <= listsBefore && waited < 5000;
      waited += 100
    ) {
      // Running out of time does not throw here: after 50 rounds of 100 ms the loop just ends, and
      // the assertion after it reports the missing reload.
      await new Promise((done) => setTimeout(done, 100));
    }
    assert.ok(platform.bodies(LIST).length > listsBefore, "the list reloads after paying");
  });

  test("the write-off filter asks for the chosen statuses and names the selection", async () => {
    const { page } = await openModule("/order");
    const filter = page.getByTestId("verify-status-filter");
    await page.getByTestId("order-card").first().waitFor({ timeout: 20_000 });
    // The filter is opened anew for each label, and the second choice has to add to the first; the
    // 已选2项 text shows that both are held.
    for (const label of ["未核销", "已核销"]) {
      await filter.locator("button").first().click();
      await page.getByRole("option", { name: label }).click();
    }
    await filter.getByText("已选2项").waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll("[data-testid=order-card]").length > 0,
    );
    // Earlier requests of this year went out before both statuses were chosen, so the last one
    // counts. The year filter drops requests for the year before, which may come after it.
    const filtered = platform
      .bodies(LIST)
      .filter((body) => body.dtYear === YEAR)
      .at(-1);
    assert.deepEqual(filtered?.verifyStatusList, [1, 4]);
    await page.getByTestId("verify-status-help").click();
    const tip = await page.getByTestId("verify-status-tip").boundingBox();
    // The tip must keep 8 px from both edges of the 375 px screen, so its right edge may reach 367
    // at most. A tip without a box fails too.
    assert.ok(tip && tip.x >= 8 && tip.x + tip.width <= 375 - 8, `tip on screen: ${tip?.x}`);
    await page.screenshot({ path: screenshotPath("order-list-filter-375") });
  });

  test("the self-verification button starts where it was left, clamped to the screen", async () => {
    // The second argument does nothing and only makes room for the third, which stores a position
    // far below the screen for the button to start from.
    const { page } = await openModule(
      "/order",
      () => undefined,
      () => {
        localStorage.setItem("myorder_userVerifyButtonPosition", "5000");
      },
    );
    const button = page.getByTestId("order-self-verify-button");
    await button.waitFor({ timeout: 20_000 });
    const list = await page.getByTestId("order-list-page").boundingBox();
    // The button can be visible before its stored position is applied, so the box is measured only
    // once an inline top beyond 500 is set.
    await page.waitForFunction(() => {
      const b = document.querySelector("[data-testid=order-self-verify-button]");
      return b instanceof HTMLElement && b.style.top !== "" && Number.parseFloat(b.style.top) > 500;
    });
    const box = await button.boundingBox();
    assert.ok(list && box, "laid out");
    // The stored 5000 is cut to 812 - 64 = 748, counted from the top of the list page so that the
    // page's own offset does not matter.
    assert.equal(Math.round(box.y - list.y), 812 - 64);
  });

  // Each entry becomes one test: `shown` is the element the pull starts on, and `path` is the
  // request whose count must grow.
  const pulls = [
    { route: "/order", shown: "order-card", path: LIST },
    {
      route: "/order-detail?oid=900001&zbid=1",
      shown: "order-detail-goods",
      path: "/api/UserOrder/GetOrderData",
    },
  ];
  for (const { route, shown, path } of pulls) {
    test(`a pull down at the top of ${route.split("?")[0]} reloads it`, async () => {
      const { page } = await openModule(route);
      await page.getByTestId(shown).first().waitFor({ timeout: 20_000 });
      // Gives requests still following the first load time to be recorded before the count; a late
      // one would otherwise pass for the pull's reload.
      await page.waitForTimeout(500);
      const before = platform.find(path).length;
      const card = await page.getByTestId(shown).first().boundingBox();
      assert.ok(card);
      await pullDown(page, { x: 187, y: card.y + 10 }, 320);
      for (let waited = 0; platform.find(path).length === before && waited < 4000; waited += 50)
        await page.waitForTimeout(50);
      // The list may also ask for a further page meanwhile: the pull's reload is one of them.
      assert.ok(platform.find(path).length > before, "a reload after the pull");
      await page.getByTestId(shown).first().waitFor();
    });
  }

  test("the list's pull draws a spinner that comes down with the finger, and no texts", async () => {
    const { page } = await openModule("/order");
    const list = page.getByTestId("order-list");
    await page.getByTestId("order-card").first().waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    const box = await list.boundingBox();
    const visible = await list.evaluate((scroller) => scroller.clientHeight);
    assert.ok(box, "the list is laid out");
    // The pull arms at a sixth of the list's visible height. With 600 px visible that is 100 px,
    // so the short pull below travels 50 px and the full one 160 px.
    const armAt = visible / 6;
    const band = page.getByTestId("order-pull-indicator");
    const bandNow = async () => {
      // The top is taken relative to the list, so -50 means the band sits just above the list's
      // edge and 0 means it is wholly inside.
      const at = await band.boundingBox();
      const opacity = await band.evaluate((element) => Number(getComputedStyle(element).opacity));
      return { top: Math.round((at?.y ?? 0) - box.y), opacity };
    };
    // Returns the texts it finds, not a yes or no, so a failed comparison with the empty list
    // names the one that appeared.
    const libraryTexts = () =>
      page.evaluate(() =>
        ["下拉刷新", "释放立即刷新", "刷新成功"].filter((text) =>
          (document.body.textContent ?? "").includes(text),
        ),
      );
    assert.deepEqual(await bandNow(), { top: -50, opacity: 0 }, "hidden above the list at rest");
    const from = { x: 187, y: Math.round(box.y + 20) };
    // Half way to arming: half the band shows, half opaque; let go there, nothing reloads.
    const before = platform.find(LIST).length;
    let half = { top: 0, opacity: 0 };
    await swipe(
      page,
      from,
      { x: from.x, y: from.y + armAt / 2 },
      {
        steps: 10,
        // The band has to be measured while the finger is still down, because letting go sends it
        // back. The reading is kept in `half` and judged after the swipe.
        beforeRelease: async () => {
          half = await bandNow();
          assert.deepEqual(await libraryTexts(), [], "no texts mid-pull");
        },
      },
    );
    assert.ok(Math.abs(half.top + 25) <= 2, `half a pull shows half the band: ${half.top}`);
    assert.ok(Math.abs(half.opacity - 0.5) <= 0.05, `half opaque: ${half.opacity}`);
    await page.waitForTimeout(400);
    assert.deepEqual(await bandNow(), { top: -50, opacity: 0 }, "back above the list");
    assert.equal(platform.find(LIST).length, before, "a pull short of arming reloads nothing");
    // Past arming the band stays down, whole; letting go reloads, and the band stays over the
    // loading view until the reload's answer is in.
    const answered = deferred<void>();
    // Holds every list answer until `answered` is resolved, which keeps the loading state open for
    // as long as the checks need. After that, requests are answered at once: this year with the
    // sample orders, other years with none.
    platform.override("billBaseUrl", "POST", LIST, async (request) => {
      await answered.promise;
      const year = (JSON.parse(request.body) as { dtYear?: number }).dtYear;
      return { code: 0, isok: true, msg: "", data: year === YEAR ? sampleOrders() : [] };
    });
    let full = { top: 0, opacity: 0 };
    await pullDown(page, from, armAt * 1.6, {
      beforeRelease: async () => {
        full = await bandNow();
        await page.screenshot({ path: screenshotPath("order-list-pull-375") });
      },
    });
    // Compared exactly, unlike the half pull: at 1.6 times the arming distance the band stops at 0
    // and full opacity and does not follow the finger further.
    assert.deepEqual(full, { top: 0, opacity: 1 }, "an armed pull shows the whole band");
    await until(() => platform.find(LIST).length > before, "the reload of the armed pull");
    await page.getByText("正在加载订单...").waitFor();
    await page.waitForTimeout(400);
    assert.deepEqual(await bandNow(), { top: 0, opacity: 1 }, "held while the reload runs");
    // Released only after the held band was checked; the cards cannot come back before this.
    answered.resolve();
    await page.getByTestId("order-card").first().waitFor();
    assert.deepEqual(await libraryTexts(), [], "no texts after the reload");
    await page.waitForTimeout(400);
    assert.deepEqual(await bandNow(), { top: -50, opacity: 0 }, "the band rests after the reload");
  });

  test("a finger drags the self-verification button and it stays there; only a tap opens self-verification", async () => {
    const { page } = await openModule("/order");
    const button = page.getByTestId("order-self-verify-button");
    await button.waitFor({ timeout: 20_000 });
    await page.getByTestId("order-card").first().waitFor();
    const stored = () =>
      page.evaluate(() => localStorage.getItem("myorder_userVerifyButtonPosition"));
    const sheet = page.getByTestId("goods-verify-sheet");
    // A long drag and a drag of a few pixels both move it and open nothing.
    for (const dy of [-150, 6]) {
      // Measured again on each pass, since the previous drag has moved the button.
      const start = await button.boundingBox();
      assert.ok(start);
      const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
      await swipe(page, from, { x: from.x, y: from.y + dy }, { steps: dy < 0 ? 12 : 3 });
      await page.waitForTimeout(400);
      const moved = await button.boundingBox();
      // The distance must match to the pixel after rounding, so even the 6 px drag counts in full
      // and none of it is lost to telling a drag from a tap.
      assert.equal(Math.round((moved?.y ?? 0) - start.y), dy, `moved by ${dy}`);
      assert.equal(await stored(), String(Math.round(moved?.y ?? 0)), "its place is kept");
      assert.equal(await sheet.count(), 0, `a drag by ${dy} opens nothing`);
    }
    const end = await button.boundingBox();
    assert.ok(end);
    await tap(page, { x: end.x + end.width / 2, y: end.y + end.height / 2 });
    await sheet.waitFor({ timeout: 10_000 });
  });

  test("a failing list shows its error view and reloads on request", async () => {
    // The failing answer is handed to `openModule` as a callback because the very first load has
    // to meet it.
    const { page } = await openModule("/order?state=2", () =>
      platform.override("billBaseUrl", "POST", LIST, { code: 500, isok: false, msg: "" }),
    );
    await page.getByText("订单加载失败").waitFor({ timeout: 20_000 });
    // The override must go before the button is pressed, or the retry would get the same failing
    // answer.
    platform.clearOverrides();
    await page.getByRole("button", { name: "重新加载" }).click();
    await page.getByTestId("order-card").first().waitFor();
    // Covers the failed requests as well as the retry, so reloading has to keep the tab's status.
    const statuses = platform.bodies(LIST).map((body) => body.orderStatus);
    assert.ok(
      statuses.every((status) => status === 1),
      `tab 2 asks status 1: ${statuses}`,
    );
  });
});
