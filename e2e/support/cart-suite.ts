import type { BrowserContext, Page } from "playwright-core";
import cartGroup from "../../fixtures/sample-store/cart/endpoints";
import homeServicesGroup from "../../fixtures/sample-store/home-services/endpoints";
import orderGroup from "../../fixtures/sample-store/order/endpoints";
import sortListGroup from "../../fixtures/sample-store/sortlist/endpoints";
import { FakeHost, ORDER_SDK } from "./fake-host";
import { LoopbackPlatform, type RecordedRequest } from "./loopback-platform";
import { startModuleSuite } from "./module-suite";

const PREFIXES: Record<string, string> = {
  shop: "shopBaseUrl",
  chain: "chainBaseUrl",
  gw: "liveGatewayBaseUrl",
  live: "liveApiBaseUrl",
  web: "legacyWebBaseUrl",
  li: "liveInterfaceBaseUrl",
  lp: "livePlayBaseUrl",
};

export const BALANCE = "/api/productcart/cartbalanceorder";
export const SUBTOTAL = "/api/order/getordersubtotal";
export const AMOUNT = "/api/productcart/setamountproductcart";
export const DELETE = "/api/productcart/getproducdeleteproductcarttcartlist";

export interface OpenOptions {
  readonly switchOff?: boolean;
  readonly flavor?: Record<string, string>;
  /** Answers in place before the page loads. */
  readonly overrides?: () => void;
  /** More of the host's start-up context (a signed-in buyer). */
  readonly context?: Record<string, unknown>;
  /** Routes of the browser context, set before the page opens. */
  readonly beforeOpen?: (context: BrowserContext) => Promise<void>;
}

/**
 * A suite of the cart pages: the build served, the cart, order and category services played on
 * loopback, and a mobile page with touch opened on a route for a signed-in buyer.
 */
export function startCartSuite() {
  const platform = new LoopbackPlatform(
    {
      cart: cartGroup,
      order: orderGroup,
      sortlist: sortListGroup,
      "home-services": homeServicesGroup,
    },
    PREFIXES,
  );
  const suite = startModuleSuite(platform);

  /** The host's context of a signed-in buyer on the loopback platform, with `extra` over it. */
  function bootstrapContext(extra: Record<string, unknown> = {}, flavor?: Record<string, string>) {
    return {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.origin,
      useDemoData: false,
      flavorConfig: { ...platform.flavor(), appUA: "e2e", ...flavor },
      ...extra,
    };
  }

  async function openModule(
    route: string,
    options: OpenOptions = {},
  ): Promise<{ page: Page; host: FakeHost }> {
    platform.reset();
    options.overrides?.();
    const context = await suite.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      locale: "zh-CN",
      timezoneId: "Asia/Shanghai",
      hasTouch: true,
      isMobile: true,
    });
    await options.beforeOpen?.(context);
    const page = await context.newPage();
    if (options.switchOff) {
      await page.addInitScript(() => localStorage.setItem("plovi_use_module_cart", "false"));
    }
    const host = new FakeHost()
      .answer("getBootstrapContext", {
        ...bootstrapContext({ route, ...options.context }, options.flavor),
      })
      .answer("openNativePage", null)
      .answer("close", null)
      .answer("orderEvent", null, ORDER_SDK);
    await host.attach(page);
    await page.goto(`${suite.origin}/index.html#${route}`);
    return { page, host };
  }

  return { platform, suite, bootstrapContext, openModule };
}

/** The host pages the module asked for, in order. */
export const opened = (host: FakeHost) =>
  host
    .calls("openNativePage")
    .map((call) => call.args as { page: string; params: Record<string, unknown> });

export const bodyOf = (request: RecordedRequest) =>
  JSON.parse(request.body) as Record<string, unknown>;
