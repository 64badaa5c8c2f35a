/*
 * Checks how paying a member fee ends: which outcome the sheet hears, when a receipt is kept and
 * how much the host is asked to pay. The first three groups run payMemberFee against a mocked
 * launcher with a fixed outcome, so they test the receipt and the pending question alone. The last
 * group uses the real launcher over a faked HTTP adapter and host to follow the amount from level
 * to payment. Receipts live in a plain map under the key "receipt", and time is a fixed number, so
 * expiry can be compared exactly.
 */
import axios from "axios";
import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { MemberPaymentReceipt } from "@/features/member/application/member-payment-receipt";
import type { MemberRepository } from "@/features/member/data/member-repository";
import { MemberLevel } from "@/features/member/domain/member-level";
import { MemberRequest } from "@/features/member/domain/member-request";
import type { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import {
  BusinessPaymentLauncher,
  type BusinessPaymentStartOptions,
  KeptPurchases,
  type OrderHostBridge,
  type OrderLaunchContext,
  OrderPaymentRegistry,
  OrderResult,
} from "@/features/order";
import { fen } from "@/shared/money/fen";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { recordingOverlays } from "@/shared/overlay/recording-overlays.test-support";
import { payMemberFee } from "./member-fee-payment";

const snapshot = {
  registrationLevel: { id: 11, feeInCents: 990, payableFeeInCents: 990 },
} as unknown as MemberSnapshot;
/**
 * The receipt's clock stands still at this value, which makes every expiry in the tests a plain
 * sum.
 */
const now = 1_000;
/**
 * Paid and pending carry the same order id, so the answerPending assertions can name the order
 * that was left open.
 */
const paidOutcome = new OrderResult({ requestId: "m", status: "success", orderId: "88001" });
const pendingOutcome = new OrderResult({ requestId: "m", status: "pending", orderId: "88001" });
const notCompleted = OrderResult.cancelled(
  "m",
  "未完成支付，请重新进行支付",
  "payment_not_completed",
);

/**
 * A fee whose launcher ends with `outcome`, on a sheet still open or gone, a buyer who answers
 * the "pending" question `answer`, and the receipt kept in `receipts` (active until `receiptUntil`).
 */
function fee(
  outcome: OrderResult,
  world: { mounted?: boolean; answer?: boolean; receiptUntil?: number; readMs?: number } = {},
) {
  // The map stands in for the device's preferences and stays visible to the test, which reads the
  // written expiry straight from it.
  const receipts = new Map<string, number>();
  if (world.receiptUntil !== undefined) receipts.set("receipt", world.receiptUntil);
  const store = {
    getInt: async (key: string) => {
      // A delayed read lets a test watch what the sheet is told while the receipt is still being
      // looked up.
      if (world.readMs !== undefined) await new Promise((done) => setTimeout(done, world.readMs));
      // A missing key reads as null, not as undefined.
      return receipts.get(key) ?? null;
    },
    setInt: async (key: string, value: number) => void receipts.set(key, value),
    remove: async (key: string) => void receipts.delete(key),
  } as unknown as PreferencesStore;
  const confirming: boolean[] = [];
  // The overlay answers at once with the buyer's choice; without one the answer is false, meaning
  // not paid.
  const open = vi.fn(() => ({ result: Promise.resolve(world.answer ?? false) }));
  let startOptions: BusinessPaymentStartOptions = {};
  // The mock keeps the options it was started with, so a test can later call onPaidLater itself,
  // as if the payment had been confirmed after its end.
  const launcher = {
    start: vi.fn(async (_c: unknown, _a: unknown, _r: unknown, options = {}) => {
      startOptions = options;
      return outcome;
    }),
    answerPending: vi.fn(),
  };
  const context = {
    isMounted: () => world.mounted ?? true,
    overlays: { open } as unknown as OverlayLayer,
    pages: null,
  } as unknown as OrderLaunchContext;
  // Every request is answered with code 0 inside the adapter, so nothing reaches the network.
  const repository = {
    httpClient: axios.create({
      adapter: async (config) => ({
        data: { code: 0 },
        status: 200,
        statusText: "",
        headers: {},
        config,
      }),
    }),
    urls: { liveGateway: "https://gw.test" },
    marketing: "https://gw.test/marketing",
  } as unknown as MemberRepository;
  const told = vi.fn();
  // Each call pays with the same receipt store. The last argument, the fee kept from an earlier
  // submission, is undefined here, so the amount has to come from the snapshot's level.
  const pay = () =>
    payMemberFee(
      {
        context,
        config: AppConfig.fromBootstrapContext(
          BootstrapContext.fromMap({ authState: "loggedIn", cookieBean: { Id: "501" } }),
        ),
        repository,
        request: new MemberRequest("100"),
        hostBridge: {} as OrderHostBridge,
        receipt: new MemberPaymentReceipt(store, "receipt", () => now),
        onPaidLater: told,
        onConfirming: (shown) => confirming.push(shown),
        launcher: launcher as unknown as BusinessPaymentLauncher,
        paymentBaseUrl: "https://pay.test",
      },
      snapshot,
      undefined,
    );
  // The options are returned through a function because the variable is replaced when start runs;
  // a plain property would still hold the empty object from before.
  return { pay, open, launcher, receipts, told, confirming, startOptions: () => startOptions };
}

/**
 * A receipt written now stays active for 300 000 ms, five minutes: 1 000 + 300 000 = 301 000.
 */
const written = now + 300_000;

describe("a member fee's receipt", () => {
  // Each row: the launcher's outcome, the sheet open or gone, the buyer's answer to the pending
  // question, what the sheet hears, and whether the receipt is written.
  it.each<[string, OrderResult, boolean, boolean, string, boolean]>([
    ["paid, the sheet open", paidOutcome, true, false, "paid", true],
    ["paid after the host closed the sheet", paidOutcome, false, false, "paid", true],
    ["not completed", notCompleted, true, false, "unpaid", false],
    ["pending, the buyer says 已经支付", pendingOutcome, true, true, "paid", true],
    ["pending, the buyer says 未支付", pendingOutcome, true, false, "unpaid", false],
    ["pending with the sheet gone: nothing asked", pendingOutcome, false, true, "unpaid", false],
  ])("%s", async (_name, outcome, mounted, answer, kind, receipt) => {
    const subject = fee(outcome, { mounted, answer });
    // The sheet being gone does not change a paid outcome, but it does turn a pending one into
    // unpaid, since nobody is left to ask.
    expect((await subject.pay()).kind).toBe(kind);
    // Without a receipt the map must have no entry at all, so an unpaid fee does not block the
    // next attempt.
    expect(subject.receipts.get("receipt")).toBe(receipt ? written : undefined);
    // The question is opened once, and just for a pending outcome with the sheet still open. The
    // row with the sheet gone has the answer set to true, so a question asked by mistake would
    // also show up as "paid".
    expect(subject.open).toHaveBeenCalledTimes(outcome === pendingOutcome && mounted ? 1 : 0);
  });

  it("is written when the fee turns out paid after its payment ended, and the sheet hears it", async () => {
    const subject = fee(notCompleted, { mounted: false });
    await subject.pay();
    // The callback returns true straight away, while the sheet is told a little later, hence the
    // waiting on the next line.
    expect(subject.startOptions().onPaidLater?.()).toBe(true);
    await vi.waitFor(() => expect(subject.told).toHaveBeenCalledTimes(1));
    // By the time the sheet has heard of the payment, the receipt must already be stored.
    expect(subject.receipts.get("receipt")).toBe(written);
  });

  // The two rows sit on either side of the limit. An expiry of 1 001 is still ahead of the clock
  // at 1 000 and counts as paid without starting the launcher; an expiry equal to the clock is
  // over, so the payment starts.
  it.each([
    ["an active receipt: no second fee", now + 1, 0, "paid"],
    ["an expired receipt: the fee is paid", now, 1, "unpaid"],
  ])("%s", async (_name, receiptUntil, starts, kind) => {
    const subject = fee(notCompleted, { receiptUntil });
    expect((await subject.pay()).kind).toBe(kind);
    expect(subject.launcher.start).toHaveBeenCalledTimes(starts);
  });
});

describe("the receipt read before a fee", () => {
  // A quick read should pass without the sheet announcing anything; a slow one should announce the
  // confirming state and take it back afterwards.
  it.each([
    ["at once: no word", 0, []],
    ["in 2 s: the sheet says it confirms meanwhile", 2000, [true, false]],
  ])("answering %s", async (_name, readMs, words) => {
    vi.useFakeTimers();
    try {
      const subject = fee(notCompleted, { readMs });
      const paying = subject.pay();
      // The fake clock has to move past the store's own timer, otherwise the read would not finish
      // and the await below would hang. The extra 10 ms cover work scheduled right after it.
      await vi.advanceTimersByTimeAsync(readMs + 10);
      await paying;
      // Where no word is expected, a closing false is ignored and just a true would fail the row.
      // Where words are expected, the whole sequence must match, first true and then false.
      expect(subject.confirming.filter((shown) => shown || words.length > 0)).toEqual(words);
      // No receipt was stored in either row, so the slow read delays the payment but does not
      // replace it.
      expect(subject.launcher.start).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers come back even when an assertion fails, so the tests that follow do not run on
      // a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe("a member fee that ends pending", () => {
  // The last column is the value handed to answerPending, where undefined means that it must not
  // be called. An order nobody was asked about stays open, whereas both of the buyer's answers are
  // passed on.
  it.each<[string, boolean, boolean, boolean | undefined]>([
    ["the sheet gone meanwhile: the kept order is left to its watch", false, true, undefined],
    ["the buyer says 已经支付: the kept order is settled", true, true, true],
    ["the buyer says 未支付: the retry is guarded by the kept order", true, false, false],
  ])("%s", async (_name, mounted, answer, settledAs) => {
    const { pay, launcher } = fee(pendingOutcome, { mounted, answer });
    await pay();
    if (settledAs === undefined) expect(launcher.answerPending).not.toHaveBeenCalled();
    else
      expect(launcher.answerPending).toHaveBeenCalledWith(
        expect.anything(),
        expect.anything(),
        "88001",
        settledAs,
      );
  });
});

describe("a member fee's amount", () => {
  /**
   * A fee paid through the real launcher and adapter over HTTP, the level's "payAmount" as given,
   * the host paying at once: what was ordered, what the host was asked to pay, and the outcome.
   */
  async function payLevel(
    payAmount: unknown,
    amountInCents: number | undefined,
    totalFee?: unknown,
  ) {
    // The addresses are recorded so that placed orders can be counted afterwards, apart from other
    // requests.
    const posts: string[] = [];
    const http = axios.create({
      adapter: async (config) => {
        posts.push(String(config.url));
        // One reply serves every request. A totalFee left undefined stands for a gateway that does
        // not report an amount.
        const data = { orderId: "88001", data: { appType: 8 }, totalFee };
        return { data: { code: 0, data }, status: 200, statusText: "", headers: {}, config };
      },
    });
    const paid: unknown[] = [];
    const hostBridge = {
      getPaymentContext: async () => ({
        platform: "android",
        tradeType: "APP",
        transactionCode: 1,
        appId: "",
      }),
      performPayment: async (command: { payload: unknown }) => {
        // The payload is kept before success is reported, so the length of this list tells how
        // often the host was asked to pay.
        paid.push(command.payload);
        return { status: "success", code: "", message: "", payload: {} };
      },
    } as unknown as OrderHostBridge;
    // The launcher and the kept purchases must share one registry, so that both see the same
    // orders.
    const registry = new OrderPaymentRegistry();
    const launcher = new BusinessPaymentLauncher(
      {
        // The first offered method is taken without a question, which lets the payment run through
        // with no user interface.
        showCashier: async (_c, _amount, methods) => methods[0],
        showQrPayment: async () => "paid",
      },
      { registry, purchases: new KeptPurchases(registry) },
    );
    const receipts = new Map<string, number>();
    const store = {
      getInt: async (key: string) => receipts.get(key) ?? null,
      setInt: async (key: string, value: number) => void receipts.set(key, value),
    } as unknown as PreferencesStore;
    const outcome = await payMemberFee(
      {
        context: {
          isMounted: () => true,
          overlays: recordingOverlays().overlays,
          pages: null,
        } as unknown as OrderLaunchContext,
        config: AppConfig.fromBootstrapContext(
          BootstrapContext.fromMap({ authState: "loggedIn", cookieBean: { Id: "501" } }),
        ),
        repository: {
          httpClient: http,
          urls: { liveGateway: "https://gw.test" },
          marketing: "https://gw.test/marketing",
        } as unknown as MemberRepository,
        request: new MemberRequest("100"),
        hostBridge,
        receipt: new MemberPaymentReceipt(store, "receipt", () => now),
        launcher,
        lifecycle: new FakeAppLifecycle(),
        paymentBaseUrl: "https://pay.test",
      },
      { registrationLevel: new MemberLevel({ id: 11, payAmount }) } as unknown as MemberSnapshot,
      amountInCents === undefined ? undefined : fen(amountInCents),
    );
    // An order is a request whose address ends in "/Payment"; other requests sent on the way do
    // not count.
    return {
      outcome,
      orders: posts.filter((url) => url.endsWith("/Payment")).length,
      paid,
      receipts,
    };
  }

  // Each row: the level's "payAmount", the fee the payment stage kept (none when the sheet opened
  // on the stage), the order's "totalFee", and whether the host is asked to pay.
  it.each<[string, unknown, number | undefined, unknown, boolean]>([
    ["a level fee of 9.9 yuan", 9.9, undefined, undefined, true],
    ["an empty level fee, the submission's 990 fen kept", "", 990, undefined, true],
    [
      "an absent level fee, the submission's fee kept, a decimal totalFee",
      undefined,
      990,
      "9.90",
      true,
    ],
    ["an empty level fee and no fee kept", "", undefined, undefined, false],
    ["an absent level fee and no fee kept", undefined, undefined, undefined, false],
    ["a level fee of 9.9元", "9.9元", undefined, undefined, false],
    ["a level fee that rounds to 0 fen", 0.004, undefined, undefined, false],
  ])("%s", async (_name, payAmount, kept, totalFee, pays) => {
    const { outcome, orders, paid, receipts } = await payLevel(payAmount, kept, totalFee);
    // A refused amount must stop before an order is placed, so the host payments and the orders
    // are both expected to be zero.
    expect(paid).toHaveLength(pays ? 1 : 0);
    expect(orders).toBe(pays ? 1 : 0);
    // The refusal reaches the sheet as an unpaid outcome with a message, not as a thrown error.
    expect(outcome).toEqual(
      pays ? { kind: "paid" } : { kind: "unpaid", message: "业务支付参数无效" },
    );
    // The receipt goes with a successful payment; after a refused amount the store must still be
    // empty.
    expect(receipts.size).toBe(pays ? 1 : 0);
  });
});
