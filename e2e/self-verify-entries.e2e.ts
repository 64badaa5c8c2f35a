/*
 * Checks that a self-verification entry whose configuration comes late opens no sheet once the
 * buyer has moved on. The tests delay one configuration request with `holdNextConfig`, do
 * something else on the page, then release the answer and count the sheets. Requests are counted
 * against a number taken just before the gate is armed, because the page may have asked for the
 * configuration earlier. Each test opens its own module page and closes it at the end.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import memberGroup from "../fixtures/sample-store/member/endpoints";
import orderGroup from "../fixtures/sample-store/order/endpoints";
import orderDataGroup from "../fixtures/sample-store/order-data/endpoints";
import personalGroup from "../fixtures/sample-store/personal/endpoints";
import selfVerifyGroup from "../fixtures/sample-store/self-verify/endpoints";
import sortListGroup from "../fixtures/sample-store/sortlist/endpoints";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// The self-verification entries of two pages of one module: the personal center and the order
// list it opens share the module's one overlay layer.

const PREFIXES: Record<string, string> = {
  chain: "chainBaseUrl",
  gw: "liveGatewayBaseUrl",
  gw2: "liveGatewayRetryBaseUrl",
  live: "liveApiBaseUrl",
  lif: "liveInterfaceBaseUrl",
  play: "livePlayBaseUrl",
  main: "mainApiBaseUrl",
  bill: "billBaseUrl",
  wx: "wechatBaseUrl",
  im: "imBaseUrl",
  scrm: "scrmBaseUrl",
  shop: "shopBaseUrl",
};

/**
 * The second argument maps the short path prefixes to the base-URL names that the tests later pass
 * to `find`, `override` and `storeAnswer`.
 */
const platform = new LoopbackPlatform(
  {
    personal: personalGroup,
    "order-data": orderDataGroup,
    order: orderGroup,
    "self-verify": selfVerifyGroup,
    "home-services": homeServicesGroup,
    sortlist: sortListGroup,
    member: memberGroup,
  },
  PREFIXES,
);
const CONFIG = "/api/v1/wx/verify/get_self_verify_config";
const PERSONAL_TEMPLATE = "/generic/v1/homepage/personal/getConfig";

/** The sample store's personal template with the self-verification entry among its tools. */
function templateWithSelfVerification(): string {
  // Parsed from disk at each call, so the push below changes a fresh copy and leaves the fixture
  // as it is.
  const sections = JSON.parse(
    readFileSync(
      new URL("../fixtures/sample-store/personal/template.json", import.meta.url),
      "utf8",
    ),
  ) as { type: number; menu_setting?: Record<string, unknown>[] }[];
  const tools = sections.find((section) => section.type === 5);
  // The type number comes back in the page as the test id `personal-menu-35`, which the last test
  // taps.
  tools?.menu_setting?.push({ title: "扫码核销", type: 35, visible: 1 });
  return JSON.stringify(sections);
}
/** A day in the newest sample year: the sample store lists its orders for it. */
const SAMPLE_NOW = new Date("2026-06-01T10:00:00+08:00");

const suite = startModuleSuite(platform);

/**
 * Waits in Node's real time, so the clock installed in the page does not affect it.
 */
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function openModule(route: string): Promise<Page> {
  // Each page starts from a reset platform. Overrides therefore have to be set after this call,
  // which is why the tests call `holdNextConfig` once the page is open.
  platform.reset();
  const { page } = await openSignedIn(suite, platform, route, {
    flavor: { personalDomain: "https://m.example.test" },
    browserContext: { timezoneId: "Asia/Shanghai" },
    context: {
      roomInfo: { Id: "12", Name: "滨江直播间" },
      cookieBean: { Id: "10001", nickname: "茶友小满", roles: "", zbId: "12" },
    },
    // The clock must be in place before the page's scripts first read the date. With the Shanghai
    // time zone set above, the page's local day is 1 June 2026, as in `SAMPLE_NOW`.
    beforeLoad: (opened) => opened.clock.install({ time: SAMPLE_NOW }),
  });
  return page;
}

/** Holds the next configuration request once armed, until `release`. */
function holdNextConfig() {
  // The gate works once: arming it again after `release` would hold nothing, since the promise is
  // already resolved by then.
  let armed = false;
  let release: () => void = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  // Taken before the override is set, so that a held or passing request still gets the sample
  // store's usual answer.
  const answer = platform.storeAnswer("shopBaseUrl", "GET", CONFIG) as () => unknown;
  platform.override("shopBaseUrl", "GET", CONFIG, async () => {
    if (armed) {
      // Disarmed before the wait, so just one request is held and the next one is answered at
      // once. The tests rely on this to let a later entry overtake an earlier one.
      armed = false;
      await held;
    }
    return answer();
  });
  return {
    arm: () => {
      armed = true;
    },
    release: () => release(),
  };
}

const UNVERIFY_PRODUCTS = "/api/v1/wx/verify/unverify_products";

