/*
 * Feeds the category, goods list and search pages answers that are malformed or misleading and
 * checks what reaches the host and the screen. Poisoned site domains are followed through taps to
 * the links in the host's recorded calls, wrongly shaped JSON to the failure or empty view, and
 * refusals beside code 0 to the toast. Each test installs its services on a touch context before
 * opening a page, because the first load already reads the overridden answers.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import {
  assertOnlySafeLinks,
  envelope,
  linkHosts,
  POLLUTED_CHECK,
  SCHEME_TRICKS,
  WRONG_LIST_SHAPES,
  WRONG_RECORD_SHAPES,
} from "./support/hostile-input";
import { contextMap, openModulePage, Services } from "./support/sortlist-services";
import { type RunningServer, serveDist } from "./support/static-server";

// The category page with the site's web domain poisoned: the domain prefixes the red-packet and
// order links and goes to the host, so each trick must be dropped before it gets there.

const SITE = "/home/api/Generalize/SiteInfoById";
/**
 * A second source of the web domain. It has to be overridden together with the site information,
 * or the page could pick up a normal domain from here.
 */
const DOMAIN = "/VNLive/GetDomain";

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  await browser?.close();
  await server?.close();
});

async function touchContext(services: Services): Promise<BrowserContext> {
  // Locator.tap throws in a context without hasTouch, so the touch setting is required by the taps
  // below.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
  });
  await services.install(context, server.origin);
  return context;
}

async function openWithDomain(context: BrowserContext, services: Services, domain: string) {
  services.overrides.set(SITE, () => ({
    code: 0,
    isok: true,
    msg: "",
    dataObj: { isMemberShipLevel: false, domainUrl: domain },
  }));
  services.overrides.set(DOMAIN, () => ({ data: domain }));
  const host = new FakeHost()
    .answer("getBootstrapContext", contextMap())
    .answer("openNativePage", null);
  const { page } = await openModulePage(context, server.origin, "/sortlist?zbId=9", host);
  // The taps need the finished page: links are built from the domain, and before the ready state
  // its answer may not have arrived.
  await page
    .locator('[data-testid="sortlist-page"][data-status="ready"]')
    .waitFor({ timeout: 15_000 });
  return { page, host };
}

/**
 * Taps the targets in the given order, then pauses once so that the last tap's call can reach the
 * host before the caller reads the record.
 */
async function tapAll(page: Page, testIds: readonly string[]): Promise<void> {
  for (const testId of testIds) {
    const target = page.getByTestId(testId).first();
    await target.scrollIntoViewIfNeeded();
    await target.tap();
  }
  await page.waitForTimeout(200);
}

describe("the category page with a poisoned site domain", () => {
  test("the red-packet, order and cart taps hand the host no link built on a trick", async () => {
    const services = new Services();
    const context = await touchContext(services);
    // The context is shared across the tricks, but each gets a new page and a new host, so the
    // recorded calls belong to one trick only.
    for (const trick of SCHEME_TRICKS) {
      const { page, host } = await openWithDomain(context, services, trick);
      await page.getByTestId("redpack-pool").waitFor();
      await tapAll(page, ["nav-button-3", "nav-button-2"]);
      await page.getByTestId("redpack-pool").getByRole("button").tap();
      await page.waitForTimeout(200);
      const calls = host.calls("openNativePage");
      assertOnlySafeLinks(calls, JSON.stringify(trick));
      // The whole record is searched as text, which also covers a trick passed along in another
      // parameter such as domainUrl and not only in a link.
      const sent = JSON.stringify(calls);
      // "https:/\\evil.example/x" is a web address as the browser reads it: the host may take it.
      if (!trick.startsWith("https:/\\")) {
        assert.ok(!linkHosts(calls).includes("evil.example"), sent);
      }
      assert.ok(!/script:|intent:|file:|about:|data:/i.test(sent), sent);
      // The page itself stays on screen with its goods.
      await page.getByTestId("goods-item").first().waitFor();
      await page.close();
    }
    await context.close();
  });

  test("a web domain still builds the red-packet and order links on it", async () => {
    const services = new Services();
    const context = await touchContext(services);
    // The value is padded on purpose. The expected results below show the spaces gone, the closing
    // slash kept in domainUrl, and a single slash where the link's path begins.
    const { page, host } = await openWithDomain(context, services, " https://site.example/ ");
    await tapAll(page, ["nav-button-3"]);
    await page.getByTestId("redpack-pool").getByRole("button").tap();
    await page.waitForTimeout(200);
    const params = host
      .calls("openNativePage")
      .map((call) => (call.args as { params: Record<string, unknown> }).params);
    // The taps may open several pages, so the order call is found by its linkType and then
    // compared as a whole; an extra parameter would fail the test.
    const order = params.find((entry) => entry.linkType === 1000);
    assert.deepEqual(order, {
      linkType: 1000,
      link: "https://site.example/live/myorder?zbid=9",
      domainUrl: "https://site.example/",
    });
    const redpack = params.find((entry) => String(entry.link).includes("redpacket"));
    // Only the start of the link is pinned: the host, the path and zbid. What follows the
    // ampersand is left open.
    assert.match(
      String(redpack?.link),
      /^https:\/\/site\.example\/live\/m\/redpacket\/open\?zbid=9&/,
    );
    await context.close();
  });
});

