import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

async function box(page: Page, section: string, testId: string) {
  const rect = await page.getByTestId(section).getByTestId(testId).first().boundingBox();
  assert.ok(rect, `${section} ${testId} is on screen`);
  return rect;
}

for (const width of [375, 750]) {
  const dp = width / 375;
  describe(`topic recommendation at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 2800);
      await page.goto(`${suite.origin}/e2e/fixtures/home-topic-recommend.html`);
      await page.getByTestId("topic-notbegin").getByTestId("home-topic-countdown").waitFor();
      if (width === 375) {
        await page.screenshot({ path: screenshotPath("home-topic-recommend-375"), fullPage: true });
      }
    });
    after(async () => {
      await page.context().close();
    });

    test("the page-flow card is exactly one viewport of its scroll view high", async () => {
      const card = await box(page, "topic-flow", "home-topic-recommend");
      assertNear(card.height, 640, "card height");
      assertNear(card.width, width, "card width");
      const area = await box(page, "topic-flow", "home-topic-horizontal-player");
      assertNear(area.height, (width * 9) / 16, "16:9 player area");
    });

    test("tag, title and entry pill keep their design sizes", async () => {
      const pill = await box(page, "topic-flow", "home-topic-entry");
      assertNear(pill.height, 44 * dp, "pill height");
      assert.ok(pill.width >= 180 * dp - 0.5, `pill width ${pill.width}`);
      const title = await box(page, "topic-flow", "home-topic-title");
      assertNear(title.height, 2 * 16 * 1.5 * dp, "two title lines", 1.5);
      const tag = await box(page, "topic-flow", "home-topic-status-tag");
      const text = await page
        .getByTestId("topic-flow")
        .getByTestId("home-topic-status-tag")
        .textContent();
      assert.equal(text, "直播中");
      assert.ok(tag.height >= 12 * 1.3 * dp + 8 * dp - 1, `tag height ${tag.height}`);
    });

    test("the countdown boxes are 32 design px and the play pill 150 × 50", async () => {
      const day = await box(page, "topic-notbegin", "home-topic-countdown-天");
      assertNear(day.width, 32 * dp, "box width");
      assertNear(day.height, 32 * dp, "box height");
      const digits = await page
        .getByTestId("topic-notbegin")
        .locator("[data-testid^='home-topic-countdown-']")
        .allTextContents();
      assert.deepEqual(digits.slice(0, 2), ["01", "02"]);
      const play = await box(page, "topic-notbegin", "home-topic-play");
      assertNear(play.width, 150 * dp, "play width");
      assertNear(play.height, 50 * dp, "play height");
    });

    test("the permission card shows the lock message without an entry", async () => {
      const message = await page
        .getByTestId("topic-err")
        .getByTestId("home-topic-message")
        .textContent();
      assert.equal(message, "暂无权限观看直播，请联系管理员");
      assert.equal(await page.getByTestId("topic-err").getByTestId("home-topic-entry").count(), 0);
    });

    test("a tap enters the live room only after 2 s", async () => {
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.waitForTimeout(2100);
      await page.getByTestId("topic-flow").getByTestId("home-topic-entry").click();
      const taps = await page.evaluate(() => (window as unknown as { taps: string[] }).taps);
      assert.deepEqual(taps, ["/live/page/9001"]);
    });
  });
}
