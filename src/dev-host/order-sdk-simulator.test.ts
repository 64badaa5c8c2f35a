/*
 * Checks the envelopes OrderSdkSimulator returns by calling answer directly, with no port or JSON
 * transport between. Table rows each get a fresh simulator with their own settings, while the
 * storage test keeps one simulator across its calls because its reads depend on an earlier write.
 */
import { describe, expect, it } from "vitest";
import { nativeBridgeChannel, orderSdkChannel } from "@/core/platform/channel-names";
import {
  type OrderSdkSettings,
  OrderSdkSimulator,
  sampleOrderSdkSettings,
} from "./order-sdk-simulator";

/**
 * Lays the changes over the sample settings, so a row names only the setting its answer depends
 * on.
 */
function simulator(changes: Partial<OrderSdkSettings> = {}) {
  return new OrderSdkSimulator({ ...sampleOrderSdkSettings, ...changes });
}

describe("OrderSdkSimulator", () => {
  // The text "31,121" is not JSON, as parsing stops at the comma after 31, so the location is
  // answered as null rather than as an error.
  it.each<[string, Partial<OrderSdkSettings>, string, unknown, unknown]>([
    ["ready", {}, "orderSdkReady", null, { type: "result", value: null }],
    [
      "completion",
      {},
      "orderFlowCompleted",
      { requestId: "r", status: "cancelled" },
      { type: "result", value: null },
    ],
    [
      "event",
      {},
      "orderEvent",
      { name: "order_submit", payload: {} },
      { type: "result", value: null },
    ],
    [
      "handed-off payment",
      { paymentAnswer: "payment_handed_off" },
      "performPayment",
      {},
      { type: "result", value: { status: "pending", code: "payment_handed_off" } },
    ],
    [
      "closed in-app payment",
      { paymentAnswer: "in_app_payment_closed" },
      "performPayment",
      {},
      { type: "result", value: { status: "cancelled", code: "in_app_payment_closed" } },
    ],
    [
      "edited context",
      { paymentContextText: '{"tradeType":"NATIVE"}' },
      "getPaymentContext",
      null,
      { type: "result", value: { tradeType: "NATIVE" } },
    ],
    [
      "unreadable location",
      { locationText: "31,121" },
      "getOrderLocation",
      null,
      { type: "result", value: null },
    ],
    ["unknown method", {}, "payLater", null, { type: "notImplemented" }],
  ])("%s", (_name, settings, method, args, expected) => {
    expect(simulator(settings).answer(orderSdkChannel, method, args)).toEqual(expected);
  });

  it("keeps written values in memory and answers null for unknown keys", () => {
    const sdk = simulator();
    expect(
      sdk.answer(orderSdkChannel, "writeOrderStorage", { key: "customRemark_9", value: "[]" }),
    ).toEqual({ type: "result", value: null });
    // A read passes the bare key as its args, whereas a write passes an object with key and value.
    expect(sdk.answer(orderSdkChannel, "readOrderStorage", "customRemark_9")).toEqual({
      type: "result",
      value: "[]",
    });
    expect(sdk.answer(orderSdkChannel, "readOrderStorage", "other")).toEqual({
      type: "result",
      value: null,
    });
    // An array has no text key, so the write is refused before the storage is touched.
    expect(sdk.answer(orderSdkChannel, "writeOrderStorage", ["x"])).toMatchObject({
      type: "error",
    });
  });

  it("leaves other channels to the host", () => {
    // undefined means the channel belongs to someone else; an unknown method on the SDK's own
    // channel gets notImplemented instead.
    expect(simulator().answer(nativeBridgeChannel, "getBootstrapContext", null)).toBeUndefined();
  });
});
