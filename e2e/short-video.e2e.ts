import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import group from "../fixtures/sample-store/short-video/endpoints";
import { STORE as CHECKOUT_STORE, CheckoutPlatform } from "./support/checkout-platform";
import { ORDER_SDK, SHORT_VIDEO_VISIBILITY } from "./support/fake-host";
import { envelope, POLLUTED_CHECK, WRONG_RECORD_SHAPES } from "./support/hostile-input";
import { idsIn, longIdCases, withBareIds } from "./support/long-ids";
import { RawJson } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { startShortVideoFeedSuite } from "./support/short-video-feed";
import { pullDown, swipe } from "./support/touch";
import { until } from "./support/until";

const STORE = resolve(import.meta.dirname, "../fixtures/sample-store");
const { platform, context, guestContext, openFeed } = startShortVideoFeedSuite();

/** The src of the one live `<video>` once it plays, and how many video elements the page holds. */
async function playingVideo(page: Page): Promise<{ src: string; count: number }> {
  await page.waitForFunction(() => {
    const videos = document.querySelectorAll("video");
    const video = videos[0];
    return videos.length === 1 && video !== undefined && !video.paused && video.currentTime > 0;
  });
  return page.evaluate(() => ({
    src: document.querySelector("video")?.currentSrc ?? "",
    count: document.querySelectorAll("video").length,
  }));
}

const swipeUp = (page: Page) => swipe(page, { x: 187, y: 560 }, { x: 187, y: 300 });

/** Records, for every source a media element is given, whether it was in the document then. */
const sourceRecorder = `(() => {
  const sources = [];
  window.__videoSources = sources;
  const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, "src");
  Object.defineProperty(HTMLMediaElement.prototype, "src", {
    ...own,
    set(value) {
      sources.push({ src: String(value), connected: this.isConnected });
      own.set.call(this, value);
    },
  });
})();`;

/** Each source the page's media elements were given, and whether the element was in the page. */
async function sourcesGiven(page: Page): Promise<[string, boolean][]> {
  const sources = (await page.evaluate("window.__videoSources")) as {
    src: string;
    connected: boolean;
  }[];
  return sources.map((source) => [/v=\d+$/.exec(source.src)?.[0] ?? source.src, source.connected]);
}

