import type { Page } from "playwright-core";
import homeServicesGroup from "../../fixtures/sample-store/home-services/endpoints";
import myCouponGroup from "../../fixtures/sample-store/my-coupon/endpoints";
import selfVerifyGroup from "../../fixtures/sample-store/self-verify/endpoints";
import type { FakeHost } from "./fake-host";
import { LoopbackPlatform } from "./loopback-platform";
import { startModuleSuite } from "./module-suite";
import { openSignedIn } from "./signed-in-module";

/** The list service of my coupons. */
export const MY_COUPON_LIST = "/yxapi/api/v1/coupon/getmycouponlist";

export interface MyCouponOpenOptions {
  /** The buyer's font step, as the personal page stores it. */
  readonly fontStep?: number;
  /** The page's clock, when the test fixes it. */
  readonly now?: Date;
  readonly personalDomain?: string;
}

export interface MyCouponPages {
  readonly platform: LoopbackPlatform;
  /**
   * Opens my coupons at `route` for a signed-in buyer in Shanghai time, after clearing the
   * platform's overrides and recorded requests.
   */
  readonly openModule: (
    route: string,
    options?: MyCouponOpenOptions,
  ) => Promise<{ page: Page; host: FakeHost }>;
  /** The host pages opened so far. */
  readonly opened: (host: FakeHost) => { page: string; params: Record<string, unknown> }[];
}

/** The coupon, self-verification and home services, the built module and a browser, for one file. */
export function startMyCouponPages(): MyCouponPages {
  const platform = new LoopbackPlatform(
    {
      "my-coupon": myCouponGroup,
      "self-verify": selfVerifyGroup,
      "home-services": homeServicesGroup,
    },
    {
      shop: "shopBaseUrl",
      chain: "chainBaseUrl",
      gw: "liveGatewayBaseUrl",
      gw2: "liveGatewayRetryBaseUrl",
      live: "liveApiBaseUrl",
    },
  );
  const suite = startModuleSuite(platform);
  return {
    platform,
    openModule(route, { fontStep = 0, now, personalDomain = "https://m.example.test" } = {}) {
      platform.reset();
      return openSignedIn(suite, platform, route, {
        flavor: { personalDomain },
        browserContext: { timezoneId: "Asia/Shanghai" },
        beforeLoad: async (page) => {
          if (now) await page.clock.install({ time: now });
          await page.addInitScript((step) => {
            localStorage.setItem("PERSONAL_FONTSIZE", String(step));
          }, fontStep);
        },
      });
    },
    opened: (host) =>
      host
        .calls("openNativePage")
        .map((call) => call.args as { page: string; params: Record<string, unknown> }),
  };
}

/** Waits `ms` for what a test means to see did not happen in that time. */
export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
