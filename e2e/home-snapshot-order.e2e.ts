/*
 * Runs the home page against a fake gateway and checks what may be shown, stored or held back when
 * template, data and stored snapshot arrive in different orders. Tests set up a Gateway, install
 * it on a new browser context and open the page with a fake host attached. Storage belongs to the
 * context, so two visits within one context share a snapshot while separate tests do not. The
 * gateway reads its fields at each request, so changing one between visits changes the next
 * answer. Scripts injected as strings run before the page's own code and leave their findings on
 * window.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { test } from "node:test";
import type { BrowserContext, Page, Route } from "playwright-core";
import { pictureSize } from "../scripts/sample-platform/sample-platform";
import { crossOriginJsonHeaders } from "./support/cross-origin-headers";
import { FakeHost } from "./support/fake-host";
import { GATEWAY, gatewayBootstrapContext, HOME_TEMPLATE_PATH } from "./support/gateway-context";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { newTouchContext } from "./support/touch";

const FIXTURES = resolve(import.meta.dirname, "../fixtures/sample-store/home/small-store");
const fixture = (name: string) => readFileSync(resolve(FIXTURES, `${name}.json`), "utf8");
const PICTURES = resolve(import.meta.dirname, "../fixtures/sample-store/home/pictures");
/** A picture of the sample store, as the image host serves it. */
const picture = (name: string) => `https://img.example.test/${name}.svg`;

const DATA_PATH = "/generic/v1/wx/indexTemplate/get_use_indextemplate_data";
const PV_PATH = "/generic/v1/wx/indexTemplate/get_use_indextemplate_data_pv";

/** The sample store's template with its component list replaced. */
function templateWith(components: readonly object[]): string {
  // Parsed anew on each call, so a replaced list does not leak into another test; everything but
  // the component list stays as in the fixture.
  const template = JSON.parse(fixture("template"));
  template.dataObj.tempJson = components;
  return JSON.stringify(template);
}

/** The platform services of one browser context, answered from the sample store's fixtures. */
class Gateway {
  /**
   * Answers template requests whose "zbid" has no entry in the map below.
   */
  template = fixture("template");
  /** Templates of other live rooms, by the "zbid" the request names. */
  readonly templates = new Map<string, string>();
  /**
   * "fail" answers the data request with a 500; an object holds the normal answer back for
   * delayMs. The other paths are not affected by either.
   */
  data: "ok" | "fail" | { delayMs: number } = "ok";

  async install(context: BrowserContext): Promise<void> {
    await context.route(`${GATEWAY}/**`, (route) => this.answer(route));
    // The image host: the sample store's pictures, and their sizes for "?imageInfo".
    await context.route("https://img.example.test/**", (route) => {
      const url = new URL(route.request().url());
      // Only the last path segment is used, so a request can reach nothing but files lying
      // directly in the pictures folder.
      const file = resolve(PICTURES, url.pathname.split("/").pop() ?? "");
      // Anything that is not an SVG is missing here, for example the "2.jpg" that the changed
      // layout in the first test names.
      if (!file.endsWith(".svg")) return route.fulfill({ status: 404, body: "" });
      // Lets the page's scripts read the answer although the image host is another origin; without
      // it the size request would fail.
      const headers = { "access-control-allow-origin": "*" };
      if (url.searchParams.has("imageInfo")) {
        const size = pictureSize(file);
        return route.fulfill({ status: 200, headers, json: { ...size, format: "svg" } });
      }
      return route.fulfill({ status: 200, headers, contentType: "image/svg+xml", path: file });
    });
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request();
    const headers = crossOriginJsonHeaders(request);
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    const path = new URL(request.url()).pathname;
    // A template request looks up its "zbid" first: "200" finds the other store's page in the last
    // test, while an unknown or absent id gets the default template.
    const body =
      path === HOME_TEMPLATE_PATH
        ? (this.templates.get(new URL(request.url()).searchParams.get("zbid") ?? "") ??
          this.template)
        : path === DATA_PATH
          ? fixture("data")
          : path === PV_PATH
            ? fixture("pv")
            : path === "/VNLive/GetDomain"
              ? fixture("domain")
              : fixture("service-ok");
    // Only the data request fails, while template and pv still arrive, so the page ends up
    // degraded but not empty.
    if (path === DATA_PATH && this.data === "fail") {
      return route.fulfill({ status: 500, headers, body: "{}" });
    }
    if (path === DATA_PATH && typeof this.data === "object") {
      await new Promise((done) => setTimeout(done, (this.data as { delayMs: number }).delayMs));
    }
    return route.fulfill({ status: 200, headers, body });
  }
}

const suite = startModuleSuite();

async function newContext(gateway: Gateway): Promise<BrowserContext> {
  const context = await newTouchContext(suite.browser);
  // Installed before any page exists, so even the first request of the first page is answered
  // here.
  await gateway.install(context);
  return context;
}

