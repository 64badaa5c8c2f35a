import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { FakeHost } from "../e2e/support/fake-host";
import { sampleStoreBootstrapContext } from "../src/dev-host/sample-contexts";
import { startPhoneServer } from "./phone/phone-server";
import type { BenchSuite } from "./suites";

const DIST = resolve(import.meta.dirname, "../dist");
/**
 * First frames land on display frames (about 17 ms apart), so one run in a small sample moves
 * the median by a whole frame: enough alternating runs that it takes several.
 */
const RUNS = 15;
const LIMIT = 1.2;
/** The sample feed's first two videos: the same small file under two addresses. */
const MEDIA = "/home/media/tea-garden.webm";
const FIRST = "v=101";
const NEXT = "v=102";
const FRAME_TIMEOUT_MS = 15_000;

/**
 * In both pages: the time of the pointer's release that ends the swipe, the time the next video
 * starts playing, and the time its first frame reaches the screen (its first video-frame
 * callback once it plays; its first `timeupdate` where the browser has no such callback).
 */
const probeScript = `(() => {
  const probe = { target: "", start: NaN, playing: NaN, frame: NaN };
  window.__swipe = probe;
  addEventListener("pointerup", () => {
    if (probe.target !== "" && Number.isNaN(probe.start)) probe.start = performance.now();
  }, true);
  document.addEventListener("playing", (event) => {
    const video = event.target;
    if (!(video instanceof HTMLVideoElement) || probe.target === "") return;
    if (!video.currentSrc.endsWith(probe.target) || Number.isNaN(probe.start)) return;
    if (Number.isNaN(probe.playing)) probe.playing = performance.now();
    const seen = (at) => { if (Number.isNaN(probe.frame)) probe.frame = at; };
    if (typeof video.requestVideoFrameCallback === "function") video.requestVideoFrameCallback(seen);
    else video.addEventListener("timeupdate", () => seen(performance.now()), { once: true });
  }, true);
})();`;

/**
 * One `<video>` that plays the first file and switches its source on an upward swipe; with
 * `fresh`, the swipe puts a new `<video>` in place of the old one instead, as the feed does.
 */
function barePageHtml(first: string, next: string, fresh: boolean): string {
  return `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden;touch-action:none}
video{position:absolute;left:0;top:24%;width:100%}</style></head>
<body><video playsinline preload="auto" loop src="${first}"></video><script>
const video = document.querySelector("video");
video.play().catch(() => { video.muted = true; video.play(); });
let from;
addEventListener("pointerdown", (event) => { from = event.clientY; });
addEventListener("pointerup", (event) => {
  if (from !== undefined && from - event.clientY >= 60) {
    let target = video;
    if (${fresh}) {
      target = document.createElement("video");
      target.playsInline = true;
      target.preload = "auto";
      target.loop = true;
      video.pause();
      video.removeAttribute("src");
      video.load();
      video.replaceWith(target);
    }
    target.src = ${JSON.stringify(next)};
    target.play().catch(() => { target.muted = true; target.play(); });
  }
  from = undefined;
});
</script></body></html>`;
}

async function playing(page: Page, target: string): Promise<void> {
  await page.waitForFunction(
    `[...document.querySelectorAll("video")].some((v) => v.currentSrc.endsWith(${JSON.stringify(target)}) && !v.paused && v.currentTime > 0)`,
    undefined,
    { timeout: 30_000, polling: 50 },
  );
}

/** The same upward drag as a finger's, ending with the release the probe times. */
async function swipeUp(page: Page): Promise<void> {
  await page.mouse.move(187, 560);
  await page.mouse.down();
  await page.mouse.move(187, 420, { steps: 5 });
  await page.mouse.move(187, 300, { steps: 5 });
  await page.mouse.up();
}

interface SwipeTimes {
  /** From the release to the next video's "playing". */
  readonly playing: number;
  /** From the release to its first frame on the screen: the figure compared. */
  readonly frame: number;
}

/** Milliseconds from the swipe's release to the next video's playing and to its first frame. */
async function swipeToFirstFrame(page: Page): Promise<SwipeTimes> {
  await playing(page, FIRST);
  // Let the first video settle, as a viewer watches a moment before swiping.
  await page.waitForTimeout(300);
  await page.evaluate(`window.__swipe.target = ${JSON.stringify(NEXT)}`);
  await swipeUp(page);
  await page.waitForFunction("!Number.isNaN(window.__swipe.frame)", undefined, {
    timeout: FRAME_TIMEOUT_MS,
    polling: 20,
  });
  return page.evaluate(
    "({ playing: window.__swipe.playing - window.__swipe.start, frame: window.__swipe.frame - window.__swipe.start })",
  ) as Promise<SwipeTimes>;
}

async function openPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript(probeScript);
  return page;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The display frames the first frames landed on: "~60 ×4, ~77 ×11" (runs within 8 ms share one). */
