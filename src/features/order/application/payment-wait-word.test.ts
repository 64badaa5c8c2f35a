/*
 * Drives the waiting word of a payment on fake timers, first through `whilePaymentWaits` and
 * `holdPaymentWord` themselves, then through the list and detail payment entries, and last through
 * the launcher. Each page made by `context()` records its words: `onScreen()` is what stands now,
 * `said()` the history so far. A test starts a wait without awaiting it, moves the clock into the
 * middle, looks at the screen, then lets the wait end and looks again. Awaiting the wait first
 * would hang, because the clock moves only when the test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fen } from "@/shared/money/fen";
import { adapter, newLauncher, payment } from "./business-payment-launcher.test-support";
import { context, qrCode, views, weChat } from "./order-launchers.test-support";
import { payFromList, paymentPlatform } from "./order-payment-entries.test-support";
import {
  holdPaymentWord,
  PAYMENT_CONFIRMING_WORD,
  PAYMENT_WAIT_WORD,
  whilePaymentWaits,
} from "./payment-wait-word";

beforeEach(() => {
  // The holder's page check and the delays below run on timers, so they have to be faked before a
  // test starts a wait.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a payment wait's word", () => {
  it.each([
    ["a success", () => Promise.resolve("paid")],
    ["a refusal", () => Promise.resolve("支付处理中，请勿重复提交")],
    ["a failure", () => Promise.reject(new Error("502"))],
    [
      "a throw before any await",
      () => {
        throw new Error("no host");
      },
    ],
  ] as const)("stays for the whole wait and goes after %s", async (_, ends) => {
    const page = context();
    let during: string[] = [];
    const waiting = whilePaymentWaits(page.ctx, async () => {
      // Six seconds is well past the 2 s a plain toast would live, so a word still there at this
      // point is being held, not just slow to fade.
      await vi.advanceTimersByTimeAsync(6_000);
      during = page.words.onScreen();
      return ends();
    });
    // `whilePaymentWaits` passes a failure on to its caller. It is swallowed here because this
    // test looks at the words only, and the rows that fail would otherwise end it before the
    // checks.
    await waiting.catch(() => undefined);
    expect(during).toEqual([PAYMENT_WAIT_WORD]);
    expect(page.words.onScreen()).toEqual([]);
  });

  it("goes when the page leaves, though the wait goes on", async () => {
    const page = context();
    // The no-op only fills the variable: `whilePaymentWaits` calls its wait synchronously, so the
    // real resolver is in place before the clock first moves.
    let release = () => {};
    const waiting = whilePaymentWaits(
      page.ctx,
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    await vi.advanceTimersByTimeAsync(1_000);
    page.unmount();
    // The word learns of the leaving by asking every 250 ms, so 300 ms is enough for one check to
    // find the page gone. A longer check period would fail here.
    await vi.advanceTimersByTimeAsync(300);
    expect(page.words.onScreen()).toEqual([]);
    release();
    await waiting;
    // Ending the wait after the page left releases a word that is already down, which must not put
    // anything up again.
    expect(page.words.said()).toEqual([PAYMENT_WAIT_WORD]);
  });

  it("shows nothing for a page already gone, and says nothing after its release", () => {
    const gone = context(false);
    // `say` on a page that was never there must stay silent too, not just the opening word.
    holdPaymentWord(gone.ctx).say(PAYMENT_CONFIRMING_WORD);
    expect(gone.words.said()).toEqual([]);
    const page = context();
    const word = holdPaymentWord(page.ctx);
    word.say(PAYMENT_CONFIRMING_WORD);
    word.release();
    // The holder is released, so this word must not come back; the second `release` must be
    // harmless as well. The history therefore ends at the confirming word.
    word.say(PAYMENT_WAIT_WORD);
    word.release();
    expect(page.words.said()).toEqual([PAYMENT_WAIT_WORD, PAYMENT_CONFIRMING_WORD]);
    expect(page.words.onScreen()).toEqual([]);
  });
});

describe("a first 去付款 on the list or the detail while the host's context is slow", () => {
  it.each(["orderList", "orderDetail"] as const)(
    "%s: the word stands through the 6 s context and the host's payment, and goes at its answer",
    async (entry) => {
      const on = paymentPlatform({ contextDelayMs: 6_000 });
      const page = context();
      const { paying, views: v, controller } = payFromList(on, page, entry);
      for (const at of [100, 3_000, 5_900]) {
        await vi.advanceTimersByTimeAsync(at === 100 ? 100 : at - 100);
        expect(page.words.onScreen(), `at ${at} ms`).toEqual([PAYMENT_WAIT_WORD]);
      }
      await vi.advanceTimersByTimeAsync(500);
      // One entry means the context wait is over and the host has been asked to pay. It stays
      // unanswered until the test resolves it, so the word seen next covers the host's part of the
      // wait.
      expect(on.answers).toHaveLength(1);
      expect(page.words.onScreen()).toEqual([PAYMENT_WAIT_WORD]);
      on.answers[0]?.resolve({ status: "success", code: "", message: "", payload: {} });
      await paying;
      controller.dispose();
      expect(v.presentSuccess).toHaveBeenCalledTimes(1);
      expect(page.words.onScreen()).toEqual([]);
      // One tap puts the word up twice in its history, although each look at the screen found just
      // one.
      expect(page.words.said()).toEqual([PAYMENT_WAIT_WORD, PAYMENT_WAIT_WORD]);
    },
  );

  it("a second tap while the first waits: its refusal is told, its word goes, the first's stays", async () => {
    const on = paymentPlatform({ contextDelayMs: 6_000 });
    const first = context();
    const firstTap = payFromList(on, first);
    await vi.advanceTimersByTimeAsync(1_000);
    // A page of its own for the second tap keeps the two taps' words apart, so that one can go
    // while the other stays.
    const second = context();
    const secondTap = payFromList(on, second);
    await vi.advanceTimersByTimeAsync(1_000);
    // The second tap settles while the first still waits for its context: 2 s of the 6 s have
    // passed and the host has answered nothing.
    await secondTap.paying;
    secondTap.controller.dispose();
    expect(on.toasts).toEqual(["支付处理中，请勿重复提交"]);
    expect(second.words.onScreen()).toEqual([]);
    expect(first.words.onScreen()).toEqual([PAYMENT_WAIT_WORD]);
    // This takes the clock to 8 s, past the first tap's 6 s context, so its payment is now waiting
    // in `on.answers`.
    await vi.advanceTimersByTimeAsync(6_000);
    on.answers[0]?.resolve({ status: "cancelled", code: "", message: "", payload: {} });
    await firstTap.paying;
    firstTap.controller.dispose();
    expect(first.words.onScreen()).toEqual([]);
    // Still one host payment after both taps: the refused one never reached the host.
    expect(on.answers).toHaveLength(1);
  });

  it("the word goes after a payment the service refuses (502 on payordercall)", async () => {
    const on = paymentPlatform({
      contextDelayMs: 6_000,
      payOrderCall: () => ({ status: 502, body: "<html>502 Bad Gateway</html>" }),
    });
    const page = context();
    const { paying, controller } = payFromList(on, page);
    // Long enough for the 6 s context and the refused order call behind it; no host answer is
    // needed to finish.
    await vi.advanceTimersByTimeAsync(20_000);
    await paying;
    controller.dispose();
    // The order call fails before the host is asked, so no payment is left waiting there.
    expect(on.answers).toHaveLength(0);
    expect(on.toasts.at(-1)).not.toBe("");
    expect(page.words.onScreen()).toEqual([]);
  });
});

describe("a paid coupon's or member fee's first tap while the host's context is slow", () => {
  // Looks up `setTimeout` when called, hence gets the faked one and ends only as the test moves
  // the clock.
  const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const slowOrder = () =>
    adapter({
      createOrder: vi.fn(async () => {
        await after(6_000);
        return { orderId: "b1", amountInCents: fen(990), isFree: false, paymentPayload: {} };
      }),
    });

  it.each([
    ["one method, paid", [weChat], "success"],
    ["a cashier of two methods, paid", [weChat, qrCode], "success"],
  ] as const)(
    "%s: the word stands through the order's wait and goes at the end",
    async (_, methods, ends) => {
      const page = context();
      const v = views({
        showCashier: vi.fn(async (_c, _a, options) => {
          // The cashier is the buyer's own step: no word over it.
          expect(page.words.onScreen()).toEqual([]);
          // The buyer picks the first method offered, `weChat` in the row with two.
          return options[0];
        }),
      });
      const pay = slowOrder();
      pay.getPaymentMethods = vi.fn(async () => [...methods]);
      const started = newLauncher(v).start(page.ctx, pay, payment());
      // Halfway through the 6 s order request. The 4 s that follow bring the clock to 7 s, past
      // its answer.
      await vi.advanceTimersByTimeAsync(3_000);
      expect(page.words.onScreen()).toEqual([PAYMENT_WAIT_WORD]);
      await vi.advanceTimersByTimeAsync(4_000);
      expect((await started).status).toBe(ends);
      expect(page.words.onScreen()).toEqual([]);
    },
  );

  it.each([
    [
      "the order request fails",
      { createOrder: vi.fn(async () => Promise.reject(new Error("502"))) },
    ],
    ["the host refuses", { performPayment: vi.fn(async () => Promise.reject(new Error("host"))) }],
    ["the buyer closes the cashier", { getPaymentMethods: vi.fn(async () => [weChat, qrCode]) }],
  ] as const)("the word goes when %s", async (_, changes) => {
    const page = context();
    // `undefined` stands for a cashier closed without a choice; it matters to the row that offers
    // two methods.
    const v = views({ showCashier: vi.fn(async () => undefined) });
    const started = newLauncher(v).start(page.ctx, adapter(changes), payment());
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await started).status).not.toBe("success");
    expect(page.words.onScreen()).toEqual([]);
  });
});