describe("short-video feed", () => {
  test("plays the route's video, and a swipe plays the next one in the one live <video>", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=101&zbid=12", context(), sourceRecorder);
    const first = await playingVideo(page);
    assert.match(first.src, /v=101$/);
    await page.getByTestId("short-video-product").waitFor();
    await page.getByText("明前龙井的第一泡", { exact: true }).waitFor();
    await page.screenshot({ path: screenshotPath("short-video-feed-375") });
    // The sample video is landscape: it spans the width with its top at 24 % of the page.
    const box = await page.locator("video").boundingBox();
    assert.ok(
      box && Math.abs(box.y - 812 * 0.24) < 2 && Math.abs(box.width - 375) < 1,
      "landscape layout",
    );
    // The back button is a 30 px circle at the top right, 30 down and 20 in from the edge.
    const back = await page.getByRole("button", { name: "返回", exact: true }).boundingBox();
    assert.deepEqual(
      back && [back.x + back.width, back.y, back.width, back.height].map(Math.round),
      [355, 30, 30, 30],
    );
    assert.equal(platform.find("/api/v1/vod/getMiniVideoDetailInfo")[0]?.query.get("zbId"), "12");

    await swipeUp(page);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="short-video-current"]')
          ?.getAttribute("data-video-id") === "102",
    );
    const second = await playingVideo(page);
    assert.match(second.src, /v=102$/);
    assert.equal(second.count, 1);
    // The route's player and the swipe's joined the page before they got their sources.
    assert.deepEqual(await sourcesGiven(page), [
      ["v=101", true],
      ["v=102", true],
    ]);
    // In the landscape layout.
    const turned = await page.locator("video").boundingBox();
    assert.ok(turned && Math.abs(turned.y - 812 * 0.24) < 2, "landscape layout after the swipe");
    await page.context().close();
  });

  test("a continuation feed plays and swipes on while the device's storage refuses every write", async () => {
    platform.reset();
    const full = `Storage.prototype.setItem = function () {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };`;
    const { page } = await openFeed("/short-video?videoId=101&zbid=12&qv=1", context(), full);
    assert.match((await playingVideo(page)).src, /v=101$/);
    await swipeUp(page);
    await page.locator('[data-testid="short-video-current"][data-video-id="102"]').waitFor();
    assert.match((await playingVideo(page)).src, /v=102$/);
    assert.equal(await page.getByText("视频加载失败，请重试").count(), 0);
    await page.context().close();
  });

  test("the back button sits at the top right and, with nothing behind the feed, closes it", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12");
    await playingVideo(page);
    // A 30 px circle, 30 down and 20 in from the right edge.
    const button = page.getByRole("button", { name: "返回", exact: true });
    const box = await button.boundingBox();
    assert.deepEqual(
      box && [box.x + box.width, box.y, box.width, box.height].map(Math.round),
      [355, 30, 30, 30],
    );
    await button.tap();
    for (let i = 0; i < 50 && host.calls("close").length === 0; i += 1)
      await page.waitForTimeout(20);
    assert.equal(host.calls("close").length, 1);
    await page.context().close();
  });

  test("a swipe that comes before the next page could draw its video plays it in the page", async () => {
    platform.reset();
    const detail = group.endpoints.find((e) => e.path === "/api/v1/vod/getMiniVideoDetailInfo");
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    // The next video's detail comes only after the finger has lifted: no draw of its page with
    // the video can come before the feed makes its player.
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", async (request) => {
      if (request.query.get("id") === "102") await held;
      return typeof detail?.answer === "function" ? detail.answer(request) : detail?.answer;
    });
    const { page } = await openFeed("/short-video?videoId=101&zbid=12", context(), sourceRecorder);
    await playingVideo(page);
    await page.locator('[data-video-id="102"] [data-testid="short-video-item-state"]').waitFor();
    await swipeUp(page);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="short-video-current"]')
          ?.getAttribute("data-video-id") === "102",
    );
    release();
    const second = await playingVideo(page);
    assert.match(second.src, /v=102$/);
    assert.deepEqual((await sourcesGiven(page)).at(-1), ["v=102", true]);
    await page.context().close();
  });

  test("holds the product card until the play reaches its show time", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=102&zbid=12");
    await playingVideo(page);
    assert.equal(await page.getByTestId("short-video-product").count(), 0);
    const duration = await page.evaluate(() => document.querySelector("video")?.duration ?? 0);
    await page.evaluate((to) => {
      const video = document.querySelector("video");
      if (video) video.currentTime = to;
    }, duration * 0.6);
    await page.getByTestId("short-video-product").waitFor();
    assert.match((await page.getByTestId("short-video-product").textContent()) ?? "", /19\.9/);
    await page.context().close();
  });

  test("a card shown at the very end is released when the looping video wraps to its start", async () => {
    platform.reset();
    const detail = group.endpoints.find((e) => e.path === "/api/v1/vod/getMiniVideoDetailInfo");
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", (request) => {
      const answer = typeof detail?.answer === "function" ? detail.answer(request) : detail?.answer;
      const video = (answer as { dataObj: Record<string, unknown> }).dataObj;
      return ok({ ...video, productShowTime: 100 });
    });
    const { page } = await openFeed("/short-video?videoId=102&zbid=12");
    const lines: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("[ShortVideoProduct]")) lines.push(message.text());
    });
    await playingVideo(page);
    // Past the middle, then back to the start as the loop does, never through the last 0.3 s.
    for (const fraction of [0.7, 0]) {
      await page.evaluate(
        (to) =>
          new Promise<void>((done) => {
            const video = document.querySelector("video");
            if (!video) return done();
            video.addEventListener("timeupdate", () => done(), { once: true });
            video.currentTime = video.duration * to;
          }),
        fraction,
      );
    }
    await page.getByTestId("short-video-product").waitFor();
    assert.ok(lines.some((line) => /event=marked_visible .*trigger=loop_wrap/.test(line)));
    await page.context().close();
  });

  test("toasts at the end of the feed and shows a locked video without a player", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=102&zbid=12");
    await playingVideo(page);
    await swipeUp(page);
    await page.getByTestId("short-video-current").getByTestId("short-video-lock").waitFor();
    await page.getByText("输入密码后观看").waitFor();
    assert.equal(await page.locator("video").count(), 0);
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="short-video-current"]') === false,
    );
    await swipeUp(page);
    await page.getByText("没有更多的短视频了").waitFor();
    await page.context().close();
  });

  test("an embedded feed plays only while the host sends the boolean true", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12&hostTab=1");
    await page.waitForFunction(() => document.querySelector("video") !== null);
    const paused = () => page.evaluate(() => document.querySelector("video")?.paused ?? true);
    await page.waitForTimeout(300);
    assert.equal(await paused(), true);
    await host.emit(SHORT_VIDEO_VISIBILITY, true);
    await playingVideo(page);
    await host.emit(SHORT_VIDEO_VISIBILITY, "true");
    await page.waitForFunction(() => document.querySelector("video")?.paused === true);
    await host.emit(SHORT_VIDEO_VISIBILITY, true);
    await playingVideo(page);
    await page.context().close();
  });

  test("the result page replaces itself with the feed", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video/success?from=exchange&v=9&videoId=101&zbid=12");
    await page.getByText("兑换成功").waitFor();
    await page.getByText("已生成订单").waitFor();
    await page.screenshot({ path: screenshotPath("short-video-success-375") });
    await page.getByRole("button", { name: "观看视频" }).click();
    await page.getByTestId("short-video-page").waitFor();
    const hash = await page.evaluate(() => window.location.hash);
    assert.match(hash, /^#\/short-video\?/);
    assert.doesNotMatch(hash, /[?&](from|v)=/);
    await playingVideo(page);
    await page.context().close();

    const second = await openFeed("/short-video/success?from=download&videoId=102&zbid=12");
    await second.page.getByRole("button", { name: "返回" }).click();
    await second.page.getByTestId("short-video-page").waitFor();
    await second.page.context().close();
  });

  test("a like within 1500 ms of the previous one is refused and sends nothing", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=102&zbid=12");
    await playingVideo(page);
    const like = page.getByTestId("short-video-current").getByTestId("short-video-like");
    await like.click();
    await page.waitForFunction(
      () =>
        document.querySelector(
          '[data-testid="short-video-current"] [data-testid="short-video-like"]',
        )?.textContent === "9998",
    );
    await like.click();
    await page.getByText("请勿频繁操作").waitFor();
    assert.equal(platform.find("/api/v1/vod/like").length, 1);
    assert.equal(JSON.parse(platform.find("/api/v1/vod/like")[0]?.body ?? "{}").id, 102);
    await page.context().close();
  });

  test("dragging the progress bar seeks where it is released; the statement opens its sheet", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=101&zbid=12");
    await playingVideo(page);
    // The first visit with more than one video shows the swipe guide.
    await page.getByTestId("short-video-swipe-guide").waitFor();
    const slider = page.getByTestId("short-video-current").getByTestId("short-video-progress");
    const box = await slider.boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    await swipe(
      page,
      { x: box.x + box.width * 0.2, y },
      { x: box.x + box.width * 0.5, y },
      {
        beforeRelease: async () => {
          assert.equal(await slider.locator("xpath=..").getAttribute("data-dragging"), "true");
          await page.screenshot({ path: screenshotPath("short-video-progress-drag-375") });
        },
      },
    );
    await page.waitForFunction(() => {
      const video = document.querySelector("video");
      return video !== null && video.duration > 0 && video.currentTime >= video.duration * 0.45;
    });
    assert.equal(
      await page.getByTestId("short-video-current").getAttribute("data-video-id"),
      "101",
    );
    assert.equal(await slider.locator("xpath=..").getAttribute("data-dragging"), "false");

    await page.getByTestId("short-video-current").getByTestId("short-video-statement").click();
    const sheet = page.getByTestId("short-video-tag-sheet");
    await sheet.waitFor();
    assert.match((await sheet.textContent()) ?? "", /作者提示“内容含营销信息”/);
    await page.waitForTimeout(400); // the sheet's slide-in
    await page.screenshot({ path: screenshotPath("short-video-tag-sheet-375") });
    await sheet.getByText("我知道了").click();
    await sheet.waitFor({ state: "detached" });

    // Once per device: the same browser profile never sees the guide again.
    await page.reload();
    await playingVideo(page);
    await page.getByTestId("short-video-current").getByTestId("short-video-progress").waitFor();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId("short-video-swipe-guide").count(), 0);
    await page.context().close();
  });

  test("a topic not yet started takes a reminder through the host and then reads 已预约", async () => {
    platform.reset();
    const detail = group.endpoints.find((e) => e.path === "/api/v1/vod/getMiniVideoDetailInfo");
    platform.overrides.set("/api/v1/siteinfo/get_site_attribute_value_cache", ok({ attrval: "1" }));
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", (request) => {
      const answer = typeof detail?.answer === "function" ? detail.answer(request) : detail?.answer;
      const video = (answer as { dataObj: Record<string, unknown> }).dataObj;
      return ok({
        ...video,
        topicId: 7,
        topicStatus: -1,
        topicName: "春茶开采直播",
        topicStartTime: "2027-05-07 09:05:00",
      });
    });
    platform.overrides.set(
      "/pushservice/msgPush/GetSubscribeConfig",
      ok({ templateId: "tpl-1", appId: "wx1" }),
    );
    platform.overrides.set("/pushservice/msgPush/CheckIsSubscribe", ok(false));
    platform.overrides.set("/pushservice/msgPush/SubscribeMsg", ok(null));
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12");
    host.answer("shortVideoSubscribe", { accepted: false });
    await playingVideo(page);
    const card = page.getByTestId("short-video-current").getByTestId("short-video-topic-card");
    await card.waitFor();
    assert.match((await card.textContent()) ?? "", /05月07日 09:05 直播预约/);
    // A consent not given saves nothing, and the player plays on once the host's dialog is gone.
    await card.getByTestId("short-video-topic-button").click();
    await page.getByText("未授权订阅").waitFor();
    assert.equal(platform.find("/pushservice/msgPush/SubscribeMsg").length, 0);
    assert.equal(await card.getByTestId("short-video-topic-button").textContent(), "预约");
    await playingVideo(page);
    host.answer("shortVideoSubscribe", { accepted: true });
    await card.getByTestId("short-video-topic-button").click();
    await page.getByText("订阅成功").waitFor();
    assert.deepEqual(host.calls("shortVideoSubscribe").at(-1)?.args, { templateId: "tpl-1" });
    assert.deepEqual(
      JSON.parse(platform.find("/pushservice/msgPush/SubscribeMsg")[0]?.body ?? "{}"),
      {
        zbId: 12,
        topicId: 7,
        scene: 1,
      },
    );
    const button = card.getByTestId("short-video-topic-button");
    assert.equal(await button.textContent(), "已预约");
    assert.ok(await button.isDisabled());
    await page.context().close();
  });

  test("a live topic's card enters its live page through the host", async () => {
    platform.reset();
    const detail = group.endpoints.find((e) => e.path === "/api/v1/vod/getMiniVideoDetailInfo");
    platform.overrides.set("/api/v1/siteinfo/get_site_attribute_value_cache", ok({ attrval: "1" }));
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", (request) => {
      const answer = typeof detail?.answer === "function" ? detail.answer(request) : detail?.answer;
      const video = (answer as { dataObj: Record<string, unknown> }).dataObj;
      return ok({ ...video, topicId: 7, topicStatus: 1, topicName: "春茶开采直播" });
    });
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12");
    await playingVideo(page);
    const card = page.getByTestId("short-video-current").getByTestId("short-video-topic-card");
    await card.waitFor();
    assert.match((await card.textContent()) ?? "", /春茶开采直播直播中进入直播/);
    await page.screenshot({ path: screenshotPath("short-video-topic-card-375") });
    await card.getByTestId("short-video-topic-button").click();
    for (let i = 0; i < 50 && host.calls("openNativePage").length === 0; i += 1)
      await new Promise((done) => setTimeout(done, 50));
    const web = host.calls("openNativePage").at(-1)?.args as {
      page: string;
      params: { url: string };
    };
    assert.equal(web?.page, "h5");
    // The bridge marks every web page it opens as the module's.
    assert.equal(
      web.params.url.replace(/^http:\/\/[^/]+\/wx/, ""),
      "/live/page/7?zbid=12&isModule=1",
    );
    await page.context().close();
  });
});

