/*
 * Measures and operates the floating controls of a fixture page at 375 and 750 px wide: a menu
 * with its sheet, a column of balls, service buttons with their dialogs, and an official-account
 * card. The tests of a width share one page, so each one that opens a sheet or dialog also closes
 * it and waits until it is gone. Buttons inside a case are found through `inCase`, while sheets
 * and dialogs are looked up on the whole page. The page records what was tapped in
 * `window.floatingTaps`, which is never cleared here.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Locator, Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { assertNear, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

const near = assertNear;

/**
 * Takes a ready locator, so it serves both elements inside a case and panels looked up on the
 * whole page. An element without a box fails with the name given in `what`.
 */
async function box(locator: Locator, what: string) {
  const rect = await locator.first().boundingBox();
  assert.ok(rect, `${what} is on screen`);
  return rect;
}

for (const width of [375, 750]) {
  const dp = width / 375;
  describe(`floating controls at ${width} px`, () => {
    let page: Page;
    // `name` is a suffix: an empty one gives `home-floating-375` and `-sheet` gives
    // `home-floating-375-sheet`. At 750 px it does nothing, so the 375 pictures are not
    // overwritten.
    const shot = async (name: string) => {
      if (width === 375)
        await page.screenshot({ path: screenshotPath(`home-floating-375${name}`), fullPage: true });
    };
    // The case is needed to tell equal ids apart: `home-type-011-action` exists in both `service`
    // and `service-cat`.
    const inCase = (id: string, testId: string) =>
      page.getByTestId(`case-${id}`).getByTestId(testId);
    // Returns a copy of the list as it stands at the call, or an empty one if the page has not
    // made it, so it must be called again after a further tap.
    const taps = () => page.evaluate(() => window.floatingTaps ?? []);

    before(async () => {
      page = await openPhonePage(suite.browser, width, 900);
      await page.goto(`${suite.origin}/e2e/fixtures/home-floating.html`);
      await page.getByTestId("home-type-012-action").waitFor();
      await shot("");
    });
    after(async () => {
      await page.context().close();
    });

    test("the menu button is a 44 circle 15 below its top, 15 from the right edge", async () => {
      const section = await box(page.getByTestId("case-menu"), "menu case");
      const circle = await box(inCase("menu", "home-type-009-button"), "menu circle");
      const icon = await box(inCase("menu", "home-type-009-admin"), "menu icon");
      near(circle.width, 44 * dp, "circle width");
      near(circle.height, 44 * dp, "circle height");
      near(circle.y - section.y, 15 * dp, "space above");
      near(width - (circle.x + circle.width), 15 * dp, "right edge");
      near(icon.width, 24 * dp, "icon size");
      // Compares horizontal centres. On the 375 page the circle starts at 316 and its centre is at
      // 338, so a 24-wide icon has to start at 326.
      near(icon.x + icon.width / 2, circle.x + circle.width / 2, "icon centred");
    });

    test("balls of radius 60: 20 icon, title font 10, 12 apart", async () => {
      const first = await box(inCase("balls", "home-type-009-ball-0"), "ball 0");
      const second = await box(inCase("balls", "home-type-009-ball-1"), "ball 1");
      const icon = await box(inCase("balls", "home-type-009-icon-0"), "icon 0");
      near(first.width, 60 * dp, "ball width");
      near(first.height, 60 * dp, "ball height");
      near(second.y - (first.y + first.height), 12 * dp, "gap between balls");
      near(icon.width, 20 * dp, "icon size");
      // The computed size is a string such as `10px`; `parseFloat` drops the unit so that it can
      // be compared as a number.
      const font = await inCase("balls", "home-type-009-title-0").evaluate((el) =>
        Number.parseFloat(getComputedStyle(el).fontSize),
      );
      near(font, 10 * dp, "title font", 0.1);
      const radius = await inCase("balls", "home-type-009-ball-0").evaluate(
        (el) => getComputedStyle(el).borderRadius,
      );
      assert.equal(radius, "50%");
    });

    test("the sheet lists 80-wide options above the cancel row and follows a tap", async () => {
      await inCase("menu", "home-type-009-menu").click();
      const panel = await box(page.getByTestId("home-type-009-sheet"), "sheet");
      await shot("-sheet");
      // 900 is the page height given to `openPhonePage` and is the same at both widths, so it is
      // not scaled.
      near(panel.y + panel.height, 900, "sheet at the bottom");
      near(panel.width, width, "sheet spans the page");
      const option = await box(page.getByTestId("home-type-009-option-商品"), "option");
      near(option.width, 80 * dp, "option width");
      const cancel = await box(page.getByTestId("home-type-009-cancel"), "cancel");
      near(cancel.height, 56 * dp, "cancel band and row");
      await page.getByTestId("home-type-009-option-商品").click();
      // The sheet has to be gone before the next test, which clicks a button on the same page.
      await page.getByTestId("home-type-009-sheet").waitFor({ state: "detached" });
      // Only asks that the entry is present, because the shared list may hold entries of other
      // controls as well.
      assert.ok((await taps()).includes("9:4:/live/goods-123?x=1"));
    });

    test("the service button opens its plain dialog with a 168 code", async () => {
      const button = await box(inCase("service", "home-type-011-action"), "service button");
      near(button.width, 44 * dp, "button size");
      await inCase("service", "home-type-011-action").click();
      const panel = await box(page.getByTestId("home-type-011-qr-panel"), "service panel");
      const code = await box(page.getByTestId("home-type-011-qr-code"), "service code");
      await shot("-service");
      near(code.width, 168 * dp, "code width");
      near(code.height, 168 * dp, "code height");
      near(panel.x + panel.width / 2, width / 2, "panel centred");
      // A barrier tap leaves it open; the cross closes it.
      await page.mouse.click(5, 5);
      assert.equal(await page.getByTestId("home-type-011-qr-panel").count(), 1);
      await page.getByTestId("home-type-011-close").click();
      await page.getByTestId("home-type-011-qr-panel").waitFor({ state: "detached" });
    });

    test("the framed service dialog is 270 x 305", async () => {
      // This dialog uses the same panel and code ids as the plain one, so the lookups below rely
      // on the previous test having waited for that one to detach.
      await inCase("service-cat", "home-type-011-action").click();
      const panel = await box(page.getByTestId("home-type-011-qr-panel"), "framed panel");
      near(panel.width, 270 * dp, "framed width");
      near(panel.height, 305 * dp, "framed height");
      const code = await box(page.getByTestId("home-type-011-qr-code"), "framed code");
      near(code.width, 150 * dp, "framed code");
      // Closed through its confirm button, where the plain dialog was closed by its cross.
      await page.getByTestId("home-type-011-confirm").click();
      await page.getByTestId("home-type-011-qr-panel").waitFor({ state: "detached" });
    });

    test("the official-account card and its QR dialog", async () => {
      const panel = await box(page.getByTestId("home-type-012-panel"), "card");
      const cover = await box(page.getByTestId("home-type-012-cover"), "cover");
      const close = await box(page.getByTestId("home-type-012-close"), "close");
      near(cover.width, 44 * dp, "cover size");
      near(cover.x - panel.x, 15 * dp, "cover inset");
      near(close.width, 18 * dp, "close size");
      // The cross sits flush in the card's top right corner: its right and top edges match the
      // card's, with no inset.
      near(close.x + close.width, panel.x + panel.width, "close at the right");
      near(close.y, panel.y, "close at the top");
      await page.getByTestId("home-type-012-action").click();
      const dialog = await box(page.getByTestId("home-type-012-qr-panel"), "QR dialog");
      await shot("-official");
      near(dialog.width, 270 * dp, "dialog width");
      near(dialog.height, 305 * dp, "dialog height");
      // The code is found by its view type instead of a test id, and `box` measures the first
      // match on the page.
      const code = await box(
        page.locator('[data-view-type="qzv-native-image-context-menu"]'),
        "code",
      );
      near(code.width, 150 * dp, "code size");
      await page.getByTestId("home-type-012-qr-confirm").click();
      await page.getByTestId("home-type-012-qr-panel").waitFor({ state: "detached" });
      // The prefix drops entries of other controls, such as the menu's `9:4:` one. What is left
      // must match in full and in order, so it covers everything this control has reported since
      // the page was loaded, and a second click on the card would fail here.
      assert.deepEqual(
        (await taps()).filter((tap) => tap.startsWith("12:")),
        ["12:scrollIntoView", "12:click:微信公众号“关注”", "12:check"],
      );
    });
  });
}
