/*
 * Opens the agent-ID dialog on a 375 by 812 px page and follows its lower edge while a simulated
 * keyboard comes up. The page gets a replaced `visualViewport`, and `showKeyboard` shortens it and
 * fires its resize event. The dialog is then closed by a tap on the barrier.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { openPhonePage } from "./support/browser";
import { assertNear, startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

describe("the agent-ID dialog", () => {
  test("lies over a dimmed page and rises with the keyboard, its button right on it", async () => {
    const page = await openPhonePage(suite.browser, 375, 812);
    try {
      // A stand-in for the WebView's visual viewport, which a keyboard shortens.
      // (A script text: the test runner's transform would add helpers the page does not have.)
      await page.addInitScript(`
        const viewport = new EventTarget();
        viewport.height = window.innerHeight;
        viewport.offsetTop = 0;
        Object.defineProperty(window, "visualViewport", {
          configurable: true,
          get: () => viewport,
        });
        window.showKeyboard = (height) => {
          viewport.height = window.innerHeight - height;
          viewport.dispatchEvent(new Event("resize"));
        };
      `);
      // The init script has to be added before this, since it runs only in documents loaded
      // afterwards.
      await page.goto(`${suite.origin}/e2e/fixtures/home-agent-id-dialog.html`);
      await page.getByTestId("home-agent-store-bind").tap();
      const surface = page.getByTestId("home-agent-store-id-dialog-surface");
      await surface.waitFor();
      const barrier = await page
        .getByTestId("home-agent-store-id-barrier")
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      assert.equal(barrier, "rgba(0, 0, 0, 0.54)");
      // Leaves time for the sheet to stop moving before it is measured.
      await page.waitForTimeout(250);
      const down = await surface.boundingBox();
      assert.ok(down);
      assertNear(down.y + down.height, 812, "the sheet stands on the bottom");
      // The visual viewport shrinks from 812 to 512 px while `window.innerHeight` stays at 812, so
      // the sheet moves only if it follows the visual viewport.
      await page.evaluate(() =>
        (window as unknown as { showKeyboard: (h: number) => void }).showKeyboard(300),
      );
      await page.waitForTimeout(300);
      const up = await surface.boundingBox();
      assert.ok(up);
      assertNear(up.y + up.height, 812 - 300, "the sheet stands on the keyboard");
      const button = await page.getByTestId("home-agent-store-id-submit").boundingBox();
      assert.ok(button);
      assertNear(button.y + button.height, 812 - 300, "no gap below the button");
      await page.screenshot({ path: screenshotPath("home-agent-id-dialog-keyboard-375") });
      // A point near the corner, because the middle of the barrier may lie under the sheet.
      await page.getByTestId("home-agent-store-id-barrier").tap({ position: { x: 20, y: 20 } });
      await surface.waitFor({ state: "detached" });
    } finally {
      await page.context().close();
    }
  });
});
