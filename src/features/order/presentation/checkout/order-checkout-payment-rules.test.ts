/*
 * Checks three steps around paying: which host the payment goes to, how the QR dialog waits for
 * the money, and which success scene follows. The host and scene cases are plain input and output.
 * The polling cases run on fake timers, since a full run lasts two minutes, and they drive the
 * checks and the closed flag from local variables.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resolvePaymentBaseUrl } from "@/features/order/data/transaction/order-payment-base-url";
import { OrderResult } from "@/features/order/domain/order-result";
import {
  orderRequest,
  preparedOrder,
} from "@/features/order/testing/order-test-fixtures.test-support";
import { pollQrPayment } from "./order-qr-polling";
import { orderSuccessDataFromResult } from "./order-success-data";

const settings = {
  primaryServiceDomain: "example.com",
  secondaryServiceDomain: "example.cn",
  paymentHostLabel: "pay",
  scheme: "https:",
  port: "",
};

describe("the payment base URL", () => {
  // The flavor's case does not matter, and production is the only one without a suffix.
  // `prod-test` still counts as a test flavor, so it must not be taken for production by its
  // beginning.
  it.each([
    ["PROD", "https://pay.example.com"],
    ["Production", "https://pay.example.com"],
    ["prod-test", "https://pay-test.example.com"],
    ["dev-test", "https://pay-dev.example.com"],
    ["uat-test", "https://pay-test.example.com"],
    ["staging", "https://pay-pre.example.com"],
  ])("flavor %s pays on %s", (flavor, url) => {
    expect(resolvePaymentBaseUrl("https://shop.example.com", flavor, settings)).toBe(url);
  });

  // The secondary domain is used when the shop's host equals it or ends with it after a dot.
  // `shopexample.cn` lacks that dot and falls back to the primary domain, as an empty shop URL
  // does.
  it.each([
    ["https://shop.example.cn", "https://pay-test.example.cn"],
    ["https://example.cn", "https://pay-test.example.cn"],
    // A host that only contains the secondary domain's text stays on the primary one.
    ["https://example.cn.evil.test", "https://pay-test.example.com"],
    ["https://shopexample.cn", "https://pay-test.example.com"],
    ["", "https://pay-test.example.com"],
  ])("a shop on %s pays on %s", (shop, url) => {
    expect(resolvePaymentBaseUrl(shop, "test", settings)).toBe(url);
  });

  it("a development platform keeps its scheme and port", () => {
    expect(
      resolvePaymentBaseUrl("http://shop.sample.localhost:5173", "devHost", {
        ...settings,
        primaryServiceDomain: "sample.localhost",
        scheme: "http:",
        port: "5173",
      }),
    ).toBe("http://pay-dev.sample.localhost:5173");
  });
});

describe("the QR-code polling", () => {
  // Restores the real clock even after a failed case, so that later tests do not hang on frozen
  // timers.
  afterEach(() => vi.useRealTimers());

  // Checks are 1200 ms apart and the first one also waits, so the third falls at 3 × 1200 = 3600
  // ms.
  it("paid on the third check, 3600 ms after opening", async () => {
    vi.useFakeTimers();
    let checks = 0;
    const outcome = pollQrPayment(
      async () => ++checks === 3,
      () => false,
    );
    // One millisecond before the third check only two have run, which pins the interval exactly.
    await vi.advanceTimersByTimeAsync(3599);
    expect(checks).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe("paid");
  });

  it("a check that always throws times out after 100 attempts, never an error", async () => {
    vi.useFakeTimers();
    let checks = 0;
    const outcome = pollQrPayment(
      async () => {
        // Counted before the throw, so failed checks show up in the total: 100 attempts × 1200 ms
        // fill the 120 000 ms below.
        checks++;
        throw new Error("offline");
      },
      () => false,
    );
    await vi.advanceTimersByTimeAsync(120_000);
    await expect(outcome).resolves.toBe("timeout");
    expect(checks).toBe(100);
  });

  it("a true answer after the dialog closed is ignored", async () => {
    vi.useFakeTimers();
    let closed = false;
    let answer: (value: boolean) => void = () => undefined;
    // The promise stays open until the test calls `answer`, like a request still under way when
    // the buyer closes the dialog.
    const outcome = pollQrPayment(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
      () => closed,
    );
    // Starts the first check, which sets `answer`. Only then may the dialog close and the answer
    // arrive; in another order the late answer would not be tested.
    await vi.advanceTimersByTimeAsync(1200);
    closed = true;
    answer(true);
    await expect(outcome).resolves.toBeUndefined();
  });
});

describe("the success scene", () => {
  const outcome = (successScene?: string) =>
    new OrderResult({
      requestId: "r1",
      status: "success",
      payload: successScene === undefined ? {} : { successScene },
    });
  // A scene in the payload wins only when it is spelled exactly: "Agent" is ignored and the
  // request's lucky bag decides. An empty scene counts as none, and a request without special
  // marks gives "standard".
  it.each([
    ["agent", orderRequest({ flowType: "luckyBag" }), "agent"],
    ["Agent", orderRequest({ flowType: "luckyBag" }), "luckyBag"],
    [undefined, orderRequest({ compoundId: 2 }), "compoundExchange"],
    [undefined, orderRequest({ customerId: 8 }), "agent"],
    ["", orderRequest(), "standard"],
  ])("payload %s", (scene, request, expected) => {
    expect(orderSuccessDataFromResult(request, outcome(scene)).scene).toBe(expected);
  });

  // Mode 5 with transaction mode 1 is read from the preview product, the optional third argument.
  // Without it the same request and outcome give "standard".
  it("offline flash only from a preview", () => {
    const preview = preparedOrder({ product: { mode: 5, transactionMode: 1 } }).product;
    expect(orderSuccessDataFromResult(orderRequest(), outcome(), preview).scene).toBe(
      "offlineFlash",
    );
    expect(orderSuccessDataFromResult(orderRequest(), outcome()).scene).toBe("standard");
  });
});
