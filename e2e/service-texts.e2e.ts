/*
 * Makes services refuse and connections fail in the checkout, the goods page, the short video and
 * the category page, and reads the words that reach the buyer. Each test sets up its fault, waits
 * until the page is ready, and in most flows starts recording toasts before the tap that meets the
 * fault. It then waits for the expected text and checks the recorded toasts for technical wording,
 * usually together with the visible page. The suite is started with the checkout platform; the
 * video platform is started and closed here.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Page, Route } from "playwright-core";
import {
  CheckoutPlatform,
  CREATE,
  openCheckout,
  STORE,
  SUBTOTAL,
} from "./support/checkout-platform";
import { FakeHost, ORDER_SDK } from "./support/fake-host";
import { GoodsServices, openGoodsRoute } from "./support/goods-services";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { ShortVideoPlatform } from "./support/short-video-platform";
import {
  contextMap,
  newSortListContext,
  openModulePage,
  Services,
} from "./support/sortlist-services";
import { newTouchContext, tapOn } from "./support/touch";
import { until } from "./support/until";

// What a buyer reads when a service refuses with a "msg" that holds no words, or a request or a
// download fails on its way: the flow's own text, the service's plain text or the shared network
// words, never a JSON dump or the browser's English.

const checkout = new CheckoutPlatform();
const suite = startModuleSuite(checkout);
const videos = new ShortVideoPlatform();
before(() => videos.start());
after(() => videos.close());

/**
 * The brackets catch a JSON dump, the phrases catch the usual English of HTTP clients and
 * browsers. The pattern has no g flag, which matters: with one, test() would remember its position
 * from one text to the next and could miss a match.
 */
