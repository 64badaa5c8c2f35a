import { afterEach, describe, expect, it } from "vitest";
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
    afterPreparing((service, quote) => service.submit(draftOf(quote), weChat)),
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

async function failureOf(path: string, answer: unknown, call: Call): Promise<unknown> {
  const server = await platform(standardRoutes({ [path]: body(answer) }));
  const service = serviceOn(server.origin, checkoutHost().bridge);
  const preparing = service.prepare(request(), undefined);
  if (call.prepares)
    return preparing.then(
      () => undefined,
      (error: unknown) => error,
    );
  const quote = await preparing;
  return Promise.resolve()
    .then(() => call.run(service, quote))
    .then(
      () => undefined,
      (error: unknown) => error,
    );
}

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
      const failure = await failureOf(path, { code, msg: "活动太火爆，请稍后再试" }, call);
      expect(failure).toMatchObject({ message: "活动太火爆，请稍后再试" });
    },
  );

  it("reads a text message beside a map msg", async () => {
    const failure = await failureOf(
      paths.createOrder,
      { code: 500, msg: { error: "InvalidParameter" }, message: "库存不足" },
      afterPreparing((service, quote) => service.submit(draftOf(quote), weChat)),
    );
    expect(failure).toMatchObject({ message: "库存不足" });
  });

  it.each(withoutWords)(
    "warns of an invalid coupon in its own words when the 1503 msg is %s",
    async (_kind, msg) => {
      const server = await platform(
        standardRoutes({ [paths.subtotal]: body({ ...subtotalAnswer(), code: 1503, msg }) }),
      );
      const quote = await serviceOn(server.origin, checkoutHost().bridge).prepare(
        request(),
        undefined,
      );
      expect(quote.couponWarning).toBe("当前优惠券不可用");
    },
  );
});
