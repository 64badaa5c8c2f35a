import type { Page } from "playwright-core";
import { swipe } from "./touch";

/** The src of the one live `<video>` once it plays, and how many video elements the page holds. */
export async function playingVideo(page: Page): Promise<{ src: string; count: number }> {
  await page.waitForFunction(() => {
    const videos = document.querySelectorAll("video");
    const video = videos[0];
    return videos.length === 1 && video !== undefined && !video.paused && video.currentTime > 0;
  });
  return page.evaluate(() => ({
    src: document.querySelector("video")?.currentSrc ?? "",
    count: document.querySelectorAll("video").length,
  }));
}

export const swipeUp = (page: Page) => swipe(page, { x: 187, y: 560 }, { x: 187, y: 300 });

/** Records, for every source a media element is given, whether it was in the document then. */
export const sourceRecorder = `(() => {
  const sources = [];
  window.__videoSources = sources;
  const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, "src");
  Object.defineProperty(HTMLMediaElement.prototype, "src", {
    ...own,
    set(value) {
      sources.push({ src: String(value), connected: this.isConnected });
      own.set.call(this, value);
    },
  });
})();`;

/** Each source the page's media elements were given, and whether the element was in the page. */
export async function sourcesGiven(page: Page): Promise<[string, boolean][]> {
  const sources = (await page.evaluate("window.__videoSources")) as {
    src: string;
    connected: boolean;
  }[];
  return sources.map((source) => [/v=\d+$/.exec(source.src)?.[0] ?? source.src, source.connected]);
}

export const ok = (dataObj: unknown) => ({ code: 0, isok: true, msg: "", dataObj });
/** The services' refusal, with the text they give the viewer. */
export const refused = (msg: string) => ({ code: 1, isok: false, msg });

export async function rowTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId("short-video-home-row")
    .evaluateAll((rows) =>
      rows.map((row) => row.querySelector("button")?.getAttribute("aria-label") ?? ""),
    );
}

/** A one-finger vertical drag through the browser's own touch input. */
export async function touchSwipe(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => ({ touchPoints: [{ x: 187, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", ...at(fromY) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      ...at(fromY + ((toY - fromY) * step) / 10),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Counts every toast of the text the page mounts. */
export const toastCounter = (text: string) => `(() => {
  window.__toasts = 0;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if ((node.textContent ?? "").includes(${JSON.stringify(text)})) window.__toasts += 1;
  }).observe(document, { childList: true, subtree: true });
})();`;

export const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: number }).__toasts);
