/*
 * Answers a browser context's requests from the sample fixtures by intercepting them, with no
 * server of its own. contextMap gives the module the invented HOSTS as its base URLs, and Services
 * recognises requests by those same origins, so the two must agree. A request is let through,
 * served as a picture, refused, or answered by an override or else by the first matching endpoint
 * of GROUPS. newSortListContext installs the interception before openModulePage opens a page in
 * that context, so the module's first requests are already covered.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import cartGroup from "../../fixtures/sample-store/cart/endpoints";
import homeServices from "../../fixtures/sample-store/home-services/endpoints";
import type { SampleRequest } from "../../fixtures/sample-store/sample-endpoint";
import group from "../../fixtures/sample-store/sortlist/endpoints";
import { crossOriginJsonHeaders } from "./cross-origin-headers";
import { FakeHost } from "./fake-host";
import { newTouchContext } from "./touch";

/** Each flavor base URL on an invented host of its own; the test answers them from the fixtures. */
export const HOSTS = {
  chainBaseUrl: "https://chain.sortlist.test",
  mainApiBaseUrl: "https://main.sortlist.test",
  liveGatewayBaseUrl: "https://gateway.sortlist.test",
  liveApiBaseUrl: "https://live-api.sortlist.test",
  shopBaseUrl: "https://shop.sortlist.test",
  livePlayBaseUrl: "https://play.sortlist.test",
  wechatBaseUrl: "https://wechat.sortlist.test",
} as const;
/**
 * Also the folder in which an override's .json file name is looked up.
 */
const FIXTURES = resolve(import.meta.dirname, "../../fixtures/sample-store/sortlist");
/**
 * Groups whose endpoints the category page shares, each with the folder of its files; the cart,
 * which the category page's links open, last.
 */
const GROUPS = [
  { group, folder: FIXTURES },
  { group: homeServices, folder: resolve(FIXTURES, "../home-services") },
  { group: cartGroup, folder: resolve(FIXTURES, "../cart") },
];

/** An answer sent as it is written, not as JSON. */
export interface RawAnswer {
  readonly raw: string;
  readonly contentType: string;
  readonly status?: number;
}

/**
 * Goes by the two keys alone, so a plain JSON answer that has both raw and contentType would be
 * sent as raw text.
 */
function isRawAnswer(value: unknown): value is RawAnswer {
  return typeof value === "object" && value !== null && "raw" in value && "contentType" in value;
}

/**
 * The result selects the reply: "abort" fails the request, "never" leaves it pending, a RawAnswer
 * is sent as written, a string ending in .json names a fixture file, and other values are sent as
 * JSON.
 */
export type Override = (request: SampleRequest) => unknown | Promise<unknown>;

/** The category services of one browser context: the sample group, with per-path overrides. */
export class Services {
  /**
   * Keyed by URL path alone, so an entry applies to that path on each of the HOSTS and for each
   * method except OPTIONS, which is answered earlier.
   */
  readonly overrides = new Map<string, Override>();
  /**
   * Requests per URL path, with hosts and methods added together.
   */
  readonly counts = new Map<string, number>();
  /**
   * Full URLs of requests to hosts that are neither in HOSTS nor a picture host; they are aborted,
   * and a test can look here for them.
   */
  readonly outside: string[] = [];
  /** Every request answered, in the order it came. */
  readonly requests: SampleRequest[] = [];

