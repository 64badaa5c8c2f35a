// Every payment tap waits for the host's payment context through the one wait that ends with its
// page (lint/payment-context-places.ts says which shapes would go around it).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { paymentContextPlaces, paymentContextPlacesUnder } from "./payment-context-places";

/**
 * The folder above lint/, taken from this file's own place, so the scan of src does not depend on
 * the directory the tests are run from.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * Stands for a file with no exemption: the guard compares names exactly with its two homes, and
 * the source is parsed from the string, so nothing need exist at this path.
 */
const feature = "src/features/x/application/x-payment.ts";

// Rows carry a file because the verdict hangs on it: a getPaymentContext call is reported in a
// feature and passed in order-host-bridge.ts. The last row passes on syntax alone: a method
// declaration is no call, and the channel name is only an argument of invokeMethod.
describe("the payment context guard", () => {
  /** [case, file, source, what the guard reports] */
  const cases: readonly (readonly [string, string, string, readonly string[]])[] = [
    [
      "an adapter that awaits the host's context bare",
      feature,
      "const context = await this.hostBridge.getPaymentContext();",
      ["this.hostBridge.getPaymentContext()"],
    ],
    [
      "the order's choice of context outside the wait",
      "src/features/order/data/transaction/x.ts",
      "const context = await paymentContextForOrder(this.ctx.hostBridge, paid);",
      ["paymentContextForOrder(this.ctx.hostBridge, paid)"],
    ],
    [
      "the wait itself",
      "src/features/order/data/payment/payment-context-while-there.ts",
      "return untilEntryLeaves(paymentContextForOrder(bridge, paid), stillThere, timers);",
      [],
    ],
    [
      "the choice of context over the bridge",
      "src/features/order/domain/order-host-bridge.ts",
      "return paid ? bridge.getPaymentContext() : Promise.resolve(fallback);",
      [],
    ],
    [
      "a tap through the wait",
      feature,
      "const context = await paymentContextWhileThere(bridge, () => place.stillThere(), timers);",
      [],
    ],
    [
      "the bridge's own method and its channel name",
      "src/features/order/platform/bridge.ts",
      'class B { async getPaymentContext() { return this.channel.invokeMethod("getPaymentContext"); } }',
      [],
    ],
  ];

  it.each(cases)("%s", (_, file, source, expected) => {
    // The text is the call alone, without the await or the const before it.
    expect(paymentContextPlaces(file, source).map((place) => place.text)).toEqual(expected);
  });
});

describe("the module", () => {
  it("waits for the host's payment context only through the wait that ends with its page", () => {
    // Findings become strings so that a failure names the file and line to go to.
    const found = paymentContextPlacesUnder(root, ["src"]).map(
      (place) => `${place.file}:${place.line} ${place.text}`,
    );
    expect(found).toEqual([]);
  }, 120_000);
});
