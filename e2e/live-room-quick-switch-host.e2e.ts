/*
 * Drives the quick-switch bar through a fake host, checking how long a refusal stays visible and
 * what happens when the host is slow. Each test resets the shared platform, opens a signed-in
 * personal page and reads the host's call log to see what the bar sent. The refusal test runs on a
 * page clock that it moves by hand, whereas the slow-host test uses real time throughout, so it
 * takes more than 15 s.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import homeServicesGroup from "../fixtures/sample-store/home-services/endpoints";
import personalGroup from "../fixtures/sample-store/personal/endpoints";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { openSignedIn } from "./support/signed-in-module";
import { tapOn } from "./support/touch";

// The quick-switch bar of the personal center as the host drives it: its rooms come from
// "getQuickSwitchRooms", a switch goes to "switchQuickSwitchRoom", and a refusal says so for 4 s.

const platform = new LoopbackPlatform(
  { personal: personalGroup, "home-services": homeServicesGroup },
  {
    chain: "chainBaseUrl",
    gw: "liveGatewayBaseUrl",
    live: "liveApiBaseUrl",
    play: "livePlayBaseUrl",
    main: "mainApiBaseUrl",
    scrm: "scrmBaseUrl",
  },
);
const suite = startModuleSuite(platform);

const FAILED = "切换直播间失败，请稍后重试";

describe("the quick switch refused by the host", () => {
  test("a second refusal while the message shows keeps it 4 s from that refusal", async () => {
    platform.reset();
    const { page, host } = await openSignedIn(suite, platform, "/personal?zbId=12", {
      context: { cookieBean: { Id: "10001", nickname: "茶友小满", zbId: "12" } },
      // The clock has to be installed before the module loads, so that the timers the module
      // creates belong to it. Its start of 1,000,000 ms lies before the later pause at 2,000,000
      // ms, as a clock can only be paused at a later time.
      beforeLoad: (page) => page.clock.install({ time: 1_000_000 }),
    });
    host
      .answer("getQuickSwitchRooms", {
        enabled: true,
        selectedId: "1",
        rooms: [
          { id: "1", name: "甲" },
          { id: "2", name: "乙" },
        ],
      })
      .answer("switchQuickSwitchRoom", null);
    const room = page.getByTestId("quick-switch-room").filter({ hasText: "乙" });
    // The bar must be on screen before the clock is paused, because loading may itself wait for
    // timers.
    await room.waitFor({ timeout: 20_000 });
    // From here on the page's clock moves only when told, so the 4 s are counted exactly.
    await page.clock.pauseAt(2_000_000);
    const message = page.getByText(FAILED);
    // The count is the total number of switch calls expected so far, not the number for this tap,
    // so callers pass 1 and then 2.
    const refuse = async (count: number) => {
      await tapOn(room);
      // Polls in real time, at most 200 times 25 ms, or about 5 s. On the second refusal the old
      // message is still visible, so only the call count proves that the tap arrived.
      for (let i = 0; host.calls("switchQuickSwitchRoom").length < count; i += 1) {
        assert.ok(i < 200, "the host is asked to switch");
        await page.waitForTimeout(25);
      }
      // The host's answer crosses the port in real time; the paused clock waits for it.
      await page.waitForTimeout(300);
      await message.waitFor();
    };
    await refuse(1);
    await page.clock.runFor(2_500);
    await refuse(2);
    // By now the clock is 2.5 + 3.9 = 6.4 s past the first refusal. A timer left over from that
    // one would have removed the message 1.5 s into this step.
    await page.clock.runFor(3_900);
    assert.equal(await message.count(), 1, "still shown 3.9 s after the second refusal");
    // Moves to 4.1 s after the second refusal, just past the limit, so the message may neither go
    // early nor stay on.
    await page.clock.runFor(200);
    await message.waitFor({ state: "detached" });
    assert.deepEqual(
      host.calls("switchQuickSwitchRoom").map((call) => call.args),
      [{ id: "2" }, { id: "2" }],
    );
    await page.context().close();
  });
});

describe("the quick switch with a host that answers slowly", () => {
  const rooms = {
    enabled: true,
    selectedId: "1",
    rooms: [
      { id: "1", name: "甲" },
      { id: "2", name: "乙" },
      { id: "3", name: "丙" },
    ],
  };
  const slowly =
    <T>(ms: number, value: T) =>
    async () => {
      // This wait runs in the test process, not in the page, so the page's clock has no part in
      // it.
      await new Promise((done) => setTimeout(done, ms));
      return { value };
    };

  test("rooms listed after 3 s show the bar, asked once; a switch answered after 12 s ends switched, a second tap meanwhile sends nothing", async () => {
    platform.reset();
    const { page, host } = await openSignedIn(suite, platform, "/personal?zbId=12", {
      context: { cookieBean: { Id: "10001", nickname: "茶友小满", zbId: "12" } },
      host: (h) => {
        h.handle("getQuickSwitchRooms", slowly(3_000, rooms));
        h.handle("switchQuickSwitchRoom", slowly(12_000, true));
      },
    });
    const card = (name: string) => page.getByTestId("quick-switch-room").filter({ hasText: name });
    await card("乙").waitFor({ timeout: 20_000 });
    assert.equal(host.calls("getQuickSwitchRooms").length, 1, "asked once");
    await tapOn(card("乙"));
    // The second tap falls about 1 s into an answer that takes 12 s, well inside the running
    // switch.
    await page.waitForTimeout(1_000);
    await tapOn(card("丙"));
    await page.getByText("切换中…").waitFor();
    assert.deepEqual(
      host.calls("switchQuickSwitchRoom").map((call) => call.args),
      [{ id: "2" }],
      "the second tap sends no switch while the first runs",
    );
    // About 11 s of the host's delay may still remain here, which the 15 s limit covers.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="quick-switch-room"]')]
          .find((card) => card.textContent?.includes("乙"))
          ?.getAttribute("aria-pressed") === "true",
      undefined,
      { timeout: 15_000 },
    );
    assert.equal(await page.getByText(FAILED).count(), 0, "no failure is told");
    // Counted again after the first switch has ended, so a second tap that was held back and sent
    // later would be caught too.
    assert.equal(host.calls("switchQuickSwitchRoom").length, 1);
    await page.context().close();
  });
});
