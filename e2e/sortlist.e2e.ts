/*
 * Drives the built module's category page in a real browser against played services and a fake
 * host, checking what it shows, which requests it sends and what it leaves in storage. One browser
 * and one static server are shared by the suite, while the tests make their own services and
 * browser contexts, so overrides and request counts start fresh. Overrides go in before the page
 * load or action that should meet them. Request checks compare a count read before an action with
 * the count after it, mostly with a short fixed wait between, since the requests run on after the
 * action returns.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import {
  contextMap,
  newSortListContext,
  openModulePage,
  Services,
} from "./support/sortlist-services";
import { type RunningServer, serveDist } from "./support/static-server";
import { pullDown, swipe } from "./support/touch";

let browser: Browser;
let server: RunningServer;
before(async () => {
  // Both start at once, and the two variables are assigned together. If either start fails,
  // neither is set and the error fails the hook.
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  // The optional calls matter when the start-up hook failed: both variables are then still
  // undefined, and a plain call would add a second error over the real one.
  await browser?.close();
  await server?.close();
});

const newContext = (services: Services) => newSortListContext(browser, server.origin, services);
/**
 * A test passes its own host when it must script answers or push calls into the page. Otherwise it
 * can read the host that comes back with the page, as the member registration check does.
 */
const openPage = (context: BrowserContext, route: string, host?: FakeHost) =>
  openModulePage(context, server.origin, route, host);

/**
 * Waits for the page element to be visible with exactly this status, so a state that passes
 * quickly can be missed. It suits states the page settles in, or ones a test holds open with an
 * unanswered request.
 */
const status = (page: Page, value: string) =>
  page
    .locator(`[data-testid="sortlist-page"][data-status="${value}"]`)
    .waitFor({ timeout: 15_000 });