function frameGroups(values: readonly number[]): string {
  const groups: number[][] = [];
  for (const value of [...values].sort((a, b) => a - b)) {
    const last = groups.at(-1);
    if (last !== undefined && value - (last.at(-1) ?? value) <= 8) last.push(value);
    else groups.push([value]);
  }
  return groups.map((group) => `~${median(group).toFixed(0)} ×${group.length}`).join(", ");
}

/** Each run as "first frame (playing)", in the order they ran. */
function runList(times: readonly SwipeTimes[]): string {
  return times.map((t) => `${t.frame.toFixed(0)} (${t.playing.toFixed(0)})`).join(", ");
}

/**
 * A swipe in the real short-video feed (the module's build over the sample platform) to the
 * next video's first frame, against a bare page whose one `<video>` switches its source between
 * the same files from the same loopback server; fresh browser contexts, alternating runs.
 */
export const shortVideoSwipeBench: BenchSuite = {
  name: "short-video swipe to first frame (chromium)",
  async run() {
    const server = await startPhoneServer(DIST, (url, request) => {
      const host = String(request.headers.host ?? "");
      if (!host.startsWith("127.0.0.1") || url.pathname !== "/bare-swipe.html") return undefined;
      const media = `http://static.sample.localhost:${server.port}${MEDIA}`;
      const fresh = url.searchParams.get("fresh") === "1";
      return {
        type: "text/html; charset=utf-8",
        body: barePageHtml(`${media}?${FIRST}`, `${media}?${NEXT}`, fresh),
      };
    });
    const browser = await launchBrowser();
    const feedTimes: SwipeTimes[] = [];
    const bareTimes: SwipeTimes[] = [];
    const bareFreshTimes: SwipeTimes[] = [];
    try {
      const bootstrap = sampleStoreBootstrapContext({
        protocol: "http:",
        port: String(server.port),
      });
      for (let run = 0; run < RUNS; run += 1) {
        const module = await openPhone(browser);
        await new FakeHost().answer("getBootstrapContext", bootstrap).attach(module);
        await module.goto(`${server.origin}/index.html#/short-video?videoId=101&zbid=1`);
        feedTimes.push(await swipeToFirstFrame(module));
        await module.context().close();
        const plain = await openPhone(browser);
        await plain.goto(`${server.origin}/bare-swipe.html`);
        bareTimes.push(await swipeToFirstFrame(plain));
        await plain.context().close();
        const fresh = await openPhone(browser);
        await fresh.goto(`${server.origin}/bare-swipe.html?fresh=1`);
        bareFreshTimes.push(await swipeToFirstFrame(fresh));
        await fresh.context().close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    const feed = feedTimes.map((t) => t.frame);
    const bare = bareTimes.map((t) => t.frame);
    const bareFresh = bareFreshTimes.map((t) => t.frame);
    const ratio = median(feed) / median(bare);
    console.log(
      `swipe to the next video's first frame, median of ${RUNS} alternating runs: feed ${median(feed).toFixed(0)} ms, bare <video> ${median(bare).toFixed(0)} ms → ${ratio.toFixed(2)}× (target ≤ ${LIMIT}×)` +
        (ratio > LIMIT ? "  over the target" : ""),
    );
    // The first frame follows "playing" by whole display frames: what the feed controls is how
    // soon its video plays, the rest is where that falls between two frames.
    const playing = (times: readonly SwipeTimes[]) =>
      median(times.map((t) => t.playing)).toFixed(0);
    console.log(
      `  "playing" after the release, median: feed ${playing(feedTimes)} ms, bare ${playing(bareTimes)} ms`,
    );
    const mean = (values: readonly number[]) =>
      values.reduce((sum, value) => sum + value, 0) / values.length;
    // A median near an even split between two display frames still turns on one run; the mean
    // moves with the split, so the two far apart say the median's frame was luck.
    console.log(
      `  mean of the runs: feed ${mean(feed).toFixed(0)} ms, bare ${mean(bare).toFixed(0)} ms → ${(mean(feed) / mean(bare)).toFixed(2)}×`,
    );
    console.log(
      `  first frames by display frame: feed ${frameGroups(feed)}; bare ${frameGroups(bare)}`,
    );
    console.log(`  runs, first frame (playing) in ms: feed ${runList(feedTimes)}`);
    console.log(`                                     bare ${runList(bareTimes)}`);
    // Where the time goes: a new element per video (the feed keeps one player and disposes it).
    console.log(
      `  bare page with a new <video> per swipe: ${median(bareFresh).toFixed(0)} ms → ${(median(bareFresh) / median(bare)).toFixed(2)}× the bare <video>; the feed is ${(median(feed) / median(bareFresh)).toFixed(2)}× it`,
    );
  },
};
