/*
 * Opens the category and search pages against a loopback platform, taps what a buyer would tap,
 * and compares the links handed to the host and the requests received by the services. The
 * platform is shared by the whole file, so each case resets it, then sets its overrides, and only
 * then opens a page, which starts reading the services as it loads. Each page gets a new context
 * and a new host, so the recorded navigations belong to that page alone.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import sortlistGroup from "../fixtures/sample-store/sortlist/endpoints";
import { FakeHost } from "./support/fake-host";
import { longIdCases } from "./support/long-ids";
import { LoopbackPlatform, RawJson } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { newTouchContext } from "./support/touch";
import { until } from "./support/until";

// The category page over the sample store's services on a loopback port, and the host as the
// module's page calls reach it: a site domain without a scheme, and ids past 2^53, as the
// services write them.

const PREFIXES: Record<string, string> = {
  chain: "chainBaseUrl",
  main: "mainApiBaseUrl",
  gw: "liveGatewayBaseUrl",
  live: "liveApiBaseUrl",
  shop: "shopBaseUrl",
  play: "livePlayBaseUrl",
  wechat: "wechatBaseUrl",
};

/**
 * The names on the right of `PREFIXES` are also the ones by which the overrides and body lookups
 * below choose a service.
 */
const platform = new LoopbackPlatform(
  { sortlist: sortlistGroup, "home-services": homeServicesGroup },
  PREFIXES,
);
const suite = startModuleSuite(platform);

const SITE = "/home/api/Generalize/SiteInfoById";
/**
 * Kept as text throughout: as a JavaScript number, 1234567890123456789 would print as
 * 1234567890123456800.
 */
const LONG = longIdCases.find((entry) => entry.name === "19 digits")?.digits ?? "";

type HostPage = { page: string; params: Record<string, unknown> };
/**
 * Reads the host's record afresh on each call, so it can be polled until a navigation appears.
 * Calls for native pages other than `navigate` are left out.
 */
const navigations = (host: FakeHost): Record<string, unknown>[] =>
  host
    .calls("openNativePage")
    .map((call) => call.args as HostPage)
    .filter((call) => call.page === "navigate")
    .map((call) => call.params);

/**
 * Returns as soon as the address is loaded, without waiting for content, because the category and
 * search routes are recognised by different elements. The caller waits for its own, and closes the
 * page's context when done.
 */
async function openCategoryPage(
  route = "/sortlist?zbId=9",
): Promise<{ page: Page; host: FakeHost }> {
  const context = await newTouchContext(suite.browser);
  const page = await context.newPage();
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      appName: "测试",
      authState: "loggedIn",
      useDemoData: false,
      flavorConfig: { applicationId: "e2e", ...platform.flavor() },
      cookieBean: { Id: "5", UserId: "22" },
    })
    .answer("openNativePage", null);
  // Attached before the address is opened, so the module's first host call already finds its
  // answers.
  await host.attach(page);
  await page.goto(`${suite.origin}/index.html#${route}`);
  return { page, host };
}

const ready = (page: Page) =>
  page.locator('[data-testid="sortlist-page"][data-status="ready"]').waitFor({ timeout: 15_000 });

/** The site and the domain service both give `domainUrl`: a refused one leaves no domain. */
function siteDomain(domainUrl: string): void {
  platform.override("chainBaseUrl", "GET", SITE, {
    code: 0,
    msg: "",
    dataObj: { isMemberShipLevel: false, domainUrl },
  });
  platform.override("mainApiBaseUrl", "POST", "/VNLive/GetDomain", { data: domainUrl });
}

