import { describe, expect, it } from "vitest";
import { buyerStorageKey } from "@/core/platform/buyer-storage-key";
import { orderSdkChannel } from "@/core/platform/channel-names";
import { type FakeAnswer, FakeHostPort } from "@/core/platform/fake-host-port.test-support";
import { HostConnection } from "@/core/platform/host-connection";
import { fixedHostPortSource } from "@/core/platform/host-port";
import { MethodChannel } from "@/core/platform/method-channel";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { OrderResult } from "@/features/order/domain/order-result";
import { MethodChannelOrderHostBridge } from "./method-channel-order-host-bridge";
import { isOrderHostPaymentConfigured } from "./order-host-bridge";

const remarksKey = buyerStorageKey("customRemark_9", "10001")!;

function setUp() {
  const port = new FakeHostPort();
  const connection = new HostConnection({ portSource: fixedHostPortSource(port) });
  const bridge = new MethodChannelOrderHostBridge(new MethodChannel(orderSdkChannel, connection));
  return { port, bridge };
}

const command = { requestId: "r", orderId: "o", method: "weChat", payload: { a: 1 } };
const outcome = new OrderResult({ requestId: "r", status: "cancelled", message: "m" });
const hostError: FakeAnswer = { error: { code: "E1", message: "宿主错误" } };
const bareHostError: FakeAnswer = { error: { code: "E2" } };
const noHandler: FakeAnswer = { notImplemented: true };

type Call = (bridge: MethodChannelOrderHostBridge) => Promise<unknown>;
const raises = Symbol("raises");

const operations: [string, string, Call, unknown, unknown, unknown, unknown, unknown][] = [
  // name, channel method, call, host answer, result for it, for null, for a host error, for no handler
  ["ready", "orderSdkReady", (b) => b.ready(), null, undefined, undefined, raises, undefined],
  [
    "complete",
    "orderFlowCompleted",
    (b) => b.complete(outcome),
    null,
    undefined,
    undefined,
    raises,
    undefined,
  ],
  [
    "reportEvent",
    "orderEvent",
    (b) => b.reportEvent("order_submit", { x: 1 }),
    null,
    undefined,
    undefined,
    raises,
    undefined,
  ],
  [
    "performPayment",
    "performPayment",
    (b) => b.performPayment(command),
    { status: "success", payload: { 1: "a" } },
    { status: "success", code: "", message: "", payload: { "1": "a" } },
    {
      status: "failed",
      code: "invalid_native_response",
      message: "原生支付返回格式异常",
      payload: {},
    },
    { status: "failed", code: "E1", message: "宿主错误", payload: {} },
    {
      status: "failed",
      code: "native_payment_unavailable",
      message: "当前宿主尚未接入原生支付",
      payload: {},
    },
  ],
  [
    "getPaymentContext",
    "getPaymentContext",
    (b) => b.getPaymentContext(),
    { platform: "android", tradeType: "JSAPI", transactionCode: "3", appId: 7 },
    { platform: "android", tradeType: "JSAPI", transactionCode: 3, appId: "7" },
    { platform: "standalone", tradeType: "", transactionCode: 0, appId: "" },
    { platform: "standalone", tradeType: "", transactionCode: 0, appId: "" },
    { platform: "standalone", tradeType: "", transactionCode: 0, appId: "" },
  ],
  [
    "getCurrentLocation",
    "getOrderLocation",
    (b) => b.getCurrentLocation(),
    { latitude: "31.2", longitude: 121.5 },
    { latitude: 31.2, longitude: 121.5 },
    undefined,
    undefined,
    undefined,
  ],
  ["readStorage", "readOrderStorage", (b) => b.readStorage(remarksKey), 12, "12", "", "", ""],
  [
    "writeStorage",
    "writeOrderStorage",
    (b) => b.writeStorage(remarksKey, "v"),
    null,
    undefined,
    undefined,
    raises,
    undefined,
  ],
];

