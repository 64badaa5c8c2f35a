import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import group from "../../fixtures/sample-store/goods-detail/endpoints";
import type { SampleRequest } from "../../fixtures/sample-store/sample-endpoint";
import { FakeHost } from "./fake-host";
import { RawJson } from "./loopback-platform";
import { newTouchContext } from "./touch";

/** Each goods service on an invented host of its own; the test answers them from the fixtures. */
export const GOODS_HOSTS = {
  shopBaseUrl: "https://shop.goods.test",
  liveGatewayBaseUrl: "https://gateway.goods.test",
  marketingBaseUrl: "https://marketing.goods.test",
  couponMarketingBaseUrl: "https://coupon.goods.test",
  wechatBaseUrl: "https://wechat.goods.test",
} as const;

const STORE = resolve(import.meta.dirname, "../../fixtures/sample-store");
const FIXTURES = resolve(STORE, "goods-detail");

export type GoodsOverride = (request: SampleRequest) => unknown | Promise<unknown>;

/**
 * The goods services of one browser context from the sample store's goods group, with
 * per-path overrides ("http500" answers HTTP 500); pictures and media from the static host.
 */
export class GoodsServices {
  readonly overrides = new Map<string, GoodsOverride>();
  readonly requests: SampleRequest[] = [];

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
      const [, folder, kind, file] = url.pathname.split("/");
      const type = file?.endsWith(".webm") ? "video/webm" : "image/svg+xml";
      return route.fulfill({
        status: 200,
        headers: { ...headers, "content-type": type },
        body: readFileSync(resolve(STORE, folder ?? "", kind ?? "", file ?? "")),
      });
    }
    const hostKey = Object.entries(GOODS_HOSTS).find(([, base]) => base === url.origin)?.[0];
    if (hostKey === undefined) return route.abort("blockedbyclient");
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    const body = request.postData() ?? "";
    const sample: SampleRequest = {
      method: request.method(),
      path: url.pathname,
      query: url.searchParams,
      body,
      form: new URLSearchParams(body),
      headers: request.headers(),
    };
    this.requests.push(sample);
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
      answer instanceof RawJson
        ? answer.text
        : typeof answer === "string" && answer.endsWith(".json")
          ? readFileSync(resolve(FIXTURES, answer), "utf8")
          : JSON.stringify(answer);
    await route.fulfill({ status: 200, headers: json, body: text });
  }

  /** The requests to one path, in order. */
  to(path: string): SampleRequest[] {
    return this.requests.filter((request) => request.path === path);
  }
}

/** A logged-in buyer's bootstrap context over the goods hosts. */
export function goodsContextMap() {
  return {
    appName: "测试",
    authState: "loggedIn",
    useDemoData: false,
    flavorConfig: { applicationId: "e2e", ...GOODS_HOSTS },
    cookieBean: { Id: "5", UserId: "22" },
  };
}

export interface GoodsRouteOptions {
  /** Routes more of the context before the page opens (a file of the module's code that fails). */
  readonly beforeOpen?: (context: BrowserContext) => Promise<void>;
  /** The host's bootstrap context, the logged-in buyer's by default. */
  readonly bootstrap?: Record<string, unknown>;
}

/** Opens a module route at 375 px in a new context that plays host and goods services. */
export async function openGoodsRoute(
  browser: Browser,
  origin: string,
  route: string,
  services = new GoodsServices(),
  options: GoodsRouteOptions = {},
): Promise<{ context: BrowserContext; page: Page; host: FakeHost; services: GoodsServices }> {
  const context = await newTouchContext(browser);
  await services.install(context, origin);
  await options.beforeOpen?.(context);
  const page = await context.newPage();
  const host = new FakeHost().answer("getBootstrapContext", options.bootstrap ?? goodsContextMap());
  await host.attach(page);
  await page.goto(`${origin}/index.html#${route}`);
  return { context, page, host, services };
}
