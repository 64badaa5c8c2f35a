/*
 * Opens the goods page on a touch screen against a loopback backend and a fake host, taps one of
 * its buttons and checks the toast and what the host was asked. Browser, static server and
 * platform are shared by the tests, while `openGoodsPage` gives each test a fresh browser context
 * with its own host and its own delay and answer for "openNativePage". The test then taps through
 * `tapOn`, waits for or rules out a toast, reads the host's recorded calls and closes the context.
 * An override of a platform answer has to come before `openGoodsPage`.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";
import type { Browser, Locator, Page } from "playwright-core";
import goodsGroup from "../fixtures/sample-store/goods-detail/endpoints";
import { launchBrowser } from "./support/browser";
import { FakeHost, type HostAnswer } from "./support/fake-host";
import { LoopbackPlatform } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";
import { middleOf, newTouchContext, tap } from "./support/touch";

// The goods page's own web pages (店铺信息 here) opened through a host that answers late: a
// refusal that comes after the opening counted as taken still reaches the buyer in the page's
// word for that page, and a late yes says nothing.

const platform = new LoopbackPlatform(
  { "goods-detail": goodsGroup },
  {
    shop: "shopBaseUrl",
    gw: "liveGatewayBaseUrl",
    mk: "marketingBaseUrl",
    coupon: "couponMarketingBaseUrl",
    wechat: "wechatBaseUrl",
  },
);

let browser: Browser;
let server: RunningServer;
// The three start side by side, and the `then` drops the platform's own result so that the tuple
// fits the two variables. If one start fails, neither variable is set.
before(async () => {
  [browser, server] = await Promise.all([launchBrowser(), serveDist(), platform.start()]).then(
    ([launched, served]) => [launched, served] as const,
  );
});
after(async () => {
  // `?.` lets the teardown run after a failed start, when `browser` and `server` are still
  // undefined.
  await browser?.close();
  await server?.close();
  await platform.close();
});
// One platform serves the whole file and the last suite overrides one of its answers, so it is
// reset before each test.
beforeEach(() => platform.reset());

const ROUTE = "/goods-detail?goodsId=3101&zbid=75001";
/**
 * The word for 店铺信息 alone; the 店铺 and 购物车 suites below expect a more general sentence.
 */
const WORD = "店铺信息暂时无法打开";

/** The goods page on a phone whose host answers "openNativePage" `answer` after `afterMs`. */
async function openGoodsPage(afterMs: number, answer: HostAnswer) {
  // A context per call keeps one test's page state out of the next. The caller has to close it.
  const context = await newTouchContext(browser);
  const page = await context.newPage();
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      appName: "测试",
      authState: "loggedIn",
      useDemoData: false,
      flavorConfig: { applicationId: "e2e", ...platform.flavor() },
      cookieBean: { Id: "5", UserId: "22" },
    })
    .handle("openNativePage", async () => {
      // The refusal is returned as an answer, not thrown. Even with `afterMs` 0 the answer passes
      // through a timer, so it never comes in the same turn as the call.
      await new Promise((settled) => setTimeout(settled, afterMs));
      return answer;
    });
  // The host is attached before the page is opened, so the bootstrap answer is ready when the
  // page's scripts first ask for it.
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#${ROUTE}`);
  // The purchase label shows that the goods page is drawn; a tap before that could find no button.
  await page.getByTestId("goods-purchase-label").waitFor({ timeout: 15_000 });
  return { context, page, host };
}

/** A finger on `button`, brought into view first. */
async function tapOn(page: Page, button: Locator): Promise<void> {
  // The box is measured relative to the viewport and the tap goes to a point, so scrolling has to
  // come before measuring.
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  // `boundingBox` gives null for an element that is not visible.
  assert.ok(box, "the button is laid out");
  await tap(page, middleOf(box));
}

const storeInfoOf = (page: Page) =>
  page.getByTestId("goods-detail-footer").getByRole("button", { name: "店铺信息", exact: true });

