/*
 * Taps through a fixture page whose free containers show their documents in frames, and checks
 * what reaches the page around them: links, full-screen calls, the pausing of video and the
 * failure layer. Each test opens its own page and closes its context in a finally block, so the
 * lists recorded on window start afresh. These lists change some time after a tap, so the tests
 * poll them with waitFor. Where something must not happen, a fixed pause comes before the last
 * read.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { openPhonePage } from "./support/browser";
import { startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

/**
 * Gives back a loaded page that holds the focus. The caller owns it and has to close its context,
 * also when the test fails.
 */
async function open(): Promise<Page> {
  const page = await openPhonePage(suite.browser, 375, 812);
  await page.goto(`${suite.origin}/e2e/fixtures/home-free-container.html`);
  // A WebView shows one page, which has the focus; here other pages of the run may hold it.
  await page.bringToFront();
  await page.evaluate(() => window.focus());
  // Asking for the focus does not prove that it has arrived, so the page is handed over only once
  // its document reports it.
  await page.waitForFunction(() => document.hasFocus());
  return page;
}

/**
 * The links in the order the page recorded them. A payload without a link stays in the list as
 * undefined, so it still upsets an exact comparison.
 */
const links = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { payloads: { link?: string }[] }).payloads.map((p) => p.link),
  );

/**
 * Reads once at once and then up to 40 times more, 100 ms apart, so it gives up after about 4
 * seconds plus the time of the reads. It does not throw then but returns the last value, so
 * callers must assert on the result.
 */
async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let tries = 0; tries < 40 && !done(value); tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

