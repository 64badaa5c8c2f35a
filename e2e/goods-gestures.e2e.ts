/*
 * Plays touch gestures on the goods page and reads their effect from three places: the scroll
 * position, the banner's page indicator and the number of goods requests. One browser and one
 * server are shared by the tests, while each test opens its own context and closes it at the end.
 * Request counts are compared with a baseline taken after the page has loaded, so the opening load
 * does not matter.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { GoodsServices, openGoodsRoute } from "./support/goods-services";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";
import { pullDown, swipe, swipeAcross } from "./support/touch";

const FIXTURES = resolve(import.meta.dirname, "../fixtures/sample-store/goods-detail");
const GOODS_PATH = "/api/v2/product/product_info";

let browser: Browser;
let server: RunningServer;
before(async () => {
  // Both variables are assigned together once both starts have succeeded. If either fails they
  // stay undefined, which is why the teardown uses optional calls.
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  await browser?.close();
  await server?.close();
});

/** The sample goods with a video, so the banner stands still unless a finger turns it. */
function stillBannerServices(): GoodsServices {
  const services = new GoodsServices();
  services.overrides.set(GOODS_PATH, () => {
    // Parsed on every call, so a reload gets its own object and not one changed earlier.
    const json = JSON.parse(readFileSync(resolve(FIXTURES, "goods-page.json"), "utf8"));
    json.dataObj.setting.videoUrl = "https://static.sample.localhost/goods-detail/video.webm";
    return json;
  });
  return services;
}

/**
 * The default is evaluated per call, so a test that passes nothing still gets fresh services.
 * Tests that count requests pass their own to keep hold of them.
 */
async function openGoods(services = stillBannerServices()) {
  const opened = await openGoodsRoute(
    browser,
    server.origin,
    "/goods-detail?goodsId=3101&zbid=75001",
    services,
  );
  await opened.page
    .locator('[data-testid="goods-detail-page"][data-status="success"]')
    .waitFor({ timeout: 15_000 });
  await opened.page.getByTestId("goods-banner-indicator").waitFor();
  return opened;
}

/**
 * Rounded because browsers may report fractional scroll positions, and one test compares the
 * result with exactly 0.
 */
const scrollTop = (page: Page) =>
  page.getByTestId("goods-detail-scroller").evaluate((box) => Math.round(box.scrollTop));
const indicator = (page: Page) => page.getByTestId("goods-banner-indicator").innerText();

describe("the goods page under a finger", () => {
  test("a pull down from the top reloads the goods and the indicator stays until it is done", async () => {
    const services = stillBannerServices();
    const { context, page } = await openGoods(services);
    const loads = () => services.to(GOODS_PATH).length;
    const before = loads();
    let release: (() => void) | undefined;
    // The earlier answer is kept and called after the wait, so the reload returns the same goods,
    // only later. `release` is assigned when a request arrives; until then calling it does
    // nothing.
    const answer = services.overrides.get(GOODS_PATH);
    services.overrides.set(GOODS_PATH, async (request) => {
      await new Promise<void>((done) => {
        release = done;
      });
      return answer?.(request);
    });
    const scroller = await page.getByTestId("goods-detail-scroller").boundingBox();
    assert.ok(scroller);
    await pullDown(page, { x: 187, y: scroller.y + 150 }, 300, {
      beforeRelease: () => page.screenshot({ path: screenshotPath("goods-detail-pull-375") }),
    });
    // Leaves as soon as the count moves, or after 60 pauses of 50 ms. If no request came, the
    // assertion below reports it.
    for (let waited = 0; loads() === before && waited < 3000; waited += 50)
      await page.waitForTimeout(50);
    assert.equal(loads(), before + 1, "one reload after the pull");
    const refreshing = page.getByTestId("goods-detail-scroller").getByText("加载中...");
    await refreshing.waitFor();
    // The answer is still held during this pause, so an indicator that hid itself at once without
    // waiting for it would be caught.
    await page.waitForTimeout(300);
    assert.ok(await refreshing.isVisible(), "the indicator waits for the answer");
    release?.();
    await refreshing.waitFor({ state: "hidden" });
    await context.close();
  });

  test("a pull further down the content scrolls back and reloads nothing", async () => {
    const services = stillBannerServices();
    const { context, page } = await openGoods(services);
    // Starting at 400 leaves content above the view, so the pull has something to scroll before
    // the top is reached.
    await page.getByTestId("goods-detail-scroller").evaluate((box) => box.scrollTo(0, 400));
    const before = services.to(GOODS_PATH).length;
    await pullDown(page, { x: 187, y: 300 }, 200);
    // A reload that should not happen cannot be waited for; the pause gives a wrong one time to
    // show up in the count.
    await page.waitForTimeout(600);
    assert.ok((await scrollTop(page)) < 400, "the content scrolled back");
    assert.equal(services.to(GOODS_PATH).length, before, "no reload");
    await context.close();
  });

  test("the banner turns under a horizontal swipe while the page stands, and a vertical drag on it scrolls the page", async () => {
    const { context, page } = await openGoods();
    const banner = await page.getByTestId("goods-banner-pager").boundingBox();
    assert.ok(banner);
    assert.equal(await indicator(page), "1/3");
    // A negative fraction moves the finger left and turns to the next page; the positive one below
    // returns to the first.
    await swipeAcross(page, banner, -0.5);
    await page.waitForTimeout(400);
    assert.equal(await indicator(page), "2/3", "one page on");
    assert.equal(await scrollTop(page), 0, "the page did not scroll");
    await swipeAcross(page, banner, 0.5);
    await page.waitForTimeout(400);
    assert.equal(await indicator(page), "1/3", "one page back");

    const x = banner.x + banner.width / 2;
    // The finger moves straight up from 20 px above the banner's bottom edge to 40 px below its
    // top. On a banner 375 px high that is 315 px of travel, well over the 100 px of scroll asked
    // for below.
    await swipe(page, { x, y: banner.y + banner.height - 20 }, { x, y: banner.y + 40 });
    await page.waitForTimeout(400);
    assert.ok((await scrollTop(page)) > 100, `the page scrolled (${await scrollTop(page)})`);
    assert.equal(await indicator(page), "1/3", "a vertical drag turns no page");
    await context.close();
  });
});
