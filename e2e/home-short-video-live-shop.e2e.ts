/*
 * Drives one fixture page at phone width and checks what its cards, goods, poster and rich-text
 * player draw and do when tapped. The before hook loads the page twice, first in a throwaway page
 * and then in the one the tests share. Those tests run in order on that single page, so each has
 * to leave no sheet or full-screen view open for the next. Taps pile up in window.shopTaps and are
 * not reset in between, which is why the tests read the newest entry or compare list lengths.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, boxIn, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

describe("short videos, the live shop and the rich-text video at 375 px", () => {
  let page: Page;
  before(async () => {
    // The dev server optimises dependencies on the first visit and may reload the page once.
    const warmUp = await openPhonePage(suite.browser, 375);
    await warmUp.goto(`${suite.origin}/e2e/fixtures/home-short-video-live-shop.html`);
    // The long limit leaves room for the first visit's dependency optimisation; the real visit
    // below gets by with the default.
    await warmUp.getByTestId("fixture-page").waitFor({ timeout: 90_000 });
    await warmUp.close();
    // The height matters as well as the width: the full-screen test expects the turned player to
    // measure exactly this 375 by 812.
    page = await openPhonePage(suite.browser, 375, 812);
    await page.goto(`${suite.origin}/e2e/fixtures/home-short-video-live-shop.html`);
    await page.getByTestId("fixture-page").waitFor();
    // The first screenshot waits for the network to go quiet, so that it does not catch
    // half-loaded content.
    await page.waitForLoadState("networkidle");
    await page.screenshot({ path: screenshotPath("home-short-video-live-shop-375") });
    await page.getByTestId("case-shop-grid").scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath("home-live-shop-grid-375") });
    await page.getByTestId("case-shop-strip").scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath("home-live-shop-strip-375") });
  });
  after(async () => {
    await page.context().close();
  });

  const taps = () => page.evaluate(() => window.shopTaps.slice());
  // With no taps yet this gives "", which matches none of the expected entries, so a missing tap
  // fails as an ordinary mismatch.
  const lastTap = async () => (await taps()).at(-1) ?? "";

  test("short-video cards draw two columns with their counters and open the video", async () => {
    const first = await boxIn(page, "case-vod", "home-type-015-card-541");
    const second = await boxIn(page, "case-vod", "home-type-015-card-542");
    // The gap is the second card's left edge minus the first card's right edge: if the first ended
    // at 181, the second would have to begin at 193.
    assertNear(
      second.x - (first.x + first.width),
      12,
      "show type 3 keeps 12 px whatever cardMargin says",
    );
    assertNear(first.width, second.width, "equal columns");
    const vod = page.getByTestId("case-vod");
    // 万 is ten thousand and 千万 ten million, so these two labels stand for about 12,900 and
    // 15,500,000 and cover both units.
    assert.equal(await vod.getByTestId("home-type-015-heat-541").textContent(), "1.29万热度");
    assert.equal(await vod.getByTestId("home-type-015-heat-544").textContent(), "1.55千万热度");
    await vod.getByText("三十秒学会温杯").click();
    // The route is matched in full, including the empty tempid; only v may be any run of digits.
    assert.match(
      await lastTap(),
      /^3 \/live\/page\/shortVideo\/542\?type=6&zbid=1024&tempid=&moduleid=vod-1&vodType=0&showCategory=false&v=\d+$/,
    );
  });

  test("the management sheet opens from the card's button; edit and a confirmed delete go out", async () => {
    const vod = page.getByTestId("case-vod");
    // Counted before the sheet opens, so a press on the button that also reached the card would
    // show up as a longer list.
    const before = (await taps()).length;
    await vod.getByTestId("home-type-015-manage").first().click();
    await page.getByTestId("home-management-panel").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath("home-short-video-management-375") });
    assert.equal((await taps()).length, before, "the card itself does not open");
    await page.getByTestId("home-management-short-video-edit").click();
    // The sheet has to be gone before the newest entry is read and before the next step presses
    // the card's button again.
    await page.getByTestId("home-management-panel").waitFor({ state: "detached" });
    assert.match(await lastTap(), /^-1 \/live\/VodEdit-1024\?vodid=541&v=\d+$/);

    await vod.getByTestId("home-type-015-manage").first().click();
    // Deleting takes two steps: this choice only opens the confirm dialog, and the entry is
    // checked after OK has closed it.
    await page.getByTestId("home-management-short-video-delete").click();
    await page.getByText("删除小视频后不能恢复，确定删除吗？").waitFor();
    await page.getByTestId("home-management-confirm-ok").click();
    await page.getByTestId("home-management-confirm-dialog").waitFor({ state: "detached" });
    assert.equal(await lastTap(), "deleteShortVideo");

    // The third opening is left by the browser's back. The delete entry from the step above serves
    // as the baseline, so any different action recorded by going back would replace it as the
    // newest.
    await vod.getByTestId("home-type-015-manage").first().click();
    await page.getByTestId("home-management-panel").waitFor();
    await page.goBack();
    await page.getByTestId("home-management-panel").waitFor({ state: "detached" });
    assert.equal(await lastTap(), "deleteShortVideo", "back chooses nothing");
  });

  test("a failed first load offers 商品加载失败，点击重试 with 重新加载", async () => {
    const box = page
      .getByTestId("case-shop-failed")
      .getByTestId("home-type-016-retryStoreProtection");
    assert.match((await box.textContent()) ?? "", /商品加载失败，点击重试/);
    // A box that is not laid out counts as height 0 and so misses the expected 200.
    assertNear((await box.boundingBox())?.height ?? 0, 200, "the state box");
    await box.getByText("重新加载").click();
    assert.equal(await lastTap(), "retryStoreProtection");
  });

  test("goods show exact member prices, the struck price and the title badge", async () => {
    const grid = page.getByTestId("case-shop-grid");
    const prices = await grid.getByTestId("home-type-016-current-price").allTextContents();
    // The texts come in document order, so this checks the order of the goods as well as the
    // amounts. Current prices drop trailing zeros (68, 32.5), while the struck price below keeps
    // two decimals.
    assert.deepEqual(prices, ["¥ 16.92", "¥ 68", "¥ 153", "¥ 32.5"]);
    assert.equal(
      await grid.getByTestId("home-type-016-line-price").first().textContent(),
      "¥19.90",
    );
    // The locator is strict, so this also fails if more than one item in the grid carries a badge.
    assert.equal(await grid.getByTestId("home-type-016-title-badge").textContent(), "新茶");
    await grid.getByText("安溪铁观音 浓香型").click();
    assert.equal(await lastTap(), "4 /live/page/goodsDetail?goodsId=702");
  });

  test("paging buttons: stacked at the end of the strip, disabled while loading", async () => {
    const strip = page.getByTestId("case-shop-strip");
    const more = strip.getByTestId("home-type-016-load-more-horizontal");
    assert.equal(await more.getAttribute("aria-label"), "点击加载更多");
    const box = await more.boundingBox();
    assert.ok(box && box.height > box.width, "the text stands one character a line");
    await more.scrollIntoViewIfNeeded();
    await more.click();
    assert.equal(await lastTap(), "loadMoreProducts");
    // The loading state is a separate case on the page. It is only read, not clicked, because a
    // click would wait for the button to become enabled.
    const loading = page
      .getByTestId("case-shop-loading")
      .getByTestId("home-type-016-load-more-bottom");
    assert.equal(await loading.textContent(), "加载中...");
    assert.equal(await loading.isDisabled(), true);
  });

  test("the poster above the goods takes its picture's ratio and links on its own", async () => {
    const poster = page
      .getByTestId("case-shop-strip")
      .getByTestId("home-type-016-associated-poster-top");
    await poster.scrollIntoViewIfNeeded();
    const box = await poster.boundingBox();
    assert.ok(box);
    // 750 / 300 is 2.5, so a poster 350 px wide has to be 140 px high, give or take the 0.05
    // allowed on the ratio.
    assertNear(box.width / box.height, 750 / 300, "measured ratio", 0.05);
    await poster.getByLabel("海报1").click();
    assert.match(await lastTap(), /^4 /);
  });

  test("the rich-text video goes full screen; back closes it and the inline player keeps its place", async () => {
    const rich = page.getByTestId("case-rich");
    const video = rich.getByTestId("rich-text-video");
    // Looks the player up in the whole document rather than in its case, so the same call reads it
    // inline and after it has moved to the full-screen view.
    const element = () =>
      page.evaluate(() => {
        const found = document.querySelector("video") as HTMLVideoElement;
        return { paused: found.paused, time: found.currentTime };
      });
    await video.scrollIntoViewIfNeeded();
    const full = video.getByTestId("rich-text-media-fullscreen");
    // This has to be read before play is pressed, as playing is what makes the player ready.
    assert.equal(await full.isDisabled(), true, "disabled until the player is ready");
    await video.getByTestId("rich-text-media-play").click();
    // A position past 0.3 s proves that playback is really running; it also gives the position
    // check at the end a value clearly different from a restarted player's 0.
    await page.waitForFunction(() => (document.querySelector("video")?.currentTime ?? 0) > 0.3);
    await full.click();
    const view = page.getByTestId("rich-text-fullscreen");
    await view.waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("home-rich-text-fullscreen-375") });
    const turned = await view.getByTestId("rich-text-fullscreen-landscape").boundingBox();
    assert.ok(turned);
    // The bounding box is measured after the rotation: a player laid out 812 wide and 375 high and
    // turned by 90 degrees covers 375 by 812.
    assertNear(turned.width, 375, "turned a quarter: the long side runs down the screen");
    assertNear(turned.height, 812, "turned height");
    assert.equal(await view.locator("video").count(), 1, "the same player, moved");
    assert.equal(await rich.locator("video").count(), 0);
    assert.equal((await element()).paused, false, "it plays on in full screen");

    await view.getByTestId("rich-text-media-more").click();
    await view.getByTestId("rich-text-fullscreen-speed-panel").waitFor();
    // The speed panel lies above the full-screen view and each back takes away one layer, so
    // leaving from here needs two.
    await page.goBack();
    await view.getByTestId("rich-text-fullscreen-speed-panel").waitFor({ state: "detached" });
    assert.equal(await view.count(), 1, "the first back closes only the panel");
    await page.goBack();
    await view.waitFor({ state: "detached" });
    // One entry for going in and one for coming out; opening and closing the speed panel must add
    // none. It is read before the second visit to full screen below.
    assert.deepEqual(await page.evaluate(() => window.fullscreenCalls), [true, false]);
    assert.equal(await rich.locator("video").count(), 1, "the picture is back inline");
    assert.equal((await element()).paused, false, "and still playing");
    assert.equal(await full.isDisabled(), false);

    // Paused, the position survives a visit to full screen and back.
    await video.getByTestId("rich-text-media-play").click();
    const before = await element();
    assert.equal(before.paused, true);
    await full.click();
    await view.waitFor();
    await page.goBack();
    await view.waitFor({ state: "detached" });
    // Within 0.05 s of the paused position; a player created anew would stand at 0 instead.
    assertNear((await element()).time, before.time, "the inline player keeps its position", 0.05);
  });
});
