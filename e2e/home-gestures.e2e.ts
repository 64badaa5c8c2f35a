import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Browser, Locator, Page } from "playwright-core";
import homeGroup from "../fixtures/sample-store/home/endpoints";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { LoopbackPlatform } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";
import { newTouchContext, pullDown, scrollTopAround, swipe, swipeAcross } from "./support/touch";
import { until } from "./support/until";

/** The decorated home of the sample store under a finger: its pull, its swipers, and what a pull reloads. */

const PREFIXES = {
  gw: "liveGatewayBaseUrl",
  main: "mainApiBaseUrl",
  live: "liveApiBaseUrl",
  play: "livePlayBaseUrl",
  web: "legacyWebBaseUrl",
  shop: "shopBaseUrl",
  mk: "marketingBaseUrl",
  mkgw: "marketingGatewayBaseUrl",
  cmk: "couponMarketingBaseUrl",
  course: "courseBaseUrl",
  reward: "rewardBaseUrl",
  auth: "authBaseUrl",
};
const platform = new LoopbackPlatform(
  { home: homeGroup, "home-services": homeServicesGroup },
  PREFIXES,
);
const TEMPLATE = "/generic/v1/wx/indexTemplate/get_inusetemplate";

let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist(), platform.start()]).then(
    ([b, s]) => [b, s] as const,
  );
});
after(async () => {
  await browser?.close();
  await server?.close();
  await platform.close();
});

async function openHome(room: string): Promise<Page> {
  platform.reset();
  const page = await (await newTouchContext(browser)).newPage();
  const host = new FakeHost().answer("getBootstrapContext", {
    appName: "测试",
    authState: "loggedIn",
    apiBaseUrl: platform.origin,
    useDemoData: false,
    flavorConfig: { ...platform.flavor(), appUA: "e2e" },
    cookieBean: { Id: "11", UserId: "22" },
  });
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#/home?zbid=${room}`);
  await page
    .locator('[data-testid="home-state"][data-status="ready"]')
    .waitFor({ state: "attached", timeout: 30_000 });
  // The rooms greet with pop-ups (agent binding, screen ad, member card): closed by a tap each.
  for (let popup = 0; popup < 4; popup += 1) {
    await page.waitForTimeout(900);
    const close = page.locator('[data-testid^="overlay-"] [aria-label="关闭"]').last();
    if (!(await close.isVisible())) break;
    await close.tap();
  }
  await page.screenshot({ path: screenshotPath(`home-gestures-${room}-375`) });
  return page;
}

/** Where a swiper stands: its page, else how far it is scrolled sideways. */
const position = (swiper: Locator) =>
  swiper.evaluate((element) => element.getAttribute("data-page") ?? String(element.scrollLeft));

/** Brings the swiper into the middle of the screen and waits for its page to settle. */
async function centre(page: Page, swiper: Locator) {
  await swiper.waitFor({ timeout: 20_000 });
  // The flow lays out late blocks as they come near: step the page's scroller there.
  for (let step = 0; step < 6; step += 1) {
    const off = await swiper.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const off = rect.top + rect.height / 2 - window.innerHeight / 2;
      let box = element.parentElement;
      while (
        box &&
        !(
          ["auto", "scroll"].includes(getComputedStyle(box).overflowY) &&
          box.scrollHeight > box.clientHeight
        )
      )
        box = box.parentElement;
      (box ?? document.scrollingElement ?? document.documentElement).scrollTop += off;
      return Math.abs(off);
    });
    await page.waitForTimeout(300);
    if (off < 4) break;
  }
  const box = await swiper.boundingBox();
  assert.ok(box);
  return box;
}

describe("the home page under a finger", () => {
  test("a pull down at the top reloads the template", async () => {
    const page = await openHome("12");
    await page.waitForTimeout(800);
    const before = platform.find(TEMPLATE).length;
    await pullDown(page, { x: 187, y: 200 }, 320);
    for (let waited = 0; platform.find(TEMPLATE).length === before && waited < 4000; waited += 50)
      await page.waitForTimeout(50);
    assert.equal(platform.find(TEMPLATE).length, before + 1, "one reload after the pull");
    await page.context().close();
  });

  const swipers = [
    { type: 3, room: "12", swiper: '[data-testid="home-type-003-page-view"]' },
    { type: 33, room: "2", swiper: '[data-testid="home-first-focus-slider"]' },
    { type: 49, room: "12", swiper: '[data-testid^="home-combination-carousel-"]' },
    { type: 52, room: "12", swiper: '[data-testid="home-flash-sale-carousel"]' },
  ];
  for (const { type, room, swiper } of swipers) {
    test(`type ${type} swipes sideways while the page stands, and a vertical drag on it scrolls the page`, async () => {
      const page = await openHome(room);
      const element = page.locator(swiper).first();
      const box = await centre(page, element);
      const top = await scrollTopAround(element);
      // Where it stood under the touch: a carousel that turns by itself may have moved on since
      // it was centred, and a touch holds it.
      let start = "";
      await swipeAcross(page, box, -0.5, {
        holdMs: 60,
        afterTouch: async () => {
          start = await position(element);
        },
      });
      await page.waitForTimeout(600);
      assert.notEqual(await position(element), start, "the swipe moved it on");
      assert.equal(await scrollTopAround(element), top, "the page stood still");

      const moved = await position(element);
      const x = box.x + box.width / 2;
      await swipe(page, { x, y: box.y + box.height - 10 }, { x, y: box.y - 110 }, { holdMs: 60 });
      await page.waitForTimeout(400);
      const scrolled = (await scrollTopAround(element)) - top;
      assert.ok(scrolled > 30, `the page scrolled (${scrolled})`);
      assert.equal(await position(element), moved, "a vertical drag swipes nothing");
      await page.context().close();
    });
  }
});

