/*
 * Browser checks of the search bar's variants, laid out as separate cases on one fixture page and
 * measured at 375 and 750 px. Parts are looked up inside their case, and sizes are compared with
 * design pixels multiplied by dp, with the borders added as plain pixels. The page is shared by
 * the tests of one width; the last test taps two bars and reads the calls that the fixture
 * recorded on window.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, boxIn, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

const near = assertNear;

for (const width of [375, 750]) {
  const dp = width / 375;
  describe(`search bar at ${width} px`, () => {
    let page: Page;
    before(async () => {
      page = await openPhonePage(suite.browser, width, 900);
      await page.goto(`${suite.origin}/e2e/fixtures/home-search.html`);
      // The last thing awaited before any measuring, so the tests themselves do not wait for the
      // page to load.
      await page.getByTestId("case-later").waitFor();
      if (width === 375)
        await page.screenshot({ path: screenshotPath("home-search-375"), fullPage: true });
    });
    after(async () => {
      await page.context().close();
    });

    // Reads page when called, not when defined, because page is assigned in the before hook. The
    // case id is needed since the cases repeat the same part ids.
    const part = (caseId: string, testId: string) => boxIn(page, `case-${caseId}`, testId);

    test("the box is 40 design px plus its two border pixels, inside the frame's spacing", async () => {
      // The second value is the side spacing in design pixels. For "filled" at 375 px the box
      // starts at 12, is 375 - 24 = 351 wide and 42 high; at 750 px the height is 82, because the
      // two border pixels do not scale.
      for (const [id, paddingW] of [
        ["filled", 12],
        ["outlined", 15],
      ] as const) {
        const box = await part(id, "home-type-001-search-action");
        near(box.height, 40 * dp + 2, `${id} height`);
        near(box.x, paddingW * dp, `${id} left`);
        near(box.width, width - 2 * paddingW * dp, `${id} width`);
      }
    });

    test("icon and text sit in the row at the start: 12, 16, 6", async () => {
      const box = await part("filled", "home-type-001-search-action");
      const icon = await part("filled", "home-type-001-search-icon");
      const text = await part("filled", "home-type-001-search-text");
      near(icon.width, 16 * dp, "icon width");
      near(icon.height, 16 * dp, "icon height");
      // The left border's single pixel comes before the 12 of inner spacing: 13 px at 375, 25 px
      // at 750.
      near(icon.x - box.x, 1 + 12 * dp, "icon start");
      near(text.x - (icon.x + icon.width), 6 * dp, "gap before the text");
      near(icon.y + icon.height / 2, box.y + box.height / 2, "icon centred vertically");
      const fontSize = await page
        .getByTestId("case-filled")
        .getByTestId("home-type-001-search-text")
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      near(fontSize, 14 * dp, "font size", 0.1);
    });

    test("the outlined bar centres a long text and cuts it with an ellipsis", async () => {
      const box = await part("outlined", "home-type-001-search-action");
      const icon = await part("outlined", "home-type-001-search-icon");
      const text = await part("outlined", "home-type-001-search-text");
      // A text that fills its line leaves no free space to centre in, so it keeps the same 1 + 12
      // distance at both ends.
      near(icon.x - box.x, 1 + 12 * dp, "a full text starts where the row starts");
      near(box.x + box.width - (text.x + text.width), 1 + 12 * dp, "and ends 12 before the end");
      // scrollWidth counts the full text and clientWidth the visible part, so a larger scrollWidth
      // means that some of the text is hidden.
      const cut = await page
        .getByTestId("case-outlined")
        .getByTestId("home-type-001-search-text")
        .evaluate((el) => el.scrollWidth > el.clientWidth);
      assert.ok(cut, "the long text overflows its line and is cut");
      const radius = await page
        .getByTestId("case-outlined")
        .getByTestId("home-type-001-search-action")
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).borderTopLeftRadius));
      // Half of the 40 design px height, which makes the ends of the box round.
      near(radius, 20 * dp, "round corners");
    });

    test("a later fixed bar keeps an empty 42 design px box below it; the pinned one none", async () => {
      const bar = await part("later", "home-type-001-search");
      const placeholder = await part("later", "home-type-001-inline-placeholder-later");
      near(placeholder.height, 42 * dp, "placeholder height");
      near(placeholder.y, bar.y + bar.height, "placeholder right under the bar");
      // count returns at once and accepts zero matches, whereas measuring a box needs the element
      // to exist.
      const pinnedPlaceholders = await page
        .getByTestId("case-pinned")
        .getByTestId("home-type-001-inline-placeholder-pinned")
        .count();
      assert.equal(pinnedPlaceholders, 0);
      // Measured from the top of the case's own section, so the height of the cases above it does
      // not enter the result.
      const top = async (id: string) => {
        const section = await page.getByTestId(`case-${id}`).boundingBox();
        assert.ok(section);
        return (await part(id, "home-type-001-search")).y - section.y;
      };
      near(await top("pinned"), 0, "the pinned look drops the top margin");
      near(await top("later"), 12 * dp, "the later bar keeps its top margin");
      // 6 above and 6 below the 40 high box, plus its two border pixels: 54 px at 375 and 106 px
      // at 750.
      near(bar.height, 2 * 6 * dp + 40 * dp + 2, "frame spacing around the box");
    });

    test("a tap reports through the callbacks only", async () => {
      // Kept from before the taps, to show at the end that neither of them navigated.
      const url = page.url();
      await page.getByTestId("case-outlined").getByTestId("home-type-001-search-action").tap();
      await page.getByTestId("case-filled").getByTestId("home-type-001-search-action").tap();
      // splice(0) hands over the recorded calls and empties the list in the same step, so a later
      // read would not see them again.
      const taps = await page.evaluate(() => window.searchTaps?.splice(0));
      // The order matters: the outlined bar is tapped first, and the two taps leave three entries
      // in total.
      assert.deepEqual(taps, [
        "click:搜索栏",
        "outlined:HomeComponentControlKind.openSearch",
        "filled:HomeComponentControlKind.openSearch",
      ]);
      assert.equal(page.url(), url);
    });
  });
}
