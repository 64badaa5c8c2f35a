/*
 * Drives tap, swipe and pullDown on a small inline page in a real browser and checks the pointer
 * events and scroll position that result. The tests share one browser, while openFixture gives
 * each a new context and page, so the event log and scroll position start fresh.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { newTouchContext, pullDown, swipe, tap } from "./support/touch";

/**
 * The finger reaches what a finger on a phone reaches: a drag over an element that leaves the
 * vertical pan to the browser scrolls the page and cancels the page's pointer stream; a mouse
 * drag over the same element would not.
 */

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
// The browser is still unset if the launch failed, hence the optional call.
after(() => browser?.close());

/**
 * The 3000 px block makes the page taller than the phone's 812 px screen, so there is something to
 * scroll. Each box logs its events in order as "id:type", for example "auto:pointerdown".
 */
const FIXTURE = `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0} .box{height:200px;margin:8px 0;background:#eee} #tall{height:3000px}</style>
<div id="auto" class="box"></div><div id="pan-y" class="box" style="touch-action:pan-y"></div>
<div id="none" class="box" style="touch-action:none"></div><div id="tall"></div>
<script>
  window.seen = [];
  for (const box of document.querySelectorAll(".box"))
    for (const type of ["pointerdown", "pointercancel", "pointerup", "click"])
      box.addEventListener(type, () => window.seen.push(box.id + ":" + type));
</script>`;

async function openFixture(): Promise<Page> {
  const page = await (await newTouchContext(browser)).newPage();
  await page.setContent(FIXTURE);
  return page;
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

describe("the finger", () => {
  test("a tap clicks the element under it", async () => {
    const page = await openFixture();
    // The first box covers y 8 to 208, so this point lies inside it.
    await tap(page, { x: 100, y: 100 });
    assert.deepEqual(await seen(page), ["auto:pointerdown", "auto:pointerup", "auto:click"]);
    await page.close();
  });

  // The two pan-y rows differ only in direction: the browser takes the vertical drag for scrolling
  // and leaves the horizontal one to the page.
  const drags = [
    // element, direction, does the page scroll, does the pointer stream get cancelled
    { id: "auto", dx: 0, dy: -150, scrolls: true, cancelled: true },
    { id: "pan-y", dx: -150, dy: 0, scrolls: false, cancelled: false },
    { id: "pan-y", dx: 0, dy: -150, scrolls: true, cancelled: true },
    { id: "none", dx: 0, dy: -150, scrolls: false, cancelled: false },
  ];
  for (const { id, dx, dy, scrolls, cancelled } of drags) {
    test(`a drag by (${dx}, ${dy}) on touch-action ${id}: scrolls ${scrolls}`, async () => {
      const page = await openFixture();
      const box = await page.locator(`#${id}`).boundingBox();
      assert.ok(box);
      // Starts low in the 200 px high box, so an upward drag of 150 ends 30 px below its top, and
      // a leftward one 50 px from its left edge; both stay over the element under test.
      const from = { x: box.x + 200, y: box.y + 180 };
      await swipe(page, from, { x: from.x + dx, y: from.y + dy }, { holdMs: 100 });
      const events = await seen(page);
      assert.equal((await scrollY(page)) > 0, scrolls, `scrollY ${await scrollY(page)}`);
      // pointercancel is the sign that the browser took the gesture over as its own scroll.
      assert.equal(events.includes(`${id}:pointercancel`), cancelled, events.join(" "));
      assert.ok(!events.includes(`${id}:click`), "a drag is no click");
      await page.close();
    });
  }

  test("a pull down at the top of the page leaves it at the top", async () => {
    const page = await openFixture();
    await pullDown(page, { x: 100, y: 100 });
    assert.equal(await scrollY(page), 0);
    // Even with nothing above to scroll to, the browser claims the pull, so the page's pointer
    // stream is cancelled.
    assert.ok((await seen(page)).includes("auto:pointercancel"));
    await page.close();
  });
});