describe("the goods page's 店铺信息 with a host that answers late", () => {
  const refused: HostAnswer = { error: { code: "UNAVAILABLE", message: null } };

  // 0 ms stands for a host that refuses at once, 3,000 ms for one that refuses long after the tap.
  for (const afterMs of [0, 3_000]) {
    test(`refused ${afterMs} ms after the tap: the buyer reads the page's word`, async () => {
      const { context, page, host } = await openGoodsPage(afterMs, refused);
      await tapOn(page, storeInfoOf(page));
      const word = page.getByTestId("center-toast").filter({ hasText: WORD });
      // The limit grows with the delay: 3 s for the quick refusal, 6 s for the late one.
      await word.waitFor({ timeout: afterMs + 3_000 });
      if (afterMs > 0) await page.screenshot({ path: screenshotPath("goods-late-refusal-375") });
      assert.equal(host.calls("openNativePage").length, 1, "one page asked");
      await context.close();
    });
  }

  test("a yes 3 s after the tap says nothing", async () => {
    const { context, page, host } = await openGoodsPage(3_000, { value: null });
    await tapOn(page, storeInfoOf(page));
    // The yes comes 3 s after the tap, so this leaves about 1.5 s in which a wrong toast could
    // show. Counting earlier would pass without having tested anything.
    await page.waitForTimeout(4_500);
    assert.equal(await page.getByTestId("center-toast").filter({ hasText: WORD }).count(), 0);
    // One recorded call shows that the tap did reach the host, so the silence above is not that of
    // a missed tap.
    assert.equal(host.calls("openNativePage").length, 1, "one page asked");
    await context.close();
  });
});

describe("the goods page's 店铺 with a host that refuses late", () => {
  test("refused 3 s after the tap: the buyer reads the host page's word", async () => {
    const { context, page, host } = await openGoodsPage(3_000, {
      error: { code: "UNAVAILABLE", message: null },
    });
    // `exact` matters here: 店铺 is also the beginning of 店铺信息, and a loose match could find both
    // buttons.
    await tapOn(page, page.getByRole("button", { name: "店铺", exact: true }));
    await page
      .getByTestId("center-toast")
      .filter({ hasText: "暂时无法打开，请稍后重试" })
      .waitFor({ timeout: 6_000 });
    // Comparing the whole list checks two things at once: the page asked for is "shop", and it was
    // asked for once.
    assert.deepEqual(
      host.calls("openNativePage").map((call) => (call.args as { page: string }).page),
      ["shop"],
    );
    await context.close();
  });
});

describe("the goods page's 购物车 with a host that refuses late", () => {
  test("refused 3 s after the tap: the buyer reads the host page's word", async () => {
    const { context, page, host } = await openGoodsPage(3_000, {
      error: { code: "UNAVAILABLE", message: null },
    });
    await tapOn(page, page.getByRole("button", { name: "购物车", exact: true }));
    await page
      .getByTestId("center-toast")
      .filter({ hasText: "暂时无法打开，请稍后重试" })
      .waitFor({ timeout: 6_000 });
    // As for 店铺, the full list must hold a single entry, here "cart".
    assert.deepEqual(
      host.calls("openNativePage").map((call) => (call.args as { page: string }).page),
      ["cart"],
    );
    await context.close();
  });
});

describe("the goods page's 客服 tapped again just after the host refused it", () => {
  test("asks the host again: a refusal brings no page to wait for", async () => {
    // The room's contact setting is a web chat, which the host refuses at once.
    platform.override(
      "wechatBaseUrl",
      "POST",
      "/marketing/wx/v1/public/private_domain/drainage/detail",
      {
        code: 0,
        isok: true,
        msg: "",
        data: { qrCodeType: "cwx_kf_code", qrCodeUrl: "https://kf.example/chat" },
      },
    );
    const { context, page, host } = await openGoodsPage(0, {
      error: { code: "UNAVAILABLE", message: null },
    });
    // More than one button may bear this name, so the first is taken and kept for both taps.
    const service = page.getByRole("button", { name: "客服", exact: true }).first();
    await tapOn(page, service);
    // The toast shows that the refusal has reached the page, so the second tap surely comes after
    // it.
    await page.getByTestId("center-toast").filter({ hasText: "暂时无法打开" }).waitFor();
    // The count so far is the base for the second tap. The first tap needs at least one call, and
    // the exact number is left open.
    const asked = host.calls("openNativePage").length;
    assert.ok(asked >= 1, "the first tap asked the host");
    await page.waitForTimeout(300);
    await tapOn(page, service);
    // A fixed wait rather than a wait for the call: an extra call within this half second would
    // also be counted and fail the equality below.
    await page.waitForTimeout(500);
    assert.equal(host.calls("openNativePage").length, asked + 1, "the second tap asked again");
    await context.close();
  });
});
