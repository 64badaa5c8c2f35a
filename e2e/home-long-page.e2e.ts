import assert from "node:assert/strict";
import { after, before, test } from "node:test";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import {
  answerGatewayWithTemplate,
  GATEWAY,
  gatewayBootstrapContext,
} from "./support/gateway-context";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";
import { flingUp, newTouchContext } from "./support/touch";

/** A merchant's very long page: lines and blank spacers of different heights, one after another. */
const COMPONENTS = 3000;

function longTemplate(): string {
  const entries = Array.from({ length: COMPONENTS }, (_, index) =>
    index % 2 === 0
      ? { id: `c${index}`, type: 47, data: { placeholderType: 1, height: 40 + (index % 7) * 20 } }
      : {
          id: `c${index}`,
          type: 47,
          data: { placeholderType: 2, lineHeight: 2, lineStyle: "dashed", lineColor: "#c8c9cc" },
        },
  );
  return JSON.stringify({
    code: 0,
    isok: true,
    dataObj: { title: "长页店", realLiveId: "100", templateId: 1, tempJson: entries },
  });
}

let browser: Browser;
let server: RunningServer;
let context: BrowserContext;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
  context = await newTouchContext(browser);
  await context.route(`${GATEWAY}/**`, answerGatewayWithTemplate(longTemplate));
});
after(async () => {
  await context?.close();
  await browser?.close();
  await server?.close();
});

/** The component in the middle of the screen once it is built there (not a waiting box). */
async function builtInTheMiddle(page: Page): Promise<number> {
  const middle = await page.waitForFunction(
    () => {
      const hit = document.elementFromPoint(187, 406)?.closest('[data-testid^="component-"]');
      return hit?.getAttribute("data-testid")?.slice("component-".length) ?? false;
    },
    undefined,
    { timeout: 10_000, polling: 50 },
  );
  return Number(String(await middle.jsonValue()).slice(1));
}

test("a reader far down a long page gets that part built first, and fingers scroll on through it", async () => {
  const page = await context.newPage();
  await new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext()).attach(page);
  // The order in which the components' boxes appear.
  await page.addInitScript(() => {
    const order: string[] = [];
    (window as unknown as { __builtOrder: string[] }).__builtOrder = order;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          for (const box of [node, ...node.querySelectorAll<HTMLElement>("[data-testid]")]) {
            const id = box.dataset.testid;
            if (id?.startsWith("component-") === true) order.push(id.slice("component-".length));
          }
        }
    }).observe(document, { childList: true, subtree: true });
  });
  // A slow phone: the page is still being built from the top when the reader goes far down.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${server.origin}/index.html#/home?zbId=100`);
  await page
    .locator('[data-testid="home-state"][data-status="ready"]')
    .waitFor({ state: "attached", timeout: 10_000 });
  // The page is about as long as it will be before it is built: the reader can go anywhere in it,
  // and goes far down in the first frame that the page's length allows.
  const jump = await page.waitForFunction(
    () => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="home-main-scroll"]');
      if (scroller === null || scroller.scrollHeight < 100_000) return false;
      scroller.scrollTop = scroller.scrollHeight * 0.7;
      return scroller.scrollTop;
    },
    undefined,
    { timeout: 10_000, polling: "raf" },
  );
  assert.ok(Number(await jump.jsonValue()) > 50_000, "the reader jumped far down");
  const reached = await builtInTheMiddle(page);
  const order = await page.evaluate(
    () => (window as unknown as { __builtOrder: string[] }).__builtOrder,
  );
  assert.ok(reached > COMPONENTS / 2, `the reader stopped at c${reached}`);
  // Page order had not reached half the page when the reader's part was built.
  const half = order.indexOf(`c${COMPONENTS / 2}`);
  const firstFar = order.findIndex((id) => Number(id.slice(1)) > COMPONENTS / 2);
  assert.ok(
    half === -1 || firstFar < half,
    `built in page order only: the first far component at ${firstFar}, c${COMPONENTS / 2} at ${half}`,
  );

  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  // The page goes on building what lies above in its own order; what the reader looks at stays put
  // as every box above takes its real size.
  const topOf = (id: string) =>
    page.getByTestId(`component-${id}`).evaluate((box) => box.getBoundingClientRect().top);
  const before = await topOf(`c${reached}`);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="unbuilt-"]')].every(
        (box) => box.getBoundingClientRect().bottom > 0,
      ),
    undefined,
    { timeout: 10_000 },
  );
  assert.ok(Math.abs((await topOf(`c${reached}`)) - before) <= 1, "the reader's part moved");

  // A finger carries the reader on down through boxes still waiting, and what it stops at is built.
  await flingUp(page, { x: 187, y: 700 }, 6);
  const further = await builtInTheMiddle(page);
  assert.ok(further > reached, `the finger moved the reader from c${reached} to c${further}`);
  await page.screenshot({ path: screenshotPath("home-long-page-far-down-375") });
  await page.close();
});
