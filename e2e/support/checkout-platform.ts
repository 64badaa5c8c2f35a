/*
 * Runs one loopback HTTP server that answers from the sample store, and opens the checkout page
 * against it in a mobile browser context. Each request is logged under its path without the
 * service prefix, then answered by the test's override for that path, else by a matching sample
 * endpoint, else by a generic success. Payment requests take another way: a page route answers
 * them from a shared Payment object and counts them there. The server has to be listening before
 * the flavor or bootstrap context is built, because both copy its origin into their URLs.
 */
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import type { Browser, Page, Route } from "playwright-core";
import goodsDetailGroup from "../../fixtures/sample-store/goods-detail/endpoints";
import homeServicesGroup from "../../fixtures/sample-store/home-services/endpoints";
import orderGroup from "../../fixtures/sample-store/order/endpoints";
import orderDataGroup from "../../fixtures/sample-store/order-data/endpoints";
import type { SampleAnswer, SampleRequest } from "../../fixtures/sample-store/sample-endpoint";
import { answerPayingCheckout, FakeHost } from "./fake-host";
import { startModuleSuite } from "./module-suite";

// The checkout over the sample store's answers on one loopback server: each service is a path
// prefix of it. A browser test plays the host with FakeHost and overrides answers by path.

const PREFIXES: Record<string, string> = {
  shop: "shopBaseUrl",
  gw: "liveGatewayBaseUrl",
  li: "liveInterfaceBaseUrl",
  lp: "livePlayBaseUrl",
  web: "legacyWebBaseUrl",
};
export const STORE = resolve(import.meta.dirname, "../../fixtures/sample-store");
/**
 * Searched in this order, so the first group with a match wins. Each folder travels with its
 * endpoints because ".json" answers are file names relative to it.
 */
const GROUPS = [
  { folder: resolve(STORE, "order"), endpoints: orderGroup.endpoints },
  { folder: resolve(STORE, "goods-detail"), endpoints: goodsDetailGroup.endpoints },
  { folder: resolve(STORE, "order-data"), endpoints: orderDataGroup.endpoints },
  { folder: resolve(STORE, "home-services"), endpoints: homeServicesGroup.endpoints },
];
/**
 * Compared with the path after the service prefix is cut off, so the "/shop" here is part of the
 * service's own path and not the prefix.
 */
export const SUBTOTAL = "/shop/api/order/getproductordersubtotalnew";
export const CREATE = "/shopapi/api/order/payshopcenter";
/** A staging flavor pays on the pre-release payment host. */
export const PAYMENT_ORIGIN = "https://pay-pre.example.com";

function find(host: string, method: string, path: string) {
  for (const { folder, endpoints } of GROUPS) {
    const endpoint = endpoints.find(
      (e) => e.host === host && e.method === method && e.path === path,
    );
    if (endpoint) return { folder, endpoint };
  }
  return undefined;
}

/**
 * A function answer runs first, so it may itself return a ".json" file name. The file is read on
 * each request and parsed here, because the caller serialises whatever comes back.
 */
function resolveAnswer(answer: SampleAnswer, sample: SampleRequest, folder: string): unknown {
  const value = typeof answer === "function" ? answer(sample) : answer;
  return typeof value === "string" && value.endsWith(".json")
    ? JSON.parse(readFileSync(resolve(folder, value), "utf8"))
    : value;
}

/** An answer to serve: `raw` is sent as it is, else `body` as JSON. */
export type Override = { status?: number; body: unknown; raw?: string; delayMs?: number };

/**
 * Holds the overrides going in and the request log coming out for one test at a time; reset()
 * separates the tests while the server keeps running.
 */
export class CheckoutPlatform {
  readonly paths: string[] = [];
  /**
   * Keyed by the path without prefix, query or method, so one entry serves GET and POST under
   * every prefix. A function gets the number of the request to that path, starting at 1.
   */
  readonly overrides = new Map<string, Override | ((n: number) => Override)>();
  readonly counts = new Map<string, number>();
  /** The last request body sent to each path. */
  readonly bodies = new Map<string, string>();
  /** Every answer of the subtotal waits this long (to see the loading cover). */
  delayMs = 0;
  private server: Server | undefined;
  origin = "";

  async start(): Promise<void> {
    this.server = createServer((request, response) => void this.handle(request, response));
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening; until then origin stays empty.
    await new Promise<void>((done) => this.server?.listen(0, "127.0.0.1", done));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    return new Promise((done) => this.server?.close(() => done()));
  }