/**
 * The host and the init script go in before the navigation, as the page's own code may need them
 * from its first line. The host is returned because the tests read the calls it recorded and send
 * it calls of their own.
 */
async function openHome(context: BrowserContext, init?: string) {
  const page = await context.newPage();
  const host = new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext());
  await host.attach(page);
  if (init !== undefined) await page.addInitScript(init);
  await page.goto(`${suite.origin}/index.html#/home?zbId=100`);
  return { page, host };
}

/**
 * Phases in the order the page reported them, so a test can check positions as well as presence.
 */
const phases = (host: FakeHost) =>
  host.calls("homeLoadTiming").map((call) => (call.args as { phase: string }).phase);

/**
 * Asks for both attributes, since a page can already be ready while a refresh is still running.
 * The marker only has to be in the document, not visible.
 */
async function waitReady(page: Page): Promise<void> {
  await page
    .locator('[data-testid="home-state"][data-status="ready"][data-refreshing="false"]')
    .waitFor({ state: "attached", timeout: 10_000 });
}

/** Until the stored snapshot file names the component. */
async function snapshotNames(page: Page, id: string): Promise<void> {
  // The script is polled until it yields true; a folder or file that does not exist yet reads as
  // empty text. The search text has no space after the colon, so it relies on the file being
  // compact JSON.
  await page.waitForFunction(
    `(async () => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle("home_snapshots").catch(() => undefined);
      const file = await folder?.getFileHandle("snapshots_v1.json").catch(() => undefined);
      const text = file === undefined ? "" : await (await file.getFile()).text().catch(() => "");
      return text.includes('"id":"${id}"');
    })()`,
    undefined,
    { timeout: 10_000 },
  );
}

test("a stored page of another layout is never shown once the template has come", async () => {
  const gateway = new Gateway();
  const context = await newContext(gateway);
  try {
    // The first visit only serves to store a snapshot of the old layout, recognised by its
    // component "g1".
    const first = await openHome(context);
    await waitReady(first.page);
    await snapshotNames(first.page, "g1");
    await first.page.close();
    // The store changed its layout; the stored page is read slowly, after the template answered.
    gateway.template = templateWith([
      { id: "n1", type: 4, version: 1, list: [{ imgUrl: "https://img.example.test/2.jpg" }] },
    ]);
    // Holds each file read for 1.2 s, so the template wins the race. The observer collects the id
    // of each component it finds and notes whether the page was ever marked as coming from the
    // cache, so a stale page that showed only briefly still counts.
    const slowRead = `(() => {
      const getFile = FileSystemFileHandle.prototype.getFile;
      FileSystemFileHandle.prototype.getFile = function () {
        return new Promise((done) => setTimeout(done, 1200)).then(() => getFile.call(this));
      };
      window.__seen = new Set();
      new MutationObserver(() => {
        for (const element of document.querySelectorAll('[data-testid^="component-"]')) {
          window.__seen.add(element.getAttribute("data-testid"));
        }
        const state = document.querySelector('[data-testid="home-state"]');
        if (state?.getAttribute("data-from-cache") === "true") window.__fromCache = true;
      }).observe(document, { subtree: true, childList: true, attributes: true });
    })()`;
    const { page, host } = await openHome(context, slowRead);
    await page.getByTestId("component-n1").waitFor({ state: "attached", timeout: 10_000 });
    await waitReady(page);
    // Longer than the 1.2 s by which reads are held, so a stored page that arrives late has had
    // its chance to replace the new one.
    await page.waitForTimeout(1500);
    assert.deepEqual(await page.evaluate("[...window.__seen]"), ["component-n1"]);
    // The flag is set only when a cached page was seen, so undefined means it was not.
    assert.equal(await page.evaluate("window.__fromCache ?? false"), false);
    assert.equal(phases(host).includes("cache_visible"), false);
    // Position 1 means that exactly one phase was reported before the template came.
    assert.equal(phases(host).indexOf("template_received"), 1);
  } finally {
    await context.close();
  }
});

test("a first screen is kept only from a load in which nothing failed", async () => {
  // Both outcomes are run so that the empty result of the failing load means something: the same
  // steps without the failure do keep a first screen.
  for (const [data, kept] of [
    ["fail", false],
    ["ok", true],
  ] as const) {
    const gateway = new Gateway();
    gateway.data = data;
    const context = await newContext(gateway);
    try {
      const { page } = await openHome(context);
      // A failed data request does not keep the page from becoming ready; it shows the static
      // template with a warning. Ready alone is therefore no sign that the load succeeded.
      await waitReady(page);
      const keptScreen = () => page.evaluate(() => localStorage.getItem("home_first_screen_v1"));
      if (kept) {
        // A value that appears can be waited for, but one that must stay absent cannot, so the
        // other branch waits a fixed 2 s before it looks.
        await page.waitForFunction(() => localStorage.getItem("home_first_screen_v1") !== null);
      } else {
        assert.equal(
          (await page.getByTestId("home-warning").allTextContents())[0],
          "首页 Data 加载失败，已保留静态模板",
        );
        await page.waitForTimeout(2000);
        assert.equal(await keptScreen(), null, "no picture of the degraded page");
      }
    } finally {
      await context.close();
    }
  }
});

