/*
 * Takes the self-verification pages through failed and late answers, a change of session, drags on
 * their sheets, and coupon lists without usable data. Faults are placed at two levels:
 * `routeSubmit` answers in the browser, where a connection can be cut, while `platform.override`
 * changes what the loopback platform sends. Overrides are set once `openModule` has returned, and
 * a page that has already loaded its list is reloaded to meet them. Each test, and each round of a
 * loop inside one, opens its own page and closes its context.
 */
import assert from "node:assert/strict";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { ORDER_SDK } from "./support/fake-host";
import { envelope, POLLUTED_CHECK, WRONG_RECORD_SHAPES } from "./support/hostile-input";
import { RawJson } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { SHOTS, startSelfVerifySuite } from "./support/self-verify-support";
import { overlaysTakeTaps, swipe } from "./support/touch";
import { untilRead } from "./support/until";

const { platform, suite, openModule } = startSelfVerifySuite();

/**
 * Used mostly before checking that something did not happen, since there is no event to wait for
 * in that case.
 */
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("the coupon write-off under faults", () => {
  const SUBMIT = "/yxapi/api/v1/coupon/verificouponbywhere";

  /** Answers the write-off in the browser: `reply` decides each attempt. */
  async function routeSubmit(
    page: Page,
    reply: (attempt: number) => Promise<{ status: number; body: string } | "abort">,
  ): Promise<{ attempts: () => number }> {
    let attempts = 0;
    // The module calls the platform from another origin with credentials, and for such a call a
    // browser wants the exact origin named, not `*`. Without these headers the page could not read
    // even a prepared answer.
    const cors = {
      "access-control-allow-origin": suite.origin,
      "access-control-allow-credentials": "true",
      "access-control-allow-headers": "*",
      "content-type": "application/json",
    };
    await page.route(`${platform.origin}/chain${SUBMIT}`, async (route) => {
      // The preflight is answered here and left out of the count, so `attempts` counts the
      // write-offs themselves.
      if (route.request().method() === "OPTIONS") {
        await route.fulfill({ status: 204, headers: cors });
        return;
      }
      // Counted before the reply is awaited, so a test can see that a request was sent while its
      // answer is still held.
      attempts += 1;
      const answer = await reply(attempts);
      if (answer === "abort") await route.abort("connectionreset");
      else await route.fulfill({ status: answer.status, headers: cors, body: answer.body });
    });
    // Returns a function, because a plain number would be frozen at zero when this object is made.
    return { attempts: () => attempts };
  }

  async function confirmAll(page: Page): Promise<void> {
    const sheet = page.getByTestId("coupon-verify-sheet");
    // 全选 is a toggle: tapping it while it is pressed would clear the ticks. After a failed
    // write-off the selection is still there, so a second call skips the tap.
    if ((await sheet.getByRole("button", { name: "全选" }).getAttribute("aria-pressed")) !== "true")
      await sheet.getByRole("button", { name: "全选" }).tap();
    await sheet.getByRole("button", { name: "确认核销" }).tap();
    // `exact` keeps the name from also matching a longer one that contains 确认, such as 确认核销.
    await page
      .getByTestId("self-verify-confirm-dialog")
      .getByRole("button", { name: "确认", exact: true })
      .tap();
  }

  test("a 502, a dropped answer and a failing host log leave the sheet usable and never read as success", async () => {
    const { page, host } = await openModule("/self-verify/coupon?zbid=12&isSelfVerification=true");
    // The host fails every log report: the write-off goes on regardless.
    host.handle("orderEvent", () => ({ error: { code: "boom", message: "host down" } }), ORDER_SDK);
    // The first attempt gets an HTML body with status 502, and any later one a reset connection:
    // one failure with a status and one without.
    const route = await routeSubmit(page, async (attempt) =>
      attempt === 1 ? { status: 502, body: "<html>Bad Gateway</html>" } : "abort",
    );
    const sheet = page.getByTestId("coupon-verify-sheet");
    await sheet.getByTestId("coupon-verify-row").first().waitFor();

    await confirmAll(page);
    await page.getByText("服务暂时不可用（502）").waitFor();
    await confirmAll(page);
    await page.getByText("网络连接失败，请检查网络").waitFor();
    // Two confirmations and two requests: neither failure was retried behind the buyer's back.
    assert.equal(route.attempts(), 2);
    await sleep(300);
    assert.equal(await page.getByText("核销成功！").count(), 0);
    assert.equal(await page.getByTestId("verify-record-popup").count(), 0);
    assert.equal(await page.getByTestId("verification-progress").count(), 0);
    // The sheet stays, its selection kept, and takes a new submission.
    await sheet.getByRole("button", { name: "确认核销" }).waitFor();
    // An enabled button shows that the busy state ended with the failure, so the buyer can try
    // again.
    assert.equal(await sheet.getByRole("button", { name: "确认核销" }).isEnabled(), true);
    await page.context().close();
  });

  test("while no answer comes a second tap sends nothing, and a sheet closed meanwhile shows no success", async () => {
    const { page } = await openModule("/self-verify/coupon?zbid=12&isSelfVerification=true");
    // Assigned inside the promise's executor, which runs at once, so it is set before anything can
    // wait on `held`.
    let answer: (() => void) | undefined;
    const held = new Promise<void>((done) => {
      answer = done;
    });
    const route = await routeSubmit(page, async () => {
      await held;
      // A full success with a record id. The checks at the end matter because of it: this answer
      // could lead to the success words and the record pop-up.
      return {
        status: 200,
        body: '{"code":0,"isok":true,"msg":"","dataObj":{"verifyRecordId":88}}',
      };
    });
    const sheet = page.getByTestId("coupon-verify-sheet");
    await sheet.getByTestId("coupon-verify-row").first().waitFor();
    await confirmAll(page);
    await untilRead(() => route.attempts() === 1, "the write-off sent");
    // The confirm button spins and takes no second tap.
    const busy = sheet.locator('button[aria-busy="true"]');
    await busy.waitFor();
    await busy.tap();
    await sleep(300);
    assert.equal(await page.getByTestId("self-verify-confirm-dialog").count(), 0);
    assert.equal(route.attempts(), 1);

    // The buyer leaves the sheet while the answer is still out.
    await page.goBack();
    // The sheet has to be gone before the answer is let through; otherwise the test would check an
    // open sheet instead of a closed one.
    await sheet.waitFor({ state: "detached" });
    answer?.();
    await sleep(800);
    assert.equal(await page.getByText("核销成功！").count(), 0);
    assert.equal(await page.getByTestId("verify-record-popup").count(), 0);
    // The late success must not start a records query either, not only stay invisible.
    assert.equal(platform.find("/api/v1/wx/verify/getSelfVerificationRecords").length, 0);
    await page.context().close();
  });
});