  /**
   * Empties the collections in place, so references a test holds stay valid. delayMs is kept: a
   * delay set before openCheckout still applies to the page it opens.
   */
  reset(): void {
    this.paths.length = 0;
    this.overrides.clear();
    this.counts.clear();
    this.bodies.clear();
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
    // Preflights are answered before anything is logged, so paths, counts and bodies hold only the
    // real requests.
    if (request.method === "OPTIONS") {
      response.writeHead(204, headers).end();
      return;
    }
    let body = "";
    for await (const chunk of request) body += chunk;
    const url = new URL(request.url ?? "/", this.origin);
    // "/shop/api/x" splits into "", "shop", "api" and "x", giving prefix "shop" and path "/api/x".
    // The query is not part of pathname.
    const [, prefix = "", ...rest] = url.pathname.split("/");
    const host = PREFIXES[prefix] ?? "";
    const path = `/${rest.join("/")}`;
    const method = request.method ?? "GET";
    // Logged before any delay, so a test can already see a request whose answer is still held
    // back.
    this.paths.push(path);
    this.bodies.set(path, body);
    const count = (this.counts.get(path) ?? 0) + 1;
    this.counts.set(path, count);
    // This wait comes before the override's own: delayMs 300 here and 200 in the reply hold the
    // subtotal back for about 500 ms.
    if (path === SUBTOTAL && this.delayMs > 0)
      await new Promise((done) => setTimeout(done, this.delayMs));
    const override = this.overrides.get(path);
    if (override) {
      const reply = typeof override === "function" ? override(count) : override;
      if (reply.delayMs) await new Promise((done) => setTimeout(done, reply.delayMs));
      response.writeHead(reply.status ?? 200, headers).end(reply.raw ?? JSON.stringify(reply.body));
      return;
    }
    const owner = find(host, method, path);
    // A path without a sample still succeeds with an empty dataObj, so a test needs overrides only
    // for the answers it cares about.
    if (!owner) {
      response.writeHead(200, headers).end('{"code":0,"isok":true,"dataObj":{}}');
      return;
    }
    // With a JSON body the form stays empty, and a sample function has to read body instead.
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

/**
 * Shared by the test and the payment route: the route reads methods and paidOnCheck at each
 * request, so changes made while the page is open take effect, and it raises checks and locks.
 */
export interface Payment {
  methods: string[];
  paidOnCheck: number;
  checks: number;
  locks: number;
}

/** Opens "/order-flow" with the query in a 375 px phone page; the test plays the host. */
export async function openCheckout(
  browser: Browser,
  server: { readonly origin: string },
  platform: CheckoutPlatform,
  query = "requestId=r1&goodsId=123&liveId=9&topicId=5&quantity=2&preselectedSkuId=310101",
  payment: Payment = { methods: ["weChat", "aliPay"], paidOnCheck: 1, checks: 0, locks: 0 },
  overrides: Record<string, Override | ((n: number) => Override)> = {},
  /** Base URLs of services this platform does not play, served by the test. */
  moreFlavor: Record<string, string> = {},
  /** Changes to the host's answers before the page starts (its first calls go out at once). */
  hostAnswers: (host: FakeHost) => void = () => undefined,
): Promise<{ page: Page; host: FakeHost; payment: Payment }> {
  // Must come before the overrides are set, as it clears them along with the previous test's log.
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
  // Registered before page.goto so that no payment request can leave for the network.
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
      // Counted before the comparison: with paidOnCheck 3, the first two checks get code 0, and
      // the third and all later ones get code 1.
      payment.checks += 1;
      body = payment.checks >= payment.paidOnCheck ? { code: 1 } : { code: 0 };
    } else if (url.pathname.endsWith("PayCompleteLockOrder")) {
      payment.locks += 1;
    }
    return route.fulfill({ status: 200, headers: cors, body: JSON.stringify(body) });
  });
  const host = answerPayingCheckout(
    new FakeHost()
      .answer("getBootstrapContext", checkoutBootstrap(platform, moreFlavor))
      .answer("openNativePage", null)
      .answer("close", null),
  );
  // Runs after the default answers, since a later answer for the same method and channel replaces
  // the earlier one.
  hostAnswers(host);
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#/order-flow?${query}`);
  return { page, host, payment };
}

/** The signed-in buyer's start-up context over the platform (茶友小满 unless another is given). */
export function checkoutBootstrap(
  platform: CheckoutPlatform,
  moreFlavor: Record<string, string> = {},
  cookieBean: Record<string, unknown> = { Id: "10001", UserId: "10001", nickname: "茶友小满" },
): Record<string, unknown> {
  return {
    schemaVersion: 2,
    appName: "测试",
    authState: "loggedIn",
    apiBaseUrl: platform.origin,
    useDemoData: false,
    cookieBean,
    roomInfo: { Id: "9", Name: "山间茶事直播间" },
    flavorConfig: { ...platform.flavor(), ...moreFlavor, flavorName: "staging", appUA: "e2e" },
  };
}

/**
 * Drops the three leading parameters that the suite supplies; the rest follow openCheckout's
 * signature, optional ones included.
 */
type CheckoutArgs =
  Parameters<typeof openCheckout> extends [unknown, unknown, unknown, ...infer R] ? R : never;

/**
 * A browser test file's checkout: one platform, the built module and a browser, started before
 * the file's tests and closed after them. `openCheckout` opens "/order-flow" in a 375 px phone
 * page over them.
 */
export function checkoutSuite() {
  const platform = new CheckoutPlatform();
  const suite = startModuleSuite(platform);
  return {
    platform,
    // suite.browser is read when a test calls this, not while the suite is being declared.
    openCheckout: (...args: CheckoutArgs) => openCheckout(suite.browser, suite, platform, ...args),
  };
}
