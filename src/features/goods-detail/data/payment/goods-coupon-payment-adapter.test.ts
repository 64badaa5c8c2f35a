/*
 * Checks what the coupon purchase adapter sends and how it reads the answers, from the coupon
 * check and the payment methods through the order to the pay state. A case scripts answers by URL
 * ending, calls the adapter, and then looks at the recorded calls, the result, or the code and
 * message of the error. Calls that may wait on a timer go through settle, which moves the fake
 * clock installed before each test. The adapter keeps a coupon detail id between listing the
 * methods and ordering, so the order of these two calls decides how many checks are sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderTransactionException } from "@/features/order";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { fen } from "@/shared/money/fen";
import {
  adapter,
  CASHIER,
  CHECK,
  here,
  ORDER,
  PAY_STATE,
  request,
  settle,
} from "./goods-coupon-payment-adapter.test-support";

// Starting at 0 makes each recorded call time the fake milliseconds elapsed, which the
// expectations on 400 ms pauses compare directly.
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("coupon check and payment methods", () => {
  // A detail id of 0 means "ask again", whether it comes in dataObj or in data. Three such answers
  // cost three pauses, and the fourth check, at 1200 ms, finds 88.
  it("pauses 400 ms after each 0 answer, then does not check again for the order", async () => {
    const { subject, calls } = adapter({
      [CHECK]: [
        { code: 0, dataObj: 0 },
        { code: 0, data: 0 },
        { code: 0, dataObj: 0 },
        { code: 0, dataObj: 88 },
      ],
      [CASHIER]: [{ code: 0, data: { payMchType: "3", payMethods: ["aliPay", "cash", "qrCode"] } }],
      [ORDER]: [{ code: 0, dataObj: { orderId: "O1" } }],
    });
    const options = await settle(subject.getPaymentMethods(request()));
    // "cash" parses to no known method and is dropped, while the text "3" is read as the number 3
    // and copied to each option.
    expect(options).toEqual([
      { method: "aliPay", payMchType: 3 },
      { method: "qrCode", payMchType: 3 },
    ]);
    expect(calls.filter((call) => call.url.endsWith(CHECK)).map((call) => call.at)).toEqual([
      0, 400, 800, 1200,
    ]);
    expect(calls.find((call) => call.url.endsWith(CASHIER))).toMatchObject({
      url: "https://pay.example/MerchantSet/api/get_cashier_paymethod_v2",
      params: { tenantId: 200, fromType: "app", busType: 2 },
    });
    // This second request() has the same request id, so createOrder takes the stored 88 and the
    // count of checks stays at 4. It also removes the entry, so another order for that id would
    // check anew.
    await settle(subject.createOrder(request(), options[0]!, here));
    expect(calls.filter((call) => call.url.endsWith(CHECK))).toHaveLength(4);
    expect(calls.at(-1)?.body).toMatchObject({ couponId: 5, couponDetailId: 88 });
  });

  it.each(longIdCases)(
    "names a coupon detail id at $name with every digit",
    async ({ id, digits }) => {
      // No payment methods are listed first, so createOrder finds no stored detail id and runs the
      // check itself.
      const { subject, calls } = adapter({
        [CHECK]: [{ code: 0, dataObj: id }],
        [ORDER]: [{ code: 0, dataObj: { orderId: "O1" } }],
      });
      await settle(
        subject.createOrder(request(), { method: "weChat", payMchType: 0 } as never, here),
      );
      // The id may travel as a number or, past 2^53, as text; String() makes both comparable by
      // their digits.
      expect(String(calls.at(-1)?.body?.couponDetailId)).toBe(digits);
    },
  );

  // The coupon check accepts "isok": true in place of a code, and a code given as text.
  it.each([
    ["code 0", { code: 0, dataObj: 9 }],
    ["a text code 0", { code: "0", dataObj: 9 }],
    ["isok true without a code", { isok: true, dataObj: 9 }],
  ])("takes the coupon detail of a check answered with %s", async (_name, check) => {
    const { subject, calls } = adapter({
      [CHECK]: [check],
      [ORDER]: [{ code: 0, dataObj: { orderId: "O1" } }],
    });
    await settle(
      subject.createOrder(request(), { method: "weChat", payMchType: 0 } as never, here),
    );
    expect(calls.at(-1)?.body?.couponDetailId).toBe(9);
  });

  // The last column is the number of checks sent. A detail id of -1 or a refusal ends the loop
  // after one. The text "x" is no integer, so it reads as 0 and is asked again until the tenth
  // check. Without a code, "isok": false or a bare dataObj counts as no answer, so the service's
  // refusal code is not reported.
  it.each([
    [[{ code: 0, dataObj: -1 }], "coupon_sold_out", "优惠券已领完", 1],
    [[{ code: 500, isok: false }], "coupon_check_500", "优惠券状态校验失败", 1],
    [[{ code: "7", msg: " 活动已结束 " }], "coupon_check_7", "活动已结束", 1],
    [[{ code: 0, dataObj: "x" }], "coupon_check_timeout", "优惠券状态校验超时，请重试", 10],
    [["<html>Wi-Fi 登录</html>"], "coupon_check_unanswered", "优惠券状态校验失败", 1],
    [[{ dataObj: 9 }], "coupon_check_unanswered", "优惠券状态校验失败", 1],
    // Code 0 beside "isok": false is a refusal, never a coupon to pay for.
    [[{ code: 0, isok: false, dataObj: 9, msg: "不可领取" }], "coupon_check_0", "不可领取", 1],
    [[{ isok: false, dataObj: 9 }], "coupon_check_unanswered", "优惠券状态校验失败", 1],
  ])("fails a check answered %j with %s", async (answers, code, message, checks) => {
    const { subject, calls } = adapter({ [CHECK]: answers });
    // The rejection becomes a plain value, so its class, code and message can be checked one after
    // the other; a call that succeeded would fail the class check.
    const error = await settle(subject.getPaymentMethods(request())).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(OrderTransactionException);
    expect([(error as OrderTransactionException).code, (error as Error).message]).toEqual([
      code,
      message,
    ]);
    expect(calls.filter((call) => call.url.endsWith(CHECK))).toHaveLength(checks);
    // Ten checks have nine pauses between them: 9 × 400 = 3600 ms. No pause follows the tenth.
    if (checks === 10) expect(calls.at(-1)?.at).toBe(3600);
  });

  it.each(longIdCases)(
    "checks and orders the coupon of an item id at $name with every digit",
    async ({ id, digits }) => {
      const { subject, calls } = adapter({
        [CHECK]: [{ code: 0, dataObj: 88 }],
        [ORDER]: [{ code: 0, dataObj: { orderId: "O1" } }],
      });
      const option = { method: "weChat", payMchType: 0 } as never;
      // The item id is given as text, and the same converted id must reach both the check's query
      // and the order's body.
      await settle(subject.createOrder(request({ itemId: digits }), option, here));
      const check = calls.find((call) => call.url.endsWith(CHECK));
      // Exact while it fits a double, past 2^53 its digits as text.
      expect(check?.params?.couponId).toBe(id);
      expect(calls.at(-1)?.body?.couponId).toBe(id);
    },
  );

  it("reads an item id with blanks around it as the coupon id", async () => {
    // The cashier has no script, so it gets the default { code: 0 }, which gives an empty list of
    // methods and lets the call resolve.
    const { subject, calls } = adapter({ [CHECK]: [{ code: 0, dataObj: 88 }] });
    await settle(subject.getPaymentMethods(request({ itemId: " 5 " })));
    expect(calls[0]?.params).toEqual({ couponId: 5 });
  });

  // The coupon id must be a positive whole number. It is tested before the first request, so
  // nothing is sent and no clock needs to move.
  it.each([["0"], ["abc"], [""], ["-5"], ["5.5"]])("refuses the coupon id %j", async (itemId) => {
    const { subject, calls } = adapter({});
    await expect(subject.getPaymentMethods(request({ itemId }))).rejects.toMatchObject({
      code: "invalid_coupon_id",
    });
    expect(calls).toHaveLength(0);
  });

  // The error code is the same for each of these; only the message varies. It comes from msg, then
  // from message when msg is blank, and falls back to the adapter's own text when msg is a map or
  // a list. Payment methods beside a refusal are ignored.
  it.each([
    [{ code: 3, message: "暂停收款" }, "暂停收款"],
    [{ code: 3, msg: " ", message: "暂停收款" }, "暂停收款"],
    [{ code: 3, msg: { reason: "paused" } }, "获取支付方式失败"],
    [{ code: 3, msg: ["暂停收款"] }, "获取支付方式失败"],
    // No answer: the sheet's failure, not an empty list of methods.
    ["<html>Wi-Fi 登录</html>", "获取支付方式失败"],
    [{}, "获取支付方式失败"],
    [{ code: 0, isok: false, msg: "暂停收款", data: { payMethods: ["aliPay"] } }, "暂停收款"],
    [{ code: "fail", data: { payMethods: ["aliPay"] } }, "获取支付方式失败"],
    [{ code: "", msg: "暂停收款" }, "暂停收款"],
  ])("fails a refused cashier answer %j with %j", async (refusal, message) => {
    const { subject } = adapter({ [CHECK]: [{ code: 0, data: 9 }], [CASHIER]: [refusal] });
    await expect(settle(subject.getPaymentMethods(request()))).rejects.toMatchObject({
      code: "coupon_payment_methods_failed",
      message,
    });
  });
});

describe("createOrder", () => {
  // The check succeeds at once with detail id 9, so what differs between cases is the order's
  // answer and the host's context.
  const scripts = (order: unknown) => ({ [CHECK]: [{ code: 0, data: 9 }], [ORDER]: [order] });

  it("orders nothing when the goods page left while the host's context was awaited", async () => {
    const { subject, calls } = adapter(scripts({ code: 0, dataObj: { orderId: "O1" } }));
    const gone = { stillThere: () => false };
    await expect(
      settle(subject.createOrder(request(), { method: "weChat", payMchType: 0 }, gone)),
    ).rejects.toMatchObject({ code: "payment_entry_closed", message: "支付入口已关闭" });
    // The coupon check runs before the host's context is asked for, so calls is not empty here;
    // what must be absent is the order.
    expect(calls.map((call) => call.url)).not.toContain("https://shop.example/api/order/CouponPay");
  });

  it("posts NATIVE, transaction 2 and pay type 0 for a QR code whatever the host says", async () => {
    const { subject, calls } = adapter(scripts({ code: 0, dataObj: { orderId: "O1" } }), {
      tradeType: "APP",
      transactionCode: 5,
      appId: "wx1",
    });
    await settle(subject.createOrder(request(), { method: "qrCode", payMchType: 0 }, here));
    // Comparing the full URL also covers the shop address, which adapter() gives with a slash and
    // a blank at its end and which must be joined with a single slash.
    const order = calls.find((call) => call.url === "https://shop.example/api/order/CouponPay");
    // Compares the whole body, so an added or renamed field fails here. The host's "APP" and 5
    // give way to "NATIVE" and 2, but its app id is still sent. Pay type 0 is what is left when
    // the method is neither aliPay (1) nor bankCard (4). The topic id "7" goes out as a number.
    expect(order?.body).toEqual({
      couponId: 5,
      couponDetailId: 9,
      userName: "",
      userPhone: "13800000000",
      tpId: 7,
      source: 0,
      thirdUserId: 0,
      generalizeShopId: 3,
      buySourceType: "",
      WebPageInMiniPay: false,
      webPageInMiniPay: false,
      payType: 0,
      TradeType: "NATIVE",
      tradeType: "NATIVE",
      t: 2,
      isAppSource: true,
      appid: "wx1",
    });
  });

  // A fee above 0 in the answer replaces the request's amount, so 90 wins over 100; a fee of 0
  // leaves the 100. The numeric order id 12 comes back as text.
  it.each([
    [{ totalFee: 90 }, 100, 90],
    [{ totalFee: 0 }, 100, 100],
  ])("takes the amount from %j over the request's %j", async (data, amountInCents, expected) => {
    const { subject } = adapter(scripts({ code: 0, data: { orderId: 12, ...data } }));
    const order = await settle(
      subject.createOrder(
        request({ amountInCents: fen(amountInCents) }),
        {
          method: "weChat",
          payMchType: 0,
        },
        here,
      ),
    );
    expect([order.orderId, order.amountInCents]).toEqual(["12", expected]);
  });

  // Free means true, the number 1, or the text "true" in any case. The text "1" and other numbers
  // do not count.
  it.each([
    [1, true],
    ["TRUE", true],
    ["1", false],
    [2, false],
  ])("reads isFree %j as %j", async (isFree, expected) => {
    const { subject } = adapter(scripts({ code: 0, data: { orderId: "O", isFree } }));
    const order = await settle(
      subject.createOrder(request(), { method: "weChat", payMchType: 0 }, here),
    );
    expect(order.isFree).toBe(expected);
  });

  // The context is judged before the order exists, so the request's amount decides and not isFree:
  // below 1 the trade type and transaction code are not looked at.
  it("needs no host payment context for a free coupon", async () => {
    const { subject } = adapter(scripts({ code: 0, data: { orderId: "O", isFree: 1 } }), {
      tradeType: "",
    });
    const order = await settle(
      subject.createOrder(
        request({ amountInCents: fen(0) }),
        { method: "weChat", payMchType: 0 },
        here,
      ),
    );
    expect(order.isFree).toBe(true);
  });

  // The text "fail" is no integer, so its error code ends in 0 like that of a refusal beside code
  // 0. The payment_context_missing rows fail before the order is posted, so their order answers
  // are never read.
  it.each([
    [{ code: 0, data: {} }, { tradeType: "APP" }, "missing_order_id"],
    [{ code: 12, msg: "库存不足" }, {}, "coupon_order_12"],
    // A refusal beside code 0, or a code that is no number, pays nothing even with an order id.
    [{ code: 0, isok: false, msg: "库存不足", data: { orderId: "O" } }, {}, "coupon_order_0"],
    [{ code: "fail", data: { orderId: "O" } }, {}, "coupon_order_0"],
    [{ code: "", data: {} }, {}, "coupon_order_0"],
    [{ code: 0, data: { orderId: "O" } }, { tradeType: "" }, "payment_context_missing"],
    [{ code: 0, data: { orderId: "O" } }, { transactionCode: 0 }, "payment_context_missing"],
  ])("fails the order answer %j under context %j with %s", async (order, context, code) => {
    const { subject } = adapter(scripts(order), context);
    await expect(
      settle(subject.createOrder(request(), { method: "aliPay", payMchType: 0 }, here)),
    ).rejects.toMatchObject({ code });
  });

  // Never "订单创建成功但未返回订单号": no order was created that the buyer knows of.
  it.each([["<html>Wi-Fi 登录</html>"], [""], [{}], [{ isok: false }]])(
    "fails an order answered %j as not created",
    async (order) => {
      const { subject } = adapter(scripts(order));
      // An unreadable answer fails before the order id is looked for; missing_order_id is left for
      // answers that report success without an id.
      await expect(
        settle(subject.createOrder(request(), { method: "aliPay", payMchType: 0 }, here)),
      ).rejects.toMatchObject({
        code: "coupon_order_unanswered",
        message: "优惠券支付订单创建失败",
      });
    },
  );
});

describe("pay state", () => {
  it.each([
    ...longIdCases.map(({ name, digits }) => [name, digits, digits] as const),
    ["a text id", "O-7", "O-7"] as const,
  ])("asks for %s with every digit and reads code 1 as paid", async (_name, orderId, sent) => {
    const { subject, calls } = adapter({ [PAY_STATE]: [{ code: 1 }] });
    // Awaited without settle, as the scripted answer arrives without a timer.
    expect(await subject.checkPaymentStatus(request(), orderId)).toBe(true);
    expect(String(calls[0]?.params?.orderId)).toBe(sent);
  });

  // The look before a new order rejects an answer it cannot read; the QR code's dialog, which
  // asks again, reads it as not paid yet.
  it.each<[string, unknown, boolean | "unreadable"]>([
    ["unpaid", { code: 0 }, false],
    ["paid", { code: "1" }, true],
    ["a gateway's page with status 200", "<html>502 Bad Gateway</html>", "unreadable"],
    ["an empty map", {}, "unreadable"],
  ])("reads %s", async (_name, body, says) => {
    // One copy of the body for each of the two calls in the unreadable case.
    const { subject } = adapter({ [PAY_STATE]: [body, body] });
    if (says === "unreadable") {
      await expect(subject.askPayState(request(), "31")).rejects.toThrow();
      // checkPaymentStatus is askPayState with its rejection turned into false, so the same body
      // that throws above reads as unpaid here.
      expect(await subject.checkPaymentStatus(request(), "31")).toBe(false);
    } else {
      expect(await subject.askPayState(request(), "31")).toBe(says);
    }
  });
});
