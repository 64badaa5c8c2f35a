/*
 * Drives the customer-service buttons of the order list and the goods page against a fake platform
 * and a fake host, with one of them answering late or refusing. Each test gives the contact
 * setting to openModule's callback, then slows or replaces an answer, and only then taps, because
 * the tap starts the work being timed. Results are read from two places: the toast on screen and
 * the host's recorded openNativePage calls that carry the chat address.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { startOrderPages } from "./support/order-pages-module";
import { middleOf, tap } from "./support/touch";
import { until } from "./support/until";

// The order list's 联系客服 while a slow host checks whether its own chat can open: the buyer
// reads a word for as long as the wait lasts, then the chat (here the web one) opens.

const { platform, openModule } = startOrderPages();

const TRAFFIC = "/marketing/wx/v1/public/private_domain/drainage/detail";

describe("the order list's 联系客服 with a slow host", () => {
  test("keeps its word on screen while the host checks its chat for 4 s, then opens", async () => {
    const { page, host } = await openModule("/order", () =>
      platform.override("wechatBaseUrl", "POST", TRAFFIC, {
        code: 0,
        isok: true,
        msg: "",
        data: { qrCodeType: "jump_link", qrCodeUrl: "https://kf.example/chat" },
      }),
    );
    // Set before the tap so that the tap's own check meets the 4 s delay. The false answer is what
    // sends the flow on to the web chat.
    host.handle("isCustomerServiceSupported", async () => {
      await new Promise((settled) => setTimeout(settled, 4_000));
      return { value: false };
    });
    const button = page.getByTestId("order-card").first().getByRole("button", { name: "联系客服" });
    await button.first().waitFor({ timeout: 20_000 });
    await button.first().scrollIntoViewIfNeeded();
    const box = await button.first().boundingBox();
    assert.ok(box, "the button is laid out");
    await tap(page, middleOf(box));
    const word = page.getByTestId("center-toast").filter({ hasText: "正在打开客服..." });
    // The 2 s limit is shorter than the 4 s check, so the word has to appear while the host is
    // still silent.
    await word.waitFor({ timeout: 2_000 });
    // Past a toast's own 1.7 s the word is still there: the check still runs.
    await page.waitForTimeout(2_500);
    // count() reads at once without waiting. With the word seen 0.3 s after the tap, this runs at
    // about 2.8 s, still inside the 4 s check.
    assert.equal(await word.count(), 1);
    // The arguments are searched as JSON text, so the address is found at whatever depth it sits.
    await until(
      () =>
        host
          .calls("openNativePage")
          .some((call) => JSON.stringify(call.args).includes("https://kf.example/chat")),
      "the web chat after the host said no",
    );
    // The locator filters on the text, so the wait ends when no toast with this word is left in
    // the DOM.
    await word.waitFor({ state: "detached", timeout: 2_000 });
  });
});

/** The room's contact setting answers 3 s late: the buyer has time for a second tap. */
async function slowContactSetting(page: Page): Promise<void> {
  // Matching the end of the path ignores the host and the query. The delay runs for each matching
  // request on its own, and the request then goes on to the platform's usual answer.
  await page.route(
    (url) => url.pathname.endsWith(TRAFFIC),
    async (route) => {
      await new Promise((done) => setTimeout(done, 3_000));
      await route.continue();
    },
  );
}

const KF_CHAT = "https://kf.example/chat";

/** Opens `route` in a room whose contact setting is a web chat. */
const openWithWebChat = (route: string) =>
  openModule(route, () =>
    platform.override("wechatBaseUrl", "POST", TRAFFIC, {
      code: 0,
      isok: true,
      msg: "",
      data: { qrCodeType: "cwx_kf_code", qrCodeUrl: KF_CHAT },
    }),
  );

describe("a second contact tap while the room's contact setting is read", () => {
  for (const [where, route, button] of [
    ["the order list's 联系客服", "/order", "联系客服"],
    ["the goods page's 客服", "/goods-detail?goodsId=3101&zbid=75001", "客服"],
  ] as const) {
    test(`${where}: two taps 0.8 s apart open one chat`, async () => {
      const { page, host } = await openWithWebChat(route);
      await slowContactSetting(page);
      const scope = route === "/order" ? page.getByTestId("order-card").first() : page;
      // The exact name matters for 客服, which is also part of 联系客服 and would match it otherwise.
      const target = scope.getByRole("button", { name: button, exact: true }).first();
      await target.waitFor({ timeout: 20_000 });
      await target.scrollIntoViewIfNeeded();
      // Measured once and reused for every tap: the taps go to a point on the screen, so the
      // second lands there whatever state the button is in by then.
      const box = await target.boundingBox();
      assert.ok(box, "the button is laid out");
      await tap(page, middleOf(box));
      await page.waitForTimeout(800);
      await tap(page, middleOf(box));
      const chats = () =>
        host.calls("openNativePage").filter((call) => JSON.stringify(call.args).includes(KF_CHAT));
      await until(() => chats().length > 0, "the chat opens once the setting is in");
      // Long enough for a second chat to show itself: a read started by the second tap at 0.8 s
      // would end near 3.8 s, while this pause lasts until about 6.5 s.
      await page.waitForTimeout(3_500);
      assert.equal(chats().length, 1, "one chat page");
      // Once it opened, a new tap opens it again.
      await tap(page, middleOf(box));
      // The host's record keeps the earlier call, so the new opening shows as a total of 2.
      await until(() => chats().length === 2, "a tap after the first opening opens again");
    });
  }
});

