/*
 * Runs the real `OrderPaymentRegistry` without mocks or timers, a new one in each case, so no hold
 * or kept order passes from one case to the next. Two separate stores are covered: the holds by
 * which one flow at a time pays an order, and the last order each purchase keeps until it is
 * settled. The host's turn is a third state beside them: it changes the words a second flow is
 * refused with, while the hold alone decides that it is refused.
 */
import { describe, expect, it } from "vitest";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import { OrderPaymentRegistry } from "./order-payment-registry";

describe("who pays an order", () => {
  // Each row: claims and releases in turn ("claim A" by flow A, "release 1" gives up the first
  // hold taken), and who may claim the order at the end.
  it.each<[string, string[], { A: boolean; B: boolean }]>([
    ["nobody pays it", [], { A: true, B: true }],
    ["flow A pays it", ["claim A"], { A: true, B: false }],
    [
      "flow A claimed it twice and gave one up",
      ["claim A", "claim A", "release 1"],
      { A: true, B: false },
    ],
    [
      "flow A gave up every claim",
      ["claim A", "claim A", "release 1", "release 2"],
      { A: true, B: true },
    ],
    [
      "a hold released twice frees no other",
      ["claim A", "claim A", "release 1", "release 1"],
      { A: true, B: false },
    ],
    ["flow B took it after A", ["claim A", "release 1", "claim B"], { A: false, B: true }],
    [
      "A's old hold given up again after B took it",
      ["claim A", "release 1", "claim B", "release 1"],
      { A: false, B: true },
    ],
  ])("%s", (_name, steps, free) => {
    const registry = new OrderPaymentRegistry();
    const holds: { release(): void }[] = [];
    for (const step of steps) {
      // The second word is a flow after "claim" but a position counted from 1 after "release":
      // "release 1" gives up `holds[0]`. In "claim A, claim A, release 1, release 1" the count
      // goes 2, then 1, and the repeated release returns early, so B stays refused.
      const [verb, who] = step.split(" ");
      if (verb === "claim") {
        const hold = registry.claim("88", who ?? "");
        expect(hold).toBeDefined();
        if (hold) holds.push(hold);
      } else holds[Number(who) - 1]?.release();
    }
    // Asked by a fresh registry user: claims of one flow nest, another flow waits.
    for (const flow of ["A", "B"] as const) {
      const hold = registry.claim("88", flow);
      expect(hold !== undefined, flow).toBe(free[flow]);
      // Each probe is given up at once; otherwise A's own probe would make B's fail and leave the
      // order paying for the check below.
      hold?.release();
    }
    // Both flows can claim only when no payer is left, so a refused flow means the order is still
    // being paid.
    expect(registry.isPaying("88")).toBe(steps.length > 0 && !(free.A && free.B));
  });

  it("keeps the orders apart and refuses a second flow in the buyer's words", async () => {
    const registry = new OrderPaymentRegistry();
    const held = registry.claimOrRefuse("88", "list");
    expect(registry.claim("89", "detail")).toBeDefined();
    // The caught error becomes the value, so its class, code and words can be checked; had the
    // payment run, the value would be "paid" and fail the class check.
    const refusal = await registry.whileHeld("88", "detail", async () => "paid").catch((e) => e);
    expect(refusal).toBeInstanceOf(OrderTransactionException);
    expect(refusal).toMatchObject({
      code: "payment_in_progress",
      message: "支付处理中，请勿重复提交",
    });
    held.release();
    // `isHeld` is read while the payment runs; the hold is released only once that promise
    // settles.
    expect(await registry.whileHeld("88", "detail", async (hold) => hold.isHeld)).toBe(true);
    expect(registry.isPaying("88")).toBe(false);
  });

  it("frees the order when the payment it ran fails", async () => {
    const registry = new OrderPaymentRegistry();
    await expect(
      registry.whileHeld("88", "list", async () => {
        throw new Error("502");
      }),
    ).rejects.toThrow("502");
    expect(registry.isPaying("88")).toBe(false);
  });
});

describe("the orders purchases keep", () => {
  const order = (orderId: string) => ({ orderId, paymentMethod: "weChat" });

  it("keeps the last order of a purchase until it is settled, and settles no other", () => {
    const registry = new OrderPaymentRegistry();
    registry.keep("coupon 9", order("a1"));
    registry.keep("coupon 9", order("a2"));
    registry.keep("fee 11", order("b1"));
    expect(registry.kept("coupon 9")?.orderId).toBe("a2");
    // An order seen paid that the purchase no longer keeps settles nothing.
    registry.settle("coupon 9", "a1");
    expect(registry.kept("coupon 9")?.orderId).toBe("a2");
    registry.settle("coupon 9", "a2");
    expect(registry.kept("coupon 9")).toBeUndefined();
    expect(registry.kept("fee 11")?.orderId).toBe("b1");
  });
});

describe("why a second flow may not pay an order", () => {
  const onItsWay = "支付处理中，请勿重复提交";
  const confirming = "支付结果确认中，请稍后重试";
  // Each row: what happened to order 88 held by flow A, and the words flow B is refused with.
  it.each<[string, (registry: OrderPaymentRegistry) => void, string]>([
    ["A on its way, the host not asked yet", () => {}, onItsWay],
    ["the host holds A's payment", (registry) => registry.hostTakes("88"), confirming],
    [
      "the host holds it, the buyer back",
      (registry) => registry.hostTakes("88").buyerBack(),
      confirming,
    ],
    [
      "the host answered, A still ending",
      (registry) => registry.hostTakes("88").answered(),
      onItsWay,
    ],
  ])("%s", (_name, happened, refusal) => {
    const registry = new OrderPaymentRegistry();
    const hold = registry.claimOrRefuse("88", "A");
    happened(registry);
    // `toThrow` with a string accepts a message that merely contains it, so the next line compares
    // the whole text.
    expect(() => registry.claimOrRefuse("88", "B")).toThrow(refusal);
    expect(registry.refusalOf("88").message).toBe(refusal);
    hold.release();
  });

  it("knows a host's turn until it is answered; a later turn outlives an earlier one", () => {
    const registry = new OrderPaymentRegistry();
    const first = registry.hostTakes("88");
    first.buyerBack();
    expect(registry.hostHolds("88")).toBe("returnedUnanswered");
    // A new turn starts with the buyer not back, so the state returns from "returnedUnanswered" to
    // "hostHolds".
    const second = registry.hostTakes("88");
    expect(registry.hostHolds("88")).toBe("hostHolds");
    // An answer clears the turn only if it is still the stored one; the second turn replaced the
    // first, so this late answer changes nothing.
    first.answered();
    expect(registry.hostHolds("88")).toBe("hostHolds");
    second.answered();
    expect(registry.hostHolds("88")).toBeUndefined();
  });
});
