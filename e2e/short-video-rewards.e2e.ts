/*
 * Browser tests of what surrounds a playing short video: watch rewards, buying its product, ids
 * too long for a JavaScript number, and malformed video answers. They share one platform behind
 * the feed; the buying group adds a checkout platform of its own, started before its tests and
 * closed after them. The tests open the feed on a video, act as the buyer would, then check the
 * dialogs, the address and the requests and host calls on record. Overrides stay in force until
 * cleared, so a test begins with a reset or clears what it set.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { STORE as CHECKOUT_STORE, CheckoutPlatform } from "./support/checkout-platform";
import { ORDER_SDK } from "./support/fake-host";
import { envelope, POLLUTED_CHECK, WRONG_RECORD_SHAPES } from "./support/hostile-input";
import { idsIn, longIdCases, withBareIds } from "./support/long-ids";
import { RawJson } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { startShortVideoFeedSuite } from "./support/short-video-feed";
import { ok, playingVideo } from "./support/short-video-page";
import { until } from "./support/until";

const STORE = resolve(import.meta.dirname, "../fixtures/sample-store");
const { platform, context, openFeed } = startShortVideoFeedSuite();

describe("short-video watch rewards", () => {
  test("a red-packet room locks seeking, counts down on its badges and shows the reward at the end", async () => {
    platform.reset();
    // Room 1 of the sample store pays a watch red packet and runs the farm game.
    // The swipe guide has been seen: it would cover the badges.
    const { page, host } = await openFeed(
      "/short-video?videoId=101&zbid=1",
      context(),
      "localStorage.setItem('shortVideoSvgaTip', 'true')",
    );
    await playingVideo(page);
    const current = page.getByTestId("short-video-current");
    // Paused, the 3 s video cannot reach its end (and its claim) while the badges are looked at.
    await current.getByTestId("short-video-tap").click();
    // A missing video gives undefined, not true, so the wait goes on until there is a player and
    // it is paused.
    await page.waitForFunction("document.querySelector('video')?.paused === true");
    const redPacket = current.getByTestId("short-video-red-packet-badge");
    await redPacket.waitFor();
    await current.getByTestId("short-video-farm-badge").waitFor();
    // Only the seconds are left open, since they depend on where the pause fell.
    assert.match((await redPacket.textContent()) ?? "", /^00:00:\d\d$/);
    // Seeking is locked: no full-screen button, the slider does not drag.
    assert.equal(await current.getByTestId("short-video-fullscreen-button").count(), 0);
    assert.equal(
      await current.getByTestId("short-video-progress").getAttribute("aria-disabled"),
      "true",
    );
    await page.screenshot({ path: screenshotPath("short-video-reward-badges-375") });

    // Before the end the badge explains the reward.
    await redPacket.click();
    // A locator looks the element up at each use, so this one serves both for the explanation now
    // and for the reward dialog later.
    const dialog = page.getByTestId("short-video-reward-dialog");
    await dialog.getByText("完播视频后，可获得红包奖励。").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath("short-video-reward-info-375") });
    await dialog.getByText("我知道了").click();
    // The dialog must be gone before the next tap, which is meant for the video and sets it
    // playing again.
    await dialog.waitFor({ state: "detached" });
    await current.getByTestId("short-video-tap").click();

    // Watched to the end: the red packet's dialog and the farm game's, never both at once.
    const game = page.getByTestId("short-video-game-dialog");
    const amount = dialog.getByText("0.88");
    const farmReward = game.getByText("恭喜你，获得游戏奖励");
    // The two checks are functions because either dialog may come first. Each asserts that the
    // other is absent, then closes its own, which lets the next one show.
    const checkRedPacket = async () => {
      await amount.waitFor({ timeout: 30_000 });
      assert.equal(await game.count(), 0);
      await dialog.getByText(/S后自动关闭/).waitFor();
      await page.waitForTimeout(400); // the fade-in
      await page.screenshot({ path: screenshotPath("short-video-reward-dialog-375") });
      const report = platform.find("/promotion/v1/h5/shortVideoReward/report");
      // Finishing the video must report it once; a second report would be a second claim.
      assert.equal(report.length, 1);
      assert.deepEqual(JSON.parse(report[0]?.body ?? "{}"), {
        client: "h5",
        zbId: 1,
        materialId: 101,
        ydToken: null,
        materialIdStr: null,
      });
      // The key contains the room (1) and the video (101). A missing entry becomes an empty
      // string, which fails the match below.
      const progress = await page.evaluate(
        "localStorage.getItem('short_video_progress_1_10086_101') ?? ''",
      );
      assert.match(String(progress), /"isPlayCompleted":true/);
      await dialog.getByText("去提现").click();
      // The host's calls are recorded outside the page, so they are polled from here, for at most
      // 50 rounds of 50 ms, 2.5 s.
      for (let i = 0; i < 50 && host.calls("openNativePage").length === 0; i += 1)
        await new Promise((done) => setTimeout(done, 50));
      const web = host.calls("openNativePage").at(-1)?.args as { params: { url: string } };
      assert.equal(
        web.params.url.replace(/^http:\/\/[^/]+\/wx/, ""),
        "/live/m/income?zbid=1&cashIntoType=1&isModule=1",
      );
      await dialog.waitFor({ state: "detached" });
    };
    const checkFarm = async () => {
      await farmReward.waitFor({ timeout: 30_000 });
      assert.equal(await dialog.count(), 0);
      await game.getByText("x20").waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: screenshotPath("short-video-farm-dialog-375") });
      await game.getByText("我知道了").click();
      await game.waitFor({ state: "detached" });
    };
    // Waits for whichever dialog is first. Playwright's waitFor accepts a single match, so both
    // texts present at once would fail here too.
    await amount.or(farmReward).waitFor({ timeout: 30_000 });
    // count() answers at once; the wait above is what makes it a sound choice of order.
    if ((await game.count()) > 0) {
      await checkFarm();
      await checkRedPacket();
    } else {
      await checkRedPacket();
      await checkFarm();
    }
    // The badge is read after both dialogs are closed, when its countdown must have given way to
    // the claimed label.
    assert.equal(await current.getByTestId("short-video-farm-badge").textContent(), "已领取");
    assert.equal(platform.find("/integral/v1/h5/farm/completeWatchVideo").length, 1);
    await page.context().close();
  });

  test("a room without the task switch shows no badges and keeps seeking free", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=101&zbid=12");
    await playingVideo(page);
    // This button is absent in the room with rewards, so its presence shows that seeking is free.
    // Waiting for it also gives the controls time to render before the absence of badges is
    // checked.
    await page.getByTestId("short-video-fullscreen-button").waitFor();
    assert.equal(await page.getByTestId("short-video-reward-badges").count(), 0);
    // The reward settings must not even be asked for in such a room.
    assert.equal(platform.find("/promotion/v1/h5/shortVideoReward/config").length, 0);
    await page.context().close();
  });
});

describe("buying a short video's product", () => {
  // The shop, the order gateway and the checkout's other services over the sample store.
  const shop = new CheckoutPlatform();
  const goodsPage = JSON.parse(
    readFileSync(resolve(CHECKOUT_STORE, "goods-detail/goods-page.json"), "utf8"),
  ) as { dataObj: Record<string, unknown> };
  // Serves twice: as the key of the override and as the key under which the shop keeps the
  // request's body.
  const PRODUCT_INFO = "/api/v2/product/product_info";
  before(() => shop.start());
  after(() => shop.close());

  // Opens the feed on video 101 with the shop ready, and returns once the video plays. Both
  // platforms are reset first, so the bodies and paths read later belong to this opening. The flag
  // goes into a copy of the goods page, leaving the shared fixture as it was for the next test.
  async function openShop(newPage: boolean) {
    shop.reset();
    platform.reset();
    // The product's page decides the branch; the goods page reads the same answer after.
    shop.overrides.set(PRODUCT_INFO, {
      body: { ...goodsPage, dataObj: { ...goodsPage.dataObj, isUseNewPage: newPage } },
    });
    const opened = await openFeed(
      "/short-video?videoId=101&zbid=12&shareuid=66&tuid=t-9",
      context({ ...shop.flavor(), flavorName: "staging" }),
    );
    // The answers have to be in place before the buyer taps the product. Those given ORDER_SDK
    // answer the order SDK's calls, while openNativePage is registered without it.
    opened.host
      .answer("openNativePage", null)
      .answer("orderSdkReady", null, ORDER_SDK)
      .answer("orderEvent", null, ORDER_SDK)
      .answer("readOrderStorage", "", ORDER_SDK)
      .answer("writeOrderStorage", null, ORDER_SDK)
      .answer("getOrderLocation", null, ORDER_SDK)
      .answer("getPaymentContext", { platform: "android", tradeType: "APP" }, ORDER_SDK);
    await playingVideo(opened.page);
    return opened;
  }

  // Without a player element the result is undefined, so the wait needs a player that is present
  // and paused, not one that was removed.
  const feedPaused = (page: Page) =>
    page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('[data-testid="short-video-player"]')?.paused,
    );

  test("a product without the new page opens the goods page at the play's position", async () => {
    const { page } = await openShop(false);
    await page.getByTestId("short-video-current").getByRole("button", { name: "马上抢" }).click();
    await page.waitForFunction(() => window.location.hash.startsWith("#/goods-detail?"));
    // The opening address's shareuid=66 must arrive as the number 66; the strict comparison would
    // refuse the string.
    assert.deepEqual(JSON.parse(shop.bodies.get(PRODUCT_INFO) ?? "{}"), {
      ProductId: 5001,
      TopicId: 0,
      shareuid: 66,
    });
    // Everything after the hash's first question mark, up to a second one if there is any. The
    // nested legacyUrl therefore has to be percent-encoded: a bare question mark in it would cut
    // the query short, and the check of its search part would fail.
    const query = new URLSearchParams(
      (await page.evaluate(() => window.location.hash)).split("?")[1],
    );
    assert.equal(query.get("goodsId"), "5001");
    assert.equal(query.get("shortVideoId"), "101");
    assert.equal(query.get("shortVideoOrigin"), "1");
    assert.equal(query.get("zbid"), "12");
    assert.equal(query.get("shareuid"), "66");
    // Requires a decimal part, such as 1.37, so a missing position or a bare 0 does not pass.
    assert.match(query.get("currentTime") ?? "", /^\d+\.\d+$/);
    // A missing legacyUrl becomes an empty string, on which new URL throws, so the test fails
    // here.
    const legacy = new URL(query.get("legacyUrl") ?? "");
    assert.equal(legacy.pathname, "/wx/live/page/goodsDetail");
    assert.equal(legacy.search, "?goodsId=5001&shortVideoId=101&zbid=12");
    // The feed is covered while the goods page is up, and plays again after it.
    await feedPaused(page);
    // Going back must return to the feed's own route with the video running, not merely uncover a
    // paused player.
    await page.goBack();
    await page.waitForFunction(() => window.location.hash.startsWith("#/short-video?"));
    await playingVideo(page);
    await page.context().close();
  });

  test("a product with the new page opens the checkout sheet over the feed", async () => {
    const { page } = await openShop(true);
    // Set up before the click and awaited after it; begun later, the wait could miss a request
    // that had already gone out.
    const skusAsked = page.waitForRequest((request) => request.url().includes("/goods_skus"));
    await page.getByTestId("short-video-current").getByRole("button", { name: "马上抢" }).click();
    const skus = await skusAsked;
    await page.getByTestId("order-flow-sections").waitFor({ timeout: 20_000 });
    // The address is still the feed's, which is what tells the sheet from the goods page of the
    // other branch.
    assert.match(await page.evaluate(() => window.location.hash), /^#\/short-video\?/);
    // The checkout's own entry checks ran for the request built from the video.
    assert.ok(shop.paths.includes("/liveajax/CheckPhoneAuthScene"));
    // The request carried the video's share link as the page to come back to.
    const access = JSON.parse(shop.bodies.get("/custom/v1/topic/thirdAccessOrder") ?? "{}");
    // The address to come back to is relative and names the video in its path; share=1 may stand
    // anywhere in its query.
    assert.match(access.redirect_url, /^\/wx\/live\/page\/shortVideo\/101\?.*share=1/);
    assert.equal(new URL(skus.url()).searchParams.get("id"), "5001");
    await feedPaused(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath("short-video-checkout-375") });
    await page.context().close();
  });
});

describe("short videos of ids past 2^53", () => {
  // The first sample video lends its remaining fields; each case replaces the id, the media
  // address and the cover.
  const [first] = JSON.parse(
    readFileSync(resolve(STORE, "short-video/videos.json"), "utf8"),
  ) as Record<string, unknown>[];
  // The digits stay a string throughout, because a number past 2^53 loses its last digits:
  // 9007199254740993 parsed as a number becomes 9007199254740992. One such conversion on the way
  // would make the checks below compare a different id.
  for (const { name, digits } of longIdCases) {
    test(`a video of ${name} is asked for, paged from, shared and counted by its digits`, async () => {
      platform.reset();
      // Bare in the answer, as the service writes it; its media from this server.
      const video = {
        ...first,
        id: digits,
        playUrl: `//${new URL(platform.origin).host}/static/home/media/tea-garden.webm?v=101`,
        cover: "",
      };
      // Without this step the id would be sent in quotes, as the string it is here, and a page
      // that parses bare numbers wrongly would still pass.
      platform.overrides.set(
        "/api/v1/vod/getMiniVideoDetailInfo",
        withBareIds(ok(video), [digits]),
      );
      const { page, host } = await openFeed(`/short-video?videoId=${digits}&zbid=12`);
      // Set before the share is tapped, so the host accepts it and the share can go on to be
      // counted.
      host.answer("shortVideoShare", true);
      await playingVideo(page);
      const details = platform.find("/api/v1/vod/getMiniVideoDetailInfo");
      assert.equal(details[0]?.query.get("id"), digits);
      const slides = platform.find("/api/v1/vod/getMiniVideoSlideIndex");
      // The id is taken from the body's text; JSON.parse here would round it and hide a
      // difference.
      assert.deepEqual(idsIn(slides[0]?.body ?? "", "videoId"), [digits]);
      await page.getByTestId("short-video-current").getByTestId("short-video-share").tap();
      await page.getByTestId("short-video-share-sheet").getByText("微信好友").tap();
      // The count is the last step awaited, so the host's share call and the count request are
      // both read after it.
      await until(() => platform.find("/api/v1/vod/miniVideoShareClick").length > 0, "the count");
      const shared = host.calls("shortVideoShare")[0]?.args as { url?: string } | undefined;
      const link = new URL(shared?.url ?? "");
      // The shared link holds the id twice, in the path and in the query, and both must keep all
      // the digits.
      assert.equal(link.pathname, `/wx/live/page/shortVideo/${digits}`);
      assert.equal(link.searchParams.get("videoId"), digits);
      assert.equal(
        platform.find("/api/v1/vod/miniVideoShareClick")[0]?.query.get("videoId"),
        digits,
      );
      await page.context().close();
    });
  }
});

describe("the short videos given a video answer of the wrong shape", () => {
  test("it says 视频不存在或已下架 with 重试, never a spinner without end", async () => {
    // The cases run in one test on one platform, each with a fresh page, so one shape's page state
    // cannot reach the next.
    for (const shape of WRONG_RECORD_SHAPES) {
      const broken = new RawJson(envelope(shape.json));
      platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", broken);
      // The list gets the same broken answer as the detail, so the feed cannot take a video from
      // there instead.
      platform.overrides.set("/api/v1/vod/getMiniVideoSlideIndex", broken);
      const { page } = await openFeed("/short-video?videoId=102&zbid=12");
      await page.getByText("视频不存在或已下架").waitFor();
      await page.getByRole("button", { name: "重试" }).waitFor();
      // Evaluated inside the page after it has handled the answer; the shape's name tells which
      // case failed.
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
      // There is no reset in this loop, so the broken answers are removed here.
      platform.overrides.clear();
    }
  });
});
