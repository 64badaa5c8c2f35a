/*
 * Walks the coupon and goods self-verification pages from landing to result, checking both what
 * the buyer sees and what the platform and host received. All tests share one platform and an
 * openModule that hands back the page and its fake host. Where a test needs a special answer, it
 * sets it after opening the page, so the page must then be reloaded or must not have asked yet.
 * The last two groups repeat the flows with neighbouring ids past 2^53.
 */
import assert from "node:assert/strict";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import { ORDER_SDK } from "./support/fake-host";
import { idsIn, longIdCases, withBareIds } from "./support/long-ids";
import { SHOTS, startSelfVerifySuite } from "./support/self-verify-support";
import { overlaysTakeTaps } from "./support/touch";
import { untilRead } from "./support/until";

const { platform, openModule } = startSelfVerifySuite();

/**
 * A plain delay, for showing that something has not happened yet; waiting for an element cannot
 * prove that.
 */
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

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
    // The route says storeId=x, yet the request carries "0": a store id that is no number is not
    // passed on. Query values are text, hence the quoted numbers.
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
    // Only 10 rows were listed before the tick, but the confirmation counts 12 kinds and 24
    // coupons, so ticking all reaches past the rows first shown.
    await dialog.getByText("本次核销共计 12 种优惠券， 共 24 张").waitFor();
    await dialog.getByRole("button", { name: "确认", exact: true }).click();
    await page.getByTestId("verification-progress").waitFor();
    // The progress text runs from 2/5 here to 5/5 further down; neither total is the dialog's 24.
    await page.getByText("已核销优惠券 2/5 张").waitFor();

    const polls = platform.find("/yxapi/api/v1/coupon/checkcouponbatchverifyinfo", "chainBaseUrl");
    const submit = platform.find("/yxapi/api/v1/coupon/verificouponbywhere", "chainBaseUrl")[0];
    const body = JSON.parse(submit?.body ?? "{}") as Record<string, unknown>;
    // The page makes up this value of 16 letters or digits itself, so only its shape can be
    // checked here. The polls must carry the same one, which is how they ask about this batch and
    // no other.
    assert.match(String(body.value), /^[A-Za-z0-9]{16}$/);
    assert.equal(body.userid, 10086);
    // Keys such as cg-1 keep the order in which they were written, so this checks the order of the
    // 12 coupons as well as their presence.
    assert.deepEqual(
      Object.keys(body.verifiGuids as object),
      Array.from({ length: 12 }, (_, i) => `cg-${i + 1}`),
    );
    assert.equal(polls[0]?.query.get("value"), body.value);
    assert.equal(polls[0]?.query.get("isSelfVerify"), "true");

    await page.getByText("已核销优惠券 5/5 张").waitFor();
    await page.getByTestId("verify-record-popup").waitFor({ timeout: 4000 });
    // The popup has been awaited by now, so the sheet must already be gone; count() would not wait
    // for it to close.
    assert.equal(await sheet.count(), 0);
    const results = platform.find("/api/v1/wx/verify/getSelfVerificationRecords", "shopBaseUrl");
    assert.equal(results.length, 1);
    // The strict comparison wants numbers: an id or zbId sent as text would fail.
    assert.deepEqual(JSON.parse(results[0]?.body ?? ""), { id: 88, zbId: 12 });
    await page.getByTestId("verify-record-popup").getByText("优惠券自助核销结果").waitFor();
    // The buyer's picture does not load: the grey placeholder stands in for it.
    await page.getByTestId("verify-record-avatar-placeholder").waitFor();
    await page.screenshot({ path: resolve(SHOTS, "result-popup.png") });

    const events = host
      .calls("orderEvent", ORDER_SDK)
      .map((call) => call.args as Record<string, unknown>);
    const titles = events.map((event) => (event.payload as Record<string, unknown>).title);
    // The whole list is compared, so a missing, repeated or swapped log entry fails the test.
    assert.deepEqual(titles, [
      "用户自助核销【优惠券】调用接口之前",
      "用户自助核销【优惠券】调用接口成功",
    ]);
    for (const event of events) {
      assert.equal(event.name, "self_verify_log");
      // A time with milliseconds and no zone: 2024-03-05T10:20:30.123 matches, while the same text
      // with a Z at the end does not.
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
    // Half a second after the heading the alert must still be absent; the wait that follows then
    // gives it up to three seconds to appear. Together they show that the alert is delayed and not
    // lost.
    await sleep(500);
    assert.equal(await page.getByRole("alertdialog").count(), 0);
    const alert = page.getByRole("alertdialog", { name: "提示" });
    await alert.waitFor({ timeout: 3000 });
    await alert.getByText("活动未开始").waitFor();
    assert.equal(await page.getByTestId("coupon-verify-sheet").count(), 0);
    await alert.getByRole("button", { name: "确定" }).click();

    // Closing the alert does not lift the error: the button brings the same alert back, still
    // without a sheet.
    await page.getByRole("button", { name: "打开核销面板" }).click();
    await page.getByRole("alertdialog", { name: "提示" }).getByText("活动未开始").waitFor();
    assert.equal(await page.getByTestId("coupon-verify-sheet").count(), 0);
    await page.getByRole("alertdialog").getByRole("button", { name: "确定" }).click();

    // This error is the exception, as the sheet opens in spite of it. No reload is needed, because
    // the button asks for the configuration again and so meets the new answer.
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
    // Without isSelfVerification in the route the page stays on its landing view, and the sheet
    // has to be opened with the button.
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
    // The first page holds 100 of the 101 lines, and the loading text shows that more are to come.
    assert.equal(await rows.count(), 100);
    await sheet.getByText("加载中...").waitFor();
    // Setting scrollTop to the full height is cut down by the browser to the lowest position,
    // which reaches the end of the list and brings in the last line.
    await sheet.getByTestId("goods-verify-list").evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await sheet.getByText("没有更多了").waitFor();
    assert.equal(await rows.count(), 101);

    // 101 lines are loaded but 100 are ticked, as the weighed one is left out. The list sent to
    // the write-off below must have the same 100 entries.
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
    // A click near the top of the page, outside the store sheet, dismisses it without choosing a
    // store. It must be gone before the button in the sheet beneath is clicked.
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
  // The order and its detail share one id, so both can be checked against the same digits. The
  // number of gifts decides whether a line offers its gift list: 1 for the first line below, 0 for
  // the second.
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
      // Set after opening but still in time: on this route the lines are not asked for until the
      // panel is opened.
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
      // Waiting for the second row makes sure that both lines are listed before one of them is
      // picked.
      await sheet.getByTestId("goods-verify-row").nth(1).waitFor();

      // A name matches as a substring unless exact is set, and 查看 is also the start of the sheet's
      // button for other stores' orders.
      await sheet.getByRole("button", { name: "查看", exact: true }).tap();
      await page.getByTestId("gift-list-sheet").waitFor();
      const gifts = platform.find("/api/UserOrder/GetOrderGiftDetailsByDetailId", "billBaseUrl");
      assert.deepEqual(
        [gifts[0]?.query.get("detailId"), gifts[0]?.query.get("orderId")],
        [digits, digits],
      );
      // Going back closes the gift list and leaves the goods sheet open, so the flow can go on
      // from there.
      await page.goBack();
      await page.getByTestId("gift-list-sheet").waitFor({ state: "detached" });

      await sheet.getByLabel("选择有机鲜牛奶").tap();
      // The neighbour must stay unticked. Were lines marked by ids read as doubles, one tap would
      // tick both.
      assert.equal(await sheet.getByLabel("选择全麦吐司").getAttribute("aria-pressed"), "false");
      await sheet.getByRole("button", { name: "确认提货" }).tap();
      await page
        .getByTestId("self-verify-confirm-dialog")
        .getByRole("button", { name: "确认", exact: true })
        .tap();
      const submit = await untilRead(
        () => platform.find("/api/v1/wx/verify/set_code_verify_new", "shopBaseUrl")[0],
        "the write-off",
      );
      // One id in the whole body: the ticked line's, with its last digit intact.
      assert.deepEqual(idsIn(submit.body, "orderDetailId"), [digits]);
      await page.context().close();
    });
  }
});

