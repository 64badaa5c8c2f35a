/*
 * Walks through the my-coupon page in a browser, from its first requests and paging to the
 * claim-record, detail, disabled and write-off sheets. The tests share one loopback platform: they
 * open the module, act on the page, then compare the requests the platform recorded or the calls
 * the host received. Where an answer has to differ, a test overrides it on the platform, and some
 * clear the overrides midway to let the page recover. Requests go out some time after a tap, so
 * counts are taken before an action and polled after it, while checks that nothing happened come
 * after a visible sign or a fixed pause.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { MY_COUPON_LIST, sleep, startMyCouponPages } from "./support/my-coupon-suite";
import { screenshotPath } from "./support/screenshots";
import { overlaysTakeTaps, swipe } from "./support/touch";
import { untilRead } from "./support/until";

const { platform, openModule, opened } = startMyCouponPages();

describe("my coupons", () => {
  test("start order, the first list request, paging, the floating entry and the page at 375 px", async () => {
    const { page } = await openModule("/my-coupon?zbid=12&showType=2,1,0,3");
    await page.getByTestId("my-coupon-card").first().waitFor();
    // The self-verify configuration request is left out, so its place among the others is not part
    // of the checked order.
    const order = platform.requests
      .filter((r) => !r.path.includes("get_self_verify_config"))
      .map((r) => r.path.split("/").pop());
    assert.deepEqual(order.slice(0, 3), ["SiteInfoById", "getFollowInfo", "getmycouponlist"]);
    // The whole body is compared, so an extra or missing field fails too. `zbId` is the number 12
    // although the route carries it as text, while `lineType` is the string "-1".
    assert.deepEqual(platform.bodies(MY_COUPON_LIST, "chainBaseUrl")[0], {
      dataType: 0,
      classIds: [],
      lineType: "-1",
      search: "valid",
      pageIndex: 1,
      pageSize: 10,
      zbId: 12,
      details: "",
      couponName: "",
    });
    await page.getByTestId("my-coupon-verify-entry").waitFor();
    await page.getByText("门店: 滨江旗舰店").waitFor();
    // Playwright collapses runs of whitespace when it matches text, so the number of spaces
    // between the two amounts is not checked.
    await page.getByText("数量:13张    优惠总金额:12.50元").waitFor();
    const search = page.getByTestId("my-coupon-search");
    assert.equal(await search.getAttribute("maxlength"), "20");
    assert.equal(await search.getAttribute("enterkeyhint"), "search");
    await page.screenshot({ path: screenshotPath("my-coupon-page-font0") });

    // Setting `scrollTop` makes the browser send its own scroll event later, and the dispatched
    // one reaches the page at once. The handler may therefore run twice for one scroll.
    await page.getByTestId("my-coupon-body").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event("scroll"));
    });
    await page.getByTestId("my-coupon-footer").getByText("没有更多了").waitFor();
    // Pages 1 and 2 were each asked for once, even if the scroll was reported twice.
    assert.deepEqual(
      platform.bodies(MY_COUPON_LIST, "chainBaseUrl").map((body) => body.pageIndex),
      [1, 2],
    );
    // 13 cards at a page size of 10 means 10 from the first page and 3 from the second.
    assert.equal(await page.getByTestId("my-coupon-card").count(), 13);

    await page.getByRole("button", { name: "核销券" }).click();
    await page.getByTestId("my-coupon-card").first().waitFor();
    const classList = platform.find("/yxapi/api/v1/coupon/getmycouponclasslist", "chainBaseUrl");
    // The class list takes `lineType` as the number 0, unlike the string in the coupon list's
    // body; the strict comparison would reject "0".
    assert.equal((JSON.parse(classList[0]?.body ?? "{}") as { lineType: unknown }).lineType, 0);
    await page.getByRole("button", { name: "切换新版" }).click();
    await page.getByTestId("verify-class-view").getByText("共 7 张").waitFor();
    await page.getByTestId("verify-class-view").getByText("饮品").click();
    const classSheet = page.getByTestId("verify-class-coupon-sheet");
    await classSheet.getByText("共10张").waitFor();
    // The last list request belongs to the class sheet and names the tapped class, 饮品, by its id
    // 3.
    assert.deepEqual(platform.bodies(MY_COUPON_LIST, "chainBaseUrl").at(-1)?.classIds, [3]);
    await page.screenshot({ path: screenshotPath("my-coupon-verify-class-sheet") });
    await page.close();
  });

  test("the placeholder room lists with room 0 and asks no followed store", async () => {
    const { page } = await openModule("/my-coupon?zbid=75999");
    // Only gives the page time to settle. A room without cards is acceptable here, so a timeout is
    // swallowed and the request itself is awaited next.
    await page
      .getByTestId("my-coupon-card")
      .first()
      .waitFor()
      .catch(() => undefined);
    await untilRead(() => platform.bodies(MY_COUPON_LIST, "chainBaseUrl")[0], "a list request");
    assert.equal(platform.bodies(MY_COUPON_LIST, "chainBaseUrl")[0]?.zbId, 0);
    // In the start order checked by the first test, the followed store is asked before the list.
    // With a list request already recorded, a count of 0 means that step was skipped and is not
    // merely late.
    assert.equal(
      platform.find("/health/v1/h5/customer/getFollowInfo", "liveGatewayBaseUrl").length,
      0,
    );
    await page.close();
  });

  test("立即使用 of a write-off coupon opens the write-off page through the host", async () => {
    // The route names no room, so the `zbid=88` expected in the opened address does not come from
    // it.
    const { page, host } = await openModule("/my-coupon?showType=0");
    const card = page
      .getByTestId("my-coupon-card")
      .filter({ hasText: "到店核销 咖啡一杯" })
      .first();
    await card.getByRole("button", { name: "立即使用" }).click();
    const call = await untilRead(() => opened(host)[0], "openNativePage");
    assert.equal(call.page, "h5path");
    assert.equal(
      call.params.url,
      "/live/m/verificationCoupon?zbid=88&id=100101&couponguid=abc&verificationType=2&isModule=1",
    );
    await page.close();
  });

  test("claim records: a date filter, edit mode, the 100 limit and deleting with the user's id", async () => {
    // The clock is fixed because the 最近7天 filter counts back from today.
    const { page } = await openModule("/my-coupon?zbid=12&showType=2", {
      now: new Date("2024-03-10T10:00:00+08:00"),
    });
    await page
      .getByTestId("my-coupon-card")
      .first()
      .getByRole("button", { name: "共 2 张" })
      .click();
    const sheet = page.getByTestId("claim-record-sheet");
    await sheet.getByText("未使用(12)").waitFor();
    await sheet.getByRole("button", { name: "最近7天" }).click();
    // Opening the sheet already asked for one unfiltered page, so the filtered one is the second.
    // `|| undefined` makes an unmet condition an empty read instead of `false`, as in the other
    // polls here.
    await untilRead(
      () =>
        platform.find("/yxapi/api/v1/coupon/getmycouponreceivelist", "chainBaseUrl").length >= 2 ||
        undefined,
      "the filtered page",
    );
    const filtered = JSON.parse(
      platform.find("/yxapi/api/v1/coupon/getmycouponreceivelist", "chainBaseUrl").at(-1)?.body ??
        "{}",
    ) as Record<string, unknown>;
    // Seven days with today included: 10 March back to 4 March, not 3 March. The filter also
    // starts again at page 1.
    assert.deepEqual(
      [filtered.startTime, filtered.endTime, filtered.pageIndex],
      ["2024-03-04", "2024-03-10", 1],
    );
    await sheet.getByTestId("claim-record").first().waitFor();
    await sheet.getByRole("button", { name: "删除", exact: true }).first().click();
    const marks = sheet.getByRole("button", { name: "选择" });
    // Tapped out of order on purpose: the deletion below must list the records as they were
    // chosen, 70000, 70002, 70001. Chosen marks keep the name 选择, otherwise the later positions
    // would shift.
    for (const index of [0, 2, 1]) await marks.nth(index).click();
    await sheet.getByText("已选 3 张").waitFor();
    await page.screenshot({ path: screenshotPath("my-coupon-claim-records-edit") });
    await sheet.getByTestId("claim-record").first().waitFor();
    // The first 删除 button started edit mode; the last one acts on the chosen records.
    await sheet
      .locator("button", { hasText: /^删除$/ })
      .last()
      .click();
    const dialog = page.getByRole("alertdialog", { name: "提示" });
    await dialog.getByText("确认删除选中的3张优惠券？").waitFor();
    await dialog.getByRole("button", { name: "确认删除" }).click();
    const deletion = await untilRead(
      () => platform.find("/yxapi/api/v1/coupon/deleteusercoupons", "chainBaseUrl")[0],
      "the deletion",
    );
    // Each `data` entry joins two ids with a comma, and the order is that of the taps. The keys
    // are compared exactly as spelled here, `comfirm` and `soure` included.
    assert.deepEqual(JSON.parse(deletion.body), {
      zbId: 12,
      userId: 10001,
      version: 1,
      data: ["501,70000", "501,70002", "501,70001"],
      comfirm: "确认删除",
      soure: 1,
    });
    await page.getByText("删除成功").waitFor();
    // The first list request came from opening the page, so a second one shows the refresh after
    // the deletion.
    await untilRead(
      () => platform.bodies(MY_COUPON_LIST, "chainBaseUrl").length >= 2 || undefined,
      "the page list refreshed",
    );
    await page.close();
  });

  test("claim records: user id 0 with an empty lookup stops the deletion", async () => {
    const { page } = await openModule("/my-coupon?zbid=12&showType=2");
    // Set once the page is open, so the empty answer reaches only lookups made from here on.
    platform.override("liveApiBaseUrl", "GET", "/api/v1/wx/indextemplate/get_user_info", {
      code: 0,
      isok: true,
      dataObj: {},
    });
    await page
      .getByTestId("my-coupon-card")
      .first()
      .getByRole("button", { name: "共 2 张" })
      .click();
    const sheet = page.getByTestId("claim-record-sheet");
    await sheet.getByTestId("claim-record").first().waitFor();
    await sheet.getByRole("button", { name: "删除", exact: true }).first().click();
    await sheet.getByRole("button", { name: "选择" }).first().click();
    await sheet
      .locator("button", { hasText: /^删除$/ })
      .last()
      .click();
    await page
      .getByRole("alertdialog", { name: "提示" })
      .getByRole("button", { name: "确认删除" })
      .click();
    await page.getByText("获取用户信息失败，请重新进入页面再试").waitFor();
    // Read after the error message has appeared, when the deletion has already been given up.
    assert.equal(platform.find("/yxapi/api/v1/coupon/deleteusercoupons", "chainBaseUrl").length, 0);
    // The failed attempt leaves the sheet in edit mode with its selection intact.
    await sheet.getByText("已选 1 张").waitFor();
    await page.close();
  });

  test("the detail sheet merges the detail over the list and sanitises the notes", async () => {
    const { page, host } = await openModule("/my-coupon?zbid=12&showType=2");
    await page
      .getByTestId("my-coupon-card")
      .first()
      .getByRole("button", { name: "使用说明" })
      .click();
    const sheet = page.getByTestId("coupon-detail-sheet");
    await sheet.getByTestId("coupon-detail-card").waitFor();
    await sheet.getByText("2024-01-01 00:00 至 2024-12-31 23:59").waitFor();
    await sheet.getByText("使用范围：直播间内全部商品").waitFor();
    await sheet.getByText("该优惠券仅可与其他可叠加的优惠券同时使用").waitFor();
    await sheet.getByText("店铺地址").waitFor();
    assert.equal(await sheet.getByText("核销人").count(), 0);
    const notes = sheet.getByTestId("coupon-description");
    // The description is drawn as markup, since its links are clicked below, but no script or
    // image may remain in it.
    assert.equal(await notes.locator("script, img").count(), 0);
    await page.screenshot({ path: screenshotPath("my-coupon-detail-sheet") });
    // The broken link is clicked first. If it opened anything, that call would come before the
    // rules page and break both the address check and the count of one.
    await notes.getByText("坏链接").click();
    await notes.getByText("查看活动规则").click();
    const call = await untilRead(() => opened(host)[0], "openNativePage");
    assert.equal(call.page, "h5");
    // `isModule=1` is expected on the address handed to the host.
    assert.equal(String(call.params.url), "https://m.example.test/rules?isModule=1");
    assert.equal(opened(host).length, 1);
    // Neither click may navigate the page itself; the links go through the host alone.
    assert.ok(page.url().endsWith("/my-coupon?zbid=12&showType=2"));
    await page.close();
  });

  test("the disabled sheet opens on used coupons and switches to invalid ones", async () => {
    const { page } = await openModule("/my-coupon?zbid=12");
    await page.getByRole("button", { name: "查看已失效优惠券" }).click();
    const sheet = page.getByTestId("disabled-coupon-sheet");
    await sheet.getByTestId("disabled-coupon-card").first().waitFor();
    // Waiting for the end of the used coupons keeps a further page of them from slipping in
    // between the two searches compared below.
    await sheet.getByText("没有更多了").waitFor();
    await page.screenshot({ path: screenshotPath("my-coupon-disabled-sheet") });
    await sheet.getByRole("button", { name: "已失效", exact: true }).click();
    await untilRead(
      () =>
        platform.bodies(MY_COUPON_LIST, "chainBaseUrl").some((body) => body.search === "expired") ||
        undefined,
      "the expired page",
    );
    const searches = platform
      .bodies(MY_COUPON_LIST, "chainBaseUrl")
      .map((body) => [body.lineType, body.search]);
    // Only the last two requests count, as the page's own list uses the same endpoint and comes
    // earlier.
    assert.deepEqual(searches.slice(-2), [
      ["2", "used"],
      ["2", "expired"],
    ]);
    await page.close();
  });

  test("from a live page a hot-event message offers a reload instead of a toast", async () => {
    const { page } = await openModule("/my-coupon?zbid=12&fromlivepage=1");
    platform.override("chainBaseUrl", "POST", MY_COUPON_LIST, {
      code: 1,
      isok: false,
      msg: "活动太火爆，请稍后再试",
    });
    const dialog = page.getByRole("alertdialog", { name: "提示" });
    await dialog.getByText("活动太火爆，请稍后再试").waitFor();
    // Checked once the dialog shows the message, so a toast for the same failure would have to be
    // absent at that moment.
    assert.equal(await page.getByTestId("center-toast").count(), 0);
    // Must precede the tap on 重新加载, or the reload would get the same failure and no card would
    // appear.
    platform.clearOverrides();
    await dialog.getByRole("button", { name: "重新加载" }).click();
    await page.getByTestId("my-coupon-card").first().waitFor();
    await page.close();
  });

  test("closing the write-off opened from the floating entry reloads the list; a sheet closes by drag", async () => {
    const { page } = await openModule("/my-coupon?zbid=12");
    await page.getByTestId("my-coupon-card").first().waitFor();
    await page.getByTestId("my-coupon-verify-entry").click();
    await page.getByTestId("coupon-verify-sheet").waitFor();
    // Only bodies with `dataType` 0 are the page's own list; requests of another type to this
    // endpoint must not pass for a reload.
    const before = platform
      .bodies(MY_COUPON_LIST, "chainBaseUrl")
      .filter((body) => body.dataType === 0).length;
    await overlaysTakeTaps(page);
    // A point near the top, in the middle of a page 375 px wide, lies above the sheet, so the
    // click lands on the overlay and closes it.
    await page.mouse.click(187, 40);
    await page.getByTestId("coupon-verify-sheet").waitFor({ state: "detached" });
    await untilRead(
      () =>
        platform.bodies(MY_COUPON_LIST, "chainBaseUrl").filter((body) => body.dataType === 0)
          .length > before || undefined,
      "a reload of the list",
    );

    await page.getByRole("button", { name: "查看已失效优惠券" }).click();
    const header = page.getByTestId("disabled-coupon-sheet").getByText("已失效优惠券");
    await header.waitFor();
    const box = await header.boundingBox();
    assert.ok(box);
    // Drags the header straight down by 190 px, from 10 to 200 below its top edge, which has to be
    // enough to close the sheet.
    await swipe(page, { x: box.x + 10, y: box.y + 10 }, { x: box.x + 10, y: box.y + 200 });
    await page.getByTestId("disabled-coupon-sheet").waitFor({ state: "detached" });
    await page.close();
  });

  test("a second tap while the entry still loads its configuration neither reloads nor opens twice", async () => {
    const { page } = await openModule("/my-coupon?zbid=12");
    await page.getByTestId("my-coupon-card").first().waitFor();
    const entry = page.getByTestId("my-coupon-verify-entry");
    await entry.waitFor();
    const CONFIG = "/api/v1/wx/verify/get_self_verify_config";
    // The stored answer is fetched before the override replaces it, so the delayed handler can
    // still give the usual configuration.
    const answer = platform.storeAnswer("shopBaseUrl", "GET", CONFIG);
    let release: (() => void) | undefined;
    const held = new Promise<void>((done) => {
      release = done;
    });
    platform.override("shopBaseUrl", "GET", CONFIG, async (request) => {
      await held;
      // A stored answer is either a plain value or a function of the request; the handler serves
      // both kinds.
      return typeof answer === "function"
        ? (answer as (sample: unknown) => unknown)(request)
        : answer;
    });
    const lists = () =>
      platform.bodies(MY_COUPON_LIST, "chainBaseUrl").filter((body) => body.dataType === 0).length;
    const before = lists();
    // Both taps fall while the configuration is held back, so the second meets an entry that is
    // still opening.
    await entry.tap();
    await entry.tap();
    // There is no event to await when nothing should happen, so a fixed pause gives an unwanted
    // reload time to show itself.
    await sleep(600);
    assert.equal(lists(), before, "no reload while the first entry is under way");
    release?.();
    await page.getByTestId("coupon-verify-sheet").waitFor();
    assert.equal(await page.getByTestId("coupon-verify-sheet").count(), 1);
    platform.clearOverrides();
    await overlaysTakeTaps(page);
    await page.touchscreen.tap(187, 40);
    await page.getByTestId("coupon-verify-sheet").waitFor({ state: "detached" });
    await untilRead(() => lists() > before || undefined, "the reload after the sheet");
    // The poll above ends at the first reload; this pause lets a second one arrive before the
    // exact count is compared.
    await sleep(400);
    assert.equal(lists(), before + 1, "one reload for the one entry");
    await page.close();
  });

  test("at font step 2 the texts are 2 larger", async () => {
    // Measures the computed size in pixels of the first paragraph in the first card, the same
    // element at both font steps.
    const sizeOf = async (page: Page) =>
      page
        .getByTestId("my-coupon-card")
        .first()
        .locator("p")
        .first()
        .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    const normal = await openModule("/my-coupon?zbid=12");
    await normal.page.getByTestId("my-coupon-card").first().waitFor();
    const base = await sizeOf(normal.page);
    await normal.page.close();
    const large = await openModule("/my-coupon?zbid=12&showType=2,1,0,3", { fontStep: 2 });
    await large.page.getByTestId("my-coupon-card").first().waitFor();
    await sleep(200);
    // The step adds a fixed amount and does not scale: a text of 14 px would become 16 px.
    assert.equal(await sizeOf(large.page), base + 2);
    await large.page.screenshot({ path: screenshotPath("my-coupon-page-font2") });
    // The detail and claim-record sheets keep their sizes; their pictures at step 2 show it.
    const card = large.page.getByTestId("my-coupon-card").first();
    await card.getByRole("button", { name: "使用说明" }).click();
    const detail = large.page.getByTestId("coupon-detail-sheet");
    await detail.getByTestId("coupon-detail-card").waitFor();
    // Leaves the sheet time to come to rest before its picture is taken.
    await sleep(400);
    await large.page.screenshot({ path: screenshotPath("my-coupon-detail-sheet-font2") });
    await large.page.mouse.click(187, 40);
    // The first sheet must be gone before the next tap, as it would cover the card's button.
    await detail.waitFor({ state: "detached" });
    await card.getByRole("button", { name: "共 2 张" }).click();
    const records = large.page.getByTestId("claim-record-sheet");
    await records.getByTestId("claim-record").first().waitFor();
    await records.getByRole("button", { name: "删除", exact: true }).first().click();
    await records.getByRole("button", { name: "选择" }).first().click();
    await records.getByText("已选 1 张").waitFor();
    await sleep(400);
    await large.page.screenshot({ path: screenshotPath("my-coupon-claim-records-edit-font2") });
    await large.page.close();
  });
});