describe("the category page given a template answer of the wrong shape", () => {
  test("data that is no map fails the template with 重新加载; null is a page not yet published", async () => {
    for (const shape of WRONG_RECORD_SHAPES) {
      // A context of its own each: a page kept from an earlier load would stand in for this one.
      const services = new Services();
      const context = await touchContext(services);
      services.overrides.set("/api/v1/wx/storetemplate/get_inusetemplate", () => ({
        raw: envelope(shape.json),
        contentType: "application/json",
      }));
      const { page } = await openModulePage(context, server.origin, "/sortlist?zbId=9");
      // Any JSON object passes as a map and null as no template yet, so both lead to ready. An
      // array such as [1], a string or a number leads to templateFailure.
      const fails = !shape.json.startsWith("{") && shape.json !== "null";
      const status = fails ? "templateFailure" : "ready";
      await page
        .locator(`[data-testid="sortlist-page"][data-status="${status}"]`)
        .waitFor({ timeout: 15_000 });
      if (fails) await page.getByRole("button", { name: "重新加载" }).waitFor();
      else await page.getByText("商品分类页页面尚未发布").waitFor();
      // Evaluated in the page after the answer has been handled, so it reports on what that
      // handling left behind.
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await context.close();
    }
  });
});

describe("the goods list and search pages given a goods answer of the wrong shape", () => {
  // Neither page has an error view: a failed first page ends on its empty view, never on goods
  // the service did not send.
  const pages = [
    { route: "/sortlist/goods?classId=2&zbId=9", empty: "暂无该分类商品" },
    { route: "/sortlist/search?keyword=%E9%BE%99%E4%BA%95&zbId=9", empty: "暂无商品" },
  ];

  test("each ends on the empty view with no goods card", async () => {
    // Every route meets every shape in a fresh context, so goods from an earlier round cannot fill
    // the list.
    for (const { route, empty } of pages) {
      for (const shape of WRONG_LIST_SHAPES) {
        const services = new Services();
        const context = await touchContext(services);
        services.overrides.set("/api/product/list", () => ({
          raw: envelope(shape.json),
          contentType: "application/json",
        }));
        const { page } = await openModulePage(context, server.origin, route);
        // The empty text is awaited first. Counting cards straight away would give zero on a page
        // that is still loading.
        await page.getByText(empty).waitFor({ timeout: 15_000 });
        const what = `${route} ${shape.name}`;
        // The two pages mark their cards with different test ids, so both are counted whichever
        // page is open.
        assert.equal(await page.getByTestId("goods-item").count(), 0, what);
        assert.equal(await page.getByTestId("search-product").count(), 0, what);
        assert.equal(await page.evaluate(POLLUTED_CHECK), false, what);
        await context.close();
      }
    }
  });
});

describe("the category page's coupon claim answered with a refusal beside code 0", () => {
  const claim = "/yxapi/api/v1/coupon/GetCoupon";
  // The success flag is spelled isok in one answer and isOk in the other, and both must outweigh
  // code 0. The first brings its own message; the second has none, so the page's default words are
  // expected.
  for (const [answer, words] of [
    [{ code: 0, isok: false, msg: "已领完" }, "已领完"],
    [{ code: 0, isOk: false }, "领取失败，请稍后重试~"],
  ] as const) {
    test(`${JSON.stringify(answer)} shows "${words}", never 领取成功`, async () => {
      const services = new Services();
      services.overrides.set(claim, () => answer);
      const context = await touchContext(services);
      const { page } = await openWithDomain(context, services, "https://shop.example");
      const card = page
        .getByTestId("coupon-block")
        .locator("[data-coupon-card]")
        .filter({ hasText: "新客无门槛 5 元券" });
      await card.tap();
      await page.getByTestId("center-toast").getByText(words).waitFor();
      assert.equal(services.count(claim), 1, "one claim");
      // The refusal's toast has been seen by now, so a success text beside it would be found.
      assert.equal(await page.getByText("领取成功").count(), 0);
      await context.close();
    });
  }
});
