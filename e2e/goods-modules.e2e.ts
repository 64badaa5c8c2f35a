/*
 * Drives the built goods page in a browser through its modules, a store bar whose code arrives
 * late, and the comment sheet with its picture and video viewers. One browser and one static
 * server start before the tests and are shared by them, while a test opens its own context through
 * openGoodsRoute and closes it at the end. Where a test needs other service answers, it builds its
 * own GoodsServices and fills the overrides before the page opens. Counts and positions are read
 * at once, without waiting, so the tests first wait for a text or state that shows the part is
 * drawn.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { GoodsServices, openGoodsRoute } from "./support/goods-services";
import { FlakyFile } from "./support/late-code";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";
import { pullDown } from "./support/touch";
import { until } from "./support/until";

let browser: Browser;
let server: RunningServer;
before(async () => {
  // Both start in parallel, and the assignment happens only when both have succeeded.
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  // If the start failed, the destructuring never ran and both variables are still undefined, hence
  // the optional calls: the start's own error is then the one reported.
  await browser?.close();
  await server?.close();
});

const COMMENTS = "/api/productcomment/all";

/**
 * Element and status are matched in a single selector, so a page that is mounted but still in
 * another status does not count. The wait goes on until the status is reached, and throws after 15
 * s.
 */
const pageStatus = (page: Page, status: string) =>
  page
    .locator(`[data-testid="goods-detail-page"][data-status="${status}"]`)
    .waitFor({ timeout: 15_000 });

/**
 * Reads the tops in one evaluate call, so they belong to the same layout and scroll position. A
 * missing element gives -1 instead of throwing. An element scrolled above the viewport is negative
 * too, so call this before scrolling.
 */
const topOf = (page: Page, ids: readonly string[]) =>
  page.evaluate(
    (testIds) =>
      testIds.map(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top ?? -1,
      ),
    ids,
  );

