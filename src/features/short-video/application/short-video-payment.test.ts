/*
 * Tests the purchase of a video through ShortVideoPayment, from the host's payment context through
 * the order request to the host's payment. The first group mostly uses a host that answers paid at
 * once, and checks the request sent, the answers accepted, the refusals and a feed that is left
 * midway. The second group adds a readable pay state, app lifecycle events and a fake clock, and
 * follows what happens when the host only hands off or stays silent. There a second tap on the
 * same video has to settle the earlier order before a new one is paid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import {
  KeptPurchases,
  type OrderHostPaymentContext,
  type OrderPaymentCommand,
  OrderPaymentRegistry,
} from "@/features/order";
import type { ShortVideoApi } from "@/features/short-video/data/short-video-api";
import { ShortVideo } from "@/features/short-video/domain/short-video";
import { recordingOverlays } from "@/shared/overlay/recording-overlays.test-support";
import { ShortVideoPayment } from "./short-video-payment";

const paid = { status: "success", code: "", message: "", payload: {} };
/**
 * The part of the purchase's result that a payment answered with `paid` must match.
 */
const paidResult = { status: "success", paymentStatus: "paid", orderId: "o1" };
const context: OrderHostPaymentContext = {
  platform: "android",
  tradeType: "APP",
  transactionCode: 7,
  appId: "wx1",
};

/**
 * Builds a fresh payment with its own registry, so no running purchase carries over from one test
 * to the next. An `answer` left undefined falls back to order o1 with appType 8. No `payState` is
 * given here, so the host's answer is the only word on the payment.
 */
function setUp(options: { context?: OrderHostPaymentContext; answer?: unknown } = {}) {
  const call = vi.fn(async () => options.answer ?? { orderId: "o1", data: { appType: 8 } });
  const commands: OrderPaymentCommand[] = [];
  const bridge = {
    getPaymentContext: vi.fn(async () => options.context ?? context),
    performPayment: vi.fn(async (command: OrderPaymentCommand) => {
      commands.push(command);
      return paid;
    }),
  };
  // The payment and its kept purchases share this one registry.
  const registry = new OrderPaymentRegistry();
  const payment = new ShortVideoPayment({ call } as unknown as ShortVideoApi, bridge, {
    registry,
    purchases: new KeptPurchases(registry),
    lifecycle: new FakeAppLifecycle(),
  });
  const video = new ShortVideo({ id: 5, topicId: "3" });
  return { payment, call, bridge, commands, video };
}

/** The feed a tap came from: still there while `stillThere` says so, its words recorded. */
function feedPage(stillThere: () => boolean = () => true, words = recordingOverlays()) {
  // One function serves as both `stillThere` and the page's `isMounted`, so a feed that is left
  // reads as gone either way.
  return {
    buyerId: "u1",
    stillThere,
    page: { isMounted: stillThere, overlays: words.overlays },
  };
}

