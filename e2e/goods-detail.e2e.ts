import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import group from "../fixtures/sample-store/goods-detail/endpoints";
import type { SampleRequest } from "../fixtures/sample-store/sample-endpoint";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";

/** Each flavor base URL on an invented host of its own; the test answers them from the fixtures. */
const HOSTS = {
  shopBaseUrl: "https://shop.goods.test",
  liveGatewayBaseUrl: "https://gateway.goods.test",
  marketingBaseUrl: "https://marketing.goods.test",
  couponMarketingBaseUrl: "https://coupon.goods.test",
  wechatBaseUrl: "https://wechat.goods.test",
} as const;
const STORE = resolve(import.meta.dirname, "../fixtures/sample-store");
const FIXTURES = resolve(STORE, "goods-detail");

type Override = (request: SampleRequest) => unknown | Promise<unknown>;

/** The goods services of one browser context: the sample group, with per-path overrides. */
class Services {
  readonly overrides = new Map<string, Override>();
  readonly requests: string[] = [];

  async install(context: BrowserContext, origin: string): Promise<void> {
    await context.route("**/*", (route) => this.answer(route, origin));
  }

  private async answer(route: Route, origin: string): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === origin || url.protocol === "data:") return route.continue();
    const headers = {
      "access-control-allow-origin": request.headers().origin ?? "*",
      "access-control-allow-credentials": "true",
      "access-control-allow-headers": request.headers()["access-control-request-headers"] ?? "*",
      "access-control-allow-methods": "GET, POST, OPTIONS",
    };
    if (url.hostname === "static.sample.localhost") {
      const [, folder, , file] = url.pathname.split("/");
      return route.fulfill({
        status: 200,
        headers: { ...headers, "content-type": "image/svg+xml" },
        body: readFileSync(resolve(STORE, folder ?? "", "pictures", file ?? "")),
      });
    }
    const hostKey = Object.entries(HOSTS).find(([, base]) => base === url.origin)?.[0];
    if (hostKey === undefined) return route.abort("blockedbyclient");
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    this.requests.push(url.pathname);
    const body = request.postData() ?? "";
    const sample: SampleRequest = {
      method: request.method(),
      path: url.pathname,
      query: url.searchParams,
      body,
      form: new URLSearchParams(body),
      headers: request.headers(),
    };
    const json = { ...headers, "content-type": "application/json; charset=utf-8" };
    const override = this.overrides.get(url.pathname);
    let answer: unknown;
    if (override) {
      answer = await override(sample);
      if (answer === "http500") return route.fulfill({ status: 500, headers: json, body: "{}" });
    } else {
      const endpoint = group.endpoints.find(
        (entry) =>
          entry.host === hostKey &&
          entry.path === url.pathname &&
          entry.method === request.method(),
      );
      if (!endpoint) return route.fulfill({ status: 404, headers: json, body: "{}" });
      answer = typeof endpoint.answer === "function" ? endpoint.answer(sample) : endpoint.answer;
    }
    const text =
      typeof answer === "string" && answer.endsWith(".json")
        ? readFileSync(resolve(FIXTURES, answer), "utf8")
        : JSON.stringify(answer);
    await route.fulfill({ status: 200, headers: json, body: text });
  }
}

const GOODS_PATH = "/api/v2/product/product_info";
const goodsJson = () => JSON.parse(readFileSync(resolve(FIXTURES, "goods-page.json"), "utf8"));

function contextMap() {
  return {
    appName: "测试",
    authState: "loggedIn",
    useDemoData: false,
    flavorConfig: { applicationId: "e2e", ...HOSTS },
    cookieBean: { Id: "5", UserId: "22" },
  };
}

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  await browser?.close();
  await server?.close();
});

async function open(route: string, services = new Services()) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
  });
  await services.install(context, server.origin);
  const page: Page = await context.newPage();
  const host = new FakeHost().answer("getBootstrapContext", contextMap());
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#${route}`);
  return { context, page, host, services };
}

const pageStatus = (page: Page, status: string) =>
  page
    .locator(`[data-testid="goods-detail-page"][data-status="${status}"]`)
    .waitFor({ timeout: 15_000 });

describe("the goods detail page in the built module", () => {
  test("shows the skeleton, then the sample goods with prices, stock and the bottom bar", async () => {
    const services = new Services();
    let release: (() => void) | undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    services.overrides.set(GOODS_PATH, async () => {
      await held;
      return "goods-page.json";
    });
    const { context, page, host } = await open("/goods-detail?goodsId=3101&zbid=75001", services);
    await page.getByTestId("goods-detail-skeleton").waitFor();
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
    await page
      .getByTestId("goods-banner-pager")
      .locator('img[data-image-state="shown"]')
      .first()
      .waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400);
    assert.ok(host.calls("goodsDetailContentReady").length >= 1);
    await page.screenshot({ path: screenshotPath("goods-detail-content-375") });
    await context.close();
  });

  test("a failing goods service shows the failure view with its ways out", async () => {
    const services = new Services();
    services.overrides.set(GOODS_PATH, () => "http500");
    const { context, page, host } = await open("/goods-detail?goodsId=3101", services);
    await pageStatus(page, "failure");
    await page.getByText("商品加载失败").waitFor();
    await page.getByText("服务暂时不可用（500）").waitFor();
    await page.getByRole("button", { name: "重新加载" }).waitFor();
    await page.getByRole("button", { name: "打开原商品页面" }).waitFor();
    await page.waitForTimeout(200);
    assert.ok(host.calls("goodsDetailContentReady").length >= 1);
    await page.screenshot({ path: screenshotPath("goods-detail-failure-375") });

    services.overrides.delete(GOODS_PATH);
    await page.getByRole("button", { name: "重新加载" }).click();
    await pageStatus(page, "success");
    await context.close();
  });

  test("goods off the shelf show the off-shelf view without an action", async () => {
    const services = new Services();
    services.overrides.set(GOODS_PATH, () => {
      const json = goodsJson();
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

    const services = new Services();
    services.overrides.set(GOODS_PATH, () => {
      const json = goodsJson();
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
    assert.equal(h5.length, 1);
    assert.equal(h5[0]?.page, "h5");
    assert.match(
      h5[0]?.params.url ?? "",
      /^https:\/\/wechat\.goods\.test\/live\/m\/memberPoints\/product\/3101\?livegoods=1&zbid=75001&tpid=0/,
    );
    await points.context.close();
  });

  test("an invalid goods id fails at once without a request", async () => {
    const { context, page, services } = await open("/goods-detail?goodsId=0");
    await page.getByText("商品参数无效，请返回后重新进入").waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(services.requests, []);
    await context.close();
  });
});
