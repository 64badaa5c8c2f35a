/*
 * Browser tests of the short-video home page: reloading, filtering, paging, an administrator's
 * delete and sort, and a host that refuses to open a page. Each test resets the shared platform,
 * opens the home route, drives the page, then compares what is on screen with the requests the
 * platform and the host recorded. Request counts and positions such as [0] are read as starting
 * from that reset, so it has to come before the page opens. Answers that differ from the sample
 * data are put in as overrides before the page opens as well.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { screenshotPath } from "./support/screenshots";
import { startShortVideoFeedSuite } from "./support/short-video-feed";
import { ok, playingVideo, rowTitles } from "./support/short-video-page";
import { pullDown, tapOn } from "./support/touch";

const { platform, openFeed } = startShortVideoFeedSuite();

/**
 * Reads the platform's record anew at each call, so a loop can poll it and at(-1) is the newest
 * request. A request without a body becomes {}, which fails a field comparison instead of throwing
 * in JSON.parse.
 */
function homeRequests() {
  return platform
    .find("/api/v1/vod/getHomepageMiniVideoList")
    .map((request) => JSON.parse(request.body || "{}") as Record<string, unknown>);
}

describe("short-video home", () => {
  test("a pull down at the top reloads the list from its first page", async () => {
    platform.reset();
    const { page } = await openFeed("/short-video/home?zbid=12");
    const row = page.getByTestId("short-video-home-row").first();
    await row.waitFor();
    // Lets the opening requests settle before the count is taken; one arriving later would pass
    // for the pull's reload.
    await page.waitForTimeout(500);
    const before = homeRequests().length;
    // Playwright gives null for an element that is not visible, hence the assert before box.y is
    // used.
    const box = await row.boundingBox();
    assert.ok(box);
    await pullDown(page, { x: 187, y: box.y + 10 }, 320);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="short-video-home-row"]'),
    );
    // The record lives in the test process, not in the page, so it is polled from here: at most 80
    // rounds of 50 ms, 4 s. Running out does not throw; the count below then reports the failure.
    for (let waited = 0; homeRequests().length === before && waited < 4000; waited += 50)
      await page.waitForTimeout(50);
    assert.equal(homeRequests().length, before + 1, "one reload after the pull");
    // Page 1 tells a reload from paging on, which would ask for page 2.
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
    // Eight rows against a limit of 20 is a short page, so the end text shows without the test
    // scrolling.
    await page.getByText("没有更多了").waitFor();
    await page.screenshot({ path: screenshotPath("short-video-home-375") });
    // The strict comparison also fails on an extra field or a string "12": the zbid of the address
    // must arrive as a number.
    assert.deepEqual(homeRequests()[0], {
      liveId: 12,
      curr: 1,
      limit: 20,
      vodtype: 0,
      keyword: "",
    });

    await page.getByRole("tab", { name: "乌龙茶" }).click();
    // Exactly three rows can only be the filtered list in place of the eight, so its request is
    // already on record when the next line reads it.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="short-video-home-row"]').length === 3,
    );
    assert.equal(homeRequests().at(-1)?.vodtype, 2);

    // Two spaces before the word and one after: the request below must carry the bare word, still
    // with vodtype 2 of the chosen chip and from page 1.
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
    // Drops the scheme, host and /wx, leaving the path to compare. An address without that prefix
    // stays whole and fails.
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
    // The selected state is part of the query, so a tab that is present but not chosen does not
    // end the wait.
    await bar.getByRole("tab", { name: "乌龙茶", selected: true }).waitFor();
    await page.screenshot({ path: screenshotPath("short-video-feed-categories-375") });
    await page.context().close();
  });

  test("a full first page pages on by scrolling; an empty next page ends the list", async () => {
    platform.reset();
    // Page 1 is exactly as long as the limit of 20 (ids 200 to 219), so its length cannot show
    // that the list is over; the empty page 2 does.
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
    // count() does not wait, so these two checks mean something only after the twentieth row,
    // nth(19), has shown.
    assert.equal(await page.getByRole("button", { name: "返回主页" }).count(), 0);
    assert.equal(await page.getByRole("button", { name: "返回" }).count(), 0);
    // The list element scrolls, not the window.
    await page
      .getByTestId("short-video-home-list")
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.getByText("没有更多了").waitFor();
    // Also fails if a page was asked for twice.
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
    // The override below is a function that reads this variable at each request, so changing it
    // later turns the same open page's next operation into a refusal.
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
    // The operation is sent form-encoded, with names like vodItem[Id], so it is read as URL
    // parameters and not as JSON.
    const form = new URLSearchParams(platform.find("/liveajax/OperVod")[0]?.body ?? "");
    assert.equal(form.get("type"), "Del");
    assert.equal(form.get("vodItem[Id]"), "101");
    assert.equal(form.get("vodItem[roomid]"), "12");
    for (let i = 0; i < 50 && homeRequests().length === loads; i++) await page.waitForTimeout(50);
    assert.equal(homeRequests().at(-1)?.curr, 1);

    refuse = true;
    await more.nth(1).click();
    await page.getByText("手动排序").click();
    // The letter must be dropped and the digits kept: "12a3" is sent as 123.
    await page.getByPlaceholder("请输入小视频排序值").fill("12a3");
    await page.getByRole("button", { name: "确定" }).click();
    // The refusal's words on screen mean the second operation was answered, so index [1] below
    // exists.
    await page.getByText("无权限操作").waitFor();
    const sort = new URLSearchParams(platform.find("/liveajax/OperVod")[1]?.body ?? "");
    assert.equal(sort.get("type"), "Sort");
    assert.equal(sort.get("vodItem[sortId]"), "123");
    await page.context().close();
  });

  test("返回主页 that the host refuses after 3 s still tells its words", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video/home?zbid=12");
    await page.getByTestId("short-video-home-row").first().waitFor();
    host.handle("openNativePage", async () => {
      // A host slow to open its web page that then gives up, past the hand-over's short mark.
      await new Promise((done) => setTimeout(done, 3_000));
      return { error: { code: "error", message: "主页暂时无法打开" } };
    });
    await tapOn(page.getByRole("button", { name: "返回主页" }));
    // The limit must exceed the host's own 3 s delay.
    await page.getByText("主页暂时无法打开").waitFor({ timeout: 6_000 });
    assert.equal(host.calls("openNativePage").length, 1);
    await page.context().close();
  });
});