describe("ShortVideoPayment", () => {
  // The feed leaves while the host's context, or the order request, is still pending.
  it.each<[string, "context" | "order", number]>([
    ["during the host's context: no order", "context", 0],
    ["during the order request: the host is not asked", "order", 1],
  ])("a feed left %s", async (_name, leavesDuring, orders) => {
    const { payment, call, bridge, video } = setUp();
    let there = true;
    // The feed goes while this call is being answered, so the purchase has to look again after the
    // await instead of relying on what it saw at the tap.
    bridge.getPaymentContext.mockImplementation(async () => {
      if (leavesDuring === "context") there = false;
      return context;
    });
    call.mockImplementation(async () => {
      if (leavesDuring === "order") there = false;
      return { orderId: "o1", data: { appType: 8 } };
    });
    const result = await payment.pay(
      video,
      12,
      "88",
      feedPage(() => there),
    );
    expect(result).toMatchObject({ status: "cancelled", message: "支付入口已关闭" });
    expect(call).toHaveBeenCalledTimes(orders);
    expect(bridge.performPayment).not.toHaveBeenCalled();
  });

  it("a feed left 1 s into an 8 s host's context ends then: a tap from another feed at 2 s pays", async () => {
    vi.useFakeTimers({ now: 0 });
    try {
      const { payment, call, bridge, video } = setUp();
      // Only the first ask is slow. The later tap gets the default context at once, so a delay
      // there could only come from the purchase that was left.
      bridge.getPaymentContext.mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve(context), 8_000)),
      );
      let there = true;
      const left = payment.pay(
        video,
        12,
        "88",
        feedPage(() => there),
      );
      await vi.advanceTimersByTimeAsync(1_000);
      there = false;
      // The purchase must notice within 300 ms that its feed is gone, long before the context
      // comes at 8 s. The clock moves only when advanced, so `await left` would hang if it had not
      // ended by now.
      await vi.advanceTimersByTimeAsync(300);
      expect(await left).toMatchObject({
        status: "cancelled",
        errorCode: "payment_entry_closed",
        message: "支付入口已关闭",
      });
      // 1,000 + 300 + 700 ms puts the second tap at 2 s, while the first context is still pending.
      await vi.advanceTimersByTimeAsync(700);
      const other = payment.pay(video, 12, "88", feedPage());
      // Runs well past 8 s, so the late context of the left feed has arrived before the calls are
      // counted.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await other).toMatchObject(paidResult);
      // Nothing was ordered or paid for the left feed, also after its context came at 8 s.
      expect(call).toHaveBeenCalledTimes(1);
      expect(bridge.performPayment).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it("creates the order with the host's context and pays it natively", async () => {
    const { payment, call, commands, video } = setUp();
    await expect(payment.pay(video, 12, "88", feedPage())).resolves.toMatchObject(paidResult);
    // The fields come from three places: the context gives `t`, `tradeType` and `appid`, the tap
    // gives 12 and "88", and the video gives the rest of the ids. Its topicId is the string "3"
    // but goes out as the number 3.
    expect(call).toHaveBeenCalledWith(
      "/api/v1/vod/CreateMiniVideoOrder",
      {
        shareUserId: "88",
        t: 7,
        topicId: 3,
        tradeType: "APP",
        zbid: 12,
        videoId: 5,
        isAppSource: true,
        WebPageInMiniPay: false,
        webPageInMiniPay: false,
        appid: "wx1",
      },
      { post: true },
    );
    expect(commands[0]).toMatchObject({ orderId: "o1", method: "weChat" });
    // The id carries the video's id, 5, followed by digits whose value the test leaves open.
    expect(commands[0]?.requestId).toMatch(/^short_video_5_\d+$/);
    expect(commands[0]?.payload).toMatchObject({ orderId: "o1", appType: 8 });
  });

  // `ordered` tells on which side of the order request the check sits. An incomplete context fails
  // before anything is ordered, while a missing order id or an unsuitable payment type shows only
  // in the order's answer. The host is not asked to pay in either case.
  it.each([
    {
      name: "a context without a transaction code",
      context: { ...context, transactionCode: 0 },
      answer: undefined,
      text: "当前宿主尚未配置原生支付",
      ordered: false,
    },
    {
      name: "a context without a trade type",
      context: { ...context, tradeType: "" },
      answer: undefined,
      text: "当前宿主尚未配置原生支付",
      ordered: false,
    },
    {
      name: "an answer without an order id",
      context,
      answer: { data: { appType: 8 } },
      text: "创建下载订单失败：未返回订单号",
      ordered: true,
    },
    {
      name: "a payment type of the WeChat client",
      context,
      answer: { orderId: "o1", data: { appType: 0 } },
      text: "该支付方式需在微信端完成",
      ordered: true,
    },
  ])("$name fails with its text", async ({ context: c, answer, text, ordered }) => {
    const { payment, call, bridge, video } = setUp({ context: c, answer });
    await expect(payment.pay(video, 12, "", feedPage())).rejects.toThrow(text);
    expect(call).toHaveBeenCalledTimes(ordered ? 1 : 0);
    expect(bridge.performPayment).not.toHaveBeenCalled();
  });

  // Order answers come in more than one shape: the id as `OrderId` or `orderId`, and appType at
  // the top or inside `data`, as a number or as text. The text "11" must choose weChat just as a
  // number would.
  it.each([
    [{ OrderId: "O2", appType: 5 }, "O2", "external"],
    [{ orderId: "o3", data: { appType: "11" } }, "o3", "weChat"],
  ])("reads %j", async (answer, orderId, method) => {
    const { payment, commands, video } = setUp({ answer });
    await payment.pay(video, 12, "", feedPage());
    expect(commands[0]).toMatchObject({ orderId, method });
  });

  it("refuses a second purchase while one runs, and takes one again after it ended", async () => {
    const { payment, video } = setUp();
    // Not awaited, so the second tap comes while this purchase is still running. The refusal must
    // reject only that tap and leave this one to finish as paid.
    const first = payment.pay(video, 12, "", feedPage());
    await expect(payment.pay(video, 12, "", feedPage())).rejects.toThrow(
      "支付处理中，请勿重复提交",
    );
    await expect(first).resolves.toMatchObject(paidResult);
    await expect(payment.pay(video, 12, "", feedPage())).resolves.toMatchObject(paidResult);
  });
});

