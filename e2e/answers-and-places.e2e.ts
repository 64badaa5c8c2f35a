/*
 * Drives the order pages in a browser against a loopback platform and a fake host, both shared
 * through startOrderPages. Each test sets its platform answers in the callback given to
 * openModule, acts as a buyer would, and then checks two sides: what the page shows, and how many
 * requests or host calls were recorded. Where a test proves that something did not happen, it
 * first waits a fixed time, since an absence seen at once would prove nothing.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { ORDER_SDK } from "./support/fake-host";
import { RawPage } from "./support/loopback-platform";
import {
  LIST,
  ORDER_DATA,
  sampleContext,
  sampleOrders,
  startOrderPages,
} from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { doubleTapOn, tapOn } from "./support/touch";
import { until } from "./support/until";

// Where a buyer meets the answer edge and a page's identity on the order pages: a pay-order call
// answered by a Wi-Fi log-in page asks no payment and says so, a refusal whose "msg" is a number
// shows the flow's words, and the order list keeps its place across a session push for the same
// account while it reloads for another one.

const { platform, openModule } = startOrderPages();

const PAY_ORDER = "/api/order/payordercall";
const PORTAL = "<!DOCTYPE html><html><body><h1>请先登录 Wi-Fi</h1></body></html>";

/** 去付款 on the list's unpaid order 900002, through the cashier's 确认支付. */
async function payFromTheList(page: Page): Promise<void> {
  // The unpaid order is the second card, hence index 1. The name is matched only at its start, so
  // more text after 去付款 on the button does no harm.
  const pay = page
    .getByTestId("order-card")
    .nth(1)
    .getByRole("button", { name: /^去付款/ });
  await pay.waitFor({ timeout: 20_000 });
  await tapOn(pay);
  // The payment option and the confirm button are looked up inside the cashier, so a button of the
  // same name elsewhere on the page cannot be tapped by mistake.
  const cashier = page.getByTestId("order-payment-cashier");
  await cashier.waitFor();
  await tapOn(cashier.getByTestId("order-payment-option-weChat"));
  await tapOn(cashier.getByRole("button", { name: "确认支付" }));
}

/**
 * Reads all the toasts on the page at that moment and does not wait for one, so a caller has to
 * let the toast appear first.
 */
const toastTexts = (page: Page) => page.getByTestId("center-toast").allInnerTexts();

describe("the order list's 去付款 against answers that are no answer", () => {
  /** [case, the pay-order call's answer, the words the buyer reads] */
  const cases: readonly (readonly [string, () => unknown, string])[] = [
    ["a Wi-Fi log-in page sent with status 200", () => new RawPage(PORTAL), "订单服务返回格式异常"],
    [
      "a map without a code",
      () => ({ dataObj: { isFree: false, data: {} } }),
      "订单服务返回格式异常",
    ],
    ["a refusal whose msg is a number", () => ({ code: 500, msg: 500 }), "提交订单失败"],
  ];
  for (const [name, answer, words] of cases) {
    test(`${name}: no payment is asked and the buyer reads "${words}"`, async () => {
      // The override is set in the callback, so it belongs to this case and is there before the
      // buyer can pay.
      const { page, host } = await openModule("/order", () =>
        platform.override("shopBaseUrl", "POST", PAY_ORDER, answer),
      );
      await payFromTheList(page);
      // Makes sure the bad answer was really asked for; without it, the missing payment below
      // could simply mean that the tap did nothing.
      await until(() => platform.find(PAY_ORDER).length > 0, "the pay-order call");
      await page.getByText(words).first().waitFor({ timeout: 10_000 });
      // Time for a payment call or a success sheet that follows the words; both are asserted to be
      // absent next.
      await page.waitForTimeout(800);
      assert.equal(host.calls("performPayment", ORDER_SDK).length, 0, "no payment asked");
      assert.equal(
        await page.getByTestId("order-success-standard-sheet").count(),
        0,
        "no paid view",
      );
      // Compares whole toast texts, so only a toast that is exactly 500 fails, not one that has
      // the digits inside a sentence.
      assert.ok(!(await toastTexts(page)).includes("500"), "never the bare number");
      if (name.startsWith("a Wi-Fi")) {
        await page.screenshot({ path: screenshotPath("order-list-pay-portal-page-375") });
      }
    });
  }
});

