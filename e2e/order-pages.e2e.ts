import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { deferred } from "../src/testing/deferred";
import { type FakeHost, ORDER_SDK } from "./support/fake-host";
import {
  assertOnlySafeLinks,
  envelope,
  linkHosts,
  POLLUTED_CHECK,
  SCHEME_TRICKS,
  WRONG_LIST_SHAPES,
  WRONG_RECORD_SHAPES,
} from "./support/hostile-input";
import { idsIn, longIdCases, withBareIds } from "./support/long-ids";
import { RawJson } from "./support/loopback-platform";
import {
  dragListUp,
  LIST,
  ORDER_DATA,
  sampleOrders,
  startOrderPages,
  YEAR,
} from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { doubleTapOn, middleOf, overlaysTakeTaps, pullDown, swipe, tap } from "./support/touch";
import { until } from "./support/until";

const { platform, openModule } = startOrderPages();

describe("the order list", () => {
  test("loads this year, steps back one year, and shows the cards at 375 px", async () => {
    const { page } = await openModule("/order");
    await page.getByTestId("order-card").first().waitFor({ timeout: 20_000 });
    await page.getByTestId("order-list-footer").getByText("加载上一年订单").waitFor();
    assert.equal(await page.locator("h1").first().textContent(), "我的订单");
    const bodies = platform.bodies(LIST);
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
    assert.match(labels[3] ?? "", /^去付款 \(1天02:0\d:\d\d\)$/);
    await page.screenshot({ path: screenshotPath("order-list-375") });

    await unpaid.getByRole("button", { name: "修改地址" }).click();
    await page.getByTestId("order-address-change-sheet").waitFor();
  });

  test("a payable order pays through the cashier, shows the success view and reloads", async () => {
    const { page, host } = await openModule("/order");
    const unpaid = page.getByTestId("order-card").nth(1);
    const pay = unpaid.getByRole("button", { name: /^去付款/ });
    await pay.waitFor({ timeout: 20_000 });
    await unpaid.evaluate((card) => card.scrollIntoView({ block: "center" }));
    await page.screenshot({ path: screenshotPath("order-list-payable-375") });
    await pay.click();
    const cashier = page.getByTestId("order-payment-cashier");
    await cashier.waitFor();
    await page.screenshot({ path: screenshotPath("order-list-pay-cashier-375") });
    const listsBefore = platform.bodies(LIST).length;
    await cashier.getByTestId("order-payment-option-weChat").click();
    await cashier.getByRole("button", { name: "确认支付" }).click();
    await page.getByTestId("order-success-standard-sheet").waitFor();
    const paid = host.calls("performPayment", ORDER_SDK)[0]?.args as Record<string, unknown>;
    assert.equal(paid?.orderId, "900002");
    assert.match(String(paid?.requestId), /^order-list-900002-\d+$/);
    await page.getByTestId("order-success-close").click();
    for (
      let waited = 0;
      platform.bodies(LIST).length <= listsBefore && waited < 5000;
      waited += 100
    ) {
      await new Promise((done) => setTimeout(done, 100));
    }
    assert.ok(platform.bodies(LIST).length > listsBefore, "the list reloads after paying");
  });

  test("the write-off filter asks for the chosen statuses and names the selection", async () => {
    const { page } = await openModule("/order");
    const filter = page.getByTestId("verify-status-filter");
    await page.getByTestId("order-card").first().waitFor({ timeout: 20_000 });
    for (const label of ["未核销", "已核销"]) {
      await filter.locator("button").first().click();
      await page.getByRole("option", { name: label }).click();
    }
    await filter.getByText("已选2项").waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll("[data-testid=order-card]").length > 0,
    );
    const filtered = platform
      .bodies(LIST)
      .filter((body) => body.dtYear === YEAR)
      .at(-1);
    assert.deepEqual(filtered?.verifyStatusList, [1, 4]);
    await page.getByTestId("verify-status-help").click();
    const tip = await page.getByTestId("verify-status-tip").boundingBox();
    assert.ok(tip && tip.x >= 8 && tip.x + tip.width <= 375 - 8, `tip on screen: ${tip?.x}`);
    await page.screenshot({ path: screenshotPath("order-list-filter-375") });
  });

  test("the self-verification button starts where it was left, clamped to the screen", async () => {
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
    await page.waitForFunction(() => {
      const b = document.querySelector("[data-testid=order-self-verify-button]");
      return b instanceof HTMLElement && b.style.top !== "" && Number.parseFloat(b.style.top) > 500;
    });
    const box = await button.boundingBox();
    assert.ok(list && box, "laid out");
    assert.equal(Math.round(box.y - list.y), 812 - 64);
  });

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
    const armAt = visible / 6;
    const band = page.getByTestId("order-pull-indicator");
    const bandNow = async () => {
      const at = await band.boundingBox();
      const opacity = await band.evaluate((element) => Number(getComputedStyle(element).opacity));
      return { top: Math.round((at?.y ?? 0) - box.y), opacity };
    };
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
    assert.deepEqual(full, { top: 0, opacity: 1 }, "an armed pull shows the whole band");
    await until(() => platform.find(LIST).length > before, "the reload of the armed pull");
    await page.getByText("正在加载订单...").waitFor();
    await page.waitForTimeout(400);
    assert.deepEqual(await bandNow(), { top: 0, opacity: 1 }, "held while the reload runs");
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
      const start = await button.boundingBox();
      assert.ok(start);
      const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
      await swipe(page, from, { x: from.x, y: from.y + dy }, { steps: dy < 0 ? 12 : 3 });
      await page.waitForTimeout(400);
      const moved = await button.boundingBox();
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
    const { page } = await openModule("/order?state=2", () =>
      platform.override("billBaseUrl", "POST", LIST, { code: 500, isok: false, msg: "" }),
    );
    await page.getByText("订单加载失败").waitFor({ timeout: 20_000 });
    platform.clearOverrides();
    await page.getByRole("button", { name: "重新加载" }).click();
    await page.getByTestId("order-card").first().waitFor();
    const statuses = platform.bodies(LIST).map((body) => body.orderStatus);
    assert.ok(
      statuses.every((status) => status === 1),
      `tab 2 asks status 1: ${statuses}`,
    );
  });
});

