/*
 * Opens the built goods detail page in a browser with its services and host played, and checks
 * what the buyer sees, which requests leave the page and what the host is asked to do. A test
 * shapes the service answers by path through the overrides of its GoodsServices, mostly before
 * opening the page, since loading starts at once. Opening hands back the browser context, the
 * page, the host with its recorded calls and the services with their recorded requests. Browser
 * and static server are shared, while contexts are separate and closed by the tests, so cached
 * goods do not carry over between them. Later groups feed in wrongly shaped answers, ids too large
 * for a number, and hostile links.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { type FakeHost, ORDER_SDK } from "./support/fake-host";
import { GoodsServices, openGoodsRoute } from "./support/goods-services";
import {
  assertOnlySafeLinks,
  envelope,
  linkHosts,
  POLLUTED_CHECK,
  SCHEME_TRICKS,
  WRONG_RECORD_SHAPES,
} from "./support/hostile-input";
import { idsIn, longIdCases, withBareIds } from "./support/long-ids";
import { RawJson } from "./support/loopback-platform";
import { playPaymentService } from "./support/payment-service";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";
import { middleOf, tap } from "./support/touch";

const FIXTURES = resolve(import.meta.dirname, "../fixtures/sample-store/goods-detail");
/**
 * Key into the overrides: a test that sets it replaces the goods answer alone, and the page's
 * other services keep their sample answers.
 */
const GOODS_PATH = "/api/v2/product/product_info";
/**
 * Reads and parses the file on each call, so a test may change the object it gets without
 * affecting another.
 */
const goodsJson = () => JSON.parse(readFileSync(resolve(FIXTURES, "goods-page.json"), "utf8"));

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  // Both may still be undefined: if either start fails, the before hook assigns neither, and this
  // hook should not add an error of its own.
  await browser?.close();
  await server?.close();
});

/**
 * The default is evaluated on each call, so tests that pass no services still get a separate
 * request log.
 */
const open = (route: string, services = new GoodsServices()) =>
  openGoodsRoute(browser, server.origin, route, services);

/**
 * Waits on the status attribute the page sets on its root and not on texts, so the same helper
 * serves success and failure.
 */
const pageStatus = (page: Page, status: string) =>
  page
    .locator(`[data-testid="goods-detail-page"][data-status="${status}"]`)
    .waitFor({ timeout: 15_000 });

