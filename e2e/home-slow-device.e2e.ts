// The home page on a slow device whose network fails: the saved home, read past the device's
// bound, still shows instead of the failure.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import type { Route } from "playwright-core";
import { crossOriginJsonHeaders } from "./support/cross-origin-headers";
import { FakeHost } from "./support/fake-host";
import { GATEWAY, gatewayBootstrapContext, HOME_TEMPLATE_PATH } from "./support/gateway-context";
import { startModuleSuite } from "./support/module-suite";
import { screenshotPath } from "./support/screenshots";
import { slowFiles } from "./support/slow-files";
import { newTouchContext } from "./support/touch";

const FIXTURES = resolve(import.meta.dirname, "../fixtures/sample-store/home/small-store");
const fixture = (name: string) => readFileSync(resolve(FIXTURES, `${name}.json`), "utf8");
/**
 * Maps a gateway path to the fixture that answers it; a path not listed here gets "service-ok".
 */
const answers: Readonly<Record<string, string>> = {
  [HOME_TEMPLATE_PATH]: "template",
  "/generic/v1/wx/indexTemplate/get_use_indextemplate_data": "data",
  "/generic/v1/wx/indexTemplate/get_use_indextemplate_data_pv": "pv",
  "/VNLive/GetDomain": "domain",
};

const suite = startModuleSuite();
/** When the template request fails: before the device's read has missed its bound, and after. */
const templateFailures = { "at once": 0, "5 s later": 5000 } as const;

describe("the home page on a device whose file calls take 1.1 s", () => {
  // Each delay gets its own test and its own browser context, so neither finds a home saved by the
  // other.
  for (const [when, delayMs] of Object.entries(templateFailures)) {
    test(`a template request failing ${when} shows the saved home the device gives past its bound`, async () => {
      // One route handler serves both visits: the flag stays false while the first visit fills the
      // saved home and is raised before the second.
      let templateFails = false;
      const context = await newTouchContext(suite.browser);
      await context.route(`${GATEWAY}/**`, async (route: Route) => {
        const request = route.request();
        const headers = crossOriginJsonHeaders(request);
        // The preflight is answered before the failure is considered. Otherwise the browser would
        // block the real request, and the page would see a cross-origin error instead of the 500.
        if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers });
        const path = new URL(request.url()).pathname;
        if (path === HOME_TEMPLATE_PATH && templateFails) {
          await new Promise((done) => setTimeout(done, delayMs));
          return route.fulfill({ status: 500, headers, body: "{}" });
        }
        return route.fulfill({
          status: 200,
          headers,
          body: fixture(answers[path] ?? "service-ok"),
        });
      });
      try {
        // The init script and the fake host have to be in place before the navigation, because the
        // page may use both as soon as it starts. Pages opened here share the context's storage,
        // which carries the saved home from the first visit to the second.
        const open = async (init?: string) => {
          const page = await context.newPage();
          if (init !== undefined) await page.addInitScript(init);
          await new FakeHost()
            .answer("getBootstrapContext", gatewayBootstrapContext())
            .attach(page);
          await page.goto(`${suite.origin}/index.html#/home?zbId=100`);
          return page;
        };
        // The first visit runs without slowed file calls, so the home is saved at normal speed.
        const first = await open();
        // Until the saved home names the store's first component.
        const saved = `(async () => {
          const root = await navigator.storage.getDirectory();
          const folder = await root.getDirectoryHandle("home_snapshots").catch(() => undefined);
          const file = await folder?.getFileHandle("snapshots_v1.json").catch(() => undefined);
          const text = file === undefined ? "" : await (await file.getFile()).text().catch(() => "");
          return text.includes('"id":"g1"');
        })()`;
        // Polls until the file holds the component. A missing folder or file reads as empty text
        // and means "not yet"; after 15 s the loop ends and the assertion below reports the
        // failure.
        const asked = Date.now();
        while (!(await first.evaluate(saved)) && Date.now() - asked < 15_000) {
          await first.waitForTimeout(200);
        }
        assert.equal(await first.evaluate(saved), true, "the home was saved");
        await first.close();
        templateFails = true;
        const page = await open(slowFiles(1100));
        // The limit has to cover the template's delay of up to 5 s on top of several file calls of
        // 1.1 s each.
        await page
          .locator('[data-testid="home-state"][data-from-cache="true"]')
          .waitFor({ state: "attached", timeout: 20_000 });
        // The template request fails throughout this visit, so this component can only come from
        // the saved home.
        await page.getByTestId("component-s1").waitFor({ state: "attached", timeout: 5000 });
        // The buyer reads that the refresh failed over the page kept, never an error page.
        await page
          .getByTestId("home-refresh-failed")
          .getByText("首页刷新失败，已保留上一次内容")
          .waitFor({ timeout: 5000 });
        await page.screenshot({
          path: screenshotPath(`home-slow-device-network-failed-${delayMs}ms-375`),
        });
      } finally {
        await context.close();
      }
    });
  }

  // The counterpart to the tests above: a new context holds no saved home and every gateway
  // request except the preflight fails, so there is nothing to fall back on.
  test("without a saved home the failure shows", async () => {
    const context = await newTouchContext(suite.browser);
    await context.route(`${GATEWAY}/**`, (route: Route) => {
      const headers = crossOriginJsonHeaders(route.request());
      if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers });
      return route.fulfill({ status: 500, headers, body: "{}" });
    });
    try {
      const page = await context.newPage();
      // The file calls are as slow here as above, so the failure has to show even though the
      // device takes its time to answer that nothing is saved.
      await page.addInitScript(slowFiles(1100));
      await new FakeHost().answer("getBootstrapContext", gatewayBootstrapContext()).attach(page);
      await page.goto(`${suite.origin}/index.html#/home?zbId=100`);
      await page
        .locator('[data-testid="home-state"][data-status="failure"]')
        .waitFor({ state: "attached", timeout: 20_000 });
      // Checked once the failure state is there: no component may be drawn beside it.
      assert.equal(await page.getByTestId("component-s1").count(), 0);
    } finally {
      await context.close();
    }
  });
});