describe("write-off records", () => {
  test("the buyer's records page in pages of 10 with its date label", async () => {
    const { page } = await openModule("/self-verify/records/mine?zbid=12");
    const cards = page.getByTestId("mine-record-card");
    await cards.first().waitFor();
    // The first page is full with 10 cards. Scrolling to the end brings the remaining 3, which
    // makes the 13 counted below, and 没有更多了 marks that no further page follows.
    assert.equal(await cards.count(), 10);
    // Only the form is checked, such as `2024-05-01 至 2024-05-31`, so the test does not depend on
    // the day it runs.
    assert.match(
      (await page.getByTestId("mine-filter-label").textContent()) ?? "",
      /^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/,
    );
    await page.screenshot({ path: resolve(SHOTS, "records-mine.png") });
    // Setting `scrollTop` to the full height is clamped to the end of the list, which is what asks
    // for the next page.
    await page.getByTestId("mine-records-list").evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await page.getByText("没有更多了").waitFor();
    assert.equal(await cards.count(), 13);

    await page.getByRole("button", { name: "修改" }).click();
    await page.getByRole("menuitem", { name: "全部" }).click();
    await page.getByTestId("mine-filter-label").getByText("全部").waitFor();

    await page.getByRole("button", { name: "修改" }).click();
    await page.getByRole("menuitem", { name: "自定义" }).click();
    const popup = page.getByTestId("custom-date-time-popup");
    await popup.getByText("自定义日期范围").waitFor();
    // The pop-up's proposed range is read before it is confirmed. The same two texts are then
    // expected in the label, and the start in the request, so no date is written into the test.
    const start = (await popup.getByTestId("custom-start").textContent()) ?? "";
    const end = (await popup.getByTestId("custom-end").textContent()) ?? "";
    await popup.getByRole("button", { name: "确定" }).click();
    await page.getByTestId("mine-filter-label").getByText(`${start} 至 ${end}`).waitFor();
    // Earlier filters have sent queries to the same path, so the last one is the custom range's.
    const last = platform
      .find("/api/v1/wx/verify/getSelfVerificationRecords", "shopBaseUrl")
      .at(-1);
    assert.equal((JSON.parse(last?.body ?? "{}") as { startTime: string }).startTime, start);
    await page.context().close();
  });

  test("the agents' records page with statistics, search and export", async () => {
    const { page } = await openModule("/self-verify/records/agent?zbid=12");
    const cards = page.getByTestId("agent-record-card");
    await cards.first().waitFor();
    assert.equal(await cards.count(), 10);
    await page.getByTestId("agent-statistics").getByText("128").waitFor();
    await page.getByText("本页面能查询自己以及所有下级代理所绑定的客户的自助核销记录").waitFor();
    await page.screenshot({ path: resolve(SHOTS, "records-agent.png") });

    await page.getByRole("textbox", { name: "搜索内容" }).fill("李华");
    await page.getByRole("button", { name: "搜索" }).click();
    // Looks through all list requests for the typed name, because the first load, without a
    // search, is among them.
    await untilRead(
      () =>
        platform
          .find("/api/verify/selfverifyrecord/list", "shopBaseUrl")
          .some(
            (request) => (JSON.parse(request.body) as Record<string, unknown>).userName === "李华",
          ),
      "a search request",
    );

    await cards.first().getByRole("button", { name: "查看", exact: true }).click();
    const gifts = page.getByTestId("gift-list-sheet");
    await gifts.getByText("共2件赠品").waitFor();
    await gifts.getByText("价值￥39.80").waitFor();
    await gifts.getByText("￥9.90").waitFor();
    // The ids come from the sample record; the check shows that the gift query carries the order,
    // the detail line and the data year of the card that was opened.
    const giftRequest = platform.find(
      "/api/UserOrder/GetOrderGiftDetailsByDetailId",
      "billBaseUrl",
    )[0];
    assert.deepEqual(Object.fromEntries(giftRequest?.query ?? []), {
      orderId: "9001",
      detailId: "5002",
      dataYear: "2024",
    });
    // Waits until the overlay accepts taps. The click that follows lands near the top of the page,
    // outside the sheet, and closes it.
    await overlaysTakeTaps(page);
    await page.mouse.click(180, 40);
    await gifts.waitFor({ state: "detached" });

    // The message is empty, so the page has to use its own 导出失败，请稍后重试. Set before the button is
    // pressed, so that no export can get the usual answer.
    platform.override(
      "shopBaseUrl",
      "POST",
      "/api/verify/selfverifyrecord/ExportSelfVerifyRecords",
      {
        code: 500,
        msg: "",
      },
    );
    await page.getByRole("button", { name: "导出" }).click();
    const dialog = page.getByRole("alertdialog");
    await dialog.getByText("导出提交成功，请到下载中心查看").waitFor();
    // The dialog speaks of a submitted export, but nothing has been sent at this point: the
    // request goes out when 确定 is pressed, and its failure shows only then.
    assert.equal(
      platform.find("/api/verify/selfverifyrecord/ExportSelfVerifyRecords", "shopBaseUrl").length,
      0,
    );
    await dialog.getByRole("button", { name: "确定" }).click();
    await page.getByText("导出失败，请稍后重试").waitFor();

    await page.getByRole("tab", { name: "优惠券" }).click();
    await page.getByRole("button", { name: "查看详情" }).first().click();
    await page.getByTestId("verify-record-popup").getByText("门店: 滨江旗舰店").waitFor();
    await page.context().close();
  });
});