describe("the order pages given answers of the wrong shape", () => {
  test("the list shows its error view, no orders for null, and a list's records as cards", async () => {
    for (const shape of WRONG_LIST_SHAPES) {
      const { page } = await openModule("/order", () =>
        platform.override("billBaseUrl", "POST", LIST, (request) => {
          const year = (JSON.parse(request.body) as { dtYear?: number }).dtYear;
          return new RawJson(envelope(year === YEAR ? shape.json : "[]", "data"));
        }),
      );
      // Every record of a list is an order, even one that names no id; the rest is no list.
      const cards = shape.json.startsWith("[") ? 1 : 0;
      if (cards > 0) await page.getByTestId("order-card").first().waitFor({ timeout: 20_000 });
      else {
        await page
          .getByText(shape.json === "null" ? "您还没有相关的订单" : "订单加载失败")
          .waitFor({ timeout: 20_000 });
      }
      assert.equal(await page.getByTestId("order-card").count(), cards, shape.name);
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
    }
  });

  test("the detail shows its error view, or a record as the order asked for", async () => {
    for (const shape of WRONG_RECORD_SHAPES) {
      const { page } = await openModule("/order-detail?oid=900001&zbid=1", () =>
        platform.override(
          "billBaseUrl",
          "POST",
          ORDER_DATA,
          new RawJson(envelope(shape.json, "data")),
        ),
      );
      if (shape.json.startsWith("{")) {
        // A record that names no order reads as the order asked for.
        await page.getByText("订单ID").waitFor({ timeout: 20_000 });
        await page.getByText("900001", { exact: true }).waitFor();
      } else await page.getByText("订单详情加载失败").first().waitFor({ timeout: 20_000 });
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
    }
  });
});

const TRAFFIC = "/marketing/wx/v1/public/private_domain/drainage/detail";

