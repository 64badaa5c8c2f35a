/*
 * Taps links on the category and home pages and compares what the fake host was asked to open with
 * the exact calls expected. Category tests replace answers of the store's services, while home
 * tests answer the gateway through a browser route; both must be set up before the page loads.
 * Links that should open are awaited by the number of host calls. For links that should not, the
 * test taps, allows some time, and finds no extra call in the list. Each case gets a fresh browser
 * context and host, so calls from one case cannot count in another.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import type { BrowserContext, Page } from "playwright-core";
import { crossOriginJsonHeaders } from "./support/cross-origin-headers";
import { FakeHost } from "./support/fake-host";
import {
  answerGatewayWithTemplate,
  GATEWAY,
  gatewayBootstrapContext,
  waitForLiveHome,
} from "./support/gateway-context";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import {
  contextMap,
  newSortListContext,
  openModulePage,
  Services,
} from "./support/sortlist-services";
import { newTouchContext, swipeAcross, tapOn } from "./support/touch";
import { until } from "./support/until";

// Links handed to the host from the category and home pages: mini-program paths reach it as
// they are, relative links of the store's site land on the store's host, and a trick in the
// same field never reaches it.

const suite = startModuleSuite();

type HostPage = { page: string; params: Record<string, unknown> };
/**
 * Gives the calls in the order they were made, with their full arguments. The cast is not checked
 * at run time; the comparisons in the tests do that.
 */
const opened = (host: FakeHost): HostPage[] =>
  host.calls("openNativePage").map((call) => call.args as HostPage);

const MINI = { appId: "wx-mini-1", appUsername: "gh_mini_1" };
/**
 * A picture held in a data URL loads without a request, so no route is needed for it, and its 750
 * × 375 size gives the picture a known shape.
 */
const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="750" height="375"/>')}`;
const SITE = "http://legacy-web.sample.localhost";

