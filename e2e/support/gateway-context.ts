import type { Page, Route } from "playwright-core";
import { crossOriginJsonHeaders } from "./cross-origin-headers";

/** One invented gateway that every service of a test's bootstrap context points at. */
export const GATEWAY = "https://gw.example.test";

/** A logged-in viewer's bootstrap context whose services all live on `GATEWAY`. */
export function gatewayBootstrapContext() {
  return {
    appName: "测试",
    authState: "loggedIn",
    apiBaseUrl: GATEWAY,
    useDemoData: false,
    flavorConfig: {
      liveGatewayBaseUrl: GATEWAY,
      mainApiBaseUrl: GATEWAY,
      liveApiBaseUrl: GATEWAY,
      livePlayBaseUrl: GATEWAY,
      legacyWebBaseUrl: GATEWAY,
      appUA: "e2e",
    },
    cookieBean: { Id: "11", UserId: "22" },
  };
}

/** Where the home page asks for its template. */
export const HOME_TEMPLATE_PATH = "/generic/v1/wx/indexTemplate/get_inusetemplate";

/**
 * Answers every request to `GATEWAY` across origins: the home template with `template()`, any
 * other service with an empty success.
 */
export function answerGatewayWithTemplate(template: () => string): (route: Route) => Promise<void> {
  return (route) => {
    const request = route.request();
    const headers = crossOriginJsonHeaders(request);
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    const path = new URL(request.url()).pathname;
    const body =
      path === HOME_TEMPLATE_PATH ? template() : '{"code":0,"isok":true,"dataObj":[],"data":{}}';
    return route.fulfill({ status: 200, headers, body });
  };
}

/**
 * Waits until the home page shows its live content. The composer starts afresh when live
 * content replaces what was shown before the page context was ready, so an element found
 * earlier may be gone by the time a finger reaches it.
 */
export async function waitForLiveHome(page: Page): Promise<void> {
  await page
    .locator('[data-testid="home-state"][data-status="ready"][data-context-ready="true"]')
    .waitFor({ state: "attached", timeout: 15_000 });
}