const ok = (dataObj: unknown) => ({ code: 0, isok: true, msg: "", dataObj });
/** The services' refusal, with the text they give the viewer. */
const refused = (msg: string) => ({ code: 1, isok: false, msg });

async function rowTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId("short-video-home-row")
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector("button")?.getAttribute("aria-label") ?? ""),
    );
}

function homeRequests() {
  return platform
    .find("/api/v1/vod/getHomepageMiniVideoList")
    .map((request) => JSON.parse(request.body || "{}") as Record<string, unknown>);
}

/** A one-finger vertical drag through the browser's own touch input. */
async function touchSwipe(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => ({ touchPoints: [{ x: 187, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", ...at(fromY) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      ...at(fromY + ((toY - fromY) * step) / 10),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Counts every toast of the text the page mounts. */
const toastCounter = (text: string) => `(() => {
  window.__toasts = 0;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if ((node.textContent ?? "").includes(${JSON.stringify(text)})) window.__toasts += 1;
  }).observe(document, { childList: true, subtree: true });
})();`;

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: number }).__toasts);

describe("short-video feed page", () => {
  test("the live room: a host tab plays the cookie's, else its route's; a route its own, else the cookie's", async () => {
    const signedIn = { ...context(), roomInfo: { id: "55", name: "别的直播间" } };
    const guest = guestContext();
    const noRoom = { ...signedIn, cookieBean: { ...context().cookieBean, zbId: "" } };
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
    assert.match(src, /v=101$/);
    const asked = platform.find("/api/v1/vod/getMiniVideoDetailInfo")[0];
    assert.deepEqual([asked?.query.get("id"), asked?.query.get("zbId")], ["101", "99"]);
    assert.equal(await page.getByTestId("short-video-feed-error").count(), 0);
    await page.context().close();
  });

  test("an empty feed for a guest offers 重新加载 and 登录后重试 under its picture", async () => {
    platform.reset();
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", refused("视频不存在或已下架"));
    const { page, host } = await openFeed("/short-video?zbid=12", guestContext());
    const empty = page.getByTestId("short-video-feed-error");
    await empty.getByText("视频不存在或已下架").waitFor();
    await empty.locator("img").waitFor();
    await page.screenshot({ path: screenshotPath("short-video-empty-guest-375") });
    await empty.getByRole("button", { name: "重新加载" }).tap();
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
    await swipeUp(page);
    const second = page.locator('[data-testid="short-video-current"][data-video-id="102"]');
    await second.waitFor();
    const asked = platform.find("/api/v1/vod/getMiniVideoDetailInfo").length;
    // The same viewer and room; only the web service moved.
    const moved = context({ wechatBaseUrl: `${platform.origin}/wx/moved` });
    await host.call("sessionChanged", moved);
    await page.waitForTimeout(500);
    await second.waitFor();
    assert.equal(platform.find("/api/v1/vod/getMiniVideoDetailInfo").length, asked);
    await second.getByTestId("short-video-share").tap();
    await page.getByTestId("short-video-share-sheet").getByText("微信好友").tap();
    await until(() => host.calls("shortVideoShare").length > 0, "the share through the host");
    const shared = host.calls("shortVideoShare")[0]?.args as { url?: string } | undefined;
    assert.equal(new URL(shared?.url ?? "").pathname, "/wx/moved/live/page/shortVideo/102");
    // Another viewer on the same addresses: the feed starts again at the route's video.
    const other = { ...moved, cookieBean: { ...moved.cookieBean, Id: "10087", UserId: "10087" } };
    await host.call("sessionChanged", other);
    await page.locator('[data-testid="short-video-current"][data-video-id="101"]').waitFor();
    assert.ok(platform.find("/api/v1/vod/getMiniVideoDetailInfo").length > asked);
    await page.context().close();
  });

  test("asks the viewer's data for the tracking records with the room and the shop", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=101&zbid=12&generalizeShopId=5");
    await playingVideo(page);
    const asked = platform.find("/api/v1/wx/indextemplate/get_user_info")[0];
    assert.ok(asked, "the user-info request");
    assert.deepEqual([asked.query.get("liveId"), asked.query.get("askId")], ["12", "5"]);
    await page.context().close();
  });

  test("later videos that fail to load offer a retry strip that loads them", async () => {
    platform.reset();
    platform.overrides.set("/api/v1/vod/getMiniVideoSlideIndex", refused("服务繁忙"));
    const { page } = await openFeed("/short-video?videoId=101&zbid=12");
    await playingVideo(page);
    const strip = page.getByRole("button", { name: "后续视频加载失败，点击重试" });
    await strip.waitFor();
    await page.screenshot({ path: screenshotPath("short-video-retry-strip-375") });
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
    const detail = group.endpoints.find((e) => e.path === "/api/v1/vod/getMiniVideoDetailInfo");
    let failing = true;
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", async (request) => {
      if (failing) return refused("视频暂时无法播放");
      await new Promise((done) => setTimeout(done, 600));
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
    await page.waitForTimeout(300);
    assert.equal(slides(), before);
    await playingVideo(page);
    await page.context().close();
  });

  test("coming back to the app refreshes the current video", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=101&zbid=12");
    await playingVideo(page);
    const details = () =>
      platform.find("/api/v1/vod/getMiniVideoDetailInfo").filter((r) => r.query.get("id") === "101")
        .length;
    const before = details();
    for (const value of ["hidden", "visible"]) {
      await page.evaluate((next) => {
        Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, value);
    }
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
    await touchSwipe(page, 300, 560);
    await touchSwipe(page, 300, 560);
    await page.waitForTimeout(300);
    assert.equal(await toasts(page), 1);
    await page.waitForTimeout(2_000);
    await touchSwipe(page, 300, 560);
    for (let i = 0; i < 40 && (await toasts(page)) < 2; i += 1) await page.waitForTimeout(50);
    assert.equal(await toasts(page), 2);
    await page.context().close();
  });
});

describe("short-video home", () => {
  test("a pull down at the top reloads the list from its first page", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video/home?zbid=12");
    const row = page.getByTestId("short-video-home-row").first();
    await row.waitFor();
    await page.waitForTimeout(500);
    const before = homeRequests().length;
    const box = await row.boundingBox();
    assert.ok(box);
    await pullDown(page, { x: 187, y: box.y + 10 }, 320);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="short-video-home-row"]'),
    );
    for (let waited = 0; homeRequests().length === before && waited < 4000; waited += 50)
      await page.waitForTimeout(50);
    assert.equal(homeRequests().length, before + 1, "one reload after the pull");
    assert.equal(homeRequests().at(-1)?.curr, 1);
    await page.context().close();
  });

  test("lists the room's videos, filters by category and keyword, and opens the feed", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video/home?zbid=12");
    await page.getByTestId("short-video-home-row").first().waitFor();
    assert.equal((await rowTitles(page)).length, 8);
    assert.deepEqual(
      await page.getByTestId("short-video-home-chips").getByRole("tab").allTextContents(),
      ["全部", "绿茶", "乌龙茶", "茶点"],
    );
    await page.getByText("没有更多了").waitFor();
    await page.screenshot({ path: screenshotPath("short-video-home-375") });
    assert.deepEqual(homeRequests()[0], {
      liveId: 12,
      curr: 1,
      limit: 20,
      vodtype: 0,
      keyword: "",
    });

    await page.getByRole("tab", { name: "乌龙茶" }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="short-video-home-row"]').length === 3,
    );
    assert.equal(homeRequests().at(-1)?.vodtype, 2);

    await page.getByPlaceholder("搜索短视频").fill("  大红袍 ");
    await page.getByPlaceholder("搜索短视频").press("Enter");
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="short-video-home-row"]').length === 1,
    );
    assert.deepEqual(homeRequests().at(-1), {
      liveId: 12,
      curr: 1,
      limit: 20,
      vodtype: 2,
      keyword: "大红袍",
    });

    await page.getByRole("button", { name: "返回主页" }).click();
    await page.waitForFunction(() => true);
    const web = host.calls("openNativePage").at(-1)?.args as {
      page: string;
      params: { url: string };
    };
    assert.equal(web.page, "h5");
    assert.equal(
      web.params.url.replace(/^http:\/\/[^/]+\/wx/, ""),
      "/plug-ins/#/FixupIndex/12?isModule=1",
    );

    await page.getByRole("button", { name: "大红袍岩韵怎么喝出来" }).click();
    await page.getByTestId("short-video-page").waitFor();
    const hash = decodeURIComponent(await page.evaluate(() => window.location.hash));
    assert.match(hash, /videoId=107/);
    assert.match(hash, /source=video_home/);
    assert.match(hash, /vodType=2/);
    await playingVideo(page);
    // Opened from the home page the feed shows the room's categories, the chosen one selected.
    const bar = page.getByTestId("short-video-category-bar");
    await bar.getByRole("tab", { name: "乌龙茶", selected: true }).waitFor();
    await page.screenshot({ path: screenshotPath("short-video-feed-categories-375") });
    await page.context().close();
  });

  test("a full first page pages on by scrolling; an empty next page ends the list", async () => {
    platform.reset();
    platform.overrides.set("/api/v1/vod/getHomepageMiniVideoList", (request) => {
      const curr = Number(JSON.parse(request.body).curr);
      const list =
        curr === 1
          ? Array.from({ length: 20 }, (_, i) => ({
              id: 200 + i,
              title: `第${i + 1}条`,
              cover: "",
            }))
          : [];
      return ok({ list });
    });
    const { page } = await openFeed("/short-video/home?zbid=12&source=home_tab");
    await page.getByTestId("short-video-home-row").nth(19).waitFor();
    assert.equal(await page.getByRole("button", { name: "返回主页" }).count(), 0);
    assert.equal(await page.getByRole("button", { name: "返回" }).count(), 0);
    await page
      .getByTestId("short-video-home-list")
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.getByText("没有更多了").waitFor();
    assert.deepEqual(
      homeRequests().map((body) => body.curr),
      [1, 2],
    );
    await page.context().close();
  });

  test("an administrator deletes a video after confirming; a refusal shows its message", async () => {
    platform.reset();
    platform.overrides.set("/api/v1/siteinfo/get_site_attribute_value_cache", ok({ attrval: "1" }));
    platform.overrides.set("/api/v1/wx/indextemplate/get_user_info", ok({ roleId: 1 }));
    let refuse = false;
    platform.overrides.set("/liveajax/OperVod", () =>
      refuse ? { IsOk: false, Msg: "无权限操作" } : { IsOk: true },
    );
    const { page } = await openFeed("/short-video/home?zbid=12");
    await page.getByText("34210 热度").waitFor();
    const more = page.getByTestId("short-video-home-more");
    await more.first().waitFor();
    assert.equal(await more.count(), 8);
    const loads = homeRequests().length;

    await more.first().click();
    await page.getByTestId("short-video-manage-sheet").getByText("删除小视频").click();
    await page.getByTestId("short-video-delete-dialog").waitFor();
    await page.screenshot({ path: screenshotPath("short-video-home-delete-375") });
    await page.getByRole("button", { name: "确认" }).click();
    await page.waitForFunction((n) => n, loads);
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="short-video-delete-dialog"]'),
    );
    const form = new URLSearchParams(platform.find("/liveajax/OperVod")[0]?.body ?? "");
    assert.equal(form.get("type"), "Del");
    assert.equal(form.get("vodItem[Id]"), "101");
    assert.equal(form.get("vodItem[roomid]"), "12");
    for (let i = 0; i < 50 && homeRequests().length === loads; i++) await page.waitForTimeout(50);
    assert.equal(homeRequests().at(-1)?.curr, 1);

    refuse = true;
    await more.nth(1).click();
    await page.getByText("手动排序").click();
    await page.getByPlaceholder("请输入小视频排序值").fill("12a3");
    await page.getByRole("button", { name: "确定" }).click();
    await page.getByText("无权限操作").waitFor();
    const sort = new URLSearchParams(platform.find("/liveajax/OperVod")[1]?.body ?? "");
    assert.equal(sort.get("type"), "Sort");
    assert.equal(sort.get("vodItem[sortId]"), "123");
    await page.context().close();
  });
});