describe("the category page's links", () => {
  // The blocks go in as JSON text inside the answer, so they are encoded once here and once more
  // with the answer around them. The home page's templates further down carry theirs as a plain
  // array.
  const template = (blocks: unknown[]) => () => ({
    code: 0,
    dataObj: { title: "直播", tempJson: JSON.stringify(blocks) },
  });

  // Overrides have to be set on the services before this is called, because the page fetches its
  // data while it opens. The caller closes the returned context.
  async function openCategory(services: Services): Promise<{
    context: BrowserContext;
    page: Page;
    host: FakeHost;
  }> {
    const context = await newSortListContext(suite.browser, suite.origin, services);
    const host = new FakeHost()
      .answer("getBootstrapContext", contextMap())
      .answer("openNativePage", null);
    const { page } = await openModulePage(context, suite.origin, "/sortlist?zbId=9", host);
    await page
      .locator('[data-testid="sortlist-page"][data-status="ready"]')
      .waitFor({ timeout: 15_000 });
    // After the page's own pop-up check, which silences taps made before it.
    await page.waitForTimeout(600);
    return { context, page, host };
  }

  test("a mini-program banner and combination picture reach the host; a trick beside them does not", async () => {
    const services = new Services();
    const miniLink = "pages/goods/index?id=1";
    services.overrides.set(
      "/api/v1/wx/storetemplate/get_inusetemplate",
      template([
        {
          type: 3,
          data: {
            component: { paddingW: 10, paddingH: 5 },
            list: [
              { imgUrl: PICTURE, linkType: 14, link: miniLink, ...MINI },
              { imgUrl: PICTURE, linkType: 14, link: "javascript:alert(1)", ...MINI },
            ],
          },
        },
        {
          type: 49,
          data: {
            showType: 0,
            swiper: { open: false },
            list: [
              {
                model: "recommend",
                source: "pic",
                title: "组合",
                items: [
                  {
                    imgUrl: PICTURE,
                    title: "图",
                    linkType: 14,
                    link: "/pages/index/index",
                    ...MINI,
                  },
                ],
              },
            ],
          },
        },
      ]),
    );
    const { context, page, host } = await openCategory(services);
    const banner = page.getByTestId("swipe-banner");
    await banner.waitFor();
    // The pager numbers its slides from 1000, so the first banner picture is 1000 and the second
    // 1001.
    await tapOn(banner.locator('[data-page="1000"]'));
    await until(() => opened(host).length === 1, "the banner's host call");
    // The trick is on the second slide: a finger swipes it into view before tapping it.
    const pagerBox = await banner.getByTestId("looping-pager").boundingBox();
    assert.ok(pagerBox, "the banner is laid out");
    await swipeAcross(page, pagerBox, -0.6, { holdMs: 120 });
    const trick = banner.locator('[data-page="1001"]');
    // Looks every 50 ms until the second slide's left edge is within 2 px of the pager's, since a
    // tap on a slide still in motion could miss it. After 3000 ms without that, the assertion ends
    // the loop.
    for (let waited = 0; ; waited += 50) {
      const box = await trick.boundingBox({ timeout: 1000 });
      if (box !== null && Math.abs(box.x - pagerBox.x) < 2) break;
      assert.ok(waited < 3000, "the second slide comes into view");
      await page.waitForTimeout(50);
    }
    // The trick is tapped before the combination picture. Had it reached the host, its call would
    // stand second in the list and the comparison below would fail.
    await tapOn(trick);
    const picture = page.getByTestId("combination-card").locator("button").first();
    await tapOn(picture);
    await until(() => opened(host).length === 2, "the combination's host call");
    // The count of two may be reached just before a late third call, so the list is compared only
    // after a pause.
    await page.waitForTimeout(200);
    // The domain is taken from the first call and expected in both, so the test asks that they
    // agree without fixing the value.
    const domainUrl = opened(host)[0]?.params.domainUrl;
    assert.deepEqual(opened(host), [
      { page: "navigate", params: { linkType: 14, link: miniLink, domainUrl, ...MINI } },
      {
        page: "navigate",
        params: { linkType: 14, link: "/pages/index/index", domainUrl, ...MINI },
      },
    ]);
    await context.close();
  });

  test("a coupon's relative use link opens the module's category page or a path of the store's site", async () => {
    // The sample store's first coupon, offered for use with the given link.
    const sample = JSON.parse(
      readFileSync(
        resolve(import.meta.dirname, "../fixtures/sample-store/sortlist/coupons.json"),
        "utf8",
      ),
    ) as { dataObj: Record<string, unknown>[] };
    // Later properties win over the spread ones, so the sample coupon keeps its name, by which the
    // test finds it, and changes only its button and link.
    const coupon = (id: string, link: string) => ({
      ...sample.dataObj[0],
      buttonType: 1,
      buttonWord: `去使用 ${id}`,
      link,
    });
    const cases: [string, HostPage][] = [
      ["live/m/shop/mall?zbid=9", { page: "shop", params: { route: "/sortlist?zbId=9" } }],
      // A path of the store's site goes rooted, beside the domain the host joins it to.
      [
        "live/page/topic?id=1",
        {
          page: "navigate",
          params: { linkType: -1, link: "/live/page/topic?id=1&isModule=1", domainUrl: SITE },
        },
      ],
      [
        "@evil.example/x",
        {
          page: "navigate",
          params: { linkType: -1, link: "/@evil.example/x?isModule=1", domainUrl: SITE },
        },
      ],
    ];
    for (const [link, expected] of cases) {
      const services = new Services();
      // Only the first coupon is replaced; the rest of the sample stays, so the block is drawn
      // from a list of the usual length.
      services.overrides.set("/yxapi/api/v1/coupon/GetUserCouponInfoByIds", () => ({
        ...sample,
        dataObj: [coupon("a", link), ...sample.dataObj.slice(1)],
      }));
      const { context, page, host } = await openCategory(services);
      const use = page.getByTestId("coupon-block").getByText("新客无门槛 5 元券");
      await tapOn(use);
      await until(() => opened(host).length > 0, `the host call for ${link}`);
      // Comparing the whole list demands exactly one call. The link serves as the message, to tell
      // which case failed.
      assert.deepEqual(opened(host), [expected], link);
      await context.close();
    }
  });
});

describe("the home page's mini-program links", () => {
  // Builds the body as finished JSON text, with one picture for each link. Item ids start at 1 and
  // follow the order of the links, so the first item on the page belongs to the first link.
  const ads = (links: readonly string[]) => () =>
    JSON.stringify({
      code: 0,
      isok: true,
      dataObj: {
        title: "小程序店",
        realLiveId: "100",
        templateId: 1,
        tempJson: [
          {
            id: "ads",
            type: 4,
            data: {
              version: 1,
              type: 2,
              list: links.map((link, index) => ({
                imgUrl: PICTURE,
                link,
                linkType: 14,
                itemId: String(index + 1),
                ...MINI,
              })),
            },
          },
        ],
      },
    });

  test("a picture ad's mini-program path reaches the host with its app; a scheme trick does not", async () => {
    const context = await newTouchContext(suite.browser);
    await context.route(
      `${GATEWAY}/**`,
      answerGatewayWithTemplate(ads(["pages/goods/index?id=1", "javascript:alert(1)"])),
    );
    const page = await context.newPage();
    const host = new FakeHost()
      .answer("getBootstrapContext", gatewayBootstrapContext())
      .answer("openNativePage", null);
    // The host is attached before the page is opened, so it is there when the page asks for its
    // bootstrap context.
    await host.attach(page);
    await page.goto(`${suite.origin}/index.html#/home?zbId=100`);
    const items = page.locator('[data-testid^="home-type-004-item-"]');
    await items.nth(1).waitFor({ timeout: 15_000 });
    await waitForLiveHome(page);
    await tapOn(items.nth(0));
    await until(() => opened(host).length === 1, "the mini program's host call");
    await tapOn(items.nth(1));
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // call time to show up.
    await page.waitForTimeout(400);
    // The comparison is strict, so these params must hold no domainUrl, unlike those of the
    // category page.
    assert.deepEqual(opened(host), [
      {
        page: "navigate",
        params: { linkType: 14, link: "pages/goods/index?id=1", ...MINI },
      },
    ]);
    // The trick reads as a failed tap, never as the host opening it.
    await page.getByText("操作失败，请重试").waitFor();
    await page.screenshot({ path: screenshotPath("home-mini-program-trick-375") });
    await context.close();
  });
});

