import type { Page } from "playwright-core";
import { FakeHost } from "./fake-host";
import { startModuleSuite } from "./module-suite";
import { ShortVideoPlatform } from "./short-video-platform";

/**
 * A suite of the short-video pages: the build served, the short-video services played on
 * loopback, and a mobile page with touch opened on a route through the fake host.
 */
export function startShortVideoFeedSuite() {
  const platform = new ShortVideoPlatform();
  const suite = startModuleSuite(platform);

  function context(flavor: Record<string, string> = {}) {
    return {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.origin,
      useDemoData: false,
      flavorConfig: { ...platform.flavor(), appUA: "e2e", cluster: "1", ...flavor },
      cookieBean: { Id: "10086", UserId: "10086", zbId: "12", nickname: "小林", headimgurl: "" },
    };
  }

  /** A viewer who is not logged in: no cookie bean at all. */
  function guestContext() {
    const { cookieBean: _cookie, ...guest } = context();
    return { ...guest, authState: "guest" };
  }

  async function openFeed(
    route: string,
    bootstrap: unknown = context(),
    init?: string,
  ): Promise<{ page: Page; host: FakeHost }> {
    const browserContext = await suite.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      locale: "zh-CN",
      hasTouch: true,
      isMobile: true,
    });
    if (init !== undefined) await browserContext.addInitScript(init);
    const page = await browserContext.newPage();
    const host = new FakeHost()
      .answer("getBootstrapContext", bootstrap)
      .answer("requestLogin", null);
    await host.attach(page);
    await page.goto(`${suite.origin}/index.html#${route}`);
    return { page, host };
  }

  return {
    platform,
    context,
    guestContext,
    openFeed,
  };
}