describe("the order list's web chat refused by the host", () => {
  // The chat counts as handed over after 2 s: a refusal at once and one 3 s late read the same.
  for (const refusedAfterMs of [0, 3_000]) {
    test(`refused ${refusedAfterMs} ms after the ask: the buyer reads why nothing opened`, async () => {
      const { page, host } = await openModule("/order", () =>
        platform.override("wechatBaseUrl", "POST", TRAFFIC, {
          code: 0,
          isok: true,
          msg: "",
          data: { qrCodeType: "cwx_kf_code", qrCodeUrl: KF_CHAT },
        }),
      );
      host.handle("openNativePage", async () => {
        await new Promise((settled) => setTimeout(settled, refusedAfterMs));
        // The refusal is a returned error with a null message, so the text the buyer reads cannot
        // come from the host.
        return { error: { code: "UNAVAILABLE", message: null } };
      });
      const target = page
        .getByTestId("order-card")
        .first()
        .getByRole("button", { name: "联系客服", exact: true })
        .first();
      await target.waitFor({ timeout: 20_000 });
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      assert.ok(box, "the button is laid out");
      await tap(page, middleOf(box));
      // The limit grows with the delay, leaving 3 s after the refusal in both cases: 3 s in all
      // for 0 ms, 6 s for 3,000 ms.
      await page
        .getByTestId("center-toast")
        .filter({ hasText: "暂时无法打开，请稍后重试" })
        .waitFor({ timeout: refusedAfterMs + 3_000 });
      assert.equal(
        host.calls("openNativePage").filter((call) => JSON.stringify(call.args).includes(KF_CHAT))
          .length,
        1,
      );
    });
  }
});

describe("the goods page's 客服 with a slow contact setting", () => {
  test("holds the chat's word while the setting is read for 3 s, gone once the chat is asked", async () => {
    const { page, host } = await openWithWebChat("/goods-detail?goodsId=3101&zbid=75001");
    await slowContactSetting(page);
    const target = page.getByRole("button", { name: "客服", exact: true }).first();
    await target.waitFor({ timeout: 20_000 });
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    assert.ok(box, "the button is laid out");
    const word = page.getByTestId("center-toast").filter({ hasText: "正在打开客服..." });
    const chats = () =>
      host.calls("openNativePage").filter((call) => JSON.stringify(call.args).includes(KF_CHAT));
    // Taken before the tap, so all times below include the tap itself.
    const tappedAt = Date.now();
    await tap(page, middleOf(box));
    // Sampled every 100 ms until the chat is asked: [ms after the tap, word on screen].
    const samples: [number, boolean][] = [];
    // The 8 s cap ends the loop when no chat is asked, and the count check after it then fails
    // instead of the test hanging.
    while (chats().length === 0 && Date.now() - tappedAt < 8_000) {
      samples.push([Date.now() - tappedAt, (await word.count()) > 0]);
      await page.waitForTimeout(100);
    }
    // Can be late by about one 100 ms pause, since the chat is only noticed on the next turn of
    // the loop.
    const askedAt = Date.now() - tappedAt;
    assert.equal(chats().length, 1, "the chat is asked once the setting is in");
    // The setting takes 3 s; 2.5 s leaves room for timer drift and still rules out a chat opened
    // without waiting.
    assert.ok(askedAt > 2_500, `the chat waited for the setting (${askedAt} ms)`);
    const early = samples.filter(([at]) => at < 250);
    // Samples from 250 to 700 ms are not judged, as the word may appear anywhere in that span, and
    // the last 200 ms are left out because the word may already be going. With the chat asked at
    // 3,100 ms, samples between 700 and 2,900 ms count.
    const waiting = samples.filter(([at]) => at > 700 && at < askedAt - 200);
    assert.ok(
      early.every(([, shown]) => !shown),
      `no word at the tap: ${JSON.stringify(early)}`,
    );
    // every() is true for an empty list, so without this check a wait that was hardly sampled
    // would pass.
    assert.ok(waiting.length > 10, "the wait was sampled");
    assert.ok(
      waiting.every(([, shown]) => shown),
      `the word all along the wait: ${JSON.stringify(waiting)}`,
    );
    await word.waitFor({ state: "detached", timeout: 1_000 });
    // Gives a late second chat or a returning word time to appear before both are counted.
    await page.waitForTimeout(2_000);
    assert.equal(chats().length, 1, "one chat page");
    assert.equal(await word.count(), 0, "the word does not come back");
  });
});