  count(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  async install(context: BrowserContext, origin: string): Promise<void> {
    await context.route("**/*", (route) => this.answer(route, origin));
  }

  private async answer(route: Route, origin: string): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    // The module's own files come from the real server at origin, and data URLs need no answer
    // from here.
    if (url.origin === origin || url.protocol === "data:") return route.continue();
    const hostKey = Object.entries(HOSTS).find(([, base]) => base === url.origin)?.[0];
    const headers = crossOriginJsonHeaders(request);
    if (url.hostname === "static.sample.localhost" || url.hostname === "static.example.com") {
      // The sample pictures, and the platform's own under platform-static/, as the sample
      // platform serves them: a picture asked for as .png may be drawn as .svg.
      const root = resolve(FIXTURES, "..");
      const base = url.hostname === "static.example.com" ? resolve(root, "platform-static") : root;
      // The leading slash is cut off so that resolve keeps base in front of the path.
      let file = resolve(base, decodeURIComponent(url.pathname.slice(1)));
      if (!file.startsWith(root)) return route.abort("blockedbyclient");
      if (!existsSync(file)) file = file.replace(/\.(png|jpe?g)$/i, ".svg");
      // A file that cannot be read ends as a 404 for that picture instead of an error in the route
      // handler.
      try {
        return await route.fulfill({
          status: 200,
          headers: { "content-type": "image/svg+xml" },
          body: readFileSync(file),
        });
      } catch {
        return route.fulfill({ status: 404, body: "" });
      }
    }
    if (hostKey === undefined) {
      this.outside.push(request.url());
      return route.abort("blockedbyclient");
    }
    // Answered before the counting, so a POST that the browser preflights counts once, not twice.
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    this.counts.set(url.pathname, this.count(url.pathname) + 1);
    const body = request.postData() ?? "";
    const sample: SampleRequest = {
      method: request.method(),
      path: url.pathname,
      query: url.searchParams,
      body,
      form: new URLSearchParams(body),
      headers: request.headers(),
    };
    // Recorded before the answer is worked out, so a request that is then aborted, left pending or
    // unmatched is still listed and counted.
    this.requests.push(sample);
    const override = this.overrides.get(url.pathname);
    let answer: unknown;
    let folder = FIXTURES;
    if (override) {
      answer = await override(sample);
      if (answer === "abort") return route.abort("failed");
      // With the route neither fulfilled nor aborted, the page goes on waiting, as for a service
      // that never replies.
      if (answer === "never") return;
    } else {
      // flatMap keeps the order of GROUPS and [0] takes the first match, so an endpoint found in
      // both the category and the cart group is answered by the category's. The folder travels
      // with it because a .json answer is named relative to its own group.
      const owner = GROUPS.flatMap(({ group: owned, folder: ownFolder }) =>
        owned.endpoints
          .filter(
            (entry) =>
              entry.host === hostKey &&
              entry.path === url.pathname &&
              entry.method === request.method(),
          )
          .map((endpoint) => ({ endpoint, ownFolder })),
      )[0];
      if (!owner) return route.fulfill({ status: 404, headers, body: "{}" });
      folder = owner.ownFolder;
      const { endpoint } = owner;
      answer = typeof endpoint.answer === "function" ? endpoint.answer(sample) : endpoint.answer;
    }
    if (isRawAnswer(answer)) {
      return route.fulfill({
        status: answer.status ?? 200,
        headers: { ...headers, "content-type": answer.contentType },
        body: answer.raw,
      });
    }
    // Only a string ending in .json is read as a file; another string is sent as a quoted JSON
    // string.
    const text =
      typeof answer === "string" && answer.endsWith(".json")
        ? readFileSync(resolve(folder, answer), "utf8")
        : JSON.stringify(answer);
    await route.fulfill({ status: 200, headers, body: text });
  }
}

/**
 * The merge is shallow and extra comes last: passing a flavorConfig replaces the whole object,
 * HOSTS included.
 */
export function contextMap(extra: Record<string, unknown> = {}) {
  return {
    appName: "测试",
    authState: "loggedIn",
    useDemoData: false,
    flavorConfig: { applicationId: "e2e", ...HOSTS },
    cookieBean: { Id: "5", UserId: "22" },
    ...extra,
  };
}

/** A phone-sized touch context whose category services answer from the sample group. */
export async function newSortListContext(
  browser: Browser,
  origin: string,
  services: Services,
): Promise<BrowserContext> {
  const context = await newTouchContext(browser);
  await services.install(context, origin);
  return context;
}

/**
 * The default host is built anew on each call. A host passed in replaces it, so it needs its own
 * getBootstrapContext answer.
 */
export async function openModulePage(
  context: BrowserContext,
  origin: string,
  route: string,
  host = new FakeHost().answer("getBootstrapContext", contextMap()),
): Promise<{ page: Page; host: FakeHost }> {
  const page = await context.newPage();
  // Attached before the navigation, so the host is in place when the module starts.
  await host.attach(page);
  await page.goto(`${origin}/index.html#${route}`);
  return { page, host };
}
