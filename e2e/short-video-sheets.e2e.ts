/*
 * Exercises what opens on top of the short-video feed: the collection sheet, full screen, the
 * share sheet with its copy guide and poster, and the points and password unlocks. One suite
 * serves all the tests, so each begins with platform.reset() to drop the requests and overrides of
 * the one before, then opens a page of its own and closes that page's context at the end. Answers
 * that the first load needs are set before openFeed; the others are changed midway to turn a
 * refusal into a success. Results are read from three sides: the page itself, the requests the
 * platform recorded and the calls the host received.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import group from "../fixtures/sample-store/short-video/endpoints";
import { screenshotPath } from "./support/screenshots";
import { startShortVideoFeedSuite } from "./support/short-video-feed";
import { ok, playingVideo } from "./support/short-video-page";
import { until } from "./support/until";

const { platform, openFeed } = startShortVideoFeedSuite();

describe("short-video feed sheets and full screen", () => {
  test("the collection sheet lists the collection; a choice pushes a collection feed", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=101&zbid=12");
    await playingVideo(page);
    await page.getByTestId("short-video-collection-entry").click();
    const sheet = page.getByTestId("short-video-collection-sheet");
    // count() does not wait for anything, so the first row has to be there before the rows are
    // counted.
    await sheet.getByTestId("short-video-collection-row").first().waitFor();
    assert.equal(await sheet.getByTestId("short-video-collection-row").count(), 4);
    await sheet.getByText("-没有更多了-").waitFor();
    // The sheet covers the feed: its video pauses.
    await page.waitForFunction(() => document.querySelector("video")?.paused === true);
    await page.waitForTimeout(350);
    await page.screenshot({ path: screenshotPath("short-video-collection-375") });

    await sheet.getByRole("tab", { name: "直播" }).click();
    await sheet.getByText("冬日围炉煮茶专场直播").waitFor();
    await sheet.getByRole("tab", { name: "短视频" }).click();
    await sheet.getByText("碧螺春为什么是卷的").click();
    // The choice changes only the hash, without a page load, so the address itself is what gets
    // polled.
    await page.waitForFunction(() => /videoId=106/.test(window.location.hash));
    const hash = await page.evaluate(() => window.location.hash);
    assert.match(hash, /collectionId=101/);
    assert.match(hash, /source=collection/);
    // The types are compared as a whole list in order, so a missing, extra or reordered collection
    // request fails here too.
    const types = platform
      .find("/api/v1/vod/getMiniVideoCollections")
      .map((request) => JSON.parse(request.body).type);
    assert.deepEqual(types, [2, 3, 2]);
    await page.context().close();
  });

  test("full screen tells the host and is restored when the player is left", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12");
    // Set before the button is pressed, so that the call the press causes finds an answer.
    host.answer("setHomeVideoFullscreen", null);
    await playingVideo(page);
    await page.getByTestId("short-video-fullscreen-button").click();
    await page.getByTestId("short-video-fullscreen").waitFor();
    // Strict comparison with false matters: while the video is missing from the full-screen layer
    // the expression is undefined, and the wait goes on instead of passing.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLVideoElement>('[data-testid="short-video-fullscreen"] video')
          ?.paused === false,
    );
    await page.screenshot({ path: screenshotPath("short-video-fullscreen-375") });
    await page.getByTestId("short-video-fullscreen-exit").click();
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="short-video-fullscreen"]'),
    );
    // The layer leaving the page and the browser leaving its own full screen are separate things,
    // so each gets its own wait.
    await page.waitForFunction(() => document.fullscreenElement === null);
    // Exactly one call to enter and one to leave, in that order; a repeated message to the host
    // would fail the comparison.
    const sent = host.calls("setHomeVideoFullscreen").map((call) => call.args);
    assert.deepEqual(sent, [{ fullscreen: true }, { fullscreen: false }]);
    // The feed's page holds the same one player again.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="short-video-current"] video') !== null,
    );
    // Counted over the whole document once the current page holds a video again, so a second
    // player left behind by the full-screen layer would show.
    assert.equal(await page.locator("video").count(), 1);
    await page.context().close();
  });

  test("sharing to WeChat counts only a share the host completed", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12");
    // The handler reads this variable at each call, so assigning it later changes the host's next
    // answer without registering the handler again.
    let shared: unknown = null;
    host.handle("shortVideoShare", () => ({ value: shared }));
    await playingVideo(page);
    const shareButton = page.getByTestId("short-video-current").getByTestId("short-video-share");
    await shareButton.click();
    await page.getByTestId("short-video-share-sheet").getByText("微信好友").click();
    await page.getByText("分享未完成").waitFor();
    // The toast shows that the refused share has been dealt with; only after it does an empty
    // request list mean something.
    assert.equal(platform.find("/api/v1/vod/miniVideoShareClick").length, 0);

    shared = true;
    await shareButton.click();
    await page.getByTestId("short-video-share-sheet").getByText("微信好友").click();
    // The requests are recorded in the test's process, where a wait inside the page cannot see
    // them. The loop allows about 40 × 50 ms = 2 s; if nothing arrives, the next assertion
    // compares undefined with "101" and fails.
    for (let i = 0; i < 40 && platform.find("/api/v1/vod/miniVideoShareClick").length === 0; i++) {
      await page.waitForTimeout(50);
    }
    assert.equal(platform.find("/api/v1/vod/miniVideoShareClick")[0]?.query.get("videoId"), "101");
    // The refused share is in the host's list as well, so the last call is the completed one. A
    // missing url becomes an empty string, which makes new URL throw and the test fail.
    const args = host.calls("shortVideoShare").at(-1)?.args as Record<string, string>;
    const link = new URL(args.url ?? "");
    assert.equal(link.pathname, "/wx/live/page/shortVideo/101");
    assert.equal(link.searchParams.get("share"), "1");
    assert.equal(link.searchParams.get("shareuid"), "10086");
    assert.equal(args.title, "明前龙井的第一泡");
    await page.context().close();
  });

  test("a shared link carries the category the viewer chose", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12&_from=agg");
    host.answer("shortVideoShare", true);
    await playingVideo(page);
    await page.getByTestId("short-video-category-bar").getByRole("tab", { name: "乌龙茶" }).tap();
    // The category's first video starts the feed anew.
    const current = page.locator('[data-testid="short-video-current"][data-video-id="102"]');
    // The selector asks for the current page and for video 102 together, so the share below cannot
    // start from video 101, which was playing before the tab was tapped.
    await current.waitFor();
    await playingVideo(page);
    await page.screenshot({ path: screenshotPath("short-video-category-375") });
    await current.getByTestId("short-video-share").tap();
    await page.getByTestId("short-video-share-sheet").getByText("微信好友").tap();
    await until(() => host.calls("shortVideoShare").length > 0, "the share through the host");
    const shared = host.calls("shortVideoShare")[0]?.args as { url?: string } | undefined;
    const link = new URL(shared?.url ?? "");
    assert.equal(link.pathname, "/wx/live/page/shortVideo/102");
    // The opening address had no vodType, so the 2 comes from the chosen tab, while _from and zbid
    // are carried over from that address.
    assert.deepEqual(
      ["vodType", "_from", "zbid", "share"].map((key) => link.searchParams.get(key)),
      ["2", "agg", "12", "1"],
    );
    await page.context().close();
  });

  test("after a points unlock in a chosen category, 观看视频 returns to that category", async () => {
    platform.reset();
    // Every video of the room is unlocked with points.
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", (request) =>
      ok({
        id: Number(request.query.get("id")) || 101,
        title: "积分解锁的短视频",
        cover: "//static.sample.localhost/short-video/pictures/cover-oolong.svg",
        showType: 2,
      }),
    );
    // The price of 10 lies within the balance of 100 and nothing has been exchanged yet, so the
    // sheet can offer the exchange.
    platform.overrides.set(
      "/integral/v1/h5/vod/getIntegralVideoInfo",
      ok({ exchangePoint: 10, userUsableIntegral: 100, isAlreadyExchange: 0 }),
    );
    platform.overrides.set("/integral/v1/h5/task/deductVideoIntegral", ok(null));
    const { page } = await openFeed("/short-video?videoId=101&zbid=12&_from=agg");
    // A locked video has no playback to wait for, so the lock stands in as the sign that the first
    // page is ready.
    await page.getByTestId("short-video-current").getByTestId("short-video-lock").waitFor();
    await page.getByTestId("short-video-category-bar").getByRole("tab", { name: "乌龙茶" }).tap();
    const current = page.locator('[data-testid="short-video-current"][data-video-id="102"]');
    await current.getByTestId("short-video-lock").getByRole("button", { name: "解锁视频" }).tap();
    await page
      .getByTestId("short-video-integral-sheet")
      .getByRole("button", { name: "兑换" })
      .tap();
    await page.getByTestId("short-video-success-page").waitFor();
    // The deduction must name 102, the category's video, and not 101, with which the feed was
    // opened.
    const deducted = JSON.parse(
      platform.find("/integral/v1/h5/task/deductVideoIntegral")[0]?.body ?? "{}",
    );
    assert.deepEqual([deducted.videoId, deducted.integralTaskTermType], [102, 236]);
    await page.getByRole("button", { name: "观看视频" }).tap();
    await page.getByTestId("short-video-category-bar").waitFor();
    // The route and its query both live in the hash, so the part after its question mark is parsed
    // on its own: "#/short-video?videoId=102" gives videoId 102.
    const back = new URLSearchParams(
      (await page.evaluate(() => window.location.hash)).split("?")[1],
    );
    // get() returns null for an absent key, so the last entry demands that from is gone. It is a
    // different key from _from, which has to survive.
    assert.deepEqual(
      ["videoId", "zbid", "vodType", "_from", "from"].map((key) => back.get(key)),
      ["102", "12", "2", "agg", null],
    );
    // The address alone would not prove that the bar took the category up again, so the selected
    // tab is checked as well.
    await page
      .getByTestId("short-video-category-bar")
      .locator('[role="tab"][aria-selected="true"]', { hasText: "乌龙茶" })
      .waitFor();
    await page.context().close();
  });

  test("the copy guide's WeChat entry says so when the host has no WeChat to open", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12");
    // Granted before the copy entry is tapped, so copying the link does not depend on a permission
    // prompt.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(page.url()).origin,
    });
    // Only launching a URL fails; other native pages still open, so the error can be tied to the
    // missing app.
    host.handle("openNativePage", (args) =>
      (args as { page: string }).page === "launchUrl"
        ? { error: { code: "APP_NOT_INSTALLED", message: "no app" } }
        : { value: null },
    );
    await playingVideo(page);
    await page.getByTestId("short-video-current").getByTestId("short-video-share").tap();
    await page.getByTestId("short-video-share-sheet").getByText("复制链接").tap();
    const guide = page.getByTestId("short-video-copy-guide");
    await guide.getByText("微信好友").tap();
    await page.getByText("请先安装微信").waitFor();
    // Calls for other native pages are left out. The comparison below then allows a single launch,
    // so a retry after the error would fail.
    const launches = host
      .calls("openNativePage")
      .filter((call) => (call.args as { page: string }).page === "launchUrl");
    assert.deepEqual(
      launches.map((call) => call.args),
      [{ page: "launchUrl", params: { url: "weixin://" } }],
    );
    assert.ok(page.url().includes("#/short-video"), page.url());
    await page.context().close();
  });

  test("a password video unlocks after the service accepts the trimmed password", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=103&zbid=12");
    await page.getByText("输入密码后观看").waitFor();
    await page.getByRole("button", { name: "解锁视频" }).click();
    await page.getByTestId("short-video-password-bar").waitFor();
    // The spaces around the password are deliberate: the request recorded for this attempt must
    // carry "1234" without them.
    await page.getByPlaceholder("请输入验证密码").fill("  1234 ");
    await page.getByRole("button", { name: "确定" }).click();
    await page.getByText("密码错误").waitFor();

    // Overridden only now, so the first attempt met the fixture's own answer and was refused,
    // while the next one is accepted.
    platform.overrides.set("/api/v1/vod/miniVideoCheckPower", ok(null));
    const detail = group.endpoints.find((e) => e.path === "/api/v1/vod/getMiniVideoDetailInfo");
    // Wraps the fixture's own detail, so the video stays the same apart from isView. That field
    // comes after the spread because the later value wins; placed before it, the fixture's value
    // would overwrite the 1. An answer without dataObj spreads to nothing.
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", (request) => {
      const answer = (typeof detail?.answer === "function" ? detail.answer(request) : {}) as {
        dataObj?: Record<string, unknown>;
      };
      return ok({ ...answer.dataObj, isView: 1 });
    });
    await page.getByRole("button", { name: "解锁视频" }).click();
    await page.getByPlaceholder("请输入验证密码").fill("5678");
    // The first password went in by the button and this one goes by the Enter key, so both ways of
    // submitting are covered.
    await page.getByPlaceholder("请输入验证密码").press("Enter");
    await playingVideo(page);
    const bodies = platform
      .find("/api/v1/vod/miniVideoCheckPower")
      .map((request) => JSON.parse(request.body));
    assert.deepEqual(bodies, [
      { videoId: 103, passWord: "1234" },
      { videoId: 103, passWord: "5678" },
    ]);
    await page.context().close();
  });

  test("the poster previews the share picture; a cover without CORS headers cannot be saved", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=101&zbid=12");
    await playingVideo(page);
    await page.getByTestId("short-video-current").getByTestId("short-video-share").click();
    await page.getByTestId("short-video-share-sheet").getByText("邀请海报").click();
    await page.getByTestId("short-video-poster").waitFor();
    await page.getByText("长按保存图片").first().waitFor();
    await page.waitForTimeout(1300);
    // These are the dimensions of the canvas's bitmap, not of its box on the screen, so styling
    // does not affect them.
    const size = await page
      .getByTestId("short-video-poster-canvas")
      .evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]);
    assert.equal(size[0], 750);
    await page.screenshot({ path: screenshotPath("short-video-poster-375") });
    // A picture from another origin without CORS headers can be drawn but taints the canvas, whose
    // pixels can then no longer be read out. That is why the preview appears while saving ends in
    // the failure toast.
    await page.getByRole("button", { name: "长按保存图片" }).click();
    await page.getByText("保存失败，请检查相册权限").waitFor();
    // Names match by substring unless exact is set, so this keeps other buttons whose name merely
    // contains the word from matching.
    await page.getByRole("button", { name: "关闭", exact: true }).click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="short-video-poster"]'));
    await playingVideo(page);
    await page.context().close();
  });
});
