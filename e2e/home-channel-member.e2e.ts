/*
 * Measures live-channel and member cards on one fixture page at two widths, then taps through them
 * and compares what the page recorded in `window.taps`. Sizes multiplied by `dp` follow the screen
 * width, while bare numbers are logical pixels that stay the same on both. The tap test comes last
 * and empties the record first, so its indexes depend only on its own clicks.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, boxIn, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

const near = assertNear;

const box = boxIn;

for (const width of [375, 750]) {
  const dp = width / 375;
  describe(`live channel and member cards at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 1400);
      await page.goto(`${suite.origin}/e2e/fixtures/home-channel-member.html`);
      // The banner's list entry serves as the sign that the page has drawn its cards; screenshots
      // and measurements come after it.
      await page.getByTestId("cards-banner").getByTestId("home-type-019-open-list").waitFor();
      if (width === 375) {
        await page.screenshot({ path: screenshotPath("home-channel-member-375"), fullPage: true });
        // Besides the full page, chosen sections are saved one by one under their own names.
        for (const section of ["channel-1", "channel-2", "channel-4", "channel-5", "cards-list"]) {
          await page
            .getByTestId(section)
            .screenshot({ path: screenshotPath(`home-channel-member-375-${section}`) });
        }
      }
    });
    after(async () => {
      await page.context().close();
    });

    test("channel list rows are at least 90 design px high and a design-px gap apart", async () => {
      const first = await box(page, "channel-1", "home-type-014-item-channels-1-0");
      const second = await box(page, "channel-1", "home-type-014-item-channels-1-1");
      // The gap is the distance from the bottom of one row to the top of the next, so it holds
      // whatever height the rows have.
      near(second.y - (first.y + first.height), 10 * dp, "list gap");
      // A lower bound, because a row may be higher than 90 design pixels but not lower.
      assert.ok(second.height >= 90 * dp, `row height ${second.height}`);
    });

    test("grid cards keep a 12 design-px gap whatever the card margin", async () => {
      const first = await box(page, "channel-3", "home-type-014-item-channels-3-0");
      const second = await box(page, "channel-3", "home-type-014-item-channels-3-1");
      // Measured from the right edge of the first card to the left edge of the second: 12 px at
      // 375 and 24 px at 750.
      near(second.x - (first.x + first.width), 12 * dp, "grid gap");
    });

    test("titles and manage entries keep their design sizes", async () => {
      const title = page
        .getByTestId("channel-2")
        .getByTestId("home-type-014-title-2-regular")
        .first();
      const titleBox = await title.boundingBox();
      assert.ok(titleBox);
      // The title's height is fixed at 38 px or 76 px and is not derived from its text.
      near(titleBox.height, 38 * dp, "fixed two-line title");
      const manage = await box(page, "channel-4", "home-type-014-manage");
      near(manage.width, 21 * dp, "manage width");
      near(manage.height, 15 * dp, "manage height");
    });

    test("member cards: poster, banner and its button keep their design sizes", async () => {
      const poster = await box(page, "cards-list", "home-type-019-poster");
      near(poster.width, 140 * dp, "poster width");
      near(poster.height, 94 * dp, "poster height");
      const strip = await box(page, "cards-list", "home-type-019-subscribers");
      // Not multiplied by `dp`: the strip is 18 px high at both widths, although the poster around
      // it scales.
      near(strip.height, 18, "subscriber strip in logical px");
      // Compares bottom edges, so the strip's unscaled height does not disturb the scaled 6-pixel
      // offset.
      near(poster.y + poster.height - (strip.y + strip.height), 6 * dp, "strip above bottom");
      const banner = await box(page, "cards-banner", "home-type-019-open-list");
      near(banner.width, 345 * dp, "banner width");
      near(banner.height, 64 * dp, "banner height");
      const button = await box(page, "cards-banner", "home-type-019-open-button");
      near(button.width, 75 * dp, "button width");
      near(button.height, 32 * dp, "button height");
      const title = await box(page, "cards-list", "home-type-019-title");
      // This row also keeps its height at both widths.
      near(title.height, 50, "title row in logical px");
    });

    test("taps go out as links and control intents", async () => {
      await page.evaluate(() => {
        // Setting the length to zero empties the existing array, so code in the page that holds a
        // reference to it keeps writing to the one read below.
        (window as unknown as { taps: string[] }).taps.length = 0;
      });
      // The order of these five clicks fixes the indexes checked below: channel link, manage,
      // more, card link, card list.
      await page.getByTestId("channel-1").getByTestId("home-type-014-item-channels-1-0").click();
      await page.getByTestId("channel-1").getByTestId("home-type-014-manage").first().click();
      await page.getByTestId("channel-1").getByTestId("home-type-014-more-down").click();
      await page.getByTestId("cards-list").getByTestId("home-type-019-item-0").click();
      await page.getByTestId("cards-banner").getByTestId("home-type-019-open-list").click();
      const taps = await page.evaluate(() => (window as unknown as { taps: string[] }).taps);
      // Checked before the single entries, so a tap that is recorded twice or not at all fails
      // here rather than as a shifted index.
      assert.equal(taps.length, 5);
      // The value of `v` varies, so only its digits are matched; the anchors still pin down the
      // rest of the link.
      assert.match(taps[0] ?? "", /^\/live\/channelpage-41\?shareuid=8&v=\d+$/);
      assert.deepEqual(taps.slice(1, 3), ["manageChannel", "openChannelList"]);
      assert.match(
        taps[3] ?? "",
        /^\/live\/m\/cardMember\/detail\?zbid=345&cardid=12&shareuid=&v=\d+$/,
      );
      // This link carries no `v`, so it can be compared exactly.
      assert.equal(taps[4], "/live/m/cardMember/list?zbid=345&shareuid=");
    });
  });
}
