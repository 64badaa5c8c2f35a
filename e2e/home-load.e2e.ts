/*
 * Runs the built module from a static server in a real browser and checks how the home page loads:
 * the first visit, later visits that start from stored content, failed calls, a preload, and a
 * change of account during start-up. `Gateway` answers the platform's HTTP services, while
 * `FakeHost` stands for the host app and records the timing reports the tests read. The tests of
 * the first describe block share one context and one gateway, so storage carries over: the first
 * test fills it, and later ones depend on it. A test that changes a gateway behaviour sets it back
 * before it ends. The remaining tests make their own gateway and context.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { GATEWAY, gatewayBootstrapContext } from "./support/gateway-context";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";

/** An invented origin for every platform service; the test answers it by route interception. */
const FIXTURES = resolve(import.meta.dirname, "../fixtures/sample-store/home/small-store");
const fixture = (name: string) => readFileSync(resolve(FIXTURES, `${name}.json`), "utf8");

/**
 * The services the tests name: the template and data calls can be made slow or failing, while the
 * page-view call always succeeds.
 */
const TEMPLATE_PATH = "/generic/v1/wx/indexTemplate/get_inusetemplate";
const DATA_PATH = "/generic/v1/wx/indexTemplate/get_use_indextemplate_data";
const PV_PATH = "/generic/v1/wx/indexTemplate/get_use_indextemplate_data_pv";

/**
 * "ok" answers 200 at once, "fail" answers 500 with an empty object, and `delayMs` answers 200
 * after that wait.
 */
type Behaviour = "ok" | "fail" | { delayMs: number };

/** The platform services of one browser context: answers from fixtures, counts per path. */
class Gateway {
  /**
   * Read when a request arrives, so a test can switch it between two opens; a reply already being
   * delayed keeps the behaviour it started with.
   */
  template: Behaviour = "ok";
  data: Behaviour = "ok";
  readonly counts = new Map<string, number>();
  /** The session header of every request, by path. */
  readonly sessions: { readonly path: string; readonly session: string }[] = [];

  count(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  async install(context: BrowserContext): Promise<void> {
    // Set on the context, not on a page, so it covers each page opened in it later, from its first
    // request.
    await context.route(`${GATEWAY}/**`, (route) => this.answer(route));
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request();
    // The page comes from another origin than the gateway, and browsers refuse "*" for requests
    // with credentials, so the caller's own origin is sent back.
    const origin = request.headers().origin ?? "*";
    const headers = {
      "access-control-allow-origin": origin,
      "access-control-allow-credentials": "true",
      "access-control-allow-headers": request.headers()["access-control-request-headers"] ?? "*",
      "access-control-allow-methods": "GET, POST, OPTIONS",
      "content-type": "application/json; charset=utf-8",
    };
    // Preflights are answered before anything is recorded, so `counts` and `sessions` hold only
    // the requests the page itself made.
    if (request.method() === "OPTIONS") {
      await route.fulfill({ status: 204, headers });
      return;
    }
    const path = new URL(request.url()).pathname;
    // Counted on arrival, before the reply, so failed and still delayed requests count as well.
    this.counts.set(path, this.count(path) + 1);
    this.sessions.push({ path, session: request.headers()["x-session"] ?? "" });
    const reply = async (behaviour: Behaviour, body: string) => {
      if (behaviour === "fail") {
        await route.fulfill({ status: 500, headers, body: "{}" });
        return;
      }
      if (typeof behaviour === "object")
        await new Promise((done) => setTimeout(done, behaviour.delayMs));
      await route.fulfill({ status: 200, headers, body });
    };
    switch (path) {
      case TEMPLATE_PATH:
        return reply(this.template, fixture("template"));
      case DATA_PATH:
        return reply(this.data, fixture("data"));
      case PV_PATH:
        return reply("ok", fixture("pv"));
      case "/VNLive/GetDomain":
        return reply("ok", fixture("domain"));
      // Any other service gets a plain success, so a call no test cares about does not disturb the
      // load.
      default:
        return reply("ok", fixture("service-ok"));
    }
  }
}

/**
 * One browser and one server serve all tests in the file; separate contexts keep their storage
 * apart.
 */
let browser: Browser;
let server: RunningServer;
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist()]);
});
after(async () => {
  // Both are still undefined when start-up failed; the optional calls keep that first error from
  // being followed by a second one here.
  await browser?.close();
  await server?.close();
});