describe("short-video feed sheets and full screen", () => {
  test("the collection sheet lists the collection; a choice pushes a collection feed", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=101&zbid=12");
    await playingVideo(page);
    await page.getByTestId("short-video-collection-entry").click();
    const sheet = page.getByTestId("short-video-collection-sheet");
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
    await page.waitForFunction(() => /videoId=106/.test(window.location.hash));
    const hash = await page.evaluate(() => window.location.hash);
    assert.match(hash, /collectionId=101/);
    assert.match(hash, /source=collection/);
    const types = platform
      .find("/api/v1/vod/getMiniVideoCollections")
      .map((request) => JSON.parse(request.body).type);
    assert.deepEqual(types, [2, 3, 2]);
    await page.context().close();
  });

  test("full screen tells the host and is restored when the player is left", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12");
    host.answer("setHomeVideoFullscreen", null);
    await playingVideo(page);
    await page.getByTestId("short-video-fullscreen-button").click();
    await page.getByTestId("short-video-fullscreen").waitFor();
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
    await page.waitForFunction(() => document.fullscreenElement === null);
    const sent = host.calls("setHomeVideoFullscreen").map((call) => call.args);
    assert.deepEqual(sent, [{ fullscreen: true }, { fullscreen: false }]);
    // The feed's page holds the same one player again.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="short-video-current"] video') !== null,
    );
    assert.equal(await page.locator("video").count(), 1);
    await page.context().close();
  });

  test("sharing to WeChat counts only a share the host completed", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12");
    let shared: unknown = null;
    host.handle("shortVideoShare", () => ({ value: shared }));
    await playingVideo(page);
    const shareButton = page.getByTestId("short-video-current").getByTestId("short-video-share");
    await shareButton.click();
    await page.getByTestId("short-video-share-sheet").getByText("微信好友").click();
    await page.getByText("分享未完成").waitFor();
    assert.equal(platform.find("/api/v1/vod/miniVideoShareClick").length, 0);

    shared = true;
    await shareButton.click();
    await page.getByTestId("short-video-share-sheet").getByText("微信好友").click();
    for (let i = 0; i < 40 && platform.find("/api/v1/vod/miniVideoShareClick").length === 0; i++) {
      await page.waitForTimeout(50);
    }
    assert.equal(platform.find("/api/v1/vod/miniVideoShareClick")[0]?.query.get("videoId"), "101");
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
    await current.waitFor();
    await playingVideo(page);
    await page.screenshot({ path: screenshotPath("short-video-category-375") });
    await current.getByTestId("short-video-share").tap();
    await page.getByTestId("short-video-share-sheet").getByText("微信好友").tap();
    await until(() => host.calls("shortVideoShare").length > 0, "the share through the host");
    const shared = host.calls("shortVideoShare")[0]?.args as { url?: string } | undefined;
    const link = new URL(shared?.url ?? "");
    assert.equal(link.pathname, "/wx/live/page/shortVideo/102");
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
    platform.overrides.set(
      "/integral/v1/h5/vod/getIntegralVideoInfo",
      ok({ exchangePoint: 10, userUsableIntegral: 100, isAlreadyExchange: 0 }),
    );
    platform.overrides.set("/integral/v1/h5/task/deductVideoIntegral", ok(null));
    const { page } = await openFeed("/short-video?videoId=101&zbid=12&_from=agg");
    await page.getByTestId("short-video-current").getByTestId("short-video-lock").waitFor();
    await page.getByTestId("short-video-category-bar").getByRole("tab", { name: "乌龙茶" }).tap();
    const current = page.locator('[data-testid="short-video-current"][data-video-id="102"]');
    await current.getByTestId("short-video-lock").getByRole("button", { name: "解锁视频" }).tap();
    await page
      .getByTestId("short-video-integral-sheet")
      .getByRole("button", { name: "兑换" })
      .tap();
    await page.getByTestId("short-video-success-page").waitFor();
    const deducted = JSON.parse(
      platform.find("/integral/v1/h5/task/deductVideoIntegral")[0]?.body ?? "{}",
    );
    assert.deepEqual([deducted.videoId, deducted.integralTaskTermType], [102, 236]);
    await page.getByRole("button", { name: "观看视频" }).tap();
    await page.getByTestId("short-video-category-bar").waitFor();
    const back = new URLSearchParams(
      (await page.evaluate(() => window.location.hash)).split("?")[1],
    );
    assert.deepEqual(
      ["videoId", "zbid", "vodType", "_from", "from"].map((key) => back.get(key)),
      ["102", "12", "2", "agg", null],
    );
    await page
      .getByTestId("short-video-category-bar")
      .locator('[role="tab"][aria-selected="true"]', { hasText: "乌龙茶" })
      .waitFor();
    await page.context().close();
  });

  test("the copy guide's WeChat entry says so when the host has no WeChat to open", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12");
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(page.url()).origin,
    });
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
    await page.getByPlaceholder("请输入验证密码").fill("  1234 ");
    await page.getByRole("button", { name: "确定" }).click();
    await page.getByText("密码错误").waitFor();

    platform.overrides.set("/api/v1/vod/miniVideoCheckPower", ok(null));
    const detail = group.endpoints.find((e) => e.path === "/api/v1/vod/getMiniVideoDetailInfo");
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", (request) => {
      const answer = (typeof detail?.answer === "function" ? detail.answer(request) : {}) as {
        dataObj?: Record<string, unknown>;
      };
      return ok({ ...answer.dataObj, isView: 1 });
    });
    await page.getByRole("button", { name: "解锁视频" }).click();
    await page.getByPlaceholder("请输入验证密码").fill("5678");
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
    const size = await page
      .getByTestId("short-video-poster-canvas")
      .evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]);
    assert.equal(size[0], 750);
    await page.screenshot({ path: screenshotPath("short-video-poster-375") });
    await page.getByRole("button", { name: "长按保存图片" }).click();
    await page.getByText("保存失败，请检查相册权限").waitFor();
    await page.getByRole("button", { name: "关闭", exact: true }).click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="short-video-poster"]'));
    await playingVideo(page);
    await page.context().close();
  });
});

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
    await page.waitForFunction("document.querySelector('video')?.paused === true");
    const redPacket = current.getByTestId("short-video-red-packet-badge");
    await redPacket.waitFor();
    await current.getByTestId("short-video-farm-badge").waitFor();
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
    const dialog = page.getByTestId("short-video-reward-dialog");
    await dialog.getByText("完播视频后，可获得红包奖励。").waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath("short-video-reward-info-375") });
    await dialog.getByText("我知道了").click();
    await dialog.waitFor({ state: "detached" });
    await current.getByTestId("short-video-tap").click();

    // Watched to the end: the red packet's dialog and the farm game's, never both at once.
    const game = page.getByTestId("short-video-game-dialog");
    const amount = dialog.getByText("0.88");
    const farmReward = game.getByText("恭喜你，获得游戏奖励");
    const checkRedPacket = async () => {
      await amount.waitFor({ timeout: 30_000 });
      assert.equal(await game.count(), 0);
      await dialog.getByText(/S后自动关闭/).waitFor();
      await page.waitForTimeout(400); // the fade-in
      await page.screenshot({ path: screenshotPath("short-video-reward-dialog-375") });
      const report = platform.find("/promotion/v1/h5/shortVideoReward/report");
      assert.equal(report.length, 1);
      assert.deepEqual(JSON.parse(report[0]?.body ?? "{}"), {
        client: "h5",
        zbId: 1,
        materialId: 101,
        ydToken: null,
        materialIdStr: null,
      });
      const progress = await page.evaluate(
        "localStorage.getItem('short_video_progress_1_10086_101') ?? ''",
      );
      assert.match(String(progress), /"isPlayCompleted":true/);
      await dialog.getByText("去提现").click();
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
    await amount.or(farmReward).waitFor({ timeout: 30_000 });
    if ((await game.count()) > 0) {
      await checkFarm();
      await checkRedPacket();
    } else {
      await checkRedPacket();
      await checkFarm();
    }
    assert.equal(await current.getByTestId("short-video-farm-badge").textContent(), "已领取");
    assert.equal(platform.find("/integral/v1/h5/farm/completeWatchVideo").length, 1);
    await page.context().close();
  });

  test("a room without the task switch shows no badges and keeps seeking free", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=101&zbid=12");
    await playingVideo(page);
    await page.getByTestId("short-video-fullscreen-button").waitFor();
    assert.equal(await page.getByTestId("short-video-reward-badges").count(), 0);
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
  const PRODUCT_INFO = "/api/v2/product/product_info";
  before(() => shop.start());
  after(() => shop.close());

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

  const feedPaused = (page: Page) =>
    page.waitForFunction(
      () => document.querySelector<HTMLVideoElement>('[data-testid="short-video-player"]')?.paused,
    );

  test("a product without the new page opens the goods page at the play's position", async () => {
    const { page } = await openShop(false);
    await page.getByTestId("short-video-current").getByRole("button", { name: "马上抢" }).click();
    await page.waitForFunction(() => window.location.hash.startsWith("#/goods-detail?"));
    assert.deepEqual(JSON.parse(shop.bodies.get(PRODUCT_INFO) ?? "{}"), {
      ProductId: 5001,
      TopicId: 0,
      shareuid: 66,
    });
    const query = new URLSearchParams(
      (await page.evaluate(() => window.location.hash)).split("?")[1],
    );
    assert.equal(query.get("goodsId"), "5001");
    assert.equal(query.get("shortVideoId"), "101");
    assert.equal(query.get("shortVideoOrigin"), "1");
    assert.equal(query.get("zbid"), "12");
    assert.equal(query.get("shareuid"), "66");
    assert.match(query.get("currentTime") ?? "", /^\d+\.\d+$/);
    const legacy = new URL(query.get("legacyUrl") ?? "");
    assert.equal(legacy.pathname, "/wx/live/page/goodsDetail");
    assert.equal(legacy.search, "?goodsId=5001&shortVideoId=101&zbid=12");
    // The feed is covered while the goods page is up, and plays again after it.
    await feedPaused(page);
    await page.goBack();
    await page.waitForFunction(() => window.location.hash.startsWith("#/short-video?"));
    await playingVideo(page);
    await page.context().close();
  });

  test("a product with the new page opens the checkout sheet over the feed", async () => {
    const { page } = await openShop(true);
    const skusAsked = page.waitForRequest((request) => request.url().includes("/goods_skus"));
    await page.getByTestId("short-video-current").getByRole("button", { name: "马上抢" }).click();
    const skus = await skusAsked;
    await page.getByTestId("order-flow-sections").waitFor({ timeout: 20_000 });
    assert.match(await page.evaluate(() => window.location.hash), /^#\/short-video\?/);
    // The checkout's own entry checks ran for the request built from the video.
    assert.ok(shop.paths.includes("/liveajax/CheckPhoneAuthScene"));
    // The request carried the video's share link as the page to come back to.
    const access = JSON.parse(shop.bodies.get("/custom/v1/topic/thirdAccessOrder") ?? "{}");
    assert.match(access.redirect_url, /^\/wx\/live\/page\/shortVideo\/101\?.*share=1/);
    assert.equal(new URL(skus.url()).searchParams.get("id"), "5001");
    await feedPaused(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath("short-video-checkout-375") });
    await page.context().close();
  });
});

