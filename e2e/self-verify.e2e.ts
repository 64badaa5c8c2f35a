import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { after, before, describe, test } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./support/browser";
import { FakeHost, ORDER_SDK } from "./support/fake-host";
import { envelope, POLLUTED_CHECK, WRONG_RECORD_SHAPES } from "./support/hostile-input";
import { idsIn, longIdCases, withBareIds } from "./support/long-ids";
import { RawJson } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { selfVerifyPlatform } from "./support/self-verify-support";
import { type RunningServer, serveDist } from "./support/static-server";
import { overlaysTakeTaps, swipe } from "./support/touch";

const SHOTS = resolve(import.meta.dirname, "../test-results/self-verify");

const platform = selfVerifyPlatform();
let browser: Browser;
let server: RunningServer;

before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  [browser, server] = await Promise.all([launchBrowser(), serveDist(), platform.start()]).then(
    ([b, s]) => [b, s] as const,
  );
});
after(async () => {
  await browser?.close();
  await server?.close();
  await platform.close();
});

async function openModule(route: string): Promise<{ page: Page; host: FakeHost }> {
  platform.reset();
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.origin,
      useDemoData: false,
      flavorConfig: { ...platform.flavor(), appUA: "e2e" },
      cookieBean: { Id: "10086", zbId: "12" },
    })
    .answer("orderEvent", null, ORDER_SDK);
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#${route}`);
  return { page, host };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function until<T>(read: () => T | undefined, what: string, timeoutMs = 8000): Promise<T> {
  for (let waited = 0; waited < timeoutMs; waited += 50) {
    const value = read();
    if (value !== undefined && value !== false) return value;
    await sleep(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe("coupon self-verification", () => {
  test("the landing page opens the sheet by itself, follows a batch and shows the result", async () => {
    const { page, host } = await openModule(
      "/self-verify/coupon?zbid=12&storeId=x&isSelfVerification=true",
    );
    await page.getByRole("heading", { name: "自助优惠券核销" }).waitFor();
    const sheet = page.getByTestId("coupon-verify-sheet");
    await sheet.getByTestId("coupon-verify-row").first().waitFor();
    const config = platform.find("/api/v1/wx/verify/get_self_verify_config", "shopBaseUrl");
    assert.ok(config.length >= 1);
    assert.deepEqual(Object.fromEntries(config[0]?.query ?? []), {
      zbId: "12",
      storeId: "0",
      type: "2",
    });
    assert.equal(await sheet.getByTestId("coupon-verify-row").count(), 10);
    await page.screenshot({ path: resolve(SHOTS, "coupon-sheet.png") });

    await sheet.getByRole("button", { name: "全选" }).click();
    await sheet.getByRole("button", { name: "确认核销" }).click();
    const dialog = page.getByTestId("self-verify-confirm-dialog");
    await dialog.getByText("本次核销共计 12 种优惠券， 共 24 张").waitFor();
    await dialog.getByRole("button", { name: "确认", exact: true }).click();
    await page.getByTestId("verification-progress").waitFor();
    await page.getByText("已核销优惠券 2/5 张").waitFor();

    const polls = platform.find("/yxapi/api/v1/coupon/checkcouponbatchverifyinfo", "chainBaseUrl");
    const submit = platform.find("/yxapi/api/v1/coupon/verificouponbywhere", "chainBaseUrl")[0];
    const body = JSON.parse(submit?.body ?? "{}") as Record<string, unknown>;
    assert.match(String(body.value), /^[A-Za-z0-9]{16}$/);
    assert.equal(body.userid, 10086);
    assert.deepEqual(
      Object.keys(body.verifiGuids as object),
      Array.from({ length: 12 }, (_, i) => `cg-${i + 1}`),
    );
    assert.equal(polls[0]?.query.get("value"), body.value);
    assert.equal(polls[0]?.query.get("isSelfVerify"), "true");

    await page.getByText("已核销优惠券 5/5 张").waitFor();
    await page.getByTestId("verify-record-popup").waitFor({ timeout: 4000 });
    assert.equal(await sheet.count(), 0);
    const results = platform.find("/api/v1/wx/verify/getSelfVerificationRecords", "shopBaseUrl");
    assert.equal(results.length, 1);
    assert.deepEqual(JSON.parse(results[0]?.body ?? ""), { id: 88, zbId: 12 });
    await page.getByTestId("verify-record-popup").getByText("优惠券自助核销结果").waitFor();
    // The buyer's picture does not load: the grey placeholder stands in for it.
    await page.getByTestId("verify-record-avatar-placeholder").waitFor();
    await page.screenshot({ path: resolve(SHOTS, "result-popup.png") });

    const events = host
      .calls("orderEvent", ORDER_SDK)
      .map((call) => call.args as Record<string, unknown>);
    const titles = events.map((event) => (event.payload as Record<string, unknown>).title);
    assert.deepEqual(titles, [
      "用户自助核销【优惠券】调用接口之前",
      "用户自助核销【优惠券】调用接口成功",
    ]);
    for (const event of events) {
      assert.equal(event.name, "self_verify_log");
      assert.match(
        String((event.payload as Record<string, unknown>).time),
        /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/,
      );
    }
    await page.context().close();
  });

  test("a configuration error shows its alert after a second and opens no sheet", async () => {
    platform.reset();
    const { page } = await openModule("/self-verify/coupon?zbid=12&isSelfVerification=true");
    platform.override("shopBaseUrl", "GET", "/api/v1/wx/verify/get_self_verify_config", {
      code: 0,
      dataObj: { error: "活动未开始" },
    });
    // The override has to be in place before the page asks, so reload once it is.
    await page.reload();
    await page.getByRole("heading", { name: "自助优惠券核销" }).waitFor();
    await sleep(500);
    assert.equal(await page.getByRole("alertdialog").count(), 0);
    const alert = page.getByRole("alertdialog", { name: "提示" });
    await alert.waitFor({ timeout: 3000 });
    await alert.getByText("活动未开始").waitFor();
    assert.equal(await page.getByTestId("coupon-verify-sheet").count(), 0);
    await alert.getByRole("button", { name: "确定" }).click();

    await page.getByRole("button", { name: "打开核销面板" }).click();
    await page.getByRole("alertdialog", { name: "提示" }).getByText("活动未开始").waitFor();
    assert.equal(await page.getByTestId("coupon-verify-sheet").count(), 0);
    await page.getByRole("alertdialog").getByRole("button", { name: "确定" }).click();

    platform.override("shopBaseUrl", "GET", "/api/v1/wx/verify/get_self_verify_config", {
      code: 0,
      dataObj: { error: "该门店不支持自助核销（A店）" },
    });
    await page.getByRole("button", { name: "打开核销面板" }).click();
    await page.getByTestId("coupon-verify-sheet").waitFor();
    await page.context().close();
  });
});

describe("goods self-verification", () => {
  test("pages 101 lines, ticks all but weighed ones, hints at other stores and shows the batch", async () => {
    const { page } = await openModule("/self-verify/goods?zbid=12");
    await page.getByRole("heading", { name: "自助商品核销" }).waitFor();
    await page.screenshot({ path: resolve(SHOTS, "goods-landing.png") });
    await page.getByRole("button", { name: "打开核销面板" }).click();
    const hint = page.getByTestId("multi-store-hint");
    await hint.getByText("温馨提示").waitFor();
    await hint.getByRole("button", { name: "取消" }).click();

    const sheet = page.getByTestId("goods-verify-sheet");
    const rows = sheet.getByTestId("goods-verify-row");
    await rows.first().waitFor();
    assert.equal(await rows.count(), 100);
    await sheet.getByText("加载中...").waitFor();
    await sheet.getByTestId("goods-verify-list").evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await sheet.getByText("没有更多了").waitFor();
    assert.equal(await rows.count(), 101);

    await sheet.getByRole("button", { name: "全选" }).click();
    assert.match(
      (await sheet.getByTestId("goods-footer-selected").textContent()) ?? "",
      /已选中 100 种,/,
    );

    await sheet.getByRole("button", { name: "查看其他门店订单" }).click();
    const stores = page.getByTestId("store-select-sheet");
    await stores.getByRole("heading", { name: "查看其他门店订单" }).waitFor();
    await page.screenshot({ path: resolve(SHOTS, "store-sheet.png") });
    await overlaysTakeTaps(page);
    await page.mouse.click(180, 40);
    await stores.waitFor({ state: "detached" });

    await sheet.getByRole("button", { name: "确认提货" }).click();
    await page
      .getByTestId("self-verify-confirm-dialog")
      .getByRole("button", { name: "确认", exact: true })
      .click();
    await page.getByText("已核销商品 2/5 张").waitFor();
    await page.screenshot({ path: resolve(SHOTS, "goods-progress.png") });
    const submit = platform.find("/api/v1/wx/verify/set_code_verify_new", "shopBaseUrl")[0];
    const body = JSON.parse(submit?.body ?? "{}") as {
      list: unknown[];
      code: string;
      currentZbId: number;
    };
    assert.equal(body.list.length, 100);
    assert.equal(body.currentZbId, 12);
    await page.getByTestId("verify-record-popup").waitFor({ timeout: 5000 });
    await page.context().close();
  });
});

describe("goods self-verification with ids past 2^53", () => {
  /** The line's id less one: a double holds both as one number past 2^53. */
  const below = (digits: string) => (BigInt(digits) - 1n).toString();
  const line = (id: string, name: string, gifts: number) => ({
    orderDetailId: id,
    orderId: id,
    productName: name,
    productCover: "",
    skuValue: "",
    productPrice: 1250,
    validCount: 2,
    giftProNum: gifts,
    orderCreateTime: "2024-03-05 10:20:30",
  });

  for (const { name, digits } of longIdCases) {
    test(`lines at ${name} are ticked apart, ask for their gifts and go to the write-off whole`, async () => {
      const other = below(digits);
      const { page } = await openModule("/self-verify/goods?zbid=12");
      platform.override(
        "shopBaseUrl",
        "POST",
        "/api/v1/wx/verify/unverify_products",
        withBareIds(
          {
            code: 0,
            isok: true,
            msg: "",
            dataObj: [line(digits, "有机鲜牛奶", 1), line(other, "全麦吐司", 0)],
          },
          [digits, other],
        ),
      );
      await page.getByRole("button", { name: "打开核销面板" }).tap();
      await page.getByTestId("multi-store-hint").getByRole("button", { name: "取消" }).tap();
      const sheet = page.getByTestId("goods-verify-sheet");
      await sheet.getByTestId("goods-verify-row").nth(1).waitFor();

      await sheet.getByRole("button", { name: "查看", exact: true }).tap();
      await page.getByTestId("gift-list-sheet").waitFor();
      const gifts = platform.find("/api/UserOrder/GetOrderGiftDetailsByDetailId", "billBaseUrl");
      assert.deepEqual(
        [gifts[0]?.query.get("detailId"), gifts[0]?.query.get("orderId")],
        [digits, digits],
      );
      await page.goBack();
      await page.getByTestId("gift-list-sheet").waitFor({ state: "detached" });

      await sheet.getByLabel("选择有机鲜牛奶").tap();
      assert.equal(await sheet.getByLabel("选择全麦吐司").getAttribute("aria-pressed"), "false");
      await sheet.getByRole("button", { name: "确认提货" }).tap();
      await page
        .getByTestId("self-verify-confirm-dialog")
        .getByRole("button", { name: "确认", exact: true })
        .tap();
      const submit = await until(
        () => platform.find("/api/v1/wx/verify/set_code_verify_new", "shopBaseUrl")[0],
        "the write-off",
      );
      assert.deepEqual(idsIn(submit.body, "orderDetailId"), [digits]);
      await page.context().close();
    });
  }
});

describe("coupon self-verification with coupon ids past 2^53", () => {
  const LIST = "/yxapi/api/v1/coupon/getmycouponlist";
  const SUBMIT = "/yxapi/api/v1/coupon/verificouponbywhere";
  const RESULT = "/api/v1/wx/verify/getSelfVerificationRecords";
  const kind = (guid: string, id: string, name: string) => ({
    couponGuid: guid,
    couponId: id,
    couponName: name,
    couponMoney: 500,
    imageUrl: "",
    number: 3,
  });

  for (const { name, digits } of longIdCases) {
    test(`two kinds whose ids at ${name} differ in the last digit keep their own counts, and the result is asked by its whole id`, async () => {
      // The id one below: a double reads both as one number past 2^53.
      const other = (BigInt(digits) - 1n).toString();
      const { page } = await openModule("/self-verify/coupon?zbid=12&isSelfVerification=true");
      platform.override(
        "chainBaseUrl",
        "POST",
        LIST,
        withBareIds(
          {
            code: 0,
            isok: true,
            msg: "",
            dataObj: { list: [kind("cg-a", digits, "甲券"), kind("cg-b", other, "乙券")] },
          },
          [digits, other],
        ),
      );
      platform.override(
        "chainBaseUrl",
        "POST",
        SUBMIT,
        withBareIds({ code: 0, isok: true, msg: "", dataObj: { verifyRecordId: digits } }, [
          digits,
        ]),
      );
      await page.reload();
      const sheet = page.getByTestId("coupon-verify-sheet");
      const row = (title: string) =>
        sheet.getByTestId("coupon-verify-row").filter({ hasText: title });
      await row("乙券").waitFor();

      await row("甲券").getByRole("button", { name: "修改数量" }).tap();
      const dialog = page.getByRole("dialog", { name: "甲券" });
      await dialog.getByRole("textbox", { name: "核销数量" }).fill("1");
      await dialog.getByRole("button", { name: "确定" }).tap();
      await dialog.waitFor({ state: "detached" });
      assert.equal(
        await row("甲券").getByRole("button", { name: "修改数量" }).innerText(),
        "−\n1\n+",
      );
      assert.equal(
        await row("乙券").getByRole("button", { name: "修改数量" }).innerText(),
        "−\n3\n+",
      );

      await sheet.getByRole("button", { name: "全选" }).tap();
      await sheet.getByRole("button", { name: "确认核销" }).tap();
      await page
        .getByTestId("self-verify-confirm-dialog")
        .getByRole("button", { name: "确认", exact: true })
        .tap();
      await page.getByTestId("verify-record-popup").waitFor();
      const submit = platform.find(SUBMIT, "chainBaseUrl");
      assert.equal(submit.length, 1);
      assert.deepEqual(
        (JSON.parse(submit[0]?.body ?? "{}") as { verifiGuids: unknown }).verifiGuids,
        { "cg-a": 1, "cg-b": 3 },
      );
      const asked = platform.find(RESULT, "shopBaseUrl");
      assert.deepEqual(
        asked.map((request) => idsIn(request.body, "id")),
        [[digits]],
      );
      await page.context().close();
    });
  }
});

describe("the coupon write-off under faults", () => {
  const SUBMIT = "/yxapi/api/v1/coupon/verificouponbywhere";

  /** Answers the write-off in the browser: `reply` decides each attempt. */
  async function routeSubmit(
    page: Page,
    reply: (attempt: number) => Promise<{ status: number; body: string } | "abort">,
  ): Promise<{ attempts: () => number }> {
    let attempts = 0;
    const cors = {
      "access-control-allow-origin": server.origin,
      "access-control-allow-credentials": "true",
      "access-control-allow-headers": "*",
      "content-type": "application/json",
    };
    await page.route(`${platform.origin}/chain${SUBMIT}`, async (route) => {
      if (route.request().method() === "OPTIONS") {
        await route.fulfill({ status: 204, headers: cors });
        return;
      }
      attempts += 1;
      const answer = await reply(attempts);
      if (answer === "abort") await route.abort("connectionreset");
      else await route.fulfill({ status: answer.status, headers: cors, body: answer.body });
    });
    return { attempts: () => attempts };
  }

  async function confirmAll(page: Page): Promise<void> {
    const sheet = page.getByTestId("coupon-verify-sheet");
    if ((await sheet.getByRole("button", { name: "全选" }).getAttribute("aria-pressed")) !== "true")
      await sheet.getByRole("button", { name: "全选" }).tap();
    await sheet.getByRole("button", { name: "确认核销" }).tap();
    await page
      .getByTestId("self-verify-confirm-dialog")
      .getByRole("button", { name: "确认", exact: true })
      .tap();
  }

  test("a 502, a dropped answer and a failing host log leave the sheet usable and never read as success", async () => {
    const { page, host } = await openModule("/self-verify/coupon?zbid=12&isSelfVerification=true");
    // The host fails every log report: the write-off goes on regardless.
    host.handle("orderEvent", () => ({ error: { code: "boom", message: "host down" } }), ORDER_SDK);
    const route = await routeSubmit(page, async (attempt) =>
      attempt === 1 ? { status: 502, body: "<html>Bad Gateway</html>" } : "abort",
    );
    const sheet = page.getByTestId("coupon-verify-sheet");
    await sheet.getByTestId("coupon-verify-row").first().waitFor();

    await confirmAll(page);
    await page.getByText("服务暂时不可用（502）").waitFor();
    await confirmAll(page);
    await page.getByText("网络连接失败，请检查网络").waitFor();
    assert.equal(route.attempts(), 2);
    await sleep(300);
    assert.equal(await page.getByText("核销成功！").count(), 0);
    assert.equal(await page.getByTestId("verify-record-popup").count(), 0);
    assert.equal(await page.getByTestId("verification-progress").count(), 0);
    // The sheet stays, its selection kept, and takes a new submission.
    await sheet.getByRole("button", { name: "确认核销" }).waitFor();
    assert.equal(await sheet.getByRole("button", { name: "确认核销" }).isEnabled(), true);
    await page.context().close();
  });

  test("while no answer comes a second tap sends nothing, and a sheet closed meanwhile shows no success", async () => {
    const { page } = await openModule("/self-verify/coupon?zbid=12&isSelfVerification=true");
    let answer: (() => void) | undefined;
    const held = new Promise<void>((done) => {
      answer = done;
    });
    const route = await routeSubmit(page, async () => {
      await held;
      return {
        status: 200,
        body: '{"code":0,"isok":true,"msg":"","dataObj":{"verifyRecordId":88}}',
      };
    });
    const sheet = page.getByTestId("coupon-verify-sheet");
    await sheet.getByTestId("coupon-verify-row").first().waitFor();
    await confirmAll(page);
    await until(() => route.attempts() === 1, "the write-off sent");
    // The confirm button spins and takes no second tap.
    const busy = sheet.locator('button[aria-busy="true"]');
    await busy.waitFor();
    await busy.tap();
    await sleep(300);
    assert.equal(await page.getByTestId("self-verify-confirm-dialog").count(), 0);
    assert.equal(route.attempts(), 1);

    // The buyer leaves the sheet while the answer is still out.
    await page.goBack();
    await sheet.waitFor({ state: "detached" });
    answer?.();
    await sleep(800);
    assert.equal(await page.getByText("核销成功！").count(), 0);
    assert.equal(await page.getByTestId("verify-record-popup").count(), 0);
    assert.equal(platform.find("/api/v1/wx/verify/getSelfVerificationRecords").length, 0);
    await page.context().close();
  });
});

describe("write-off records", () => {
  test("the buyer's records page in pages of 10 with its date label", async () => {
    const { page } = await openModule("/self-verify/records/mine?zbid=12");
    const cards = page.getByTestId("mine-record-card");
    await cards.first().waitFor();
    assert.equal(await cards.count(), 10);
    assert.match(
      (await page.getByTestId("mine-filter-label").textContent()) ?? "",
      /^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/,
    );
    await page.screenshot({ path: resolve(SHOTS, "records-mine.png") });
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
    const start = (await popup.getByTestId("custom-start").textContent()) ?? "";
    const end = (await popup.getByTestId("custom-end").textContent()) ?? "";
    await popup.getByRole("button", { name: "确定" }).click();
    await page.getByTestId("mine-filter-label").getByText(`${start} 至 ${end}`).waitFor();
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
    await until(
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
    const giftRequest = platform.find(
      "/api/UserOrder/GetOrderGiftDetailsByDetailId",
      "billBaseUrl",
    )[0];
    assert.deepEqual(Object.fromEntries(giftRequest?.query ?? []), {
      orderId: "9001",
      detailId: "5002",
      dataYear: "2024",
    });
    await overlaysTakeTaps(page);
    await page.mouse.click(180, 40);
    await gifts.waitFor({ state: "detached" });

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
  for (const { name, route, card, path } of pages) {
    test(`${name} load again as the new account after sessionChanged`, async () => {
      const { page, host } = await openModule(route);
      await page.getByTestId(card).first().waitFor();
      const before = platform.find(path, "shopBaseUrl").length;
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
      await until(
        () => platform.find(path, "shopBaseUrl").length > before,
        "a records request of the new session",
      );
      const later = platform.find(path, "shopBaseUrl").slice(before);
      assert.ok(
        later.every((request) => request.headers["x-session"] === "account-7002"),
        "every later request carries the new session",
      );
      assert.equal(JSON.parse(later[0]?.body ?? "{}").pageIndex, 1);
      await page.getByTestId(card).first().waitFor();
      await page.context().close();
    });
  }
});

describe("write-off sheets under a finger", () => {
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
      const from = { x: box.x + box.width / 2, y: box.y + 20 };
      await swipe(page, from, { x: from.x, y: from.y + 60 });
      await sleep(400);
      assert.equal(await panel.count(), 1, "a short drag leaves it open");
      const back = await panel.boundingBox();
      assert.equal(Math.round(back?.y ?? 0), Math.round(box.y), "back in place");
      await swipe(page, from, { x: from.x, y: from.y + 260 });
      await panel.waitFor({ state: "detached" });
      await page.context().close();
    });
  }

  test("a drag down on a running batch's cover leaves the coupon sheet open", async () => {
    const { page } = await openModule(sheets[0]!.route);
    const POLL = "/yxapi/api/v1/coupon/checkcouponbatchverifyinfo";
    const answer = platform.storeAnswer("chainBaseUrl", "GET", POLL);
    let release: (() => void) | undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    platform.override("chainBaseUrl", "GET", POLL, async (request) => {
      await held;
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
    const from = { x: cover.x + cover.width / 2, y: cover.y + 40 };
    await swipe(page, from, { x: from.x, y: from.y + 260 });
    await sleep(400);
    assert.equal(await sheet.count(), 1, "the batch keeps its sheet");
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
      platform.override("chainBaseUrl", "POST", list, new RawJson(envelope(shape.json)));
      await page.reload();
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
      assert.equal(await sheet.getByText("加载优惠券失败").count(), 0, name);
      await page.screenshot({
        path: screenshotPath(`coupon-verify-empty-${name.replace(" ", "-")}`),
      });
      await page.context().close();
    }
  });
});
