// The order a purchase kept after its start ended, in every order of its events on a fake clock:
// the ending (confirmed unpaid, or not confirmed), the pay state turning paid (or failing), the
// page there to hear it or gone, the host still holding the payment, and the buyer's next start
// before, inside or after the watch (which no start waits for).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "@/core/state/timers";
import { OrderResult } from "@/features/order/domain/order-result";
import {
  type HostAdmission,
  type HostLeave,
  type KeptOrderEnding,
  KeptPurchases,
  keptOrderEnding,
  keptOrderWatchMs,
  type NewPurchaseOrder,
  type PurchaseAdmission,
} from "./kept-purchases";
import { OrderPaymentRegistry } from "./order-payment-registry";

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

const coupon = "coupon 8803";

interface World {
  /** The pay state says paid from this time on (ms after the ending). */
  readonly paidFrom?: number;
  /** A look before this time fails (the payment service answers 502). */
  readonly failsBefore?: number;
  /** Whether a page is there to tell the buyer when the order is found paid later. */
  readonly pageThere?: boolean;
  /** The host holds the order's payment (asked, unanswered) until this time. */
  readonly followedUntil?: number;
}

/** The last look right before the host, which must let the new order go to it. */
async function hostLeave(
  subject: Awaited<ReturnType<typeof afterEnding>>,
  since: NewPurchaseOrder,
): Promise<HostLeave> {
  const toHost = subject.keeper.admitToHost(coupon, subject.looks, "paidCoupon", since);
  await vi.advanceTimersByTimeAsync(0);
  const admission = await toHost;
  if (admission.kind !== "host") throw new Error("unpaid: the host is asked");
  return admission.leave;
}

/** A keeper that kept order "b1" for the coupon, whose start ended at 0 as `ending` says. */
async function afterEnding(ending: KeptOrderEnding, world: World = {}) {
  const registry = new OrderPaymentRegistry();
  const keeper = new KeptPurchases(registry, systemTimers);
  const asked: number[] = [];
  const told: number[] = [];
  const locked: number[] = [];
  const looks = {
    askPayState: async (orderId: string) => {
      expect(orderId).toBe("b1");
      asked.push(Date.now());
      if (Date.now() < (world.failsBefore ?? -1)) throw new Error("502");
      return Date.now() >= (world.paidFrom ?? Number.POSITIVE_INFINITY);
    },
    lockPaidOrder: async () => {
      locked.push(Date.now());
    },
  };
  const first = await keeper.admit(coupon, looks, { entry: "paidCoupon" });
  if (first.kind !== "new") throw new Error("nothing was kept yet");
  const toHost = await keeper.admitToHost(coupon, looks, "paidCoupon", first.order);
  if (toHost.kind !== "host") throw new Error("nothing was kept yet");
  const kept = keeper.keep(toHost.leave, { orderId: "b1", paymentMethod: "weChat" });
  if (world.followedUntil !== undefined) {
    const hold = registry.claimOrRefuse("b1", "first start");
    const turn = registry.hostTakes("b1");
    setTimeout(() => {
      turn.answered();
      hold.release();
    }, world.followedUntil);
  }
  kept.ended(ending, looks, () => {
    told.push(Date.now());
    return world.pageThere ?? true;
  });
  return { keeper, registry, kept, looks, asked, told, locked };
}

/** A start of the same purchase at `at`, as the launcher makes it right before a new order. */
async function startAt(
  keeper: KeptPurchases,
  looks: Parameters<KeptPurchases["admit"]>[1],
  at: number,
) {
  await vi.advanceTimersByTimeAsync(at - Date.now());
  const confirming: [number, boolean][] = [];
  const admission = keeper.admit(coupon, looks, {
    entry: "paidCoupon",
    onLooking: (looking) => confirming.push([Date.now(), looking]),
  });
  let answeredAt = -1;
  void admission.then(() => (answeredAt = Date.now()));
  await vi.advanceTimersByTimeAsync(60_000);
  return { admission: await admission, answeredAt, confirming };
}

const lookedFrom = (from: number, to: number): [number, boolean][] => [
  [from, true],
  [to, false],
];

const steadyLooks = (from: number, to: number) =>
  Array.from({ length: Math.floor((to - from) / 3_000) + 1 }, (_, i) => from + i * 3_000);

