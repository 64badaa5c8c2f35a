/*
 * Opens the home-live-info.html fixture page in a real browser and checks the sizes, gaps and taps
 * of its information cards and screen ad at 375 and 750 px. The tests of one width share one page,
 * opened in `before`, and most measure boxes on it through `part`. Expected values are design
 * pixels times `dp`, so the same numbers serve both widths. The tap test has to stay last, because
 * it removes the ad that the test before it measures.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, boxIn, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

const near = assertNear;

// A 1 × 1 grey PNG for every picture from outside the fixture server.
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==",
  "base64",
);

for (const width of [375, 750]) {
  // CSS pixels per design pixel: 1 at 375 and 2 at 750, so the 44 px logo is expected to be 88 px
  // wide on the wider screen.
  const dp = width / 375;
  describe(`live information and screen ad at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 1200);
      // The route has to be in place before the page is opened, or its first outside requests
      // would go to the network. As the picture is only 1 × 1, a 300 × 375 box has to come from
      // the layout.
      await page.route(
        (url) => url.origin !== suite.origin,
        (route) => route.fulfill({ status: 200, contentType: "image/png", body: PIXEL }),
      );
      await page.goto(`${suite.origin}/e2e/fixtures/home-live-info.html`);
      await page.getByTestId("case-screen-ad").getByTestId("home-type-005-close").waitFor();
      if (width === 375)
        await page.screenshot({ path: screenshotPath("home-live-info-375"), fullPage: true });
    });
    after(async () => {
      await page.context().close();
    });

    // The same test ids occur in several cases (the name is in follow, admin and guest), so each
    // lookup is limited to one case section.
    const part = (caseId: string, testId: string) => boxIn(page, `case-${caseId}`, testId);

    test("card: 15 of spacing around a 44 px logo, a 6 px gap, the trailing toggle 60 × 30", async () => {
      const card = await part("follow", "home-type-002");
      const logo = await part("follow", "home-type-002-logo");
      const column = await part("follow", "home-type-002-column");
      const toggle = await part("follow", "home-type-002-user-action");
      const auth = await part("follow", "home-type-002-auth");
      // The 44 px logo plus 15 above and 15 below: 74 px at 375, 148 px at 750.
      near(card.height, (44 + 30) * dp, "card height");
      near(logo.x - card.x, 15 * dp, "logo start");
      near(logo.width, 44 * dp, "logo width");
      near(logo.height, 44 * dp, "logo height");
      near(column.x - (logo.x + logo.width), 6 * dp, "gap after the logo");
      near(column.height, 44 * dp, "column height");
      near(toggle.width, 60 * dp, "toggle width");
      near(toggle.height, 30 * dp, "toggle height");
      near(card.x + card.width - (toggle.x + toggle.width), 15 * dp, "toggle end");
      near(auth.width, 15 * dp, "certified mark");
      // The mark's right edge is flush with the logo's, so it lies over the logo and takes no
      // width of its own.
      near(auth.x + auth.width, logo.x + logo.width, "mark at the logo's right");
    });

    test("edition badge 24 × 25 beside the name, counts at the column's bottom", async () => {
      const badge = await part("follow", "home-type-002-version");
      const name = await part("follow", "home-type-002-name");
      const column = await part("follow", "home-type-002-column");
      const counts = await part("follow", "home-type-002-counts");
      near(badge.width, 24 * dp, "badge width");
      near(badge.height, 25 * dp, "badge height");
      near(badge.x - (name.x + name.width), 3 * dp, "gap before the badge");
      near(counts.y + counts.height, column.y + column.height, "counts at the bottom", 1);
      // The computed size is a string such as "16px"; parseFloat drops the unit.
      const size = await page
        .getByTestId("case-follow")
        .getByTestId("home-type-002-name")
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      near(size, 16 * dp, "name size", 0.1);
    });

    test("a long name is cut before the settings button; a guest's line is centred with T80", async () => {
      const name = await part("admin", "home-type-002-name");
      const settings = await part("admin", "home-type-002-user-action");
      assert.ok(name.x + name.width < settings.x, "name ends before the button");
      near(settings.height, 16 * dp + 8 * dp, "settings button height", 1);
      // scrollWidth counts the hidden part of the text and clientWidth only the shown part, so a
      // larger scrollWidth means the name really is cut.
      const cut = await page
        .getByTestId("case-admin")
        .getByTestId("home-type-002-name")
        .evaluate((el) => el.scrollWidth > el.clientWidth);
      assert.ok(cut, "the name overflows into an ellipsis");
      const column = await part("guest", "home-type-002-column");
      const line = await part("guest", "home-type-002-name");
      near(line.y + line.height / 2, column.y + column.height / 2, "centred first line", 1);
      const t80 = await part("guest", "home-type-002-t80");
      near(t80.width, 14 * dp, "T80 badge");
    });

    test("screen ad: a 300 × 375 picture, 15 above a 33 px close button, centred on the layer", async () => {
      const layer = await part("screen-ad", "home-type-005-overlay");
      const picture = await part("screen-ad", "home-type-005-image-ad");
      const close = await part("screen-ad", "home-type-005-close");
      near(picture.width, 300 * dp, "picture width");
      near(picture.height, 375 * dp, "picture height");
      near(close.width, 33 * dp, "close width");
      near(close.y - (picture.y + picture.height), 15 * dp, "gap above the close button");
      near(picture.x + picture.width / 2, layer.x + layer.width / 2, "centred across");
      // 423 is 375 + 15 + 33: picture, gap and close button are centred as one block, so its
      // middle lies 211.5 design px below the picture's top.
      near(picture.y + (423 * dp) / 2, layer.y + layer.height / 2, "centred down", 1);
    });

    test("taps: the follow toggle reports once, the ad closes after a plain link", async () => {
      const toggle = page.getByTestId("case-follow").getByTestId("home-type-002-user-action");
      await toggle.click();
      await toggle.click();
      // The first report may come late, so wait for it; the 600 ms after it leave time for a wrong
      // second report to show up in the list.
      await page.waitForFunction(() => (window.liveInfoTaps ?? []).length > 0);
      await page.waitForTimeout(600);
      await page.getByTestId("case-screen-ad").getByTestId("home-type-005-image-ad").click();
      await page.getByTestId("case-screen-ad").getByTestId("home-type-005-overlay").waitFor({
        state: "detached",
      });
      const taps = await page.evaluate(() => window.liveInfoTaps ?? []);
      // The whole list is compared, so a second toggle report, or an ad report ahead of the
      // toggle's, fails here.
      assert.deepEqual(taps, ["HomeComponentControlKind.toggleFocus:true", "ad:-1"]);
    });
  });
}
