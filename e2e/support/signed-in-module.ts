import type { BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { FakeHost, ORDER_SDK } from "./fake-host";
import type { LoopbackPlatform } from "./loopback-platform";
import type { ModuleSuite } from "./module-suite";
import { newTouchContext } from "./touch";

export interface SignedInOptions {
  /** More of the host's start-up context (a cookie bean, a room, common headers). */
  readonly context?: Record<string, unknown>;
  /** More of the flavor (a personal domain). */
  readonly flavor?: Record<string, unknown>;
  /** The phone context's own options (a time zone). */
  readonly browserContext?: BrowserContextOptions;
  /** Set up before the module loads: routes, a clock, stored values. */
  readonly beforeLoad?: (page: Page, context: BrowserContext) => Promise<void>;
  /** More of the host's answers, set before the module loads (they replace the defaults). */
  readonly host?: (host: FakeHost) => void;
  /** Another page of this phone (a second module page of the same host) instead of a new phone. */
  readonly phone?: BrowserContext;
}

/**
 * Opens `route` in a phone context for a signed-in buyer, over the stand-in services of
 * `platform`: the host answers the start-up context, its pages and the order events.
 */
export async function openSignedIn(
  suite: ModuleSuite,
  platform: LoopbackPlatform,
  route: string,
  options: SignedInOptions = {},
): Promise<{ page: Page; host: FakeHost }> {
  const context = options.phone ?? (await newTouchContext(suite.browser, options.browserContext));
  const page = await context.newPage();
  await options.beforeLoad?.(page, context);
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.origin,
      useDemoData: false,
      flavorConfig: { ...platform.flavor(), appUA: "e2e", ...options.flavor },
      ...options.context,
    })
    .answer("openNativePage", null)
    .answer("orderEvent", null, ORDER_SDK);
  options.host?.(host);
  await host.attach(page);
  await page.goto(`${suite.origin}/index.html#${route}`);
  return { page, host };
}