describe("the order list across a session push", () => {
  test("the same account keeps the tab and the cards; another account reloads", async () => {
    const { page, host } = await openModule("/order");
    await page.getByTestId("order-card").first().waitFor({ timeout: 20_000 });
    const tab = page.getByRole("tab", { name: "待发货" });
    // Counted before the tap, so the wait below sees the request the tab makes and not the one
    // from opening the page.
    const before = platform.bodies(LIST).length;
    await tapOn(tab);
    await until(() => platform.bodies(LIST).length > before, "the tab's list");
    // Lets the tab's list settle before the request and card counts are taken as the reference for
    // the two pushes that follow.
    await page.waitForTimeout(800);
    const listsBefore = platform.bodies(LIST).length;
    const cardsBefore = await page.getByTestId("order-card").count();
    // The first push repeats the same account's context unchanged, with only a reason added.
    await host.call("sessionChanged", {
      ...sampleContext(platform),
      reason: "wechatAuthorization",
    });
    // A reload would need time to send its request, so the counts are compared only after this
    // pause.
    await page.waitForTimeout(1500);
    assert.equal(platform.bodies(LIST).length, listsBefore, "no list read again");
    assert.equal(await tab.getAttribute("aria-selected"), "true", "still on 待发货");
    assert.equal(await page.getByTestId("order-card").count(), cardsBefore, "the cards stay");

    // A WeChat authorisation as the host sends it: the same buyer, his WeChat profile filled in.
    await host.call("sessionChanged", {
      ...sampleContext(platform, {
        cookieBean: {
          Id: "7001",
          UserId: "7001",
          zbId: "200",
          openid: "o-7001",
          unionid: "u-7001",
          nickname: "茶友小林",
          headimgurl: `${platform.origin}/avatar.png`,
          needWechatAuth: false,
        },
      }),
      reason: "wechatAuthorization",
    });
    // The nickname on the page proves that the push was taken in. Only then does an unchanged
    // request count mean that the list was kept, and not that the push was missed.
    await page.getByText("茶友小林").first().waitFor({ timeout: 5_000 });
    await page.waitForTimeout(1000);
    assert.equal(platform.bodies(LIST).length, listsBefore, "no list read after the authorisation");
    assert.equal(await tab.getAttribute("aria-selected"), "true", "still on 待发货 after it");
    assert.equal(await page.getByTestId("order-card").count(), cardsBefore, "the cards stay too");

    // Now the user id changes from 7001 to 7002 while the zbId stays 200, so the account is the
    // only thing that can call for a new list.
    await host.call("sessionChanged", {
      ...sampleContext(platform, {
        cookieBean: { Id: "7002", UserId: "7002", zbId: "200" },
      }),
      reason: "login",
    });
    // The reference count is still the one from before the first push, which holds because the
    // assertions above showed that no list was read in between.
    await until(() => platform.bodies(LIST).length > listsBefore, "the other account's list");
  });
});

describe("查看核销码 on the order detail", () => {
  const CHECK = "/api/orderdelivery/beforeshowverify";

  test("two quick taps while the check runs make one check and one code dialog", async () => {
    // The sample order is the base for the answer below, which adds a single write-off record to
    // it.
    const order = sampleOrders().find((candidate) => candidate.id === 900004) ?? {};
    const { page } = await openModule("/order-detail?oid=900004&zbid=200&source=module", () => {
      // The buyer's order with one unused write-off code.
      platform.override("billBaseUrl", "POST", ORDER_DATA, () => ({
        code: 0,
        isok: true,
        msg: "",
        data: {
          ...order,
          verifyRecords: [
            {
              productName: "茶馆双人品茗体验券",
              status: 1,
              code: "8866 2031",
              overTime: "2026-06-30",
            },
          ],
        },
      }));
      // The check answers after 800 ms. That delay leaves room for the second tap to land while
      // the first check is still running.
      platform.override(
        "shopBaseUrl",
        "POST",
        CHECK,
        () =>
          new Promise((done) =>
            setTimeout(
              () => done({ code: 0, isok: true, msg: "", data: { waitRefund: false } }),
              800,
            ),
          ),
      );
    });
    const link = page.getByRole("button", { name: "查看核销码 ›" });
    await link.waitFor({ timeout: 20_000 });
    await doubleTapOn(link);
    // Read straight after the taps without waiting, which works because the check is still held
    // back by its 800 ms.
    assert.equal(await link.getAttribute("aria-busy"), "true", "the link reads busy");
    await page
      .getByTestId("order-verification-code-dialog")
      .first()
      .waitFor({ state: "attached", timeout: 10_000 });
    // Longer than the check's 800 ms, so a second check or a second dialog started by the other
    // tap would have shown up before the counts.
    await page.waitForTimeout(1200);
    assert.equal(platform.find(CHECK).length, 1, "one check");
    assert.equal(
      await page.getByTestId("order-verification-code-dialog").count(),
      1,
      "one code dialog",
    );
  });
});