describe("short videos of ids past 2^53", () => {
  const [first] = JSON.parse(
    readFileSync(resolve(STORE, "short-video/videos.json"), "utf8"),
  ) as Record<string, unknown>[];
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
      platform.overrides.set(
        "/api/v1/vod/getMiniVideoDetailInfo",
        withBareIds(ok(video), [digits]),
      );
      const { page, host } = await openFeed(`/short-video?videoId=${digits}&zbid=12`);
      host.answer("shortVideoShare", true);
      await playingVideo(page);
      const details = platform.find("/api/v1/vod/getMiniVideoDetailInfo");
      assert.equal(details[0]?.query.get("id"), digits);
      const slides = platform.find("/api/v1/vod/getMiniVideoSlideIndex");
      assert.deepEqual(idsIn(slides[0]?.body ?? "", "videoId"), [digits]);
      await page.getByTestId("short-video-current").getByTestId("short-video-share").tap();
      await page.getByTestId("short-video-share-sheet").getByText("微信好友").tap();
      await until(() => platform.find("/api/v1/vod/miniVideoShareClick").length > 0, "the count");
      const shared = host.calls("shortVideoShare")[0]?.args as { url?: string } | undefined;
      const link = new URL(shared?.url ?? "");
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
    for (const shape of WRONG_RECORD_SHAPES) {
      const broken = new RawJson(envelope(shape.json));
      platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", broken);
      platform.overrides.set("/api/v1/vod/getMiniVideoSlideIndex", broken);
      const { page } = await openFeed("/short-video?videoId=102&zbid=12");
      await page.getByText("视频不存在或已下架").waitFor();
      await page.getByRole("button", { name: "重试" }).waitFor();
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
      platform.overrides.clear();
    }
  });
});
