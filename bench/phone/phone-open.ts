import type { BrowserContext, Page } from "playwright-core";
import { FakeHost } from "../../e2e/support/fake-host";
import { sampleStoreBootstrapContext } from "../../src/dev-host/sample-contexts";
import { inPageBootstrapHostScript } from "./in-page-host";
import type { PhoneRoute, PhoneServer } from "./phone-server";

/** A mid-range phone on a mobile network, as the field figures were taken. */
export const PHONE = { latencyMs: 150, downKbps: 1600, upKbps: 750, cpuSlowdown: 4 };
/** How long one open may take before the bench reports it as missed. */
const OPEN_TIMEOUT_MS = 120_000;

export interface Figures {
  fcp: number;
  /** The page's own first content. */
  content: number;
  /** The first screen that start-up draws from the last visit, before the page's own. */
  picture: number;
  lcp: number;
  blocking: number;
  longest: number;
  shift: number;
  ready: number;
  /** Long tasks (over 50 ms) of the open. */
  tasks: number;
  /** The part of `blocking` and `tasks` that started before the first content. */
  blockingBeforeContent: number;
  tasksBeforeContent: number;
  /** Gzip bytes of script and style that arrived before the first content. */
  codeBytes: number;
  /**
   * When the last of those was asked for, after the page's own HTML arrived. The emulated line
   * hands a response's body over in one piece, a latency after its headers: nothing in the page
   * can ask for anything before its `responseEnd`.
   */
  lastCodeAsked: number;
}

/** Paint, long-task and layout-shift observers and the moment the first content is drawn. */
export function metricsScript(contentSelector: string) {
  return `(() => {
  const m = { fcp: NaN, content: NaN, picture: NaN, lcp: 0, blocking: 0, longest: 0, shift: 0, ready: NaN, tasks: 0, blockingBeforeContent: 0, tasksBeforeContent: 0, codeBytes: 0, lastCodeAsked: 0 };
  window.__bench = m;
  const observe = (type, each) => {
    try { new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true }); } catch {}
  };
  observe("paint", (e) => { if (e.name === "first-contentful-paint") m.fcp = e.startTime; });
  observe("largest-contentful-paint", (e) => { m.lcp = e.startTime; });
  observe("longtask", (e) => {
    const over = Math.max(0, e.duration - 50);
    m.tasks += 1;
    m.blocking += over;
    m.longest = Math.max(m.longest, e.duration);
    // Entries arrive a task or more after their own: the first content may be known by then.
    if (Number.isNaN(m.content) || e.startTime < m.content) {
      m.tasksBeforeContent += 1;
      m.blockingBeforeContent += over;
    }
  });
  observe("layout-shift", (e) => { if (!e.hadRecentInput) m.shift += e.value; });
  const painted = (key) => requestAnimationFrame(() => setTimeout(() => { if (Number.isNaN(m[key])) m[key] = performance.now(); }));
  // Each query looks through the whole page on every change of it, which a long page pays for
  // as it is built: each is asked only while unanswered, the kept first screen (shown before
  // the page's own content, if at all) only until that content, and none once it is ready.
  const check = () => {
    const content = Number.isNaN(m.content) ? document.querySelector(${JSON.stringify(contentSelector)}) : null;
    if (content && content.textContent.trim() !== "") painted("content");
    const picture = Number.isNaN(m.picture) && Number.isNaN(m.content) ? document.querySelector('[data-testid="home-first-screen"]') : null;
    if (picture && picture.textContent.trim() !== "") painted("picture");
    if (Number.isNaN(m.ready) && document.querySelector('[data-testid="home-state"][data-status="ready"]')) painted("ready");
    if (!Number.isNaN(m.content) && !Number.isNaN(m.ready)) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;
}

export async function emulatePhone(context: BrowserContext, page: Page, throttled: boolean) {
  if (!throttled) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: (PHONE.downKbps * 1000) / 8,
    uploadThroughput: (PHONE.upKbps * 1000) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuSlowdown });
}

export async function collect(page: Page, done: string): Promise<Figures> {
  await page.waitForFunction(done, undefined, { timeout: OPEN_TIMEOUT_MS, polling: 100 });
  // Pictures after the first content still move the largest paint and the shifts.
  await page.waitForLoadState("networkidle", { timeout: 60_000 }).catch(() => {});
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const figures = { ...(window as unknown as { __bench: Figures }).__bench };
    const shown = Number.isNaN(figures.picture)
      ? figures.content
      : Math.min(figures.picture, figures.content);
    const [navigation] = performance.getEntriesByType(
      "navigation",
    ) as PerformanceNavigationTiming[];
    const code = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (entry) => /\.(js|css)$/.test(new URL(entry.name).pathname) && entry.responseEnd <= shown,
    );
    figures.codeBytes = code.reduce((sum, entry) => sum + entry.encodedBodySize, 0);
    figures.lastCodeAsked = Math.max(
      0,
      ...code.map((entry) => entry.startTime - (navigation?.responseEnd ?? 0)),
    );
    return figures;
  });
}

/**
 * One open of the module's home page on `server` for the sample store, until its first content
 * (`throttled`, on the phone) or its ready state. `keepUntilSnapshot`: the page stays open until
 * the load has written its snapshot, so that the next open of the context has one to show.
 * `answerInPage`: the bootstrap context is answered inside the page (see
 * `inPageBootstrapHostScript`) instead of over the test host's round trip.
 */
export async function openHomePage(
  context: BrowserContext,
  server: PhoneServer,
  options: {
    readonly zbId?: string;
    readonly throttled?: boolean;
    readonly keepUntilSnapshot?: boolean;
    readonly answerInPage?: boolean;
  } = {},
): Promise<Figures> {
  const { zbId = "1", throttled = true, keepUntilSnapshot = false, answerInPage = false } = options;
  const page = await context.newPage();
  const bootstrap = sampleStoreBootstrapContext({ protocol: "http:", port: String(server.port) });
  await new FakeHost().answer("getBootstrapContext", bootstrap).attach(page);
  if (answerInPage) await page.addInitScript(inPageBootstrapHostScript(bootstrap));
  await page.addInitScript(metricsScript('[data-testid="home-content"]'));
  await emulatePhone(context, page, throttled);
  await page.goto(`${server.origin}/index.html#/home?zbId=${zbId}`);
  const figures = await collect(
    page,
    throttled ? "!Number.isNaN(window.__bench.content)" : "!Number.isNaN(window.__bench.ready)",
  );
  if (keepUntilSnapshot) await snapshotWritten(page);
  await page.close();
  return figures;
}

