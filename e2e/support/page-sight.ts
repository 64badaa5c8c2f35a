import assert from "node:assert/strict";
import { request as httpRequest } from "node:http";
import type { Page, Route } from "playwright-core";
import type { SampleStoreSuite } from "./sample-store-server";

// The WebView's visibility as the host plays it, the media of a page as a test reads them, and
// answers of the sample store that a test rewrites.

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The WebView hidden by the host (another app in front) and shown again, as Android does. */
export async function setVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { value: next, configurable: true });
    Object.defineProperty(document, "hidden", { value: next === "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** Where a media element of the page stands: playing, and how far it has played. */
export function videoIn(page: Page, selector: string) {
  return page.evaluate((css) => {
    const video = document.querySelector<HTMLMediaElement>(css);
    return video === null
      ? null
      : { paused: video.paused, time: video.currentTime, muted: video.muted };
  }, selector);
}

export async function waitPlaying(page: Page, selector: string) {
  await page.waitForFunction(
    (css) => {
      const video = document.querySelector<HTMLMediaElement>(css);
      return video !== null && !video.paused && video.currentTime > 0.2;
    },
    selector,
    { timeout: 20_000 },
  );
}

/** Whether the video's time stands still over half a second: paused, not just reported so. */
export async function standsStill(page: Page, selector: string) {
  const before = await videoIn(page, selector);
  await sleep(600);
  const after = await videoIn(page, selector);
  return before !== null && after?.paused === true && after.time === before.time;
}

/** Whether no media element of the page has played a frame. */
export function nothingPlayed(page: Page, selector: string) {
  return page.evaluate(
    (css) =>
      [...document.querySelectorAll<HTMLMediaElement>(css)].every(
        (media) => media.paused && media.currentTime === 0,
      ),
    selector,
  );
}

/**
 * Lets a held media file arrive while the app is in the background: nothing plays in the 2.5 s
 * that follow, and the player starts once the app is back.
 */
export async function arrivesHiddenPlaysOnReturn(
  page: Page,
  release: () => void,
  selector: string,
) {
  await setVisibility(page, "hidden");
  release();
  await sleep(2500);
  assert.ok(await nothingPlayed(page, selector), "nothing played in the background");
  await setVisibility(page, "visible");
  await waitPlaying(page, selector);
}

/** Answers of the sample store, read from here and rewritten for one test. */
export function sampleAnswers(suite: SampleStoreSuite) {
  /** Headers that let the module read an answer the test makes up. */
  const corsHeaders = () => ({
    "access-control-allow-origin": suite.moduleOrigin,
    "access-control-allow-credentials": "true",
  });
  return {
    corsHeaders,
    /** Answers a CORS preflight for an answer the test makes up. */
    preflight(route: Route) {
      const asked = route.request().headers()["access-control-request-headers"] ?? "";
      return route.fulfill({
        status: 204,
        headers: {
          ...corsHeaders(),
          "access-control-allow-methods": "GET, POST",
          "access-control-allow-headers": asked,
        },
      });
    },
    /** The sample platform's answer to a request of the page (Node resolves no *.localhost). */
    answer(url: string): Promise<string> {
      const address = new URL(url);
      return new Promise((resolve, reject) => {
        const asked = httpRequest(
          {
            host: "127.0.0.1",
            port: suite.samplePort,
            path: address.pathname + address.search,
            headers: { host: address.host, origin: suite.moduleOrigin },
          },
          (response) => {
            let text = "";
            response.setEncoding("utf8");
            response.on("data", (chunk: string) => {
              text += chunk;
            });
            response.on("end", () => resolve(text));
          },
        );
        asked.on("error", reject);
        asked.end();
      });
    },
  };
}
