import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Browser, Page, Route } from "playwright-core";
import goodsDetailGroup from "../fixtures/sample-store/goods-detail/endpoints";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import orderGroup from "../fixtures/sample-store/order/endpoints";
import orderDataGroup from "../fixtures/sample-store/order-data/endpoints";
import type { SampleAnswer, SampleRequest } from "../fixtures/sample-store/sample-endpoint";
import { launchBrowser } from "./support/browser";
import { FakeHost, ORDER_SDK } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";

// The checkout sheet over the sample store's answers: the test plays the host and the platform.

const PREFIXES: Record<string, string> = {
  shop: "shopBaseUrl",
  gw: "liveGatewayBaseUrl",
  li: "liveInterfaceBaseUrl",
  lp: "livePlayBaseUrl",
  web: "legacyWebBaseUrl",
};
const STORE = resolve(import.meta.dirname, "../fixtures/sample-store");
const GROUPS = [
  { folder: resolve(STORE, "order"), endpoints: orderGroup.endpoints },
  { folder: resolve(STORE, "goods-detail"), endpoints: goodsDetailGroup.endpoints },
  { folder: resolve(STORE, "order-data"), endpoints: orderDataGroup.endpoints },
  { folder: resolve(STORE, "home-services"), endpoints: homeServicesGroup.endpoints },
];
const SUBTOTAL = "/shop/api/order/getproductordersubtotalnew";
const CREATE = "/shopapi/api/order/payshopcenter";
/** A staging flavor pays on the pre-release payment host. */
const PAYMENT_ORIGIN = "https://pay-pre.example.com";

function find(host: string, method: string, path: string) {
  for (const { folder, endpoints } of GROUPS) {
    const endpoint = endpoints.find(
      (e) => e.host === host && e.method === method && e.path === path,
    );
    if (endpoint) return { folder, endpoint };
  }
  return undefined;
}

function resolveAnswer(answer: SampleAnswer, sample: SampleRequest, folder: string): unknown {
  const value = typeof answer === "function" ? answer(sample) : answer;
  return typeof value === "string" && value.endsWith(".json")
    ? JSON.parse(readFileSync(resolve(folder, value), "utf8"))
    : value;
}

type Override = { status?: number; body: unknown; delayMs?: number };

class Platform {
  readonly paths: string[] = [];
  readonly overrides = new Map<string, Override | ((n: number) => Override)>();
  readonly counts = new Map<string, number>();
  /** Every answer of the subtotal waits this long (to see the loading cover). */
  delayMs = 0;
  private server: Server | undefined;
  origin = "";

  async start(): Promise<void> {
    this.server = createServer((request, response) => void this.handle(request, response));
    await new Promise<void>((done) => this.server?.listen(0, "127.0.0.1", done));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    return new Promise((done) => this.server?.close(() => done()));
  }

  reset(): void {
    this.paths.length = 0;
    this.overrides.clear();
    this.counts.clear();
  }

  flavor(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(PREFIXES).map(([prefix, key]) => [key, `${this.origin}/${prefix}`]),
    );
  }

  private async handle(request: IncomingMessage, response: ServerResponse) {
    const headers = {
      "access-control-allow-origin": request.headers.origin ?? "*",
      "access-control-allow-credentials": "true",
      "access-control-allow-headers": request.headers["access-control-request-headers"] ?? "*",
      "access-control-allow-methods": "GET, POST, OPTIONS",
      "content-type": "application/json; charset=utf-8",
    };
    if (request.method === "OPTIONS") {
      response.writeHead(204, headers).end();
      return;
    }
    let body = "";
    for await (const chunk of request) body += chunk;
    const url = new URL(request.url ?? "/", this.origin);
    const [, prefix = "", ...rest] = url.pathname.split("/");
    const host = PREFIXES[prefix] ?? "";
    const path = `/${rest.join("/")}`;
    const method = request.method ?? "GET";
    this.paths.push(path);
    const count = (this.counts.get(path) ?? 0) + 1;
    this.counts.set(path, count);
    if (path === SUBTOTAL && this.delayMs > 0)
      await new Promise((done) => setTimeout(done, this.delayMs));
    const override = this.overrides.get(path);
    if (override) {
      const reply = typeof override === "function" ? override(count) : override;
      if (reply.delayMs) await new Promise((done) => setTimeout(done, reply.delayMs));
      response.writeHead(reply.status ?? 200, headers).end(JSON.stringify(reply.body));
      return;
    }
    const owner = find(host, method, path);
    if (!owner) {
      response.writeHead(200, headers).end('{"code":0,"isok":true,"dataObj":{}}');
      return;
    }
    const isForm = (request.headers["content-type"] ?? "").includes("form");
    const sample: SampleRequest = {
      method,
      path,
      query: url.searchParams,
      body,
      form: isForm ? new URLSearchParams(body) : new URLSearchParams(),
      headers: {},
    };
    const value = resolveAnswer(owner.endpoint.answer, sample, owner.folder);
    response.writeHead(200, headers).end(JSON.stringify(value));
  }
}

