// Every host payment is followed by the one follower (lint/host-payment-places.ts says which
// shape would go around it).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { hostPaymentPlaces, hostPaymentPlacesUnder } from "./host-payment-places";

/**
 * Checks the scan in two steps: short sample texts pin down which call shapes it reports, then the
 * real tree under src has to yield no report at all. The samples are only parsed, not run, so the
 * names they use need no declaration.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * The scan exempts a file by comparing its name with the follower's path, so this name only has to
 * differ from it.
 */
const feature = "src/features/x/application/x-payment.ts";

describe("the host payment guard", () => {
  /** [case, file, source, what the guard reports] */
  const cases: readonly (readonly [string, string, string, readonly string[]])[] = [
    [
      "a feature that asks the bridge to pay under its hold",
      feature,
      "await registry.whileHeld(id, r, (hold) => this.bridge.performPayment(command, hold));",
      ["this.bridge.performPayment(command, hold)"],
    ],
    [
      "the follower",
      "src/features/order/data/payment/follow-host-payment.ts",
      "const answer = following.bridge.performPayment(following.command, following.hold);",
      [],
    ],
    [
      "the launcher's step of an adapter",
      "src/features/order/application/business-payment-launcher.ts",
      "await adapter.performPayment(request, order, option, followUp);",
      [],
    ],
    [
      "a payment handed to the follower",
      feature,
      "return payBusinessOrderThroughHost({ registry, bridge, command, isPaid });",
      [],
    ],
  ];

  it.each(cases)("%s", (_, file, source, expected) => {
    // The launcher's sample passes for its four arguments, not its path: a call is reported only
    // with exactly two.
    expect(hostPaymentPlaces(file, source).map((place) => place.text)).toEqual(expected);
  });
});

describe("the module", () => {
  it("asks the host to pay only through the follower", () => {
    const found = hostPaymentPlacesUnder(root, ["src"]).map(
      (place) => `${place.file}:${place.line} ${place.text}`,
    );
    expect(found).toEqual([]);
  }, 120_000);
});