describe("the goods detail page in the built module", () => {
  test("shows the skeleton, then the sample goods with prices, stock and the bottom bar", async () => {
    const services = new GoodsServices();
    let release: (() => void) | undefined;
    // The executor runs at once, so release is set before the page opens. TypeScript cannot see
    // that, hence the type with undefined and the optional call below.
    const held = new Promise<void>((done) => {
      release = done;
    });
    // The goods answer hangs until release is called, which keeps the skeleton on screen for as
    // long as the test needs. The returned string names the sample file to serve.
    services.overrides.set(GOODS_PATH, async () => {
      await held;
      return "goods-page.json";
    });
    const { context, page, host } = await open("/goods-detail?goodsId=3101&zbid=75001", services);
    await page.getByTestId("goods-detail-skeleton").waitFor();
    // Checked while the answer is still held, so the host has not been told that the content is
    // ready while there is only a skeleton.
    assert.equal(host.calls("goodsDetailContentReady").length, 0, "never for the skeleton");
    release?.();
    await pageStatus(page, "success");
    await page.getByRole("heading", { name: "明前西湖龙井 特级 250g 罐装" }).first().waitFor();
    const price = page.getByTestId("goods-price");
    assert.equal(await price.innerText(), "¥268.00");
    await page.getByTestId("goods-stock").getByText("库存 120").waitFor();
    await page.getByText("原价").waitFor();
    await page.getByText("商品ID：3101").waitFor();
    await page.getByText("已售：856").waitFor();
    await page.getByTestId("goods-banner-indicator").getByText("1/3").waitFor();
    await page.getByTestId("goods-purchase-label").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "购物车", exact: true }).waitFor();
    // Waits for an image in the shown state, so that the screenshot has a picture and not a
    // placeholder.
    await page
      .getByTestId("goods-banner-pager")
      .locator('img[data-image-state="shown"]')
      .first()
      .waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400);
    // A lower bound, as the page may report again when more content arrives; what matters is that
    // it reported after the skeleton.
    assert.ok(host.calls("goodsDetailContentReady").length >= 1);
    await page.screenshot({ path: screenshotPath("goods-detail-content-375") });
    await context.close();
  });

  test("a failing goods service shows the failure view with its ways out", async () => {
    const services = new GoodsServices();
    // In place of a file name, this string makes the service answer with an HTTP 500, the code the
    // failure text below repeats.
    services.overrides.set(GOODS_PATH, () => "http500");
    const { context, page, host } = await open("/goods-detail?goodsId=3101", services);
    await pageStatus(page, "failure");
    await page.getByText("商品加载失败").waitFor();
    await page.getByText("服务暂时不可用（500）").waitFor();
    await page.getByRole("button", { name: "重新加载" }).waitFor();
    await page.getByRole("button", { name: "打开原商品页面" }).waitFor();
    await page.waitForTimeout(200);
    // The host is told that content is ready for the failure view too, so it is not left waiting
    // when the goods cannot be loaded.
    assert.ok(host.calls("goodsDetailContentReady").length >= 1);
    await page.screenshot({ path: screenshotPath("goods-detail-failure-375") });

    // Removing the override brings the sample answer back, so 重新加载 has to send a new request and
    // recover on the same page.
    services.overrides.delete(GOODS_PATH);
    await page.getByRole("button", { name: "重新加载" }).click();
    await pageStatus(page, "success");
    await context.close();
  });

  test("goods off the shelf show the off-shelf view without an action", async () => {
    const services = new GoodsServices();
    services.overrides.set(GOODS_PATH, () => {
      const json = goodsJson();
      // The answer itself is a success; state 0 alone leads to the off-shelf view, which is why
      // loading again is not offered.
      json.dataObj.state = 0;
      return json;
    });
    const { context, page } = await open("/goods-detail?goodsId=3101", services);
    await page.getByTestId("goods-detail-off-shelf").getByText("商品已下架").waitFor();
    assert.equal(await page.getByRole("button", { name: "重新加载" }).count(), 0);
    await page.screenshot({ path: screenshotPath("goods-detail-off-shelf-375") });
    await context.close();
  });

  test("the bar opens the host's cart and shop; points goods open the points page", async () => {
    const { context, page, host } = await open("/goods-detail?goodsId=3101&zbid=75001&tpid=4");
    await page.getByTestId("goods-purchase-label").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "购物车", exact: true }).click();
    await page.getByRole("button", { name: "店铺", exact: true }).click();
    await page.waitForTimeout(300);
    const opened = host.calls("openNativePage").map((call) => call.args);
    // The first two calls must match the order of the taps. The route's zbid becomes liveId for
    // the cart and zbId for the shop, and tpid 4 becomes topicId and tpId.
    assert.deepEqual(opened.slice(0, 2), [
      {
        page: "cart",
        params: { route: "/cart?liveId=75001&topicId=4&userIsAgent=false", hideBottomTabBar: true },
      },
      { page: "shop", params: { route: "/sortlist?zbId=75001&tpId=4" } },
    ]);
    // A buy runs the entry preflight and opens the checkout sheet over the page.
    await page.getByTestId("goods-purchase-action").click();
    await page.getByRole("dialog", { name: "下单弹窗" }).waitFor({ timeout: 15_000 });
    await page.getByTestId("order-flow-sheet-content").waitFor();
    await context.close();

    const services = new GoodsServices();
    services.overrides.set(GOODS_PATH, () => {
      const json = goodsJson();
      // Mode 13 together with activity type 4 makes these points goods: the button then reads 立即兑换
      // and leads to a page of the host instead of the checkout.
      json.dataObj.mode = 13;
      json.dataObj.integralActivityType = 4;
      return json;
    });
    const points = await open("/goods-detail?goodsId=3101&zbid=75001", services);
    await points.page.getByText("立即兑换").waitFor({ timeout: 15_000 });
    await points.page.getByTestId("goods-purchase-action").click();
    await points.page.waitForTimeout(300);
    const h5 = points.host
      .calls("openNativePage")
      .map((call) => call.args as { page: string; params: { url: string } });
    // Exactly one call, so the tap neither opened the page twice nor touched another native page.
    assert.equal(h5.length, 1);
    assert.equal(h5[0]?.page, "h5");
    // The route has no tpid this time, and the address carries 0 for it. The pattern has no end
    // anchor, so further parameters may follow.
    assert.match(
      h5[0]?.params.url ?? "",
      /^https:\/\/wechat\.goods\.test\/live\/m\/memberPoints\/product\/3101\?livegoods=1&zbid=75001&tpid=0/,
    );
    await points.context.close();
  });

  test("the content shows its sections in order: service card, description and footer", async () => {
    const { context, page } = await open("/goods-detail?goodsId=3101&zbid=75001");
    await pageStatus(page, "success");
    const card = page.getByTestId("goods-service-card");
    // The logistics module's freight and address replace the SKU's cost range once they arrive.
    await card.getByText("运费：免运费").waitFor({ timeout: 15_000 });
    await card.getByText("龙井路 1 号").waitFor();
    await card.getByText("满199元减20元").waitFor();
    await card.getByText("支持申请退款").waitFor();
    const description = page.getByTestId("goods-description");
    await description.getByText("1. 建议 80℃ 水温冲泡；").waitFor();
    // The description comes as markup from the service; it has to appear as text and pictures,
    // without links, scripts or frames.
    assert.equal(await description.locator("a, script, iframe").count(), 0);
    // An absent section gives −1. The tops are relative to the viewport and so have to be read
    // before the scrolling below, which would turn the upper ones negative.
    const order = await page.evaluate(() =>
      ["goods-banner-pager", "goods-service-card", "goods-description", "goods-detail-footer"].map(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top ?? -1,
      ),
    );
    assert.ok(
      order.every((top) => top >= 0),
      `every section is there: ${order}`,
    );
    // sort changes its array in place, so a copy is sorted. Sorting order itself would compare the
    // array with itself and pass for any sequence.
    assert.deepEqual(
      [...order].sort((a, b) => a - b),
      order,
      "sections in the page's order",
    );
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("goods-detail-sections-375") });
    await description.locator('img[data-image-state="shown"]').first().waitFor({ timeout: 10_000 });
    await description.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("goods-detail-description-375") });
    await context.close();
  });

  test("a recommended goods opens in a new goods page that keeps the route's short video", async () => {
    const { context, page } = await open("/goods-detail?goodsId=3101&zbid=75001&shortVideoId=3");
    await pageStatus(page, "success");
    const recommended = page.getByTestId("goods-recommendations").getByRole("button").first();
    // The recommendations may come after the goods, hence a longer limit here than for the click.
    await recommended.scrollIntoViewIfNeeded({ timeout: 15_000 });
    await recommended.click();
    // The route lives in the URL's hash, so opening other goods changes the hash and loads no new
    // document.
    await page.waitForFunction(() => location.hash.includes("goodsId=3102"));
    // Takes the part of the hash after the question mark, as the browser's own search string does
    // not include it.
    const query = new URLSearchParams((await page.evaluate(() => location.hash)).split("?")[1]);
    assert.equal(query.get("shortVideoId"), "3");
    assert.equal(query.get("zbid"), "75001");
    await context.close();
  });

  test("customer service that opens by itself opens once, also over cached goods", async () => {
    const services = new GoodsServices();
    services.overrides.set("/marketing/wx/v1/public/private_domain/drainage/detail", () => ({
      code: 0,
      data: { id: 3, qrCodeType: "", alertActively: true, title: "添加专属客服", phone: "400-1" },
    }));
    const { context, page } = await open("/goods-detail?goodsId=3101&zbid=75001", services);
    const sheet = page.getByText("添加专属客服");
    // Waits for the sheet to open by itself, closes it with a tap on the mask near its corner,
    // away from the sheet, and then watches for a second opening. The name means once per load of
    // the page: it is used again after the reload.
    const closeOnce = async () => {
      await sheet.waitFor({ timeout: 15_000 });
      await page
        .locator(".adm-mask")
        .first()
        .click({ position: { x: 20, y: 20 } });
      await sheet.waitFor({ state: "detached" });
      // The silent refresh behind a cached first paint loads the setting again meanwhile.
      await page.waitForTimeout(2500);
      assert.equal(await sheet.count(), 0, "it does not open again");
    };
    await closeOnce();
    // The reload stays in the same context, so the goods cached by the first visit can be painted
    // before the new answers arrive.
    await page.reload();
    await pageStatus(page, "success");
    await closeOnce();
    await context.close();
  });

  test("a running seckill shows its banner with the countdown in place of the price", async () => {
    const services = new GoodsServices();
    services.overrides.set(GOODS_PATH, () => {
      const json = goodsJson();
      const now = Math.floor(Date.now() / 1000);
      // Times are in seconds. The end lies 90,061 s ahead, which is 86,400 + 3,600 + 61, or one
      // day, one hour, one minute and one second. The start an hour ago makes the seckill a
      // running one.
      json.dataObj.seckill = { start: now - 3600, end: now + 90_061, price: 199, quota: 2 };
      return json;
    });
    const { context, page } = await open("/goods-detail?goodsId=3101&zbid=75001", services);
    const banner = page.getByTestId("goods-seckill-banner");
    await banner.waitFor({ timeout: 15_000 });
    await banner.getByText("距结束仅剩").waitFor();
    await banner.getByText("限购2件").waitFor();
    assert.match(await banner.innerText(), /￥199\.00/);
    // The countdown's parts may be split by line breaks in innerText, so white space is dropped
    // first. It starts at 1天01:01:01 and falls below 01:01:00 after about two seconds, so the
    // pattern accepts minute 01 or 00.
    assert.match(
      (await page.getByTestId("goods-promotion-countdown").innerText()).replace(/\s/g, ""),
      /^1天01:0[01]:\d\d$/,
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("goods-detail-seckill-375") });
    await context.close();
  });

  test("the coupon sheet claims a free coupon and closes from a held one", async () => {
    const { context, page, services } = await open("/goods-detail?goodsId=3101&zbid=75001");
    await page.getByTestId("goods-coupon-row").getByRole("button", { name: "领券" }).click();
    const sheet = page.getByTestId("goods-coupon-sheet");
    await sheet.getByText("优惠券(3)").waitFor({ timeout: 10_000 });
    // The sheet holds coupons in different states: 8801 can still be claimed and 8802 is already
    // held, which gives their buttons different effects.
    const free = sheet.getByTestId("goods-coupon-8801");
    await free.getByText("领取后 7 天内有效").waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("goods-detail-coupon-sheet-375") });
    await free.getByRole("button", { name: "立即领取" }).click();
    await page.getByText("领取成功").waitFor();
    // The button has to change in place, without the sheet being closed and opened again.
    await free.getByRole("button", { name: "已领取" }).waitFor();
    assert.ok(services.to("/api/v1/coupon/GetCoupon").length > 0);
    await sheet.getByTestId("goods-coupon-8802").getByRole("button", { name: "立即使用" }).click();
    await sheet.waitFor({ state: "detached" });
    await context.close();
  });

  test("an invalid goods id fails at once without a request", async () => {
    const { context, page, services } = await open("/goods-detail?goodsId=0");
    await page.getByText("商品参数无效，请返回后重新进入").waitFor();
    // Gives a stray request time to leave the page, since the error text alone would not rule one
    // out.
    await page.waitForTimeout(300);
    // Compares paths and not a count, so a failure names the request that was sent.
    assert.deepEqual(
      services.requests.map((request) => request.path),
      [],
    );
    await context.close();
  });
});