describe("the goods page's modules and comments in the built module", () => {
  test("an in-store goods on an auction route shows its chain store, flows, group and bids in place", async () => {
    const { context, page } = await openGoodsRoute(
      browser,
      server.origin,
      "/goods-detail?goodsId=3102&zbid=75001&biddingLimit=1",
    );
    await pageStatus(page, "success");
    const store = page.getByTestId("goods-chain-store");
    await store.getByText("山间茶事·龙井村茶室").waitFor({ timeout: 15_000 });
    await store.getByText("切换").waitFor();
    const offline = page.getByTestId("goods-flow-offline");
    await offline.getByText("核销流程").waitFor({ timeout: 15_000 });
    // innerText follows the rendered layout, so the \n in the expected text also checks that the
    // discount stands on its own line.
    assert.equal(
      await page.getByTestId("goods-offline-discount").innerText(),
      "购买后到店消费享\n100.00减10.00元",
    );
    await page.getByTestId("goods-flow-group").getByText("人满成团").waitFor();
    const groups = page.getByTestId("goods-group-card");
    await groups.getByText("正在拼团").waitFor();
    assert.equal(await groups.getByTestId("goods-quick-group").count(), 3);
    await groups.getByText("用户拼团").waitFor();
    const bids = page.getByTestId("goods-auction-bids");
    await bids.getByText("清风 出价 ¥95.00").waitFor({ timeout: 15_000 });
    // The outcome is the last child of a row. Comparing the whole list checks the number of rows
    // and their order together: the winning bid first, then the two that are out.
    assert.deepEqual(
      await bids
        .getByTestId("goods-bid-row")
        .evaluateAll((rows) => rows.map((row) => row.lastElementChild?.textContent)),
      ["成交", "出局", "出局"],
    );
    const info = page.getByTestId("goods-auction-info");
    await info.getByText("保证金：¥50.00").waitFor();
    await info.getByText("封顶价：¥168.00").waitFor();
    const order = await topOf(page, [
      "goods-header-modules",
      "goods-banner-pager",
      "goods-service-card",
      "goods-related-topics",
      "goods-activity-modules",
      "goods-comment-summary",
      "goods-description",
    ]);
    // Presence has to be checked apart from order. If the first section were missing, its -1 would
    // already be in sorted position and the order check below would pass.
    assert.ok(
      order.every((top) => top >= 0),
      `every section is there: ${order}`,
    );
    // sort works in place, so it gets a copy; sorting the array itself would compare it with
    // itself and pass for any order. Tops of 0, 60, 40 sort to 0, 40, 60 and fail, while equal
    // tops pass.
    assert.deepEqual(
      [...order].sort((a, b) => a - b),
      order,
      "sections in the page's order",
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath("goods-modules-header-375") });
    // Scrolling moves the tops that topOf reads, so it comes after the order check.
    await page.getByTestId("goods-activity-modules").scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("goods-modules-activity-375") });
    await context.close();
  });

  test("a store bar whose code fails to arrive is left out: the goods and the buy button stay, and a pull draws it", async () => {
    const services = new GoodsServices();
    // Wraps a payload in the success envelope and returns a function, because the overrides hold
    // handlers that take a request.
    const ok = (dataObj: unknown) => () => ({ code: 0, isok: true, msg: "", dataObj });
    services.overrides.set(
      "/shop/v3/H5/shop/product/getStoreSetting",
      ok({ storeIsProtected: true, topicStoreIsProtected: true }),
    );
    services.overrides.set(
      "/health/v1/h5/customer/getTopicFollowInfo",
      ok({ agentId: 3, followId: 3, followStoreId: "61", followStoreName: "西湖店" }),
    );
    services.overrides.set("/shop/v3/H5/shop/product/isTopicProductVisible", ok(true));
    // The file's requests fail until blocked is cleared further down. It is installed through
    // beforeOpen, so that it is in place before the page can ask for the code.
    const bar = new FlakyFile("user-agent-store-widget");
    const { context, page } = await openGoodsRoute(
      browser,
      server.origin,
      "/goods-detail?goodsId=3101&zbid=75001",
      services,
      { beforeOpen: (routed) => bar.install(routed) },
    );
    await pageStatus(page, "success");
    // Proves the page wanted the bar. Without this, the zero count below would also pass on a page
    // that never tried to draw one.
    await until(() => bar.requests > 0, "the page asks for the bar's code");
    const buy = page.getByTestId("goods-purchase-label");
    await buy.waitFor({ timeout: 15_000 });
    // Absence cannot be waited for, so the page gets half a second in which a failure view could
    // appear.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId("view-failed").count(), 0, "no failure view");
    assert.equal(await page.getByTestId("user-agent-store-bar").count(), 0);
    await page.getByRole("heading", { name: "明前西湖龙井 特级 250g 罐装" }).first().waitFor();
    assert.ok(await buy.isVisible(), "the buy button stays");
    await page.screenshot({ path: screenshotPath("goods-store-bar-missing-375") });

    bar.blocked = false;
    // Taken before the pull, so that a higher count afterwards proves a new request and not a
    // reuse of the failed one.
    const failed = bar.requests;
    const scroller = await page.getByTestId("goods-detail-scroller").boundingBox();
    assert.ok(scroller);
    // The start point is measured from the scroller's own top, so the pull begins inside it
    // whatever height stands above.
    await pullDown(page, { x: 187, y: scroller.y + 150 }, 300);
    const storeBar = page.getByTestId("user-agent-store-bar");
    await storeBar.waitFor({ timeout: 10_000 });
    assert.ok(bar.requests > failed, "the next showing asked the network again");
    await storeBar.getByText("门店：西湖店").waitFor();
    assert.ok(await buy.isVisible());
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("goods-store-bar-drawn-375") });
    await context.close();
  });

  test("the comment summary opens the sheet, which sorts anew and opens a picture that back closes", async () => {
    const services = new GoodsServices();
    const sorts: string[] = [];
    // Notes page and sort of each request as "page/sort" and gives the same answer for any sort.
    // The drawn comments therefore cannot show that the sort took effect; the recorded list does.
    services.overrides.set(COMMENTS, (request) => {
      const body = JSON.parse(request.body) as { pageIndex: number; sortType: number };
      sorts.push(`${body.pageIndex}/${body.sortType}`);
      return "comments.json";
    });
    const { context, page } = await openGoodsRoute(
      browser,
      server.origin,
      "/goods-detail?goodsId=3101&zbid=75001",
      services,
    );
    await pageStatus(page, "success");
    const summary = page.getByTestId("goods-comment-summary");
    await summary.getByText("评价·57").waitFor({ timeout: 15_000 });
    assert.equal(await summary.getByTestId("goods-comment-tile").count(), 2);
    assert.equal(await summary.getByTestId("comment-grade").count(), 0);
    await summary.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("goods-comment-summary-375") });

    await summary.getByText("查看全部").click();
    const sheet = page.getByTestId("goods-comments");
    await sheet.getByText("没有更多了").waitFor({ timeout: 10_000 });
    assert.equal(await sheet.getByTestId("goods-comment-tile").count(), 4);
    await sheet.getByText("差评").waitFor();
    await sheet.getByText("用户", { exact: true }).waitFor();
    await sheet.getByRole("button", { name: "展开" }).waitFor();
    await sheet.locator('[data-testid="comment-picture-tile"] img').first().waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("goods-comment-sheet-375") });

    await sheet.getByRole("button", { name: /默认排序/ }).click();
    await page.getByRole("menuitemradio", { name: "最新" }).click();
    await sheet.getByRole("button", { name: /最新/ }).waitFor();
    await sheet.getByText("没有更多了").waitFor();
    // Exactly two requests: page 1 in the default order, then page 1 again in the new one. A
    // repeated load on opening the sheet, or a sort that went on from a later page, would change
    // this list.
    assert.deepEqual(sorts, ["1/0", "1/1"]);

    await sheet.getByTestId("comment-picture-tile").nth(1).click();
    const viewer = page.getByTestId("comment-picture-viewer");
    await viewer.waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath("goods-comment-picture-viewer-375") });
    // One step back must close the viewer alone; the wait for the sheet below checks that it
    // stayed open.
    await page.goBack();
    await viewer.waitFor({ state: "detached" });
    await sheet.waitFor();

    await sheet.getByTestId("comment-video-tile").click();
    await page.getByTestId("comment-video-viewer").locator("video").waitFor();
    await page.getByRole("button", { name: "关闭" }).click();
    await page.getByTestId("comment-video-viewer").waitFor({ state: "detached" });
    // The video viewer was closed by its button, not by back. Had it left a history entry behind,
    // this step would be spent on that entry and the sheet would stay open.
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    await context.close();
  });
});