describe("write-off records across a session change", () => {
  const pages = [
    {
      name: "the buyer's records",
      route: "/self-verify/records/mine?zbid=12",
      card: "mine-record-card",
      path: "/api/v1/wx/verify/getSelfVerificationRecords",
    },
    {
      name: "the agents' records",
      route: "/self-verify/records/agent?zbid=12",
      card: "agent-record-card",
      path: "/api/verify/selfverifyrecord/list",
    },
  ];
  // Both pages follow the same steps; they differ in route, card and the path whose requests are
  // counted.
  for (const { name, route, card, path } of pages) {
    test(`${name} load again as the new account after sessionChanged`, async () => {
      const { page, host } = await openModule(route);
      await page.getByTestId(card).first().waitFor();
      // Marks the border between the two accounts: requests from this index on belong to the new
      // session.
      const before = platform.find(path, "shopBaseUrl").length;
      // The first request carries no session header, so the value found later must come from
      // `sessionChanged`.
      assert.equal(platform.find(path, "shopBaseUrl")[0]?.headers["x-session"], undefined);
      await host.call("sessionChanged", {
        appName: "测试",
        authState: "loggedIn",
        apiBaseUrl: platform.origin,
        useDemoData: false,
        flavorConfig: { ...platform.flavor(), appUA: "e2e" },
        cookieBean: { Id: "7002", zbId: "12" },
        commonHeaders: { "x-session": "account-7002" },
      });
      await untilRead(
        () => platform.find(path, "shopBaseUrl").length > before,
        "a records request of the new session",
      );
      // The wait above ensures that this slice is not empty; `every` on an empty list would pass
      // without proving anything.
      const later = platform.find(path, "shopBaseUrl").slice(before);
      assert.ok(
        later.every((request) => request.headers["x-session"] === "account-7002"),
        "every later request carries the new session",
      );
      // The new account starts from the first page again instead of going on where the old one
      // stopped.
      assert.equal(JSON.parse(later[0]?.body ?? "{}").pageIndex, 1);
      await page.getByTestId(card).first().waitFor();
      await page.context().close();
    });
  }
});

