/*
 * Covers the cart from first load to settlement, editing, deletion, account change and the way out
 * to web pages. Each test opens the page through openModule, acts with clicks or touches, and then
 * checks the page together with the platform's request log and the calls recorded by the host.
 * Answers can also be overridden while the page is open, which lets a test load normal lines first
 * and refuse a later write. Since writes and previews go out with a delay, a request is awaited
 * before its body is read, and a short pause precedes a check that nothing more was sent.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import { leaveAndComeBack } from "./support/app-trip";
import {
  AMOUNT,
  BALANCE,
  bodyOf,
  DELETE,
  opened,
  SUBTOTAL,
  startCartSuite,
} from "./support/cart-suite";
import { envelope, POLLUTED_CHECK, WRONG_LIST_SHAPES } from "./support/hostile-input";
import { RawJson, type RecordedRequest } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { pullDown, swipe, tapOn } from "./support/touch";
import { untilRead } from "./support/until";

const { platform, bootstrapContext, openModule } = startCartSuite();

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("the module cart", () => {
  test("a fresh install opens the module cart: lines by reach id, one preview for two quick picks, the 375 px page", async () => {
    const { page } = await openModule("/cart?zbId=12");
    await page.getByTestId("cart-101").waitFor();
    // The prefix also matches longer ids, so the regular expression keeps cart-10 followed by
    // exactly one digit. evaluateAll returns nodes in document order, which makes the comparison
    // below a check of the order on screen.
    const cards = await page
      .locator("[data-testid^='cart-10']")
      .evaluateAll((nodes) =>
        nodes
          .map((node) => node.getAttribute("data-testid"))
          .filter((id) => /^cart-10\d$/.test(id ?? "")),
      );
    // The first line has a reach rule: the reach group (101, 102) comes first.
    assert.deepEqual(cards, ["cart-101", "cart-102", "cart-103", "cart-104", "cart-105"]);
    await page.getByTestId("cart-reach-77").getByText("购满100元减10元").waitFor();
    assert.equal(await page.getByTestId("cart-payable").textContent(), "0.00");
    assert.equal(platform.find(BALANCE).length, 0, "an empty selection asks for nothing");

    await page.getByTestId("cart-select-101").click();
    await page.getByTestId("cart-select-102").click();
    await untilRead(() => platform.find(SUBTOTAL).length === 1, "the subtotal");
    // A preview for the first pick alone could still arrive late. The count of one means something
    // only after this pause.
    await sleep(800);
    const balances = platform.find(BALANCE);
    assert.equal(balances.length, 1);
    // The whole body is compared, so an added or renamed field fails as well. The key is spelled
    // zbid here, while the deletion and the SKU change send zbId.
    assert.deepEqual(bodyOf(balances[0] as RecordedRequest), {
      zbid: 12,
      isMultiUser: true,
      BalanceIdList: [101, 102],
      isTotal: true,
      userIsAgt: false,
    });
    assert.equal(bodyOf(platform.find(SUBTOTAL)[0] as RecordedRequest).couponId, -1);
    await page.getByText("预估优惠价 ¥56.47").waitFor();
    await page.getByText("已满100元减10元").waitFor();
    await page.getByText("合计 ¥").waitFor();
    assert.equal(await page.getByTestId("cart-payable").textContent(), "160.00");
    await page.screenshot({ path: screenshotPath("cart-page-375") });

    // Another freight rule cannot join the selection.
    await page.getByTestId("cart-103").getByText("¥128.00").click();
    await page.getByTestId("cart-snack").getByText("不同运费计费方式的商品请分开结算").waitFor();
    await page.close();
  });

  test("three quick plus taps send one quantity with the final amount a second after the last", async () => {
    const { page } = await openModule("/cart?zbId=12");
    await page.getByTestId("cart-plus-104").waitFor();
    let lastTap = 0;
    for (let tap = 0; tap < 3; tap++) {
      // The gaps are shorter than the second's wait, so each tap has to start the wait again. With
      // taps at about 0, 200 and 400 ms, a wait counted from the first tap would end near 1000 ms,
      // only 600 ms after the last one, and fail the 900 ms check.
      if (tap > 0) await sleep(200);
      await page.getByTestId("cart-plus-104").click();
      lastTap = Date.now();
    }
    assert.equal(await page.getByTestId("cart-quantity-104").textContent(), "6");
    const sent = await untilRead(() => platform.find(AMOUNT)[0], "the quantity");
    // lastTap is noted when the click returns, slightly after the tap itself, so the limit is 900
    // ms and not a full second.
    assert.ok(sent.at - lastTap >= 900, `sent ${sent.at - lastTap} ms after the last tap`);
    await sleep(300);
    assert.equal(platform.find(AMOUNT).length, 1);
    // The amount is the final quantity, not the change: three taps took the line from 3 to 6, and
    // 6 is sent.
    assert.deepEqual(bodyOf(sent), {
      cartId: 104,
      amount: 6,
      skuId: 3004,
      isMultiUser: true,
      userIsAgt: false,
    });
    await page.close();
  });

  // A "+" tapped just before the app goes to the background is sent at once, and what follows
  // the normal write follows it too: a new preview, or the refusal's words and the saved amount.
  for (const refused of [false, true]) {
    test(`a quantity sent on a trip to the background ${refused ? "and refused is put back and told" : "is previewed again"}`, async () => {
      const { page } = await openModule("/cart?zbId=12");
      await page.getByTestId("cart-101").waitFor();
      await tapOn(page.getByTestId("cart-select-101"));
      await untilRead(() => platform.find(SUBTOTAL).length === 1, "the first preview");
      await page.getByText("合计 ¥").waitFor();
      // Set only after the first preview has finished, so the page starts from a normal cart and
      // just the quantity write is refused.
      if (refused) {
        platform.override("shopBaseUrl", "POST", AMOUNT, { code: 7, msg: "超出限购数量" });
      }
      // Noted before the tap, so the measured delay includes the tap itself. A write that waited
      // its normal second could not come in under 900 ms.
      const tapped = Date.now();
      await tapOn(page.getByTestId("cart-plus-101"));
      assert.equal(await page.getByTestId("cart-quantity-101").textContent(), "3");
      await leaveAndComeBack(page, 1500);
      const sent = await untilRead(() => platform.find(AMOUNT)[0], "the quantity sent early");
      assert.equal(bodyOf(sent).amount, 3);
      assert.ok(sent.at - tapped < 900, "sent as the page hid, before its second's wait");
      if (refused) {
        await page.getByTestId("cart-snack").getByText("超出限购数量").waitFor();
        assert.equal(await page.getByTestId("cart-quantity-101").textContent(), "2");
      } else {
        // The first preview is already in the log, so finding a subtotal request is not enough.
        // Only one later than the write proves that the page previewed again.
        await untilRead(
          () => platform.find(SUBTOTAL).some((request) => request.at > sent.at),
          "the preview after the write",
        );
        assert.equal(await page.getByTestId("cart-quantity-101").textContent(), "3");
      }
      await page.close();
    });
  }

  test("a refused quantity shows the saved one again", async () => {
    const { page } = await openModule("/cart?zbId=12");
    platform.override("shopBaseUrl", "POST", AMOUNT, { code: 3, msg: "库存不足" });
    await page.getByTestId("cart-plus-101").click();
    // The page shows the raised quantity before the service answers, so the refusal has to be on
    // screen before the old value, 2, is read.
    await page.getByTestId("cart-snack").getByText("库存不足").waitFor();
    assert.equal(await page.getByTestId("cart-quantity-101").textContent(), "2");
    await page.close();
  });

  test("a mixed selection settles one group from the settlement sheet", async () => {
    const { page, host } = await openModule("/cart?zbId=12");
    await page.getByTestId("cart-101").waitFor();
    // In edit mode the same submit button asks for a deletion instead of settling. Cancelling must
    // leave the lines alone, and after 完成 the picks of 101 and 102 below must work as in a cart
    // that was never edited.
    await page.getByTestId("cart-store-header").getByText("编辑").click();
    await page.getByTestId("cart-select-all").click();
    await page.getByTestId("cart-submit").click();
    await page.getByText("确认删除选中的商品吗").waitFor();
    await page.getByText("取消").click();
    await page.getByTestId("cart-store-header").getByText("完成").click();

    // 101 ships, 103 is picked up: the service splits them.
    platform.override("shopBaseUrl", "POST", BALANCE, (request) => {
      const ids = (JSON.parse(request.body).BalanceIdList as number[]) ?? [];
      return {
        code: -10,
        dataObj: [
          {
            encryption: "cart-order-a",
            orderType: 1,
            productDetails: ids
              .filter((id) => id !== 103)
              .map((productCartId) => ({ productCartId })),
          },
          { encryption: "cart-order-b", orderType: 5, productDetails: [{ productCartId: 103 }] },
        ],
      };
    });
    await page.getByTestId("cart-select-101").click();
    await page.getByTestId("cart-select-102").click();
    await page.getByTestId("cart-settlement-sheet").waitFor();
    await page.getByText("物流配送 (2)").waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("cart-settlement-sheet-375") });
    // The indicator sits under the selected tab and follows a tap on the other.
    const indicator = page.getByTestId("cart-settlement-tab-indicator");
    const tabs = page.getByTestId("cart-settlement-tabs");
    assert.equal(await indicator.count(), 1);
    // The indicator is looked up inside the tab's own button, so finding it there proves which tab
    // is marked. The count of one above rules out a second indicator left in another tab.
    await tabs
      .getByRole("button", { name: "普通商品" })
      .getByTestId("cart-settlement-tab-indicator")
      .waitFor();
    await tabs.getByRole("button", { name: "计重商品" }).click();
    await tabs
      .getByRole("button", { name: "计重商品" })
      .getByTestId("cart-settlement-tab-indicator")
      .waitFor();
    const bar = await indicator.boundingBox();
    // Browsers report fractional boxes, so the sizes are compared within half a pixel: 40 by 3 for
    // the indicator.
    assert.ok(bar && Math.abs(bar.width - 40) < 0.5 && Math.abs(bar.height - 3) < 0.5);
    const close = await page.getByTestId("cart-settlement-close").locator("img").boundingBox();
    assert.ok(close && Math.abs(close.width - 24) < 0.5, "the close picture is 24 wide");
    await page.getByTestId("cart-settlement-close").click();
    await page.getByTestId("cart-settlement-sheet").waitFor({ state: "detached" });
    // Closing the sheet without settling must not take the shopper to another page.
    assert.equal(opened(host).length, 0);
    await page.close();
  });

  test("on an out-of-area line a tap on the SKU text counts as a tap on the card", async () => {
    const { page } = await openModule("/cart?zbId=12", {
      overrides: () => {
        platform.override(
          "liveGatewayBaseUrl",
          "POST",
          "/shop/v3/H5/shop/product/getStoreSetting",
          {
            code: 0,
            data: { storeIsProtected: true },
          },
        );
        platform.override(
          "liveGatewayBaseUrl",
          "GET",
          "/health/v1/h5/customer/getTopicFollowInfo",
          {
            code: 0,
            data: { agentId: 3, followStoreId: 8, followStoreName: "西湖店", agentName: "张三" },
          },
        );
        platform.override(
          "liveGatewayBaseUrl",
          "POST",
          "/shop/v3/H5/shop/product/getProductsAreaState",
          { code: 0, data: [{ goodsId: 202, areaState: -1 }] },
        );
      },
    });
    const line = page.getByTestId("cart-102");
    await line.getByText("所在区域无货").first().waitFor();
    await page.screenshot({ path: screenshotPath("cart-out-of-area-375") });
    await line.getByText("规格：357g").click();
    // nth counts from zero, so this waits for a third element with these words. The line's own
    // label alone would not satisfy it; the tap has to be answered.
    await page.getByText("所在区域无货").nth(2).waitFor();
    assert.equal(await page.getByTestId("cart-sku-sheet").count(), 0, "no SKU sheet");
    // In edit mode the line can be ticked although its goods are out of area. The same tap on the
    // SKU text now chooses it, and still opens no SKU sheet.
    await page.getByTestId("cart-store-header").getByText("编辑").click();
    await line.getByText("规格：357g").click();
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLInputElement>('[data-testid="cart-select-102"] input')
          ?.checked === true,
    );
    assert.equal(await page.getByTestId("cart-sku-sheet").count(), 0, "no SKU sheet");
    await page.close();
  });

  test("swipe and confirm deletes one line with the service's path", async () => {
    const { page } = await openModule("/cart?zbId=12");
    const card = page.getByTestId("cart-105");
    await card.waitFor();
    const box = await card.boundingBox();
    assert.ok(box);
    // Starts 30 px inside the right edge and goes 120 px left with only 2 px of drift, so the
    // movement is clearly sideways and not a scroll of the list.
    const from = { x: box.x + box.width - 30, y: box.y + 30 };
    await swipe(page, from, { x: from.x - 120, y: from.y + 2 }, { steps: 10 });
    await page.getByText("确认删除紫砂西施壶吗").waitFor();
    // An exact match is needed because the question above the button, 确认删除紫砂西施壶吗, also contains
    // 确认.
    await page.getByText("确认", { exact: true }).click();
    await card.waitFor({ state: "detached" });
    // The deletion sends its cart ids as strings, unlike the preview and the quantity write, which
    // send these ids as numbers.
    assert.deepEqual(bodyOf(platform.find(DELETE)[0] as RecordedRequest), {
      zbId: 12,
      isMultiUser: true,
      cartIds: ["105"],
    });
    await page.close();
  });

  test("a second 删除 while the first is on its way asks and writes only the new line; each answer takes its own lines", async () => {
    // Each deletion parks a function here that answers it, in the order the requests came. The
    // test can then keep the first one open while it starts the second, and release them one at a
    // time.
    const held: (() => void)[] = [];
    const { page } = await openModule("/cart?zbId=12", {
      overrides: () =>
        platform.override(
          "shopBaseUrl",
          "POST",
          DELETE,
          () =>
            new Promise((answered) => {
              held.push(() => answered({ code: 0, isok: true, msg: "", dataObj: null }));
            }),
        ),
    });
    await page.getByTestId("cart-101").waitFor();
    await tapOn(page.getByTestId("cart-store-header").getByText("编辑"));
    await tapOn(page.getByTestId("cart-select-101"));
    await tapOn(page.getByTestId("cart-submit"));
    await page.getByText("确认删除明前西湖龙井 特级 250g 礼盒装吗").waitFor();
    await tapOn(page.getByText("确认", { exact: true }));
    await untilRead(() => platform.find(DELETE).length === 1, "the first deletion");
    // The button is busy while the lines ticked are already being deleted. Ticking 102 adds a line
    // that no request covers yet, so the button must become free again although 101 is still
    // waiting for its answer.
    await page.locator('[data-testid="cart-submit"][aria-busy="true"]').waitFor();
    await tapOn(page.getByTestId("cart-select-102"));
    await page.locator('[data-testid="cart-submit"][aria-busy="false"]').waitFor();
    await tapOn(page.getByTestId("cart-submit"));
    // The question names only 福鼎白茶饼, which shows that 101 was left out of the second deletion
    // before anything was sent.
    await page.getByText("确认删除福鼎白茶饼吗").waitFor();
    await tapOn(page.getByText("确认", { exact: true }));
    await untilRead(() => platform.find(DELETE).length === 2, "the second deletion");
    held.shift()?.();
    await page.getByTestId("cart-101").waitFor({ state: "detached" });
    assert.equal(await page.getByTestId("cart-select-102").locator("input").isChecked(), true);
    held.shift()?.();
    await page.getByTestId("cart-102").waitFor({ state: "detached" });
    // Each line is written once: had the second request repeated the pending one, it would read
    // ["101", "102"].
    assert.deepEqual(
      platform.find(DELETE).map((request) => bodyOf(request).cartIds),
      [["101"], ["102"]],
    );
    await page.close();
  });

  test("the promotion sheet changes a line in place", async () => {
    const { page } = await openModule("/cart?zbId=12");
    await page.getByTestId("cart-102").getByText("换促销").click();
    const sheet = page.getByTestId("cart-promotion-sheet");
    await sheet.waitFor();
    await sheet.getByText("会员价").click();
    await page.screenshot({ path: screenshotPath("cart-promotion-sheet-375") });
    await sheet.getByText("确认").click();
    // The new price on the card is awaited first, so the request that set it is surely in the log
    // when its body is read. Choosing 会员价 is sent as discountType 2.
    await page.getByTestId("cart-102").getByText("¥47.50").waitFor();
    assert.deepEqual(
      bodyOf(platform.find("/api/productcart/setdiscountbyprocart")[0] as RecordedRequest),
      {
        zbId: 12,
        cartId: 102,
        isMultiUser: true,
        discountType: 2,
      },
    );
    await page.close();
  });

  test("the SKU sheet changes a line's SKU in place", async () => {
    const { page } = await openModule("/cart?zbId=12");
    await page.getByTestId("cart-101").getByText("规格：250g；包装：礼盒").click();
    const sheet = page.getByTestId("cart-sku-sheet");
    await sheet.getByText("库存20件").waitFor();
    await sheet.getByText("500g").click();
    // The stock falls from 20 to 4 when the sheet has moved to the 500g SKU. Confirming before
    // that could act on the SKU that was chosen earlier.
    await sheet.getByText("库存4件").waitFor();
    await page.screenshot({ path: screenshotPath("cart-sku-sheet-375") });
    await sheet.getByText("确认").click();
    // After the change the parts are joined by an ASCII semicolon, while the loaded line has a
    // full-width one. The two texts must keep their different spelling for the lookups to match.
    await page.getByTestId("cart-101").getByText("规格：500g;包装：礼盒").waitFor();
    // The line's quantity, 2, goes along unchanged with the new SKU id.
    assert.deepEqual(
      bodyOf(platform.find("/api/productcart/setskubyprocart")[0] as RecordedRequest),
      {
        zbId: 12,
        skuId: 3006,
        cartId: 101,
        amount: 2,
        isMultiUser: true,
      },
    );
    await page.close();
  });

  test('"agentBound" reloads the lines', async () => {
    const { page, host } = await openModule("/cart?zbId=12");
    await page.getByTestId("cart-101").waitFor();
    // Opening the page has already loaded the list, so the reload is recognised by a count that
    // grows past this one.
    const before = platform.find("/api/productcart/getproductcartlist").length;
    await host.call("agentBound");
    await untilRead(
      () => platform.find("/api/productcart/getproductcartlist").length > before,
      "a reload",
    );
    await page.close();
  });
});

describe("the cart across a session change", () => {
  test("the new account's lines replace the first one's, and a tick goes out with the new headers", async () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // folder that holds fixtures.
    const list = JSON.parse(readFileSync("fixtures/sample-store/cart/cart-list.json", "utf8")) as {
      dataObj: Record<string, unknown>[];
    };
    const first = list.dataObj.find((line) => line.id === 101) ?? {};
    const { page, host } = await openModule("/cart?zbId=12", {
      context: {
        cookieBean: { Id: "111", UserId: "111", zbId: "12" },
        commonHeaders: { "x-session": "account-111" },
      },
      overrides: () =>
        platform.override("shopBaseUrl", "GET", "/api/productcart/getproductcartlist", (request) =>
          request.headers["x-session"] === "account-222"
            ? { ...list, dataObj: [{ ...first, id: 201 }] }
            : list,
        ),
    });
    await page.getByTestId("cart-101").waitFor();

    await host.call(
      "sessionChanged",
      bootstrapContext({
        cookieBean: { Id: "222", UserId: "222", zbId: "12" },
        commonHeaders: { "x-session": "account-222" },
      }),
    );
    await page.getByTestId("cart-201").waitFor();
    assert.equal(
      await page.getByTestId("cart-101").count(),
      0,
      "the first account's lines are gone",
    );
    // Marks the end of the log before the tick, so requests made with the first account's headers
    // do not enter the check below.
    const before = platform.requests.length;
    await tapOn(page.getByTestId("cart-select-201"));
    await untilRead(() => platform.find(BALANCE).length > 0, "the balance of the ticked line");
    const later = platform.requests
      .slice(before)
      .filter((request) => request.host === "shopBaseUrl");
    assert.ok(later.length > 0, "the tick asks the shop");
    // The set reduces the headers to their distinct values. One request still carrying account-111
    // would add a second entry and fail.
    assert.deepEqual(
      [...new Set(later.map((request) => request.headers["x-session"]))],
      ["account-222"],
      "with the new session's headers",
    );
    assert.deepEqual(bodyOf(platform.find(BALANCE).at(-1) as RecordedRequest).BalanceIdList, [201]);
    await page.close();
  });
});

describe("the cart of a live topic", () => {
  test("a pull reloads the lines; the back-to-live button drags on the screen and opens the room on a tap", async () => {
    const { page, host } = await openModule("/cart?zbId=12&topicId=7");
    await page.getByTestId("cart-101").waitFor();
    const liveButton = page.getByTestId("cart-back-to-live");
    await liveButton.getByText("返回直播").waitFor();
    await page.screenshot({ path: screenshotPath("cart-back-to-live-375") });

    // A function and not a number, because the count has to be read afresh on every poll.
    const lists = () => platform.find("/api/productcart/getproductcartlist").length;
    const before = lists();
    await pullDown(page, { x: 200, y: 160 }, 300);
    await untilRead(() => lists() > before, "a reload after the pull");
    await page.getByTestId("cart-101").waitFor();

    // A drag, long or of a few pixels past the tap slop, moves the button and opens nothing.
    const start = await liveButton.boundingBox();
    assert.ok(start);
    // The finger travels from 10 px below the button's top to 190 px above it, 200 px in all, and
    // the button must follow by the same distance.
    await swipe(page, { x: start.x + 20, y: start.y + 10 }, { x: start.x + 20, y: start.y - 190 });
    const moved = await liveButton.boundingBox();
    assert.equal(Math.round((moved?.y ?? 0) - start.y), -200);
    const grip = { x: start.x + 20, y: (moved?.y ?? 0) + 10 };
    await swipe(page, grip, { x: grip.x, y: grip.y + 10 }, { steps: 3 });
    // The short drag has just moved the button down by 10 px, so the finger takes hold 10 px lower
    // to be on the same spot of the button.
    await swipe(
      page,
      { x: grip.x, y: grip.y + 10 },
      { x: grip.x, y: 1 },
      {
        // Let go where it stops: a fling would swallow the tap below.
        holdMs: 100,
      },
    );
    // Pulled to the top it stops below the app bar.
    assert.equal(Math.round((await liveButton.boundingBox())?.y ?? 0), 56);
    // Filtered by page name, so other pages the host was asked to open do not disturb the count.
    const navigations = () => opened(host).filter((call) => call.page === "navigate");
    assert.equal(navigations().length, 0, "a drag opens nothing");

    await liveButton.tap();
    const call = await untilRead(() => navigations()[0], "the live room");
    // The link carries the cart's own zbId and topicId as well as zbid and tpId. The closing group
    // makes the last id end there, so 70 would not pass for 7.
    assert.match(
      String(call.params.link),
      /\/live\/page\/7\?zbId=12&topicId=7&zbid=12&tpId=7(&|$)/,
    );
    assert.equal(call.params.domainUrl, `${platform.origin}/web`);
    await page.close();
  });

  // The host joins a path to the domain it is given: a bare host and an empty base go with it.
  for (const [what, flavor, domainUrl] of [
    ["without a scheme", { legacyWebBaseUrl: "m.example.com" }, "m.example.com"],
    ["empty", { legacyWebBaseUrl: "", wechatBaseUrl: "" }, ""],
  ] as const) {
    test(`a web base URL ${what} still opens the room, as a path with its domain`, async () => {
      const { page, host } = await openModule("/cart?zbId=12&topicId=7", { flavor });
      const liveButton = page.getByTestId("cart-back-to-live");
      await liveButton.waitFor();
      // Parsing a bare host or an empty string with new URL throws. Listening before the tap means
      // that such an error in the page would be caught, even if the room still opened.
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await liveButton.tap();
      const call = await untilRead(
        () => opened(host).find((entry) => entry.page === "navigate"),
        "the live room",
      );
      // Anchored at the start, so the link has to be a plain path here; the domain travels
      // separately in domainUrl.
      assert.match(String(call.params.link), /^\/live\/page\/7\?zbId=12&topicId=7&zbid=12&tpId=7/);
      assert.equal(call.params.domainUrl, domainUrl);
      assert.deepEqual(errors, []);
      await page.close();
    });
  }
});

describe("the web cart switch", () => {
  test('with the switch off "/cart" asks the host for the web cart and then closes', async () => {
    // The topic id decodes to a 7 with a space on each side. The web link is expected to hold
    // tpId=7, so the spaces must be trimmed on the way.
    const { host } = await openModule("/cart?zbId=12&topicId=%207%20", { switchOff: true });
    const call = await untilRead(() => opened(host).find((c) => c.page === "h5"), "the h5 page");
    // The bridge adds the module's web-page marker.
    assert.equal(call.params.source, "module_cart_local_switch");
    assert.match(
      String(call.params.url),
      new RegExp(`^${platform.origin}/live/m/shop/cart\\?zbid=12&tpId=7(&|$)`),
    );
    await untilRead(() => host.calls("close").length === 1, "the module page closes");
  });

  test("without a web base URL the page says so and offers a retry", async () => {
    // Both base URLs are emptied, so neither can stand in for the other when the web cart's
    // address is built.
    const { page, host } = await openModule("/cart?zbId=12", {
      switchOff: true,
      flavor: { legacyWebBaseUrl: "", wechatBaseUrl: "" },
    });
    await page.getByText("宿主未下发可用的 Web 域名").waitFor();
    await page.getByText("重试").click();
    await page.getByText("宿主未下发可用的 Web 域名").waitFor();
    // Neither the first attempt nor the retry may ask the host for a web page while there is no
    // domain to open.
    assert.equal(opened(host).filter((c) => c.page === "h5").length, 0);
    await page.close();
  });
});

describe("the cart given a list answer of the wrong shape", () => {
  test("a record or a scalar shows the error view; null and items without a cart id an empty cart", async () => {
    for (const shape of WRONG_LIST_SHAPES) {
      // The page first opens with its normal list. The odd answer is set afterwards and takes
      // effect with the reload.
      const { page } = await openModule("/cart?zbId=12");
      const list = "/api/productcart/getproductcartlist";
      platform.override("shopBaseUrl", "GET", list, new RawJson(envelope(shape.json)));
      await page.reload();
      // Works from the JSON text: null and arrays should end as an empty cart, anything else as
      // the error view. So [{}] counts as empty, while {} or 5 is a format error with a button to
      // load again.
      const empty = shape.json === "null" || shape.json.startsWith("[");
      if (empty) await page.getByText("空空的购物车").waitFor();
      else {
        await page.getByTestId("cart-error").getByText("购物车服务返回格式异常").waitFor();
        await page.getByRole("button", { name: "重新加载" }).waitFor();
      }
      // Evaluated in the page once the result is on screen, so the answer has been processed by
      // then. The shape's name goes into the failure message, since one test runs through all the
      // shapes.
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      // Closes the context together with its page, so nothing one shape left behind there can
      // affect the next.
      await page.context().close();
    }
  });
});