/**
 * The host's payment of a download followed on a fake clock: the order of the buyer's return,
 * the host's answer and the payment service's word, and a second tap on the same video.
 */
describe("ShortVideoPayment followed to the pay state", () => {
  // Starting at 0 makes `Date.now()` the milliseconds since the test began, so times such as
  // `backAt` and `paidFrom` compare with it directly.
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The host passed the buyer on and does not know the outcome, so only the pay state can tell
  // whether money moved.
  const handedOff = { status: "pending", code: "payment_handed_off", message: "", payload: {} };

  /**
   * A feed's purchases of video 5: the host answers `host` (never for undefined), the buyer is
   * away from 1 s to `backAt`, the pay state reads paid from `paidFrom` and fails to read in
   * [`unreadableFrom`, `unreadableUntil`).
   */
  function feed(options: {
    host?: typeof handedOff;
    backAt?: number;
    paidFrom?: number;
    unreadableFrom?: number;
    unreadableUntil?: number;
  }) {
    let orders = 0;
    // Orders are numbered as they are made, o1 then o2, so a result's orderId shows which purchase
    // it settled.
    const call = vi.fn(async () => {
      orders += 1;
      return { orderId: `o${orders}`, data: { appType: 8 } };
    });
    const bridge = {
      getPaymentContext: vi.fn(async () => context),
      performPayment: vi.fn(
        (_command: OrderPaymentCommand) =>
          new Promise<typeof handedOff>((resolve) => {
            // Without `host` the promise stays pending for good, which is how a silent host looks
            // to the purchase.
            if (options.host) resolve(options.host);
          }),
      ),
    };
    const payState = vi.fn(async (orderId: string) => {
      // Looks are expected to concern the first order. For another id the failed expectation
      // rejects the look, just as an unreadable state does.
      expect(orderId).toBe("o1");
      const now = Date.now();
      // With both bounds left out this compares against Infinity and 0, so it is never true and
      // the state can be read throughout.
      if (now >= (options.unreadableFrom ?? Infinity) && now < (options.unreadableUntil ?? 0)) {
        throw new Error("200 <html>");
      }
      // `paidFrom` is read at each look, so a test may change it on the options object while a
      // purchase runs. Left out, it is Infinity and the order stays unpaid.
      return now >= (options.paidFrom ?? Infinity);
    });
    const lifecycle = new FakeAppLifecycle();
    const registry = new OrderPaymentRegistry();
    const payment = new ShortVideoPayment({ call } as unknown as ShortVideoApi, bridge, {
      payState,
      registry,
      purchases: new KeptPurchases(registry),
      lifecycle,
    });
    const toldPaid: number[] = [];
    const words = recordingOverlays();
    // Each tap buys the same video with the same word recorder, so a second `buy` meets the
    // earlier order and its words can be checked together with those of the first.
    const buy = (stillThere: () => boolean = () => true) =>
      payment.pay(new ShortVideo({ id: 5, topicId: "3" }), 12, "", {
        ...feedPage(stillThere, words),
        onPaidLater: () => {
          toldPaid.push(Date.now());
          return true;
        },
      });
    // Needs a `backAt` later than 1 s. With 4,000 the app is hidden at 1 s, resumes at 4 s, and
    // the clock stands at 4 s when this returns.
    const away = async () => {
      await vi.advanceTimersByTimeAsync(1_000);
      lifecycle.emit("hidden");
      await vi.advanceTimersByTimeAsync((options.backAt ?? Infinity) - 1_000);
      lifecycle.emit("resumed");
    };
    return { call, bridge, payState, buy, away, toldPaid, words };
  }

  /** Runs the clock until `pending` settles; answers its outcome and the time it came. */
  async function outcomeOf<T>(pending: Promise<T>): Promise<{ result: T; at: number }> {
    // Minus one means not settled yet. The time is taken inside the callback, since the loop
    // itself moves on in whole seconds and may stop later than the purchase ended.
    let at = -1;
    const timed = pending.then((result) => {
      at = Date.now();
      return result;
    });
    // 700 steps of 1 s reach past the longest end expected below, 602 s, so a purchase that runs
    // to its bound still settles inside the loop.
    for (let step = 0; step < 700 && at < 0; step += 1) await vi.advanceTimersByTimeAsync(1_000);
    return { result: await timed, at };
  }

  // The pay state, not the host, decides here, as the host never answers. Paid at 3 s and back at
  // 4 s, the return's looks find the money by 5 s. Paid only at 9 s, the purchase ends as pending
  // by 6 s and the feed is told afterwards through `onPaidLater`. With no return seen, the payment
  // made at 300 s is found when the wait ends.
  it.each([
    {
      name: "a silent host, paid before the return: paid at the return's looks",
      backAt: 4_000,
      paidFrom: 3_000,
      status: "success",
      endsBy: 5_000,
      toldPaidLater: false,
    },
    {
      name: "a silent host, paid 5 s after the return: the feed is free at the return (pending), told paid later",
      backAt: 4_000,
      paidFrom: 9_000,
      status: "pending",
      endsBy: 6_000,
      toldPaidLater: true,
    },
    {
      name: "a silent host and no return seen, paid meanwhile: paid at the bound, never a failure",
      backAt: undefined,
      paidFrom: 300_000,
      status: "success",
      endsBy: 602_000,
      toldPaidLater: false,
    },
  ])("$name", async ({ backAt, paidFrom, status, endsBy, toldPaidLater }) => {
    const { buy, away, bridge, toldPaid } = feed(
      backAt === undefined ? { paidFrom } : { backAt, paidFrom },
    );
    const buying = buy();
    if (backAt !== undefined) await away();
    const { result, at } = await outcomeOf(buying);
    expect(result.status).toBe(status);
    expect(at).toBeLessThanOrEqual(endsBy);
    // Leaves time for a late word: in the second case the order turns paid at 9 s, after the
    // purchase has ended. In the other two cases nothing may be told, as the result already said
    // paid.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(toldPaid.length > 0).toBe(toldPaidLater);
    expect(bridge.performPayment).toHaveBeenCalledTimes(1);
  });

  // A tap right after "未完成支付" (a hand-off, the pay state lagging): the earlier order is asked
  // in the return's rhythm, never waiting for its watch; paid by then, it ends in that success.
  it.each([
    ["paid during the tap's looks: that success, nothing bought anew", 5_300, "success", 1],
    ["still unpaid after the looks: bought anew within 1.2 s", 100_000, "pending", 2],
  ] as const)(
    "a second tap after a hand-off ending, %s",
    async (_name, paidFrom, status, calls) => {
      // The return is at 3 s and `outcomeOf` moves in whole seconds, so with looks at 0, 0.4 and
      // 1.2 s the first purchase ends at 4.2 s and the tap falls at 5 s. Paid from 5,300, the
      // order is still unpaid at the tap's first look and paid at the one 0.4 s later.
      const { buy, away, call, bridge } = feed({ host: handedOff, backAt: 3_000, paidFrom });
      const first = buy();
      await away();
      const { result } = await outcomeOf(first);
      expect(result).toMatchObject({ status: "cancelled", errorCode: "payment_not_completed" });
      const tappedAt = Date.now();
      const again = buy();
      // Just past the last look at 1.2 s, so a new order and its payment must already have been
      // asked for if the earlier order is still unpaid.
      await vi.advanceTimersByTimeAsync(1_300);
      expect(call).toHaveBeenCalledTimes(calls);
      expect(bridge.performPayment).toHaveBeenCalledTimes(calls);
      // In the other case the new purchase is left running; the call counts above are what it has
      // to prove.
      if (status === "success") {
        const { result: second, at } = await outcomeOf(again);
        expect(second.status).toBe("success");
        expect(at).toBeLessThanOrEqual(tappedAt + 1_300);
      }
    },
  );

  it("a second tap whose earlier order turns paid during the host's context ends in that success", async () => {
    // Kept in a variable because `paidFrom` is changed after the feed is built.
    const options: { host: typeof handedOff; backAt: number; paidFrom: number } = {
      host: handedOff,
      backAt: 3_000,
      paidFrom: Infinity,
    };
    const { buy, away, call, bridge, payState } = feed(options);
    const first = buy();
    await away();
    await outcomeOf(first);
    bridge.getPaymentContext.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(context), 600)),
    );
    const again = buy();
    // The tap's looks (0, 0.4, 1.2 s) say unpaid; the money moves while the host gives its
    // context, before the earlier order's watch looks again.
    await vi.advanceTimersByTimeAsync(1_300);
    options.paidFrom = Date.now();
    const looksBefore = payState.mock.calls.length;
    // The context is asked for at about 1.2 s and takes 600 ms, so it arrives at about 1.8 s,
    // inside this stretch from 1.3 to 1.9 s. The single look counted below is the one made once
    // the context is there, and it must come before a new order is made.
    await vi.advanceTimersByTimeAsync(600);
    expect(payState.mock.calls.length - looksBefore).toBe(1);
    const { result } = await outcomeOf(again);
    expect(result).toMatchObject({ status: "success", orderId: "o1" });
    expect(call).toHaveBeenCalledTimes(1);
    expect(bridge.performPayment).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["paid 8 s in, during the order request: that success, the new order never paid", 8_000, 1],
    ["still unpaid: the new order is paid", Infinity, 2],
  ])("a tap past the watch, context 6 s, order 4 s, earlier order %s", async (_n, paidIn, pays) => {
    const options: { host: typeof handedOff; backAt: number; paidFrom: number } = {
      host: handedOff,
      backAt: 3_000,
      paidFrom: Infinity,
    };
    const { buy, away, call, bridge } = feed(options);
    const first = buy();
    await away();
    await outcomeOf(first);
    // Long enough for the watch on the first order to be over, so nothing in the background can
    // report it paid any more.
    await vi.advanceTimersByTimeAsync(40_000);
    bridge.getPaymentContext.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(context), 6_000)),
    );
    // Taken before the mock is replaced, so the slow version can still use the numbering that
    // makes the second order o2.
    const ordered = call.getMockImplementation();
    if (ordered === undefined) throw new Error("the feed makes orders");
    call.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 4_000));
      return ordered();
    });
    bridge.performPayment.mockImplementation(async () => paid);
    // Counted from the tap: the context takes 6 s and the order 4 s, so 8 s falls within the order
    // request. Adding Infinity keeps the order unpaid for good.
    options.paidFrom = Date.now() + paidIn;
    const { result } = await outcomeOf(buy());
    expect(result).toMatchObject({ status: "success", orderId: paidIn === Infinity ? "o2" : "o1" });
    expect(call).toHaveBeenCalledTimes(2);
    // One call is the first tap's hand-off. The new order exists in both cases, but the host may
    // be asked to pay it only if a look after the order request still finds o1 unpaid.
    expect(bridge.performPayment).toHaveBeenCalledTimes(pays);
  });

  it("a second tap keeps a word on screen through its looks and a slow context, gone at its end", async () => {
    const { buy, away, bridge, words } = feed({ host: handedOff, backAt: 3_000 });
    const first = buy();
    await away();
    await outcomeOf(first);
    expect(words.onScreen()).toEqual([]);
    bridge.getPaymentContext.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(context), 6_000)),
    );
    const again = buy();
    // At 0.5 s the tap is between its looks at 0.4 and 1.2 s; 3 s later the looks are done and the
    // 6 s context is still pending. The word changes with the stage, and there is exactly one on
    // screen each time.
    await vi.advanceTimersByTimeAsync(500);
    expect(words.onScreen()).toEqual(["支付结果确认中…"]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(words.onScreen()).toEqual(["支付处理中…"]);
    await outcomeOf(again);
    expect(words.onScreen()).toEqual([]);
  });

  it.each([
    // The watch (every 3 s) finds the earlier order paid and tells the feed while the new order
    // is requested: the host is not asked to pay the new one.
    ["during the new order's request: the host is not asked", 1_500, "o1", 1],
    // Past the host's ask nothing holds it back: the host's answer decides.
    ["after the host was asked for the new order", 9_000, "o2", 2],
  ] as const)("the earlier order found paid %s", async (_name, paidAfter, endsWith, hostAsked) => {
    const options: { host: typeof handedOff; backAt: number; paidFrom: number } = {
      host: handedOff,
      backAt: 3_000,
      paidFrom: Infinity,
    };
    const { buy, away, call, bridge, toldPaid } = feed(options);
    const first = buy();
    await away();
    await outcomeOf(first);
    // The order request takes 4 s, from about 1.2 s after the tap to about 5.2 s. Money at 1.5 s
    // therefore arrives during the request, and money at 9 s only after the host has already
    // answered paid for o2.
    call.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 4_000));
      return { orderId: "o2", data: { appType: 8 } };
    });
    bridge.performPayment.mockImplementation(async () => paid);
    const again = buy();
    options.paidFrom = Date.now() + paidAfter;
    const { result } = await outcomeOf(again);
    expect(result).toMatchObject({ status: "success", orderId: endsWith });
    expect(call).toHaveBeenCalledTimes(2);
    expect(bridge.performPayment).toHaveBeenCalledTimes(hostAsked);
    // The feed may hear of the earlier order from its watch, but not twice.
    expect(toldPaid.length).toBeLessThanOrEqual(1);
  });

  it("a second tap whose feed is left during its looks orders nothing", async () => {
    const { buy, away, call, bridge } = feed({ host: handedOff, backAt: 3_000 });
    const first = buy();
    await away();
    await outcomeOf(first);
    let there = true;
    const again = buy(() => there);
    // The feed goes at 0.5 s, before the tap's last look. The single order and payment counted
    // below are those of the first tap.
    await vi.advanceTimersByTimeAsync(500);
    there = false;
    const { result } = await outcomeOf(again);
    expect(result).toMatchObject({ status: "cancelled", message: "支付入口已关闭" });
    expect(call).toHaveBeenCalledTimes(1);
    expect(bridge.performPayment).toHaveBeenCalledTimes(1);
  });

  it("a second tap whose looks cannot read the pay state makes no order", async () => {
    // Unreadable from 5 s, after the first purchase has made its looks, so that one still ends
    // normally and only the second tap fails to read. An unknown state must not count as unpaid:
    // the earlier order may have been paid, and a new one could charge the buyer twice.
    const { buy, away, call } = feed({
      host: handedOff,
      backAt: 3_000,
      unreadableFrom: 5_000,
      unreadableUntil: Infinity,
    });
    const first = buy();
    await away();
    await outcomeOf(first);
    const { result } = await outcomeOf(buy());
    expect(result).toMatchObject({ status: "failed", message: "支付结果确认中，请稍后重试" });
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("a tap after the watch found the order unpaid buys anew", async () => {
    const { buy, away, call, bridge } = feed({ host: handedOff, backAt: 3_000 });
    const first = buy();
    await away();
    await outcomeOf(first);
    // A minute without payment lets the watch finish, so the earlier order no longer stands in the
    // way of a new one.
    await vi.advanceTimersByTimeAsync(60_000);
    const second = buy();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(call).toHaveBeenCalledTimes(2);
    expect(bridge.performPayment).toHaveBeenCalledTimes(2);
    // The host only hands this purchase off and no return follows, so it is not awaited; the
    // counts above already show the new order and its payment.
    void second;
  });
});
