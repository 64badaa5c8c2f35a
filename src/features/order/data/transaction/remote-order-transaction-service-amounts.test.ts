// Only an amount the answer gives as whole fen may price a checkout, and only one read as 0 makes
// an order free: an unreadable pay amount fails the pricing, or is asked of the order service.
import { afterEach, describe, expect, it } from "vitest";
import type { OrderRequestInit } from "@/features/order/domain/order-request";
import type { OrderUnpaidOrder } from "@/features/order/domain/order-unpaid-order";
import {
  body,
  checkoutHost,
  checkoutDraft as draftOf,
  goodsAnswer,
  orderFixture,
  paths,
  checkoutRequest as request,
  serviceOn,
  standardRoutes,
  subtotalAnswer,
} from "@/features/order/testing/checkout-platform.test-support";
import { unpaidOrder } from "@/features/order/testing/order-test-fixtures.test-support";
import { fen } from "@/shared/money/fen";
import {
  endServiceTest,
  platform,
  preparedService,
  weChat,
} from "./remote-order-transaction-service.test-support";

afterEach(endServiceTest);

/**
 * A symbol of its own keeps "no such key" apart from null, which is itself one of the amounts
 * tested.
 */
const absent = Symbol("absent");
type Amount = unknown | typeof absent;

/** The flow's pricing answer with its pay amount replaced (or taken away). */
function pricedAt(flow: "standard" | "cart" | "package", payAmount: Amount) {
  // Works on a copy, so the map passed in keeps its own pay amount. The key is set first and then
  // deleted for the absent case, leaving an answer without the key at all.
  const amounts = (map: Record<string, unknown>) => {
    const copy = { ...map, payAmount };
    if (payAmount === absent) delete copy.payAmount;
    return copy;
  };
  // Single goods carry their amounts one level deeper, in dataObj.orderSubtotalDto; the cart and
  // package answers hold them in dataObj directly.
  if (flow === "standard") {
    const answer = subtotalAnswer();
    const data = answer.dataObj as Record<string, unknown>;
    return {
      [paths.subtotal]: body({
        ...answer,
        dataObj: {
          ...data,
          orderSubtotalDto: amounts(data.orderSubtotalDto as object as Record<string, unknown>),
        },
      }),
    };
  }
  const fixture = orderFixture(
    flow === "cart" ? "checkout-cart-subtotal.json" : "checkout-package-subtotal.json",
  );
  return {
    [flow === "cart" ? paths.cartSubtotal : paths.packageSubtotal]: body({
      ...fixture,
      dataObj: amounts(fixture.dataObj as Record<string, unknown>),
    }),
  };
}

/**
 * The init of each row is what steers the request into its flow, so it has to match the pricing
 * route that pricedAt replaces for the same flow name.
 */
const flows: readonly (readonly [string, "standard" | "cart" | "package", OrderRequestInit])[] = [
  ["single goods", "standard", {}],
  ["a cart", "cart", { flowType: "cart", cartOrderType: 1, cartOrderInfo: "cart-info-1" }],
  ["a package", "package", { flowType: "package", packageActivityId: 77 }],
];

// Runs the whole block once per flow, so a rule that holds for single goods but is lost for a cart
// or a package shows up under that flow's name.
describe.each(flows)("the pay amount of %s", (_, flow, init) => {
  // Several of these would pass a plain Number() conversion: "160.00" would become 160 fen, or
  // ¥1.60, and a blank would become 0, a free order. The pricing has to reject them instead of
  // converting.
  it.each<[string, Amount]>([
    ["a decimal text of yuan", "160.00"],
    ["a decimal text", "89.90"],
    ["an exponent text", "1e2"],
    ["a blank", ""],
    ["null", null],
    ["a negative amount", -500],
  ])("%s fails the pricing as malformed, and no order is created", async (_, payAmount) => {
    // The service is built by hand because the rejection of prepare is itself what the case
    // observes.
    const server = await platform(standardRoutes(pricedAt(flow, payAmount)));
    const service = serviceOn(server.origin, checkoutHost().bridge);
    await expect(service.prepare(request(init), undefined)).rejects.toMatchObject({
      code: "invalid_payload",
      message: "订单服务返回格式异常",
    });
    // A failed prepare must leave nothing behind to submit. The empty draft is enough, as the call
    // has to end with not_prepared.
    await expect(service.submit({} as never, weChat, () => true)).rejects.toMatchObject({
      code: "not_prepared",
    });
    // Both creation routes are checked because the same case runs for single goods and for the
    // cart.
    expect(server.paths()).not.toContain(paths.createOrder);
    expect(server.paths()).not.toContain(paths.cartCreate);
  });

  // The text and the number have to give the same 16000 fen, which is ¥160.00.
  it.each<[string, Amount, number]>([
    ["an integer text", "16000", 16000],
    ["a number", 16000, 16000],
  ])("%s prices the checkout", async (_, payAmount, expected) => {
    const { quote } = await preparedService(standardRoutes(pricedAt(flow, payAmount)), init);
    expect(quote.subtotal.payAmount).toBe(expected);
  });

  it("asks the host to pay an order priced from an integer text", async () => {
    const { service, quote, host } = await preparedService(
      standardRoutes(pricedAt(flow, "16000")),
      init,
    );
    const outcome = await service.submit(draftOf(quote), weChat, () => true);
    expect(outcome).toMatchObject({ status: "success", paymentStatus: "paid" });
    // Exactly one payment: none would mean the text amount was taken as free, two would charge the
    // buyer twice.
    expect(host.port.calls("performPayment")).toHaveLength(1);
  });
});