const TECHNICAL = /\{|\[|Request failed|Network Error|Failed to fetch|timeout of|status code/;
/**
 * Both ways of turning this into text are caught by the pattern above: JSON starts with a brace,
 * and plain string conversion gives "[object Object]".
 */
const MAP_MSG = { error: "InvalidParameter", field: "zbId" };

/** Keeps every text the page's toast shows from now on, for the assertion that none was technical. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The script runs inside the page and keeps its list on window, so a full page load would lose
  // it. An observer reports only later changes, so call this before the action under test. Texts
  // are trimmed, empty ones dropped, and a repeat directly after itself is stored once: A, A, B, A
  // is kept as A, B, A.
  await page.evaluate(`(() => {
    const seen = [];
    window.__toasts = seen;
    const keep = (text) => {
      const trimmed = (text || "").trim();
      if (trimmed !== "" && seen[seen.length - 1] !== trimmed) seen.push(trimmed);
    };
    const inToast = (node) => {
      const element = node && (node.nodeType === 1 ? node : node.parentElement);
      return Boolean(element && element.closest('[data-testid="center-toast"]'));
    };
    // A toast replaced within one task is seen through the records' old values.
    new MutationObserver((records) => {
      for (const record of records) {
        if (!inToast(record.target)) continue;
        if (record.type === "characterData") keep(record.oldValue);
        for (const node of record.removedNodes) keep(node.textContent);
      }
      for (const node of document.querySelectorAll('[data-testid="center-toast"]')) {
        keep(node.textContent);
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      characterDataOldValue: true,
    });
  })()`);
  // The returned function fetches the list anew at each call, so it includes toasts shown since
  // the last one.
  return async () => (await page.evaluate("window.__toasts")) as string[];
}

/**
 * Call it once the expected text has appeared, since it judges only what was shown up to then. It
 * reads all visible text of the page, so a bracket or brace anywhere fails it; the offending text
 * is the failure message.
 */
async function assertNothingTechnical(page: Page, toasts: () => Promise<string[]>) {
  for (const text of [...(await toasts()), await page.locator("body").innerText()]) {
    assert.doesNotMatch(text, TECHNICAL, text);
  }
}

/**
 * A new object for each checkout, so its counters start from 0 each time.
 */
const oneMethod = () => ({ methods: ["weChat"], paidOnCheck: 1, checks: 0, locks: 0 });
/**
 * Read from disk at each call, because a test below writes into the result; a shared copy would
 * carry that change into other tests.
 */
const subtotalSample = () =>
  JSON.parse(readFileSync(resolve(STORE, "order/checkout-subtotal.json"), "utf8"));
const completed = (host: FakeHost) => host.calls("orderFlowCompleted", ORDER_SDK);

/**
 * The overrides have the type of openCheckout's sixth parameter, so the two cannot drift apart.
 * Recording starts only after the submit button is there; toasts shown while the checkout opens
 * are not guaranteed to be kept.
 */
async function openReadyCheckout(overrides: Parameters<typeof openCheckout>[5]) {
  const opened = await openCheckout(
    suite.browser,
    suite,
    checkout,
    undefined,
    oneMethod(),
    overrides,
  );
  await opened.page.getByTestId("order-flow-sections").waitFor({ timeout: 20_000 });
  await opened.page.getByTestId("order-submit-button").waitFor();
  return { ...opened, toasts: await recordToasts(opened.page) };
}

describe("the checkout's refusals", () => {
  // Each case holds its name, the msg sent and the text expected. Only a msg that is text gets
  // through; a map or a list gives way to the flow's own words.
  const cases: readonly [string, unknown, string][] = [
    ["a map", MAP_MSG, "提交订单失败"],
    ["a list", ["InvalidParameter", "zbId"], "提交订单失败"],
    ["a plain text", "活动太火爆，请稍后再试", "活动太火爆，请稍后再试"],
  ];
  for (const [kind, msg, shown] of cases) {
    test(`a create order refused with ${kind} msg toasts and notes ${shown}; the buyer may submit again`, async () => {
      const { page, host, toasts } = await openReadyCheckout({
        [CREATE]: { body: { code: 500, msg } },
      });
      await tapOn(page.getByTestId("order-submit-button"));
      await page.getByTestId("center-toast").getByText(shown).waitFor({ timeout: 15_000 });
      await page.getByTestId("order-flow-message").getByText(shown).waitFor();
      // Once the busy state is gone the button must be back, so the buyer can try again without
      // reopening the checkout.
      await page.getByTestId("order-flow-busy").waitFor({ state: "detached" });
      await page.getByTestId("order-submit-button").waitFor();
      assert.equal(completed(host).length, 0, "a refusal never reads as an outcome");
      await assertNothingTechnical(page, toasts);
      if (kind === "a map") {
        await page.screenshot({ path: screenshotPath("checkout-create-order-map-msg-375") });
      }
      await page.context().close();
    });
  }

  const pricing: readonly [string, unknown, string][] = [
    ["a map", MAP_MSG, "订单服务暂时不可用"],
    ["a plain text", "活动太火爆，请稍后再试", "活动太火爆，请稍后再试"],
  ];
  for (const [kind, msg, shown] of pricing) {
    test(`a reprice refused with ${kind} msg ends the checkout with ${shown}`, async () => {
      // The first price has to succeed or the checkout would never get ready. The override is a
      // function that looks at this flag at each request, so raising it just before the tap
      // refuses the reprice and nothing earlier.
      let refusing = false;
      const { page, host, toasts } = await openReadyCheckout({
        [SUBTOTAL]: () => (refusing ? { body: { code: 500, msg } } : { body: subtotalSample() }),
      });
      refusing = true;
      await tapOn(page.getByRole("button", { name: "增加" }).first());
      // Looks for the outcome every 50 ms and fails after 15 seconds of waiting, 300 rounds. The
      // host receives the outcome, so there is no element to wait for.
      for (let waited = 0; completed(host).length === 0; waited += 50) {
        assert.ok(waited < 15_000, "the checkout ended");
        await page.waitForTimeout(50);
      }
      const [outcome] = completed(host).map((call) => call.args as Record<string, unknown>);
      assert.equal(outcome?.status, "failed");
      assert.equal(outcome?.message, shown);
      assert.doesNotMatch(JSON.stringify(outcome?.message), TECHNICAL);
      // A path that was never requested has no count, which reads as 0.
      assert.equal(checkout.counts.get(CREATE) ?? 0, 0, "nothing was ordered");
      // Filtering first means a failure prints the offending toasts themselves, and not just that
      // there were some.
      assert.deepEqual(
        (await toasts()).filter((text) => TECHNICAL.test(text)),
        [],
      );
      await page.context().close();
    });
  }
});

describe("the checkout's display texts", () => {
  // A points reason that is a map or a list reads as no reason: the row keeps its own text.
  const reasons: readonly [string, unknown, string][] = [
    ["a map", { error: "POINTS_DISABLED", detail: { level: 1 } }, ""],
    ["a list", ["未达到门槛", 1], ""],
    ["a plain text", "未达到使用门槛", "未达到使用门槛"],
  ];
  for (const [kind, noUseReason, shown] of reasons) {
    test(`a points reason given as ${kind} reads ${JSON.stringify(shown)} in the points row`, async () => {
      const subtotal = subtotalSample();
      // Replaces the whole points entry of a fresh sample, so the reason is the only thing that
      // varies between the cases.
      subtotal.dataObj.orderSubtotalDto.integralOffsetNew = { isCanUse: false, noUseReason };
      const { page, toasts } = await openReadyCheckout({ [SUBTOTAL]: { body: subtotal } });
      const row = page.getByTestId("order-integral-row");
      await row.waitFor({ timeout: 15_000 });
      assert.equal((await row.getByTestId("order-integral-value").innerText()).trim(), shown);
      // The row must still show its own label; otherwise an empty value could simply mean that the
      // row was not drawn.
      assert.match(await row.innerText(), /抵现/);
      await assertNothingTechnical(page, toasts);
      if (kind === "a map") {
        await page.screenshot({ path: screenshotPath("checkout-points-map-reason-375") });
      }
      await page.context().close();
    });
  }
});

/** The host's side of a checkout the page opens: its storage, place and payment context. */
function answerTheCheckout(host: FakeHost): void {
  // Answers given with ORDER_SDK belong to the order channel; openNativePage is answered on the
  // host's default one.
  host
    .answer("openNativePage", null)
    .answer("orderSdkReady", null, ORDER_SDK)
    .answer("orderEvent", null, ORDER_SDK)
    .answer("readOrderStorage", "", ORDER_SDK)
    .answer("writeOrderStorage", null, ORDER_SDK)
    .answer("getOrderLocation", null, ORDER_SDK)
    .answer("getPaymentContext", { platform: "android", tradeType: "APP" }, ORDER_SDK);
}

describe("the checkout over the goods page", () => {
  const MALL_CONFIG = "/api/v2/product/mall_config";
  const mallConfig = () =>
    JSON.parse(readFileSync(resolve(STORE, "order/checkout-mall-config.json"), "utf8"));
  const pricing: readonly [string, unknown, string][] = [
    ["a map", MAP_MSG, "订单服务暂时不可用"],
    ["a list", ["InvalidParameter", "zbId"], "订单服务暂时不可用"],
    ["a plain text", "活动太火爆，请稍后再试", "活动太火爆，请稍后再试"],
  ];
  for (const [kind, msg, shown] of pricing) {
    test(`a price refused with ${kind} msg closes the sheet and the goods page toasts ${shown}`, async () => {
      const services = new GoodsServices();
      // The function itself is registered, so the sample is read when the configuration is
      // requested.
      services.overrides.set(MALL_CONFIG, mallConfig);
      // Refuses from the start, with no switch as in the reprice test: the goods page loads
      // without a price from this service, and the sheet asks for one only after a SKU is picked.
      services.overrides.set(SUBTOTAL, () => ({ code: 500, msg }));
      const { context, page, host } = await openGoodsRoute(
        suite.browser,
        suite.origin,
        "/goods-detail?goodsId=3101&zbid=75001",
        services,
      );
      // Added while the goods page is already open, which is early enough because the checkout
      // starts with the purchase tap below.
      answerTheCheckout(host);
      await page.getByTestId("goods-purchase-label").waitFor({ timeout: 20_000 });
      const toasts = await recordToasts(page);
      await tapOn(page.getByTestId("goods-purchase-action"));
      // The sheet prices the goods once the buyer has picked a SKU.
      const sheet = page.getByRole("dialog", { name: "下单弹窗" });
      await tapOn(sheet.getByText("250g 罐装", { exact: true }));
      // The toast is awaited before the sheet's closing, as a toast may be gone again by the time
      // the sheet has been checked.
      await page.getByTestId("center-toast").getByText(shown).waitFor({ timeout: 20_000 });
      await page.getByRole("dialog", { name: "下单弹窗" }).waitFor({ state: "detached" });
      // A refusal must not be retried behind the buyer's back.
      assert.equal(services.to(SUBTOTAL).length, 1, "the price was asked once");
      await assertNothingTechnical(page, toasts);
      if (kind === "a map") {
        await page.screenshot({ path: screenshotPath("goods-checkout-price-map-msg-375") });
      }
      await context.close();
    });
  }
});

/** The product's page of the buy and the video's file, on hosts of their own. */
const SHOP = "https://shop.sv.test";
const MEDIA = "https://media.sv.test";

/**
 * Opens the feed on a sample video with the given fields laid over it; they are spread last, so
 * they win. Faults are added by the caller afterwards, which lets the feed itself load
 * undisturbed.
 */
async function openFeed(video: Record<string, unknown>) {
  videos.reset();
  const [first] = JSON.parse(
    readFileSync(resolve(STORE, "short-video/videos.json"), "utf8"),
  ) as Record<string, unknown>[];
  videos.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", () => ({
    code: 0,
    isok: true,
    msg: "",
    dataObj: { ...first, ...video },
  }));
  const context = await newTouchContext(suite.browser);
  const page = await context.newPage();
  // shopBaseUrl follows the spread and so replaces the platform's own. Requests for the product
  // page then go to SHOP, where they can be made to fail without touching the feed's services.
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: videos.origin,
      useDemoData: false,
      flavorConfig: { ...videos.flavor(), shopBaseUrl: SHOP, appUA: "e2e", cluster: "1" },
      cookieBean: { Id: "10086", UserId: "10086", zbId: "12", nickname: "小林", headimgurl: "" },
    })
    .answer("requestLogin", null)
    .answer("openNativePage", null);
  await host.attach(page);
  await page.goto(`${suite.origin}/index.html#/short-video?videoId=101&zbid=12`);
  await page.getByTestId("short-video-current").waitFor({ timeout: 20_000 });
  return { page, host, toasts: await recordToasts(page) };
}

