import assert from "node:assert/strict";
import { describe, test } from "node:test";
import memberGroup from "../fixtures/sample-store/member/endpoints";
import { ORDER_SDK } from "./support/fake-host";
import { GoodsServices, openGoodsRoute } from "./support/goods-services";
import { LoopbackPlatform } from "./support/loopback-platform";
import { startModuleSuite } from "./support/module-suite";
import { type PlayedPaymentService, playPaymentService } from "./support/payment-service";
import { screenshotPath } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in-module";

// Purchases that are not goods orders (a paid coupon, a member fee) when the host or the payment
// service let the module down: a host that never answers the payment, and a purchase started
// again after it ended unpaid while its first order was paid meanwhile.

const platform = new LoopbackPlatform(
  { member: memberGroup },
  { gw: "liveGatewayBaseUrl", web: "legacyWebBaseUrl", shop: "shopBaseUrl" },
);
const suite = startModuleSuite(platform);

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function until(what: string, holds: () => boolean, timeoutMs = 15_000): Promise<void> {
  for (let waited = 0; !holds(); waited += 50) {
    assert.ok(waited < timeoutMs, what);
    await sleep(50);
  }
}

const paymentContext = {
  platform: "android",
  tradeType: "APP",
  transactionCode: 1,
  appId: "wx-app",
};

describe("a member fee whose host never answers the payment", () => {
  /** The registration sheet at its fee, with the page's clock under the test's hand. */
  async function openFeeStage() {
    platform.reset();
    platform.override(
      "liveGatewayBaseUrl",
      "POST",
      "/marketing/api/MemberLevel/SaveMemberApplyInfo",
      { code: 0, data: { isOpenAudit: true, auditType: 2, auditStatus: 0, payAmount: 9.9 } },
    );
    let orders = 0;
    platform.override("liveGatewayBaseUrl", "POST", "/marketing/api/MemberLevel/Payment", () => {
      orders += 1;
      return { code: 0, data: { orderId: 7700 + orders, totalFee: 990, data: { appType: 8 } } };
    });
    let payments: PlayedPaymentService | undefined;
    const { page, host } = await openSignedIn(suite, platform, "/member/frame-register?zbid=2", {
      context: { cookieBean: { Id: "10086", zbId: "12", nickname: "小林", headimgurl: "" } },
      beforeLoad: async (page, context) => {
        payments = await playPaymentService(context, { paid: false });
        await page.clock.install();
      },
    });
    host
      .answer("getPaymentContext", paymentContext, ORDER_SDK)
      .handle("performPayment", () => ({ never: true }), ORDER_SDK);
    await page.getByTestId("member-registration-form").waitFor({ timeout: 20_000 });
    await page.getByTestId("member-field-0").fill("林小满");
    await page.getByTestId("member-registration-submit").tap();
    assert.ok(payments);
    return { page, host, payments, orders: () => orders };
  }

  test("the sheet is freed at the payment's bound, and the next payment starts", async () => {
    const { page, host, payments, orders } = await openFeeStage();
    await page.getByTestId("order-payment-cashier").waitFor({ timeout: 15_000 });
    await page.getByTestId("order-payment-option-weChat").tap();
    await page.getByRole("button", { name: "确认支付" }).tap();
    await until(
      "the host is asked to pay",
      () => host.calls("performPayment", ORDER_SDK).length === 1,
    );
    assert.equal(orders(), 1);
    // Well short of the bound, so that a slow machine's real time cannot reach it meanwhile.
    await page.clock.fastForward("09:50");
    await sleep(500);
    assert.equal(
      await page.getByText("等待支付结果超时").count(),
      0,
      "the host may still answer within the bound",
    );
    assert.equal(payments.states.length, 0, "nor is the pay state asked before it");
    await page.clock.fastForward("00:15");
    await page.getByText("等待支付结果超时").waitFor({ timeout: 15_000 });
    assert.equal(payments.states.length, 3, "one last look at the pay state");
    await page.screenshot({ path: screenshotPath("member-fee-silent-host-375") });
    // Free again: the next payment asks for the first order's pay state, then makes its own.
    await page.getByRole("button", { name: "继续支付" }).tap();
    await until(
      "the host is asked again",
      () => host.calls("performPayment", ORDER_SDK).length === 2,
    );
    assert.equal(await page.getByText("支付处理中，请勿重复提交").count(), 0);
    assert.equal(payments.states[3]?.searchParams.get("orderId"), "7701");
    assert.equal(orders(), 2, "the first order was not paid: a new one");
    await page.context().close();
  });
});

describe("a paid coupon bought again after 未完成支付", () => {
  test("its first order, paid meanwhile, ends in success and no second order is made", async () => {
    const services = new GoodsServices();
    services.overrides.set("/api/v1/coupon/CheckGetCoupon", () => ({ code: 0, dataObj: 77 }));
    services.overrides.set("/api/order/CouponPay", () => ({
      code: 0,
      dataObj: { orderId: "88001", totalFee: 990, data: { appType: 8 } },
    }));
    const { context, page, host } = await openGoodsRoute(
      suite.browser,
      suite.origin,
      "/goods-detail?goodsId=3101&zbid=75001",
      services,
    );
    host
      .answer("getPaymentContext", paymentContext, ORDER_SDK)
      .answer(
        "performPayment",
        { status: "cancelled", code: "in_app_payment_closed", message: "", payload: {} },
        ORDER_SDK,
      );
    const payments = await playPaymentService(context, { paid: false });
    const askedFor = () => payments.states.map((url) => url.searchParams.get("orderId"));
    await page.getByTestId("goods-coupon-row").getByRole("button", { name: "领券" }).tap();
    const coupon = page.getByTestId("goods-coupon-sheet").getByTestId("goods-coupon-8803");
    await coupon.locator("button").tap({ timeout: 10_000 });
    await page.getByText("未完成支付，请重新进行支付").waitFor({ timeout: 15_000 });
    assert.equal(services.to("/api/order/CouponPay").length, 1);
    assert.deepEqual(askedFor(), ["88001", "88001", "88001"]);
    // The payment service hears of the money only now.
    payments.paid = true;
    await page
      .getByText("未完成支付，请重新进行支付")
      .waitFor({ state: "detached", timeout: 10_000 });
    const checksBefore = services.to("/api/v1/coupon/CheckGetCoupon").length;
    await coupon.locator("button").tap();
    await page.getByText("领取成功").waitFor({ timeout: 10_000 });
    assert.equal(services.to("/api/order/CouponPay").length, 1, "no second coupon order");
    assert.equal(host.calls("performPayment", ORDER_SDK).length, 1, "nor a second payment");
    assert.equal(askedFor().at(-1), "88001");
    assert.equal(
      services.to("/api/v1/coupon/CheckGetCoupon").length,
      checksBefore,
      "the coupon is not checked out again",
    );
    await page.screenshot({ path: screenshotPath("goods-coupon-paid-after-retry-375") });
    await context.close();
  });
});
