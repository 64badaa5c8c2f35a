import assert from "node:assert/strict";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import memberGroup from "../fixtures/sample-store/member/endpoints";
import { leaveAndComeBack } from "./support/app-trip";
import { ORDER_SDK } from "./support/fake-host";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { openPaidCouponPage } from "./support/paid-coupon-page";
import { screenshotPath } from "./support/screenshots";
import { until } from "./support/until";

// The goods page's paid coupon 8803 whose host has not answered its payment when the buyer comes
// back from the payment app: the coupon is pending (never "未完成支付" from the looks alone), a
// late "success" still ends in 领取成功, and a re-tap while the host holds the payment makes no
// second order.

const platform = new LoopbackPlatform(
  { member: memberGroup },
  { gw: "liveGatewayBaseUrl", web: "legacyWebBaseUrl", shop: "shopBaseUrl" },
);
const suite = startModuleSuite(platform);

const NOT_COMPLETED = "未完成支付，请重新进行支付";

/** Notes in the page whether `text` was ever on screen, from now on. */
async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.evaluate(`(() => {
    window.__seen = false;
    const look = () => { if (document.body.innerText.includes(${JSON.stringify(text)})) window.__seen = true; };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  return async () => (await page.evaluate("window.__seen")) === true;
}

/** The coupon bought once; the host takes the payment and answers only when the test says. */
async function couponWithHostHolding() {
  const { context, page, host, payments, coupon, orders } = await openPaidCouponPage(
    suite.browser,
    suite.origin,
  );
  const answers: ((value: unknown) => void)[] = [];
  host.handle(
    "performPayment",
    () => new Promise((resolve) => answers.push((value) => resolve({ value }))),
    ORDER_SDK,
  );
  const buy = () => coupon.locator("button").tap({ timeout: 10_000 });
  const sawFailure = await watchForText(page, NOT_COMPLETED);
  await buy();
  await until(() => answers.length === 1, "the host asked to pay", 10_000);
  await leaveAndComeBack(page, 1_000);
  await until(() => payments.states.length >= 3, "the return's looks", 10_000);
  return { context, page, host, payments, buy, answers, orders, sawFailure };
}

describe("a paid coupon whose host answers after the buyer's return", () => {
  test("its late success ends in 领取成功, with no failure before it", async () => {
    const { context, page, answers, orders, sawFailure } = await couponWithHostHolding();
    await page
      .getByText("已收到您的支付操作，如果已经支付，请勿重复支付")
      .waitFor({ timeout: 10_000 });
    await page.screenshot({ path: screenshotPath("goods-coupon-host-holding-375") });
    answers[0]?.({ status: "success", code: "", message: "", payload: {} });
    await page.getByText("领取成功").waitFor({ timeout: 10_000 });
    assert.equal(await sawFailure(), false, "never 未完成支付 while the host held the payment");
    assert.equal(orders(), 1);
    await context.close();
  });

  test("a re-tap while the host holds the first payment: 支付结果确认中，请稍后重试 at once, no second order", async () => {
    const { context, page, host, buy, answers, orders, sawFailure } = await couponWithHostHolding();
    await page
      .getByText("已收到您的支付操作，如果已经支付，请勿重复支付")
      .waitFor({ timeout: 10_000 });
    await page
      .getByText("已收到您的支付操作，如果已经支付，请勿重复支付")
      .waitFor({ state: "detached", timeout: 10_000 });
    const tapped = Date.now();
    await buy();
    await page.getByText("支付结果确认中，请稍后重试").waitFor({ timeout: 3_000 });
    assert.ok(Date.now() - tapped < 2_500, "refused at once");
    await page.screenshot({ path: screenshotPath("goods-coupon-retap-host-holding-375") });
    await new Promise((done) => setTimeout(done, 1_500));
    assert.equal(orders(), 1, "no second coupon order");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "nor a second payment");
    assert.equal(answers.length, 1);
    assert.equal(await sawFailure(), false);
    await context.close();
  });
});