describe("the category page in the built module", () => {
  test("with demo data it shows the sample store offline", async () => {
    const services = new Services();
    const context = await newContext(services);
    const host = new FakeHost().answer("getBootstrapContext", contextMap({ useDemoData: true }));
    const { page } = await openPage(context, "/sortlist?zbId=1001", host);
    await status(page, "ready");
    await page.getByRole("heading", { name: "商品分类" }).waitFor();
    await page.getByPlaceholder("搜索商品").waitFor();
    // The index starts at zero, so this waits for the sixth item. The counts below read the page
    // at once without waiting, and would come up short while the list is still rendering.
    await page.getByTestId("goods-item").nth(5).waitFor();
    assert.equal(await page.getByTestId("aside-first").getByRole("button").count(), 5);
    assert.equal(await page.getByTestId("goods-item").count(), 6);
    await page.getByText("暂无更多商品").waitFor();
    await page.screenshot({ path: screenshotPath("sortlist-demo-375") });
    // Nothing goes out but the live preview of the demo's topic, whose video is on the web.
    assert.deepEqual(
      services.outside.filter((url) => url !== "https://media.example.com/sample/demo.mp4"),
      [],
    );
    await context.close();
  });

  test("the remote page shows the sample store's goods, cards and sort bar", async () => {
    const services = new Services();
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9");
    await status(page, "ready");
    await page.getByRole("heading", { name: "山间茶事 · 商品分类" }).waitFor();
    await page.getByTestId("fixed-search").waitFor();
    const first = page.getByTestId("goods-item").first();
    await first.getByText("227.80").waitFor();
    await first.getByText("¥268").waitFor();
    await page.getByText("仅剩 9").waitFor();
    await page.getByText("库存 120").waitFor();
    // The exact match keeps product names that merely contain this word from matching too, which
    // would make the style reading below ambiguous.
    const label = page.getByText("新品", { exact: true });
    assert.equal(
      await label.evaluate((el) => getComputedStyle(el).backgroundColor),
      "rgb(255, 0, 0)",
    );
    await page.screenshot({ path: screenshotPath("sortlist-remote-375") });

    // A vertical drag that starts on the fixed search bar scrolls the page.
    const bar = await page.getByTestId("fixed-search").boundingBox();
    assert.ok(bar);
    // The page follows the finger the whole way, not only until the browser would take the pan.
    const travel = bar.y + bar.height / 2 - 4;
    // The finger goes from the middle of the bar up to y = 4, which is the travel computed above.
    // For a bar at y = 60 with height 40 it moves from 80 to 4, so travel is 76 and the page must
    // have scrolled at least 68.
    await swipe(page, { x: bar.x + 100, y: bar.y + bar.height / 2 }, { x: bar.x + 100, y: 4 });
    const scrolled = await page.getByTestId("template-scroller").evaluate((el) => el.scrollTop);
    assert.ok(
      scrolled >= travel - 8,
      `the page scrolled with the finger (${scrolled} of ${travel})`,
    );
    await page.getByTestId("template-scroller").evaluate((el) => {
      el.scrollTop = 0;
    });

    // Price toggles between ascending and descending.
    const products = services.count("/api/product/list");
    await page.getByTestId("sort-bar").getByRole("button", { name: "价格" }).click();
    // The pause lets the first tap's request go out before the second tap, so that the two
    // directions are counted as two requests.
    await page.waitForTimeout(600);
    await page.getByTestId("sort-bar").getByRole("button", { name: "价格" }).click();
    await page.waitForTimeout(600);
    assert.equal(services.count("/api/product/list"), products + 2);
    // The sort bar lies below the decorated blocks: the pulls start at the top again.
    await page.getByTestId("template-scroller").evaluate((el) => {
      el.scrollTop = 0;
    });

    // A 100 px pull snaps back without a request; a horizontal move never pulls; 200 px refreshes.
    const scroller = page.getByTestId("template-scroller");
    // The box is in viewport coordinates, as the touch points are. The pulls therefore start 200
    // px in from the scroller's left edge and 80 px below its top.
    const box = await scroller.boundingBox();
    assert.ok(box);
    const x = box.x + 200;
    const y = box.y + 80;
    const templates = services.count("/api/v1/wx/storetemplate/get_inusetemplate");
    const offset = () => page.getByTestId("pull-indicator").getAttribute("data-offset");
    // The held values fix the pull's damping: 100 px of finger gives 50, half of it, but 200 px
    // gives 96 rather than 100, so the offset stops growing in proportion. The second move covers
    // 300 px across and 40 down, counts as horizontal and must stay at 0.
    const pulls = [
      { from: { x, y }, to: { x, y: y + 100 }, held: "50" },
      { from: { x: x - 150, y }, to: { x: x + 150, y: y + 40 }, held: "0" },
      { from: { x, y }, to: { x, y: y + 200 }, held: "96" },
    ];
    for (const { from, to, held } of pulls) {
      await swipe(page, from, to, {
        // The offset has to be read while the finger is still down, because a short pull is back
        // at 0 after release.
        beforeRelease: async () => assert.equal(await offset(), held),
      });
      // The longest pull is left out here, since its release starts a refresh instead of a plain
      // snap back.
      if (held !== "96") assert.equal(await offset(), "0", "snapped back");
    }
    await page.waitForTimeout(800);
    // One more request after all three pulls shows both that the long one refreshed and that the
    // other two sent nothing.
    assert.equal(services.count("/api/v1/wx/storetemplate/get_inusetemplate"), templates + 1);
    await context.close();
  });

  test("status bodies: loading, failure with its retry, unpublished, members only", async () => {
    const services = new Services();
    const context = await newContext(services);
    // Does nothing until the site request arrives and puts its own resolver here. Called earlier
    // it would have no effect, and the request would stay open.
    let releaseSite: () => void = () => undefined;
    services.overrides.set(
      "/home/api/Generalize/SiteInfoById",
      () =>
        new Promise((done) => {
          releaseSite = () =>
            done({
              code: 0,
              dataObj: { isMemberShipLevel: false, domainUrl: "https://d.example" },
            });
        }),
    );
    // Set while the site answer is still held back, so the template request fails as soon as the
    // page gets that far.
    services.overrides.set("/api/v1/wx/storetemplate/get_inusetemplate", () => "abort");
    const { page } = await openPage(context, "/sortlist?zbId=9");
    await page.getByText("正在加载商城页面..", { exact: true }).waitFor();
    releaseSite();
    await status(page, "templateFailure");
    await page.getByText("商城页面加载失败").waitFor();
    await page.getByText("网络连接失败，请检查网络").waitFor();
    // A successful answer with a blank template string stands for a page nobody has published,
    // which must read differently from the failure above.
    services.overrides.set("/api/v1/wx/storetemplate/get_inusetemplate", () => ({
      code: 0,
      dataObj: { title: "", tempJson: " " },
    }));
    // The held override must go before the retry. Another request to it would wait on a new
    // resolver that this test never calls.
    services.overrides.delete("/home/api/Generalize/SiteInfoById");
    await page.getByRole("button", { name: "重新加载" }).click();
    await page.getByText("商品分类页页面尚未发布").waitFor();

    // Three answers together close the store: the site uses member levels, the buyer is not a
    // member, and the settings admit members only. With the redirect off, the page shows the plain
    // notice.
    services.overrides.set("/home/api/Generalize/SiteInfoById", () => ({
      code: 0,
      dataObj: { isMemberShipLevel: true, domainUrl: "https://d.example" },
    }));
    services.overrides.set("/marketing/api/MemberLevel/CheckMemberInfoByIds", () => ({
      code: 0,
      dataObj: [{ isMember: false }],
    }));
    services.overrides.set("/marketing/v1/h5/memberDiscount/getSetting", () => ({
      code: 0,
      dataObj: { memberOnlyAccess: true, nonMemberRedirect: false },
    }));
    const second = await openPage(context, "/sortlist?zbId=10");
    await second.page.getByText("商城仅支持会员访问").waitFor();
    const site = "/home/api/Generalize/SiteInfoById";
    // These functions are sent as source and run inside the page, so they must not use variables
    // of the test. A persisted pageshow is what a browser fires when a page returns from its
    // back/forward cache.
    for (const resume of [
      () => document.dispatchEvent(new Event("visibilitychange")),
      () => window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true })),
    ]) {
      const checks = services.count(site);
      await second.page.evaluate(resume);
      await second.page.waitForTimeout(300);
      // Exactly one more check is expected: none would mean the resume was ignored, two that one
      // event started the work twice.
      assert.equal(services.count(site), checks + 1, "resuming retries");
      await second.page.getByText("商城仅支持会员访问").waitFor();
    }
    // A finger's pull on the notice asks again.
    const beforePull = services.count(site);
    await pullDown(second.page, { x: 187, y: 300 }, 300);
    await second.page.waitForTimeout(500);
    assert.equal(services.count(site), beforePull + 1, "a pull retries");
    await second.page.getByText("商城仅支持会员访问").waitFor();

    // Turning the redirect on changes the outcome for the same non-member: the notice now offers
    // registration instead of stating the restriction alone.
    services.overrides.set("/marketing/v1/h5/memberDiscount/getSetting", () => ({
      code: 0,
      dataObj: { memberOnlyAccess: true, nonMemberRedirect: true },
    }));
    const third = await openPage(context, "/sortlist?zbId=11");
    await third.page.getByText("请联系管理员成为会员，才能查看").waitFor();
    await third.page.getByRole("button", { name: "注册会员" }).click();
    await third.page.waitForTimeout(200);
    const opened = third.host
      .calls("openNativePage")
      .map((call) => call.args as { page: string; params: Record<string, unknown> });
    // The last call is compared, so earlier host calls do not matter. The link is the module route
    // with /live/m in front and isModule=1 added at the end, and the store id from the page's
    // address appears in both.
    assert.deepEqual(opened.at(-1), {
      page: "navigate",
      params: {
        moduleRoute: "/member/index?zbid=11&register=1",
        linkType: -1,
        link: "/live/m/member/index?zbid=11&register=1&isModule=1",
        domainUrl: "https://d.example",
      },
    });
    await context.close();
  });

  test("root buttons follow the top-navigation map; back closes the module page", async () => {
    const services = new Services();
    const context = await newContext(services);
    const host = new FakeHost()
      .answer(
        "getBootstrapContext",
        contextMap({
          topNavigation: {
            settings: { visible: true, position: "left" },
            scan: { visible: true, position: "right" },
          },
        }),
      )
      .answer("close", null)
      .answer("openNativePage", null);
    const { page } = await openPage(context, "/sortlist?zbId=9&showBack=false", host);
    await status(page, "ready");
    const settings = await page.getByTestId("root-button-settings").boundingBox();
    const scan = await page.getByTestId("root-button-scan").boundingBox();
    // A missing button gives a null box and fails here as well. The bounds put one button near the
    // left edge and the other near the right.
    assert.ok(settings && scan && settings.x < 100 && scan.x > 300);
    assert.equal(await page.getByLabel("返回").count(), 0);

    // A second host keeps its own record of calls, so the single close counted below can come only
    // from this page's back button.
    const backHost = new FakeHost()
      .answer("getBootstrapContext", contextMap())
      .answer("close", null);
    const withBack = await openPage(context, "/sortlist?zbId=9&showBack=true", backHost);
    await status(withBack.page, "ready");
    await withBack.page.getByLabel("返回").click();
    await withBack.page.waitForTimeout(200);
    assert.equal(backHost.calls("close").length, 1);
    await context.close();
  });

  test("a reloaded module shows the stored page before the services answer", async () => {
    const services = new Services();
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9");
    await status(page, "ready");
    await page.getByTestId("goods-item").first().waitFor();
    // Leaves time for the page to be written to storage; a reload before that would find nothing
    // to show.
    await page.waitForTimeout(500);
    // With the template request left hanging, the reloaded page can become ready only from what
    // was stored. The override has to be in place before the reload.
    services.overrides.set("/api/v1/wx/storetemplate/get_inusetemplate", () => "never");
    await page.reload();
    await status(page, "ready");
    await page.getByText("明前龙井 250g 罐装").waitFor();
    // The private file system belongs to the page's origin, so it is read from inside the page,
    // and plain data is returned because handles cannot cross back to the test.
    const stored = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const directory = await root.getDirectoryHandle("plovi_module");
      const names: string[] = [];
      for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      const file = await (await directory.getFileHandle("sort_list_home_cache_v1.json")).getFile();
      return { names, root: JSON.parse(await file.text()) as { version: number; entries: object } };
    });
    // The whole listing is compared, so a leftover temporary file beside the cache would fail the
    // test too.
    assert.deepEqual(stored.names, ["sort_list_home_cache_v1.json"]);
    assert.equal(stored.root.version, 1);
    // The key joins its parts with a bar and ends in the store id from the address, here 9, so
    // stores do not share an entry.
    assert.deepEqual(Object.keys(stored.root.entries), ["e2e|sortlist|8ff29ca5|9"]);
    await context.close();
  });

  test("a private file system that never answers delays the page by the device's bound, no longer", async () => {
    const services = new Services();
    const context = await newContext(services);
    // Init scripts run before the page's own code on each load, so the module already meets the
    // promise that never settles. Added after opening, it would come too late.
    await context.addInitScript("navigator.storage.getDirectory = () => new Promise(() => {});");
    const { page } = await openPage(context, "/sortlist?zbId=9");
    // Waits here with 10 seconds instead of the shared helper's 15, so a longer hang on storage
    // fails the test.
    await page
      .locator('[data-testid="sortlist-page"][data-status="ready"]')
      .waitFor({ timeout: 10_000 });
    await page.getByTestId("goods-item").first().waitFor();
    await context.close();
  });

  test("a protected store whose goods answer cannot be read lists nothing", async () => {
    // Two ways to be unreadable: a success envelope whose rows are a string instead of a list, and
    // a body that is not JSON at all.
    for (const unreadable of [
      { code: 0, dataObj: { rows: "x" } },
      { raw: "<html>busy</html>", contentType: "text/html" },
    ]) {
      const services = new Services();
      const context = await newContext(services);
      services.overrides.set("/shop/v3/H5/shop/product/getStoreSetting", () => ({
        code: 0,
        dataObj: { storeIsProtected: true },
      }));
      // The buyer already follows a store through an agent. Without this the page would show the
      // binding notice and not reach the store's goods list.
      services.overrides.set("/health/v1/h5/customer/getTopicFollowInfo", () => ({
        code: 0,
        dataObj: { agentId: 3, followStoreId: "8", followStoreName: "西湖店" },
      }));
      services.overrides.set("/shop/v3/H5/shop/product/getStoreProducts", () => unreadable);
      const { page } = await openPage(context, "/sortlist?zbId=9");
      await status(page, "templateFailure");
      await page.getByText("商城页面加载失败", { exact: true }).waitFor();
      assert.equal(await page.getByTestId("goods-item").count(), 0);
      // The unreadable answer must not be taken for a store without limits: falling back to the
      // general goods list would show products the protection is meant to withhold.
      assert.equal(services.count("/api/product/list"), 0, "no goods request goes out");
      await page.screenshot({ path: screenshotPath("sortlist-store-goods-unreadable-375") });
      await context.close();
    }
  });

  test("a members-only store whose member service is down removes its stored page", async () => {
    const services = new Services();
    const context = await newContext(services);
    const { page } = await openPage(context, "/sortlist?zbId=9");
    await status(page, "ready");
    await page.getByText("明前龙井 250g 罐装").waitFor();
    await page.waitForTimeout(500);
    const entries = () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const directory = await root.getDirectoryHandle("plovi_module");
        const file = await (
          await directory.getFileHandle("sort_list_home_cache_v1.json")
        ).getFile();
        return Object.keys((JSON.parse(await file.text()) as { entries: object }).entries);
      });
    // Proves the entry existed first; otherwise the empty list at the end could pass without
    // anything having been removed.
    assert.deepEqual(await entries(), ["e2e|sortlist|8ff29ca5|9"]);
    services.overrides.set("/home/api/Generalize/SiteInfoById", () => ({
      code: 0,
      dataObj: { isMemberShipLevel: true, domainUrl: "https://d.example" },
    }));
    // With both member services failing, membership is unknown, and the page must treat that as no
    // access rather than fall back to its stored copy.
    services.overrides.set("/marketing/api/MemberLevel/CheckMemberInfoByIds", () => "abort");
    services.overrides.set("/marketing/v1/h5/memberDiscount/getSetting", () => "abort");
    await page.reload();
    await status(page, "noPermission");
    await page.getByText("商城仅支持会员访问").waitFor();
    assert.equal(await page.getByText("明前龙井 250g 罐装").count(), 0);
    await page.screenshot({ path: screenshotPath("sortlist-member-down-375") });
    // The cache file itself must still be there, since opening a missing one would reject; it is
    // just left without entries.
    assert.deepEqual(await entries(), []);
    await context.close();
  });

  test("a protected store without an agent binds one through the id sheet", async () => {
    const services = new Services();
    const context = await newContext(services);
    services.overrides.set("/shop/v3/H5/shop/product/getStoreSetting", () => ({
      code: 0,
      dataObj: { storeIsProtected: true },
    }));
    const { page } = await openPage(context, "/sortlist?zbId=9");
    await status(page, "ready");
    await page.getByText("暂未绑定代理，请绑定后查看").waitFor();
    await page.getByText("暂未绑定门店").waitFor();
    // Types the id key by key with a letter after it, so the field's own filtering runs: "404x"
    // must leave 404. The field is cleared first in case the sheet still holds the previous id.
    const bind = async (id: string) => {
      await page.getByRole("button", { name: "去绑定" }).click();
      await page.getByRole("button", { name: "输入代理ID绑定" }).click();
      const field = page.getByLabel("代理ID");
      await field.fill("");
      await field.pressSequentially(`${id}x`);
      await page.getByTestId("sortlist-agent-id-submit").click();
    };
    await bind("404");
    await page.getByText("代理不存在").waitFor();
    assert.equal(await page.getByLabel("代理ID").inputValue(), "404");
    await page.getByLabel("关闭").first().click();
    // The sheet must be gone before the next attempt, which starts again from the button on the
    // page behind it.
    await page.getByTestId("bind-agent-id-sheet").waitFor({ state: "detached" });
    // An answer that cannot be read ends the busy button with a message, the sheet still open.
    services.overrides.set("/health/v1/h5/customer/bindAgent", () => ({
      raw: "<html>502</html>",
      contentType: "text/html",
    }));
    await bind("77");
    await page.getByText("绑定失败").waitFor();
    const submit = page.getByTestId("sortlist-agent-id-submit");
    // The button showing its normal label again means the busy state has ended and the buyer can
    // try once more.
    assert.equal(await submit.innerText(), "确定");
    await page.getByLabel("关闭").first().click();
    await page.getByTestId("bind-agent-id-sheet").waitFor({ state: "detached" });
    // Puts the normal bind answer back, so the last attempt depends on the code check alone, which
    // now reports a merge hit with a customer's name to show.
    services.overrides.delete("/health/v1/h5/customer/bindAgent");
    services.overrides.set("/health/v1/h5/agent/agentCodeJudge", () => ({
      code: 0,
      dataObj: { isZbMergeHit: 1, zbMergeHit: { customerName: "张三" } },
    }));
    await bind("88");
    await page.getByText("张三").first().waitFor();
    await page.keyboard.press("Escape");
    await context.close();
  });

  test("the host's preload fills a loading page; agentBound refreshes a ready one", async () => {
    const services = new Services();
    const context = await newContext(services);
    const template = "/api/v1/wx/storetemplate/get_inusetemplate";
    let calls = 0;
    // The first request hangs and keeps the page loading; later ones are answered. The page can
    // therefore become ready only through a second request, the one the host's preload call sets
    // off.
    services.overrides.set(template, () => {
      calls += 1;
      return calls === 1 ? "never" : "template.json";
    });
    const host = new FakeHost().answer("getBootstrapContext", contextMap());
    const { page } = await openPage(context, "/sortlist?zbId=9", host);
    await status(page, "templateLoading");
    await host.call("preloadSortListHome", "9");
    await status(page, "ready");
    await page.getByText("明前龙井 250g 罐装").waitFor();
    // Read after the page is ready, so the two requests of the loading phase are not counted
    // towards the refresh.
    const before = services.count(template);
    await host.call("agentBound");
    await page.waitForTimeout(800);
    assert.equal(services.count(template), before + 1);
    await status(page, "ready");
    await context.close();
  });

  test("a pinned search further down keeps the goods docked under it", async () => {
    const services = new Services();
    const context = await newContext(services);
    // The search comes second, below the carousel, so it starts away from the top and has to be
    // scrolled there before it can pin.
    const blocks = [
      { type: 3, name: "轮播图", data: {} },
      { type: 1, name: "搜索", data: { showType: true } },
      { type: 25, name: "商品", data: { secondType: "list", listStyle: 1 } },
    ];
    // The template travels as a JSON string inside the JSON answer, hence the separate stringify
    // for the blocks.
    services.overrides.set("/api/v1/wx/storetemplate/get_inusetemplate", () => ({
      code: 0,
      dataObj: { title: "钉住", tempJson: JSON.stringify(blocks) },
    }));
    const { page } = await openPage(context, "/sortlist?zbId=9");
    await status(page, "ready");
    await page.getByTestId("pinned-search").waitFor();
    await page.getByTestId("template-scroller").evaluate((el) => {
      el.scrollTop = 400;
    });
    await page.waitForTimeout(100);
    const search = await page.getByTestId("pinned-search").boundingBox();
    const sortBar = await page.getByTestId("sort-bar").boundingBox();
    const scroller = await page.getByTestId("template-scroller").boundingBox();
    assert.ok(search && sortBar && scroller);
    // The one-pixel tolerance allows for fractional layout. With the scroller at y = 44 and a
    // search 48 high, the search must sit at about 44 and the sort bar at about 92, leaving
    // neither a gap nor an overlap.
    assert.ok(Math.abs(search.y - scroller.y) < 1, "the search is pinned at the top");
    assert.ok(Math.abs(sortBar.y - (search.y + search.height)) < 1, "the sort bar docks under it");
    await context.close();
  });
});
