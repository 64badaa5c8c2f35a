import type { Page, Route } from "playwright-core";
import type { LoopbackPlatform } from "./loopback-platform";

/**
 * From now on, answers the module's `method` calls of `prefix` + `path` with the gateway's 502
 * page after `delayMs` (a read that takes its time, then fails); preflights and other methods
 * pass on.
 */
export async function answerBadGateway(
  page: Page,
  platform: LoopbackPlatform,
  call: { readonly method: "GET" | "POST"; readonly prefix: string; readonly path: string },
  delayMs = 0,
): Promise<void> {
  await page.route(
    (url) => url.origin === platform.origin && url.pathname === `/${call.prefix}${call.path}`,
    async (route: Route) => {
      const request = route.request();
      if (request.method() !== call.method) return route.fallback();
      await new Promise((done) => setTimeout(done, delayMs));
      return route.fulfill({
        status: 502,
        headers: {
          "access-control-allow-origin": request.headers().origin ?? "*",
          "access-control-allow-credentials": "true",
          "content-type": "text/html",
        },
        body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
      });
    },
  );
}