async function settle(call: Promise<unknown>): Promise<unknown> {
  try {
    return await call;
  } catch (error) {
    expect(error).toBeInstanceOf(PlatformException);
    return raises;
  }
}

describe("MethodChannelOrderHostBridge", () => {
  it.each(operations)("%s: an answer, null, a host error and no handler", async (...row) => {
    const [, method, call, answer, forAnswer, forNull, forError, forMissing] = row;
    for (const [hostAnswer, expected] of [
      [{ value: answer }, forAnswer],
      [{ value: null }, forNull],
      [hostError, forError],
      [noHandler, forMissing],
    ] as [FakeAnswer, unknown][]) {
      const { port, bridge } = setUp();
      port.answer(method, hostAnswer);
      expect(await settle(call(bridge))).toEqual(expected);
      expect(port.calls(method)).toHaveLength(1);
    }
  });

  it("sends each operation's arguments as the host expects them", async () => {
    const { port, bridge } = setUp();
    for (const method of [
      "orderFlowCompleted",
      "orderEvent",
      "performPayment",
      "readOrderStorage",
      "writeOrderStorage",
      "orderSdkReady",
    ]) {
      port.answer(method, { value: null });
    }
    await bridge.ready();
    await bridge.complete(outcome);
    await bridge.reportEvent("order_created", { orderId: "o" });
    await bridge.performPayment(command);
    await bridge.readStorage(remarksKey);
    await bridge.writeStorage(remarksKey, "[]");
    expect(port.calls().map((c) => [c.method, c.args])).toEqual([
      ["orderSdkReady", null],
      ["orderFlowCompleted", { requestId: "r", status: "cancelled", message: "m" }],
      ["orderEvent", { name: "order_created", payload: { orderId: "o" } }],
      ["performPayment", { requestId: "r", orderId: "o", method: "weChat", payload: { a: 1 } }],
      ["readOrderStorage", "customRemark_9_10001"],
      ["writeOrderStorage", { key: "customRemark_9_10001", value: "[]" }],
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ["payment as a list", [1], { code: "invalid_native_response" }],
    [
      "payment without status",
      { code: "payment_handed_off" },
      { status: "failed", code: "payment_handed_off" },
    ],
    [
      "payment with a list payload",
      { status: "cancelled", payload: [1] },
      { status: "cancelled", payload: {} },
    ],
  ])("reads %s", async (_name, answer, expected) => {
    const { port, bridge } = setUp();
    port.answer("performPayment", { value: answer });
    expect(await bridge.performPayment(command)).toMatchObject(expected as object);
  });

  it("gives the fallback message for a host error without one", async () => {
    const { port, bridge } = setUp();
    port.answer("performPayment", bareHostError);
    expect(await bridge.performPayment(command)).toMatchObject({
      code: "E2",
      message: "原生支付失败",
    });
  });

  it.each<[unknown, unknown]>([
    [{ latitude: 0, longitude: 0 }, undefined],
    [
      { latitude: "x", longitude: 5 },
      { latitude: 0, longitude: 5 },
    ],
    [{ latitude: 1 }, { latitude: 1, longitude: 0 }],
    ["31,121", undefined],
  ])("location %j gives %j", async (answer, expected) => {
    const { port, bridge } = setUp();
    port.answer("getOrderLocation", { value: answer });
    expect(await bridge.getCurrentLocation()).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    [{ tradeType: "JSAPI", transactionCode: "3" }, true],
    [{ tradeType: "JSAPI", transactionCode: 0 }, false],
    [{ tradeType: "", transactionCode: 3 }, false],
    [{ tradeType: "NATIVE", transactionCode: "x" }, false],
  ])("payment context %j configured: %s", async (answer, configured) => {
    const { port, bridge } = setUp();
    port.answer("getPaymentContext", { value: answer });
    expect(isOrderHostPaymentConfigured(await bridge.getPaymentContext())).toBe(configured);
  });
});
