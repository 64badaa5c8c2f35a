/*
 * Answers the goods page's services inside the browser context, with no server behind them.
 * Requests to the page's own origin and data: URLs pass through, pictures come from disk, and a
 * request to one of the invented hosts gets the test's override or the matching sample endpoint.
 * Anything else is aborted, so a test cannot reach the real network by accident. Install it before
 * the page navigates, or the first requests escape it.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { BrowserContext, Route } from "playwright-core";
import group from "../../fixtures/sample-store/goods-detail/endpoints";
import type { SampleRequest } from "../../fixtures/sample-store/sample-endpoint";

/** Each flavor base URL of the goods page on an invented host of its own. */
export const GOODS_HOSTS = {
  shopBaseUrl: "https://shop.goods.test",
  liveGatewayBaseUrl: "https://gateway.goods.test",
  marketingBaseUrl: "https://marketing.goods.test",
  couponMarketingBaseUrl: "https://coupon.goods.test",
  wechatBaseUrl: "https://wechat.goods.test",
} as const;

const STORE = resolve(import.meta.dirname, "../../fixtures/sample-store");
const FIXTURES = resolve(STORE, "goods-detail");

/**
 * The result is sent as JSON with two exceptions: "http500" gives a 500 answer, and a string
 * ending in ".json" names a file in the goods-detail folder.
 */
export type GoodsOverride = (request: SampleRequest) => unknown | Promise<unknown>;

export interface RecordedGoodsRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/** The goods sample group as the services of one browser context, with per-path overrides. */
export class GoodsDetailServices {
  /**
   * Keyed by path alone, so an entry applies to every host in GOODS_HOSTS and to every method but
   * OPTIONS.
   */
  readonly overrides = new Map<string, GoodsOverride>();
  /**
   * In order of arrival, including requests that end in a 404 or 500 but not preflights, pictures
   * or aborted ones.
   */
  readonly requests: RecordedGoodsRequest[] = [];

  async install(context: BrowserContext, origin: string): Promise<void> {
    await context.route("**/*", (route) => this.answer(route, origin));
  }

  requestsTo(path: string): RecordedGoodsRequest[] {
    return this.requests.filter((request) => request.path === path);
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
      // The second segment is skipped, as the folder on disk is fixed: "/order/x/a.svg" reads
      // order/pictures/a.svg.
      const [, folder, , file] = url.pathname.split("/");
      return route.fulfill({
        status: 200,
        headers: { ...headers, "content-type": "image/svg+xml" },
        body: readFileSync(resolve(STORE, folder ?? "", "pictures", file ?? "")),
      });
    }
    // Turns the origin back into its flavor key, because the sample endpoints name their host by
    // that key and not by URL.
    const hostKey = Object.entries(GOODS_HOSTS).find(([, base]) => base === url.origin)?.[0];
    if (hostKey === undefined) return route.abort("blockedbyclient");
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    const body = request.postData() ?? "";
    this.requests.push({ method: request.method(), path: url.pathname, body });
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
      // Host, path and method must all match; a request without a sample fails visibly with a 404.
      if (!endpoint) return route.fulfill({ status: 404, headers: json, body: "{}" });
      answer = typeof endpoint.answer === "function" ? endpoint.answer(sample) : endpoint.answer;
    }
    // A file's text goes out as it stands, without being parsed.
    const text =
      typeof answer === "string" && answer.endsWith(".json")
        ? readFileSync(resolve(FIXTURES, answer), "utf8")
        : JSON.stringify(answer);
    await route.fulfill({ status: 200, headers: json, body: text });
  }
}

/** The bootstrap context of a logged-in buyer on the goods hosts. */
export function goodsBootstrapContext() {
  return {
    appName: "测试",
    authState: "loggedIn",
    useDemoData: false,
    flavorConfig: { applicationId: "e2e", ...GOODS_HOSTS },
    cookieBean: { Id: "5", UserId: "22" },
  };
}