/** The empty page of the origin that `forgetKeptData` opens; a bench's server answers it. */
export const forgetKeptDataPage: PhoneRoute = (url) =>
  url.pathname === "/forget-kept-data"
    ? { type: "text/html; charset=utf-8", body: "<!doctype html><title>-</title>" }
    : undefined;

/** Forgets what the module kept on the device (snapshots, first screens); the HTTP cache stays. */
export async function forgetKeptData(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  // Any page of the origin will do; this one runs nothing.
  await page.goto(`${origin}/forget-kept-data`);
  await page.evaluate(async () => {
    localStorage.clear();
    sessionStorage.clear();
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys())
      await root.removeEntry(name, { recursive: true });
  });
  await page.close();
}

/** Waits until the page's snapshot file exists (the load has been ready and written it). */
export async function snapshotWritten(page: Page): Promise<void> {
  // `waitForFunction` would take the pending promise of an async check for a true answer.
  const written = `(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const directory = await root.getDirectoryHandle("home_snapshots");
      return (await (await directory.getFileHandle("snapshots_v1.json")).getFile()).size > 0;
    } catch {
      return false;
    }
  })()`;
  const deadline = Date.now() + OPEN_TIMEOUT_MS;
  while (!(await page.evaluate(written))) {
    if (Date.now() > deadline) throw new Error("the first open wrote no snapshot");
    await page.waitForTimeout(250);
  }
}

/** When anything of the home page was first on screen: the kept first screen or the page. */
export function firstShown(figures: Figures): number {
  return Number.isNaN(figures.picture)
    ? figures.content
    : Math.min(figures.picture, figures.content);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}
