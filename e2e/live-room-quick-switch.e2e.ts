import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

async function open(answer?: unknown, accepts = true): Promise<Page> {
  const page = await suite.browser.newPage({
    viewport: { width: 375, height: 640 },
    deviceScaleFactor: 2,
  });
  await page.addInitScript(
    ([value, ok]) => {
      if (value !== undefined) window.quickSwitchAnswer = value as Record<string, unknown>;
      window.quickSwitchAccepts = ok as boolean;
    },
    [answer, accepts] as const,
  );
  await page.goto(`${suite.origin}/e2e/fixtures/live-room-quick-switch.html`);
  return page;
}

describe("live-room quick switch", () => {
  test("shows the rooms above the page body, the current one marked, and switches on a tap", async () => {
    const page = await open();
    await page.getByTestId("live-room-quick-switch").waitFor();
    assert.equal(await page.getByTestId("quick-switch-room").count(), 4);
    await page.getByText("店铺首页").waitFor();
    await page.screenshot({ path: screenshotPath("live-room-quick-switch-375") });
    const body = await page.getByText("店铺首页").boundingBox();
    const bar = await page.getByTestId("live-room-quick-switch").boundingBox();
    assert.ok(body && bar && body.y >= bar.y + bar.height - 1, "the body starts below the bar");
    await page.getByTestId("quick-switch-room").nth(1).click();
    await page.waitForFunction(
      () =>
        document
          .querySelectorAll('[data-testid="quick-switch-room"]')[1]
          ?.getAttribute("aria-pressed") === "true",
    );
    assert.deepEqual(await page.evaluate(() => window.quickSwitchSwitches), ["13"]);
    await page.close();
  });

  test('{"enabled":"true"} hides the bar and the body takes the whole page', async () => {
    const page = await open({ enabled: "true", rooms: [{ id: "1", name: "a" }] });
    await page.getByText("店铺首页").waitFor();
    await page.waitForFunction(() => (window.quickSwitchLoads ?? 0) >= 1);
    assert.equal(await page.getByTestId("live-room-quick-switch").count(), 0);
    await page.close();
  });

  test("a refused switch tells the viewer and keeps the selection", async () => {
    const page = await open(undefined, false);
    await page.getByTestId("quick-switch-room").nth(2).click();
    await page.getByText("切换直播间失败，请稍后重试").waitFor();
    assert.equal(
      await page.getByTestId("quick-switch-room").nth(0).getAttribute("aria-pressed"),
      "true",
    );
    await page.close();
  });
});
