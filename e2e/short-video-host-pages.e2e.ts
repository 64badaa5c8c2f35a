import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { startShortVideoFeedSuite } from "./support/short-video-feed";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// The short-video feed behind a page of the host. A host may answer a log-in or a page opening
// as soon as its page shows, over a WebView that stays visible: the feed stays paused until the
// buyer is back from that page (the module in sight again after it, or a touch on the feed).

const { platform, guestContext, openFeed } = startShortVideoFeedSuite();

const isPlaying = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector("video");
    return video !== null && !video.paused;
  });

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(
    (next) => {
      Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    },
    hidden ? "hidden" : "visible",
  );
}

describe("the short-video feed behind a host page that answers as it shows", () => {
  for (const back of ["in sight again after the page", "a touch on the feed"] as const) {
    test(`a guest's log-in page keeps the video paused until the buyer is back: ${back}`, async () => {
      platform.reset();
      const { page, host } = await openFeed("/short-video?videoId=101&zbid=12", guestContext());
      await page.waitForFunction(() => {
        const video = document.querySelector("video");
        return video !== null && !video.paused && video.currentTime > 0;
      });
      const like = page.getByTestId("short-video-current").getByTestId("short-video-like");
      await tapOn(like);
      await until(() => host.calls("requestLogin").length === 1, "the host's log-in page");
      // The host answered at once; its page still lies over the feed.
      await page.waitForTimeout(3_000);
      assert.equal(await isPlaying(page), false, "paused behind the host's page");
      if (back === "a touch on the feed") {
        // The buyer's touch is the feed's again: the like asks for the log-in once more.
        await tapOn(like);
        await until(() => host.calls("requestLogin").length === 2, "the feed takes the tap");
        await page.context().close();
        return;
      }
      await setHidden(page, true);
      await page.waitForTimeout(200);
      await setHidden(page, false);
      await page.waitForFunction(() => {
        const video = document.querySelector("video");
        return video !== null && !video.paused;
      });
      await page.context().close();
    });
  }

  test("a log-in the host refuses after 3 s plays the feed again and tells the host's words", async () => {
    platform.reset();
    const { page, host } = await openFeed("/short-video?videoId=101&zbid=12", guestContext());
    host.handle("requestLogin", async () => {
      await new Promise((settled) => setTimeout(settled, 3_000));
      return { error: { code: "UNAVAILABLE", message: "暂不支持登录" } };
    });
    await page.waitForFunction(() => {
      const video = document.querySelector("video");
      return video !== null && !video.paused && video.currentTime > 0;
    });
    await tapOn(page.getByTestId("short-video-current").getByTestId("short-video-like"));
    await until(() => host.calls("requestLogin").length === 1, "the host's log-in page");
    await page.waitForTimeout(2_500);
    assert.equal(await isPlaying(page), false, "paused while the host holds the log-in");
    await page.getByText("暂不支持登录").waitFor({ timeout: 3_000 });
    await page.waitForFunction(() => {
      const video = document.querySelector("video");
      return video !== null && !video.paused;
    });
    await page.context().close();
  });
});