describe("the order pages given a poisoned customer-service link", () => {
  const withServiceLink = (link: string) => () =>
    platform.override("wechatBaseUrl", "POST", TRAFFIC, {
      code: 0,
      isok: true,
      msg: "",
      data: { qrCodeType: "jump_link", qrCodeUrl: link },
    });
  const pages = [
    { route: "/order", card: "order-card" },
    { route: "/order-detail?oid=900001&zbid=1", card: "order-detail-page" },
  ];

  async function tapService(page: Page, testId: string): Promise<void> {
    const button = page.getByTestId(testId).first().getByRole("button", { name: "联系客服" });
    await button.first().waitFor({ timeout: 20_000 });
    await button.first().scrollIntoViewIfNeeded();
    const box = await button.first().boundingBox();
    assert.ok(box, "the button is laid out");
    await tap(page, middleOf(box));
    await page.waitForTimeout(400);
  }

  test("'联系客服' hands the host no link built on a trick, and a web link still", async () => {
    for (const { route, card } of pages) {
      for (const trick of SCHEME_TRICKS) {
        const { page, host } = await openModule(route, withServiceLink(trick));
        await tapService(page, card);
        const calls = host.calls("openNativePage");
        const what = `${route} ${JSON.stringify(trick)}`;
        assertOnlySafeLinks(calls, what);
        // "https:/\\host" is a web address as the browser reads it, and the outside customer
        // service that a jump link is handed to reads "//host" as that host's https page.
        const webAddress = trick.startsWith("https:/\\") || /^(\/\/|\\\\)/.test(trick);
        if (!webAddress) assert.ok(!linkHosts(calls).includes("evil.example"), what);
        assert.ok(!/script:|intent:|file:|about:|data:/i.test(JSON.stringify(calls)), what);
      }
      const { page, host } = await openModule(route, withServiceLink("https://kf.example/chat"));
      await tapService(page, card);
      const urls = host.calls("openNativePage").map((call) => JSON.stringify(call.args));
      assert.ok(
        urls.some((args) => args.includes("https://kf.example/chat")),
        `${route} ${urls}`,
      );
    }
  });
});

const SNAPSHOT = "/api/UserOrder/GetOrderSnapshot";