const platform = new Platform();
let browser: Browser;
let server: RunningServer;
before(async () => {
  const [b, s] = await Promise.all([launchBrowser(), serveDist(), platform.start()]);
  browser = b;
  server = s;
});
after(async () => {
  await browser?.close();
  await server?.close();
  await platform.close();
});

interface Payment {
  methods: string[];
  paidOnCheck: number;
  checks: number;
  locks: number;
}

async function openCheckout(
  query = "requestId=r1&goodsId=123&liveId=9&topicId=5&quantity=2&preselectedSkuId=310101",
  payment: Payment = { methods: ["weChat", "aliPay"], paidOnCheck: 1, checks: 0, locks: 0 },
  overrides: Record<string, Override | ((n: number) => Override)> = {},
): Promise<{ page: Page; host: FakeHost; payment: Payment }> {
  platform.reset();
  for (const [path, reply] of Object.entries(overrides)) platform.overrides.set(path, reply);
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.route(`${PAYMENT_ORIGIN}/**`, async (route: Route) => {
    const url = new URL(route.request().url());
    const cors = {
      "access-control-allow-origin": server.origin,
      "access-control-allow-credentials": "true",
      "access-control-allow-headers": "*",
      "content-type": "application/json",
    };
    if (route.request().method() === "OPTIONS")
      return route.fulfill({ status: 204, headers: cors });
    let body: unknown = { code: 0 };
    if (url.pathname.endsWith("get_cashier_paymethod_v2")) {
      body = { code: 0, data: { payMchType: 1, payMethods: payment.methods } };
    } else if (url.pathname.endsWith("GetPayState")) {
      payment.checks += 1;
      body = payment.checks >= payment.paidOnCheck ? { code: 1 } : { code: 0 };
    } else if (url.pathname.endsWith("PayCompleteLockOrder")) {
      payment.locks += 1;
    }
    return route.fulfill({ status: 200, headers: cors, body: JSON.stringify(body) });
  });
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      schemaVersion: 2,
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.origin,
      useDemoData: false,
      cookieBean: { Id: "10001", UserId: "10001", nickname: "茶友小满" },
      roomInfo: { Id: "9", Name: "山间茶事直播间" },
      flavorConfig: { ...platform.flavor(), flavorName: "staging", appUA: "e2e" },
    })
    .answer("openNativePage", null)
    .answer("close", null)
    .answer("orderSdkReady", null, ORDER_SDK)
    .answer("orderFlowCompleted", null, ORDER_SDK)
    .answer("orderEvent", null, ORDER_SDK)
    .answer("readOrderStorage", "", ORDER_SDK)
    .answer("writeOrderStorage", null, ORDER_SDK)
    .answer("getOrderLocation", null, ORDER_SDK)
    .answer(
      "getPaymentContext",
      { platform: "android", tradeType: "APP", transactionCode: 1, appId: "wx-app" },
      ORDER_SDK,
    )
    .answer("performPayment", { status: "success", code: "", message: "", payload: {} }, ORDER_SDK);
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#/order-flow?${query}`);
  return { page, host, payment };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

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

const completed = (host: FakeHost) =>
  host.calls("orderFlowCompleted", ORDER_SDK).map((call) => call.args as Record<string, unknown>);