/** Answers every request to `origin` as `fault` does. */
function failAt(page: Page, origin: string, fault: (route: Route) => Promise<void>) {
  // Affects only requests made after the route is in place, so await it before the tap. Comparing
  // origins leaves the requests to other hosts alone.
  return page.route((url) => url.origin === origin, fault);
}

/**
 * The page lives on another origin, so without these headers the browser would hide the 502 and
 * the page would see a mere network failure, which is the other case. A request with credentials
 * also refuses "*" as the allowed origin, hence the echo of the caller's own.
 */
const badGateway = (route: Route) =>
  route.fulfill({
    status: 502,
    headers: {
      "access-control-allow-origin": route.request().headers().origin ?? "*",
      "access-control-allow-credentials": "true",
      "access-control-allow-headers": "*",
      "content-type": "text/html",
    },
    body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
  });
/**
 * Ends the request with no response at all, so the page gets an error from the browser and has no
 * status to show.
 */
const offline = (route: Route) => route.abort("internetdisconnected");

describe("the short video's buy and download", () => {
  // With a status the buyer reads the number 502; without one, the advice to check the network.
  // The full-width brackets around 502 are not among those the technical pattern looks for.
  const faults: readonly [string, (route: Route) => Promise<void>, string][] = [
    ["a 502", badGateway, "服务暂时不可用（502）"],
    ["a lost connection", offline, "网络连接失败，请检查网络"],
  ];
  for (const [name, fault, shown] of faults) {
    test(`a buy whose product page meets ${name} toasts ${shown}`, async () => {
      const { page, toasts } = await openFeed({});
      await failAt(page, SHOP, fault);
      const buy = page.getByTestId("short-video-current").getByRole("button", { name: "马上抢" });
      await buy.waitFor({ timeout: 20_000 });
      await tapOn(buy);
      await page.getByTestId("center-toast").getByText(shown).waitFor({ timeout: 15_000 });
      await assertNothingTechnical(page, toasts);
      if (name === "a 502") {
        await page.screenshot({ path: screenshotPath("short-video-buy-502-375") });
      }
      await page.context().close();
    });
  }

  test("a download that cannot reach the file toasts the network's words, after 正在下载视频", async () => {
    // Download is allowed, and neither the pay nor the point flag is set, so the tap leads
    // straight to fetching the file from MEDIA.
    const { page, toasts } = await openFeed({
      isAllowDownload: 1,
      isPayDownload: 0,
      isPointDownload: 0,
      downloadUrl: `${MEDIA}/video-101.mp4`,
    });
    await failAt(page, MEDIA, offline);
    const download = page.getByTestId("short-video-current").getByTestId("short-video-download");
    await download.getByText("下载视频").waitFor({ timeout: 20_000 });
    await tapOn(download);
    await page
      .getByTestId("center-toast")
      .getByText("网络连接失败，请检查网络")
      .waitFor({ timeout: 15_000 });
    // The failure text may already have replaced the first toast on screen, so the order's first
    // half is proved from the recording. The joined texts tell what was seen if the check fails.
    const seen = await toasts();
    assert.ok(seen.includes("正在下载视频"), seen.join(" / "));
    assert.ok(!seen.includes("已保存到相册"), "a failed download never reads as saved");
    await assertNothingTechnical(page, toasts);
    await page.screenshot({ path: screenshotPath("short-video-download-offline-375") });
    await page.context().close();
  });
});