/**
 * Each context starts with empty storage, so the first open in it has no snapshot and no kept
 * first screen.
 */
async function newContext(gateway: Gateway): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
  });
  await gateway.install(context);
  return context;
}

/**
 * The host is attached before the page is opened, so its answer is ready when the module asks for
 * the bootstrap context. The route goes after the hash, where the module reads it.
 */
async function openModule(
  context: BrowserContext,
  route: string,
): Promise<{ page: Page; host: FakeHost }> {
  const page = await context.newPage();
  const host = new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext());
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#${route}`);
  return { page, host };
}

/**
 * The reports keep the order in which the page sent them, which the tests on phase order rely on.
 */
function phases(host: FakeHost): { phase: string; elapsedMs: number }[] {
  return host
    .calls("homeLoadTiming")
    .map((call) => call.args as { phase: string; elapsedMs: number });
}

/**
 * Looks every 25 ms for up to about 10 seconds and then throws, so a phase that never comes is
 * named in the failure.
 */
async function waitForPhase(host: FakeHost, phase: string): Promise<void> {
  for (let waited = 0; waited < 10_000; waited += 25) {
    if (phases(host).some((entry) => entry.phase === phase)) return;
    await new Promise((done) => setTimeout(done, 25));
  }
  throw new Error(`no "${phase}" timing report`);
}