describe("the checkout sheet over the sample store", () => {
  test("ready, the preflight, loading, the sections in order, the footer; back keeps the sheet", async () => {
    platform.delayMs = 600;
    const { page, host } = await openCheckout();
    await page.waitForFunction('document.body.innerText.includes("加载中...")', undefined, {
      polling: "raf",
      timeout: 20_000,
    });
    const sections = page.getByTestId("order-flow-sections");
    await sections.waitFor({ timeout: 20_000 });
    platform.delayMs = 0;
    assert.equal(host.calls("orderSdkReady", ORDER_SDK).length, 1);
    assert.ok(platform.paths.includes("/liveajax/CheckPhoneAuthScene"));
    const order = await sections.evaluate((el) =>
      [...el.querySelectorAll("[data-testid]")]
        .filter((child) => child.parentElement === el)
        .map((child) => child.getAttribute("data-testid")),
    );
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
    assert.match(await page.getByTestId("order-footer-money").innerText(), /^\d+(\.\d{1,2})?$/);
    await sleep(400);
    await page.screenshot({ path: screenshotPath("checkout-sheet-375") });

    await page.goBack();
    await sleep(300);
    assert.equal(
      await page.getByTestId("order-flow-sections").count(),
      1,
      "back never closes the sheet",
    );
    assert.equal(completed(host).length, 0);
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

  test("closing the cashier ends quietly; the QR code pays after polling; the lock follows", async () => {
    const payment = { methods: ["weChat", "qrCode"], paidOnCheck: 2, checks: 0, locks: 0 };
    const { page, host } = await openCheckout(undefined, payment);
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
    assert.equal(await dialog.count(), 1);
    await page.getByTestId("order-success-standard-sheet").waitFor({ timeout: 10_000 });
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
    assert.notEqual((await failed.innerText()).split("\n")[0]?.trim() ?? "", "");
    fail = false;
    await page.getByRole("button", { name: "重新加载" }).click();
    await page.getByTestId("order-flow-sections").waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  test("an outOfStock business failure closes the sheet after about 1 s as failed", async () => {
    const started = Date.now();
    const { page, host } = await openCheckout(undefined, undefined, {
      [SUBTOTAL]: { body: { code: 4407, msg: "商品库存不足", dataObj: { goodsId: 123 } } },
    });
    await until(() => completed(host).length > 0, "completed", 25_000);
    assert.ok(Date.now() - started >= 1000, "the sheet waits about 1 s before it closes");
    const [outcome] = completed(host);
    assert.equal(outcome?.status, "failed");
    assert.equal(outcome?.errorCode, "business_4407");
    assert.equal(outcome?.message, "商品库存不足");
    assert.deepEqual(outcome?.payload, { goodsId: 123 });
    await page.context().close();
  });

  test("phone permission 1003: the sheet titled by the site, one post for a double tap", async () => {
    const { page, host } = await openCheckout(
      "requestId=r2&goodsId=123&liveId=405&topicId=5&quantity=1&preselectedSkuId=310101",
    );
    const sheet = page.getByTestId("order-phone-permission-sheet");
    await sheet.waitFor({ timeout: 20_000 });
    await page.getByText("山间茶事 申请").waitFor();
    await page.getByText("使用你的手机号码").waitFor();
    await page.screenshot({ path: screenshotPath("checkout-phone-permission-375") });
    await page.getByRole("button", { name: "允许" }).dblclick();
    await page.getByTestId("order-flow-sections").waitFor({ timeout: 20_000 });
    assert.equal(platform.counts.get("/liveajax/AllowAuthPhone"), 1);
    assert.equal(completed(host).length, 0);
    await page.context().close();
  });

  test("phone binding 1002 opens the member centre's sheet; giving up cancels with 请先完成下单信息授权", async () => {
    const { page, host } = await openCheckout(
      "requestId=r3&goodsId=123&liveId=404&topicId=5&quantity=1&preselectedSkuId=310101",
    );
    const sheet = page.getByTestId("member-phone-sheet");
    await sheet.waitFor({ timeout: 20_000 });
    await page.screenshot({ path: screenshotPath("checkout-bind-phone-375") });
    assert.equal(completed(host).length, 0, "the checkout waits for the binding");
    await page
      .getByTestId("member-phone-sheet-popup")
      .getByRole("button", { name: "关闭" })
      .click();
    await until(() => completed(host).length > 0, "completed", 20_000);
    const [outcome] = completed(host);
    assert.equal(outcome?.status, "cancelled");
    assert.equal(outcome?.errorCode, "purchase_authorization_1002");
    assert.equal(outcome?.message, "请先完成下单信息授权");
    await page.context().close();
  });
});