describe("the free container in the page", () => {
  test("a head named in a comment still gets the bootstrap: the document sizes itself", async () => {
    const page = await open();
    try {
      const stage = page.getByTestId("home-free-container-stage-commented");
      // Polling goes on while the height is within 1 px of 150, which is also the height browsers
      // give a frame that has no size of its own.
      const height = await waitFor(
        async () => (await stage.boundingBox())?.height ?? 0,
        (value) => Math.abs(value - 150) > 1,
      );
      assert.ok(height > 180, `the container follows its document: ${height}`);
      assert.equal(await page.getByTestId("home-free-container-failure").count(), 0);
      await page.screenshot({ path: screenshotPath("home-free-container-375") });
    } finally {
      await page.context().close();
    }
  });

  test("three link taps in one container open three links, a tap on text none", async () => {
    const page = await open();
    try {
      const frame = page
        .getByTestId("section-links")
        .frameLocator('[data-testid="home-free-container-frame"]');
      await frame.locator("#garden").waitFor();
      const taps: [string, string | undefined][] = [
        ["#spring", "https://legacy-web.sample.localhost/spring"],
        ["#note", undefined],
        ["#autumn", "https://legacy-web.sample.localhost/autumn"],
        ["#garden", "https://legacy-web.sample.localhost/garden"],
      ];
      const expected: string[] = [];
      // The whole list is compared after each tap, so a missing, doubled or stray link is reported
      // at the tap that caused it.
      for (const [target, url] of taps) {
        await frame.locator(target).tap();
        if (url !== undefined) expected.push(url);
        const seen = await waitFor(
          () => links(page),
          (list) => list.length >= expected.length,
        );
        // After #note one link is expected and one is already there, so waitFor returns on its
        // first read. This pause gives an unwanted link time to show up.
        await page.waitForTimeout(400);
        assert.deepEqual(await links(page), expected, `after ${target}`);
        assert.equal(seen.length, expected.length);
      }
    } finally {
      await page.context().close();
    }
  });

  test("a hot zone over the document opens its link; one without a link does nothing", async () => {
    const page = await open();
    try {
      const section = page.getByTestId("section-zones");
      // The zone without a link is tapped first: anything it sent would join the left zone's link
      // in the list and fail the exact comparison.
      await section.getByTestId("home-free-container-hotzone-1").tap();
      await section.getByTestId("home-free-container-hotzone-0").tap();
      await waitFor(
        () => links(page),
        (list) => list.length > 0,
      );
      assert.deepEqual(await links(page), ["https://legacy-web.sample.localhost/left"]);
      const zone = await section.getByTestId("home-free-container-hotzone-0").boundingBox();
      const stage = await section.getByTestId("home-free-container-stage-zones").boundingBox();
      assert.ok(zone && stage);
      // A difference below 1 px is allowed, since half of an odd width such as 375 is 187.5.
      assert.ok(Math.abs(zone.width - stage.width / 2) < 1, "the zone spans the left half");
    } finally {
      await page.context().close();
    }
  });

  test("a link the document sends without a tap is dropped", async () => {
    const page = await open();
    try {
      const frame = page
        .getByTestId("section-links")
        .frameLocator('[data-testid="home-free-container-frame"]');
      await frame.locator("#garden").waitFor();
      // The DOM's click() raises a click event from script with no touch before it, unlike the
      // tap() used in the other tests.
      await frame.locator("#garden").evaluate((anchor) => (anchor as HTMLAnchorElement).click());
      // The list is empty from the start, so there is no change to poll for; without the pause the
      // check would pass before a link could arrive.
      await page.waitForTimeout(800);
      assert.deepEqual(await links(page), []);
    } finally {
      await page.context().close();
    }
  });

  test("the page's pause of every player pauses the document's video", async () => {
    const page = await open();
    try {
      const video = page
        .getByTestId("section-media")
        .frameLocator('[data-testid="home-free-container-frame"]')
        .locator("#film");
      const playing = () => video.evaluate((element) => !(element as HTMLVideoElement).paused);
      // The video must be seen playing first, or the later check would also pass for one that
      // never started.
      assert.equal(await waitFor(playing, (value) => value), true, "the video plays");
      await page.evaluate(() =>
        (window as unknown as { pauseAll: () => Promise<void> }).pauseAll(),
      );
      assert.equal(await waitFor(playing, (value) => !value), false, "the video is paused");
    } finally {
      await page.context().close();
    }
  });

  test("the document's video in full screen tells the host, and leaving it tells it once", async () => {
    const page = await open();
    try {
      const calls = () =>
        page.evaluate(() => (window as unknown as { fullscreenCalls: boolean[] }).fullscreenCalls);
      const frame = page
        .getByTestId("section-fullscreen")
        .frameLocator('[data-testid="home-free-container-frame"]');
      const button = frame.locator("#full");
      // The button's own count of clicks, taken as 0 until the document has written one.
      const clicks = () => button.evaluate((element) => Number(element.dataset.clicks ?? 0));
      await button.tap();
      // A touch the browser took for the end of a scroll clicks nothing: the finger tries again,
      // as a buyer would. A click the document saw must reach the host.
      if ((await waitFor(clicks, (count) => count > 0)) === 0) await button.tap();
      const heard = await waitFor(calls, (list) => list.length > 0);
      // Used only in the failure message, where it stands beside the click count to show how far
      // the tap got.
      const refused = await button.evaluate((element) => element.dataset.refused ?? "");
      assert.deepEqual(heard, [true], `clicks ${await clicks()}, refused "${refused}"`);
      // While an element inside a frame is in full screen, the frame is the outer document's
      // full-screen element, so the outer page can end it.
      await page.evaluate(() => document.exitFullscreen());
      assert.deepEqual(await waitFor(calls, (list) => list.length > 1), [true, false]);
      // The poll stops at the second entry, so a repeated false would come after it; the pause and
      // the fresh read would catch that.
      await page.waitForTimeout(300);
      assert.deepEqual(await calls(), [true, false]);
    } finally {
      await page.context().close();
    }
  });

  test("a document that navigates itself away is dropped for the failure layer", async () => {
    const page = await open();
    try {
      const section = page.getByTestId("section-leaving");
      await section.getByTestId("home-free-container-failure").waitFor();
      // The frame has to be gone from the DOM, not just covered by the failure layer.
      assert.equal(await section.getByTestId("home-free-container-frame").count(), 0);
      await section.getByText("重试").tap();
      // The retry has to put a frame back; what its document does next is not checked.
      await section.getByTestId("home-free-container-frame").waitFor();
    } finally {
      await page.context().close();
    }
  });
});
