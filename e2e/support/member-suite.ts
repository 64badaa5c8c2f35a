import { resolve } from "node:path";
import type { Page } from "playwright-core";
import memberGroup from "../../fixtures/sample-store/member/endpoints";
import { FakeHost } from "./fake-host";
import { LoopbackPlatform, type RecordedRequest } from "./loopback-platform";
import { startModuleSuite } from "./module-suite";

/** Each flavor base URL is a path prefix of the one loopback server. */
const PREFIXES: Record<string, string> = {
  gw: "liveGatewayBaseUrl",
  web: "legacyWebBaseUrl",
  shop: "shopBaseUrl",
  scrm: "scrmBaseUrl",
  live: "liveApiBaseUrl",
};

/**
 * A suite of the member pages: the build served, the member services played on loopback, and a
 * mobile page with touch opened on a route for a buyer in the given log-in state.
 */
export function startMemberSuite() {
  const platform = new LoopbackPlatform({ member: memberGroup }, PREFIXES);
  const suite = startModuleSuite(platform);

  function context(authState: string, id = "10086") {
    return {
      appName: "测试",
      authState,
      apiBaseUrl: platform.origin,
      useDemoData: false,
      flavorConfig: { ...platform.flavor(), appUA: "e2e" },
      cookieBean:
        authState === "loggedIn"
          ? { Id: id, zbId: "12", nickname: "小林", headimgurl: "" }
          : undefined,
    };
  }

  async function openModule(
    route: string,
    authState = "loggedIn",
    cookieBean?: Record<string, unknown>,
  ): Promise<{ page: Page; host: FakeHost }> {
    const browserContext = await suite.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      locale: "zh-CN",
      hasTouch: true,
      isMobile: true,
    });
    // The sample pictures, as the sample platform's static host serves them.
    await browserContext.route("http://static.sample.localhost/**", (route) => {
      const path = new URL(route.request().url()).pathname;
      return route.fulfill({
        path: resolve(import.meta.dirname, "../../fixtures/sample-store", `.${path}`),
        contentType: "image/svg+xml",
      });
    });
    const page = await browserContext.newPage();
    const host = new FakeHost()
      .answer("getBootstrapContext", {
        ...context(authState),
        ...(cookieBean ? { cookieBean } : {}),
      })
      .answer("requestLogin", null);
    await host.attach(page);
    await page.goto(`${suite.origin}/index.html#${route}`);
    return { page, host };
  }

  return { platform, suite, context, openModule };
}

/** The JSON body of a recorded request; an empty map for none. */
export function bodyOf(recorded: RecordedRequest | undefined): Record<string, unknown> {
  return JSON.parse(recorded?.body || "{}") as Record<string, unknown>;
}