/** Waits until the stored snapshot holds the box heights of the components with these ids. */
async function storedBoxHeights(page: Page, ids: readonly string[]): Promise<void> {
  // Runs inside the page, where the origin's private file system can be reached. A missing folder
  // or file gives an empty text, which the loop below takes as "not yet".
  const read = `(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle("home_snapshots").catch(() => undefined);
    const file = await folder?.getFileHandle("snapshots_v1.json").catch(() => undefined);
    // A read that meets the file being replaced tries again.
    return file === undefined ? "" : (await file.getFile()).text().catch(() => "");
  })()`;
  for (let waited = 0; waited < 8000; waited += 100) {
    const text = String(await page.evaluate(read));
    // Captures the inner object only: from "boxHeights":{"width":375,"heights":{"s1":120,"g1":80}}
    // it takes {"s1":120,"g1":80}. Stopping at the first closing brace works because the heights
    // are flat numbers.
    const heights = /"boxHeights":\{"width":\d+,"heights":(\{[^}]*\})/.exec(text)?.[1];
    // The quotes and the colon make it an exact key, so "a1" is not found inside a longer id such
    // as "a12".
    if (heights !== undefined && ids.every((id) => heights.includes(`"${id}":`))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the stored snapshot has no box heights for ${ids.join(", ")}`);
}

// The page's zero-size state report: present in the DOM, never visible.
const homeState = (page: Page) => page.getByTestId("home-state");

/**
 * Waits for "attached" because the default, "visible", would never be met by an element without a
 * size.
 */
async function waitReady(page: Page): Promise<void> {
  await page
    .locator('[data-testid="home-state"][data-status="ready"]')
    .waitFor({ state: "attached", timeout: 10_000 });
}

/** Taps the bar's 点击刷新 and waits for a page built from the services, the bar gone. */
async function refreshFromNotice(page: Page): Promise<void> {
  // Set the gateway back to "ok" before calling this: the tap sends the requests again, and the
  // wait below ends only on a page that is not from the cache.
  const notice = page.getByTestId("home-refresh-failed");
  await notice.getByRole("button", { name: "点击刷新" }).tap();
  await page
    .locator('[data-testid="home-state"][data-status="ready"][data-from-cache="false"]')
    .waitFor({ state: "attached", timeout: 10_000 });
  assert.equal(await notice.count(), 0);
}

/**
 * Gives the ids in document order, so comparing the list checks both which components are drawn
 * and their order.
 */
async function componentIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="component-"]')
    .evaluateAll((elements) =>
      elements.map((element) => element.getAttribute("data-testid") ?? ""),
    );
}

describe("home page load in the built module", () => {
  // Shared by all tests of this block: its counts add up from test to test, so only the first test
  // can expect exactly one request.
  const gateway = new Gateway();
  let context: BrowserContext;
  before(async () => {
    context = await newContext(gateway);
  });
  after(async () => {
    await context?.close();
  });

  test("a first open loads the template, then the data, and reports every phase in order", async () => {
    const { page, host } = await openModule(context, "/home?zbId=100");
    await waitReady(page);
    // This is the last phase to be reported, so after it the list of phases below is complete.
    await waitForPhase(host, "pv_completed");
    assert.equal(await homeState(page).getAttribute("data-from-cache"), "false");
    assert.equal(await homeState(page).getAttribute("data-refreshing"), "false");
    assert.deepEqual(await componentIds(page), ["component-s1", "component-g1", "component-a1"]);
    await page.getByText("示例小店").waitFor();
    assert.deepEqual(
      phases(host).map((entry) => entry.phase),
      [
        "load_started",
        "template_received",
        "data_context_received",
        "components_completed",
        "load_completed",
        "pv_completed",
      ],
    );
    // Exact because this is the first open with this gateway.
    assert.equal(gateway.count(TEMPLATE_PATH), 1);
    // Start-up sent the data calls the moment the template answered; the page took them.
    assert.equal(gateway.count(DATA_PATH), 1);
    // The snapshot is written after the ready state and again after the page views, each with
    // the heights of the boxes laid out by then; the next open keeps its boxes by them.
    await storedBoxHeights(page, ["s1", "g1", "a1"]);
    // And the first screen as drawn, which the next start shows before the page's own code runs.
    await page.waitForFunction(() => localStorage.getItem("home_first_screen_v1") !== null);
    await page.close();
  });

  test("the home chunk loads while the host has not yet answered the start-up call", async () => {
    const page = await context.newPage();
    // A placeholder until the promise below is built. Its callback runs at once, so `answer` is
    // the real resolver before anything can call it.
    let answer = () => {};
    const answered = new Promise<void>((done) => {
      answer = done;
    });
    // Holds back the bootstrap answer until the test calls `answer()`.
    const host = new FakeHost().handle("getBootstrapContext", async () => {
      await answered;
      return { value: gatewayBootstrapContext() };
    });
    await host.attach(page);
    // The wait is set up before the page is opened, so an early request is not missed. It is
    // awaited before `answer()`: code that waited for the host would never ask for the chunk, and
    // this would time out.
    const chunk = page.waitForRequest(
      (request) => /\/home-start-[^/]*\.js$/.test(new URL(request.url()).pathname),
      { timeout: 10_000 },
    );
    await page.goto(`${server.origin}/index.html#/home?zbId=100`);
    await chunk;
    answer();
    await waitReady(page);
    await page.close();
  });

  test("the module page asks for the template request's code before its entry script has arrived, on /home only", async () => {
    // Tells whether the page asked for the home-early script while its entry script was still held
    // back.
    const requestsBeforeEntry = async (route: string) => {
      const page = await context.newPage();
      const asked: string[] = [];
      let entryArrived = false;
      // The entry script arrives late: whatever is asked for meanwhile, the page asked for itself.
      await page.route(/\/assets\/index-[^/]*\.js$/, async (intercepted) => {
        await new Promise((done) => setTimeout(done, 500));
        entryArrived = true;
        await intercepted.continue();
      });
      // Stops collecting once the entry script is let through, since later requests may come from
      // that script.
      page.on("request", (request) => {
        if (!entryArrived) asked.push(new URL(request.url()).pathname);
      });
      await new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext()).attach(page);
      await page.goto(`${server.origin}/index.html#${route}`);
      // Text in the root element shows that the module has started and drawn something, so the
      // list is complete by then.
      await page.waitForFunction(() => (document.querySelector("#root")?.textContent ?? "") !== "");
      await page.close();
      return asked.some((path) => /\/home-early-[^/]*\.js$/.test(path));
    };
    assert.equal(await requestsBeforeEntry("/home?zbId=100"), true);
    // The other side of the rule: other pages do not pay for the home page's early code.
    assert.equal(await requestsBeforeEntry("/profile"), false);
  });

  test("a second open shows the snapshot first, then the fresh page", async () => {
    // Keeps the template away for 1.5 seconds, so the checks on the snapshot below run before live
    // content can replace it.
    gateway.template = { delayMs: 1500 };
    const { page, host } = await openModule(context, "/home?zbId=100");
    await page
      .locator('[data-testid="home-state"][data-from-cache="true"]')
      .waitFor({ state: "attached", timeout: 5000 });
    // The snapshot is drawn once the views of its types are in, still before the template answers.
    await page.getByTestId("component-a1").waitFor({ state: "attached", timeout: 1000 });
    // Checked again after the component is in: what was drawn is still the snapshot, not the live
    // page.
    assert.equal(await homeState(page).getAttribute("data-from-cache"), "true");
    // A snapshot shows only display-only types; the shop (g1) waits for the live data.
    assert.deepEqual(await componentIds(page), ["component-s1", "component-a1"]);
    await waitForPhase(host, "cache_visible");
    const cacheVisible = phases(host).find((entry) => entry.phase === "cache_visible");
    // Only the first two phases are fixed here; the rest are still to come while the template is
    // held back.
    assert.deepEqual(
      phases(host)
        .map((entry) => entry.phase)
        .slice(0, 2),
      ["load_started", "cache_visible"],
    );
    // The figure for the load budget (snapshot visible within 50 ms of the route opening).
    console.log(
      `home-load: snapshot visible ${cacheVisible?.elapsedMs} ms after the load started (budget 50 ms)`,
    );
    // The time itself is only logged, as it depends on the machine; the test requires just that
    // the phase was reported.
    assert.ok(cacheVisible !== undefined);
    await waitReady(page);
    assert.equal(await homeState(page).getAttribute("data-from-cache"), "false");
    gateway.template = "ok";
    await page.waitForTimeout(300);
    await page.close();
  });

  test("a second open draws the first screen kept from the last visit until the page has drawn its own", async () => {
    // With a slow template the kept picture and the page's own content appear one after the other,
    // which is the order this test checks.
    gateway.template = { delayMs: 1500 };
    const page = await context.newPage();
    await new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext()).attach(page);
    // The picture lives only until the page has drawn: what it held is read the moment it is in.
    await page.addInitScript(`(() => {
      window.__seen = [];
      const see = (name, found) => { if (found && !window.__seen.includes(name)) window.__seen.push(name); };
      new MutationObserver(() => {
        const picture = document.querySelector('[data-testid="home-first-screen"]');
        if (picture && window.__picture === undefined) {
          window.__picture = {
            text: picture.textContent,
            named: picture.querySelectorAll("[data-testid], [id]").length,
            inert: picture.inert,
          };
        }
        see("kept first screen", picture);
        see("page", document.querySelector('[data-testid^="component-"]'));
      }).observe(document, { subtree: true, childList: true });
    })();`);
    // The observer was added as an init script, so it runs before the page's own scripts and sees
    // the picture even if it stays only briefly.
    await page.goto(`${server.origin}/index.html#/home?zbId=100`);
    await page.waitForFunction(() => "__picture" in window, undefined, { timeout: 5000 });
    const picture = (await page.evaluate("window.__picture")) as {
      text: string;
      named: number;
      inert: boolean;
    };
    // The shop's name comes from the fixtures of the first visit, so the picture holds real
    // content and not an empty frame.
    assert.match(picture.text, /示例小店/);
    // A picture only: nothing in it answers to the page's test ids, ids or taps.
    assert.equal(picture.named, 0);
    assert.equal(picture.inert, true);
    await page.getByTestId("home-first-screen").waitFor({ state: "detached", timeout: 5000 });
    // Each name is noted once, when first seen, so the list gives the order of first appearance.
    assert.deepEqual(await page.evaluate("window.__seen"), ["kept first screen", "page"]);
    await waitReady(page);
    gateway.template = "ok";
    await page.close();
  });

  test("a second open draws the kept first screen before the module's code has arrived, and the page takes it over", async () => {
    const page = await context.newPage();
    // The two flags are set in the route handler, which holds the entry script for one second.
    // What is in the page at the end of that second cannot have been drawn by the module's entry
    // code.
    let entryArrived = false;
    let pictureBeforeEntry = false;
    await page.route(/\/assets\/index-[^/]*\.js$/, async (intercepted) => {
      await new Promise((done) => setTimeout(done, 1000));
      // Asks for exactly one picture; an evaluation that fails counts as no picture, so the assert
      // below reports it.
      pictureBeforeEntry = await page
        .evaluate(() => document.querySelectorAll('[data-testid="home-first-screen"]').length === 1)
        .catch(() => false);
      entryArrived = true;
      await intercepted.continue();
    });
    await new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext()).attach(page);
    await page.goto(`${server.origin}/index.html#/home?zbId=100`);
    await page.getByTestId("home-first-screen").waitFor({ state: "attached", timeout: 5000 });
    // The picture is in the document while the entry script is still held back.
    assert.equal(entryArrived, false);
    await page.getByTestId("home-first-screen").waitFor({ state: "detached", timeout: 10_000 });
    // Set just before the entry script was let through, so the picture also lasted until then and
    // did not only flash up.
    assert.equal(pictureBeforeEntry, true);
    await waitReady(page);
    await page.close();
  });

  test("a second open paints the snapshot before a template that answers at once", async () => {
    // The data takes a moment, as over a network: with every answer at once the live page is
    // complete before the first frame, and no frame would ever show the snapshot.
    gateway.data = { delayMs: 500 };
    const page = await context.newPage();
    const host = new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext());
    await host.attach(page);
    // Which content came first: read when the first component box is in the document.
    await page.addInitScript(`(() => {
      new MutationObserver((_, observer) => {
        const state = document.querySelector('[data-testid="home-state"]');
        if (state === null || document.querySelector('[data-testid^="component-"]') === null) return;
        window.__firstFromCache = state.getAttribute("data-from-cache");
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    })();`);
    // Opened only now, after the observer script and the host are in place, so the first component
    // box cannot be missed.
    await page.goto(`${server.origin}/index.html#/home?zbId=100`);
    await waitReady(page);
    // The attribute is text, so it is compared with "true" as a string.
    assert.equal(await page.evaluate("window.__firstFromCache"), "true");
    await waitForPhase(host, "data_context_received");
    // The template is reported as it arrives; the snapshot it waited for is shown before the data.
    const order = phases(host).map((entry) => entry.phase);
    assert.equal(order[0], "load_started");
    // indexOf gives -1 for a missing phase and 0 is load_started, so above 0 means that the phase
    // was reported and came later.
    assert.ok(order.indexOf("cache_visible") > 0);
    assert.ok(order.indexOf("cache_visible") < order.indexOf("data_context_received"));
    gateway.data = "ok";
    await page.waitForTimeout(300);
    await page.close();
  });

  test("a failed template call keeps the snapshot with the refresh-failed warning", async () => {
    // The earlier visits left a snapshot for this route, so the page has something to fall back on
    // when the template call fails.
    gateway.template = "fail";
    const { page } = await openModule(context, "/home?zbId=100");
    await waitReady(page);
    // The page counts as ready although its refresh failed: it stays on the snapshot instead of
    // turning into an error view.
    assert.equal(await homeState(page).getAttribute("data-from-cache"), "true");
    await page.getByTestId("component-a1").waitFor({ state: "attached", timeout: 5000 });
    // The shop (g1) stays out, as no live data came for it.
    assert.deepEqual(await componentIds(page), ["component-s1", "component-a1"]);
    const warnings = await page.getByTestId("home-warning").allTextContents();
    assert.deepEqual(warnings, ["首页刷新失败，已保留上一次内容"]);
    await page.getByTestId("home-error").waitFor({ state: "attached" });
    // The buyer reads it too, with the way to try again.
    const notice = page.getByTestId("home-refresh-failed");
    await notice.waitFor({ timeout: 5000 });
    // The message and the button are separate pieces of text, so any white space, a line break
    // included, may stand between them.
    assert.match(await notice.innerText(), /首页刷新失败，已保留上一次内容\s*点击刷新/);
    await page.screenshot({ path: screenshotPath("home-snapshot-refresh-failed-375") });
    // Has to come before the tap, or the retry would fail as well and the notice would stay.
    gateway.template = "ok";
    await refreshFromNotice(page);
    await page.close();
  });

  test("a failed data call over the snapshot says the page kept its content, with the refresh", async () => {
    // Here the template arrives and only the data fails. With a snapshot on screen the page still
    // keeps that snapshot, under another message than for a failed template.
    gateway.data = "fail";
    const { page } = await openModule(context, "/home?zbId=100");
    await waitReady(page);
    assert.equal(await homeState(page).getAttribute("data-from-cache"), "true");
    const notice = page.getByTestId("home-refresh-failed");
    await notice.waitFor({ timeout: 5000 });
    assert.match(await notice.innerText(), /首页更新未完成，已保留本地内容\s*点击刷新/);
    gateway.data = "ok";
    await refreshFromNotice(page);
    await page.close();
  });

  test("a failed component data request leaves a ready page with a warning, not a failed one", async () => {
    gateway.data = "fail";
    // No earlier test in this context opened 101, so there is no snapshot to fall back on and the
    // page is built from the live template alone.
    const { page } = await openModule(context, "/home?zbId=101");
    await waitReady(page);
    // g1 is drawn here, unlike on a snapshot: the page comes from the template that just arrived,
    // only without its data.
    assert.deepEqual(await componentIds(page), ["component-s1", "component-g1", "component-a1"]);
    const warnings = await page.getByTestId("home-warning").allTextContents();
    assert.equal(warnings[0], "首页 Data 加载失败，已保留静态模板");
    gateway.data = "ok";
    await page.close();
  });

  test("another viewer's start draws no first screen kept from the last viewer's page", async () => {
    const page = await context.newPage();
    // Same host answer, except for the viewer's ids. The kept first screen from the earlier tests
    // is still in this context's storage, so only the change of viewer can keep it from being
    // drawn.
    const other = { ...gatewayBootstrapContext(), cookieBean: { Id: "33", UserId: "44" } };
    await new FakeHost().answer("getBootstrapContext", other).attach(page);
    await page.addInitScript(`new MutationObserver(() => {
      if (document.querySelector('[data-testid="home-first-screen"]')) window.__pictureSeen = true;
    }).observe(document, { subtree: true, childList: true });`);
    await page.goto(`${server.origin}/index.html#/home?zbId=100`);
    await waitReady(page);
    // The flag is set only if the picture ever appeared, even for a moment; undefined therefore
    // counts as not seen.
    assert.equal(await page.evaluate("window.__pictureSeen ?? false"), false);
    await page.close();
  });
});

