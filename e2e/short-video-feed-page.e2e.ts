/*
 * Plays the short-video feed in a browser against a fake platform and a fake host, and checks
 * which requests it makes, what it shows when they fail and how it reacts to the host. The
 * platform is shared by all tests and keeps both its request log and its overrides, so each case
 * begins with a reset before it opens the feed. Assertions mostly count or inspect logged
 * requests, often against a number taken just before an action. Each case closes its whole browser
 * context at the end.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import group from "../fixtures/sample-store/short-video/endpoints";
import { SHORT_VIDEO_VISIBILITY } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import { startShortVideoFeedSuite } from "./support/short-video-feed";
import {
  playingVideo,
  refused,
  swipeUp,
  toastCounter,
  toasts,
  touchSwipe,
} from "./support/short-video-page";
import { until } from "./support/until";

const { platform, context, guestContext, openFeed } = startShortVideoFeedSuite();

describe("short-video feed page", () => {
  test("the live room: a host tab plays the cookie's, else its route's; a route its own, else the cookie's", async () => {
    // Room 55 is a decoy: no row below expects it, so a feed that took its room from roomInfo
    // would fail.
    const signedIn = { ...context(), roomInfo: { id: "55", name: "别的直播间" } };
    const guest = guestContext();
    const noRoom = { ...signedIn, cookieBean: { ...context().cookieBean, zbId: "" } };
    // Each row gives a name, a route, a context and the room expected in the first detail request.
    // The cookie's room is 12 and the route's is 99, so the number tells which one won: a
    // signed-in host tab gives 12, the same route without home_tab gives 99, and a guest with
    // neither gives 0.
    for (const [name, route, bootstrap, room] of [
      ["a signed-in host tab", "/short-video?videoId=101&zbid=99&source=home_tab", signedIn, "12"],
      ["a guest's host tab", "/short-video?videoId=101&zbid=99&source=home_tab", guest, "99"],
      [
        "a host tab, cookie without a room",
        "/short-video?videoId=101&zbid=99&source=home_tab",
        noRoom,
        "99",
      ],
      ["a signed-in route without a room", "/short-video?videoId=101", signedIn, "12"],
      ["a guest's route without a room", "/short-video?videoId=101", guest, "0"],
      ["a signed-in route with a room", "/short-video?videoId=101&zbid=99", signedIn, "99"],
      ["a guest's route with a room", "/short-video?videoId=101&zbid=99", guest, "99"],
    ] as const) {
      // The check reads the first logged request, which without a reset would still be the one
      // from the row before.
      platform.reset();
      const { page } = await openFeed(route, bootstrap);
      await until(() => platform.find("/api/v1/vod/getMiniVideoDetailInfo").length > 0, name);
      assert.equal(
        platform.find("/api/v1/vod/getMiniVideoDetailInfo")[0]?.query.get("zbId"),
        room,
        name,
      );
      await page.context().close();
    }
  });

  test("a guest's host tab plays the videos of its route's room once the host shows it", async () => {
    platform.reset();
    const { page, host } = await openFeed(
      "/short-video?videoId=101&zbid=99&source=home_tab",
      guestContext(),
    );
    // Hidden until its host shows the tab.
    await page.waitForFunction(() => document.querySelector("video") !== null);
    await host.emit(SHORT_VIDEO_VISIBILITY, true);
    const { src } = await playingVideo(page);
    // The source address ends in the video's id, so this checks that the route's video plays and
    // not just any.
    assert.match(src, /v=101$/);
    const asked = platform.find("/api/v1/vod/getMiniVideoDetailInfo")[0];
    assert.deepEqual([asked?.query.get("id"), asked?.query.get("zbId")], ["101", "99"]);
    assert.equal(await page.getByTestId("short-video-feed-error").count(), 0);
    await page.context().close();
  });

  test("an empty feed for a guest offers 重新加载 and 登录后重试 under its picture", async () => {
    platform.reset();
    // Set before the feed opens, so that its very first detail request is already refused.
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", refused("视频不存在或已下架"));
    const { page, host } = await openFeed("/short-video?zbid=12", guestContext());
    const empty = page.getByTestId("short-video-feed-error");
    await empty.getByText("视频不存在或已下架").waitFor();
    await empty.locator("img").waitFor();
    await page.screenshot({ path: screenshotPath("short-video-empty-guest-375") });
    await empty.getByRole("button", { name: "重新加载" }).tap();
    // The failed first load is in the log already, so a second request is what proves the retry.
    await until(() => platform.find("/api/v1/vod/getMiniVideoDetailInfo").length >= 2, "a retry");
    await empty.getByRole("button", { name: "登录后重试" }).tap();
    await until(() => host.calls("requestLogin").length > 0, "the host's login");
    assert.deepEqual(host.calls("requestLogin")[0]?.args, { source: "short_video" });
    await page.context().close();
  });

  test("new service addresses in a new context go to the running feed, which stays on its video; a new viewer starts it over", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12");
    host.answer("shortVideoShare", true);
    await playingVideo(page);
    // The feed is moved on to 102 first, because a restart would return to the route's 101 and so
    // be noticed.
    await swipeUp(page);
    const second = page.locator('[data-testid="short-video-current"][data-video-id="102"]');
    await second.waitFor();
    const asked = platform.find("/api/v1/vod/getMiniVideoDetailInfo").length;
    // The same viewer and room; only the web service moved.
    const moved = context({ wechatBaseUrl: `${platform.origin}/wx/moved` });
    await host.call("sessionChanged", moved);
    // The feed should make no request here, so there is nothing to wait for; half a second lets a
    // wrongly restarted feed show itself before the count is compared.
    await page.waitForTimeout(500);
    await second.waitFor();
    assert.equal(platform.find("/api/v1/vod/getMiniVideoDetailInfo").length, asked);
    await second.getByTestId("short-video-share").tap();
    await page.getByTestId("short-video-share-sheet").getByText("微信好友").tap();
    await until(() => host.calls("shortVideoShare").length > 0, "the share through the host");
    const shared = host.calls("shortVideoShare")[0]?.args as { url?: string } | undefined;
    // The shared link carries the moved path, which shows that the running feed uses the new
    // address without having been rebuilt.
    assert.equal(new URL(shared?.url ?? "").pathname, "/wx/moved/live/page/shortVideo/102");
    // Another viewer on the same addresses: the feed starts again at the route's video.
    const other = { ...moved, cookieBean: { ...moved.cookieBean, Id: "10087", UserId: "10087" } };
    await host.call("sessionChanged", other);
    await page.locator('[data-testid="short-video-current"][data-video-id="101"]').waitFor();
    // Being back on 101 isn't enough: the detail count must have grown too, so the video was asked
    // for afresh for the new viewer.
    assert.ok(platform.find("/api/v1/vod/getMiniVideoDetailInfo").length > asked);
    await page.context().close();
  });

  test("asks the viewer's data for the tracking records with the room and the shop", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=101&zbid=12&generalizeShopId=5");
    await playingVideo(page);
    const asked = platform.find("/api/v1/wx/indextemplate/get_user_info")[0];
    assert.ok(asked, "the user-info request");
    // The request uses other names than the route: zbid=12 is sent as liveId and
    // generalizeShopId=5 as askId.
    assert.deepEqual([asked.query.get("liveId"), asked.query.get("askId")], ["12", "5"]);
    await page.context().close();
  });

  test("later videos that fail to load offer a retry strip that loads them", async () => {
    platform.reset();
    // Only the request for later videos is refused, so the route's own video still plays while the
    // strip appears.
    platform.overrides.set("/api/v1/vod/getMiniVideoSlideIndex", refused("服务繁忙"));
    const { page } = await openFeed("/short-video?videoId=101&zbid=12");
    await playingVideo(page);
    const strip = page.getByRole("button", { name: "后续视频加载失败，点击重试" });
    await strip.waitFor();
    await page.screenshot({ path: screenshotPath("short-video-retry-strip-375") });
    // Removing the override brings back the platform's normal answer; it has to go before the tap,
    // or the retry would be refused as well.
    platform.overrides.delete("/api/v1/vod/getMiniVideoSlideIndex");
    const before = platform.find("/api/v1/vod/getMiniVideoSlideIndex").length;
    await strip.tap();
    await strip.waitFor({ state: "detached" });
    assert.ok(platform.find("/api/v1/vod/getMiniVideoSlideIndex").length > before);
    // The strip goes as the request leaves; the swipe waits for the page it brings to be drawn.
    await page.locator('[data-testid="short-video-item"][data-video-id="102"]').waitFor({
      state: "attached",
    });
    await swipeUp(page);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="short-video-current"]')
          ?.getAttribute("data-video-id") === "102",
    );
    await page.context().close();
  });

  test("重试 on a video that failed to load runs alone: a tap on 加载下一条 meanwhile is dropped", async () => {
    platform.reset();
    // The sample endpoint is looked up because the override hides it, and the retried request must
    // still end with its ordinary answer.
    const detail = group.endpoints.find((e) => e.path === "/api/v1/vod/getMiniVideoDetailInfo");
    let failing = true;
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", async (request) => {
      // The flag is read at each request, so clearing it later turns the same override from
      // refusing into answering slowly.
      if (failing) return refused("视频暂时无法播放");
      await new Promise((done) => setTimeout(done, 600));
      // A sample answer is either a function of the request or a fixed value, and both forms are
      // handled.
      return typeof detail?.answer === "function" ? detail.answer(request) : detail?.answer;
    });
    const { page } = await openFeed("/short-video?videoId=101&zbid=12");
    // The next page may have failed too and show its own: the current one's is tapped.
    const current = page.getByTestId("short-video-current");
    const retry = current.getByRole("button", { name: "重试", exact: true });
    await retry.waitFor();
    failing = false;
    const next = current.getByRole("button", { name: "加载下一条", exact: true });
    const slides = () => platform.find("/api/v1/vod/getMiniVideoSlideIndex").length;
    const before = slides();
    await retry.tap();
    // While the slow answer (600 ms) is on its way the page's actions are busy: the next tap is
    // dropped, so no page of the feed is asked for before the retried video has come back.
    await next.tap();
    // The 300 ms end well inside the 600 ms delay, so the count is compared while the retry is
    // still pending. A tap that had been let through would have logged its request by then.
    await page.waitForTimeout(300);
    assert.equal(slides(), before);
    await playingVideo(page);
    await page.context().close();
  });

  test("coming back to the app refreshes the current video", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=101&zbid=12");
    await playingVideo(page);
    // Details of other videos may be requested as well, so only those for 101 are counted.
    const details = () =>
      platform.find("/api/v1/vod/getMiniVideoDetailInfo").filter((r) => r.query.get("id") === "101")
        .length;
    const before = details();
    for (const value of ["hidden", "visible"]) {
      // The property defined on the document itself shadows the browser's own getter. It must be
      // configurable, or defining it a second time, for "visible", would throw.
      await page.evaluate((next) => {
        Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, value);
    }
    // Looks every 50 ms, up to 60 times, so about three seconds at most. The loop ends quietly
    // either way, and the assertion after it decides.
    for (let i = 0; i < 60 && details() === before; i += 1) await page.waitForTimeout(50);
    assert.ok(details() > before, "the current video's detail is asked again");
    await playingVideo(page);
    await page.context().close();
  });

  test("没有更多的短视频了 shows at the top too, once in two seconds", async () => {
    platform.reset();
    const { page } = await openFeed(
      "/short-video?videoId=101&zbid=12",
      context(),
      toastCounter("没有更多的短视频了"),
    );
    await playingVideo(page);
    await touchSwipe(page, 300, 560);
    await page.getByText("没有更多的短视频了").waitFor();
    // These two swipes fall within two seconds of the first message, so they must add none. The
    // short wait afterwards lets a late one be counted before the total is compared with 1.
    await touchSwipe(page, 300, 560);
    await touchSwipe(page, 300, 560);
    await page.waitForTimeout(300);
    assert.equal(await toasts(page), 1);
    // Once the two seconds have passed, the same swipe may show the message again, which brings
    // the total to 2.
    await page.waitForTimeout(2_000);
    await touchSwipe(page, 300, 560);
    for (let i = 0; i < 40 && (await toasts(page)) < 2; i += 1) await page.waitForTimeout(50);
    assert.equal(await toasts(page), 2);
    await page.context().close();
  });
});