describe("self-verification entries on the order list", () => {
  test("an order's 确认提货 tapped while the floating button's entry still loads opens that order's write-off alone", async () => {
    const page = await openModule("/order");
    const config = holdNextConfig();
    const button = page.getByTestId("order-self-verify-button");
    await button.waitFor({ timeout: 20_000 });
    // The fourth card, counted from zero; its order is the `900004` expected further down.
    const code = page.getByTestId("order-card").nth(3).getByRole("button", { name: "核销码" });
    await code.waitFor({ timeout: 20_000 });
    // The baseline for both waits below. The floating button's request makes it `asked + 1`, the
    // code sheet's own request `asked + 2`.
    const asked = platform.find(CONFIG, "shopBaseUrl").length;
    // Armed only now, so that a configuration request made while the page loaded cannot use up the
    // gate.
    config.arm();
    await tapOn(button);
    await until(
      () => platform.find(CONFIG, "shopBaseUrl").length > asked,
      "the floating entry's request",
      8000,
    );

    // While that answer is held, the buyer writes off one order from its code sheet.
    await tapOn(code);
    const codeSheet = page.getByTestId("order-write-off-sheet");
    await tapOn(codeSheet.getByRole("button", { name: "确认提货" }));
    const goods = page.getByTestId("goods-verify-sheet");
    await goods.getByTestId("goods-verify-row").nth(1).waitFor();
    await page.screenshot({ path: screenshotPath("order-list-later-entry-opens") });

    // The floating button's configuration answers last: it opens nothing more.
    config.release();
    await until(
      () => platform.find(CONFIG, "shopBaseUrl").length >= asked + 2,
      "both entries' requests",
    );
    // The late answer has been let go; the pause gives it time to open a second sheet, if it were
    // going to.
    await sleep(800);
    assert.equal(await goods.count(), 1);
    // A single product query, for the tapped order alone, shows that the floating button's entry
    // did not go on to load its own goods.
    const lines = platform.bodies(UNVERIFY_PRODUCTS, "shopBaseUrl");
    assert.deepEqual(
      lines.map((body) => String(body.orderId)),
      ["900004"],
    );
    // White space is removed before comparing, so line breaks in the footer's layout do not
    // matter.
    assert.equal(
      (await goods.getByTestId("goods-footer-selected").innerText()).replace(/\s/g, ""),
      "已选中2种,2件",
    );
    await page.context().close();
  });

  test("a second tap on the floating button while its entry loads opens one sheet", async () => {
    const page = await openModule("/order");
    const config = holdNextConfig();
    const button = page.getByTestId("order-self-verify-button");
    await button.waitFor({ timeout: 20_000 });
    await page.getByTestId("order-card").first().waitFor();
    const asked = platform.find(CONFIG, "shopBaseUrl").length;
    config.arm();
    await tapOn(button);
    await until(() => platform.find(CONFIG, "shopBaseUrl").length > asked, "the entry's request");
    // This tap comes while the first request is held. The count of `asked + 1` at the end shows
    // that it sent no request of its own.
    await tapOn(button);
    await sleep(300);
    config.release();
    const goods = page.getByTestId("goods-verify-sheet");
    await goods.getByTestId("goods-verify-row").first().waitFor();
    await sleep(800);
    assert.equal(await goods.count(), 1);
    assert.equal(platform.find(CONFIG, "shopBaseUrl").length, asked + 1);
    await page.context().close();
  });
});

describe("self-verification entries on two pages", () => {
  test("the personal center's entry opens at once while the order list's entry still waits", async () => {
    const page = await openModule("/personal?zbId=12");
    // The page has already loaded the usual template by now, so the override takes effect with the
    // reload that follows.
    platform.override("liveGatewayBaseUrl", "GET", PERSONAL_TEMPLATE, {
      code: 0,
      isok: true,
      msg: "",
      dataObj: {
        businessModel: 0,
        settings: templateWithSelfVerification(),
        communitySettings: "",
      },
    });
    await page.reload();
    const config = holdNextConfig();

    await page.getByTestId("personal-menu--3").tap();
    const button = page.getByTestId("order-self-verify-button");
    await button.waitFor({ timeout: 20_000 });
    await page.getByTestId("order-card").first().waitFor();
    const asked = platform.find(CONFIG, "shopBaseUrl").length;
    config.arm();
    await tapOn(button);
    await until(
      () => platform.find(CONFIG, "shopBaseUrl").length > asked,
      "the entry's request",
      8000,
    );

    // Back on the personal center, its own entry goes through while the first one waits.
    await page.goBack();
    // The order list must be out of sight before the next tap, so that the tap lands on the
    // personal center.
    await page.getByTestId("order-list-page").waitFor({ state: "hidden" });
    // The gate was used up by the order list's request, so this entry's configuration is answered
    // at once and its sheet opens.
    await page.getByTestId("personal-menu-35").tap();
    await page.getByTestId("goods-verify-sheet").waitFor();
    await page.screenshot({ path: screenshotPath("self-verify-entry-second-page") });

    // The order list has gone when its answer comes: it opens nothing over the personal center.
    config.release();
    await sleep(800);
    // The sheet opened from the personal center is still the only one after the order list's late
    // answer.
    assert.equal(await page.getByTestId("goods-verify-sheet").count(), 1);
    await page.context().close();
  });
});