describe("the category page's red packet pool", () => {
  const RECORD = "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope";
  // Only the second case has words of its own. The number 500 is treated like the map: it is not
  // text, so the buyer must not read a bare "500".
  const cases: readonly [string, unknown, string][] = [
    ["an empty msg", "", "红包池记录加载失败"],
    ["its own words", "活动已结束", "活动已结束"],
    // A msg that is no text is no words: the pool's own text, never the map.
    ["a map msg", MAP_MSG, "红包池记录加载失败"],
    ["a number msg", 500, "红包池记录加载失败"],
  ];
  for (const [name, msg, shown] of cases) {
    test(`a pool refused with ${name} toasts ${shown || "nothing"} and opens nothing`, async () => {
      const services = new Services();
      // The refusal is the non-zero code in the body; msg is the only part that changes between
      // the cases.
      services.overrides.set(RECORD, () => ({ code: 2, msg }));
      const context = await newSortListContext(suite.browser, suite.origin, services);
      const host = new FakeHost()
        .answer("getBootstrapContext", contextMap())
        .answer("openNativePage", null);
      const { page } = await openModulePage(context, suite.origin, "/sortlist?zbId=9", host);
      const pool = page.getByTestId("redpack-pool");
      await pool.waitFor({ timeout: 20_000 });
      // The pool can lie below the visible part of the page, so it is brought into view before the
      // tap.
      await pool.scrollIntoViewIfNeeded();
      const toasts = await recordToasts(page);
      await tapOn(pool.getByRole("button"));
      if (shown !== "") {
        await page.getByTestId("center-toast").getByText(shown).waitFor({ timeout: 15_000 });
      } else {
        await until(() => services.count(RECORD) > 0, "the record was asked");
        await page.waitForTimeout(500);
        assert.deepEqual(await toasts(), []);
      }
      // Checked after the refusal's toast has been awaited, so the answer has been handled by then
      // and a page opened because of it would have had its chance to show up.
      assert.equal(host.calls("openNativePage").length, 0, "a refused pool opens no page");
      await assertNothingTechnical(page, toasts);
      await context.close();
    });
  }
});