describe("the home page's private-domain links", () => {
  const DRAINAGE = "/marketing/wx/v1/public/private_domain/drainage/detail";
  // The picture's own link is empty. Where the tap leads is decided by the contact setting that
  // tapContact serves.
  const serviceAd = () =>
    JSON.stringify({
      code: 0,
      isok: true,
      dataObj: {
        title: "客服店",
        realLiveId: "100",
        templateId: 1,
        tempJson: [
          {
            id: "ads",
            type: 4,
            data: {
              version: 1,
              type: 1,
              list: [{ imgUrl: PICTURE, link: "", linkType: 7, itemId: "1" }],
            },
          },
        ],
      },
    });

  /** Taps a customer-service picture whose contact setting is of `type` with `link`. */
  async function tapContact(type: string, link: string): Promise<HostPage[]> {
    const context = await newTouchContext(suite.browser);
    await context.route(`${GATEWAY}/**`, answerGatewayWithTemplate(serviceAd));
    // The contact setting comes from the reward service, a host of its own beside the gateway.
    await context.route(`**${DRAINAGE}`, (route) => {
      const request = route.request();
      const headers = crossOriginJsonHeaders(request);
      // A cross-origin request with JSON headers is preceded by an OPTIONS request. Unless that is
      // answered with the right headers, the browser does not send the real one and the setting
      // never arrives.
      if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers });
      const data = { qrCodeType: type, qrCodeUrl: link };
      return route.fulfill({ status: 200, headers, body: JSON.stringify({ code: 0, data }) });
    });
    const page = await context.newPage();
    const host = new FakeHost()
      .answer("getBootstrapContext", gatewayBootstrapContext())
      .answer("openNativePage", null);
    await host.attach(page);
    await page.goto(`${suite.origin}/index.html#/home?zbId=100`);
    const item = page.locator('[data-testid^="home-type-004-item-"]').first();
    await item.waitFor({ timeout: 15_000 });
    await waitForLiveHome(page);
    await tapOn(item);
    // Waits for a first call, then a little longer, so that a second one would also be in the
    // returned list. The caller insists on exactly one.
    await until(() => opened(host).length > 0, `the host call for ${type} ${link}`);
    await page.waitForTimeout(200);
    // A tap that led to a host call must not show the loading error as well.
    assert.equal(await page.getByText("客服信息加载失败").count(), 0, link);
    const calls = opened(host);
    await context.close();
    return calls;
  }

  /** The store's site, the room's web domain as the home page knows it. */
  const STORE = new URL(GATEWAY).host;

  test("a relative jump link or WeCom link opens on the store's host, a path that reads like a host too", async () => {
    // Each case lists the setting's type, its link, the host page expected and the path expected.
    // Jump links go to "h5" and WeCom links to "navigate".
    const cases: [string, string, string, string][] = [
      ["jump_link", "customerservice/h5/chat?x=1", "h5", "/customerservice/h5/chat"],
      ["jump_link", "@evil.example/x", "h5", "/@evil.example/x"],
      ["cwx_kf_code", "customerservice/kf?x=1", "navigate", "/customerservice/kf"],
      ["cwx_kf_code", "@evil.example/x", "navigate", "/@evil.example/x"],
    ];
    for (const [type, link, hostPage, path] of cases) {
      const calls = await tapContact(type, link);
      const what = `${type} ${link}: ${JSON.stringify(calls)}`;
      assert.equal(calls.length, 1, what);
      assert.equal(calls[0]?.page, hostPage, what);
      const params = calls[0]?.params ?? {};
      // The two kinds carry their address under different names, url or link. A relative address,
      // or none at all, makes the URL constructor throw, so this line also requires an absolute
      // one.
      const url = new URL(String(params.url ?? params.link));
      assert.equal(url.host, STORE, what);
      assert.equal(url.pathname, path, what);
      // A jump link gains the room's id, 100, as qwlid. For WeCom links it is the original query
      // that is checked: x=1 must survive, and x must stay absent where the link had none.
      if (type === "jump_link") assert.equal(url.searchParams.get("qwlid"), "100", what);
      else assert.equal(url.searchParams.get("x") ?? "", link.includes("x=1") ? "1" : "", what);
    }
  });
});
