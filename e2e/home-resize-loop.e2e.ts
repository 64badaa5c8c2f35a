import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { emulatePhone } from "../bench/phone/phone-open";
import { type PhoneServer, startPhoneServer } from "../bench/phone/phone-server";
import { sampleStoreBootstrapContext } from "../src/dev-host/sample-contexts";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { E2E_DIST } from "./support/static-server";
import { newTouchContext } from "./support/touch";

const OPENS = 3;

/** Adds up the page's layout shifts from the first script on. */
const sumShifts = `(() => {
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__shift += entry.value;
  }).observe({ type: "layout-shift", buffered: true });
})();`;

/** Counts the browser's notes of postponed size reports from the first script on. */
const countLoopNotes = `(() => {
  window.__loopNotes = 0;
  window.addEventListener("error", (event) => {
    if (/^ResizeObserver loop/.test(event.message)) window.__loopNotes += 1;
  });
})();`;

describe("the sample home page on a slow phone", () => {
  let browser: Browser;
  let server: PhoneServer;
  before(async () => {
    [browser, server] = await Promise.all([
      launchBrowser(),
      startPhoneServer(E2E_DIST, () => undefined),
    ]);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  /** The sample home page with `script` from its first line, `slowDown` applied, until ready. */
  async function openSampleHome(
    context: BrowserContext,
    script: string,
    slowDown: (page: Page) => Promise<void>,
  ): Promise<Page> {
    const page = await context.newPage();
    await new FakeHost()
      .answer(
        "getBootstrapContext",
        sampleStoreBootstrapContext({ protocol: "http:", port: String(server.port) }),
      )
      .attach(page);
    await page.addInitScript(script);
    await slowDown(page);
    await page.goto(`${server.origin}/index.html#/home?zbId=1`);
    await page
      .locator('[data-testid="home-state"][data-status="ready"]')
      .waitFor({ state: "attached", timeout: 60_000 });
    return page;
  }

  // On a slow line the host answers long before the code is in, and start-up draws the module
  // and the page's content in one first commit; what that frame is laid out with must be on the
  // document in that commit, or the content is drawn once at the wrong sizes and then moves.
  test("draws its first content where it stays, cold on a mobile line at ×4 CPU", async () => {
    const context = await newTouchContext(browser, {
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
    });
    try {
      const page = await openSampleHome(context, sumShifts, (opened) =>
        emulatePhone(context, opened, true),
      );
      await page.waitForTimeout(1000);
      const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
      assert.ok(shift < 0.05, `layout shift ${shift.toFixed(3)}`);
    } finally {
      await context.close();
    }
  });

  // A 412 px screen at 2.625 device pixels lays the navigation's width out a fraction of a pixel
  // off its estimate; a grid that followed that fraction changed its component's height inside
  // the first frame's size report, and the browser left the component box's report for later.
  test("lays its boxes out at ×4 CPU without postponed size reports, cold and from the snapshot", async () => {
    const notes: number[] = [];
    const context = await newTouchContext(browser, {
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
    });
    try {
      for (let open = 0; open < OPENS; open += 1) {
        const page = await openSampleHome(context, countLoopNotes, async (opened) => {
          const cdp = await context.newCDPSession(opened);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        });
        await page.waitForLoadState("networkidle", { timeout: 30_000 }).catch(() => {});
        await page.waitForTimeout(1000);
        notes.push(
          await page.evaluate(() => (window as unknown as { __loopNotes: number }).__loopNotes),
        );
        await page.close();
      }
    } finally {
      await context.close();
    }
    assert.deepEqual(
      notes,
      notes.map(() => 0),
      `notes per open: ${notes.join(", ")}`,
    );
  });
});
