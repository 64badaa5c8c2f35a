import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import memberGroup from "../fixtures/sample-store/member/endpoints";
import personalGroup from "../fixtures/sample-store/personal/endpoints";
import sortListGroup from "../fixtures/sample-store/sortlist/endpoints";
import { FakeHost } from "./support/fake-host";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { newTouchContext, tapOn } from "./support/touch";
import { until } from "./support/until";

const platform = new LoopbackPlatform(
  {
    personal: personalGroup,
    "home-services": homeServicesGroup,
    sortlist: sortListGroup,
    member: memberGroup,
  },
  {
    chain: "chainBaseUrl",
    gw: "liveGatewayBaseUrl",
    live: "liveApiBaseUrl",
    play: "livePlayBaseUrl",
    main: "mainApiBaseUrl",
    bill: "billBaseUrl",
    wx: "wechatBaseUrl",
    im: "imBaseUrl",
    scrm: "scrmBaseUrl",
  },
);
const suite = startModuleSuite(platform);

const ok = (dataObj: unknown) => ({ code: 0, isok: true, msg: "", dataObj });

interface Opened {
  readonly page: Page;
  readonly host: FakeHost;
}

/** The personal center of room 1 for the sample buyer, with `personalDomain` as the flavor's. */
async function openPersonal(personalDomain: string, before?: (page: Page) => Promise<void>) {
  platform.reset();
  const context = await newTouchContext(suite.browser);
  const page = await context.newPage();
  await before?.(page);
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.origin,
      useDemoData: false,
      flavorConfig: { ...platform.flavor(), appUA: "e2e", personalDomain },
      cookieBean: { Id: "10001", nickname: "茶友小满", roles: "" },
    })
    .answer("openNativePage", null);
  await host.attach(page);
  await page.goto(`${suite.origin}/index.html#/personal?zbId=1`);
  await page.getByTestId("personal-header").waitFor();
  return { page, host } satisfies Opened;
}

const webPages = ({ host }: Opened) =>
  host
    .calls("openNativePage")
    .map((call) => call.args as { page: string; params: Record<string, unknown> })
    .filter((call) => call.page === "h5")
    .map((call) => String(call.params.url));

describe("the personal center's web pages", () => {
  test("a personal domain without a scheme opens menus, header links and the store papers on https", async () => {
    const opened = await openPersonal("m.example.com");
    const { page } = opened;
    await tapOn(page.getByTestId("personal-menu-8"));
    await tapOn(page.getByTestId("personal-header-switch-account"));
    await tapOn(page.getByTestId("personal-section-113"));
    await until(() => webPages(opened).length === 3, "three web pages");
    assert.deepEqual(webPages(opened), [
      "https://m.example.com/live/m/cert/list?zbid=1&isModule=1",
      "https://m.example.com/plug-ins/#/select-account?zbid=1&isModule=1",
      "https://m.example.com/live/m/order/order-auth?zbid=1&isModule=1",
    ]);
    assert.equal(await page.getByTestId("center-toast").count(), 0, "no tap was refused");
    await page.context().close();
  });
});