describe("write-off sheets under a finger", () => {
  // `open` brings each overlay up by its own route and waits for its content, so its place can be
  // measured before the drag. The running-batch test below also uses the first row.
  const sheets = [
    {
      name: "the coupon sheet",
      route: "/self-verify/coupon?zbid=12&storeId=x&isSelfVerification=true",
      open: async (page: Page) => {
        await page
          .getByTestId("coupon-verify-sheet")
          .getByTestId("coupon-verify-row")
          .first()
          .waitFor();
      },
      sheet: "coupon-verify-sheet",
    },
    {
      name: "the gift list",
      route: "/self-verify/records/agent?zbid=12",
      open: async (page: Page) => {
        const card = page.getByTestId("agent-record-card").first();
        await card.getByRole("button", { name: "查看", exact: true }).click();
        await page.getByTestId("gift-list-sheet").getByText("共2件赠品").waitFor();
      },
      sheet: "gift-list-sheet",
    },
    {
      name: "the date-time range pop-up",
      route: "/self-verify/records/mine?zbid=12",
      open: async (page: Page) => {
        await page.getByTestId("mine-record-card").first().waitFor();
        await page.getByRole("button", { name: "修改" }).click();
        await page.getByRole("menuitem", { name: "自定义" }).click();
        await page.getByTestId("custom-date-time-popup").getByText("自定义日期范围").waitFor();
      },
      sheet: "custom-date-time-popup",
    },
    {
      name: "the store selection sheet",
      route: "/self-verify/goods?zbid=12",
      // The panel first shows a hint about several stores. It is dismissed so that the goods
      // sheet, and from it the store sheet, can be reached.
      open: async (page: Page) => {
        await page.getByRole("button", { name: "打开核销面板" }).click();
        await page.getByTestId("multi-store-hint").getByRole("button", { name: "取消" }).click();
        const goods = page.getByTestId("goods-verify-sheet");
        await goods.getByTestId("goods-verify-row").first().waitFor();
        await goods.getByRole("button", { name: "查看其他门店订单" }).click();
        await page
          .getByTestId("store-select-sheet")
          .getByText("商品数量", { exact: false })
          .first()
          .waitFor();
      },
      sheet: "store-select-sheet",
    },
  ];
  for (const { name, route, open, sheet } of sheets) {
    test(`${name} springs back from a short drag down and closes on a long one`, async () => {
      const { page } = await openModule(route);
      await open(page);
      const panel = page.getByTestId(sheet);
      const box = await panel.boundingBox();
      assert.ok(box);
      // Starts in the middle of the panel, 20 px below its top edge, so the finger is on the sheet
      // and not on the cover behind it.
      const from = { x: box.x + box.width / 2, y: box.y + 20 };
      // 60 px is short enough to spring back, while the 260 px further down close the sheet; the
      // limit lies somewhere between the two.
      await swipe(page, from, { x: from.x, y: from.y + 60 });
      // Lets the spring-back finish, since the position is compared next.
      await sleep(400);
      assert.equal(await panel.count(), 1, "a short drag leaves it open");
      const back = await panel.boundingBox();
      // Rounded, because a transform can leave a fraction of a pixel. The top edge must be where
      // it was, which also lets the second drag start from the same point.
      assert.equal(Math.round(back?.y ?? 0), Math.round(box.y), "back in place");
      await swipe(page, from, { x: from.x, y: from.y + 260 });
      await panel.waitFor({ state: "detached" });
      await page.context().close();
    });
  }

  test("a drag down on a running batch's cover leaves the coupon sheet open", async () => {
    // The first row is the coupon sheet; the `!` tells the type checker that the row exists.
    const { page } = await openModule(sheets[0]!.route);
    const POLL = "/yxapi/api/v1/coupon/checkcouponbatchverifyinfo";
    // Fetched before the override replaces it, so the held poll can still end with the sample
    // store's own answer.
    const answer = platform.storeAnswer("chainBaseUrl", "GET", POLL);
    let release: (() => void) | undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    // The first progress poll waits here, which keeps the batch running and its cover on screen
    // during the drag.
    platform.override("chainBaseUrl", "GET", POLL, async (request) => {
      await held;
      // A stored answer may be a function of the request or a plain value, so both kinds are
      // handled.
      return typeof answer === "function"
        ? (answer as (sample: unknown) => unknown)(request)
        : answer;
    });
    const sheet = page.getByTestId("coupon-verify-sheet");
    await sheet.getByTestId("coupon-verify-row").first().waitFor();
    await sheet.getByRole("button", { name: "全选" }).click();
    await sheet.getByRole("button", { name: "确认核销" }).click();
    await page
      .getByTestId("self-verify-confirm-dialog")
      .getByRole("button", { name: "确认", exact: true })
      .click();
    const cover = await page.getByTestId("verification-progress").boundingBox();
    assert.ok(cover);
    // The same 260 px that close a sheet in the tests above, this time begun on the cover.
    const from = { x: cover.x + cover.width / 2, y: cover.y + 40 };
    await swipe(page, from, { x: from.x, y: from.y + 260 });
    await sleep(400);
    assert.equal(await sheet.count(), 1, "the batch keeps its sheet");
    // The held poll is let go first, then the override is removed. The batch can now finish, and
    // the record pop-up shows that the drag did not disturb it.
    release?.();
    platform.clearOverrides();
    await page.getByTestId("verify-record-popup").waitFor({ timeout: 8000 });
    await page.context().close();
  });
});

