import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

const near = assertNear;

for (const width of [375, 750]) {
  const dp = width / 375;
  const k = Math.min(1.5, Math.max(1, dp));
  describe(`video at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 900);
      await page.goto(`${suite.origin}/e2e/fixtures/home-video.html`);
      await page.waitForFunction(() => window.videoReady === true, undefined, { timeout: 15_000 });
      await page.getByTestId("case-broken").waitFor();
      // The player is prepared after the first frame, without a tap.
      await page
        .getByTestId("case-cover")
        .getByTestId("home-type-006-volume")
        .and(page.locator(":enabled"))
        .waitFor({ timeout: 10_000 });
      if (width === 375)
        await page.screenshot({ path: screenshotPath("home-video-375"), fullPage: true });
    });
    after(async () => {
      await page.context().close();
    });

    const inCase = (caseId: string, testId: string) =>
      page.getByTestId(`case-${caseId}`).getByTestId(testId).first();
    const rect = async (caseId: string, testId: string) => {
      const box = await inCase(caseId, testId).boundingBox();
      assert.ok(box, `${caseId} ${testId} is on screen`);
      return box;
    };
    const video = (caseId: string) => page.getByTestId(`case-${caseId}`).locator("video");

    test("a 16:9 box inside the frame's spacing with a 60 k control bar at its bottom", async () => {
      const box = await rect("cover", "home-type-006-aspect-ratio");
      near(box.x, 12 * dp, "left spacing");
      near(box.width, width - 24 * dp, "width");
      near(box.height, (box.width * 9) / 16, "16:9");
      const bar = await rect("cover", "home-type-006-controls");
      near(bar.height, 60 * k, "bar height");
      near(bar.y + bar.height, box.y + box.height, "bar at the bottom");
      const play = await rect("cover", "home-type-006-control-play");
      near(play.width, 34 * k, "button width");
      near(play.height, 32 * k, "button height");
      const label = await inCase("cover", "home-type-006-aspect-ratio").getAttribute("aria-label");
      assert.equal(label, "home-type-006-video-cover");
    });

    test("a source without a scheme never gets a player: disabled controls, taps do nothing", async () => {
      for (const id of ["home-type-006-volume", "home-type-006-fullscreen", "home-type-006-more"]) {
        assert.equal(await inCase("broken", id).isDisabled(), true, id);
      }
      assert.equal(await inCase("broken", "home-type-006-progress").isDisabled(), true);
      await inCase("broken", "home-type-006-cover").tap();
      assert.equal(await video("broken").count(), 0);
    });

    test("a tap plays the prepared player; the page's pauseAll pauses it", async () => {
      await inCase("cover", "home-type-006-cover").tap();
      await page.waitForFunction(() => {
        const element = document.querySelector<HTMLVideoElement>("[data-testid=case-cover] video");
        return element !== null && !element.paused && element.currentTime > 0.2;
      });
      const label = await inCase("cover", "home-type-006-aspect-ratio").getAttribute("aria-label");
      assert.equal(label, "home-type-006-video-played");
      await page.evaluate(() => window.videoCoordinator?.pauseAll());
      assert.equal(await video("cover").evaluate((el: HTMLVideoElement) => el.paused), true);
      const log = await page.evaluate(() => window.videoLog ?? []);
      assert.deepEqual(
        log.filter((line) => line.startsWith("click:")),
        ["click:broken:底部视频", "click:cover:底部视频"],
      );
      assert.ok(log.includes("points:watchVideo") && log.includes("points:scrollIntoView"));
    });

    test("the speed menu sets 1.5x without pausing", async () => {
      await inCase("cover", "home-type-006-control-play").tap();
      await inCase("cover", "home-type-006-more").tap();
      const items = await inCase("cover", "home-type-006-speed-menu")
        .locator("button")
        .allTextContents();
      assert.deepEqual(items, ["0.5x", "1x", "1.5x", "2.0x"]);
      await page.getByText("1.5x").tap();
      const [rate, paused] = await video("cover").evaluate((el: HTMLVideoElement) => [
        el.playbackRate,
        el.paused,
      ]);
      assert.equal(rate, 1.5);
      assert.equal(paused, false);
    });

    test("full screen turns the playing video upright into landscape and tells the host", async () => {
      // The clip lasts two seconds: on a slow run it has ended and shows its cover again.
      const cover = inCase("cover", "home-type-006-cover");
      if (await cover.isVisible()) await cover.tap();
      await inCase("cover", "home-type-006-fullscreen").tap();
      const viewport = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
      const [vw = 0, vh = 0] = viewport;
      const stage = await rect("cover", "home-type-006-landscape");
      near(stage.x, 0, "turned stage left");
      near(stage.y, 0, "turned stage top");
      near(stage.width, vw, "turned stage covers the width");
      near(stage.height, vh, "turned stage covers the height");
      const bar = await rect("cover", "home-type-006-controls");
      near(bar.width, 60 * k, "the bar runs along the right edge, 60 k deep");
      near(bar.x, 0, "the turned bar's bottom is the screen's left edge");
      await inCase("cover", "home-type-006-more").tap();
      if (width === 375)
        await page.screenshot({ path: screenshotPath("home-video-fullscreen-375") });
      const menu = await rect("cover", "home-type-006-speed-menu");
      near(menu.height, 140, "the turned menu is 140 wide");
      await inCase("cover", "home-type-006-speed-2").tap();
      assert.equal(await inCase("cover", "home-type-006-speed-menu").count(), 0);
      assert.equal(await video("cover").evaluate((el: HTMLVideoElement) => el.playbackRate), 2);
      await inCase("cover", "home-type-006-fullscreen").tap();
      // Leaving full screen keeps the play going; at double speed the two-second clip may
      // have reached its end on a slow run, which is no pause.
      assert.equal(
        await video("cover").evaluate((el: HTMLVideoElement) => !el.paused || el.ended),
        true,
      );
      const log = await page.evaluate(() => window.videoLog ?? []);
      assert.deepEqual(
        log.filter((line) => line.startsWith("fullscreen:")),
        ["fullscreen:true", "fullscreen:false"],
      );
      const box = await rect("cover", "home-type-006-aspect-ratio");
      near(box.width, width - 24 * dp, "back inline");
    });
  });
}