test("a preload followed by an open sends one template request", async () => {
  // A gateway of its own starts the counts at zero, which the exact numbers below need.
  const gateway = new Gateway();
  const context = await newContext(gateway);
  try {
    // Starts on another page, so the home page's load can only come from the preload.
    const { page, host } = await openModule(context, "/profile");
    // The module listens for the host's preloads once its pages are up: the profile page shows.
    await page.getByText("个人中心").first().waitFor();
    await host.call("preloadHome", { zbId: "100" });
    // Waits until the preload is finished, so the open that follows can take over a complete
    // result.
    await waitForPhase(host, "load_completed");
    assert.equal(gateway.count(TEMPLATE_PATH), 1);
    await host.call("navigate", { route: "/home?zbId=100" });
    await waitReady(page);
    assert.deepEqual(await componentIds(page), ["component-s1", "component-g1", "component-a1"]);
    // Still 1 after the open: the page used the preloaded template and did not ask again.
    assert.equal(gateway.count(TEMPLATE_PATH), 1);
    // One load_started for both steps shows that the open did not begin a second load.
    assert.equal(phases(host).filter((entry) => entry.phase === "load_started").length, 1);
  } finally {
    await context.close();
  }
});

test("a failed load over a private file system that never answers shows the error view", async () => {
  const gateway = new Gateway();
  // A new context has no snapshot, so with the template failing there is nothing to show but the
  // error view.
  gateway.template = "fail";
  const context = await newContext(gateway);
  try {
    // Replaces the call with a promise that never settles. It is set on the context before the
    // page is opened, so the module meets only this version; a load that waited for storage
    // without a limit would never reach the error view.
    await context.addInitScript("navigator.storage.getDirectory = () => new Promise(() => {});");
    const { page } = await openModule(context, "/home?zbId=100");
    await page.getByTestId("home-error-state").waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: "点击刷新" }).waitFor();
  } finally {
    await context.close();
  }
});