// The tea shop's free container across pulls to refresh on a slow phone: each pull is a new page
// load, so a new document, which must load once in a frame of its own and show the merchant's page.

/** A mid-range phone: the pull's reload and the frame's load share a slow main thread. */
const CPU_SLOWDOWN = 6;
const STAGE = '[data-testid="home-free-container-stage-free-story"]';

/** What one frame element was given and did: each address in turn, and its loads. */
interface FrameRecord {
  readonly addresses: string[];
  loads: number;
}

/**
 * Records, for every frame element the container inserts from now on, each address it is given
 * and each load: a frame pointed at one document and then at another loads twice.
 */
function recordFrames(page: Page): Promise<void> {
  // Written as the page's own script: a function compiled for this file would name its inner
  // functions through a helper the page does not have.
  return page.evaluate(`(() => {
    const frames = [];
    const of = new WeakMap();
    const recordOf = (frame) => {
      if (!frame.closest(${JSON.stringify(STAGE)})) return { addresses: [], loads: 0 };
      let record = of.get(frame);
      if (record === undefined) {
        record = { addresses: [], loads: 0 };
        of.set(frame, record);
        frames.push(record);
      }
      return record;
    };
    const note = (frame) => {
      const record = recordOf(frame);
      const src = frame.getAttribute("src");
      if (src !== null && record.addresses.at(-1) !== src) record.addresses.push(src);
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === "attributes" && record.target instanceof HTMLIFrameElement)
          note(record.target);
        for (const added of record.addedNodes) {
          if (!(added instanceof Element)) continue;
          if (added.matches("iframe")) note(added);
          for (const frame of added.querySelectorAll("iframe")) note(frame);
        }
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["src"],
    });
    // A frame's load does not bubble, but it passes the document on its way down.
    document.addEventListener("load", (event) => {
      if (event.target instanceof HTMLIFrameElement) recordOf(event.target).loads += 1;
    }, true);
    window.recordedFrames = frames;
  })()`);
}

const recordedFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { recordedFrames: FrameRecord[] }).recordedFrames);

/** The merchant's page inside the container, with its heading drawn. */
const showsDocument = (stage: Locator) =>
  stage
    .frameLocator('[data-testid="home-free-container-frame"]')
    .getByText("茶园直送")
    .waitFor({ timeout: 20_000 });

/** Scrolls the page holding `element` back to its top, where a pull starts. */
async function scrollToTop(element: Locator): Promise<void> {
  await element.evaluate((inside) => {
    let box = inside.parentElement;
    while (box && !["auto", "scroll"].includes(getComputedStyle(box).overflowY))
      box = box.parentElement;
    (box ?? document.scrollingElement ?? document.documentElement).scrollTop = 0;
  });
  await element.page().waitForTimeout(300);
}

describe("the free container on a slow phone", () => {
  test("a pull to refresh loads its new document once and shows it, never the failure", async () => {
    const page = await openHome("12");
    try {
      const stage = page.locator(STAGE);
      await centre(page, stage);
      await showsDocument(stage);
      await recordFrames(page);

      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      for (let pull = 1; pull <= 2; pull += 1) {
        const documentId = await stage.getAttribute("data-document-id");
        const loads = platform.find(TEMPLATE).length;
        await scrollToTop(stage);
        await pullDown(page, { x: 187, y: 200 }, 320);
        await until(
          () => platform.find(TEMPLATE).length > loads,
          `the reload of pull ${pull}`,
          15_000,
        );
        await page.waitForFunction(
          ([selector, before]) =>
            document.querySelector(selector)?.getAttribute("data-document-id") !== before,
          [STAGE, documentId] as const,
          { timeout: 20_000 },
        );
        await centre(page, stage);
        await showsDocument(stage);
        // Long enough for a second load of the frame to come and drop the document.
        await page.waitForTimeout(2500);
        assert.equal(
          await stage.getByTestId("home-free-container-failure").count(),
          0,
          `no "内容加载失败" after pull ${pull}`,
        );
        await showsDocument(stage);
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await page.screenshot({ path: screenshotPath("home-free-container-reload-375") });
      const frames = await recordedFrames(page);
      assert.equal(frames.length, 2, "one new frame for each pull");
      for (const frame of frames) {
        assert.equal(frame.addresses.length, 1, `given one document: ${frame.addresses}`);
        assert.equal(frame.loads, 1, "loaded once");
      }
    } finally {
      await page.context().close();
    }
  });
});