test("a template that begins with a component shown only once loaded draws the rest while it loads", async () => {
  const gateway = new Gateway();
  gateway.template = templateWith([
    { id: "l1", type: 2, version: 1 },
    { id: "s1", type: 3, data: { version: 1, list: [{ imgUrl: picture("banner-spring-tea") }] } },
    {
      id: "a1",
      type: 4,
      data: { version: 1, type: 1, list: [{ imgUrl: picture("ad-new-user") }] },
    },
  ]);
  // The data comes after 4 s, while the waits below give up after 3 s each. What they find has to
  // be drawn from the template alone.
  gateway.data = { delayMs: 4000 };
  const context = await newContext(gateway);
  try {
    const { page } = await openHome(context);
    await page.getByTestId("component-s1").waitFor({ state: "attached", timeout: 3000 });
    assert.notEqual(await page.getByTestId("home-state").getAttribute("data-status"), "ready");
    assert.equal(await page.getByTestId("component-a1").count(), 1);
    // Both components draw their pictures while the live header still waits for the load.
    await page.locator('[data-image-state="ready"]').nth(1).waitFor({ timeout: 3000 });
    // The two waits together could outlast the 4 s, so the status is read again: the pictures
    // count only if the load is still running.
    assert.notEqual(await page.getByTestId("home-state").getAttribute("data-status"), "ready");
    await page.screenshot({ path: screenshotPath("home-hidden-first-component-loading") });
    await waitReady(page);
  } finally {
    await context.close();
  }
});

test("another store's page loaded while a long page still draws is not held behind its snapshot", async () => {
  const gateway = new Gateway();
  // A page many screens long: what lies below its first screen is drawn in later turns.
  gateway.template = templateWith(
    Array.from({ length: 80 }, (_, index) => ({
      id: `p${index}`,
      type: 47,
      version: 1,
      placeholderType: 1,
      height: 100,
    })),
  );
  // The other store's page is a single component that names room 200 as its own and is served for
  // that "zbid".
  const other = JSON.parse(templateWith([{ id: "b1", type: 47, version: 1, height: 60 }]));
  other.dataObj.realLiveId = "200";
  gateway.templates.set("200", JSON.stringify(other));
  const context = await newContext(gateway);
  try {
    // From the moment the long page is ready its frame callbacks wait: it goes on drawing
    // below its first screen (a turn comes after a frame) and its snapshot's write waits for it.
    const busy = `(() => {
      const request = window.requestAnimationFrame.bind(window);
      const held = [];
      window.__releaseFrames = () => {
        window.__holdFrames = false;
        for (const callback of held.splice(0)) request(callback);
      };
      window.requestAnimationFrame = (callback) => {
        if (!window.__holdFrames) return request(callback);
        held.push(callback);
        return 0;
      };
      new MutationObserver(() => {
        const state = document.querySelector('[data-testid="home-state"]');
        if (state?.getAttribute("data-status") === "ready" && window.__holdFrames === undefined) {
          window.__holdFrames = true;
        }
      }).observe(document, { subtree: true, attributes: true, childList: true });
    })()`;
    const { page, host } = await openHome(context, busy);
    await waitReady(page);
    // Called before and after the other store's load. Between 1 and 79 components both times
    // proves that the long page was unfinished throughout, so the load cannot simply have waited
    // for it.
    const drawing = async () => {
      const drawn = await page.locator('[data-testid^="component-p"]').count();
      assert.ok(drawn > 0 && drawn < 80, `the long page is still drawing (${drawn} of 80)`);
    };
    await drawing();
    const completed = () => phases(host).filter((phase) => phase === "load_completed").length;
    // The long page may already have reported its own completion, so the loop waits for the count
    // to rise rather than for a first entry.
    const before = completed();
    const asked = Date.now();
    await host.call("preloadHome", { zbId: "200" });
    // Gives up after 10 s, and the time limit asserted below then fails with the measured figure.
    while (completed() === before && Date.now() - asked < 10_000) {
      await page.waitForTimeout(25);
    }
    const loadedAfter = Date.now() - asked;
    await drawing();
    assert.ok(loadedAfter < 1500, `the other store's page loaded after ${loadedAfter} ms`);
    // The frames run again before the switch, so the navigation itself is not slowed by the hold.
    await page.evaluate("window.__releaseFrames()");
    await host.call("navigate", { route: "/home?zbId=200" });
    // The short limit fits a page that has already been loaded by preloadHome.
    await page.getByTestId("component-b1").waitFor({ state: "attached", timeout: 1000 });
    // Nothing of the long page may remain, although its held drawing turns have just been
    // released.
    assert.equal(await page.locator('[data-testid^="component-p"]').count(), 0);
  } finally {
    await context.close();
  }
});