describe("the goods detail page given a goods answer of the wrong shape", () => {
  test("it shows the failure view with 重新加载, never a made-up goods", async () => {
    for (const shape of WRONG_RECORD_SHAPES) {
      // New services and a new context for each shape, so that goods cached in an earlier round
      // cannot hide a failure.
      const services = new GoodsServices();
      services.overrides.set(GOODS_PATH, () => new RawJson(envelope(shape.json)));
      const { context, page } = await open("/goods-detail?goodsId=3101", services);
      // All shapes run in a single test, so the error is thrown again with the shape's name, and a
      // screenshot shows what the page displayed instead.
      await pageStatus(page, "failure").catch(async (error: unknown) => {
        await page.screenshot({ path: `/tmp/gd-${shape.name.replaceAll(" ", "_")}.png` });
        throw new Error(`${shape.name}: ${String(error)}`);
      });
      await page.getByRole("button", { name: "重新加载" }).waitFor();
      // Asked inside the page after it has taken in the shape, since the check is about the page's
      // own JavaScript objects.
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await context.close();
    }
  });
});

describe("the goods detail page's paid coupon with ids past 2^53", () => {
  /** Answers the payment service (WeChat alone, paid at once); the pay-state requests it saw. */
  const answerPayments = async (context: BrowserContext) =>
    (await playPaymentService(context)).states;

  /** The host pays in another app and reports the user back. */
  const hostPays = (host: FakeHost) =>
    host
      .answer(
        "getPaymentContext",
        { platform: "android", tradeType: "APP", transactionCode: 1, appId: "wx-app" },
        ORDER_SDK,
      )
      .answer(
        "performPayment",
        { status: "cancelled", code: "in_app_payment_closed", message: "", payload: {} },
        ORDER_SDK,
      );

  // Beyond 2^53 a JavaScript number cannot hold each integer: 9007199254740993 becomes
  // 9007199254740992. An id read as a number could then name another coupon, so the digits have to
  // pass through the page unchanged.
  for (const { name, digits } of longIdCases) {
    test(`coupons with ids at ${name} are claimed and bought under their own ids`, async () => {
      // Two coupons two apart, written as bare numbers: one free, one paid.
      const paidId = (BigInt(digits) + 2n).toString();
      const services = new GoodsServices();
      // The ids are strings in this object, since number literals would be rounded before being
      // sent. withBareIds then gets the list of those to write without quotes.
      services.overrides.set("/api/v1/coupon/GetProductDetailCouponList", () =>
        withBareIds(
          {
            code: 0,
            isok: true,
            data: [
              {
                id: digits,
                title: "新茶尝鲜券",
                amount: 20,
                condition: 199,
                allowGetCoupon: true,
                buttonType: 0,
              },
              {
                id: paidId,
                title: "会员专享券",
                amount: 50,
                payfeeMoney: 990,
                allowGetCoupon: true,
                buttonType: 0,
              },
            ],
          },
          [digits, paidId],
        ),
      );
      services.overrides.set("/api/v1/coupon/CheckGetCoupon", () => ({ code: 0, dataObj: 77 }));
      services.overrides.set("/api/order/CouponPay", () => ({
        code: 0,
        dataObj: { orderId: "88001", totalFee: 990 },
      }));
      const { context, page, host } = await open("/goods-detail?goodsId=3101&zbid=75001", services);
      // The host's handlers and the payment service may be set after opening, because neither is
      // needed before the paid coupon is tapped.
      hostPays(host);
      await answerPayments(context);
      await page.getByTestId("goods-coupon-row").getByRole("button", { name: "领券" }).tap();
      const sheet = page.getByTestId("goods-coupon-sheet");
      await sheet
        .getByTestId(`goods-coupon-${digits}`)
        .getByRole("button", { name: "立即领取" })
        .tap();
      await page.getByText("领取成功").waitFor({ timeout: 10_000 });
      const [claim] = services.to("/api/v1/coupon/GetCoupon");
      // The digits are looked up in the request's raw text; parsing the body with JSON.parse would
      // round them and hide the very difference tested.
      assert.deepEqual(idsIn(claim?.body ?? "", "couponId"), [digits]);
      assert.deepEqual(idsIn(claim?.body ?? "", "couponDetailId"), [digits]);

      // Claiming and buying show the same message. The first has to be gone before the second tap,
      // or the wait after it would be met by the old message.
      await page.getByText("领取成功").waitFor({ state: "detached", timeout: 10_000 });
      await sheet.getByTestId(`goods-coupon-${paidId}`).locator("button").tap();
      // The message comes although the host reports the payment as cancelled with
      // in_app_payment_closed, so the host's word is not final: the payment service, which says
      // paid, is asked for the pay state.
      await page.getByText("领取成功").waitFor({ timeout: 10_000 });
      const checks = services.to("/api/v1/coupon/CheckGetCoupon");
      assert.ok(checks.length > 0, "the coupon is checked");
      // There may be several checks, and all of them have to name the paid coupon and not its
      // neighbour two ids away.
      for (const check of checks) assert.equal(check.query.get("couponId"), paidId);
      const [order] = services.to("/api/order/CouponPay");
      assert.deepEqual(idsIn(order?.body ?? "", "couponId"), [paidId]);
      await page.waitForTimeout(300);
      await page.screenshot({ path: screenshotPath(`goods-detail-long-coupons-${digits}-375`) });
      await context.close();
    });
  }

  for (const { name, digits } of longIdCases) {
    test(`an order and a detail id at ${name} reach the coupon order, the host and the pay state whole`, async () => {
      const services = new GoodsServices();
      // This answer's dataObj returns as the couponDetailId of the coupon order, which is where a
      // rounded value would first show.
      services.overrides.set("/api/v1/coupon/CheckGetCoupon", () =>
        withBareIds({ code: 0, isok: true, dataObj: digits }, [digits]),
      );
      // The same digits serve as the order id, which travels on to the host's payment call and
      // into the pay-state request.
      services.overrides.set("/api/order/CouponPay", () =>
        withBareIds({ code: 0, dataObj: { orderId: digits, totalFee: 990, appId: "wx" } }, [
          digits,
        ]),
      );
      const { context, page, host } = await open("/goods-detail?goodsId=3101&zbid=75001", services);
      hostPays(host);
      // The list is handed over while still empty and fills as the page asks for the pay state, so
      // it is read after the success message.
      const payStates = await answerPayments(context);
      await page.getByTestId("goods-coupon-row").getByRole("button", { name: "领券" }).tap();
      const paid = page.getByTestId("goods-coupon-sheet").getByTestId("goods-coupon-8803");
      await paid.locator("button").tap({ timeout: 10_000 });
      await page.getByText("领取成功").waitFor({ timeout: 10_000 });

      const [order] = services.to("/api/order/CouponPay");
      assert.deepEqual(idsIn(order?.body ?? "", "couponDetailId"), [digits]);
      const [payment] = host.calls("performPayment", ORDER_SDK);
      // A strict comparison with a string, so the id has to reach the host as text; a number would
      // fail even if its digits looked right.
      assert.equal((payment?.args as { orderId?: unknown } | undefined)?.orderId, digits);
      assert.ok(payStates.length > 0, "the pay state is asked");
      assert.equal(payStates[0]?.searchParams.get("orderId"), digits);
      await context.close();
    });
  }
});