describe("the first home page across a session the host pushes while its code loads", () => {
  test("the page asks as the new account, and takes nothing start-up asked as the first", async () => {
    const gateway = new Gateway();
    const context = await newContext(gateway);
    const page = await context.newPage();
    // Replaced by the real resolver as soon as the promise below is built; calling it lets the
    // held scripts through.
    let release = () => {};
    const released = new Promise<void>((done) => {
      release = done;
    });
    // The page's own code arrives late: start-up's early calls leave as the first account.
    await page.route(/\/assets\/home-(start|shared)-[^/]*\.js$/, async (route) => {
      // Each matching script request waits on the same promise, so one call to `release` frees
      // them all.
      await released;
      await route.continue();
    });
    // The session header tells the two accounts apart in `gateway.sessions`; start-up works with
    // account-111.
    const first = { ...gatewayBootstrapContext(), commonHeaders: { "x-session": "account-111" } };
    const host = new FakeHost().answer("getBootstrapContext", first);
    await host.attach(page);
    await page.goto(`${server.origin}/index.html#/home?zbId=100`);
    // Looks for the path and the session together, so a request for the same path by the other
    // account does not count.
    const asked = (path: string, session: string) =>
      gateway.sessions.some((entry) => entry.path === path && entry.session === session);
    // The new session may be pushed only after start-up has sent its data call as the first
    // account; otherwise there would be no early result that the page could wrongly take.
    for (let waited = 0; !asked(DATA_PATH, "account-111"); waited += 50) {
      assert.ok(waited < 10_000, "start-up sends the data calls as the first account");
      await page.waitForTimeout(50);
    }
    // Sent while the page's own code is still held back, and `release` comes after it, so the page
    // starts when the account has already changed.
    await host.call("sessionChanged", {
      ...first,
      cookieBean: { Id: "33", UserId: "44" },
      commonHeaders: { "x-session": "account-222" },
    });
    release();
    await waitReady(page);
    // Start-up's data call went out as account-111, so a data request as account-222 shows that
    // the page asked for itself and did not take over the early answer.
    for (let waited = 0; !asked(DATA_PATH, "account-222"); waited += 50) {
      assert.ok(waited < 10_000, "the page asks for its data as the new account");
      await page.waitForTimeout(50);
    }
    // The template has to be asked for again too, as the first one was fetched for the other
    // account.
    assert.ok(asked(TEMPLATE_PATH, "account-222"), "and for its template");
    await context.close();
  });
});