describe("coupon self-verification with coupon ids past 2^53", () => {
  const LIST = "/yxapi/api/v1/coupon/getmycouponlist";
  const SUBMIT = "/yxapi/api/v1/coupon/verificouponbywhere";
  const RESULT = "/api/v1/wx/verify/getSelfVerificationRecords";
  // The guid and the id are separate: the write-off is keyed by guid, while the ids are the pair
  // that differs by one. The count starts at 3 for both kinds, so a change to one stands out.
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
      // This route opens the sheet by itself, so the first load already asks for the usual list.
      // The overrides set afterwards take effect with the reload.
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
      // The write-off answers with a record id that is long as well; the request for the result
      // must repeat it digit for digit.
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
      // 乙券 comes from the overridden list, so seeing it proves that the reloaded page shows the
      // new answer.
      await row("乙券").waitFor();

      await row("甲券").getByRole("button", { name: "修改数量" }).tap();
      const dialog = page.getByRole("dialog", { name: "甲券" });
      await dialog.getByRole("textbox", { name: "核销数量" }).fill("1");
      await dialog.getByRole("button", { name: "确定" }).tap();
      await dialog.waitFor({ state: "detached" });
      // The control reads as three lines: minus, count, plus. Setting 甲券 to 1 must leave 乙券 at 3;
      // counts kept by a rounded id would have changed together.
      assert.equal(
        await row("甲券").getByRole("button", { name: "修改数量" }).innerText(),
        "−\n1\n+",
      );
      assert.equal(
        await row("乙券").getByRole("button", { name: "修改数量" }).innerText(),
        "−\n3\n+",
      );

      // Ticking all after the edit must keep the edited count, so the write-off sends 1 for cg-a
      // and 3 for cg-b.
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
      // The nested array checks two things at once: the result was asked for a single time, and
      // that request held a single id.
      assert.deepEqual(
        asked.map((request) => idsIn(request.body, "id")),
        [[digits]],
      );
      await page.context().close();
    });
  }
});