describe("the category page's site domain", () => {
  test("a domain without a scheme opens a goods card on https; http stays, another scheme opens nothing", async () => {
    const cases = [
      { domain: "m.store.example", opened: "https://m.store.example" },
      { domain: "http://m.store.example", opened: "http://m.store.example" },
      { domain: "ftp://m.store.example", opened: undefined },
    ];
    for (const { domain, opened } of cases) {
      // Drops the overrides of the case before, so that each domain is tried alone.
      platform.reset();
      siteDomain(domain);
      const { page, host } = await openCategoryPage();
      await ready(page);
      const card = page.getByTestId("goods-item").first();
      await card.scrollIntoViewIfNeeded();
      await card.tap();
      if (opened === undefined) {
        // A refused domain gives no event to wait for, so the test allows 300 ms for a wrong call
        // to show up and then expects none.
        await page.waitForTimeout(300);
        assert.deepEqual(navigations(host), [], domain);
      } else {
        await until(() => navigations(host).length > 0, "the host's navigate call");
        const [params] = navigations(host);
        assert.equal(params?.linkType, 4, domain);
        assert.equal(params?.domainUrl, opened, domain);
        assert.match(
          String(params?.link),
          new RegExp(
            `^${opened.replaceAll(".", "\\.")}/live/page/goodsDetail\\?goodsId=g1&v=\\d+&zbid=9$`,
          ),
          domain,
        );
        if (domain === "m.store.example") {
          await page.screenshot({ path: screenshotPath("sortlist-bare-domain-375") });
        }
      }
      await page.context().close();
    }
  });

  test("the search page opens its goods on the bare domain too", async () => {
    platform.reset();
    siteDomain("m.store.example");
    const { page, host } = await openCategoryPage(
      "/sortlist/search?keyword=%E9%BE%99%E4%BA%95&zbId=9",
    );
    // The wait is for a found product, since `ready` looks for the category page's own element.
    const item = page.getByTestId("search-product").first();
    await item.waitFor({ timeout: 15_000 });
    await item.tap();
    await until(() => navigations(host).length > 0, "the host's navigate call");
    assert.match(
      String(navigations(host)[0]?.link),
      /^https:\/\/m\.store\.example\/live\/page\/goodsDetail\?/,
    );
    await page.context().close();
  });
});

describe("ids past 2^53 on the category page", () => {
  test("a red envelope whose order id has 19 digits opens with them", async () => {
    platform.reset();
    // The digits are written unquoted into raw text. Built as an object with a numeric id, the
    // answer would be rounded before it ever left the test.
    platform.override(
      "liveGatewayBaseUrl",
      "GET",
      "/shop/v1/H5/shop/payGiftActivity/latestRedEnvelope",
      new RawJson(`{"code":0,"msg":"","dataObj":{"payGiftId":3021,"orderId":${LONG}}}`),
    );
    const { page, host } = await openCategoryPage();
    await ready(page);
    const cover = page.getByTestId("redpack-pool").getByRole("button");
    await cover.scrollIntoViewIfNeeded();
    await cover.tap();
    await until(() => navigations(host).length > 0, "the host's navigate call");
    // Compares the whole call, so a single rounded digit in `orderId` fails it; `zbid=9` is the
    // `zbId` of the route.
    assert.deepEqual(navigations(host)[0], {
      linkType: -1,
      link: `http://legacy-web.sample.localhost/live/m/redpacket/open?zbid=9&payGiftId=3021&orderId=${LONG}&isModule=1`,
      domainUrl: "http://legacy-web.sample.localhost",
    });
    await page.context().close();
  });

  test("a protected store whose store and agent ids have 19 digits asks for its own goods and shows its ids", async () => {
    platform.reset();
    platform.override("liveGatewayBaseUrl", "GET", "/shop/v3/H5/shop/product/getStoreSetting", {
      code: 0,
      msg: "",
      dataObj: { storeIsProtected: true },
    });
    // Store and agent share the same long id here, which is why the labels are later looked up in
    // their separate rows.
    platform.override(
      "liveGatewayBaseUrl",
      "GET",
      "/health/v1/h5/customer/getTopicFollowInfo",
      new RawJson(
        `{"code":0,"msg":"","dataObj":{"agentId":${LONG},"followStoreId":${LONG},"followStoreName":"西湖店","agentName":"阿青"}}`,
      ),
    );
    // The store's own list holds one product, `g2`, so exactly one card is expected on the page.
    platform.override("liveGatewayBaseUrl", "GET", "/shop/v3/H5/shop/product/getStoreProducts", {
      code: 0,
      msg: "",
      dataObj: { rows: [{ id: "g2" }] },
    });
    const { page } = await openCategoryPage();
    await ready(page);
    await page.getByTestId("goods-item").first().waitFor();
    assert.equal(await page.getByTestId("goods-item").count(), 1);
    const asked = platform.find("/shop/v3/H5/shop/product/getStoreProducts");
    // Needed before the comparison below, which would hold for two empty lists if nothing had been
    // asked.
    assert.ok(asked.length > 0);
    // Query values are compared as strings, so every request must carry all 19 digits unchanged.
    assert.deepEqual(
      asked.map((request) => request.query.get("storeId")),
      asked.map(() => LONG),
    );
    const products = platform.bodies("/api/product/list", "shopBaseUrl");
    // The id from the store's list must be the only one passed on in `ProIds`.
    assert.ok(products.every((body) => JSON.stringify(body.ProIds) === '["g2"]'));
    await page.getByTestId("store-row").getByText(`ID ${LONG}`).waitFor();
    await page.getByTestId("agent-row").getByText(`ID ${LONG}`).waitFor();
    await page.screenshot({ path: screenshotPath("sortlist-protected-store-375") });
    await page.context().close();
  });
});