describe("the order detail", () => {
  test("without an order number or room it says so and asks nothing", async () => {
    const { page } = await openModule("/order-detail?oid=5&zbid=0");
    await page.getByText("订单参数无效").waitFor({ timeout: 20_000 });
    await page.getByText("缺少订单号或直播间信息").waitFor();
    await page.getByRole("button", { name: "返回" }).last().waitFor();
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
    await detail.evaluate((root) => {
      const scroller = root.querySelector("[class*=scroll]");
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await page.screenshot({ path: screenshotPath("order-detail-bottom-375") });

    await detail.getByRole("button", { name: /^商品快照/ }).click();
    const chooser = page.getByTestId("order-snapshot-chooser");
    await chooser.getByText("选择要查看的商品快照").waitFor();
    await chooser.locator("button").first().click();
    const snapshot = page.getByTestId("order-snapshot-page");
    await snapshot.getByText("返回订单详情").waitFor();
    const asked = platform.requests.find((request) => request.path === SNAPSHOT);
    assert.equal(asked?.query.get("orderId"), "900001");
    assert.equal(asked?.query.get("orderDetailId"), "7100011");
    await snapshot.getByText("1/2").waitFor();
    await page.screenshot({ path: screenshotPath("order-snapshot-375") });
    await snapshot.getByText("返回订单详情").click();
    await snapshot.waitFor({ state: "detached" });
    await detail.getByTestId("order-detail-goods").waitFor();

    await detail.getByRole("button", { name: "我已加群，不再提示" }).click();
    await detail.getByTestId("order-group-chat-card").waitFor({ state: "detached" });
    const stored = await page.evaluate(() => localStorage.getItem("groupQRCode"));
    assert.ok(stored?.includes("store-logo.svg"), `hidden link kept: ${stored}`);
  });

  test("an unpaid order counts down by the server clock and pays from the bar", async () => {
    const { page, host } = await openModule("/order-detail?oid=900002&zbid=1");
    const detail = page.getByTestId("order-detail-page");
    const pay = detail.locator("[data-testid^='order-detail-action-去付款(']");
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
    const paid = host.calls("performPayment", ORDER_SDK)[0]?.args as Record<string, unknown>;
    assert.equal(paid?.orderId, "900002");
  });

  test("a failing detail shows the fallback text of the detail service", async () => {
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
      if (shape.json.startsWith("{")) {
        await page.getByText("返回订单详情").waitFor({ timeout: 20_000 });
      } else {
        await page.getByText("商品快照加载失败").first().waitFor({ timeout: 20_000 });
        await page.getByRole("button", { name: "重新加载" }).waitFor();
        assert.equal(await page.getByText("返回订单详情").count(), 0, shape.name);
      }
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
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
    await snapshot.getByText("29.90").waitFor();
    await page.screenshot({ path: screenshotPath("order-snapshot-nameless-375") });
  });

  test("an ok answer without data fails with its code and the fallback message", async () => {
    const { page } = await openModule(
      "/order-snapshot?orderId=900001&orderDetailId=7100011&productId=3001&tenantId=1",
      () => platform.override("billBaseUrl", "GET", SNAPSHOT, { isok: true, code: 0, data: {} }),
    );
    await page.getByText("商品快照加载失败").first().waitFor({ timeout: 20_000 });
    await page.getByText("商品快照加载失败，请稍后重试").waitFor();
    platform.clearOverrides();
    await page.getByRole("button", { name: "重新加载" }).click();
    await page.getByText("返回订单详情").waitFor();
  });
});

const UNVERIFIED_IDS = "/api/UserOrder/GetOrderUnVerifyOrderIds";
const UNVERIFY_PRODUCTS = "/api/v1/wx/verify/unverify_products";

describe("the order list's write-off code", () => {
  const twoToWriteOff = () =>
    platform.override("billBaseUrl", "POST", UNVERIFIED_IDS, {
      code: 0,
      isok: true,
      msg: "",
      data: [{ orderId: 900004 }, { orderId: 900003 }],
    });

  test("'核销码' opens the goods code sheet, which steps to the next order", async () => {
    const { page } = await openModule("/order", twoToWriteOff);
    const card = page.getByTestId("order-card").nth(3);
    await card.getByRole("button", { name: "核销码" }).click({ timeout: 20_000 });
    const sheet = page.getByTestId("order-write-off-sheet");
    await sheet.getByTestId("order-write-off-code").getByText("核销码  8866 2031").waitFor();
    await sheet.getByTestId("order-write-off-store").getByText("龙井路18号").waitFor();
    await page.screenshot({ path: screenshotPath("order-list-write-off-sheet-375") });
    assert.equal(await sheet.getByRole("button", { name: "上一单" }).isDisabled(), true);
    const asked = platform.bodies(ORDER_DATA).length;
    await sheet.getByRole("button", { name: "下一单" }).click();
    await until(() => platform.bodies(ORDER_DATA).length > asked, "the next order");
    assert.equal(String(platform.bodies(ORDER_DATA).at(-1)?.id), "900003");
    await sheet.getByRole("button", { name: "上一单" }).and(page.locator(":enabled")).waitFor();
  });

  // The sheet opens on order 900004; "下一单" shows 900003, whose code the buyer then confirms.
  const pickups = [
    { steps: [], shown: "900004", code: "8866 2031" },
    { steps: ["下一单"], shown: "900003", code: "" },
  ];
  for (const { steps, shown, code } of pickups) {
    test(`'确认提货' ${steps.length > 0 ? "after '下一单' " : ""}writes off the order shown: asked by its id, every line ticked`, async () => {
      const { page } = await openModule("/order", twoToWriteOff);
      const card = page.getByTestId("order-card").nth(3);
      await card.getByRole("button", { name: "核销码" }).click({ timeout: 20_000 });
      const sheet = page.getByTestId("order-write-off-sheet");
      await sheet.getByTestId("order-write-off-code").waitFor();
      for (const step of steps) {
        const asked = platform.bodies(ORDER_DATA).length;
        await sheet.getByRole("button", { name: step }).tap();
        await until(() => platform.bodies(ORDER_DATA).length > asked, "the order stepped to");
      }
      const shownCode = sheet.getByTestId("order-write-off-code");
      await shownCode.waitFor();
      assert.equal((await shownCode.innerText()).trim(), `核销码  ${code}`.trim());
      assert.equal(String(platform.bodies(ORDER_DATA).at(-1)?.id), shown);
      await sheet.getByRole("button", { name: "确认提货" }).tap();
      const goods = page.getByTestId("goods-verify-sheet");
      await goods.getByTestId("goods-verify-row").nth(1).waitFor();
      await sheet.waitFor({ state: "detached" });
      const bodies = platform.bodies(UNVERIFY_PRODUCTS, "shopBaseUrl");
      assert.deepEqual(
        bodies.map((body) => String(body.orderId)),
        [shown],
      );
      assert.equal("storeId" in (bodies[0] ?? {}), false);
      assert.equal(bodies[0]?.zbId, 200);
      assert.equal(
        (await goods.getByTestId("goods-footer-selected").innerText()).replace(/\s/g, ""),
        "已选中2种,2件",
      );
      if (steps.length === 0) {
        await page.screenshot({ path: screenshotPath("order-list-confirm-pickup-375") });
      }
    });
  }
});

describe("the order list's pickup under faults", () => {
  const openPickup = async (fault: "502" | "silent" | "none") => {
    const { page } = await openModule("/order");
    let asked = 0;
    await page.route(`${platform.origin}/shop${UNVERIFY_PRODUCTS}`, async (route) => {
      asked += 1;
      if (fault === "502") return route.fulfill({ status: 502, body: "Bad Gateway" });
      if (fault === "silent") return; // never answers
      return route.fallback();
    });
    const card = page.getByTestId("order-card").nth(3);
    await card.getByRole("button", { name: "核销码" }).click({ timeout: 20_000 });
    const sheet = page.getByTestId("order-write-off-sheet");
    const pickup = sheet.getByRole("button", { name: "确认提货" });
    await pickup.waitFor();
    // A second tap lands while the first closes the code sheet: one goods sheet, one request.
    await overlaysTakeTaps(page);
    await doubleTapOn(pickup);
    return { page, asked: () => asked };
  };

  test("a second tap opens one goods sheet with one request", async () => {
    const { page, asked } = await openPickup("none");
    await page.getByTestId("goods-verify-row").first().waitFor();
    await new Promise((done) => setTimeout(done, 500));
    assert.equal(await page.getByTestId("goods-verify-sheet").count(), 1);
    assert.equal(asked(), 1);
  });

  for (const fault of ["502", "silent"] as const) {
    test(`a goods list that ${fault === "502" ? "fails with 502" : "never answers"} leaves a sheet that closes, and the list works on`, async () => {
      const { page } = await openPickup(fault);
      const goods = page.getByTestId("goods-verify-sheet");
      await goods.waitFor();
      if (fault === "502") await goods.getByTestId("goods-verify-error").waitFor();
      else await goods.getByRole("progressbar").first().waitFor();
      assert.equal(await goods.getByTestId("goods-verify-row").count(), 0);
      await overlaysTakeTaps(page);
      await tap(page, { x: 187, y: 60 });
      await goods.waitFor({ state: "detached" });
      const card = page.getByTestId("order-card").nth(3);
      await card.getByRole("button", { name: "核销码" }).click();
      await page.getByTestId("order-write-off-sheet").getByTestId("order-write-off-code").waitFor();
    });
  }
});

describe("the order list's paging", () => {
  const sample = JSON.parse(
    readFileSync(
      new URL("../fixtures/sample-store/order-data/orders.json", import.meta.url),
      "utf8",
    ),
  ) as { data: Record<string, unknown>[] };
  /** Ten orders, the sample's paid orders again under ids of their own. */
  const fullPage = (from: number) =>
    Array.from({ length: 10 }, (_, index) => ({
      ...(sample.data[2] as Record<string, unknown>),
      id: from + index,
      orderId: from + index,
    }));

  test("a full first page and a failing second one: one request each until the reader scrolls", async () => {
    const { page } = await openModule("/order", () =>
      platform.override("billBaseUrl", "POST", LIST, (request) => {
        const index = (JSON.parse(request.body) as { index: number }).index;
        return index === 1
          ? { code: 0, isok: true, msg: "", data: fullPage(910000) }
          : { code: 500, isok: false, msg: "服务繁忙" };
      }),
    );
    await page.getByTestId("order-card").nth(9).waitFor({ timeout: 20_000 });
    const pages = () => platform.bodies(LIST).map((body) => body.index);
    await new Promise((done) => setTimeout(done, 1500));
    assert.deepEqual(pages(), [1], "nothing more before the reader scrolls");
    const footer = page.getByTestId("order-list-footer");
    assert.equal(await footer.innerText(), "没有更多啦");

    await dragListUp(page, 8);
    await until(() => pages().length === 2, "the second page");
    await new Promise((done) => setTimeout(done, 1500));
    assert.deepEqual(pages(), [1, 2], "a failed page is not asked for again by itself");
    assert.equal(await page.getByTestId("order-card").count(), 10);
    await footer.getByText("没有更多啦").waitFor();

    await footer.tap();
    await until(() => pages().length === 3, "the page again on a tap");
    assert.deepEqual(pages(), [1, 2, 2]);
  });

  test("past fifty orders only the cards near the viewport are built", async () => {
    const { page } = await openModule("/order", () =>
      platform.override("billBaseUrl", "POST", LIST, (request) => {
        const index = (JSON.parse(request.body) as { index: number }).index;
        return {
          code: 0,
          isok: true,
          msg: "",
          data: index <= 6 ? fullPage(920000 + index * 10) : [],
        };
      }),
    );
    await page.getByTestId("order-card").nth(9).waitFor({ timeout: 20_000 });
    const pages = () => platform.bodies(LIST).filter((body) => body.dtYear === YEAR).length;
    for (let asked = 1; asked < 7; asked = pages()) {
      await dragListUp(page, 8);
      await until(() => pages() > asked, `page ${asked + 1}`);
    }
    await page.getByTestId("order-virtual-rows").waitFor();
    assert.equal(
      await page.getByTestId("order-virtual-rows").getAttribute("data-virtual-rows"),
      "60",
    );
    const built = await page.getByTestId("order-card").count();
    assert.ok(built > 0 && built < 30, `cards built: ${built}`);
    await page.screenshot({ path: screenshotPath("order-list-virtual-375") });
  });

  test("the tab bar draws the current tab dark and bold over its accent bar", async () => {
    const { page } = await openModule("/order?state=2");
    await page.getByTestId("order-card").first().waitFor({ timeout: 20_000 });
    const tabs = page.getByTestId("order-status-tabs");
    const drawn = await tabs.evaluate((strip) => {
      const buttons = [...strip.querySelectorAll("button")];
      const styleOf = buttons.map((button) => ({
        label: getComputedStyle(button.firstElementChild as Element),
        bar: getComputedStyle(button.lastElementChild as Element),
      }));
      return {
        height: strip.getBoundingClientRect().height,
        widths: buttons.map((button) => button.getBoundingClientRect().width),
        current: buttons.map((button) => button.getAttribute("aria-selected")),
        font: [styleOf[2]?.label.fontSize, styleOf[2]?.label.fontWeight],
        color: styleOf[2]?.label.color,
        other: [styleOf[0]?.label.fontSize, styleOf[0]?.label.fontWeight],
        bar: [styleOf[2]?.bar.width, styleOf[2]?.bar.height],
        hiddenBar: styleOf[0]?.bar.backgroundColor,
      };
    });
    assert.deepEqual(drawn, {
      height: 46,
      widths: [80, 80, 80, 80, 80, 80],
      current: ["false", "false", "true", "false", "false", "false"],
      font: ["15px", "700"],
      color: "rgb(34, 34, 34)",
      other: ["14px", "400"],
      bar: ["14px", "3px"],
      hiddenBar: "rgba(0, 0, 0, 0)",
    });
    await page.screenshot({
      path: screenshotPath("order-list-tabs-375"),
      clip: { x: 0, y: 0, width: 375, height: 260 },
    });
  });
});

const SELF_VERIFY_CONFIG = "/api/v1/wx/verify/get_self_verify_config";

describe("the order list after a switch of live room", () => {
  test("the room switched to shows its own switches, not the last room's", async () => {
    const { page } = await openModule("/order", () =>
      // The snack counter (room 2) has goods write-off off too; the tea room keeps it on.
      platform.override("shopBaseUrl", "GET", SELF_VERIFY_CONFIG, (request) => {
        const on = request.query.get("zbId") !== "2";
        return {
          code: 0,
          isok: true,
          msg: "",
          data: { productSwitch: on, isShowProductVerifyButton: on },
        };
      }),
    );
    const cards = page.getByTestId("order-card");
    const deletes = cards.getByRole("button", { name: "删除订单" });
    await deletes.first().waitFor({ timeout: 20_000 });
    const listed = await cards.count();
    await page.getByTestId("verify-status-filter").waitFor();
    await page.getByTestId("order-self-verify-button").waitFor();

    await page.getByTestId("order-header").getByRole("button", { name: "切换" }).tap();
    const rooms = page.getByTestId("order-live-switch-dialog");
    await rooms.getByRole("button", { name: "山间茶事·糕点铺" }).tap();
    await until(
      () => platform.bodies(LIST).some((body) => body.zbid === "2"),
      "the snack counter's orders",
    );
    await page.getByTestId("order-header-title").getByText("山间茶事·糕点铺").waitFor();
    await cards.first().waitFor();
    // The same orders, listed now without the tea room's switches.
    assert.equal(await cards.count(), listed);
    assert.equal(await deletes.count(), 0);
    assert.equal(await page.getByTestId("verify-status-filter").count(), 0);
    assert.equal(await page.getByTestId("order-self-verify-button").count(), 0);
    const asked = platform.find("/api/UserOrder/GetGrayInfo").map((r) => r.query.get("liveId"));
    assert.deepEqual(asked, ["200", "2"]);
    await page.screenshot({ path: screenshotPath("order-list-switched-room-375") });
  });
});

describe("the order list across a session change", () => {
  test("the next request after a new session carries the new account's headers", async () => {
    const { page, host } = await openModule("/order");
    await page.getByTestId("order-card").first().waitFor({ timeout: 20_000 });
    const before = platform.find(LIST).length;
    await host.call("sessionChanged", {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.origin,
      useDemoData: false,
      roomInfo: { Id: "200", Name: "山间茶舍" },
      cookieBean: { Id: "7002", UserId: "7002", zbId: "200" },
      commonHeaders: { "x-session": "account-7002" },
      flavorConfig: { ...platform.flavor(), flavorName: "staging", appUA: "e2e" },
    });
    await until(() => platform.find(LIST).length > before, "a list request of the new session");
    const later = platform.find(LIST).slice(before);
    assert.ok(
      later.every((request) => request.headers["x-session"] === "account-7002"),
      "every later request carries the new session",
    );
    assert.equal(platform.find(LIST)[0]?.headers["x-session"], undefined);
    await page.getByTestId("order-card").first().waitFor();
  });
});

describe("the order pages with ids past 2^53", () => {
  /** A finished order whose ids are all `id`: one refunded line, one line open to a refund. */
  const orderWith = (id: string, otherLine: string) => {
    const finished = sampleOrders()[2] as Record<string, unknown>;
    const [line] = finished.detailLs as Record<string, unknown>[];
    return {
      ...finished,
      id,
      orderId: id,
      MinisnsId: id,
      isShowRefundBtn: true,
      allowRefundApply: true,
      applyData: { id, state: 1 },
      detailLs: [
        { ...line, id, refundApplyId: id },
        {
          ...line,
          id: otherLine,
          refundApplyId: 0,
          refundState: null,
          refundMoney: 0,
          isApRefund: true,
        },
      ],
    };
  };
  const refundPages = (host: FakeHost) =>
    host
      .calls("openNativePage")
      .map((call) => call.args as { page: string; params: { url?: string } })
      .filter((call) => call.page === "refund")
      .map((call) => new URLSearchParams(String(call.params.url).split("?")[1]));
  const neighbour = (digits: string) => (BigInt(digits) + 2n).toString();

  for (const { name, digits } of longIdCases) {
    const other = neighbour(digits);
    test(`the list's refund pages and store link keep ids at ${name}`, async () => {
      const { page, host } = await openModule("/order", () =>
        platform.override("billBaseUrl", "POST", LIST, (request) => {
          const year = (JSON.parse(request.body) as { dtYear?: number }).dtYear;
          const orders = year === YEAR ? [orderWith(digits, other)] : [];
          return withBareIds({ code: 0, isok: true, msg: "", data: orders }, [digits, other]);
        }),
      );
      const card = page.getByTestId("order-card").first();
      await card.getByRole("button", { name: "退款成功" }).tap({ timeout: 20_000 });
      await until(() => refundPages(host).length === 1, "the refund record");
      await card.getByRole("button", { name: "查看详情" }).tap();
      await until(() => refundPages(host).length === 2, "the order's refund record");
      await card.getByRole("button", { name: "申请退款" }).tap();
      await until(() => refundPages(host).length === 3, "the refund application");
      const [line, whole, apply] = refundPages(host);
      assert.deepEqual(
        [line?.get("applyId"), line?.get("oid"), line?.get("detailId")],
        [digits, digits, digits],
      );
      assert.deepEqual([whole?.get("applyId"), whole?.get("oid")], [digits, digits]);
      assert.deepEqual(
        [apply?.get("pid"), apply?.get("id"), apply?.get("detailId")],
        [`{"arr":[${other}]}`, digits, other],
      );
      await card.getByText("山间茶事直播间").tap();
      await page.waitForFunction(() => location.hash.startsWith("#/sortlist"));
      const hash = await page.evaluate(() => location.hash);
      assert.equal(new URLSearchParams(hash.split("?")[1]).get("zbId"), digits);
    });

    test(`the detail asks for, and opens the refund pages of, ids at ${name}`, async () => {
      const detail = JSON.parse(
        readFileSync(
          new URL("../fixtures/sample-store/order-data/order-detail.json", import.meta.url),
          "utf8",
        ),
      ) as { data: Record<string, unknown> };
      const [first, second] = detail.data.detailLs as Record<string, unknown>[];
      const answer = {
        ...detail,
        data: {
          ...detail.data,
          id: digits,
          orderId: digits,
          detailLs: [
            { ...first, id: digits, refundApplyId: digits, refundState: 5, canRefundMoney: 0 },
            { ...second, id: other },
          ],
        },
      };
      const { page, host } = await openModule(`/order-detail?oid=${digits}&zbid=1`, () =>
        platform.override("billBaseUrl", "POST", ORDER_DATA, withBareIds(answer, [digits, other])),
      );
      const detailPage = page.getByTestId("order-detail-page");
      await detailPage
        .getByRole("button", { name: "退款成功", exact: true })
        .tap({ timeout: 20_000 });
      await until(() => refundPages(host).length === 1, "the refund record");
      await detailPage.getByRole("button", { name: "申请退款", exact: true }).tap();
      await until(() => refundPages(host).length === 2, "the refund application");
      assert.deepEqual(idsIn(platform.find(ORDER_DATA)[0]?.body ?? "", "id"), [digits]);
      const [record, apply] = refundPages(host);
      assert.deepEqual(
        [record?.get("applyId"), record?.get("oid"), record?.get("detailId")],
        [digits, digits, digits],
      );
      assert.deepEqual(
        [apply?.get("pid"), apply?.get("id"), apply?.get("detailId")],
        [`{"arr":[${other}]}`, digits, other],
      );
    });
  }
});
