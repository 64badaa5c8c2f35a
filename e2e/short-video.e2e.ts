/*
 * Plays the short-video feed as a viewer would and checks which video is current, where the one
 * player sits, and what reaches the platform and the host. Tests share one suite, so each resets
 * the platform first and closes its page's context last. Several take the fixture's own detail
 * answer, change a few fields or delay it, and install it as an override before openFeed, because
 * the feed asks for details as it loads. Most waits follow a state of the page, such as the
 * current video's id, before the player is read, since the player changes along with the page.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import group from "../fixtures/sample-store/short-video/endpoints";
import { SHORT_VIDEO_VISIBILITY } from "./support/fake-host";
import { screenshotPath } from "./support/screenshots";
import { startShortVideoFeedSuite } from "./support/short-video-feed";
import {
  ok,
  playingVideo,
  sourceRecorder,
  sourcesGiven,
  swipeUp,
} from "./support/short-video-page";
import { swipe } from "./support/touch";

const { platform, context, openFeed } = startShortVideoFeedSuite();

describe("short-video feed", () => {
  test("plays the route's video, and a swipe plays the next one in the one live <video>", async () => {
    platform.reset();
    // The third argument is a script for the page. This one records the sources given to video
    // elements, which sourcesGiven reads back further down.
    const { page } = await openFeed("/short-video?videoId=101&zbid=12", context(), sourceRecorder);
    const first = await playingVideo(page);
    assert.match(first.src, /v=101$/);
    await page.getByTestId("short-video-product").waitFor();
    await page.getByText("明前龙井的第一泡", { exact: true }).waitFor();
    await page.screenshot({ path: screenshotPath("short-video-feed-375") });
    // The sample video is landscape: it spans the width with its top at 24 % of the page.
    const box = await page.locator("video").boundingBox();
    // 812 × 0.24 = 194.88, so with the 2 px tolerance the top may lie between about 192.9 and
    // 196.9. A missing box is null and fails as well.
    assert.ok(
      box && Math.abs(box.y - 812 * 0.24) < 2 && Math.abs(box.width - 375) < 1,
      "landscape layout",
    );
    // The back button is a 30 px circle at the top right, 30 down and 20 in from the edge.
    const back = await page.getByRole("button", { name: "返回", exact: true }).boundingBox();
    // The right edge is x plus width, so 355 on a page 375 wide means 20 px in from the side.
    // Rounding takes out subpixel layout.
    assert.deepEqual(
      back && [back.x + back.width, back.y, back.width, back.height].map(Math.round),
      [355, 30, 30, 30],
    );
    // The address spells the parameter zbid and the request spells it zbId; the value has to
    // survive that change.
    assert.equal(platform.find("/api/v1/vod/getMiniVideoDetailInfo")[0]?.query.get("zbId"), "12");

    await swipeUp(page);
    // Reading the player before the new page is current could still return video 101, so the id is
    // awaited first.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="short-video-current"]')
          ?.getAttribute("data-video-id") === "102",
    );
    const second = await playingVideo(page);
    assert.match(second.src, /v=102$/);
    // The player of the page that was left must be gone, not merely paused.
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
    // Replacing the method on the prototype makes writes to localStorage and sessionStorage both
    // fail, while reads go on working.
    const full = `Storage.prototype.setItem = function () {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };`;
    const { page } = await openFeed("/short-video?videoId=101&zbid=12&qv=1", context(), full);
    assert.match((await playingVideo(page)).src, /v=101$/);
    await swipeUp(page);
    await page.locator('[data-testid="short-video-current"][data-video-id="102"]').waitFor();
    assert.match((await playingVideo(page)).src, /v=102$/);
    // Checked after the second video plays, because count() does not wait: this early, an error
    // still to come would be missed, but one raised by the opening or the swipe is seen.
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
    // The host's calls are recorded on the test's side, so they are polled from here for about 50
    // × 20 ms = 1 s. The equality below fails when no close came and also when more than one did.
    for (let i = 0; i < 50 && host.calls("close").length === 0; i += 1)
      await page.waitForTimeout(20);
    assert.equal(host.calls("close").length, 1);
    await page.context().close();
  });

  test("a swipe that comes before the next page could draw its video plays it in the page", async () => {
    platform.reset();
    const detail = group.endpoints.find((e) => e.path === "/api/v1/vod/getMiniVideoDetailInfo");
    // The executor of a Promise runs at once, so release is already the real resolver when the
    // constructor returns. The empty function only gives the variable a value and a type before
    // that.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    // The next video's detail comes only after the finger has lifted: no draw of its page with
    // the video can come before the feed makes its player.
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", async (request) => {
      // Only video 102 waits. The promise stays resolved after release(), so a later request for
      // the same video is answered without delay.
      if (request.query.get("id") === "102") await held;
      return typeof detail?.answer === "function" ? detail.answer(request) : detail?.answer;
    });
    const { page } = await openFeed("/short-video?videoId=101&zbid=12", context(), sourceRecorder);
    await playingVideo(page);
    // The next page has to show its placeholder before the swipe, which proves that it was drawn
    // without the video.
    await page.locator('[data-video-id="102"] [data-testid="short-video-item-state"]').waitFor();
    await swipeUp(page);
    // The release must come after this wait. If the detail arrived earlier, the next page could
    // draw its video before becoming current, and the case under test would not occur.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="short-video-current"]')
          ?.getAttribute("data-video-id") === "102",
    );
    release();
    const second = await playingVideo(page);
    assert.match(second.src, /v=102$/);
    // The last source given must be that of video 102, with its element already in the page at
    // that moment.
    assert.deepEqual((await sourcesGiven(page)).at(-1), ["v=102", true]);
    await page.context().close();
  });

  test("holds the product card until the play reaches its show time", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video?videoId=102&zbid=12");
    await playingVideo(page);
    // Looked at as soon as playback starts, before the play has come near the show time. The seek
    // below then replaces waiting for it.
    assert.equal(await page.getByTestId("short-video-product").count(), 0);
    const duration = await page.evaluate(() => document.querySelector("video")?.duration ?? 0);
    // The seek is relative to the real duration, so the test does not depend on the sample's
    // length: a 10 s video would go to 6 s.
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
      // The fixture's video is kept and only its show time is replaced. With 100 the card is due
      // at the very end, a point the seeks below never reach.
      const video = (answer as { dataObj: Record<string, unknown> }).dataObj;
      return ok({ ...video, productShowTime: 100 });
    });
    const { page } = await openFeed("/short-video?videoId=102&zbid=12");
    // Waiting for the card does not tell which trigger released it, so the feed's console lines
    // are kept to check that as well.
    const lines: string[] = [];
    page.on("console", (message) => {
      if (message.text().startsWith("[ShortVideoProduct]")) lines.push(message.text());
    });
    await playingVideo(page);
    // Past the middle, then back to the start as the loop does, never through the last 0.3 s.
    for (const fraction of [0.7, 0]) {
      // The listener is added before the seek so that its event cannot be missed. Waiting for it
      // lets the feed see each position: in a 10 s video it sees 7 s and then 0 s. Without the
      // pause the second seek could replace the first, and no wrap would be noticed.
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
    // Both parts must stand in the same line, so a card marked visible for another reason does not
    // count.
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
    // The locked page must not only lack a player of its own; the one that played video 102 has to
    // be gone too.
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
    // Only the element is awaited here, because playback is what must not have started yet.
    await page.waitForFunction(() => document.querySelector("video") !== null);
    // A missing video counts as paused, which is why the wait above comes first; without it the
    // check could pass on an empty page.
    const paused = () => page.evaluate(() => document.querySelector("video")?.paused ?? true);
    // Gives a player that wrongly starts by itself the time to do so before the check.
    await page.waitForTimeout(300);
    assert.equal(await paused(), true);
    await host.emit(SHORT_VIDEO_VISIBILITY, true);
    await playingVideo(page);
    // The string "true" is truthy, so a loose test of the value would keep the video playing. The
    // pause shows that a value of any other type than boolean counts as not visible.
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
    // The question mark right after the path rules out the result page's own address, which goes
    // on with /success.
    assert.match(hash, /^#\/short-video\?/);
    // The key must follow a question mark or an ampersand, so videoId is not mistaken for v, nor
    // _from for from.
    assert.doesNotMatch(hash, /[?&](from|v)=/);
    await playingVideo(page);
    await page.context().close();

    // The other way out of the result page: its back button leads to the feed too, here after a
    // download instead of an exchange.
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
    // The changed count shows that the first like went through. The second click has to follow
    // within 1500 ms, so no slow step may be put between the two.
    await page.waitForFunction(
      () =>
        document.querySelector(
          '[data-testid="short-video-current"] [data-testid="short-video-like"]',
        )?.textContent === "9998",
    );
    await like.click();
    await page.getByText("请勿频繁操作").waitFor();
    // Counted after the refusal is on the screen, when a second request would already have been
    // sent.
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
    // Both points share one y, so the gesture is purely horizontal. On a bar 300 px wide that
    // starts at x = 40 the finger goes from 100 to 190.
    await swipe(
      page,
      { x: box.x + box.width * 0.2, y },
      { x: box.x + box.width * 0.5, y },
      {
        // Runs while the finger is still down. The dragging mark sits on the slider's parent,
        // which the xpath step selects.
        beforeRelease: async () => {
          assert.equal(await slider.locator("xpath=..").getAttribute("data-dragging"), "true");
          await page.screenshot({ path: screenshotPath("short-video-progress-drag-375") });
        },
      },
    );
    // The finger lifts at half of the bar; 0.45 leaves room for rounding, so a 10 s video must
    // stand at 4.5 s or later. The check on duration holds the wait until the length is known.
    await page.waitForFunction(() => {
      const video = document.querySelector("video");
      return video !== null && video.duration > 0 && video.currentTime >= video.duration * 0.45;
    });
    // The drag must not have been taken for a swipe to another video.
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
    // Waits until the sheet is removed from the document, not just hidden.
    await sheet.waitFor({ state: "detached" });

    // Once per device: the same browser profile never sees the guide again.
    await page.reload();
    await playingVideo(page);
    await page.getByTestId("short-video-current").getByTestId("short-video-progress").waitFor();
    // An absent guide proves something only once it has had time to appear, so the controls are
    // awaited first and a short pause follows.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId("short-video-swipe-guide").count(), 0);
    await page.context().close();
  });

  test("a topic not yet started takes a reminder through the host and then reads 已预约", async () => {
    platform.reset();
    const detail = group.endpoints.find((e) => e.path === "/api/v1/vod/getMiniVideoDetailInfo");
    // Set before openFeed, like the other overrides here, so that the first load already gets
    // these answers.
    platform.overrides.set("/api/v1/siteinfo/get_site_attribute_value_cache", ok({ attrval: "1" }));
    platform.overrides.set("/api/v1/vod/getMiniVideoDetailInfo", (request) => {
      const answer = typeof detail?.answer === "function" ? detail.answer(request) : detail?.answer;
      const video = (answer as { dataObj: Record<string, unknown> }).dataObj;
      // The topic's fields come after the spread so that they win over those of the fixture. In
      // these tests a topicStatus of -1 goes with a topic not yet started and 1 with a live one.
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
    // The viewer is not subscribed yet, so the button starts out offering the reminder.
    platform.overrides.set("/pushservice/msgPush/CheckIsSubscribe", ok(false));
    platform.overrides.set("/pushservice/msgPush/SubscribeMsg", ok(null));
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12");
    host.answer("shortVideoSubscribe", { accepted: false });
    await playingVideo(page);
    const card = page.getByTestId("short-video-current").getByTestId("short-video-topic-card");
    await card.waitFor();
    // The card shortens the start time "2027-05-07 09:05:00" to month, day, hour and minute,
    // leaving out the year and the seconds.
    assert.match((await card.textContent()) ?? "", /05月07日 09:05 直播预约/);
    // A consent not given saves nothing, and the player plays on once the host's dialog is gone.
    await card.getByTestId("short-video-topic-button").click();
    await page.getByText("未授权订阅").waitFor();
    // The toast comes first, so an empty list here means that the refusal was handled without
    // saving anything.
    assert.equal(platform.find("/pushservice/msgPush/SubscribeMsg").length, 0);
    assert.equal(await card.getByTestId("short-video-topic-button").textContent(), "预约");
    await playingVideo(page);
    // Replaces the host's earlier answer, so the same button now meets a consent that is given.
    host.answer("shortVideoSubscribe", { accepted: true });
    await card.getByTestId("short-video-topic-button").click();
    await page.getByText("订阅成功").waitFor();
    // The host gets the template id from the configuration answer and nothing else; passing appId
    // along would fail the comparison.
    assert.deepEqual(host.calls("shortVideoSubscribe").at(-1)?.args, { templateId: "tpl-1" });
    assert.deepEqual(
      JSON.parse(platform.find("/pushservice/msgPush/SubscribeMsg")[0]?.body ?? "{}"),
      {
        zbId: 12,
        topicId: 7,
        scene: 1,
      },
    );
    // Found by its test id and not by its text, since the text is what changes.
    const button = card.getByTestId("short-video-topic-button");
    assert.equal(await button.textContent(), "已预约");
    // Disabled, the button cannot send the same reminder a second time.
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
    // textContent joins the card's pieces without separators, so the topic's name, its state and
    // the button's label appear as one run.
    assert.match((await card.textContent()) ?? "", /春茶开采直播直播中进入直播/);
    await page.screenshot({ path: screenshotPath("short-video-topic-card-375") });
    await card.getByTestId("short-video-topic-button").click();
    // Polls the host's recorded calls for about 50 × 50 ms = 2.5 s, with a timer of the test's own
    // process instead of the page's.
    for (let i = 0; i < 50 && host.calls("openNativePage").length === 0; i += 1)
      await new Promise((done) => setTimeout(done, 50));
    const web = host.calls("openNativePage").at(-1)?.args as {
      page: string;
      params: { url: string };
    };
    // The optional access lets a call that never came fail here as a plain mismatch, before params
    // is read. The next check drops the scheme, host and /wx prefix, so it does not depend on the
    // suite's port.
    assert.equal(web?.page, "h5");
    // The bridge marks every web page it opens as the module's.
    assert.equal(
      web.params.url.replace(/^http:\/\/[^/]+\/wx/, ""),
      "/live/page/7?zbid=12&isModule=1",
    );
    await page.context().close();
  });
});
