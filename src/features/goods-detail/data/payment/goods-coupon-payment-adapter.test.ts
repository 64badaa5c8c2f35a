import type { AxiosInstance } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycle, AppLifecycleState } from "@/core/platform/app-lifecycle";
import {
  BusinessPaymentRequest,
  type OrderHostBridge,
  type OrderHostPaymentContext,
  type OrderPaymentCommand,
  type OrderPaymentResult,
  OrderTransactionException,
} from "@/features/order";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { fen } from "@/shared/money/fen";
import { GoodsCouponPaymentAdapter } from "./goods-coupon-payment-adapter";

/** The page that started the purchase, still there. */
const here = { stillThere: () => true };

interface Call {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly params: Record<string, unknown> | undefined;
  readonly body: Record<string, unknown> | undefined;
  readonly at: number;
}

/** An HTTP client that answers by URL ending from scripts, each a queue of answers. */
function fakeHttp(scripts: Record<string, unknown[]>) {
  const calls: Call[] = [];
  const answer = (url: string) => {
    const key = Object.keys(scripts).find((ending) => url.endsWith(ending));
    const queue = key === undefined ? undefined : scripts[key];
    const next = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve({ data: next ?? { code: 0 } });
  };
  const http = {
    get: (url: string, config?: { params?: Record<string, unknown> }) => {
      calls.push({ method: "GET", url, params: config?.params, body: undefined, at: Date.now() });
      return answer(url);
    },
    post: (url: string, body: Record<string, unknown>) => {
      calls.push({ method: "POST", url, params: undefined, body, at: Date.now() });
      return answer(url);
    },
  };
  return { http: http as unknown as AxiosInstance, calls };
}

function fakeLifecycle(): AppLifecycle & {
  emit(state: AppLifecycleState): void;
  listeners: number;
} {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    current: () => "resumed",
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (state) => {
      for (const listener of listeners) listener(state);
    },
    get listeners() {
      return listeners.size;
    },
  };
}

function fakeBridge(
  context: Partial<OrderHostPaymentContext>,
  pay: (command: OrderPaymentCommand) => Promise<OrderPaymentResult> = async () => ({
    status: "success",
    code: "",
    message: "",
    payload: {},
  }),
) {
  const commands: OrderPaymentCommand[] = [];
  const bridge = {
    getPaymentContext: async () => ({
      platform: "android",
      tradeType: "APP",
      transactionCode: 1,
      appId: "",
      ...context,
    }),
    performPayment: (command: OrderPaymentCommand) => {
      commands.push(command);
      return pay(command);
    },
  } as unknown as OrderHostBridge;
  return { bridge, commands };
}

const request = (fields: Partial<ConstructorParameters<typeof BusinessPaymentRequest>[0]> = {}) =>
  new BusinessPaymentRequest({
    requestId: "coupon-5-1",
    zbId: 200,
    amountInCents: fen(100),
    itemId: "5",
    extras: { topicId: "7", generalizeShopId: 3, userPhone: "13800000000" },
    ...fields,
  });

const CHECK = "/api/v1/coupon/CheckGetCoupon";
const CASHIER = "/MerchantSet/api/get_cashier_paymethod_v2";
const ORDER = "/api/order/CouponPay";
const PAY_STATE = "/Assets/V1/GetPayState";

function adapter(
  scripts: Record<string, unknown[]>,
  context: Partial<OrderHostPaymentContext> = {},
  pay?: Parameters<typeof fakeBridge>[1],
) {
  const { http, calls } = fakeHttp(scripts);
  const { bridge, commands } = fakeBridge(context, pay);
  const lifecycle = fakeLifecycle();
  const subject = new GoodsCouponPaymentAdapter({
    http,
    shopBaseUrl: "https://shop.example/ ",
    paymentBaseUrl: "https://pay.example/",
    hostBridge: bridge,
    lifecycle,
  });
  return { subject, calls, commands, lifecycle };
}

