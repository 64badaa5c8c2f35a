/*
 * Runs the start script as a child process and drives its dev host page in a real browser, with
 * the sample platform's request log as a second witness. `before` starts the server and the
 * browser once; the tests then share one page, that log and the `outside` list, and each takes the
 * page as the previous one left it. The browser's route handler lets requests to this machine
 * pass, and records and aborts the others. The last test fills `outside`, which is not emptied
 * again, so the tests that expect it empty have to run before it.
 */
import assert from "node:assert/strict";
import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Browser, Frame, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { sampleComponents } from "./support/sample-store-server";

const root = resolve(import.meta.dirname, "..");

/** Starts `npm start`'s script on a free port without opening a browser; answers its port. */
async function startLikeNpmStart(): Promise<{ child: ChildProcess; port: number }> {
  // PORT 0 asks the system for a free port, so the real number is known only from what the script
  // prints. That is why stdout and stderr are piped instead of inherited.
  const child = spawn(process.execPath, ["scripts/start.mjs"], {
    cwd: root,
    env: { ...process.env, PORT: "0", BROWSER: "none" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  // Three things can settle this promise: the printed address, the 60-second timer and an early
  // exit. The first one wins, because later calls to `done` or `fail` on a settled promise do
  // nothing.
  const port = await new Promise<number>((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`npm start did not come up:\n${output}`)),
      60_000,
    );
    const read = (chunk: Buffer) => {
      // The text is kept whole because both failure messages print it, so a start that breaks
      // shows what the script said until then.
      output += chunk.toString();
      const match = /sample\.localhost:(\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        done(Number(match[1]));
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    // The listener stays after the port was found. When `after` kills the child, this `fail`
    // reaches an already resolved promise and has no effect.
    child.once("exit", (code) => fail(new Error(`npm start exited with ${code}:\n${output}`)));
  });
  return { child, port };
}

/**
 * Types drawn as balls in the floating column (suspended navigation, customer service, assistant
 * icon), which marks the column, not each ball.
 */
const floatingTypes = new Set([9, 11, 60]);

describe("npm start shows the sample store in the dev host", () => {
  let started: { child: ChildProcess; port: number } | undefined;
  let browser: Browser;
  let page: Page;
  const outside: string[] = [];

  before(async () => {
    // Both are slow and independent, so they start together. The two variables are assigned only
    // when both succeed, which is why `after` reads them with `?.`.
    [started, browser] = await Promise.all([startLikeNpmStart(), launchBrowser()]);
    const context = await browser.newContext({ viewport: { width: 1400, height: 1000 } });
    // Nothing may leave the machine.
    await context.route(/.*/, (route) => {
      const host = new URL(route.request().url()).hostname;
      if (host === "localhost" || host.endsWith(".localhost") || host === "127.0.0.1") {
        return route.continue();
      }
      // Recorded before the abort, so a test can name the exact URL that tried to go out.
      outside.push(route.request().url());
      return route.abort();
    });
    page = await context.newPage();
  });

  after(async () => {
    await browser?.close();
    started?.child.kill();
  });

  // A function rather than a constant, because the port is unknown until `before` has run.
  const origin = () => `http://localhost:${started?.port}`;
  // The frame is looked up anew in each test, so none of them depends on a handle taken before the
  // host changed the route or the context.
  const moduleFrame = async (): Promise<Frame> => {
    const frame = await (await page.waitForSelector("iframe[title=module]")).contentFrame();
    assert.ok(frame, "the module frame");
    return frame;
  };
  // Waits for `attached`, not for visibility: the marker counts as soon as it is in the DOM, even
  // if it draws nothing.
  const homeState = (frame: Frame, status: string) =>
    frame
      .locator(`[data-testid="home-state"][data-status="${status}"]`)
      .waitFor({ state: "attached", timeout: 60_000 });
  // Read from Node with `fetch`, so reading the log does not pass through the browser's route
  // handler.
  const platformLog = async () =>
    (
      (await (await fetch(`${origin()}/__sample-platform/log`)).json()) as {
        entries: { status: number; method: string; host: string; path: string }[];
      }
    ).entries;

  test("the decorated home page loads from the sample platform with every request answered", async () => {
    await page.goto(`${origin()}/dev-host.html`);
    const frame = await moduleFrame();
    await homeState(frame, "ready");
    await frame.getByText("山间茶事").first().waitFor();
    // Late requests (pictures, page views) land before the log is read.
    await page.waitForTimeout(2000);

    // The page mounts what is near the screen: scroll through it and note what showed.
    const drawn = new Set<string>();
    // Keyed by component id, with the reason as value. Like `drawn`, it gathers over all scroll
    // steps, since a single reading shows just what is mounted at that moment.
    const diagnostics = new Map<string, string>();
    let stillAtEnd = 0;
    // The bound keeps a page that grows without end from hanging the test: 100 steps of 400 px
    // cover at most 40,000 px.
    for (let step = 0; step < 100; step++) {
      const seen = await frame.evaluate(() => {
        const marks = [...document.querySelectorAll("[data-testid]")]
          .map((element): [string, string] => [
            element.getAttribute("data-testid") ?? "",
            element.getAttribute("data-reason") ?? "",
          ])
          .filter(([id]) => /^(component|flow|fixed|footer|overlay|home-diagnostic)-/.test(id));
        // Finds the scrolling element by behaviour instead of by name: the first in document order
        // whose content is over 10 px taller than its box and whose style lets it scroll.
        const scroller = [...document.querySelectorAll("*")].find(
          (element) =>
            element.scrollHeight > element.clientHeight + 10 &&
            ["auto", "scroll"].includes(getComputedStyle(element).overflowY),
        );
        const before = scroller?.scrollTop ?? 0;
        // The browser clamps `scrollTop`, and that is how the end is noticed. With a maximum of
        // 1000, a step from 800 asks for 1200 and lands on 1000, so it moved; the next asks for
        // 1400, stays at 1000 and reports `done`.
        if (scroller) scroller.scrollTop = before + 400;
        return { marks, done: !scroller || scroller.scrollTop === before };
      });
      for (const [id, reason] of seen.marks) {
        if (id.startsWith("home-diagnostic-"))
          diagnostics.set(id.slice("home-diagnostic-".length), reason);
        else drawn.add(id);
      }
      // Components below the first screen are built one per idle task, so the page may still
      // grow at its end: the scroll ends when it stayed there for a while.
      if (seen.done && ++stillAtEnd > 4) break;
      // A step that moved starts the count again, so the loop ends only after five end readings in
      // a row. The longer pause at the end leaves time for idle tasks to add components.
      if (!seen.done) stillAtEnd = 0;
      await page.waitForTimeout(seen.done ? 400 : 120);
    }
    // Balls carry no component id, so the column's direct children are counted. One ball there is
    // enough for every component of a floating type.
    const floatingBalls = await frame
      .getByTestId("home-floating-ball-column")
      .locator(":scope > div")
      .count();
    // Each component of the sample must have been seen under one of the five prefixes, be a
    // floating type with a ball in the column, or have reported `no-renderer`.
    for (const { id, type } of sampleComponents()) {
      const shown =
        ["component", "flow", "fixed", "footer", "overlay"].some((kind) =>
          drawn.has(`${kind}-${id}`),
        ) ||
        (floatingTypes.has(type) && floatingBalls > 0);
      assert.ok(shown || diagnostics.get(id) === "no-renderer", `component ${id} is on the page`);
    }
    // Comparing the leftover pairs with an empty list makes a failure print the component ids and
    // their reasons.
    assert.deepEqual(
      [...diagnostics].filter(([, reason]) => reason !== "no-renderer"),
      [],
      "no drawn type shows a diagnostic",
    );
    // Pictures further down load while scrolling; give them a moment before the log is read.
    await page.waitForTimeout(1000);
    assert.equal(await frame.getByText("首页加载失败").count(), 0);

    const missing = (await platformLog()).filter((entry) => entry.status === 404);
    assert.deepEqual(
      missing.map((entry) => `${entry.method} ${entry.host}${entry.path}`),
      [],
      "every request of the home page is answered",
    );
    assert.deepEqual(outside, [], "no request leaves the machine");

    // The phone frame's inside, back at the top: the page at 375 px as a user sees it.
    await frame.evaluate(() => {
      // Resets every element, so the scroller need not be found a second time.
      for (const element of document.querySelectorAll("*")) element.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    const box = await page.locator("iframe[title=module]").boundingBox();
    assert.ok(box);
    // The frame's box includes its border while the page inside is 375 px wide. A box of 395 px
    // gives (395 - 375) / 2 = 10 px, which is then cut from all four sides.
    const border = (box.width - 375) / 2;
    await page.screenshot({
      path: "test-results/sample-store-home.png",
      clip: { x: box.x + border, y: box.y + border, width: 375, height: box.height - 2 * border },
    });
  });

  test("the template's failure switch shows the error view, and a retry after it loads again", async () => {
    const frame = await moduleFrame();
    const failure = page.getByLabel("home 故障");
    await failure.selectOption("http500");
    await page.getByTestId("sample-group-home").locator('option[value="http500"]:checked').waitFor({
      state: "attached",
    });
    // The host's agent binding drops the home snapshots and loads the page again.
    await page.getByRole("button", { name: "agentBound" }).click();
    await frame.getByText("首页加载失败").waitFor({ timeout: 30_000 });
    // The log still holds the first test's entries, so this looks for one matching 500 instead of
    // comparing the whole list.
    assert.ok(
      (await platformLog()).some(
        (entry) => entry.status === 500 && entry.path.endsWith("/get_inusetemplate"),
      ),
    );

    // The switch goes back before the retry is pressed; otherwise the retry would meet the same
    // 500.
    await failure.selectOption("none");
    await page.getByTestId("sample-group-home").locator('option[value="none"]:checked').waitFor({
      state: "attached",
    });
    await frame.getByRole("button", { name: "点击刷新" }).click();
    await homeState(frame, "ready");
    assert.equal(await frame.getByText("首页加载失败").count(), 0);
    assert.ok((await frame.locator('[data-testid^="component-"]').count()) > 0);
  });

  test("the snack shop's room shows the first-focus header and its pop-ups, every request answered", async () => {
    // Clears what the earlier tests logged, so the 404 check below speaks of this room's requests.
    await fetch(`${origin()}/__sample-platform/log`, { method: "DELETE" });
    await page.getByLabel("路由").selectOption("/home?zbId=2");
    const frame = await moduleFrame();
    await homeState(frame, "ready");
    await frame.getByTestId("overlay-member-popup").waitFor({ state: "attached" });
    await page.waitForTimeout(1500);
    // Reads all ids in one pass, so the presence checks and the diagnostic check judge the same
    // moment of the page.
    const ids = await frame
      .locator("[data-testid]")
      .evaluateAll((elements) => elements.map((element) => element.getAttribute("data-testid")));
    for (const id of ["component-focus", "overlay-opening-ad", "overlay-member-popup"]) {
      assert.ok(ids.includes(id), `${id} is on the page`);
    }
    assert.deepEqual(
      ids.filter((id) => id?.startsWith("home-diagnostic-")),
      [],
      "no diagnostic in the snack shop",
    );
    const missing = (await platformLog()).filter((entry) => entry.status === 404);
    assert.deepEqual(missing, []);
    assert.deepEqual(outside, []);
  });

  test("the second context keeps the example domains, which answer nothing: the error view", async () => {
    await page.getByLabel("路由").selectOption("/home?zbId=1");
    await page.getByLabel("启动上下文").selectOption({ label: "示例域名（没有服务：看错误视图）" });
    const frame = await moduleFrame();
    await frame.getByText("首页加载失败").waitFor({ timeout: 60_000 });
    // Needed beside the next check, because `every` is true for an empty list. Together they show
    // that requests did go out and that all of them went to the example domains.
    assert.ok(outside.length > 0);
    assert.ok(
      outside.every((url) => new URL(url).hostname.endsWith(".example.com")),
      `${outside}`,
    );
  });
});