describe("a start of a purchase whose last order is kept", () => {
  // Each row: the ending, the world, when the buyer starts again, what the start may do and
  // when it knows, when the kept order was asked, when the page was told, and the start's wait.
  it.each<
    [
      string,
      KeptOrderEnding,
      World,
      number,
      PurchaseAdmission["kind"],
      number,
      number[],
      number[],
      [number, boolean][],
    ]
  >([
    [
      "not confirmed, paid 4 s later, started again at 1 s: no wait, the return's rhythm, anew",
      "unconfirmed",
      { paidFrom: 4_000 },
      1_000,
      "new",
      2_200,
      [1_000, 1_400, 2_200, 3_000, 6_000],
      [6_000],
      [
        [1_000, true],
        [2_200, false],
      ],
    ],
    [
      "not confirmed, paid before a start at 5 s: the start's first look ends with the kept order",
      "unconfirmed",
      { paidFrom: 4_500 },
      5_000,
      "paid",
      5_000,
      [3_000, 5_000],
      [],
      [
        [5_000, true],
        [5_000, false],
      ],
    ],
    [
      "not confirmed, never paid, started again at 1 s: orders anew after 1.2 s, not the watch",
      "unconfirmed",
      {},
      1_000,
      "new",
      2_200,
      [1_000, 1_400, 2_200, ...steadyLooks(3_000, 27_000)],
      [],
      [
        [1_000, true],
        [2_200, false],
      ],
    ],
    [
      "not confirmed, never paid, started again after the watch: the same looks",
      "unconfirmed",
      {},
      40_000,
      "new",
      41_200,
      [...steadyLooks(3_000, 27_000), 40_000, 40_400, 41_200],
      [],
      [
        [40_000, true],
        [41_200, false],
      ],
    ],
    [
      "not confirmed, the pay state failing: no order, known after 1.2 s",
      "unconfirmed",
      { failsBefore: 35_000 },
      1_000,
      "unknown",
      2_200,
      [1_000, 1_400, 2_200, ...steadyLooks(3_000, 27_000)],
      [],
      [
        [1_000, true],
        [2_200, false],
      ],
    ],
    [
      "not confirmed, paid at 10 s and told: settled, the next start buys anew without a look",
      "unconfirmed",
      { paidFrom: 10_000 },
      20_000,
      "new",
      20_000,
      [3_000, 6_000, 9_000, 12_000],
      [12_000],
      [],
    ],
    [
      "not confirmed, paid at 10 s with no page to tell: the next start ends with it, no look",
      "unconfirmed",
      { paidFrom: 10_000, pageThere: false },
      40_000,
      "paid",
      40_000,
      [3_000, 6_000, 9_000, 12_000],
      [12_000],
      [],
    ],
    [
      "not confirmed while the host still holds the payment: refused at once, nothing asked",
      "unconfirmed",
      { followedUntil: 20_000 },
      5_000,
      "unknown",
      5_000,
      [21_000, 24_000, 27_000],
      [],
      [],
    ],
    [
      "not confirmed while its host payment is still followed: the follow's looks ask, not these",
      "unconfirmed",
      { followedUntil: 20_000, paidFrom: 25_000 },
      40_000,
      "new",
      40_000,
      [21_000, 24_000, 27_000],
      [27_000],
      [],
    ],
    [
      "told unpaid, paid 4 s later, started again at 1 s: no watch, the return's rhythm only",
      "unpaid",
      { paidFrom: 4_000 },
      1_000,
      "new",
      2_200,
      [1_000, 1_400, 2_200],
      [],
      lookedFrom(1_000, 2_200),
    ],
    [
      "told unpaid, the pay state failing: no order",
      "unpaid",
      { failsBefore: 60_000 },
      1_000,
      "unknown",
      2_200,
      [1_000, 1_400, 2_200],
      [],
      lookedFrom(1_000, 2_200),
    ],
    [
      "declined by the host, the pay state failing: the host's word lets a new order through",
      "declined",
      { failsBefore: 60_000 },
      1_000,
      "new",
      2_200,
      [1_000, 1_400, 2_200],
      [],
      lookedFrom(1_000, 2_200),
    ],
    [
      "declined by the host, paid before the start: the pay state's word still ends with it",
      "declined",
      { paidFrom: 500 },
      1_000,
      "paid",
      1_000,
      [1_000],
      [],
      lookedFrom(1_000, 1_000),
    ],
    [
      "told unpaid, paid before the start: it ends with the kept order",
      "unpaid",
      { paidFrom: 500 },
      1_000,
      "paid",
      1_000,
      [1_000],
      [],
      lookedFrom(1_000, 1_000),
    ],
  ])("%s", async (_name, ending, world, retryAt, kind, at, asked, told, confirming) => {
    const subject = await afterEnding(ending, world);
    const start = await startAt(subject.keeper, subject.looks, retryAt);
    expect(start.admission.kind).toBe(kind);
    expect(start.answeredAt).toBe(at);
    expect(subject.asked).toEqual(asked);
    expect(subject.told).toEqual(told);
    expect(start.confirming).toEqual(confirming);
    // A paid ending settles the purchase: nothing is kept for a later start.
    if (kind === "paid") expect(subject.registry.kept(coupon)).toBeUndefined();
    else if (kind === "unknown") expect(subject.registry.kept(coupon)?.orderId).toBe("b1");
    expect(subject.keeper.isWatching(coupon)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("locks an order its watch finds paid, once", async () => {
    const subject = await afterEnding("unconfirmed", { paidFrom: 4_000 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(subject.locked).toEqual([6_000]);
    expect(subject.told).toEqual([6_000]);
  });

  // A new order replaces the kept one inside its watch: the earlier order is watched on in the
  // background, and found paid it takes the new order's place and is told.
  it.each([
    ["never paid: its watch ends with its window", undefined, []],
    ["paid 8 s on: told, and the purchase settled", 8_000, [9_000]],
  ] as const)("watches the earlier order on after a new one, %s", async (_n, paidFrom, told) => {
    const subject = await afterEnding("unconfirmed", paidFrom === undefined ? {} : { paidFrom });
    const start = subject.keeper.admit(coupon, subject.looks, {
      entry: "paidCoupon",
      pausesMs: [0],
    });
    await vi.advanceTimersByTimeAsync(0);
    const again = await start;
    if (again.kind !== "new") throw new Error("unpaid: a new order");
    subject.keeper.keep(await hostLeave(subject, again.order), {
      orderId: "b2",
      paymentMethod: "weChat",
    });
    expect(subject.keeper.isWatching(coupon)).toBe(false);
    await vi.advanceTimersByTimeAsync(keptOrderWatchMs);
    expect(subject.told).toEqual(told);
    expect(vi.getTimerCount()).toBe(0);
    // Told, the earlier order settled the purchase in the new one's place.
    expect(subject.registry.kept(coupon)?.orderId).toBe(paidFrom === undefined ? "b2" : undefined);
  });
});

describe("an order heard paid after its start ended", () => {
  // The host's late answer, or the steady looks of its follow, found it paid: each row says
  // when that came (ms after the ending), whether a page was there, and what a start at 50 s
  // may do.
  it.each<[string, KeptOrderEnding, number, boolean, PurchaseAdmission["kind"]]>([
    ["within the watch, told", "unconfirmed", 8_000, true, "new"],
    ["after the watch, told", "unconfirmed", 45_000, true, "new"],
    ["after the watch, no page to tell", "unconfirmed", 45_000, false, "paid"],
    ["after an unpaid ending, told", "unpaid", 8_000, true, "new"],
  ])("%s", async (_name, ending, heardAt, pageThere, kind) => {
    const subject = await afterEnding(ending, { pageThere });
    await vi.advanceTimersByTimeAsync(heardAt);
    subject.kept.paidMeanwhile();
    expect(subject.told).toEqual([heardAt]);
    const start = await startAt(subject.keeper, subject.looks, 50_000);
    expect(start.admission.kind).toBe(kind);
    expect(start.answeredAt).toBe(50_000);
    expect(subject.asked.every((at) => at < heardAt)).toBe(true);
  });

  it.each([
    ["told: settled, the next start buys anew", true, "new"],
    ["with no page to tell: the next start ends with it", false, "paid"],
  ] as const)("an order paid after a newer one was made, %s", async (_name, pageThere, kind) => {
    const subject = await afterEnding("unpaid", { pageThere });
    const again = await subject.keeper.admit(coupon, subject.looks, {
      entry: "paidCoupon",
      pausesMs: [0],
    });
    if (again.kind !== "new") throw new Error("unpaid: a new order");
    subject.keeper.keep(await hostLeave(subject, again.order), {
      orderId: "b2",
      paymentMethod: "weChat",
    });
    subject.kept.paidMeanwhile();
    expect(subject.told).toEqual([0]);
    const next = await subject.keeper.admit(coupon, subject.looks, { entry: "paidCoupon" });
    expect(next.kind).toBe(kind);
    if (kind === "paid") expect(next).toMatchObject({ order: { orderId: "b1" } });
    expect(subject.registry.kept(coupon)).toBeUndefined();
  });
});

describe("what an outcome says of its order", () => {
  const ended = (fields: Partial<ConstructorParameters<typeof OrderResult>[0]>) =>
    new OrderResult({ requestId: "p", orderId: "b1", status: "failed", ...fields });
  it.each<[string, OrderResult, KeptOrderEnding]>([
    ["paid", ended({ status: "success", paymentStatus: "paid" }), "paid"],
    [
      "back unpaid after a hand-off",
      ended({ status: "cancelled", errorCode: "payment_not_completed" }),
      "unconfirmed",
    ],
    [
      "no return within the bound",
      ended({ status: "cancelled", errorCode: "payment_return_timeout" }),
      "unconfirmed",
    ],
    [
      "a host's pending answer",
      ended({ status: "pending", paymentMethod: "weChat" }),
      "unconfirmed",
    ],
    ["the host's failure with its words", ended({ message: "余额不足" }), "declined"],
    ["the host's cancel", ended({ status: "cancelled" }), "declined"],
    [
      "a QR code closed: it may be scanned and paid yet",
      ended({ status: "cancelled", errorCode: "qrcode_payment_cancelled" }),
      "unpaid",
    ],
    ["a QR code timed out", ended({ errorCode: "qrcode_payment_timeout" }), "unpaid"],
    [
      "a QR code left with its page",
      ended({ status: "pending", paymentMethod: "qrCode" }),
      "unpaid",
    ],
  ])("%s", (_name, outcome, ending) => {
    expect(keptOrderEnding(outcome)).toBe(ending);
  });
});

describe("the last look right before the host, after the new order's request", () => {
  // Each row: how the start of b1 ended, the world (ms after the ending), when the look is made,
  // what it lets the start do, and the looks it made at b1.
  it.each<[string, KeptOrderEnding, World, number, HostAdmission["kind"], number]>([
    ["ended unpaid, still unpaid: the host is asked", "unpaid", {}, 50_000, "host", 1],
    ["ended unpaid, paid since: that success", "unpaid", { paidFrom: 45_000 }, 50_000, "paid", 1],
    [
      "ended unpaid, unreadable (502): no payment",
      "unpaid",
      { failsBefore: 60_000 },
      50_000,
      "unknown",
      1,
    ],
    [
      "the host's own failure, unreadable: its word stands",
      "declined",
      { failsBefore: 60_000 },
      50_000,
      "host",
      1,
    ],
    [
      "the host still holds b1: no payment, no look",
      "unpaid",
      { followedUntil: 90_000 },
      50_000,
      "unknown",
      0,
    ],
  ])("%s", async (_name, ending, world, at, kind, looked) => {
    const subject = await afterEnding(ending, world);
    await vi.advanceTimersByTimeAsync(at);
    const since = await subject.keeper.admit(coupon, subject.looks, {
      entry: "paidCoupon",
      pausesMs: [],
    });
    const asked = subject.asked.length;
    const leave = since.kind === "new" ? since.order : undefined;
    const admission = subject.keeper.admitToHost(coupon, subject.looks, "paidCoupon", leave);
    await vi.advanceTimersByTimeAsync(0);
    expect((await admission).kind).toBe(kind);
    expect(subject.asked.length - asked).toBe(looked);
    expect(subject.locked).toHaveLength(kind === "paid" ? 1 : 0);
  });

  it("b1 seen paid by its watch since the start's leave: that success without a look", async () => {
    const subject = await afterEnding("unconfirmed", { paidFrom: 5_000 });
    const since = await subject.keeper.admit(coupon, subject.looks, {
      entry: "paidCoupon",
      pausesMs: [],
    });
    if (since.kind !== "new") throw new Error("unpaid at the start: a new order");
    // The watch finds b1 paid during the new order's request, and the page is told.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(subject.told).toHaveLength(1);
    const asked = subject.asked.length;
    const admission = await subject.keeper.admitToHost(
      coupon,
      subject.looks,
      "paidCoupon",
      since.order,
    );
    expect(admission).toMatchObject({ kind: "paid", order: { orderId: "b1" } });
    expect(subject.asked.length).toBe(asked);
  });
});