async function settle<T>(pending: Promise<T>, stepMs = 100): Promise<T> {
  let result: { value?: T; error?: unknown; done: boolean } = { done: false };
  pending.then(
    (value) => {
      result = { value, done: true };
    },
    (error: unknown) => {
      result = { error, done: true };
    },
  );
  for (let step = 0; step < 2000 && !result.done; step += 1)
    await vi.advanceTimersByTimeAsync(stepMs);
  if (!result.done) throw new Error("never settled");
  if ("error" in result) throw result.error;
  return result.value as T;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("coupon check and payment methods", () => {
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
    await settle(subject.createOrder(request(), options[0]!, here));
    expect(calls.filter((call) => call.url.endsWith(CHECK))).toHaveLength(4);
    expect(calls.at(-1)?.body).toMatchObject({ couponId: 5, couponDetailId: 88 });
  });

  it.each(longIdCases)(
    "names a coupon detail id at $name with every digit",
    async ({ id, digits }) => {
      const { subject, calls } = adapter({
        [CHECK]: [{ code: 0, dataObj: id }],
        [ORDER]: [{ code: 0, dataObj: { orderId: "O1" } }],
      });
      await settle(
        subject.createOrder(request(), { method: "weChat", payMchType: 0 } as never, here),
      );
      expect(String(calls.at(-1)?.body?.couponDetailId)).toBe(digits);
    },
  );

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
    const error = await settle(subject.getPaymentMethods(request())).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(OrderTransactionException);
    expect([(error as OrderTransactionException).code, (error as Error).message]).toEqual([
      code,
      message,
    ]);
    expect(calls.filter((call) => call.url.endsWith(CHECK))).toHaveLength(checks);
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
      await settle(subject.createOrder(request({ itemId: digits }), option, here));
      const check = calls.find((call) => call.url.endsWith(CHECK));
      // Exact while it fits a double, past 2^53 its digits as text.
      expect(check?.params?.couponId).toBe(id);
      expect(calls.at(-1)?.body?.couponId).toBe(id);
    },
  );

  it("reads an item id with blanks around it as the coupon id", async () => {
    const { subject, calls } = adapter({ [CHECK]: [{ code: 0, dataObj: 88 }] });
    await settle(subject.getPaymentMethods(request({ itemId: " 5 " })));
    expect(calls[0]?.params).toEqual({ couponId: 5 });
  });

  it.each([["0"], ["abc"], [""], ["-5"], ["5.5"]])("refuses the coupon id %j", async (itemId) => {
    const { subject, calls } = adapter({});
    await expect(subject.getPaymentMethods(request({ itemId }))).rejects.toMatchObject({
      code: "invalid_coupon_id",
    });
    expect(calls).toHaveLength(0);
  });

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
  const scripts = (order: unknown) => ({ [CHECK]: [{ code: 0, data: 9 }], [ORDER]: [order] });

  it("orders nothing when the goods page left while the host's context was awaited", async () => {
    const { subject, calls } = adapter(scripts({ code: 0, dataObj: { orderId: "O1" } }));
    const gone = { stillThere: () => false };
    await expect(
      settle(subject.createOrder(request(), { method: "weChat", payMchType: 0 }, gone)),
    ).rejects.toMatchObject({ code: "payment_entry_closed", message: "支付入口已关闭" });
    expect(calls.map((call) => call.url)).not.toContain("https://shop.example/api/order/CouponPay");
  });

  it("posts NATIVE, transaction 2 and pay type 0 for a QR code whatever the host says", async () => {
    const { subject, calls } = adapter(scripts({ code: 0, dataObj: { orderId: "O1" } }), {
      tradeType: "APP",
      transactionCode: 5,
      appId: "wx1",
    });
    await settle(subject.createOrder(request(), { method: "qrCode", payMchType: 0 }, here));
    const order = calls.find((call) => call.url === "https://shop.example/api/order/CouponPay");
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
    const { subject } = adapter({ [PAY_STATE]: [body, body] });
    if (says === "unreadable") {
      await expect(subject.askPayState(request(), "31")).rejects.toThrow();
      expect(await subject.checkPaymentStatus(request(), "31")).toBe(false);
    } else {
      expect(await subject.askPayState(request(), "31")).toBe(says);
    }
  });
});

