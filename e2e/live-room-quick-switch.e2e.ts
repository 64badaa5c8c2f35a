/*
 * Tests the quick-switch bar on a fixture page, where window variables stand in for the host: two
 * set the rooms and whether a switch is accepted, and two others record loads and switches. The
 * variables have to be in place before the page's scripts run, so they are set by init scripts
 * ahead of the navigation. Layout, hiding and refusal are checked first, and then the message's 4
 * s for two refusals at different distances.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";
import { newTouchContext, tapOn } from "./support/touch";

const suite = startFixtureSuite();

/**
 * Without an answer the window variable stays unset and the fixture page uses its own rooms, four
 * in number as the first test sees. Switches are accepted unless the caller says otherwise. The
 * caller also closes the page.
 */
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
    // One pixel of overlap is allowed, as boxes can have fractional edges: with a bar from 0 to
    // 64.5, a body starting at 64 still passes.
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
    // Waits until the rooms have been asked for at least once. Checked earlier, the bar would be
    // absent simply because no answer had come. The answer carries the text "true" rather than a
    // boolean, which must not enable the bar.
    await page.waitForFunction(() => (window.quickSwitchLoads ?? 0) >= 1);
    assert.equal(await page.getByTestId("live-room-quick-switch").count(), 0);
    await page.close();
  });

  test("a refused switch tells the viewer and keeps the selection", async () => {
    const page = await open(undefined, false);
    await page.getByTestId("quick-switch-room").nth(2).click();
    await page.getByText("切换直播间失败，请稍后重试").waitFor();
    // The third room was tapped, yet the first must still be marked as pressed.
    assert.equal(
      await page.getByTestId("quick-switch-room").nth(0).getAttribute("aria-pressed"),
      "true",
    );
    await page.close();
  });

  const failed = "切换直播间失败，请稍后重试";
  const twoRooms = {
    enabled: true,
    selectedId: "1",
    rooms: [
      { id: "1", name: "甲" },
      { id: "2", name: "乙" },
    ],
  };
  // The two delays lie on either side of the 4 s limit: at 2.5 s the second refusal must extend a
  // visible message, and at 5 s it must bring back one that has gone.
  for (const [order, secondAt] of [
    ["while the first message shows", 2_500],
    ["after the first message has gone", 5_000],
  ] as const) {
    test(`a second refused switch ${order} shows the message 4 s from that refusal`, async () => {
      const context = await newTouchContext(suite.browser);
      const page = await context.newPage();
      await page.addInitScript((answer) => {
        window.quickSwitchAnswer = answer;
        window.quickSwitchAccepts = false;
      }, twoRooms);
      // The page's clock moves only when told, so the 4 s are counted exactly.
      await page.clock.install({ time: 1_000_000 });
      await page.goto(`${suite.origin}/e2e/fixtures/live-room-quick-switch.html`);
      const room = page.getByTestId("quick-switch-room").filter({ hasText: "乙" });
      await room.waitFor();
      await page.clock.pauseAt(2_000_000);
      const message = page.getByText(failed);
      const refuse = async (count: number) => {
        await tapOn(room);
        // Waits for exactly this many recorded switches, since in the 2.5 s case the old message
        // is still there and would satisfy the next wait by itself.
        await page.waitForFunction((n) => window.quickSwitchSwitches?.length === n, count);
        await message.waitFor();
      };
      await refuse(1);
      await page.clock.runFor(secondAt);
      // Checks the premise named in the test's title: one message at 2,500 ms and none at 5,000
      // ms.
      assert.equal(await message.count(), secondAt < 4_000 ? 1 : 0);
      await refuse(2);
      await page.screenshot({
        path: screenshotPath(`live-room-quick-switch-refused-${secondAt}-375`),
      });
      // In the 2.5 s case this reaches 6.4 s after the first refusal, so a message still tied to
      // the first timer would be gone. The next step of 200 ms passes the limit of the second.
      await page.clock.runFor(3_900);
      assert.equal(await message.count(), 1, "still shown 3.9 s after the second refusal");
      await page.clock.runFor(200);
      await message.waitFor({ state: "detached" });
      assert.deepEqual(await page.evaluate(() => window.quickSwitchSwitches), ["2", "2"]);
      await context.close();
    });
  }
});
