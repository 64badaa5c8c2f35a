import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { before } from "node:test";
import type { Page } from "playwright-core";
import homeServicesGroup from "../../fixtures/sample-store/home-services/endpoints";
import selfVerifyGroup from "../../fixtures/sample-store/self-verify/endpoints";
import { FakeHost, ORDER_SDK } from "./fake-host";
import { LoopbackPlatform } from "./loopback-platform";
import { startModuleSuite } from "./module-suite";
import { tapOn } from "./touch";

/** The stand-in services of the write-off sheets, each flavor base URL a path prefix of one server. */
export function selfVerifyPlatform(): LoopbackPlatform {
  return new LoopbackPlatform(
    { "self-verify": selfVerifyGroup, "home-services": homeServicesGroup },
    {
      shop: "shopBaseUrl",
      chain: "chainBaseUrl",
      gw: "liveGatewayBaseUrl",
      gw2: "liveGatewayRetryBaseUrl",
      live: "liveApiBaseUrl",
      bill: "billBaseUrl",
    },
  );
}

/** Selects every coupon of the open coupon sheet and confirms the write-off, by touch. */
export async function confirmAllCoupons(page: Page): Promise<void> {
  const sheet = page.getByTestId("coupon-verify-sheet");
  await tapOn(sheet.getByRole("button", { name: "全选" }));
  await tapOn(sheet.getByRole("button", { name: "确认核销" }));
  await tapOn(
    page
      .getByTestId("self-verify-confirm-dialog")
      .getByRole("button", { name: "确认", exact: true }),
  );
}

/** Where the write-off browser tests leave their pictures. */
export const SHOTS = resolve(import.meta.dirname, "../../test-results/self-verify");

/**
 * A suite of the write-off pages: the build served, the write-off services on loopback, and
 * `openModule`, a mobile page with touch opened on a route for a logged-in buyer.
 */
export function startSelfVerifySuite() {
  const platform = selfVerifyPlatform();
  const suite = startModuleSuite(platform);
  before(() => mkdirSync(SHOTS, { recursive: true }));

  async function openModule(route: string): Promise<{ page: Page; host: FakeHost }> {
    platform.reset();
    const context = await suite.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      locale: "zh-CN",
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const host = new FakeHost()
      .answer("getBootstrapContext", {
        appName: "测试",
        authState: "loggedIn",
        apiBaseUrl: platform.origin,
        useDemoData: false,
        flavorConfig: { ...platform.flavor(), appUA: "e2e" },
        cookieBean: { Id: "10086", zbId: "12" },
      })
      .answer("orderEvent", null, ORDER_SDK);
    await host.attach(page);
    await page.goto(`${suite.origin}/index.html#${route}`);
    return { page, host };
  }

  return { platform, suite, openModule };
}
