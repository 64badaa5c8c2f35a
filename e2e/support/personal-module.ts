// The personal pages' browser set-up: the platform of their services, the module opened in a
// 375 px phone with a fake host, and the small helpers their files share.
import { after, before } from "node:test";
import type { Browser, Page } from "playwright-core";
import homeServicesGroup from "../../fixtures/sample-store/home-services/endpoints";
import memberGroup from "../../fixtures/sample-store/member/endpoints";
import personalGroup from "../../fixtures/sample-store/personal/endpoints";
import sortListGroup from "../../fixtures/sample-store/sortlist/endpoints";
import { launchBrowser } from "./browser";
import { FakeHost, ORDER_SDK } from "./fake-host";
import { LoopbackPlatform } from "./loopback-platform";
import { type RunningServer, serveDist } from "./static-server";

const PREFIXES: Record<string, string> = {
  chain: "chainBaseUrl",
  gw: "liveGatewayBaseUrl",
  live: "liveApiBaseUrl",
  play: "livePlayBaseUrl",
  main: "mainApiBaseUrl",
  bill: "billBaseUrl",
  wx: "wechatBaseUrl",
  im: "imBaseUrl",
  scrm: "scrmBaseUrl",
};

export const platform = new LoopbackPlatform(
  {
    personal: personalGroup,
    "home-services": homeServicesGroup,
    sortlist: sortListGroup,
    member: memberGroup,
  },
  PREFIXES,
);
let browser: Browser;
let server: RunningServer;

/**
 * Starts the browser, the built module and the platform before a file's tests and stops them
 * after: each file of the personal pages calls it once at its top.
 */
export function startPersonalModule(): void {
  before(async () => {
    [browser, server] = await Promise.all([launchBrowser(), serveDist(), platform.start()]).then(
      ([b, s]) => [b, s] as const,
    );
  });
  after(async () => {
    await browser?.close();
    await server?.close();
    await platform.close();
  });
}

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The address of a module route in the served build. */
export const moduleUrl = (route: string) => `${server.origin}/index.html#${route}`;

export async function openModule(
  route: string,
  {
    fontStep,
    now,
    watch,
    context: extra = {},
  }: {
    readonly fontStep?: number;
    readonly now?: Date;
    readonly watch?: readonly string[];
    readonly context?: Record<string, unknown>;
  } = {},
): Promise<{ page: Page; host: FakeHost }> {
  // Requests a closed page sent just before it closed land first, then the records start over.
  await sleep(300);
  platform.reset();
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  if (now) await page.clock.install({ time: now });
  if (fontStep !== undefined) {
    await page.addInitScript((step) => {
      localStorage.setItem("PERSONAL_FONTSIZE", String(step));
    }, fontStep);
  }
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.origin,
      useDemoData: false,
      flavorConfig: {
        ...platform.flavor(),
        appUA: "e2e",
        personalDomain: "https://m.example.test",
      },
      cookieBean: { Id: "10001", nickname: "茶友小满", roles: "" },
      ...extra,
    })
    .answer("openNativePage", null)
    .answer("orderEvent", null, ORDER_SDK);
  await host.attach(page);
  if (watch) {
    // When each text first shows, by the page's own clock.
    await page.addInitScript((texts) => {
      const seen: Record<string, number> = {};
      (window as unknown as { seen: Record<string, number> }).seen = seen;
      new MutationObserver(() => {
        const shown = document.body?.textContent ?? "";
        for (const text of texts) if (shown.includes(text)) seen[text] ??= performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, watch);
  }
  await page.goto(moduleUrl(route));
  return { page, host };
}

export async function until<T>(
  read: () => T | undefined,
  what: string,
  timeoutMs = 8000,
): Promise<T> {
  for (let waited = 0; waited < timeoutMs; waited += 50) {
    const value = read();
    if (value !== undefined && value !== false) return value;
    await sleep(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

export const opened = (host: FakeHost) =>
  host
    .calls("openNativePage")
    .map((call) => call.args as { page: string; params: Record<string, unknown> });

export const ok = (dataObj: unknown) => ({ code: 0, isok: true, msg: "", dataObj });
export const CONFIG = "/generic/v1/homepage/personal/getConfig";
export const SITE = "/home/api/Generalize/SiteInfoById";

/** A room with member levels: the buyer is a diamond member on the way to black gold. */
export function memberRoom() {
  platform.override(
    "chainBaseUrl",
    "GET",
    SITE,
    ok({ name: "山间茶事直播间", isMemberShipLevel: true }),
  );
  platform.override(
    "liveGatewayBaseUrl",
    "GET",
    "/marketing/api/MemberLevel/GetMemberLevelDetail",
    ok([
      { id: 1, title: "银卡会员", upDownMode: 1, exclusiveStyle: 1 },
      {
        id: 2,
        title: "钻石会员",
        upDownMode: 1,
        exclusiveStyle: 3,
        completeMonetary: 2550,
        completeNumberOfOrders: 2,
      },
      {
        id: 3,
        title: "黑金会员",
        upDownMode: 1,
        monetary: 10000,
        numberOfOrders: 5,
        orderEffectRule: 1,
      },
    ]),
  );
}

export const FOLLOW = "/health/v1/h5/customer/getFollowInfo";