describe("self-verification given a coupon answer of the wrong shape", () => {
  test("data of another kind than a map says 加载优惠券失败 in the sheet, never no coupons", async () => {
    for (const shape of WRONG_RECORD_SHAPES) {
      const { page } = await openModule("/self-verify/coupon?zbid=12&isSelfVerification=true");
      const list = "/yxapi/api/v1/coupon/getmycouponlist";
      // Set after the page has loaded its list once, so the reload that follows is what meets the
      // wrong shape.
      platform.override("chainBaseUrl", "POST", list, new RawJson(envelope(shape.json)));
      await page.reload();
      // An object or `null` holds no usable coupon but is still a valid empty answer, so the sheet
      // says 暂无可选优惠券. Other JSON, for instance a list beginning with `[`, counts as a failed load.
      const empty = shape.json.startsWith("{") || shape.json === "null";
      const text = empty ? "暂无可选优惠券" : "加载优惠券失败";
      await page.getByText(text).waitFor();
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
    }
  });
});

describe("self-verification given an ok coupon answer without data", () => {
  test("null or no data is the empty list: 暂无可选优惠券, no failure", async () => {
    // The two ways an ok answer can lack coupons: `dataObj` is null, or the field is not there at
    // all.
    const answers = [
      { name: "null data", text: envelope("null") },
      { name: "no data", text: '{"code":0,"isok":true,"msg":""}' },
    ];
    for (const { name, text } of answers) {
      const { page } = await openModule("/self-verify/coupon?zbid=12&isSelfVerification=true");
      platform.override(
        "chainBaseUrl",
        "POST",
        "/yxapi/api/v1/coupon/getmycouponlist",
        new RawJson(text),
      );
      await page.reload();
      const sheet = page.getByTestId("coupon-verify-sheet");
      await sheet.getByText("暂无可选优惠券").waitFor();
      // Checked after the empty text has shown, so the answer has been handled; `name` tells which
      // of the two answers failed.
      assert.equal(await sheet.getByText("加载优惠券失败").count(), 0, name);
      // The space becomes a hyphen for the file name: `null data` ends as
      // `coupon-verify-empty-null-data`.
      await page.screenshot({
        path: screenshotPath(`coupon-verify-empty-${name.replace(" ", "-")}`),
      });
      await page.context().close();
    }
  });
});