describe("a missing pay amount", () => {
  // Single goods are filtered out because they can still be priced from quantity and unit price,
  // as the next case shows.
  it.each(flows.filter(([, flow]) => flow !== "standard"))(
    "fails the pricing of %s, which has no price of its own to fall back on",
    async (_, flow, init) => {
      const server = await platform(standardRoutes(pricedAt(flow, absent)));
      await expect(
        serviceOn(server.origin, checkoutHost().bridge).prepare(request(init), undefined),
      ).rejects.toMatchObject({ code: "invalid_payload" });
    },
  );

  it("prices single goods at the quantity times the unit price", async () => {
    const { quote } = await preparedService(standardRoutes(pricedAt("standard", absent)));
    // The request's two pieces of the goods' ¥50.00.
    expect(quote.subtotal.payAmount).toBe(10000);
  });

  // With the pay amount absent, the unit price is the last source left, so an unreadable one has
  // to stop the checkout. Number() would read "0x64" as 100 and the empty text as 0; 1e16 is a
  // whole number but exceeds the largest safe integer, 9007199254740991.
  it.each<[string, unknown]>([
    ["an empty text", ""],
    ["null", null],
    ["a text that is no number", "¥50"],
    // A price the module cannot count is no price either: never a pay amount of "--".
    ["a hexadecimal text", "0x64"],
    ["past the safe range", 1e16],
  ])("fails single goods whose unit price is %s, which would price them free", async (_, price) => {
    // Two answers change together: the subtotal loses its pay amount, which forces the fallback,
    // and the goods answer supplies the bad price.
    const server = await platform(
      standardRoutes({
        ...pricedAt("standard", absent),
        [paths.goods]: body(goodsAnswer({ price })),
      }),
    );
    await expect(
      serviceOn(server.origin, checkoutHost().bridge).prepare(request(), undefined),
    ).rejects.toMatchObject({ code: "invalid_payload", message: "订单服务返回格式异常" });
  });
});

describe("a continued payment of an unpaid order", () => {
  // An undefined amount stands for one that could not be read, which is different from a known
  // amount of 0.
  const order = (payAmount: OrderUnpaidOrder["payAmount"]) => unpaidOrder({ payAmount });
  const payOrderCall = (isFree: boolean) =>
    body({ code: 0, dataObj: { isFree, data: { appType: 8, url: "weixin://pay" } } });

  // The service's isFree settles the question just for an unknown amount. A known 0 skips the host
  // payment even though the service answers isFree false, and 1250 fen leads to one payment.
  it.each<[string, OrderUnpaidOrder["payAmount"], boolean, number]>([
    ["an unknown amount the service calls payable", undefined, false, 1],
    ["an unknown amount the service calls free", undefined, true, 0],
    ["a known amount", fen(1250), false, 1],
    ["an amount of 0", fen(0), false, 0],
  ])(
    "with %s asks the host to pay as the order service says",
    async (_, payAmount, isFree, payments) => {
      const { service, host, server } = await preparedService(
        standardRoutes({ [paths.payOrderCall]: payOrderCall(isFree) }),
      );
      const outcome = await service.continuePayment(request(), order(payAmount), weChat);
      // The order service is asked once in every row, also for the order of 0 that needs no host
      // payment.
      expect(server.bodies(paths.payOrderCall)).toHaveLength(1);
      expect(host.port.calls("performPayment")).toHaveLength(payments);
      // The outcome is the same paid success whether or not the host was asked for money.
      expect(outcome).toMatchObject({ status: "success", paymentStatus: "paid" });
    },
  );

  it("never takes an unknown amount as free when the host has no payment context", async () => {
    // A free order would be called for payment without a context; an unknown amount is not free.
    const { service, server } = await preparedService(
      standardRoutes(),
      {},
      {
        getPaymentContext: { value: null },
      },
    );
    await expect(
      service.continuePayment(request(), order(undefined), weChat),
    ).rejects.toMatchObject({ code: "payment_context_missing" });
    // The refusal has to come before the order service is called, so a missing context leaves no
    // payment call behind.
    expect(server.paths()).not.toContain(paths.payOrderCall);
  });
});