describe("performPayment", () => {
  const order = {
    orderId: "31",
    amountInCents: fen(100),
    isFree: false,
    paymentPayload: { appType: 8, url: " qr://x " },
  };

  it("answers a QR code pending with its content, or failed without one", async () => {
    const { subject } = adapter({});
    const pending = await subject.performPayment(request(), order, {
      method: "qrCode",
      payMchType: 0,
    });
    expect([pending.status, pending.paymentStatus, pending.payload.get("qrContent")]).toEqual([
      "pending",
      "pending",
      "qr://x",
    ]);
    const failed = await subject.performPayment(
      request(),
      { ...order, paymentPayload: {} },
      { method: "qrCode", payMchType: 0 },
    );
    expect([failed.status, failed.errorCode, failed.message]).toEqual([
      "failed",
      "invalid_qrcode_payload",
      "付款二维码生成失败",
    ]);
  });

  it("checks the pay state at 0, 400 and 800 ms pauses after the user comes back", async () => {
    const handedOff = async () => ({
      status: "pending",
      code: "payment_handed_off",
      message: "",
      payload: {},
    });
    const { subject, calls, commands, lifecycle } = adapter(
      { [PAY_STATE]: [{ code: 0 }, { code: 0 }, { code: 1 }] },
      {},
      handedOff,
    );
    const paying = subject.performPayment(request(), order, { method: "weChat", payMchType: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    lifecycle.emit("hidden");
    await vi.advanceTimersByTimeAsync(30_000);
    lifecycle.emit("resumed");
    const started = Date.now();
    const result = await settle(paying);
    expect([result.status, result.paymentStatus]).toEqual(["success", "paid"]);
    expect(commands[0]).toMatchObject({ requestId: "coupon-5-1", orderId: "31", method: "weChat" });
    expect(commands[0]?.payload).toMatchObject({ selectedPaymentMethod: "weChat" });
    expect(calls.map((call) => call.at - started)).toEqual([0, 400, 1200]);
    expect(calls[0]?.params).toEqual({ orderId: 31, source: 0, tenantId: 200 });
    expect(lifecycle.listeners).toBe(0);
  });

  // The return seen before the hand-off answer counts: the pay state is asked at the return, at
  // a steady pace while the host says nothing, and again after a hand-off that tells nothing.
  it.each([
    [
      "unpaid",
      [{ code: 0 }],
      // Told pending at the return, while the host had not answered yet.
      {
        status: "pending",
        paymentStatus: "pending",
        errorCode: "payment_awaiting_host",
        message: "",
      },
      // At the return 5 s before the answer, one steady look, then after the answer.
      [-5000, -4600, -3800, -800, 0, 400, 1200],
    ],
    ["paid", [{ code: 1 }], { status: "success", paymentStatus: "paid" }, [-5000]],
  ])(
    "checks the pay state at the return and at a hand-off answered after it: %s",
    async (_name, states, expected, at) => {
      let answer: (result: OrderPaymentResult) => void = () => {};
      const late = () => new Promise<OrderPaymentResult>((resolve) => (answer = resolve));
      const { subject, calls, lifecycle } = adapter({ [PAY_STATE]: states }, {}, late);
      const paying = subject.performPayment(request(), order, { method: "weChat", payMchType: 0 });
      await vi.advanceTimersByTimeAsync(1000);
      lifecycle.emit("hidden");
      await vi.advanceTimersByTimeAsync(30_000);
      lifecycle.emit("resumed");
      await vi.advanceTimersByTimeAsync(5_000);
      const answeredAt = Date.now();
      answer({ status: "pending", code: "payment_handed_off", message: "", payload: {} });
      const result = await settle(paying);
      // Told unpaid at the return, the payment is still followed to the host's answer.
      await vi.advanceTimersByTimeAsync(2_000);
      expect(result).toMatchObject(expected);
      expect(calls.map((call) => call.at - answeredAt)).toEqual(at);
      expect(lifecycle.listeners).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it.each([
    ["never paid", { code: 0 }, ["cancelled", "payment_return_timeout", "等待支付结果超时"]],
    ["paid meanwhile", { code: 1 }, ["success", "", ""]],
  ])("asks the pay state when no return is seen in 600 s: %s", async (_name, state, expected) => {
    const { subject, calls, lifecycle } = adapter({ [PAY_STATE]: [state] }, {}, async () => ({
      status: "pending",
      code: "payment_handed_off",
      message: "",
      payload: {},
    }));
    const result = await settle(
      subject.performPayment(request(), order, { method: "aliPay", payMchType: 0 }),
      1000,
    );
    expect([result.status, result.errorCode, result.message]).toEqual(expected);
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every((call) => call.at >= 600_000)).toBe(true);
    expect(lifecycle.listeners).toBe(0);
  });

  it("reports an in-app payment closed unpaid as not completed", async () => {
    const { subject } = adapter({ [PAY_STATE]: [new Error("offline")] }, {}, async () => ({
      status: "cancelled",
      code: "in_app_payment_closed",
      message: "",
      payload: {},
    }));
    const result = await settle(
      subject.performPayment(request(), order, { method: "bankCard", payMchType: 0 }),
    );
    expect([result.status, result.paymentStatus, result.errorCode]).toEqual([
      "cancelled",
      "unpaid",
      "payment_not_completed",
    ]);
  });

  it.each([
    ["success", "success", "paid"],
    ["cancelled", "cancelled", "unpaid"],
    ["weird", "failed", "unpaid"],
  ])("passes the host's %j on as %j", async (status, expected, paymentStatus) => {
    const { subject } = adapter({}, {}, async () => ({
      status,
      code: "c",
      message: "m",
      payload: { a: 1 },
    }));
    const result = await subject.performPayment(request(), order, {
      method: "aliPay",
      payMchType: 0,
    });
    expect([
      result.status,
      result.paymentStatus,
      result.errorCode,
      result.message,
      result.payload.get("a"),
    ]).toEqual([expected, paymentStatus, "c", "m", 1]);
  });

  it.each([
    ["aliPay", {}, "aliPay"],
    ["bankCard", {}, "external"],
    ["weChat", { appType: 7 }, "external"],
    ["weChat", { appType: "11" }, "weChat"],
    ["weChat", { appType: 0 }, "miniProgram"],
  ])("pays %j with payload %j as the host's %j", async (method, paymentPayload, native) => {
    const { subject, commands } = adapter({});
    await subject.performPayment(
      request(),
      { ...order, paymentPayload },
      { method: method as "weChat", payMchType: 0 },
    );
    expect(commands[0]?.method).toBe(native);
  });

  describe("a host that never answers", () => {
    const silent = () => new Promise<OrderPaymentResult>(() => {});
    const awaitingHost = {
      status: "pending",
      paymentStatus: "pending",
      errorCode: "payment_awaiting_host",
      message: "",
    };
    const paid = { status: "success", paymentStatus: "paid" };
    // Each row: the pay state by look, whether the buyer left and came back (at 30 s), the
    // outcome and when the page hears it, when the payment is heard paid after that, and when
    // the looks were made (ms after the hand-over). A buyer back to a silent host whose coupon
    // the looks do not find paid is told pending at once, never "未完成支付" from the looks
    // alone; the payment is followed on to the bound.
    it.each<[string, object[], boolean, object, number, number[], (at: number[]) => void]>([
      [
        "paid at the return",
        [{ code: 1 }],
        true,
        paid,
        30_000,
        [],
        (at) => expect(at).toEqual([30_000]),
      ],
      [
        "paid at the return's last look",
        [{ code: 0 }, { code: 0 }, { code: 1 }],
        true,
        paid,
        31_200,
        [],
        (at) => expect(at).toEqual([30_000, 30_400, 31_200]),
      ],
      [
        "paid 5 s after the return: told pending at the return, heard paid by the steady looks",
        [{ code: 0 }, { code: 0 }, { code: 0 }, { code: 0 }, { code: 1 }],
        true,
        awaitingHost,
        31_200,
        [37_200],
        (at) => expect(at).toEqual([30_000, 30_400, 31_200, 34_200, 37_200]),
      ],
      [
        "unpaid, the user back: told pending at the return, looked at every 3 s up to the bound",
        [{ code: 0 }],
        true,
        awaitingHost,
        31_200,
        [],
        (at) => {
          expect(at.slice(0, 4)).toEqual([30_000, 30_400, 31_200, 34_200]);
          const steady = at.slice(3, -3);
          expect(steady.every((t, i) => i === 0 || t - (steady[i - 1] ?? 0) === 3_000)).toBe(true);
          expect(at.at(-4)).toBeLessThan(600_000);
          expect(at.slice(-3)).toEqual([600_000, 600_400, 601_200]);
        },
      ],
      [
        "unpaid, the user never seen leaving: asked only at the bound",
        [{ code: 0 }],
        false,
        { status: "cancelled", errorCode: "payment_return_timeout", message: "等待支付结果超时" },
        601_200,
        [],
        (at) => expect(at).toEqual([600_000, 600_400, 601_200]),
      ],
    ])("%s", async (_name, states, back, expected, toldAt, paidLater, looks) => {
      const { subject, calls, lifecycle } = adapter({ [PAY_STATE]: states }, {}, silent);
      const heardPaid: number[] = [];
      const paying = subject.performPayment(
        request(),
        order,
        { method: "weChat", payMchType: 0 },
        { stillThere: () => true, paidLater: () => heardPaid.push(Date.now()) },
      );
      let told = -1;
      void paying.then(() => (told = Date.now()));
      if (back) {
        await vi.advanceTimersByTimeAsync(10_000);
        lifecycle.emit("hidden");
        await vi.advanceTimersByTimeAsync(20_000);
        lifecycle.emit("resumed");
      }
      await vi.advanceTimersByTimeAsync(605_000);
      expect(await paying).toMatchObject(expected);
      expect(told).toBe(toldAt);
      expect(heardPaid).toEqual(paidLater);
      looks(calls.map((call) => call.at));
      expect(lifecycle.listeners).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it("still honours an answer that comes just before the bound", async () => {
      let answer: (result: OrderPaymentResult) => void = () => {};
      const late = () => new Promise<OrderPaymentResult>((resolve) => (answer = resolve));
      const { subject, calls } = adapter({}, {}, late);
      const paying = subject.performPayment(request(), order, { method: "weChat", payMchType: 0 });
      await vi.advanceTimersByTimeAsync(599_000);
      answer({ status: "success", code: "", message: "", payload: {} });
      expect(await settle(paying)).toMatchObject({ status: "success", paymentStatus: "paid" });
      expect(calls).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it.each([
    ["paid at the second check", [{ code: 0 }, { code: 1 }], "success", "paid", [0, 400]],
    ["not paid yet", [{ code: 0 }], "pending", "unpaid", [0, 400, 1200]],
  ])("asks the pay state after a pending answer: %s", async (_name, states, status, paid, at) => {
    const { subject, calls } = adapter({ [PAY_STATE]: states }, {}, async () => ({
      status: "pending",
      code: "",
      message: "",
      payload: {},
    }));
    const result = await settle(
      subject.performPayment(request(), order, { method: "weChat", payMchType: 0 }),
    );
    expect([result.status, result.paymentStatus]).toEqual([status, paid]);
    expect(calls.map((call) => call.at)).toEqual(at);
  });

  it("disposes the observer when the host call throws", async () => {
    const { subject, lifecycle } = adapter({}, {}, async () => {
      throw new Error("bridge gone");
    });
    await expect(
      subject.performPayment(request(), order, { method: "aliPay", payMchType: 0 }),
    ).rejects.toThrow("bridge gone");
    expect(lifecycle.listeners).toBe(0);
  });
});