describe("the goods detail page given a poisoned customer-service link", () => {
  const TRAFFIC = "/marketing/wx/v1/public/private_domain/drainage/detail";
  // The link arrives as part of a normal successful answer, so the page gets no sign from the
  // service that something is wrong with it. The type decides how the page treats the address.
  const openWithLink = (qrCodeType: string, link: string) => {
    const services = new GoodsServices();
    services.overrides.set(TRAFFIC, () => ({ code: 0, data: { qrCodeType, qrCodeUrl: link } }));
    return open("/goods-detail?goodsId=3101&zbid=75001", services);
  };

  async function tapService(page: Page): Promise<void> {
    await pageStatus(page, "success");
    // More than one button can carry this name, and taking the last one avoids Playwright's error
    // for several matches.
    const button = page.getByRole("button", { name: "客服", exact: true }).last();
    await button.waitFor();
    const box = await button.boundingBox();
    assert.ok(box, "the button is laid out");
    // Taps at the button's measured middle, and the pause after it lets the call reach the host
    // before the test reads the recorded ones.
    await tap(page, middleOf(box));
    await page.waitForTimeout(400);
  }

  test("'客服' hands the host no link built on a trick, and a web link still", async () => {
    for (const type of ["jump_link", "cwx_kf_code"]) {
      for (const trick of SCHEME_TRICKS) {
        const { context, page, host } = await openWithLink(type, trick);
        await tapService(page);
        const calls = host.calls("openNativePage");
        // JSON.stringify writes control characters in a trick as escapes, so the failing case can
        // be read in the message.
        const what = `${type} ${JSON.stringify(trick)}`;
        assertOnlySafeLinks(calls, what);
        // "https:/\\host" is a web address as the browser reads it, and the outside customer
        // service reads a jump link's "//host" as that host's https page: the host may take both.
        const webAddress =
          trick.startsWith("https:/\\") || (type === "jump_link" && /^(\/\/|\\\\)/.test(trick));
        // For the two web-address forms the host may receive evil.example; for the other tricks
        // that host must not appear in any link of the calls.
        if (!webAddress) assert.ok(!linkHosts(calls).includes("evil.example"), what);
        // Searches the whole serialised calls and not a certain field, so a forbidden scheme is
        // found wherever the page puts the link. It applies to the web-address forms too.
        assert.ok(!/script:|intent:|file:|about:|data:/i.test(JSON.stringify(calls)), what);
        await context.close();
      }
      // The counterpart to the tricks: without it, a page that handed over no link whatsoever
      // would pass the loop above.
      const { context, page, host } = await openWithLink(type, "https://kf.example/chat");
      await tapService(page);
      const sent = JSON.stringify(host.calls("openNativePage"));
      assert.ok(sent.includes("https://kf.example/chat"), `${type} ${sent}`);
      await context.close();
    }
  });
});
