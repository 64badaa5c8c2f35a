/*
 * Drives the order service against a loopback platform where one path refuses or answers nonsense,
 * and checks the message the buyer would read. The tables hold calls and bodies, and the tests
 * cross them, so a call added to the refusals table is run against the wordless messages as well.
 * Two helpers carry each case: they replace the one route, prepare a checkout, run the call on its
 * quote where there is one, and hand back the error as a value. A refusal taken for success hands
 * back undefined, which fails the message check.
 */
import { afterEach, describe, expect, it } from "vitest";
import { emptyOrderAddress } from "@/features/order/domain/order-address";
import type { PreparedOrder } from "@/features/order/domain/prepared-order";
import {
  body,
  checkoutHost,
  checkoutDraft as draftOf,
  paths,
  checkoutRequest as request,
  serviceOn,
  standardRoutes,
  subtotalAnswer,
} from "@/features/order/testing/checkout-platform.test-support";
import type { LoopbackReply } from "@/features/order/testing/order-loopback.test-support";
import { unpaidOrder } from "@/features/order/testing/order-test-fixtures.test-support";
import type { RemoteOrderTransactionService } from "./remote-order-transaction-service";
import { endServiceTest, platform, weChat } from "./remote-order-transaction-service.test-support";

afterEach(endServiceTest);

// A refusal speaks to the buyer in the service's own text, or in the call's own fallback when its
// "msg" holds no words (a map, a list, a blank): never in the JSON of one.

const withoutWords: readonly (readonly [string, unknown])[] = [
  ["a map", { error: "InvalidParameter", field: "zbId" }],
  ["a list", ["InvalidParameter", "zbId"]],
  ["a blank", "  "],
  ["a number", 500],
  ["a flag", false],
];

/** How a call is made: the preparation itself, or a call on the prepared checkout. */
type Call =
  | { readonly prepares: true }
  | {
      readonly prepares: false;
      readonly run: (service: RemoteOrderTransactionService, quote: PreparedOrder) => unknown;
    };

const preparation: Call = { prepares: true };
const afterPreparing = (run: Extract<Call, { prepares: false }>["run"]): Call => ({
  prepares: false,
  run,
});

/** [call, path refused, code of the refusal, the call's own fallback, how it runs] */
const refusals: readonly (readonly [string, string, number, string, Call])[] = [
  ["the mall configuration", paths.mallConfig, 500, "订单服务暂时不可用", preparation],
  ["the goods", paths.goods, 500, "订单服务暂时不可用", preparation],
  ["the pricing", paths.subtotal, 500, "订单服务暂时不可用", preparation],
  [
    "the create order",
    paths.createOrder,
    500,
    "提交订单失败",
    afterPreparing((service, quote) => service.submit(draftOf(quote), weChat, () => true)),
  ],
  [
    "the cashier's methods",
    paths.payMethods,
    7,
    "获取支付方式失败",
    afterPreparing((service, quote) => service.getPaymentMethods(draftOf(quote))),
  ],
  [
    "the 去付款 of an unpaid order",
    paths.payOrderCall,
    500,
    "提交订单失败",
    afterPreparing((service) => service.continuePayment(request(), unpaidOrder(), weChat)),
  ],
  [
    "an unpaid order's cancel",
    paths.cancel,
    500,
    "取消订单失败",
    afterPreparing((service) => service.cancelUnpaidOrder(request(), unpaidOrder())),
  ],
  [
    "the default address",
    paths.setDefault,
    500,
    "设置默认地址失败",
    afterPreparing((service) => service.setDefaultAddress(request(), 31)),
  ],
  [
    "the purchaser's details",
    "/shop/api/order/submit/user/realinfo",
    500,
    "保存订购人信息失败",
    afterPreparing((service) =>
      service.savePurchaserInfo(request(), { realName: "林小茶", idNo: "x", maskedIdNo: "" }),
    ),
  ],
];

/**
 * For answers that are plain data. Bodies that bring their own content type, such as the HTML
 * page, go to failureOfReply directly.
 */
async function failureOf(path: string, answer: unknown, call: Call): Promise<unknown> {
  return failureOfReply(path, body(answer), call);
}

/**
 * A preparation call meets the replaced route inside prepare, so there is no quote to go on with.
 * The other calls need prepare to succeed with that route already replaced, so a path listed for
 * them must be one that preparation can do without.
 */
async function failureOfReply(path: string, reply: LoopbackReply, call: Call): Promise<unknown> {
  const server = await platform(standardRoutes({ [path]: reply }));
  const service = serviceOn(server.origin, checkoutHost().bridge);
  // Not awaited yet, because for a preparation call the rejection of this promise is the result
  // looked for.
  const preparing = service.prepare(request(), undefined);
  if (call.prepares)
    return preparing.then(
      () => undefined,
      (error: unknown) => error,
    );
  // Awaited outside the error capture below: if preparation breaks for a later call, the test ends
  // with that error instead of comparing it as the call's own failure.
  const quote = await preparing;
  // The call may throw before it has a promise to return. Started inside then, a synchronous throw
  // and a rejection both come out as the error, and a normal return as undefined.
  return Promise.resolve()
    .then(() => call.run(service, quote))
    .then(
      () => undefined,
      (error: unknown) => error,
    );
}

