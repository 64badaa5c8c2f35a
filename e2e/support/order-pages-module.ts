import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import goodsDetailGroup from "../../fixtures/sample-store/goods-detail/endpoints";
import homeServicesGroup from "../../fixtures/sample-store/home-services/endpoints";
import orderGroup from "../../fixtures/sample-store/order/endpoints";
import orderDataGroup from "../../fixtures/sample-store/order-data/endpoints";
import selfVerifyGroup from "../../fixtures/sample-store/self-verify/endpoints";
import { FakeHost, ORDER_SDK } from "./fake-host";
import { LoopbackPlatform } from "./loopback-platform";
import { startModuleSuite } from "./module-suite";
import { newTouchContext, swipe } from "./touch";

const PREFIXES: Record<string, string> = {
  bill: "billBaseUrl",
  live: "liveInterfaceBaseUrl",
  wx: "wechatBaseUrl",
  gw: "liveGatewayBaseUrl",
  shop: "shopBaseUrl",
};

/** A day in the newest sample year: the sample store lists its orders for it and none before. */
export const SAMPLE_NOW = new Date("2026-06-01T10:00:00+08:00");
export const YEAR = 2026;
export const LIST = "/api/UserOrder/GetMyOrderList";
export const ORDER_DATA = "/api/UserOrder/GetOrderData";
/** A staging flavor pays on the pre-release payment host; the test answers it from the store. */
const PAYMENT_ORIGIN = "https://pay-pre.example.com";
const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="#e8f1e4"/><circle cx="40" cy="40" r="22" fill="#7cb36b"/></svg>`;

/** The bootstrap context of the sample store's signed-in buyer, with changes. */
export function sampleContext(platform: LoopbackPlatform, changes: Record<string, unknown> = {}) {
  return {
    appName: "测试",
    authState: "loggedIn",
    apiBaseUrl: platform.origin,
    useDemoData: false,
    roomInfo: { Id: "200", Name: "山间茶舍" },
    cookieBean: { Id: "7001", UserId: "7001", zbId: "200" },
    flavorConfig: { ...platform.flavor(), flavorName: "staging", appUA: "e2e" },
    ...changes,
  };
}

/** The sample store's order list, as the list service answers it. */
export function sampleOrders(): Record<string, unknown>[] {
  return (
    JSON.parse(
      readFileSync(
        new URL("../../fixtures/sample-store/order-data/orders.json", import.meta.url),
        "utf8",
      ),
    ) as { data: Record<string, unknown>[] }
  ).data;
}

export interface OrderPages {
  readonly platform: LoopbackPlatform;
  /**
   * Opens the module at `route` in a fresh phone context; earlier pages are closed first. The
   * host's bootstrap context is the sample buyer's with `bootstrap` laid over it.
   */
  readonly openModule: (
    route: string,
    setup?: () => void,
    beforePage?: () => void,
    bootstrap?: Record<string, unknown>,
  ) => Promise<{ page: Page; host: FakeHost }>;
}

/** The sample store's order services, the built module and a browser, for one test file. */
export function startOrderPages(): OrderPages {
  const platform = new LoopbackPlatform(
    {
      "order-data": orderDataGroup,
      order: orderGroup,
      "self-verify": selfVerifyGroup,
      "home-services": homeServicesGroup,
      "goods-detail": goodsDetailGroup,
    },
    PREFIXES,
  );
  const suite = startModuleSuite(platform);
  const opened: Page[] = [];

  async function openModule(
    route: string,
    setup: () => void = () => undefined,
    beforePage: () => void = () => undefined,
    bootstrap: Record<string, unknown> = {},
  ): Promise<{ page: Page; host: FakeHost }> {
    // The pages of earlier tests would keep asking the platform and blur what this one records.
    for (const earlier of opened.splice(0)) await earlier.context().close();
    // A request the closed pages sent just before may still reach the platform: let it land first.
    await new Promise((done) => setTimeout(done, 300));
    platform.reset();
    setup();
    const context = await newTouchContext(suite.browser, { timezoneId: "Asia/Shanghai" });
    const page = await context.newPage();
    opened.push(page);
    await page.clock.install({ time: SAMPLE_NOW });
    await page.addInitScript(beforePage);
    await page.route("http://static.sample.localhost/**", (route) =>
      route.fulfill({ status: 200, contentType: "image/svg+xml", body: PICTURE }),
    );
    await page.route(`${PAYMENT_ORIGIN}/**`, async (route) => {
      const request = route.request();
      const cors = {
        "access-control-allow-origin": suite.origin,
        "access-control-allow-credentials": "true",
        "access-control-allow-headers": "*",
        "content-type": "application/json",
      };
      if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
      const url = new URL(request.url());
      const body = request.postData() ?? "";
      platform.requests.push({
        host: "paymentBaseUrl",
        method: request.method(),
        path: url.pathname,
        query: url.searchParams,
        body,
        bytes: Buffer.from(body),
        headers: {},
        at: Date.now(),
      });
      const value = platform.storeAnswer("paymentBaseUrl", request.method(), url.pathname) ?? {
        code: 404,
      };
      return route.fulfill({ status: 200, headers: cors, body: JSON.stringify(value) });
    });
    const host = new FakeHost()
      .answer("getBootstrapContext", sampleContext(platform, bootstrap))
      .answer("openNativePage", null)
      .answer("orderEvent", null, ORDER_SDK)
      .answer(
        "getPaymentContext",
        { platform: "android", tradeType: "APP", transactionCode: 1, appId: "wx-app" },
        ORDER_SDK,
      )
      .answer(
        "performPayment",
        { status: "success", code: "", message: "", payload: {} },
        ORDER_SDK,
      );
    await host.attach(page);
    await page.goto(`${suite.origin}/index.html#${route}`);
    return { page, host };
  }

  return { platform, openModule };
}

/** Scrolls the order list by finger drags, each from near its bottom to near its top. */
export async function dragListUp(page: Page, drags: number): Promise<void> {
  const box = await page.getByTestId("order-list").boundingBox();
  assert.ok(box, "the list is laid out");
  const x = Math.round(box.x + box.width / 2);
  for (let drag = 0; drag < drags; drag += 1) {
    await swipe(
      page,
      { x, y: Math.round(box.y + box.height - 40) },
      { x, y: Math.round(box.y + 40) },
    );
  }
}