/** Bodies that are no answer of a service: each fails its call, never reads as done. */
const noAnswers: readonly (readonly [string, LoopbackReply])[] = [
  ["an HTML page", { body: "<html><body>请先登录 Wi-Fi</body></html>", contentType: "text/html" }],
  ["an empty body", { body: "", contentType: "text/html" }],
  ["a list", { body: [{ code: 0 }] }],
  ["a map without a code", { body: { dataObj: { orderId: "9001" } } }],
  ["isok false without a code", { body: { isok: false } }],
];

// The preparation rows are filtered out, which leaves six refusals; the address change makes seven
// calls, and with five bodies each that gives 35 cases.
describe("an answer that is no answer", () => {
  /** [call, path, the words it fails with, how it runs] */
  const calls: readonly (readonly [string, string, string, Call])[] = [
    ...refusals
      .filter(([, , , , call]) => !call.prepares)
      .map(
        ([name, path, , fallback, call]) =>
          // 去付款 names no words of its own for a broken answer.
          [
            name,
            path,
            path === paths.payOrderCall ? "订单服务返回格式异常" : fallback,
            call,
          ] as const,
      ),
    [
      "an unpaid order's address change",
      paths.addressChange,
      "修改订单地址失败",
      afterPreparing((service) =>
        service.updateUnpaidOrderAddress(request(), unpaidOrder(), emptyOrderAddress),
      ),
    ],
  ];
  it.each(
    calls.flatMap(([name, path, words, call]) =>
      noAnswers.map(
        ([kind, reply]) => [`${name} answered ${kind}`, path, reply, words, call] as const,
      ),
    ),
  )("%s fails in the call's own words", async (_name, path, reply, words, call) => {
    const failure = await failureOfReply(path, reply, call);
    expect(failure).toMatchObject({ message: words });
  });
});

describe("the checkout's refusals in the buyer's words", () => {
  it.each(
    refusals.flatMap(([name, path, code, fallback, call]) =>
      withoutWords.map(
        ([kind, msg]) =>
          [`${name} refused with ${kind} msg`, path, code, msg, fallback, call] as const,
      ),
    ),
  )("%s shows the fallback", async (_name, path, code, msg, fallback, call) => {
    const failure = await failureOf(path, { code, msg }, call);
    expect(failure).toMatchObject({ message: fallback });
  });

  it.each(refusals)(
    "%s refused with a text msg shows it as written",
    async (_name, path, code, _fallback, call) => {
      // Same path and code as in the wordless cases, so the msg alone decides between the
      // service's text and the fallback.
      const failure = await failureOf(path, { code, msg: "活动太火爆，请稍后再试" }, call);
      expect(failure).toMatchObject({ message: "活动太火爆，请稍后再试" });
    },
  );

  // Beside code 0 "isok" false is a refusal, and so is a code that is no number: never done.
  it.each(
    refusals.flatMap(([name, path, , , call]) =>
      [
        { code: 0, isok: false, msg: "活动太火爆，请稍后再试" },
        { code: 0, isOk: false, msg: "活动太火爆，请稍后再试", dataObj: { orderId: "9001" } },
        { code: "fail", msg: "活动太火爆，请稍后再试" },
      ].map(
        (answer) => [`${name} answered ${JSON.stringify(answer)}`, path, answer, call] as const,
      ),
    ),
  )("%s fails in the refusal's words", async (_name, path, answer, call) => {
    // The second answer carries an order id and still has to fail, so data in the body does not
    // prove success. Both spellings, isok and isOk, count as the refusal flag.
    const failure = await failureOf(path, answer, call);
    expect(failure).toMatchObject({ message: "活动太火爆，请稍后再试" });
  });

  it("reads a text message beside a map msg", async () => {
    // The map in msg is passed over and the text in message is taken before the fallback is
    // considered: 库存不足, not 提交订单失败.
    const failure = await failureOf(
      paths.createOrder,
      { code: 500, msg: { error: "InvalidParameter" }, message: "库存不足" },
      afterPreparing((service, quote) => service.submit(draftOf(quote), weChat, () => true)),
    );
    expect(failure).toMatchObject({ message: "库存不足" });
  });

  it.each(withoutWords)(
    "warns of an invalid coupon in its own words when the 1503 msg is %s",
    async (_kind, msg) => {
      // The spread comes first so that code and msg replace those of the good answer while its
      // prices stay.
      const server = await platform(
        standardRoutes({ [paths.subtotal]: body({ ...subtotalAnswer(), code: 1503, msg }) }),
      );
      // Code 1503 does not stop the preparation: prepare resolves with a quote that carries a
      // warning, whereas code 500 on the same path rejects it.
      const quote = await serviceOn(server.origin, checkoutHost().bridge).prepare(
        request(),
        undefined,
      );
      expect(quote.couponWarning).toBe("当前优惠券不可用");
    },
  );
});
